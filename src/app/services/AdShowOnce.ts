import type { FullScreenAd } from '@/app/platform/ads/types';

import { fullScreenPresence } from './FullScreenPresence';

export type ShowOnceHandlers = {
  onShowed?: () => void;
  /** The learner closed it. */
  onDismissed?: () => void;
  /** It could not be shown: the service said so, refused the show, or the show threw. */
  onFailed?: (error: Error) => void;
};

/**
 * Shows a full-screen ad once, then releases it: exactly one of `onDismissed` and `onFailed`
 * runs, after the ad is freed and has left the screen. While it is up it counts as present.
 */
export function showOnce(ad: FullScreenAd, handlers: ShowOnceHandlers): void {
  let isDone = false;
  const finish = (): boolean => {
    if (isDone) return false;
    isDone = true;
    ad.onShowed = ad.onDismissed = ad.onFailedToShow = undefined;
    ad.release?.();
    fullScreenPresence.closed(ad);
    return true;
  };
  const failed = (error: unknown) => {
    if (finish()) handlers.onFailed?.(error instanceof Error ? error : new Error(String(error)));
  };
  ad.onShowed = () => {
    if (!isDone) handlers.onShowed?.();
  };
  ad.onDismissed = () => {
    if (finish()) handlers.onDismissed?.();
  };
  ad.onFailedToShow = failed;
  fullScreenPresence.opened(ad);
  try {
    Promise.resolve(ad.show()).catch(failed);
  } catch (error) {
    failed(error);
  }
}
