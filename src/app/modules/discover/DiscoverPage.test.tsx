import { navigation } from '@/app/core/navigation';
import { Screens } from '@/app/core/screens';
import { makeCategory, makeDataJson } from '@/test/content';
import type { HeldAssetRead } from '@/test/fakes';
import {
  passAssetWait,
  renderApp,
  renderHomeGrid,
  settle,
  tapTestId,
  tapText,
  topScreen,
} from '@/test/renderApp';
import { act, fireEvent, screen, scrollerOf, textOf, valueNowOf, within } from '@/test/screen';

import { firstFrameRows, nextLoad, rowsNear } from './DiscoverPage';

const dataJson = makeDataJson({ vocabulary: [3, 4, 2], phrases: [2] });

/** The bar value of every tile, in grid order. */
function tileBars() {
  return topScreen()
    .getAllByRole('progressbar')
    .map((bar) => valueNowOf(bar));
}

afterEach(() => jest.restoreAllMocks());

describe('DiscoverPage', () => {
  it('shows "Error" for an unreadable asset, and tries again the next time it is shown', async () => {
    // The failure is a debug line, not something the learner sees.
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const fakes = await renderApp({ dataJson: '{"vocabulary": [' });
    await passAssetWait();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    fakes.dataJson = dataJson;
    await tapTestId('bottom-tests');
    await tapTestId('bottom-learn');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await passAssetWait();
    expect(screen.queryByText('Error')).toBeNull();
    expect(topScreen().getByText('v2')).toBeOnTheScreen();
    expect(fakes.assetReads).toHaveLength(2);
  });

  it.each([
    ['fails', (read: HeldAssetRead) => read.fail(new Error('read failed'))],
    [
      'reads other content',
      (read: HeldAssetRead) => read.finish(makeDataJson({ vocabulary: [2] })),
    ],
  ])(
    'draws the latest load of the grid, even when an older one ends later and %s',
    async (_, end) => {
      jest.spyOn(console, 'debug').mockImplementation(() => {});
      const fakes = await renderApp({ dataJson });
      fakes.holdAssets(true);
      // The grid is drawn again when the home screen comes back to the top: a second load.
      act(() => navigation.open(Screens.HomePage));
      await settle();
      act(() => void navigation.back());
      await settle();
      await passAssetWait();
      // The first grid's two loads and the home screen's above it, in the order they started.
      expect(fakes.heldAssetReads).toHaveLength(3);
      const [first, above, again] = [...fakes.heldAssetReads];
      again.finish();
      above.finish();
      await settle();
      end(first);
      await settle();
      expect(topScreen().queryByText('v2')).not.toBeNull();
      expect(screen.queryAllByText('Error')).toHaveLength(0);
      expect(tileBars()).toEqual([0, 0, 0]);
    },
  );

  it("draws each tile's average over the section's modes", async () => {
    await renderHomeGrid({
      dataJson,
      store: {
        // (1 + 0.66 + 0 + 0) / 4 = 0.415, kept as 0.41.
        'tavelin-score-vocabulary-1-0': '1',
        'tavelin-score-vocabulary-1-1': '0.66',
        // Another section's score of the same position is not this tile's.
        'tavelin-score-phrases-0-0': '1',
      },
    });
    expect(tileBars()).toEqual([0, 41, 0]);
  });

  it('phrases averages over three modes', async () => {
    await renderHomeGrid({
      dataJson,
      store: {
        'tavelin-score-phrases-0-0': '1',
        'tavelin-score-phrases-0-1': '0.5',
        // Phrases have no matching mode; a stray fourth score is left out.
        'tavelin-score-phrases-0-3': '1',
      },
    });
    await tapTestId('bottom-phrases');
    await passAssetWait();
    expect(tileBars()).toEqual([50]);
  });

  it('shows the title of a category whose icon it does not know', async () => {
    const json = JSON.stringify({
      vocabulary: [
        makeCategory('Known', 2, 'pets').toJson(),
        makeCategory('Mystery', 2, 'no_such_icon').toJson(),
      ],
      alphabets: [],
    });
    await renderHomeGrid({ dataJson: json });
    const tileTexts = (title: string) => {
      const tile = topScreen()
        .getAllByRole('button')
        .find((button) => within(button).queryByText(title));
      return tile ? within(tile).getAllByText(/./, { includeHiddenElements: true }).length : 0;
    };
    // The icon glyph is a text of its own: the known icon has one, the unknown one none.
    expect(tileTexts('Known')).toBe(2);
    expect(tileTexts('Mystery')).toBe(1);
    expect(tileBars()).toEqual([0, 0]);
  });

  it('tapping the third tile opens the detail screen of the third category', async () => {
    await renderHomeGrid({ dataJson });
    await tapText('v2');
    expect(navigation.stackNames()).toEqual(['/', '/VocabularyPage']);
    const detail = topScreen();
    expect(detail.getByText('v2')).toBeOnTheScreen();
    expect(detail.getByText('v2 en 0')).toBeOnTheScreen();
    expect(detail.getByText('v2 en 1')).toBeOnTheScreen();
    expect(detail.queryByText(/^v1 /)).toBeNull();
  });

  it('draws a category with a grid place first, with the score and screen of its file position', async () => {
    const doc = JSON.parse(dataJson) as { vocabulary: Record<string, unknown>[] };
    doc.vocabulary[2].gridOrder = 0;
    await renderHomeGrid({
      dataJson: JSON.stringify(doc),
      store: { 'tavelin-score-vocabulary-2-0': '1', 'tavelin-score-vocabulary-2-1': '1' },
    });
    const titles = topScreen()
      .getAllByText(/^v\d$/)
      .map((t) => textOf(t));
    expect(titles).toEqual(['v2', 'v0', 'v1']);
    expect(tileBars()).toEqual([50, 0, 0]);
    await tapText('v2');
    expect(topScreen().getByText('v2 en 0')).toBeOnTheScreen();
  });

  it('draws a score stored meanwhile when the grid is shown again', async () => {
    const fakes = await renderHomeGrid({ dataJson });
    expect(tileBars()).toEqual([0, 0, 0]);
    await fakes.store.setDouble('tavelin-score-vocabulary-2-0', 1);
    await tapTestId('bottom-tests');
    await tapTestId('bottom-learn');
    expect(tileBars()).toEqual([0, 0, 25]);
  });

  it('draws only the rows near the window of a large section, and the rest as it scrolls', async () => {
    const sizes = Array.from({ length: 300 }, () => 2);
    await renderHomeGrid({ dataJson: makeDataJson({ vocabulary: sizes }) });
    const drawn = () => topScreen().getAllByRole('progressbar').length;
    expect(topScreen().getByText('v0')).toBeOnTheScreen();
    expect(topScreen().queryByText('v299')).toBeNull();
    expect(drawn()).toBeLessThan(100);
    // Scrolled to the end: the last rows are drawn, the first ones no more.
    const grid = scrollerOf(topScreen().getByText('v0'));
    act(() => fireEvent.scroll(grid, { nativeEvent: { contentOffset: { x: 0, y: 99 * 130 } } }));
    expect(topScreen().queryByText('v0')).toBeNull();
    expect(drawn()).toBeLessThan(100);
    // A tile drawn late still opens its own category.
    await tapText('v299');
    expect(topScreen().getByText('v299 en 1')).toBeOnTheScreen();
  });
});

describe('rowsNear', () => {
  it.each([
    // offset, window, row height, rows → first, last
    [0, 800, 100, 100, 0, 16],
    [5000, 800, 100, 100, 42, 66],
    // Near the end the range stops at the last row; a short grid is drawn whole.
    [9500, 800, 100, 100, 87, 99],
    [0, 800, 130, 11, 0, 10],
  ])('at %i in a window %i high (rows %i high, %i rows)', (offset, h, rowH, rows, first, last) => {
    expect(rowsNear(offset, h, rowH, rows)).toEqual({ first, last });
  });

  it('for the first frame, only the rows in the window', () => {
    expect(rowsNear(0, 800, 100, 100, 0)).toEqual({ first: 0, last: 8 });
  });
});

describe('firstFrameRows', () => {
  it.each([
    // window, row height, rows → last: the rows that start in the window less the bars
    [844, 129, 11, 5],
    [800, 100, 100, 6],
    [800, 100, 3, 2],
    // A window no taller than the bars still draws a row.
    [100, 129, 11, 0],
  ])('in a window %i high (rows %i high, %i rows): rows 0 to %i', (h, rowH, rows, last) => {
    expect(firstFrameRows(h, rowH, rows)).toEqual({ first: 0, last });
  });

  it('a load that finds the same list and scores keeps what is drawn; a moved score keeps the list', () => {
    const list = [makeCategory('a', 1), makeCategory('b', 1)];
    const scores = new Map([
      [0, 0.5],
      [1, 0],
    ]);
    const first = nextLoad({ state: 'loading' }, list, scores);
    expect(first).toMatchObject({ state: 'done', categories: list, averages: scores });
    expect(nextLoad(first, list, new Map(scores))).toBe(first);

    const moved = nextLoad(first, list, new Map([...scores, [1, 0.25]]));
    if (moved.state !== 'done' || first.state !== 'done') throw new Error('not done');
    expect(moved.categories).toBe(first.categories);
    expect(moved.averages.get(1)).toBe(0.25);
    // Another section's list, or one read again, is a new list.
    const other = nextLoad(first, [list[0], makeCategory('c', 1)], scores);
    if (other.state !== 'done') throw new Error('not done');
    expect(other.categories).not.toBe(first.categories);
    expect(other.averages).toBe(first.averages);
  });
});
