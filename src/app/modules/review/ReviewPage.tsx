/*
 * Draws the question on screen of a review run, choosing the view by how that question asks: the
 * write view for typed ones, the option view for the rest. The direction is read again at each
 * render, so one run can change views between questions.
 */
import { useBound, useObtain } from '@/app/core/bindings';
import { Screens } from '@/app/core/screens';
import { RunView } from '@/app/modules/run/RunView';
import { useRouteRun } from '@/app/modules/run/useRouteRun';
import { WriteView } from '@/app/modules/write/WriteView';

import { ReviewController } from './ReviewController';

/** The daily review's run: each question asks its own way, as a category run of that mode. */
export function ReviewPage() {
  const c = useObtain(ReviewController);
  useBound(c);
  const run = useRouteRun(Screens.ReviewPage, () => c.run);
  const direction = c.directionOf(run.question);
  // Passes this page's own run: by now `c.run` may be a newer one, which `closeRun` would take by
  // default.
  if (direction === 'write') return <WriteView run={run} onClose={() => c.closeRun(run)} />;
  // `ask` gives English prompts and French options to 'english-french' alone, so 'listening' has
  // its French in the prompt, as 'french-english' does.
  return (
    <RunView
      run={run}
      isListening={direction === 'listening'}
      french={{ prompt: direction !== 'english-french', options: direction === 'english-french' }}
      onClose={() => c.closeRun(run)}
      onAnswer={(text) => run.answer(text)}
      onNext={() => void run.next()}
    />
  );
}
