import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomCardQuestion } from '@/app/components/CustomCardQuestion';
import { CustomHeader } from '@/app/components/CustomHeader';
import { CustomNextButton } from '@/app/components/CustomNextButton';
import { CustomOptionButton } from '@/app/components/CustomOptionButton';
import { Colors } from '@/app/constants/colors';
import { useBound, useObtain } from '@/app/core/bindings';

import { QuizController } from './QuizController';

/** A practice test run: the prompt, its options and the next button. */
export function QuizPage() {
  const quizController = useObtain(QuizController);
  useBound(quizController);
  const c = quizController;
  const q = c.runQuestions[c.questionIndex];

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <CustomHeader progress={c.progress} closeAction={() => c.closeQuiz()} />
      {q ? (
        <View style={styles.body}>
          <ScrollView contentContainerStyle={styles.scroll}>
            <CustomCardQuestion text={q.questionText} isListening={false} isRtl={false} />
            <View style={styles.gap} />
            {q.options.map((option, i) => (
              <CustomOptionButton
                key={`${c.questionIndex}-${i}`}
                text={option.text}
                selectedAnswer={c.selectedAnswer}
                correctAnswer={q.answer}
                onTap={() => c.answerQuestion(option.text)}
                isRtl={false}
                isLocked={c.isNextEnabled}
              />
            ))}
          </ScrollView>
          <CustomNextButton
            selectedAnswer={c.selectedAnswer}
            isEnabled={c.isNextEnabled}
            onPressed={() => void c.nextQuestion()}
          />
          <View style={styles.gap} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, margin: 8, width: '100%', maxWidth: 640, alignSelf: 'center' },
  scroll: { flexGrow: 0 },
  gap: { height: 20 },
});
