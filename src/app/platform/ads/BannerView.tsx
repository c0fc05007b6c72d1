import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/app/constants/fonts';

import { SIMULATED_ADS } from './index';
import { SIMULATED_FILL_MS } from './simulated';
import type { BannerViewProps, BannerViewType } from './types';

/** The stand-in banner of end-to-end builds: it fills a moment after it is mounted. */
function SimulatedBanner({ width, height }: BannerViewProps) {
  const [isFilled, setFilled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setFilled(true), SIMULATED_FILL_MS);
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

/** The web shows no banner, except the stand-in of end-to-end builds. */
export const BannerView = ((props) =>
  SIMULATED_ADS ? <SimulatedBanner {...props} /> : null) satisfies BannerViewType;

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#C0C0C0',
  },
  text: { fontSize: 14, color: '#696969', fontFamily: Fonts.medium },
});
