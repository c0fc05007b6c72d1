import { DetailTab } from '@/app/constants/modes';
import { useObtain, useRouteParams } from '@/app/core/bindings';
import { Screens } from '@/app/core/screens';
import { DiscoverController } from '@/app/modules/discover/DiscoverController';
import { PRACTICE_RESULT, QuizController } from '@/app/modules/quiz/QuizController';
import { RunResultSheet } from '@/app/modules/run/RunResultSheet';
import { useRouteRun } from '@/app/modules/run/useRouteRun';

/**
 * The result of a multiple-choice run or of a practice test, over its run screen. The score is
 * stored before the sheet opens, so a dismissed sheet goes on as "Continue" would rather than
 * leaving the learner on an answered last question.
 */
export function TestsResultSheet() {
  const params = useRouteParams(Screens.TestsResultSheet);
  return params?.kind === PRACTICE_RESULT.kind ? <PracticeTestResult /> : <CategoryRunResult />;
}

function CategoryRunResult() {
  const discoverController = useObtain(DiscoverController);
  const run = useRouteRun(Screens.TestsResultSheet, () => discoverController.run);
  return (
    <RunResultSheet
      ratio={run.scoreRatio}
      run={run}
      goOn={() => discoverController.finishQuiz(DetailTab.quizModes, run)}
      onPractise={() => discoverController.practiseMissed(run)}
    />
  );
}

function PracticeTestResult() {
  const quizController = useObtain(QuizController);
  const run = useRouteRun(Screens.TestsResultSheet, () => quizController.run);
  return (
    <RunResultSheet ratio={run.scoreRatio} run={run} goOn={() => quizController.finishQuiz(run)} />
  );
}
