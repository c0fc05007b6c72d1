/*
 * Draws a 56 high row with one icon button at its start and hands each press to onClose, leaving
 * it to the caller what closing means.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/app/components/Icon';
import { Colors } from '@/app/constants/colors';

/** The top bar of a game or walkthrough: one Close button at its start. */
export function CloseBar({
  onClose,
  testID = 'close-button',
  color = Colors.grey,
}: {
  onClose: () => void;
  testID?: string;
  color?: string;
}) {
  // The icon is hidden from screen readers, so the button is announced by its label alone.
  return (
    <View style={styles.bar}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        hitSlop={8}
        android_ripple={{ borderless: true, radius: 22 }}
        style={styles.close}
      >
        <Icon name="close" size={26} color={color} aria-hidden />
      </Pressable>
    </View>
  );
}

/**
 * The 48 high button is centred in the 56 high bar, which leaves 4 above and below it, the same as
 * the side padding.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
