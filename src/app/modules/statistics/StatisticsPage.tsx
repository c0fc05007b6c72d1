/*
 * Shows the memory controller's statistics as figures, a bar chart of the coming days and two
 * cards on recall. The page asks for the statistics at each render and keeps no copy, so a render
 * is all it takes to refresh them. Loading starts in an effect after the first render, and a timer
 * forces a render when the day changes. The smaller components only lay out the numbers they are
 * given.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomTopBar } from '@/app/components/CustomTopBar';
import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { useBound } from '@/app/core/bindings';
import { navigation } from '@/app/core/navigation';
import { dayStart } from '@/app/services/memory/days';
import { appMemory, type MemoryStatistics } from '@/app/services/memory/MemoryController';
import { tr } from '@/locale/tr';

/**
 * Height of the busiest day's bar; the others are scaled to it. The chart's own height is built on
 * it too.
 */
const BAR_HEIGHT = 120;

// Written as every score is ("80%").
const percent = (value: number) => `${Math.round(value * 100)}%`;

/** The learner's memory in figures: today, the next two weeks, and recall predicted and seen. */
export function StatisticsPage() {
  // The function itself is passed, so React calls it once, on the first render, and the page holds
  // on to that controller.
  const [memory] = useState(appMemory);
  useBound(memory);
  // A failed load is only logged; the page stays open and shows what the controller has.
  useEffect(() => {
    memory.load().catch((error: Error) => console.debug(`Memory not loaded: ${error.message}`));
  }, [memory]);
  // Time comes from the controller's clock, so the figures and the dates of the answers agree,
  // also when a test sets that clock.
  const now = memory.clock();
  const stats = memory.statistics(now);
  // Left open across midnight, the figures become the new day's.
  const [, setDay] = useState(0);
  // Changes only when the day does, so the effect below keeps its timer through the other renders
  // of the same day.
  const midnight = dayStart(now, 1);
  useEffect(() => {
    // At 23:50 this waits 600,000 ms. The floor of one second holds when midnight has already
    // passed by the real clock, where a zero or negative delay would fire at once. After the new
    // day's render, midnight has a new value and the effect sets the next timer.
    const timer = setTimeout(() => setDay((d) => d + 1), Math.max(1000, midnight - Date.now()));
    return () => clearTimeout(timer);
  }, [midnight]);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <CustomTopBar
        title={tr('progress')}
        icon="arrow-back"
        label="Back"
        testID="statistics-back"
        onPress={() => navigation.back()}
      />
      <ScrollView contentContainerStyle={styles.content} testID="statistics">
        <View style={styles.figures}>
          <Figure label={tr('due-today')} value={String(stats.dueToday)} testID="stat-due" />
          <Figure
            label={tr('reviews-today')}
            value={String(stats.reviewsToday)}
            testID="stat-reviews"
          />
          <Figure
            label={tr('learned-of', { total: stats.total.toLocaleString('en') })}
            value={String(stats.learned)}
            testID="stat-learned"
          />
        </View>
        <Forecast forecast={stats.forecast} />
        <Recall stats={stats} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The value must stay the first child and the label the second: the page's test reads the value by
 * its position.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/** One bar a day, scaled to the busiest day; plain views, no chart library for one chart. */
function Forecast({ forecast }: { forecast: readonly number[] }) {
  // The 1 keeps the scaling from dividing by zero when nothing is due on any day. With 10 on the
  // busiest day, a day of 5 gets a bar of 60. A bar is at least 2 high, so 1 against 100, which
  // would be 1.2, can still be seen, and an empty day shows as a thin grey line.
  const most = Math.max(1, ...forecast);
  // A two-digit day needs about 1.3 em: where columns are narrower (large text on a phone),
  // every second or third day is named, so that the numbers never run into each other.
  const { width, fontScale } = useWindowDimensions();
  // The distance from one column's start to the next: 640 is the content's greatest width, 64 the
  // page's and the card's padding of 16 on both sides, 4 the gap between columns. For 14 days in a
  // window 360 wide: (360 - 64 - 52) / 14 + 4, about 21.4.
  const pitch = (Math.min(width, 640) - 64 - 4 * (forecast.length - 1)) / forecast.length + 4;
  // 11 is the day label's font size, and 2 leaves some air. At normal text size a label needs
  // 16.3, which fits a pitch of 21.4, so each day is named; at double size it needs 30.6, and
  // every second day is.
  const every = Math.max(1, Math.ceil((11 * 1.3 * fontScale + 2) / pitch));
  // Gives a text such as "today: 3, +1: 0, +2: 5". The chart is announced as one image with this
  // label, since the bars alone would tell a screen reader little.
  const summary = forecast.map((n, day) => `${day === 0 ? 'today' : `+${day}`}: ${n}`).join(', ');
  // Columns are aligned at the bottom, so each needs a day line of the same height. That is why an
  // unnamed day gets a space and not an empty text: its bar would otherwise sit lower than its
  // neighbours. Today is marked with a dot.
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle} accessibilityRole="header">
        {tr('forecast')}
      </Text>
      <View
        style={styles.chart}
        testID="forecast"
        accessible
        role="img"
        aria-label={`${tr('forecast')}: ${summary}`}
      >
        {forecast.map((n, day) => (
          <View key={day} style={styles.column}>
            <Text style={styles.barCount}>{n > 0 ? n : ''}</Text>
            <View
              testID={`forecast-${day}`}
              style={[
                styles.bar,
                { height: Math.max(2, (n / most) * BAR_HEIGHT) },
                n === 0 && styles.barEmpty,
              ]}
            />
            <Text style={styles.barDay}>{day === 0 ? '•' : day % every === 0 ? day : ' '}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** Predicted against observed recall, side by side, over the same reviews, for each kind. */
function Recall({ stats }: { stats: MemoryStatistics }) {
  // Each card decides for itself whether it has figures, so one kind can show its recall while the
  // other still says there is none.
  return (
    <>
      <RecallKind stats={stats} />
      <TypedRecall typed={stats.typed} />
    </>
  );
}

/** Written answers: nothing to take out for guessing. */
function TypedRecall({ typed }: { typed: MemoryStatistics['typed'] }) {
  // The test is for undefined, not for a falsy value: an observed recall of 0 is a real result and
  // has to appear as 0%.
  return (
    <View style={styles.card} testID="recall-typed">
      <Text style={styles.cardTitle} accessibilityRole="header">
        {tr('recall-typed')}
      </Text>
      {typed.predicted === undefined || typed.observed === undefined ? (
        <Text style={styles.figureLabel}>{tr('recall-typed-none')}</Text>
      ) : (
        <>
          <View style={styles.figures}>
            <Figure
              label={tr('predicted-recall')}
              value={percent(typed.predicted)}
              testID="stat-typed-predicted"
            />
            <Figure
              label={tr('observed-recall')}
              value={percent(typed.observed)}
              testID="stat-typed-observed"
            />
          </View>
          <Text style={styles.count}>{tr('recall-count', { count: String(typed.count) })}</Text>
          <Text style={styles.count}>{tr('recall-typed-note')}</Text>
        </>
      )}
    </View>
  );
}

/**
 * Takes its figures from the top level of the statistics, where the written kind has an object of
 * its own. Both values must be there, as a prediction means little without the observation beside
 * it. Unlike the written card, this one adds a note on guessing.
 */
function RecallKind({ stats }: { stats: MemoryStatistics }) {
  return (
    <View style={styles.card} testID="recall">
      <Text style={styles.cardTitle} accessibilityRole="header">
        {tr('recall-recognition')}
      </Text>
      {stats.predicted === undefined || stats.observed === undefined ? (
        <Text style={styles.figureLabel}>{tr('recall-none')}</Text>
      ) : (
        <>
          <View style={styles.figures}>
            <Figure
              label={tr('predicted-recall')}
              value={percent(stats.predicted)}
              testID="stat-predicted"
            />
            <Figure
              label={tr('observed-recall')}
              value={percent(stats.observed)}
              testID="stat-observed"
            />
          </View>
          <Text style={styles.count}>{tr('recall-count', { count: String(stats.count) })}</Text>
          <Text style={styles.count} testID="recall-guessing">
            {tr('recall-guessing')}
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * Forecast's width arithmetic repeats some of these numbers: the content's maxWidth and padding,
 * the card's padding, the chart's gap and the day label's font size. Change them in both places,
 * or the labels may collide. The 40 added to the chart's height is room for the count above each
 * bar and the day below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 16, gap: 16, width: '100%', maxWidth: 640, alignSelf: 'center' },
  figures: { flexDirection: 'row', gap: 8 },
  figure: {
    flex: 1,
    backgroundColor: Colors.white,
    borderRadius: 8,
    padding: 12,
    alignItems: 'center',
  },
  figureValue: { fontSize: 24, fontFamily: Fonts.bold, fontWeight: '700', color: Colors.accent },
  figureLabel: {
    fontSize: 14,
    fontFamily: Fonts.regular,
    color: Colors.textGrey,
    textAlign: 'center',
    marginTop: 4,
  },
  card: { backgroundColor: Colors.white, borderRadius: 8, padding: 16 },
  cardTitle: { fontSize: 16, fontFamily: Fonts.medium, color: Colors.black, marginBottom: 12 },
  chart: { flexDirection: 'row', alignItems: 'flex-end', height: BAR_HEIGHT + 40, gap: 4 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  bar: { width: '100%', backgroundColor: Colors.accent, borderRadius: 3 },
  barEmpty: { backgroundColor: Colors.lightGrey },
  barCount: { fontSize: 11, color: Colors.textGrey, fontFamily: Fonts.regular, marginBottom: 2 },
  barDay: { fontSize: 11, color: Colors.textGrey, fontFamily: Fonts.regular, marginTop: 4 },
  count: {
    fontSize: 14,
    fontFamily: Fonts.regular,
    color: Colors.textGrey,
    textAlign: 'center',
    marginTop: 12,
  },
});
