import { Platform } from 'react-native';

/** Where an arrow, Home or End key moves within `count` items from `index`; undefined: no move. */
export function rovingStep(key: string, index: number, count: number): number | undefined {
  if (count === 0) return undefined;
  const from = index < 0 ? 0 : index;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (from + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

type KeyEvent = {
  key?: string;
  nativeEvent?: { key?: string };
  currentTarget?: unknown;
  target?: unknown;
  preventDefault?: () => void;
};

/**
 * Keys of a group with one Tab stop (a radio group, a tab list): arrows, Home and End move to
 * another item, chosen at once, and the focus follows it. Spread the result on the group; its
 * items carry `role`, and only the chosen one is focusable.
 */
export function rovingGroup(
  role: 'radio' | 'tab',
  index: number,
  count: number,
  choose: (index: number) => void,
): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key ?? '';
      const group = event.currentTarget as HTMLElement | undefined;
      const items = Array.from(group?.querySelectorAll?.<HTMLElement>(`[role="${role}"]`) ?? []);
      if (key === ' ') {
        // The browser's buttons take Space; a radio drawn by a view does not.
        const at = items.findIndex((item) => item.contains(event.target as Node | null));
        event.preventDefault?.();
        choose(at < 0 ? index : at);
        return;
      }
      const to = rovingStep(key, index, count);
      if (to === undefined) return;
      event.preventDefault?.();
      choose(to);
      items[to]?.focus();
    },
  };
}
