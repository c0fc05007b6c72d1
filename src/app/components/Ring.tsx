/*
 * Clamps the ratio once and passes the same result to the drawn arc, the reported value and the
 * default label, so the three agree. RingArc paints the ring, and the children lie in a layer
 * above it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { clampRatio, percentText } from './LinearProgress';
import { RingArc } from './RingArc';

type Props = {
  size: number;
  strokeWidth: number;
  /** 0..1, filled clockwise from the top. */
  value: number;
  color: string;
  trackColor: string;
  /** What the ring measures, for screen readers ("English / French, 66 %"). */
  label?: string;
  children?: ReactNode;
};

/** A determinate circular progress ring with its children centred over it. */
export function Ring({ size, strokeWidth, value, color, trackColor, label, children }: Props) {
  // RingArc expects a clamped ratio: 1.3 becomes 1 and NaN becomes 0, which draws no arc.
  const ratio = clampRatio(value);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? `Progress, ${percentText(ratio)}`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(ratio * 100)}
      style={{ width: size, height: size }}
    >
      <RingArc
        size={size}
        strokeWidth={strokeWidth}
        ratio={ratio}
        color={color}
        trackColor={trackColor}
      />
      <View style={styles.centre}>{children}</View>
    </View>
  );
}

/**
 * Pinned to all four edges, the layer covers the ring's square without changing its size.
 */
const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
