import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { nativeDriver } from '@/app/core/animation';
import { useNoticeRoom } from '@/app/core/noticeRoom';
import { notices as appNotices, type NoticeService } from '@/app/services/NoticeService';

// Clear of the home screen's bottom bar.
const LIFT = 72;
// Between the strip and the controls it is drawn above.
const GAP = 8;

/**
 * The one notice view, drawn over every screen at the root: a short dark strip near the bottom
 * that fades in and out. Taps go through it to the screen below.
 */
export function Notice({ notices = appNotices }: { notices?: NoticeService }) {
  const text = useSyncExternalStore(notices.subscribe, notices.getSnapshot, notices.getSnapshot);
  const insets = useSafeAreaInsets();
  // Above the front screen's bottom controls (a run's Continue, a sheet), never over them.
  const room = useNoticeRoom();
  const bottom = Math.max(insets.bottom + LIFT, room + GAP);
  // The last text stays drawn while the strip fades out.
  const [drawn, setDrawn] = useState(text);
  if (text !== undefined && text !== drawn) setDrawn(text);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: text === undefined ? 0 : 1,
      duration: text === undefined ? 200 : 150,
      useNativeDriver: nativeDriver,
    });
    fade.start(({ finished }) => {
      if (finished && text === undefined) setDrawn(undefined);
    });
    return () => fade.stop();
  }, [text, opacity]);

  if (drawn === undefined) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, { bottom }]}>
      <Animated.View
        testID="notice"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[styles.strip, { opacity }]}
      >
        <Text style={styles.text}>{drawn}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 16 },
  strip: {
    maxWidth: 560,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#323232',
    elevation: 6,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  // The strip is dark in both themes.
  text: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, fontFamily: Fonts.regular },
});
