/*
 * Lays out the result sheet around a score ratio and a way on, both supplied by the caller. It
 * keeps no state and does not know the run, so lines specific to one kind of run come in as
 * children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/app/components/BottomSheet';
import { CustomButton } from '@/app/components/CustomButton';
import { CustomMainText } from '@/app/components/CustomMainText';
import { ProgressBarResult } from '@/app/components/ProgressBarResult';
import { Colors } from '@/app/constants/colors';
import { useObtain } from '@/app/core/bindings';
import { storedRatio } from '@/app/modules/vocabulary/scoreKeys';
import { StyleController } from '@/app/services/StyleController';
import { tr } from '@/locale/tr';

type Props = {
  /**
   * The unrounded share, 0..1. The ring draws it through `storedRatio`, as the score is stored,
   * while the message and its colour are chosen from the full value.
   */
  ratio: number;
  /** Continue, and a dismissal of the sheet alike. */
  goOn: () => void;
  /** Lines of the run's own, below the message. */
  children?: ReactNode;
};

/** The result of a run: "The result", the ring, the message and Continue. */
export function RunResultSheet({ ratio, goOn, children }: Props) {
  const style = useObtain(StyleController);
  return (
    <BottomSheet testID="result-sheet" onDismiss={goOn}>
      <View style={styles.top}>
        <CustomMainText text={tr('result')} color={Colors.textGrey} />
      </View>
      <ProgressBarResult value={storedRatio(ratio)} />
      <CustomMainText
        text={style.getResultText(ratio)}
        color={style.getResultProgressBarColor(ratio)}
      />
      {children}
      <View style={styles.button}>
        <CustomButton onPressed={goOn} />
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
