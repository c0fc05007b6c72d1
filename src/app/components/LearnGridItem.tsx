import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/app/constants/colors';
import type { IconName } from '@/app/constants/icons';

import { GridTile } from './CustomGridItem';
import { LinearProgress, percentText } from './LinearProgress';

type Props = {
  icon?: IconName;
  title: string;
  score: number;
  width: number;
  onTap: () => void;
  /** Where the tile sits in its row. */
  style?: StyleProp<ViewStyle>;
};

/** A category tile; the score is shown only as the bar, never as a number. */
export function LearnGridItem({ icon, title, score, width, onTap, style }: Props) {
  // Screen readers hear the score that the bar shows.
  const label = `${title}, ${percentText(score)} learned`;
  return (
    <GridTile
      icon={icon}
      iconSize={27}
      title={title}
      width={width}
      label={label}
      onTap={onTap}
      style={style}
    >
      <LinearProgress
        value={score}
        color={Colors.green}
        trackColor={Colors.lightGrey}
        label={label}
        style={styles.bar}
      />
    </GridTile>
  );
}

const styles = StyleSheet.create({
  bar: { margin: 8 },
});
