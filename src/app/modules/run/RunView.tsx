/*
 * Draws one question of a run and reports taps back through callbacks; the run itself is held and
 * changed by the caller. The parent must draw it again after each change, since what is shown is
 * read straight from the engine at render time. A tap goes through the local answer function,
 * which hands it to the parent and then, if the engine took it, has the French side spoken. The
 * same selectedAnswer decides the announcement for screen readers, and a change of questionIndex
 * moves the web focus back to the title.
 */
import { useEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomCardQuestion } from '@/app/components/CustomCardQuestion';
import { CustomHeader } from '@/app/components/CustomHeader';
import { CustomNextButton } from '@/app/components/CustomNextButton';
import { CustomOptionButton } from '@/app/components/CustomOptionButton';
import { LiveRegion } from '@/app/components/LiveRegion';
import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { frenchProps } from '@/app/core/a11y';
import { useRouteKey } from '@/app/core/bindings';
import { registry } from '@/app/core/registry';
import { screenTitleProps } from '@/app/core/screenTitle';
import { AppController } from '@/app/services/AppController';
import { tr } from '@/locale/tr';

import type { RunEngine } from './RunEngine';

type Props = {
  run: RunEngine;
  /** The prompt is heard, not read. */
  isListening: boolean;
  /** Which texts are French content, marked so for screen readers. */
  french?: { prompt: boolean; options: boolean };
  onClose: () => void;
  /**
   * Must update the run before it returns: the spoken answer depends on selectedAnswer having
   * changed by then.
   */
  onAnswer: (text: string) => void;
  onNext: () => void;
};

/** What the learner is asked to do, by what is French. */
export function directionKey(isListening: boolean, french?: Props['french']): string {
  // Listening is settled first, whatever the French flags say. With both flags equal, or no flags
  // at all, neither language can be named and the general wording is used.
  if (isListening) return 'run-choose-heard';
  if (french?.options && !french.prompt) return 'run-choose-french';
  if (french?.prompt && !french.options) return 'run-choose-english';
  return 'run-choose-answer';
}

/**
 * A multiple-choice run: the header, where the learner is and what to do, the prompt, its
 * options and the next button. Screen readers are told right or wrong after each answer.
 */
export function RunView({ run, isListening, french, onClose, onAnswer, onNext }: Props) {
  // Without a current question only the header is drawn.
  const q = run.question;
  const route = useRouteKey();
  const titleRef = useRef<Text>(null);
  const index = run.questionIndex;
  // Starts at the index of the first render, so opening the screen does not count as a change of
  // question and leaves the focus alone.
  const shownIndex = useRef(index);
  // A new question of the same screen: the focus starts again at its title.
  useEffect(() => {
    if (Platform.OS !== 'web' || shownIndex.current === index) return;
    shownIndex.current = index;
    // On the web the ref holds a DOM element, which the Text type does not say, hence the cast.
    // preventScroll keeps the page from jumping when the focus moves.
    (titleRef.current as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
  }, [index]);

  const answer = (text: string) => {
    // Read before onAnswer, because the run is changed in place and the old value is gone
    // afterwards.
    const before = run.selectedAnswer;
    onAnswer(text);
    // Speaks only when this tap turned an empty answer into a chosen one. A second tap finds
    // before already filled, and a tap the engine did not take leaves selectedAnswer empty; both
    // end here.
    if (!q || before !== '' || run.selectedAnswer === '') return;
    // The French of the question, heard once after the answer.
    const spoken = french?.options ? q.answer : q.questionText;
    // The controller is looked up under this screen's route key, since the tap runs outside
    // rendering.
    const app = registry.withRoute(route, () => registry.put(AppController));
    // Speech is an extra: its failure is dropped and the answer stands.
    app.speakAnswer(spoken).catch(() => {});
  };

  // Empty until an answer is chosen, so the region is cleared between questions and two right
  // answers in a row are two separate changes of text. The right answer sits in its own Text so
  // that it alone can be marked French.
  const said =
    q && run.selectedAnswer !== '' ? (
      run.selectedAnswer === q.answer ? (
        tr('said-right')
      ) : (
        <>
          {tr('said-wrong')} <Text {...frenchProps(french?.options ?? false)}>{q.answer}</Text>
        </>
      )
    ) : (
      ''
    );

  // Option keys carry the question index: the first option goes from "0-0" to "1-0" at the next
  // question, so its button is mounted anew and keeps no state from the last one.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <CustomHeader progress={run.progress} closeAction={onClose} />
      {q ? (
        <View style={styles.body}>
          <Text ref={titleRef} style={styles.where} testID="run-where" {...screenTitleProps()}>
            {tr('run-position', {
              at: String(index + 1),
              count: String(run.questionCount),
            })}
            {' · '}
            {tr(directionKey(isListening, french))}
          </Text>
          <ScrollView contentContainerStyle={styles.scroll}>
            <CustomCardQuestion
              text={q.questionText}
              isListening={isListening}
              isRtl={false}
              french={french?.prompt}
            />
            <View style={styles.gap} />
            {q.options.map((option, i) => (
              <CustomOptionButton
                key={`${run.questionIndex}-${i}`}
                text={option.text}
                selectedAnswer={run.selectedAnswer}
                correctAnswer={q.answer}
                onTap={() => answer(option.text)}
                isRtl={false}
                isLocked={run.isNextEnabled}
                french={french?.options}
                keyNumber={i + 1}
              />
            ))}
          </ScrollView>
          <CustomNextButton
            selectedAnswer={run.selectedAnswer}
            isEnabled={run.isNextEnabled}
            onPressed={onNext}
          />
          <View style={styles.gap} />
          <LiveRegion testID="run-said" text={said} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, margin: 8, width: '100%', maxWidth: 640, alignSelf: 'center' },
  scroll: { flexGrow: 0 },
  where: {
    marginHorizontal: 16,
    marginBottom: 4,
    color: Colors.textGrey,
    fontSize: 15,
    fontFamily: Fonts.medium,
    textAlign: 'center',
  },
  gap: { height: 20 },
});
