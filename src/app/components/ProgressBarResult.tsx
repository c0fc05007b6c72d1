import { StyleSheet, View } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { useObtain } from '@/app/core/bindings';
import { StyleController } from '@/app/services/StyleController';
import { tr } from '@/locale/tr';

import { CustomMainText } from './CustomMainText';
import { Ring } from './Ring';

type Props = {
  value: number;
  /** What screen readers hear; by default the result with the percentage shown. */
  label?: string;
};

/** A result ratio as a ring with its rounded percentage, coloured by the pass mark. */
export function ProgressBarResult({ value, label }: Props) {
  const style = useObtain(StyleController);
  const color = style.getResultProgressBarColor(value);
  const percent = style.getResultPercentText(value);
  return (
    <View style={styles.box}>
      <Ring
        size={75}
        strokeWidth={6}
        value={value}
        color={color}
        trackColor={Colors.paleGrey}
        label={label ?? `${tr('result')}, ${spaced(percent)}`}
      >
        <CustomMainText text={percent} color={color} />
      </Ring>
    </View>
  );
}

/** "66%" as labels write it: "66 %". */
export function spaced(percent: string): string {
  return percent.replace(/%$/, ' %');
}

const styles = StyleSheet.create({
  box: { height: 100, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
