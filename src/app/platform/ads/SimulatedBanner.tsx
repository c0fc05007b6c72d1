/*
 * Shows nothing until a timer of SIMULATED_FILL_MS has run, then a bordered box of the given width
 * and height. The timer starts once per mount, so a new mount begins unfilled again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';

import { SIMULATED_FILL_MS } from './simulated';
import type { BannerViewProps } from './types';

/** The stand-in banner of end-to-end builds: it fills a moment after it is mounted. */
export function SimulatedBanner({ width, height }: BannerViewProps) {
  const [isFilled, setFilled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setFilled(true), SIMULATED_FILL_MS);
    // Unmounting before the fill cancels the timer, so no state is set on a banner that is gone.
    return () => clearTimeout(timer);
  }, []);
  if (!isFilled) return null;
  return (
    <View
      style={[styles.banner, { width, height }]}
      accessibilityLabel="Test ad"
      testID="test-banner"
    >
      <Text style={styles.text}>Test ad</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.paleGrey,
  },
  text: { fontSize: 14, color: Colors.textGrey, fontFamily: Fonts.medium },
});
