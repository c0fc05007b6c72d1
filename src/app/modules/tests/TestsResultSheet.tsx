import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/app/components/BottomSheet';
import { CustomButton } from '@/app/components/CustomButton';
import { CustomMainText } from '@/app/components/CustomMainText';
import { ProgressBarResult } from '@/app/components/ProgressBarResult';
import { Colors } from '@/app/constants/colors';
import { useObtain } from '@/app/core/bindings';
import { DiscoverController } from '@/app/modules/discover/DiscoverController';
import { storedRatio } from '@/app/modules/vocabulary/scoreKeys';
import { StyleController } from '@/app/services/StyleController';
import { tr } from '@/locale/tr';

/** The result of a multiple-choice run, over the run screen. */
export function TestsResultSheet() {
  const discoverController = useObtain(DiscoverController);
  const style = useObtain(StyleController);
  const ratio = discoverController.scoreRatio;
  return (
    <BottomSheet testID="result-sheet">
      <View style={styles.top}>
        <CustomMainText text={tr('result')} color={Colors.textGrey} />
      </View>
      <ProgressBarResult value={storedRatio(ratio)} />
      <CustomMainText
        text={style.getResultText(ratio)}
        color={style.getResultProgressBarColor(ratio)}
      />
      <View style={styles.button}>
        <CustomButton onPressed={() => discoverController.finishQuiz(1)} />
      </View>
      <View style={styles.gap} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  top: { marginTop: 20 },
  button: { alignSelf: 'stretch' },
  gap: { height: 20 },
});
