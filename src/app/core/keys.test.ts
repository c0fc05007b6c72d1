/*
 * Checks which tile nextTile picks for an arrow key, using fake tiles that have only an index and
 * a rectangle.
 */
import { nextTile } from './keys';

/** Tiles 100 × 100 laid out in rows of `columns`, named by their index. */
function grid(count: number, columns: number) {
  return Array.from({ length: count }, (_, i) => {
    const left = (i % columns) * 110;
    const top = Math.floor(i / columns) * 110;
    return {
      name: i,
      getBoundingClientRect: () => ({ left, top, width: 100, height: 100 }),
    } as unknown as HTMLElement & { name: number };
  });
}

describe('arrow keys between tiles', () => {
  // Three columns, a last row of two: 0 1 2 / 3 4 5 / 6 7
  const tiles = grid(8, 3);
  // Down from 5, centred at (270, 160), tiles 6 and 7 are both 110 lower. Tile 6 scores 440 + 220
  // = 660 and tile 7 scores 440 + 110 = 550, so the lower score, 7, wins.
  it.each([
    [undefined, 'ArrowDown', 0],
    [0, 'ArrowRight', 1],
    [2, 'ArrowRight', 3],
    [7, 'ArrowRight', 7],
    [0, 'ArrowLeft', 0],
    [1, 'ArrowDown', 4],
    [4, 'ArrowUp', 1],
    [1, 'ArrowUp', 1],
    [5, 'ArrowDown', 7],
    [7, 'ArrowDown', 7],
  ])('from %p, %s goes to %p', (from, key, to) => {
    const start = from === undefined ? undefined : tiles[from];
    expect((nextTile(tiles, start, key) as unknown as { name: number }).name).toBe(to);
  });

  it('has nowhere to go in an empty grid', () => {
    expect(nextTile([], undefined, 'ArrowDown')).toBeUndefined();
  });
});
