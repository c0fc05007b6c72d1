import { useEffect, useState } from 'react';

import type { SyncController } from '@/app/services/sync/SyncController';

import { SyncRows } from './SyncRows';

/** The Sync rows for the build's server; its code comes when asked. */
function ServerSync({ url }: { url: string }) {
  const [controller, setController] = useState<SyncController>();
  useEffect(() => {
    let live = true;
    void import('@/app/services/sync/start').then((sync) => {
      if (live) setController(sync.startSync(url));
    });
    return () => {
      live = false;
    };
  }, [url]);
  return controller ? <SyncRows controller={controller} /> : null;
}

/**
 * The Sync section, only with a sync server set at build time. The setting is read inline: a
 * build without it folds the test away, and with it the code above and the sync import, so a
 * phone bundle (where every import lands in the one file) leaves the sync code out.
 */
export function SyncSection() {
  return process.env.EXPO_PUBLIC_SYNC_URL ? (
    <ServerSync url={process.env.EXPO_PUBLIC_SYNC_URL} />
  ) : null;
}
