import { useContext, useEffect, useId, useRef } from 'react';
import { Platform } from 'react-native';

import { ScreenContext } from './bindings';

/**
 * What a key does on a screen, by `KeyboardEvent.key` ("1", "Enter", " ", "ArrowDown"). An action
 * that returns false did nothing, and leaves the key to the browser.
 */
export type KeyMap = Partial<Record<string, () => boolean | void>>;

// Layers that keep the keys from the screen they cover (its open drawer), by the screen's route.
const holders = new Map<string | undefined, number>();

/** While held, the screen of `routeKey` acts on no key; returns the release. */
export function holdKeys(routeKey: string | undefined): () => void {
  holders.set(routeKey, (holders.get(routeKey) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (holders.get(routeKey) ?? 1) - 1;
    if (left > 0) holders.set(routeKey, left);
    else holders.delete(routeKey);
  };
}

/** Keys that activate a focused control on their own: the control keeps them. */
const ACTIVATING = new Set(['Enter', ' ']);

function isInteractive(el: Element | null): boolean {
  if (!el || el === document.body || el === document.documentElement) return false;
  const role = el.getAttribute('role');
  return (
    el.matches('input, textarea, select, button, a[href], [contenteditable="true"]') ||
    (el instanceof HTMLElement && el.tabIndex >= 0 && role !== null && role !== 'main')
  );
}

function isTyping(el: Element | null): boolean {
  return !!el && el.matches('input, textarea, select, [contenteditable="true"]');
}

/** Whether a key may act on the screen in front: nothing over it takes the keys. */
export function keysFree(event: KeyboardEvent, routeKey?: string): boolean {
  if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return false;
  if (holders.has(routeKey) || document.querySelector('[aria-modal="true"]')) return false;
  const active = document.activeElement;
  if (isTyping(active)) return false;
  if (ACTIVATING.has(event.key) && isInteractive(active)) return false;
  return true;
}

/**
 * Web keys of a view: they act only while its screen is in front, never under a sheet, the
 * drawer or an ad; Enter and Space stay with a focused button. Native platforms ignore them.
 */
export function useKeys(map: KeyMap, enabled = true): void {
  const { focused, routeKey } = useContext(ScreenContext);
  const latest = useRef(map);
  useEffect(() => {
    latest.current = map;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || !focused || !enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const action = latest.current[event.key];
      if (!action || event.repeat || !keysFree(event, routeKey)) return;
      if (action() !== false) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [focused, enabled, routeKey]);
}

function centre(el: HTMLElement) {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2, h: r.height };
}

/** The tile an arrow key moves to from `from` (by position on screen, so any column count). */
export function nextTile(
  tiles: readonly HTMLElement[],
  from: HTMLElement | undefined,
  key: string,
): HTMLElement | undefined {
  if (tiles.length === 0) return undefined;
  const at = from ? tiles.indexOf(from) : -1;
  if (at < 0) return tiles[0];
  if (key === 'ArrowRight') return tiles[Math.min(at + 1, tiles.length - 1)];
  if (key === 'ArrowLeft') return tiles[Math.max(at - 1, 0)];
  const here = centre(tiles[at]);
  const down = key === 'ArrowDown';
  let best: HTMLElement | undefined;
  let bestScore = Infinity;
  for (const tile of tiles) {
    const c = centre(tile);
    const dy = down ? c.y - here.y : here.y - c.y;
    if (dy < here.h / 2) continue;
    const score = dy * 4 + Math.abs(c.x - here.x);
    if (score < bestScore) {
      bestScore = score;
      best = tile;
    }
  }
  return best ?? tiles[at];
}

const ARROWS = ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight'];

/**
 * Arrow keys move the focus between the focusable tiles of a grid (spread the result on the
 * grid's container). The first arrow press focuses the first tile.
 */
export function useArrowGrid(): object {
  const id = useId();
  const move = (key: string): boolean => {
    const grid = document.querySelector(`[data-arrow-grid="${CSS.escape(id)}"]`);
    if (!grid || grid.closest('[inert]')) return false;
    const tiles = Array.from(grid.querySelectorAll<HTMLElement>('[tabindex="0"]')).filter(
      (el) => el.getClientRects().length > 0,
    );
    const active = document.activeElement as HTMLElement | null;
    const to = nextTile(tiles, active && grid.contains(active) ? active : undefined, key);
    to?.focus();
    return to !== undefined;
  };
  useKeys(Object.fromEntries(ARROWS.map((key) => [key, () => move(key)])));
  return Platform.OS === 'web' ? { dataSet: { arrowGrid: id } } : {};
}
