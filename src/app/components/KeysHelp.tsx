/*
 * Draws a dialog that lists the app's keys and installs the key listeners that show and hide it.
 * One flag, shown, drives it all: the first effect toggles it on "?" for as long as the component
 * is mounted, while the second works only when it is true, moving the focus into the dialog,
 * holding Tab there, taking Escape, and handing the focus back at the end. Off the web the first
 * effect returns at once, so nothing sets the flag and nothing is drawn.
 */
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { tr } from '@/locale/tr';

/**
 * Message keys, not texts: tr turns each into words while drawing. Each also serves as its row's
 * React key, so no entry may appear twice.
 */
const LINES = ['keys-options', 'keys-next', 'keys-flip', 'keys-arrows', 'keys-back', 'keys-help'];

/** "?" on the web shows the app's keys over everything; "?", Escape or a click hides them. */
export function KeysHelp() {
  const [shown, setShown] = useState(false);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const onKeyDown = (event: KeyboardEvent) => {
      // A "?" typed into a field stays an ordinary character. The optional calls cover a target
      // that has no matches method, such as the document itself; the key then counts as not typed.
      const typing = (event.target as Element | null)?.matches?.('input, textarea, select');
      if (event.key === '?' && !typing && !event.ctrlKey && !event.metaKey) {
        event.preventDefault();
        // The listener is installed once and would keep seeing the first render's shown, so the
        // toggle works from the current value instead.
        setShown((now) => !now);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);

  useEffect(() => {
    if (!shown) return;
    // Read before the focus moves to the close button below; afterwards the element to return to
    // would be lost.
    const before = document.activeElement as HTMLElement | null;
    // Captured before the app's own Escape, which would go back a screen.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Tab') {
        // The dialog holds the keyboard: Tab cycles in it, never to the screen beneath.
        const box = document.querySelector('[data-keys-box]');
        const list = Array.from(box?.querySelectorAll<HTMLElement>('[tabindex]') ?? []).filter(
          (el) => el.tabIndex >= 0,
        );
        // With no stops, list[0] would be undefined and the focus call below would throw.
        if (list.length === 0) return;
        const at = list.indexOf(document.activeElement as HTMLElement);
        event.preventDefault();
        const step = event.shiftKey ? -1 : 1;
        // Adding the length keeps the remainder from going negative: with three stops, Shift+Tab
        // on the first gives (0 - 1 + 3) % 3 = 2, the last, and Tab on the last gives 0. Focus
        // outside the list goes to the first stop.
        list[at < 0 ? 0 : (at + step + list.length) % list.length].focus();
        return;
      }
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      setShown(false);
    };
    window.addEventListener('keydown', onKeyDown, true);
    (document.querySelector('[data-keys-close]') as HTMLElement | null)?.focus();
    return () => {
      // The capture flag must match the one used when adding, or the listener would stay on the
      // window.
      window.removeEventListener('keydown', onKeyDown, true);
      before?.focus?.();
    };
  }, [shown]);

  // Has to come after the hooks, which must run in the same order on every render.
  if (!shown) return null;
  return (
    <Pressable
      style={styles.layer}
      onPress={() => setShown(false)}
      accessible={false}
      testID="keys-help"
    >
      <View
        role="dialog"
        aria-modal
        aria-label={tr('keys-title')}
        style={styles.box}
        {...({ dataSet: { keysBox: 'true' } } as object)}
      >
        <Text role="heading" style={styles.title}>
          {tr('keys-title')}
        </Text>
        {LINES.map((key) => (
          <Text key={key} style={styles.line}>
            {tr(key)}
          </Text>
        ))}
        <Pressable
          accessibilityRole="button"
          {...({ dataSet: { keysClose: 'true' } } as object)}
          onPress={() => setShown(false)}
          style={styles.close}
        >
          <Text style={styles.closeLabel}>{tr('keys-close')}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'auto',
  },
  box: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    padding: 20,
    maxWidth: 360,
    width: '90%',
  },
  title: { fontSize: 18, fontFamily: Fonts.bold, fontWeight: '700', color: Colors.black },
  line: { fontSize: 15, fontFamily: Fonts.regular, color: Colors.black, marginTop: 10 },
  close: {
    marginTop: 16,
    alignSelf: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: Colors.accent,
  },
  closeLabel: { color: Colors.white, fontFamily: Fonts.bold, fontWeight: '700' },
});
