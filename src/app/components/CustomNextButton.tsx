import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { useObtain } from '@/app/core/bindings';
import { useHighContrast } from '@/app/core/contrast';
import { useKeys } from '@/app/core/keys';
import { useBottomControl } from '@/app/core/noticeRoom';
import { StyleController } from '@/app/services/StyleController';
import { tr } from '@/locale/tr';

/**
 * selectedAnswer picks the colours only, and isEnabled alone decides whether a press counts. The
 * owner must keep them in step: an empty answer with isEnabled true would look grey yet still move
 * on.
 */
type Props = { selectedAnswer: string; isEnabled: boolean; onPressed: () => void };

/** Moves the run on; fills the rest of its column and sits at the bottom of it. */
export function CustomNextButton({ selectedAnswer, isEnabled, onPressed }: Props) {
  const style = useObtain(StyleController);
  useHighContrast();
  const background = style.getCustomNextButtonColor(selectedAnswer);
  useKeys({ Enter: () => (isEnabled ? onPressed() : false) });
  const [focused, setFocused] = useState(false);
  const ref = useRef<View>(null);
  const control = useBottomControl<View>();
  // After an answer the keyboard is on Continue: Enter moves on, never Close's "throw away".
  useEffect(() => {
    if (Platform.OS !== 'web' || !isEnabled) return;
    const el = ref.current as unknown as HTMLElement | null;
    if (!el?.closest?.('[inert]')) el?.focus?.({ preventScroll: true } as FocusOptions);
  }, [isEnabled]);
  return (
    <View style={styles.fill}>
      <View {...control}>
        <Pressable
          ref={ref}
          testID="next-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: !isEnabled }}
          disabled={!isEnabled}
          onPress={onPressed}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          android_ripple={{ color: 'rgba(255,255,255,0.24)' }}
          style={[
            styles.button,
            { backgroundColor: background, borderColor: background },
            focused && focusRing,
          ]}
        >
          <Text
            style={[styles.label, { color: style.getCustomNextButtonTextColor(selectedAnswer) }]}
          >
            {tr('continue')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

// As the sheets' Continue: the browser's dark ring cannot be seen around a black button.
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
  // Never shorter than the button: with large text the options above scroll instead.
  fill: { flexGrow: 1, flexShrink: 0, justifyContent: 'flex-end' },
  button: {
    height: 40,
    margin: 15,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { fontSize: 16, fontWeight: '700', fontFamily: Fonts.bold },
});
