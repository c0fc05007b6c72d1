import { useState } from 'react';

import { useDrawn, useRouteParams } from '@/app/core/bindings';
import type { RunScreenName } from '@/app/core/screens';

import { runById, type RunEngine } from './RunEngine';

/**
 * The run a run screen or result sheet was opened for, named by its route params, kept for the
 * screen's life: revealed again by Back, the screen shows its own run, never a later one. Each
 * time the screen comes to the front the run's way on is open again.
 */
export function useRouteRun(screen: RunScreenName, current: () => RunEngine): RunEngine {
  const params = useRouteParams(screen);
  const [run] = useState(() => runById(params?.run) ?? current());
  useDrawn(() => run.sheetShown());
  return run;
}
