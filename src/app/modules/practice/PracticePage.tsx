import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CustomGridItem } from '@/app/components/CustomGridItem';
import { tests } from '@/app/constants/categories';
import { useObtain } from '@/app/core/bindings';
import { useArrowGrid } from '@/app/core/keys';
import { AdmobController } from '@/app/services/AdmobController';
import { tr } from '@/locale/tr';

import { PracticeController } from './PracticeController';

/** The practice section of the home screen: one tile per test kind. */
export function PracticePage() {
  const practiceController = useObtain(PracticeController);
  // Neither screen shows a banner, but both keep the banner holder registered.
  useObtain(AdmobController);
  // Two columns in the padded grid, at most 480 wide.
  const width = Math.min(useWindowDimensions().width - 16, 480) / 2 - 16;
  const arrowGrid = useArrowGrid();
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.grid} {...arrowGrid}>
        {tests.map((kind, i) => (
          <View key={kind.categoryName} style={styles.cell} testID={`practice-${i}`}>
            <CustomGridItem
              icon={kind.icon}
              title={tr(kind.categoryName)}
              width={width}
              onTap={() => practiceController.showQuizList(i)}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 8, alignItems: 'center' },
  // Two square columns; on a wide window the tiles keep a phone's size.
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%', maxWidth: 480 },
  cell: { width: '50%', aspectRatio: 1, padding: 8 },
});
