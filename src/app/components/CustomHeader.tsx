/*
 * Lays out a close button beside a progress bar that takes the remaining width. Both props pass
 * straight through, so the owner holds the progress and decides what closing means.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/app/components/Icon';
import { Colors } from '@/app/constants/colors';

import { LinearProgress } from './LinearProgress';

/**
 * progress is a fraction from 0 to 1, not a percentage: 0.25 draws a quarter of the bar.
 */
type Props = { progress: number; closeAction: () => void };

/** Top bar of a run: a close button and the run's progress. */
export function CustomHeader({ progress, closeAction }: Props) {
  return (
    <View style={styles.bar}>
      <Pressable
        testID="close-button"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={closeAction}
        hitSlop={4}
        android_ripple={{ borderless: true, radius: 22 }}
        style={styles.close}
      >
        <Icon name="close" size={26} color={Colors.grey} />
      </Pressable>
      <View style={styles.progress}>
        <LinearProgress value={progress} color={Colors.green} trackColor={Colors.lightGrey} />
      </View>
    </View>
  );
}

/**
 * The button's 48 plus a hitSlop of 4 on either side makes a touch height of 56, within the bar's
 * 60.
 */
const styles = StyleSheet.create({
  bar: { height: 60, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  close: { width: 48, height: 48, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
  progress: { flex: 1, marginLeft: 12, marginRight: 16 },
});
