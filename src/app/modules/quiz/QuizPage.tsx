import { ARTICLES_KIND } from '@/app/constants/categories';
import { useBound, useObtain } from '@/app/core/bindings';
import { Screens } from '@/app/core/screens';
import { PracticeController } from '@/app/modules/practice/PracticeController';
import { RunView } from '@/app/modules/run/RunView';
import { useRouteRun } from '@/app/modules/run/useRouteRun';

import { QuizController } from './QuizController';

/** A practice test run: the test it was opened for, whatever started since. */
export function QuizPage() {
  const c = useObtain(QuizController);
  useBound(c);
  const run = useRouteRun(Screens.QuizPage, () => c.run);
  // Every test answers in French; only the Le / La test asks in French too.
  const articles = useObtain(PracticeController).quizIndex === ARTICLES_KIND;
  return (
    <RunView
      run={run}
      isListening={false}
      french={{ prompt: articles, options: true }}
      onClose={() => c.closeQuiz(run)}
      onAnswer={(text) => c.answerQuestion(text, run)}
      onNext={() => void c.nextQuestion(run)}
    />
  );
}
