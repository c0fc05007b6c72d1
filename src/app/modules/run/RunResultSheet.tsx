import type { ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/app/components/BottomSheet';
import { CustomButton } from '@/app/components/CustomButton';
import { CustomMainText } from '@/app/components/CustomMainText';
import { LiveRegion } from '@/app/components/LiveRegion';
import { ProgressBarResult } from '@/app/components/ProgressBarResult';
import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { AppStyle } from '@/app/constants/style';
import { frenchProps } from '@/app/core/a11y';
import { useObtain } from '@/app/core/bindings';
import { screenTitleProps } from '@/app/core/screenTitle';
import type { Question } from '@/app/models/Question';
import { storedRatio } from '@/app/modules/vocabulary/scoreKeys';
import { StyleController } from '@/app/services/StyleController';
import { tr } from '@/locale/tr';

import type { RunEngine } from './RunEngine';

type Props = {
  ratio: number;
  /** The ended run: its count of right answers and what it missed. */
  run?: Pick<RunEngine, 'correctCount' | 'questionCount' | 'missed'>;
  /** Continue, and a dismissal of the sheet alike. */
  goOn: () => void;
  /** "Practise these": a run of the missed items; offered only when some were missed. */
  onPractise?: () => void;
  /** Lines of the run's own, below the message. */
  children?: ReactNode;
};

/** A missed question's English and French, whichever way it was asked. */
function sides(q: Question): { english: string; french: string } {
  if (q.item) return { english: q.item.english, french: q.item.french };
  return { english: q.questionText, french: q.answer };
}

/**
 * The result of a run: "The result", the ring, the message, "9 of 15 right", the missed items
 * with "Practise these", and Continue.
 */
export function RunResultSheet({ ratio, run, goOn, onPractise, children }: Props) {
  const style = useObtain(StyleController);
  const score = run
    ? tr('run-score', { right: String(run.correctCount), count: String(run.questionCount) })
    : '';
  const missed = run?.missed ?? [];
  return (
    <BottomSheet testID="result-sheet" onDismiss={goOn}>
      <View style={styles.top}>
        <Text
          style={[AppStyle.CustomMainTextStyle, { color: Colors.textGrey }]}
          {...screenTitleProps()}
        >
          {tr('result')}
        </Text>
      </View>
      <ProgressBarResult value={storedRatio(ratio)} />
      <CustomMainText
        text={style.getResultText(ratio)}
        color={style.getResultProgressBarColor(ratio)}
      />
      {run ? (
        <Text style={styles.line} testID="run-score">
          {score}
        </Text>
      ) : null}
      {children}
      {missed.length > 0 ? (
        <View style={styles.missed} testID="missed-list">
          <Text style={styles.missedTitle}>{tr('missed-title')}</Text>
          {/* A Tab stop on the web, so the keyboard can scroll a long list. */}
          <ScrollView
            style={styles.missedScroll}
            aria-label={tr('missed-title')}
            {...(Platform.OS === 'web' ? { tabIndex: 0 } : null)}
          >
            {missed.map((q, i) => {
              const { english, french } = sides(q);
              return (
                <Text key={i} style={styles.missedItem}>
                  <Text {...frenchProps()}>{french}</Text>
                  {' · '}
                  {english}
                </Text>
              );
            })}
          </ScrollView>
          {onPractise ? (
            <Pressable
              accessibilityRole="button"
              testID="practise-these"
              onPress={onPractise}
              style={styles.practise}
            >
              <Text style={styles.practiseLabel}>{tr('practise-these')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View style={styles.button}>
        <CustomButton onPressed={goOn} />
      </View>
      <View style={styles.gap} />
      <LiveRegion text={score === '' ? '' : `${tr('result')}: ${score}`} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  top: { marginTop: 20 },
  line: {
    fontSize: 16,
    color: Colors.textGrey,
    fontFamily: Fonts.medium,
    textAlign: 'center',
    marginTop: 8,
  },
  missed: { alignSelf: 'stretch', marginTop: 12, marginHorizontal: 16 },
  missedTitle: { fontSize: 14, color: Colors.textGrey, fontFamily: Fonts.bold, fontWeight: '700' },
  // A long list scrolls inside the sheet; Continue stays in reach.
  missedScroll: { maxHeight: 132, marginTop: 4 },
  missedItem: { fontSize: 15, color: Colors.black, fontFamily: Fonts.regular, paddingVertical: 3 },
  practise: {
    alignSelf: 'stretch',
    minHeight: 40,
    marginTop: 10,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  practiseLabel: { color: Colors.black, fontSize: 16, fontWeight: '700', fontFamily: Fonts.bold },
  button: { alignSelf: 'stretch' },
  gap: { height: 20 },
});
