/*
 * Shows the score of an ended review run with one line under it: what still waits to be reviewed,
 * or else how long until the next review. The line comes from the memory's counts at render, while
 * the way on goes through the controller with this sheet's own run.
 */
import { StyleSheet, Text } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { useBound, useDrawn, useObtain } from '@/app/core/bindings';
import { Screens } from '@/app/core/screens';
import { RunResultSheet } from '@/app/modules/run/RunResultSheet';
import { useRouteRun } from '@/app/modules/run/useRouteRun';

import { countsText } from './DailyReviewCard';
import { ReviewController } from './ReviewController';
import { nextReviewText } from './reviewText';

/** The review run's result: its score, and when the next review comes (or what is left). */
export function ReviewResultSheet() {
  const c = useObtain(ReviewController);
  // Bound to the memory, not the controller, because the line is drawn from its counts.
  useBound(c.memory);
  const run = useRouteRun(Screens.ReviewResultSheet, () => c.run);
  // Reopens the run's gate, which stays shut once passed; a sheet come back to would otherwise
  // refuse to go on.
  useDrawn(() => run.sheetShown());
  const now = c.memory.clock();
  const counts = c.memory.counts(now);
  // Waiting items win over the time: counts of 0, 0 and 2 show the counts, while 0, 0 and 0 with
  // `nextAt` three hours off gives the "3 h" form.
  const next =
    counts.due + counts.typed + counts.fresh > 0
      ? countsText(counts)
      : nextReviewText(counts.nextAt, now);
  return (
    <RunResultSheet ratio={run.scoreRatio} run={run} goOn={() => c.finish(run)}>
      <Text style={styles.line} testID="review-next">
        {next}
      </Text>
    </RunResultSheet>
  );
}

const styles = StyleSheet.create({
  line: {
    fontSize: 16,
    color: Colors.textGrey,
    fontFamily: Fonts.medium,
    textAlign: 'center',
    marginTop: 8,
  },
});
