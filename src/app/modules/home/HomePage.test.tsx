/*
 * Renders the whole app over a made-up data asset and checks the home screen from outside: the
 * selected bottom tab, the tiles drawn, the asset reads made and what back does with the drawer.
 * Loading waits on a timer, so a test can look at the spinner first and then let passAssetWait
 * bring the tiles. The count of asset reads tells a grid that was kept from one that was loaded
 * again, since both end up showing the same titles.
 */
import { Colors } from '@/app/constants/colors';
import { navigation } from '@/app/core/navigation';
import { makeDataJson } from '@/test/content';
import {
  passAssetWait,
  renderApp,
  renderHomeGrid,
  settle,
  tapTestId,
  topScreen,
} from '@/test/renderApp';
import {
  act,
  expandedOf,
  fireEvent,
  screen,
  selectedOf,
  styleOf,
  testIdOf,
  textOf,
} from '@/test/screen';

/**
 * Each number is a category's word count, so the length of a list is its number of tiles: two for
 * vocabulary (v0, v1), three for phrases (p0 to p2).
 */
const dataJson = makeDataJson({ vocabulary: [3, 2], phrases: [2, 2, 2] });

/**
 * Gives a list, not one id, so a comparison with a single tab also fails if a second one is
 * selected.
 */
function selectedTabs() {
  return screen
    .getAllByRole('tab')
    .filter((tab) => selectedOf(tab))
    .map((tab) => testIdOf(tab));
}

/**
 * A grid kept behind another section must not count here: its View has display none, and the query
 * passes over it.
 */
function tileTitles() {
  return topScreen()
    .queryAllByText(/^[vp]\d+$/)
    .map((t) => textOf(t));
}

// The menu button tells whether the panel it opens is open.
function drawerOpen(): boolean | undefined {
  return expandedOf(screen.getByTestId('menu-button'));
}

describe('HomePage', () => {
  it('starts with the header, Learn selected and a spinner, then the vocabulary tiles after the wait', async () => {
    const fakes = await renderApp({ dataJson });
    expect(screen.getByText('Tavelin')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((t) => testIdOf(t))).toEqual([
      'bottom-learn',
      'bottom-tests',
      'bottom-phrases',
    ]);
    const labelColor = (label: string) => styleOf(screen.getByText(label)).color;
    expect(['Learn', 'Tests', 'Phrases'].map(labelColor)).toEqual([
      Colors.accent,
      Colors.grey,
      Colors.grey,
    ]);
    expect(selectedTabs()).toEqual(['bottom-learn']);
    // Promises have settled but the clock has not moved: the grid is still waiting.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(tileTitles()).toEqual([]);
    // The read itself comes after the wait, not just the drawing.
    expect(fakes.assetReads).toEqual([]);

    await passAssetWait();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(tileTitles()).toEqual(['v0', 'v1']);
    expect(fakes.assetReads).toEqual(['data.json']);
    expect(navigation.stackNames()).toEqual(['/']);
  });

  it('Phrases loads its own categories after a wait, and Learn then loads the vocabulary again', async () => {
    const fakes = await renderHomeGrid({ dataJson });
    await tapTestId('bottom-phrases');
    expect(selectedTabs()).toEqual(['bottom-phrases']);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await passAssetWait();
    expect(tileTitles()).toEqual(['p0', 'p1', 'p2']);

    // One controller holds one section: going back to the other one reads the asset again.
    await tapTestId('bottom-learn');
    expect(selectedTabs()).toEqual(['bottom-learn']);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await passAssetWait();
    expect(tileTitles()).toEqual(['v0', 'v1']);
    // Vocabulary at the start, phrases, then vocabulary again: three reads.
    expect(fakes.assetReads).toHaveLength(3);
    expect(screen.getByText('Tavelin')).toBeOnTheScreen();
  });

  it('Tests and back to Learn draws the loaded vocabulary from a store read alone', async () => {
    const fakes = await renderHomeGrid({ dataJson });
    await tapTestId('bottom-tests');
    expect(selectedTabs()).toEqual(['bottom-tests']);
    expect(tileTitles()).toEqual([]);

    await tapTestId('bottom-learn');
    // No clock movement needed, and no second asset read.
    expect(tileTitles()).toEqual(['v0', 'v1']);
    expect(fakes.assetReads).toEqual(['data.json']);
  });

  it('keeps the vocabulary grid drawn, hidden, behind Tests, and shows the same tiles again', async () => {
    await renderHomeGrid({ dataJson });
    // Kept for the identity check at the end: a grid mounted anew would have a tile of the same
    // name, but not this same element.
    const tile = topScreen().getByRole('button', { name: /^v0,/ });
    await tapTestId('bottom-tests');
    expect(topScreen().queryByRole('button', { name: /^v0,/ })).toBeNull();
    await tapTestId('bottom-learn');
    expect(topScreen().getByRole('button', { name: /^v0,/ })).toBe(tile);
  });

  it('the menu button opens the drawer, and back closes it before anything else', async () => {
    await renderHomeGrid({ dataJson });
    // A closed drawer may be hidden from plain queries, so this one asks for hidden elements too.
    expect(screen.getByTestId('home-drawer', { includeHiddenElements: true })).toBeTruthy();
    expect(drawerOpen()).toBe(false);

    await tapTestId('menu-button');
    expect(drawerOpen()).toBe(true);
    // Drawn as soon as it is asked for, scrim and panel, while it slides in.
    expect(screen.getByLabelText('Close drawer')).toBeOnTheScreen();
    expect(screen.getByTestId('home-drawer')).toBeOnTheScreen();

    let handled: boolean | undefined;
    act(() => {
      // The drawer handle answers from a ref that an effect sets after the drawer state changes,
      // so the tap's effects must have run before this call.
      handled = navigation.back();
    });
    expect(handled).toBe(true);
    expect(drawerOpen()).toBe(false);
    expect(navigation.stackNames()).toEqual(['/']);
    // Once it has slid out it leaves the layout.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByTestId('home-drawer')).toBeNull();
    expect(screen.queryByLabelText('Close drawer')).toBeNull();

    // Alone on the stack with the drawer closed, back has nothing to do.
    act(() => {
      handled = navigation.back();
    });
    await settle();
    expect(handled).toBe(false);
    expect(navigation.stackNames()).toEqual(['/']);
    expect(tileTitles()).toEqual(['v0', 'v1']);
  });

  it('a drawer closed by a tap on its scrim is seen by back', async () => {
    await renderHomeGrid({ dataJson });
    await tapTestId('menu-button');
    // The scrim closes the drawer through onClose, without navigation, so back learns of it from
    // the ref. Were that stale, back would take the drawer as open and return true.
    fireEvent.press(screen.getByLabelText('Close drawer'));
    expect(drawerOpen()).toBe(false);
    let handled: boolean | undefined;
    act(() => {
      handled = navigation.back();
    });
    expect(handled).toBe(false);
  });
});
