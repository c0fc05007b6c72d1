export type RingArcProps = {
  size: number;
  strokeWidth: number;
  /** 0..1, already clamped; the arc runs clockwise from the top. */
  ratio: number;
  color: string;
  trackColor: string;
};

/**
 * The ring's track and arc as the browser's own SVG: the SVG module would add its whole
 * element set to the code every page loads, for two circles.
 */
export function RingArc({ size, strokeWidth, ratio, color, trackColor }: RingArcProps) {
  const centre = size / 2;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    // SVG strokes start at three o'clock; turning the drawing starts the arc at the top.
    <svg
      width={size}
      height={size}
      aria-hidden="true"
      style={{ display: 'block', transform: 'rotate(-90deg)' }}
    >
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={trackColor}
        strokeWidth={strokeWidth}
        fill="none"
      />
      {ratio > 0 && (
        <circle
          data-testid="ring-arc"
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference * ratio} ${circumference}`}
          fill="none"
        />
      )}
    </svg>
  );
}
