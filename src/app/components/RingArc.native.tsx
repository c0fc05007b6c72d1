import { StyleSheet, View } from 'react-native';

import type { RingArcProps } from './RingArc';

/**
 * The ring's track and arc drawn with views, without an SVG module: the arc is a ring coloured on
 * one half, turned so that it ends where the arc ends, and clipped to the right half of the ring
 * and, past half way, to the left half too. Angles run clockwise from the top.
 */
export function RingArc({ size, strokeWidth, ratio, color, trackColor }: RingArcProps) {
  const end = ratio * 360;
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth };
  const half = (side: 'left' | 'right', to: number) => (
    <View
      style={[styles.clip, { width: size / 2, height: size, left: side === 'left' ? 0 : size / 2 }]}
    >
      <View
        style={[
          ring,
          styles.halfRing,
          {
            left: side === 'left' ? 0 : -size / 2,
            borderTopColor: color,
            borderRightColor: color,
            // Coloured top and right sides make a half ring from -45° to 135°.
            transform: [{ rotate: `${to - 135}deg` }],
          },
        ]}
      />
    </View>
  );
  return (
    <View style={{ width: size, height: size }}>
      <View style={[ring, { borderColor: trackColor }]} />
      {ratio > 0 && (
        <View testID="ring-arc" style={StyleSheet.absoluteFill}>
          {half('right', Math.min(end, 180))}
          {end > 180 && half('left', end)}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  halfRing: {
    position: 'absolute',
    top: 0,
    borderLeftColor: 'transparent',
    borderBottomColor: 'transparent',
  },
});
