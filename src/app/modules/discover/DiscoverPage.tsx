import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { BannerPlace } from '@/app/components/BannerPlace';
import { CustomEmptyText } from '@/app/components/CustomEmptyText';
import { CustomErrorRetry } from '@/app/components/CustomErrorRetry';
import { LearnGridItem } from '@/app/components/LearnGridItem';
import { Colors } from '@/app/constants/colors';
import { iconFor } from '@/app/constants/icons';
import { useDrawn, useObtain } from '@/app/core/bindings';
import type { LearnCategory } from '@/app/models/LearnCategory';

import { DiscoverController } from './DiscoverController';

type Load =
  { state: 'loading' } | { state: 'failed' } | { state: 'done'; categories: LearnCategory[] };

/** The category grid of one section. */
export function DiscoverPage({ section }: { section: 'vocabulary' | 'phrases' }) {
  const discoverController = useObtain(DiscoverController);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const latest = useRef(0);

  const startLoad = () => {
    // Only the latest load of this grid is drawn; an older one that ends late is dropped.
    const call = (latest.current += 1);
    setLoad((previous) => (previous.state === 'done' ? previous : { state: 'loading' }));
    discoverController.loadDataOneTime(section).then(
      (categories) => {
        if (call === latest.current) setLoad({ state: 'done', categories: [...categories] });
      },
      (error: Error) => {
        console.debug(`Failed to load ${section}: ${error.message}`);
        if (call === latest.current) setLoad({ state: 'failed' });
      },
    );
  };
  useDrawn(startLoad);

  if (load.state === 'loading') {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (load.state === 'failed') return <CustomErrorRetry onRetry={startLoad} />;
  return (
    <View style={styles.column}>
      <BannerPlace field="homeBanner" fill={Colors.background} testID="home-banner" />
      {/* A section has a few dozen categories, drawn whole in the first frame: a plain scroll
          view does that without a virtualised list's code on the first screen. */}
      <ScrollView
        contentContainerStyle={[styles.grid, load.categories.length === 0 && styles.fill]}
      >
        {load.categories.length === 0 ? <CustomEmptyText /> : null}
        {load.categories.map((item, index) => (
          <View key={index} style={styles.cell}>
            <LearnGridItem
              icon={iconFor(item.icon)}
              title={item.categoryName}
              score={discoverController.categoryAverages.get(index) ?? 0.0}
              onTap={() => discoverController.goToDetailsScreen(section, item, index)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Three columns stay tile-sized on a wide window.
  column: { flex: 1, padding: 8, width: '100%', maxWidth: 720, alignSelf: 'center' },
  grid: { padding: 8, flexDirection: 'row', flexWrap: 'wrap' },
  // The "nothing here" line sits in the middle, as "Error" does.
  fill: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  cell: { width: '33.333%', padding: 8 },
});
