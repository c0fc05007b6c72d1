import { QuizMode } from '@/app/constants/modes';
import { useBound, useObtain } from '@/app/core/bindings';
import { Screens } from '@/app/core/screens';
import { DiscoverController } from '@/app/modules/discover/DiscoverController';
import { RunView } from '@/app/modules/run/RunView';
import { useRouteRun } from '@/app/modules/run/useRouteRun';
import { VocabularyController } from '@/app/modules/vocabulary/VocabularyController';

/** A multiple-choice run of a category: the run it was opened for, whatever started since. */
export function TestsPage() {
  const c = useObtain(DiscoverController);
  useObtain(VocabularyController);
  useBound(c);
  const run = useRouteRun(Screens.TestsPage, () => c.run);
  return (
    <RunView
      run={run}
      isListening={c.modeOf(run) === QuizMode.listening}
      // English → French asks in English; the other modes ask in French and answer in English.
      french={{
        prompt: c.modeOf(run) !== QuizMode.englishToFrench,
        options: c.modeOf(run) === QuizMode.englishToFrench,
      }}
      onClose={() => c.closeRun(run)}
      onAnswer={(text) => c.answerQuestion(text, run)}
      onNext={() => void c.nextQuestion(run)}
    />
  );
}
