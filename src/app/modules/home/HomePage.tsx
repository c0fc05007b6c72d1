import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomTopBar } from '@/app/components/CustomTopBar';
import { Icon } from '@/app/components/Icon';
import { SideDrawer } from '@/app/components/SideDrawer';
import { Colors, shade } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { useBound, useObtain, useRouteKey } from '@/app/core/bindings';
import { useHighContrast } from '@/app/core/contrast';
import { fromLaterChunk, lazyPage } from '@/app/core/lazyPage';
import { navigation } from '@/app/core/navigation';
import { DiscoverPage } from '@/app/modules/discover/DiscoverPage';
import { PracticePage } from '@/app/modules/practice/PracticePage';
import { tr } from '@/locale/tr';

import { HomeController, type SectionPage } from './HomeController';

const bottomItems = [
  { key: 'learn', icon: 'home' },
  { key: 'tests', icon: 'quiz' },
  { key: 'phrases', icon: 'textsms' },
] as const;

// The drawer's list is not in the first frame: it loads with the later chunk.
const CustomNavDrawer = lazyPage(
  () => fromLaterChunk<typeof import('./CustomNavDrawer')>('CustomNavDrawer'),
  'CustomNavDrawer',
);

type GridPage = Extract<SectionPage, { kind: 'discover' }>;

/**
 * The shown section; the drawer opening or closing does not draw it again. The category grid
 * last shown stays drawn, hidden, while the practice section is on, so going back to it is a
 * score read and the tiles whose score changed rather than a whole grid drawn anew.
 */
const SectionScreen = memo(function SectionScreen({ page }: { page: SectionPage }) {
  const [grid, setGrid] = useState<GridPage | undefined>(
    page.kind === 'discover' ? page : undefined,
  );
  if (page.kind === 'discover' && page !== grid) setGrid(page);
  const gridShown = page === grid;
  return (
    <>
      {grid ? (
        <View style={gridShown ? styles.section : styles.hidden}>
          <DiscoverPage key={grid.section} section={grid.section} shown={gridShown} />
        </View>
      ) : null}
      {page.kind === 'practice' ? <PracticePage /> : null}
    </>
  );
});

/** The first screen: the header, the shown section and the bottom bar, with the side drawer. */
export function HomePage() {
  const homeController = useObtain(HomeController);
  const highContrast = useHighContrast();
  useBound(homeController);
  // As the screen's state is created; the controller keeps one for the whole app run.
  useState(() => homeController.setUpAppOpenAd());
  const routeKey = useRouteKey();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer handle reads the latest state without registering again on every change.
  const drawerOpenRef = useRef(false);
  useEffect(() => {
    drawerOpenRef.current = drawerOpen;
  }, [drawerOpen]);

  useEffect(() => {
    if (!routeKey) return;
    return navigation.registerDrawer(routeKey, {
      isOpen: () => drawerOpenRef.current,
      close: () => setDrawerOpen(false),
    });
  }, [routeKey]);

  const page = homeController.sectionPages[homeController.selectedIndex];
  return (
    <SideDrawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      drawerContent={<CustomNavDrawer closeDrawer={() => setDrawerOpen(false)} />}
    >
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <CustomTopBar
          title={tr('tavelin')}
          icon="menu"
          label="Open menu"
          testID="menu-button"
          expanded={drawerOpen}
          onPress={() => setDrawerOpen(true)}
        />
        <View style={styles.body}>{page ? <SectionScreen page={page} /> : null}</View>
        <View style={styles.bottomBar} accessibilityRole="tablist">
          {bottomItems.map((item, i) => {
            const selected = i === homeController.selectedIndex;
            const color = selected ? Colors.accent : shade(Colors.grey, highContrast);
            return (
              <Pressable
                key={item.key}
                accessibilityRole="tab"
                aria-selected={selected}
                testID={`bottom-${item.key}`}
                style={styles.bottomItem}
                onPress={() => homeController.onItemTapped(i)}
              >
                <Icon name={item.icon} size={24} color={color} aria-hidden />
                <Text style={[styles.bottomLabel, { color }]}>{tr(item.key)}</Text>
              </Pressable>
            );
          })}
        </View>
      </SafeAreaView>
    </SideDrawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  section: { flex: 1 },
  hidden: { display: 'none' },
  placeholder: { fontSize: 16, color: Colors.textGrey, fontFamily: Fonts.regular },
  drawer: { flex: 1, backgroundColor: Colors.white },
  bottomBar: {
    height: 64,
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.lightGrey,
  },
  bottomItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomLabel: { fontSize: 12, marginTop: 2, fontFamily: Fonts.medium },
});
