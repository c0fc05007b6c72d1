import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/app/components/BottomSheet';
import { CustomButton } from '@/app/components/CustomButton';
import { CustomMainText } from '@/app/components/CustomMainText';
import { ProgressBarResult } from '@/app/components/ProgressBarResult';
import { Colors } from '@/app/constants/colors';
import { useObtain, useRouteParams } from '@/app/core/bindings';
import { DiscoverController } from '@/app/modules/discover/DiscoverController';
import { PRACTICE_RESULT, QuizController } from '@/app/modules/quiz/QuizController';
import { storedRatio } from '@/app/modules/vocabulary/scoreKeys';
import { StyleController } from '@/app/services/StyleController';
import { tr } from '@/locale/tr';

/**
 * The result of a multiple-choice run or of a practice test, over its run screen. The score is
 * stored before the sheet opens, so a dismissed sheet goes on as "Continue" would rather than
 * leaving the learner on an answered last question.
 */
export function TestsResultSheet() {
  const params = useRouteParams<{ run?: string }>();
  return params?.run === PRACTICE_RESULT.run ? <PracticeTestResult /> : <CategoryRunResult />;
}

function CategoryRunResult() {
  const discoverController = useObtain(DiscoverController);
  const goOn = () => discoverController.finishQuiz(1);
  return <ResultSheet ratio={discoverController.scoreRatio} goOn={goOn} />;
}

function PracticeTestResult() {
  const quizController = useObtain(QuizController);
  const goOn = () => quizController.finishQuiz();
  return <ResultSheet ratio={quizController.scoreRatio} goOn={goOn} />;
}

function ResultSheet({ ratio, goOn }: { ratio: number; goOn: () => void }) {
  const style = useObtain(StyleController);
  return (
    <BottomSheet testID="result-sheet" onDismiss={goOn}>
      <View style={styles.top}>
        <CustomMainText text={tr('result')} color={Colors.textGrey} />
      </View>
      <ProgressBarResult value={storedRatio(ratio)} />
      <CustomMainText
        text={style.getResultText(ratio)}
        color={style.getResultProgressBarColor(ratio)}
      />
      <View style={styles.button}>
        <CustomButton onPressed={goOn} />
      </View>
      <View style={styles.gap} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  top: { marginTop: 20 },
  button: { alignSelf: 'stretch' },
  gap: { height: 20 },
});
