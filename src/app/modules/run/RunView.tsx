/*
 * Draws the current state of a `RunEngine` and reports taps through callbacks, without changing
 * the run itself. An answer or a step alters the engine, and the screen that owns this view has to
 * redraw it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomCardQuestion } from '@/app/components/CustomCardQuestion';
import { CustomHeader } from '@/app/components/CustomHeader';
import { CustomNextButton } from '@/app/components/CustomNextButton';
import { CustomOptionButton } from '@/app/components/CustomOptionButton';
import { Colors } from '@/app/constants/colors';

import type { RunEngine } from './RunEngine';

type Props = {
  /**
   * Changed in place and still the same object afterwards, so memoising this view on `run` would
   * leave it showing old state.
   */
  run: RunEngine;
  /** The prompt is heard, not read. */
  isListening: boolean;
  /** Which texts are French content, marked so for screen readers. */
  french?: { prompt: boolean; options: boolean };
  onClose: () => void;
  /**
   * Gets the option's text, not its position, because the engine compares texts exactly.
   */
  onAnswer: (text: string) => void;
  onNext: () => void;
};

/** A multiple-choice run: the header, the prompt, its options and the next button. */
export function RunView({ run, isListening, french, onClose, onAnswer, onNext }: Props) {
  // Undefined for a run without questions; then only the header is drawn, and the run can still be
  // closed.
  const q = run.question;
  // Option keys join question index and position, such as `1-0`, so a new question gets new
  // buttons rather than ones carrying over state.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <CustomHeader progress={run.progress} closeAction={onClose} />
      {q ? (
        <View style={styles.body}>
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
                onTap={() => onAnswer(option.text)}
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
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The body stops growing at 640 and is centred on wider screens; the header lies outside that
 * limit.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, margin: 8, width: '100%', maxWidth: 640, alignSelf: 'center' },
  scroll: { flexGrow: 0 },
  gap: { height: 20 },
});
