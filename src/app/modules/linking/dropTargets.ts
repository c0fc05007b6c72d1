/** A box in window coordinates, as measureInWindow reports it. */
export type Rect = { x: number; y: number; width: number; height: number };

/** Movement up to this many points still counts as a tap, not a drag. */
export const TAP_SLOP = 6;

export function contains(rect: Rect, x: number, y: number): boolean {
  return x >= rect.x && x < rect.x + rect.width && y >= rect.y && y < rect.y + rect.height;
}

/** The target whose box holds the point, if any. */
export function targetAt<T>(targets: readonly { item: T; rect: Rect }[], x: number, y: number) {
  return targets.find((t) => contains(t.rect, x, y))?.item;
}

/** Measures a view's box in window coordinates; a view that is gone gives none. */
export function measureRect(
  view: {
    measureInWindow(cb: (x: number, y: number, w: number, h: number) => void): void;
  } | null,
): Promise<Rect | undefined> {
  return new Promise((resolve) => {
    if (!view) {
      resolve(undefined);
      return;
    }
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}
