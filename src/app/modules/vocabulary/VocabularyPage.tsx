import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomBarText } from '@/app/components/CustomBarText';
import { FlipTab } from '@/app/components/FlipTab';
import { QuizTab } from '@/app/components/QuizTab';
import { WordsTab } from '@/app/components/WordsTab';
import { Colors } from '@/app/constants/colors';
import { useObtain } from '@/app/core/bindings';
import { navigation } from '@/app/core/navigation';
import { Screens } from '@/app/routes/screens';
import { AppController } from '@/app/services/AppController';

import { VocabularyController } from './VocabularyController';

const Tabs = createMaterialTopTabNavigator();
const tabNames = ['words', 'quiz', 'flip'] as const;

/** The category detail screen: words, quiz modes and the guessing game, as swipeable tabs. */
export function VocabularyPage() {
  const vocabularyController = useObtain(VocabularyController);
  const appController = useObtain(AppController);
  // The tab to open on is read once, when the screen is built.
  const [initialTab] = useState(() => tabNames[vocabularyController.tabIndex] ?? 'words');
  const [tabBar] = useState(() => appController.getTabBar());

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="back-button"
          style={styles.back}
          onPress={() => navigation.open(Screens.HomePage)}
        >
          <MaterialIcons name="arrow-back" size={24} color={Colors.black} />
        </Pressable>
        <View style={styles.title}>
          <CustomBarText text={vocabularyController.category.categoryName} />
        </View>
        <View style={styles.back} />
      </View>
      <Tabs.Navigator
        initialRouteName={initialTab}
        screenOptions={{
          tabBarActiveTintColor: tabBar.selectedLabelColor,
          tabBarInactiveTintColor: tabBar.unselectedLabelColor,
          tabBarIndicatorStyle: {
            backgroundColor: tabBar.indicatorColor,
            height: tabBar.indicatorThickness,
          },
          tabBarLabelStyle: {
            fontFamily: 'Roboto_700Bold',
            fontWeight: '700',
            textTransform: 'none',
            fontSize: 14,
          },
          tabBarStyle: { backgroundColor: Colors.background, elevation: 0, shadowOpacity: 0 },
          sceneStyle: { backgroundColor: Colors.background },
        }}
      >
        <Tabs.Screen name="words" component={WordsTab} options={{ title: tabBar.labels[0] }} />
        <Tabs.Screen name="quiz" component={QuizTab} options={{ title: tabBar.labels[1] }} />
        <Tabs.Screen name="flip" component={FlipTab} options={{ title: tabBar.labels[2] }} />
      </Tabs.Navigator>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center' },
});
