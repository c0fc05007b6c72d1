import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, type View } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { useKeys } from '@/app/core/keys';
import { tr } from '@/locale/tr';
import { Fonts } from '@/app/constants/fonts';

type Props = { onPressed: () => void; ref?: Ref<View> };

/** The black "Continue" button of result sheets; always enabled. */
export function CustomButton({ onPressed, ref }: Props) {
  useKeys({ Enter: onPressed });
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      onPress={onPressed}
      android_ripple={{ color: 'rgba(255,255,255,0.24)' }}
      style={styles.button}
    >
      <Text style={styles.label}>{tr('continue')}</Text>
    </Pressable>
  );
}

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
