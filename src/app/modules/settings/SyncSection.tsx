import { useEffect, useState } from 'react';

import type { SyncController } from '@/app/services/sync/SyncController';

import { SyncRows } from './SyncRows';

const url = process.env.EXPO_PUBLIC_SYNC_URL;

/** The Sync section, only with a sync server set at build time; its code comes when asked. */
export function SyncSection() {
  const [controller, setController] = useState<SyncController>();
  useEffect(() => {
    if (!url) return;
    let live = true;
    void import('@/app/services/sync/start').then((sync) => {
      if (live) setController(sync.startSync(url));
    });
    return () => {
      live = false;
    };
  }, []);
  return controller ? <SyncRows controller={controller} /> : null;
}
