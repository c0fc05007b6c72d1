import { Screens } from '@/app/core/screens';
import { RunResultSheet } from '@/app/modules/run/RunResultSheet';
import { useRouteRun } from '@/app/modules/run/useRouteRun';

import { writeController } from './WriteController';

/** The result of a Write run, over its screen: as every run's, its misses written again. */
export function WriteResultSheet() {
  const c = writeController();
  const run = useRouteRun(Screens.WriteResultSheet, () => c.run);
  return (
    <RunResultSheet
      ratio={run.scoreRatio}
      run={run}
      goOn={() => c.finish(run)}
      onPractise={() => c.practiseMissed(run)}
    />
  );
}
