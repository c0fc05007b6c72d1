import { useState, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, type View } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { useKeys } from '@/app/core/keys';
import { tr } from '@/locale/tr';

type Props = { onPressed: () => void; ref?: Ref<View> };

/** The black "Continue" button of result sheets; always enabled. */
export function CustomButton({ onPressed, ref }: Props) {
  useKeys({ Enter: onPressed });
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      onPress={onPressed}
      android_ripple={{ color: 'rgba(255,255,255,0.24)' }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.button, focused && focusRing]}
    >
      <Text style={styles.label}>{tr('continue')}</Text>
    </Pressable>
  );
}

// The browser's own focus ring is dark, and cannot be seen around a black button.
const focusRing = Platform.select({
  web: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
    outlineColor: Colors.accent,
  } as const,
  default: undefined,
});

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 40,
    margin: 15,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    backgroundColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // The same bold label as the run's next button: both say "Continue".
  label: { color: Colors.white, fontSize: 16, fontWeight: '700', fontFamily: Fonts.bold },
});
