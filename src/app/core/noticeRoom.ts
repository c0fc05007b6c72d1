import { useContext, useEffect, useId, useState, useSyncExternalStore } from 'react';
import { Dimensions, type View } from 'react-native';

import { ScreenContext } from './bindings';

type Listener = () => void;

/**
 * How high the front screen's bottom controls reach (from the window's bottom edge), so that a
 * notice is drawn above them rather than over the run's Continue or a sheet's lines.
 */
class NoticeRoom {
  private readonly heights = new Map<string, number>();
  private readonly listeners = new Set<Listener>();
  private highest = 0;

  set(id: string, height: number | undefined): void {
    if (height === undefined || height <= 0) this.heights.delete(id);
    else this.heights.set(id, height);
    const highest = Math.max(0, ...this.heights.values());
    if (highest === this.highest) return;
    this.highest = highest;
    for (const listener of [...this.listeners]) listener();
  }

  get = (): number => this.highest;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export const noticeRoom = new NoticeRoom();

/** The height a notice must clear, redrawn as it changes. */
export function useNoticeRoom(): number {
  return useSyncExternalStore(noticeRoom.subscribe, noticeRoom.get, noticeRoom.get);
}

/**
 * Marks a view as a bottom control of its screen: while its screen is in front, notices are
 * drawn above its top edge. Spread the result on that view.
 */
export function useBottomControl<T extends View>() {
  const id = useId();
  const { focused } = useContext(ScreenContext);
  // A callback ref: the view is known to the effect below once it is drawn.
  const [view, setView] = useState<T | null>(null);
  const measure = () => {
    if (!view?.measureInWindow) return;
    view.measureInWindow((_x, y) => {
      if (typeof y !== 'number' || Number.isNaN(y)) return;
      noticeRoom.set(id, focused ? Dimensions.get('window').height - y : undefined);
    });
  };
  useEffect(() => {
    if (!focused) noticeRoom.set(id, undefined);
    else measure();
    return () => noticeRoom.set(id, undefined);
    // The measure reads the view as it is when the screen comes to the front.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, id, view]);
  return { ref: setView, onLayout: measure };
}
