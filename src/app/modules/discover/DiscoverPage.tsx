import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BannerPlace } from '@/app/components/BannerPlace';
import { CustomEmptyText } from '@/app/components/CustomEmptyText';
import { CustomErrorRetry } from '@/app/components/CustomErrorRetry';
import { TILE_PADDING_X } from '@/app/components/CustomGridItem';
import { LearnGridItem } from '@/app/components/LearnGridItem';
import { Colors } from '@/app/constants/colors';
import { iconFor } from '@/app/constants/icons';
import { useDrawn, useObtain } from '@/app/core/bindings';
import { useAfterFirstFrame } from '@/app/core/frames';
import { useArrowGrid } from '@/app/core/keys';
import { contentHasDrawn } from '@/app/core/lazyPage';
import type { LearnCategory } from '@/app/models/LearnCategory';
import { DailyReviewSlot } from '@/app/modules/review/DailyReviewPlace';

import { DiscoverController } from './DiscoverController';
import { gridOrder } from './gridOrder';

type Load =
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'done'; categories: LearnCategory[]; averages: Map<number, number> };

/** Three columns; two on a narrow window and one below about 280 px (large text on a phone). */
export function columnsFor(windowWidth: number): number {
  const w = Math.min(windowWidth, MAX_WIDTH);
  return w >= 340 ? 3 : w >= 280 ? 2 : 1;
}
const MAX_WIDTH = 720;
const PAD = 8;
// A row's height until the first row has been laid out (a tile with a two-line title).
const ROW_GUESS = 129;
// What the home screen's top and bottom bars take of the window, above and below a grid.
const HOME_BARS = 56 + 64;

/** The width of a tile in a grid `windowWidth` wide: the column, its padding, the cell's. */
export function tileWidth(windowWidth: number, columns = columnsFor(windowWidth)): number {
  return (Math.min(windowWidth, MAX_WIDTH) - 4 * PAD) / columns - 2 * PAD;
}

/**
 * The rows to draw when the grid is scrolled to `offset` in a window `height` high: `ahead`
 * windows above and below the window (one, so a fling finds its tiles drawn; none for the
 * first frame, which only has to fill the window).
 */
export function rowsNear(
  offset: number,
  height: number,
  rowHeight: number,
  rows: number,
  ahead = 1,
) {
  const first = Math.max(0, Math.floor((offset - ahead * height) / rowHeight));
  const last = Math.min(rows - 1, Math.ceil((offset + (1 + ahead) * height) / rowHeight));
  return { first, last };
}

/**
 * The rows of a grid's first frame in a window `height` high: those that start inside it,
 * the window less the home screen's bars, which no row of the grid can be seen behind.
 */
export function firstFrameRows(height: number, rowHeight: number, rows: number) {
  const inWindow = Math.ceil(Math.max(0, height - HOME_BARS) / rowHeight);
  return { first: 0, last: Math.max(0, Math.min(rows, inWindow) - 1) };
}

type RowProps = {
  categories: LearnCategory[];
  /** File positions in the order the grid shows them. */
  order: number[];
  row: number;
  columns: number;
  width: number;
  averages: Map<number, number>;
  onOpen: (index: number) => void;
  onLayout?: (e: LayoutChangeEvent) => void;
};

type CellProps = {
  item: LearnCategory;
  index: number;
  score: number;
  width: number;
  onOpen: (index: number) => void;
};

/** A tile whose category and score are unchanged is not drawn again with its row. */
const GridCell = memo(function GridCell({ item, index, score, width, onOpen }: CellProps) {
  return (
    <LearnGridItem
      icon={iconFor(item.icon)}
      title={item.categoryName}
      score={score}
      width={width}
      onTap={() => onOpen(index)}
      style={styles.cell}
    />
  );
});

/** One row of tiles; rows that keep their props are not drawn again while the grid scrolls. */
const GridRow = memo(function GridRow({
  categories,
  order,
  row,
  columns,
  width,
  averages,
  onOpen,
  onLayout,
}: RowProps) {
  const start = row * columns;
  const tiles = order.slice(start, start + columns);
  return (
    <View style={styles.row} onLayout={onLayout}>
      {tiles.map((index) => (
        <GridCell
          key={index}
          item={categories[index]}
          index={index}
          score={averages.get(index) ?? 0.0}
          width={width}
          onOpen={onOpen}
        />
      ))}
      {/* A short last row keeps its tiles the width of the others. */}
      {Array.from({ length: columns - tiles.length }, (_, i) => (
        <View key={`gap-${i}`} style={[styles.cell, styles.emptyCell]} />
      ))}
    </View>
  );
});

/**
 * The tiles of a loaded section: only the rows near the window are drawn. Showing or hiding
 * the page does not draw it again.
 */
const Grid = memo(function Grid({
  section,
  categories,
  averages,
  visits,
  header,
}: {
  section: 'vocabulary' | 'phrases';
  categories: LearnCategory[];
  averages: Map<number, number>;
  /** How many times the page was shown again after being hidden. */
  visits: number;
  /** Drawn above the rows and scrolled with them (the daily review card). */
  header?: ReactNode;
}) {
  const discoverController = useObtain(DiscoverController);
  const { width: windowWidth, height } = useWindowDimensions();
  const columns = columnsFor(windowWidth);
  const width = tileWidth(windowWidth, columns);
  const rows = Math.ceil(categories.length / columns);
  const order = useMemo(() => gridOrder(categories), [categories]);
  const [rowHeight, setRowHeight] = useState(ROW_GUESS);
  // The first frame fills the window; the rows beyond it come in the next task.
  const ahead = useAfterFirstFrame() ? 1 : 0;
  const [range, setRange] = useState(() => firstFrameRows(height, ROW_GUESS, rows));
  const offset = useRef(0);
  const arrowGrid = useArrowGrid();

  const onOpen = useCallback(
    (index: number) => discoverController.goToDetailsScreen(section, categories[index], index),
    [discoverController, section, categories],
  );
  // The header scrolls with the rows: the rows start below it.
  const headerHeight = useRef(0);
  const place = (y: number, h: number) => {
    const next = rowsNear(Math.max(0, y - headerHeight.current), height, h, rows, ahead);
    setRange((r) => (r.first === next.first && r.last === next.last ? r : next));
  };
  useEffect(() => {
    // Drawn in slices: rows out of sight must not hold the page.
    if (ahead > 0) startTransition(() => place(offset.current, rowHeight));
    // Only when the rows beyond the window are let in; scrolls and the measure place rows too.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ahead]);
  // Shown again, the grid starts at its top, as the section's screen drawn anew would.
  const scroller = useRef<ScrollView>(null);
  useLayoutEffect(() => {
    if (visits === 0) return;
    scroller.current?.scrollTo({ y: 0, animated: false });
    offset.current = 0;
    place(0, rowHeight);
    // Only when the page is shown again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visits]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    place(offset.current, rowHeight);
  };
  // One row is measured, once: the spacers stand for the rows that are not drawn.
  const onFirstRow = (e: LayoutChangeEvent) => {
    const h = Math.round(e.nativeEvent.layout.height);
    if (h > 0 && h !== rowHeight) {
      setRowHeight(h);
      place(offset.current, h);
    }
  };

  const last = Math.min(range.last, rows - 1);
  const drawn = [];
  for (let row = range.first; row <= last; row += 1) drawn.push(row);
  return (
    <ScrollView
      ref={scroller}
      {...arrowGrid}
      contentContainerStyle={[styles.grid, categories.length === 0 && styles.fill]}
      onScroll={onScroll}
      scrollEventThrottle={32}
    >
      {header ? (
        <View
          style={styles.header}
          onLayout={(e) => {
            headerHeight.current = e.nativeEvent.layout.height;
          }}
        >
          {header}
        </View>
      ) : null}
      {categories.length === 0 ? <CustomEmptyText /> : null}
      {range.first > 0 ? <View style={{ height: range.first * rowHeight }} /> : null}
      {drawn.map((row) => (
        <GridRow
          key={row}
          categories={categories}
          order={order}
          row={row}
          columns={columns}
          width={width}
          averages={averages}
          onOpen={onOpen}
          onLayout={row === range.first ? onFirstRow : undefined}
        />
      ))}
      {last < rows - 1 ? <View style={{ height: (rows - 1 - last) * rowHeight }} /> : null}
    </ScrollView>
  );
});

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

function sameScores(a: Map<number, number>, b: Map<number, number>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (b.get(k) !== v) return false;
  return true;
}

/**
 * What a finished load draws: the list and scores already drawn where they did not change, so
 * a grid shown again redraws only the tiles whose score moved.
 */
export function nextLoad(
  previous: Load,
  categories: readonly LearnCategory[],
  averages: Map<number, number>,
): Load {
  if (previous.state !== 'done') {
    return { state: 'done', categories: [...categories], averages: new Map(averages) };
  }
  const keepList = sameItems(previous.categories, categories);
  const keepScores = sameScores(previous.averages, averages);
  if (keepList && keepScores) return previous;
  return {
    state: 'done',
    categories: keepList ? previous.categories : [...categories],
    averages: keepScores ? previous.averages : new Map(averages),
  };
}

/**
 * The category grid of one section. The home screen keeps the grid last shown while the
 * practice section is on (`shown` false): hidden, it loads nothing; shown again, it reads the
 * scores again and redraws only what changed.
 */
export const DiscoverPage = memo(function DiscoverPage({
  section,
  shown = true,
}: {
  section: 'vocabulary' | 'phrases';
  shown?: boolean;
}) {
  const discoverController = useObtain(DiscoverController);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const latest = useRef(0);
  const shownRef = useRef(shown);
  const [visits, setVisits] = useState(0);

  const startLoad = () => {
    // Only the latest load of this grid is drawn; an older one that ends late is dropped.
    const call = (latest.current += 1);
    setLoad((previous) => (previous.state === 'done' ? previous : { state: 'loading' }));
    discoverController.loadDataOneTime(section).then(
      (categories) => {
        const averages = discoverController.categoryAverages;
        if (call === latest.current)
          setLoad((previous) => nextLoad(previous, categories, averages));
      },
      (error: Error) => {
        console.debug(`Failed to load ${section}: ${error.message}`);
        if (call === latest.current) setLoad({ state: 'failed' });
      },
    );
  };
  // A hidden grid must not load: the controller holds one section, the shown one's.
  useDrawn(() => {
    if (shownRef.current) startLoad();
  });
  useEffect(() => {
    const wasShown = shownRef.current;
    shownRef.current = shown;
    if (shown && !wasShown) {
      setVisits((n) => n + 1);
      startLoad();
    }
    // Only when the home screen shows or hides the grid.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  const settled = load.state !== 'loading';
  useEffect(() => {
    if (settled) contentHasDrawn();
  }, [settled]);

  if (load.state === 'loading') {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (load.state === 'failed') return <CustomErrorRetry onRetry={startLoad} />;
  return (
    <View style={styles.column}>
      {/* No banner is held behind another section: it is loaded anew each time it is shown. */}
      {shown ? (
        <BannerPlace field="homeBanner" fill={Colors.background} testID="home-banner" />
      ) : null}
      <Grid
        section={section}
        categories={load.categories}
        averages={load.averages}
        visits={visits}
        // It scrolls with the grid: a card fixed above it leaves no room with large text.
        header={section === 'vocabulary' ? <DailyReviewSlot /> : undefined}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Three columns stay tile-sized on a wide window.
  column: { flex: 1, padding: PAD, width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center' },
  grid: { padding: PAD },
  // The card keeps the place it had above the grid, its edges in line with the tiles'.
  header: { marginHorizontal: -4, marginTop: -PAD },
  row: { flexDirection: 'row' },
  // The "nothing here" line sits in the middle, as "Error" does.
  fill: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  // A row's tiles share it equally, each with its margin: no view wraps a tile. A long word
  // never widens its tile: its size is worked out to fit.
  cell: { flex: 1, minWidth: 0, margin: PAD },
  // A row shares its width out after the cells' padding: an empty cell pads as a tile does.
  emptyCell: { paddingHorizontal: TILE_PADDING_X },
});
