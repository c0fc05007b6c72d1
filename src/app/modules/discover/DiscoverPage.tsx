import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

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

  useDrawn(() => {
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
  });

  if (load.state === 'loading') {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (load.state === 'failed') {
    return (
      <View style={styles.center}>
        <Text style={styles.error}>Error</Text>
      </View>
    );
  }
  return (
    <View style={styles.column}>
      {/* The banner's place. */}
      <View style={styles.banner} />
      <FlatList
        data={load.categories}
        numColumns={3}
        // A section's grid is small: draw it whole in the first frame rather than in batches.
        initialNumToRender={load.categories.length}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.row}
        renderItem={({ item, index }) => (
          <View style={styles.cell}>
            <LearnGridItem
              icon={iconFor(item.icon)}
              title={item.categoryName}
              score={discoverController.categoryAverages.get(index) ?? 0.0}
              onTap={() => discoverController.goToDetailsScreen(section, item, index)}
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 16, color: Colors.textGrey, fontFamily: 'Roboto_400Regular' },
  // Three columns stay tile-sized on a wide window.
  column: { flex: 1, padding: 8, width: '100%', maxWidth: 720, alignSelf: 'center' },
  banner: { height: 50, backgroundColor: Colors.background },
  grid: { padding: 8 },
  row: { gap: 0 },
  cell: { width: '33.333%', padding: 8 },
});
