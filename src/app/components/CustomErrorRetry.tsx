/*
 * Draws a message centred in its parent with one bordered button beneath it, and hands each press
 * straight to the caller's onRetry. It keeps no state, so the caller decides when a load has
 * failed and when to show something else instead.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { tr } from '@/locale/tr';

/**
 * Two of these on one screen need different testIDs, since both would otherwise answer to the
 * default.
 */
type Props = { onRetry: () => void; testID?: string; message?: string };

/** A failed load: "Error" (or what failed), and a way out that runs the load again. */
export function CustomErrorRetry({ onRetry, testID = 'retry-button', message = 'Error' }: Props) {
  return (
    <View style={styles.center}>
      <Text style={styles.error}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        android_ripple={{ color: Colors.lightGrey }}
        onPress={onRetry}
      >
        <Text style={styles.label}>{tr('try-again')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's hidden overflow keeps the Android ripple inside its rounded corners.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  error: { fontSize: 16, color: Colors.textGrey, fontFamily: Fonts.regular },
  button: {
    minWidth: 160,
    height: 40,
    marginTop: 16,
    paddingHorizontal: 24,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Colors.accent,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { backgroundColor: Colors.lightGrey },
  label: { color: Colors.accent, fontSize: 16, fontWeight: '700', fontFamily: Fonts.bold },
});
