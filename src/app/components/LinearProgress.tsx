import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  /** 0..1; values outside are drawn at the nearest end. */
  value: number;
  color: string;
  trackColor: string;
  height?: number;
  /** What the bar measures, for screen readers ("Greetings, 41 % learned"). */
  label?: string;
  /** Where the bar sits in its parent (margins), so that no view need wrap it. */
  style?: StyleProp<ViewStyle>;
};

/** Clamps a ratio to 0..1; NaN counts as empty. */
export function clampRatio(value: number): number {
  if (!(value > 0)) return 0;
  return Math.min(value, 1);
}

/** A ratio as a whole percentage, the way screen readers hear it: "41 %". */
export function percentText(value: number): string {
  return `${Math.round(clampRatio(value) * 100)} %`;
}

/** A determinate horizontal progress bar. */
export function LinearProgress({ value, color, trackColor, height = 6, label, style }: Props) {
  const ratio = clampRatio(value);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? `Progress, ${percentText(ratio)}`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(ratio * 100)}
      style={[
        styles.track,
        { height, borderRadius: height / 2, backgroundColor: trackColor },
        style,
      ]}
    >
      <View
        style={{
          width: `${ratio * 100}%`,
          height,
          borderRadius: height / 2,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden' },
});
