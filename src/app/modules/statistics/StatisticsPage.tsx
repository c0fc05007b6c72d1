import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomTopBar } from '@/app/components/CustomTopBar';
import { Colors } from '@/app/constants/colors';
import { navigation } from '@/app/core/navigation';
import { tr } from '@/locale/tr';

/** The learner's memory in figures. */
export function StatisticsPage() {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <CustomTopBar
        title={tr('progress')}
        icon="arrow-back"
        label="Back"
        testID="statistics-back"
        onPress={() => navigation.back()}
      />
      <ScrollView contentContainerStyle={styles.content} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 16 },
});
