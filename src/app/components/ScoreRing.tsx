/*
 * Draws a score as a small ring with its percentage inside. The wording and the colours come from
 * the style controller that the caller hands in, so this component holds no pass mark of its own.
 */
import { StyleSheet, Text } from 'react-native';

import { spaced } from '@/app/components/ProgressBarResult';
import { Ring } from '@/app/components/Ring';
import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import type { StyleController } from '@/app/services/StyleController';

/** A mode's or a test's best score: a ring coloured by the score, the percentage inside. */
export function ScoreRing({ score, style }: { score: number; style: StyleController }) {
  // Used twice: a text of "41%" is drawn as it is, and becomes "Score, 41 %" in the label.
  const text = style.getProgressBarResultText(score);
  return (
    <Ring
      size={50}
      strokeWidth={5}
      value={score}
      color={style.getResultProgressBarColor(score)}
      trackColor={Colors.lightGrey}
      label={`Score, ${spaced(text)}`}
    >
      <Text style={[styles.score, { color: style.getProgressBarResultTextColor(score) }]}>
        {text}
      </Text>
    </Ring>
  );
}

const styles = StyleSheet.create({
  score: { fontSize: 12, fontWeight: '700', fontFamily: Fonts.bold },
});
