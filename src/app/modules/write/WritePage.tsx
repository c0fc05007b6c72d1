import { useBound } from '@/app/core/bindings';
import { Screens } from '@/app/core/screens';
import { useRouteRun } from '@/app/modules/run/useRouteRun';

import { writeController } from './WriteController';
import { WriteView } from './WriteView';

/** A category's Write run: the run it was opened for, whatever started since. */
export function WritePage() {
  const c = writeController();
  useBound(c);
  const run = useRouteRun(Screens.WritePage, () => c.run);
  return <WriteView run={run} onClose={() => c.close(run)} />;
}
