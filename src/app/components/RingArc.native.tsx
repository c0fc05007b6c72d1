import Svg, { Circle } from 'react-native-svg';

import type { RingArcProps } from './RingArc';

/** The ring's track and arc, drawn by the native SVG module. */
export function RingArc({ size, strokeWidth, ratio, color, trackColor }: RingArcProps) {
  const centre = size / 2;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Svg width={size} height={size}>
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={trackColor}
        strokeWidth={strokeWidth}
        fill="none"
      />
      {ratio > 0 && (
        <Circle
          testID="ring-arc"
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference * ratio} ${circumference}`}
          fill="none"
        />
      )}
    </Svg>
  );
}
