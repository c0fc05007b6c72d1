import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { Colors } from '@/app/constants/colors';
import { nativeDriver, useReducedMotion } from '@/app/core/animation';
import { useRouteKey } from '@/app/core/bindings';
import { holdKeys } from '@/app/core/keys';
import { navigation } from '@/app/core/navigation';

const EDGE = 20;
const DURATION = 220;
const FADE = 150;

export type DrawerLayerProps = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  drawerContent: ReactNode;
};

/**
 * The moving part of the side drawer, over its screen: slides in from the left on `open`, closed
 * by a tap on the scrim or a swipe to the left; on touch devices a swipe from the left edge opens
 * it. Gestures report through onOpen/onClose, so the owner's `open` stays the one truth.
 */
export function DrawerLayer({ open, onOpen, onClose, drawerContent }: DrawerLayerProps) {
  const { width: windowWidth } = useWindowDimensions();
  // A narrow window (a phone at large text) gives the drawer most of it, so labels fit.
  const width = Math.min(304, Math.max(windowWidth - 56, Math.round(windowWidth * 0.85)));
  // Drawn first when the drawer is asked for, it slides in from closed even then.
  const [progress] = useState(() => new Animated.Value(0));
  // Fully closed, the panel leaves the layout so its controls cannot be reached.
  const [restingClosed, setRestingClosed] = useState(true);
  const hidden = !open && restingClosed;
  // Asked for less motion, the drawer fades in place instead of sliding.
  const reduced = useReducedMotion();
  const latest = useRef({ onOpen, onClose, width });
  useEffect(() => {
    latest.current = { onOpen, onClose, width };
  });
  const panelRef = useRef<View>(null);

  // An open drawer is a step of the back stack, which the web's history follows.
  useEffect(() => navigation.drawerChanged(), [open]);
  // While open, its own screen takes no keys; a screen opened from an entry above it does.
  const routeKey = useRouteKey();
  useEffect(() => (open ? holdKeys(routeKey) : undefined), [open, routeKey]);

  // On the web the open drawer holds the keyboard: focus moves into it, Tab cycles through its
  // entries, and on closing focus goes back where it was (the menu button).
  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return;
    const panel = panelRef.current as unknown as HTMLElement | null;
    if (!panel) return;
    const before = document.activeElement as HTMLElement | null;
    const focusables = () =>
      Array.from(panel.querySelectorAll<HTMLElement>('[tabindex]')).filter(
        (el) => el.tabIndex >= 0,
      );
    focusables()[0]?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      // Entries that open a screen leave the drawer open beneath it: that screen has the keys.
      if (event.key !== 'Tab' || panel.getClientRects().length === 0) return;
      const list = focusables();
      const active = document.activeElement;
      const edge = event.shiftKey ? list[0] : list[list.length - 1];
      if (list.length > 0 && (active === edge || !panel.contains(active))) {
        event.preventDefault();
        (event.shiftKey ? list[list.length - 1] : list[0]).focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      const active = document.activeElement;
      if (!active || active === document.body || panel.contains(active)) before?.focus();
    };
  }, [open]);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: reduced ? FADE : DURATION,
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (open) setRestingClosed(false);
      else if (finished) setRestingClosed(true);
    });
    return () => animation.stop();
  }, [open, progress, reduced]);

  // The handlers read the latest callbacks when a gesture happens, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [panelDrag] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => {
        progress.setValue(Math.max(0, 1 + Math.min(0, g.dx) / latest.current.width));
      },
      onPanResponderRelease: (_, g) => {
        if (g.dx < -latest.current.width / 3 || g.vx < -0.5) latest.current.onClose();
        else Animated.spring(progress, { toValue: 1, useNativeDriver: nativeDriver }).start();
      },
    }),
  );

  // The handlers read the latest callbacks when a gesture happens, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [edgeDrag] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dx > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => setRestingClosed(false),
      onPanResponderMove: (_, g) => {
        progress.setValue(Math.min(1, Math.max(0, g.dx) / latest.current.width));
      },
      onPanResponderRelease: (_, g) => {
        if (g.dx > latest.current.width / 3 || g.vx > 0.5) latest.current.onOpen();
        else
          Animated.timing(progress, {
            toValue: 0,
            duration: DURATION,
            useNativeDriver: nativeDriver,
          }).start(() => setRestingClosed(true));
      },
    }),
  );

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <>
      {hidden && Platform.OS !== 'web' ? (
        <View style={styles.edge} {...edgeDrag.panHandlers} />
      ) : null}
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        style={[styles.scrim, { opacity: progress }, hidden && styles.gone]}
      >
        {/* Out of the Tab order: the keyboard closes the drawer with Escape. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close drawer"
          focusable={false}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        ref={panelRef}
        aria-hidden={!open}
        style={[
          styles.panel,
          reduced ? { width, opacity: progress } : { width, transform: [{ translateX }] },
          hidden && styles.gone,
        ]}
        {...panelDrag.panHandlers}
      >
        {drawerContent}
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE },
  // On a wide window the scrim dims the whole window, beside the app's column too, and a click
  // anywhere beside the drawer closes it.
  scrim: {
    ...StyleSheet.absoluteFill,
    ...(Platform.OS === 'web' ? { position: 'fixed' as 'absolute' } : null),
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    elevation: 16,
    boxShadow: '0 8px 10px rgba(0,0,0,0.2)',
  },
  gone: { display: 'none' },
});
