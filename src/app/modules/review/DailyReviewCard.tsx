import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/app/components/Icon';
import { Colors } from '@/app/constants/colors';
import { useBound, useObtain } from '@/app/core/bindings';
import { dayStart } from '@/app/services/memory/days';
import { appMemory, type ReviewCounts } from '@/app/services/memory/MemoryController';
import { tr } from '@/locale/tr';

import { cardStyles as styles, CardPlace } from './DailyReviewPlace';
import { ReviewController } from './ReviewController';
import { nextReviewText } from './reviewText';

/** "12 due · 4 to write · 10 new"; the middle part only when something is to be written. */
export function countsText(counts: ReviewCounts): string {
  const due = String(counts.due);
  const fresh = String(counts.fresh);
  return counts.typed > 0
    ? tr('review-counts-typed', { due, typed: String(counts.typed), fresh })
    : tr('review-counts', { due, fresh });
}

/** Longest wait between redraws of the "next review in" line. */
const REFRESH_MS = 60_000;

/** The home screen's way into the daily review: what is due, what is new, one tap to start. */
export function DailyReviewCard() {
  const [memory] = useState(appMemory);
  const review = useObtain(ReviewController);
  useBound(memory);
  const [, setTick] = useState(0);
  useEffect(() => {
    memory.load().catch((error: Error) => console.debug(`Memory not loaded: ${error.message}`));
  }, [memory]);

  const now = memory.clock();
  const counts = memory.counts(now);
  // Redrawn at midnight, when the next item comes due, and each minute for the wait line.
  const wake = Math.min(dayStart(now, 1), counts.nextAt ?? Infinity, now + REFRESH_MS);
  useEffect(() => {
    const timer = setTimeout(() => setTick((t) => t + 1), Math.max(1000, wake - Date.now()));
    return () => clearTimeout(timer);
  }, [wake]);

  if (!memory.isLoaded) return <CardPlace />;
  const ready = counts.due + counts.typed + counts.fresh > 0;
  const line = ready ? countsText(counts) : nextReviewText(counts.nextAt, now);
  // With nothing due, when the next item is due is worth a line of its own.
  const next = ready && counts.due === 0 && counts.nextAt !== undefined;
  const start = () => {
    review.start().catch((error: Error) => console.debug(`Review not started: ${error.message}`));
  };
  return (
    <Pressable
      testID="daily-review"
      accessibilityRole="button"
      accessibilityState={{ disabled: !ready }}
      disabled={!ready}
      onPress={start}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Icon name="event-repeat" size={28} color={ready ? Colors.accent : Colors.grey} aria-hidden />
      <View style={styles.text}>
        <Text style={styles.title}>{tr('daily-review')}</Text>
        <Text style={[styles.line, ready && styles.ready]} testID="daily-review-counts">
          {line}
        </Text>
        {next ? (
          <Text style={styles.what} testID="daily-review-next">
            {nextReviewText(counts.nextAt, now)}
          </Text>
        ) : null}
        {counts.started ? null : <Text style={styles.what}>{tr('daily-review-what')}</Text>}
      </View>
      {ready ? <Icon name="chevron-right" size={28} color={Colors.accent} aria-hidden /> : null}
    </Pressable>
  );
}
