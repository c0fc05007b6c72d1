import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomTopBar } from '@/app/components/CustomTopBar';
import { Colors } from '@/app/constants/colors';
import { inertProps } from '@/app/core/a11y';
import { useObtain } from '@/app/core/bindings';
import { navigation } from '@/app/core/navigation';
import { Screens } from '@/app/routes/screens';
import { AppController } from '@/app/services/AppController';

import { FlipTab } from './FlipTab';
import { QuizTab } from './QuizTab';
import { VocabularyController } from './VocabularyController';
import { WordsTab } from './WordsTab';
import { Fonts } from '@/app/constants/fonts';

const Tabs = createMaterialTopTabNavigator();
const tabNames = ['words', 'quiz', 'flip'] as const;

/** The tabs beside the shown one stay laid out for the swipe, but out of the keyboard's reach. */
function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.scene} {...inertProps(!focused)}>
      {children}
    </View>
  );
}

/** The category detail screen: words, quiz modes and the guessing game, as swipeable tabs. */
export function VocabularyPage() {
  const vocabularyController = useObtain(VocabularyController);
  const appController = useObtain(AppController);
  // The tab to open on is read once, when the screen is built.
  const [initialTab] = useState(() => tabNames[vocabularyController.tabIndex] ?? 'words');
  const [tabBar] = useState(() => appController.getTabBar());

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <CustomTopBar
        title={vocabularyController.category.categoryName}
        icon="arrow-back"
        label="Back"
        testID="back-button"
        onPress={() => navigation.open(Screens.HomePage)}
      />
      <Tabs.Navigator
        initialRouteName={initialTab}
        screenLayout={({ children }) => <TabScene>{children}</TabScene>}
        screenOptions={{
          tabBarActiveTintColor: tabBar.selectedLabelColor,
          tabBarInactiveTintColor: tabBar.unselectedLabelColor,
          tabBarIndicatorStyle: {
            backgroundColor: tabBar.indicatorColor,
            height: tabBar.indicatorThickness,
          },
          tabBarLabelStyle: {
            fontFamily: Fonts.bold,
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
  scene: { flex: 1 },
});
