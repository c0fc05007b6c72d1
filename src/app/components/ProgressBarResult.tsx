import { StyleSheet, View } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { useObtain } from '@/app/core/bindings';
import { StyleController } from '@/app/services/StyleController';

import { CustomMainText } from './CustomMainText';
import { Ring } from './Ring';

type Props = { value: number };

/** A result ratio as a ring with its rounded percentage, coloured by the pass mark. */
export function ProgressBarResult({ value }: Props) {
  const style = useObtain(StyleController);
  const color = style.getResultProgressBarColor(value);
  return (
    <View style={styles.box}>
      <Ring size={75} strokeWidth={6} value={value} color={color} trackColor={Colors.paleGrey}>
        <CustomMainText text={style.getResultPercentText(value)} color={color} />
      </Ring>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 100, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
