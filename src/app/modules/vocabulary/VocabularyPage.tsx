import { useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabView, type Route } from 'react-native-tab-view';

import { CustomTopBar } from '@/app/components/CustomTopBar';
import { Colors } from '@/app/constants/colors';
import { DetailTab } from '@/app/constants/modes';
import { inertProps } from '@/app/core/a11y';
import { useReducedMotion } from '@/app/core/animation';
import { ScreenContext, useObtain } from '@/app/core/bindings';
import { useAfterFirstFrame } from '@/app/core/frames';
import { navigation } from '@/app/core/navigation';
import { Screens } from '@/app/core/screens';
import { AppController } from '@/app/services/AppController';

import { DetailTabBar } from './DetailTabBar';
import { FlipTab } from './FlipTab';
import { QuizTab } from './QuizTab';
import { VocabularyController } from './VocabularyController';
import { WordsTab } from './WordsTab';

const tabNames = ['words', 'quiz', 'flip'] as const;
const tabViews = { words: WordsTab, quiz: QuizTab, flip: FlipTab };

/**
 * The tabs beside the shown one stay laid out for the swipe, but out of the keyboard's reach,
 * and their views count as not in front.
 */
function TabScene({ active, children }: { active: boolean; children: ReactNode }) {
  const screen = useContext(ScreenContext);
  const focused = screen.focused && active;
  const info = useMemo(() => ({ ...screen, focused }), [screen, focused]);
  return (
    <ScreenContext.Provider value={info}>
      <View style={styles.scene} {...inertProps(!active)}>
        {children}
      </View>
    </ScreenContext.Provider>
  );
}

/** The category detail screen: words, quiz modes and the guessing game, as swipeable tabs. */
export function VocabularyPage() {
  const vocabularyController = useObtain(VocabularyController);
  const appController = useObtain(AppController);
  // Asked for less motion, a tab change switches at once instead of sliding.
  const reduced = useReducedMotion();
  // The tab to open on is read once, when the screen is built.
  const [index, setIndex] = useState(() => {
    const tab = vocabularyController.tabIndex;
    return Number.isInteger(tab) && tab >= 0 && tab < tabNames.length ? tab : DetailTab.words;
  });
  const [tabBar] = useState(() => appController.getTabBar());
  const [routes] = useState<Route[]>(() =>
    tabNames.map((key, i) => ({ key, title: tabBar.labels[i] })),
  );
  // The shown tab draws first; the tabs beside it, laid out for the swipe, after that frame.
  const allTabs = useAfterFirstFrame();
  const windowWidth = useWindowDimensions().width;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <CustomTopBar
        title={vocabularyController.category.categoryName}
        icon="arrow-back"
        label="Back"
        testID="back-button"
        onPress={() => navigation.open(Screens.HomePage)}
      />
      <TabView
        animationEnabled={!reduced}
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        // The pager is as wide as the window: its first draw need not wait for a measure.
        initialLayout={{ width: windowWidth }}
        renderScene={({ route }) => {
          const Tab = tabViews[route.key as keyof typeof tabViews];
          const active = routes[index].key === route.key;
          if (!active && !allTabs) return null;
          return (
            <TabScene active={routes[index].key === route.key}>
              <Tab />
            </TabScene>
          );
        }}
        renderTabBar={(props) => <DetailTabBar {...props} look={tabBar} style={styles.tabBar} />}
        style={styles.tabs}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  scene: { flex: 1, backgroundColor: Colors.background },
  tabs: { backgroundColor: Colors.background },
  tabBar: { backgroundColor: Colors.background },
});
