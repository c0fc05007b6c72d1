import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WebViewApp } from '@/app/components/WebViewApp';
import { Colors } from '@/app/constants/colors';

/** The privacy-policy screen: the web view with its bar, inset by 8 on every side. */
export function PrivacyPage() {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.inset}>
        <WebViewApp />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  inset: { flex: 1, padding: 8 },
});
