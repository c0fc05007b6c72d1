import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/app/constants/colors';
import { nativeDriver, reducedMotion } from '@/app/core/animation';
import { navigation } from '@/app/core/navigation';
import { useBottomControl } from '@/app/core/noticeRoom';

const CLOSE_DRAG = 80;
/**
 * A sheet takes no tap this long after it opens: a quick second tap meant for the button that
 * opened it (the run's last Next, where Continue now sits) would otherwise skip the result.
 */
export const SHEET_ARMING_MS = 400;

type Props = {
  children: ReactNode;
  testID?: string;
  /** A tap outside or a drag down; by default the sheet closes like any screen on top. */
  onDismiss?: () => void;
};

/**
 * A bottom sheet drawn on a transparent stack route: as tall as its content, dismissed by a tap
 * outside it or a drag down.
 */
export function BottomSheet({ children, testID, onDismiss }: Props) {
  const insets = useSafeAreaInsets();
  // A notice is drawn above the sheet, not over its lines.
  const control = useBottomControl<View>();
  const [offset] = useState(() => new Animated.Value(0));
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setArmed(true), SHEET_ARMING_MS);
    return () => clearTimeout(timer);
  }, []);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  const close = () => (dismiss.current ? dismiss.current() : navigation.back());
  // A drag let go short of closing springs back; with reduced motion it is back at once.
  const settle = () => {
    if (reducedMotion.get()) offset.setValue(0);
    else Animated.spring(offset, { toValue: 0, useNativeDriver: nativeDriver }).start();
  };

  // The handlers read the latest callbacks when a gesture happens, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [drag] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > CLOSE_DRAG || g.vy > 1) close();
        else settle();
      },
      onPanResponderTerminate: () => settle(),
    }),
  );

  return (
    // Until armed the screen itself takes the taps, so none reaches the screen below either.
    <View style={styles.screen} pointerEvents={armed ? 'auto' : 'box-only'}>
      <Pressable
        style={styles.backdrop}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="sheet-backdrop"
        onPress={close}
      />
      <Animated.View
        {...(control as object)}
        testID={testID}
        style={[
          styles.sheet,
          { paddingBottom: insets.bottom, transform: [{ translateY: offset }] },
        ]}
        {...drag.panHandlers}
      >
        <View style={styles.handle} />
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.32)' },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    alignItems: 'center',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  handle: {
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.lightGrey,
    marginTop: 8,
  },
});
