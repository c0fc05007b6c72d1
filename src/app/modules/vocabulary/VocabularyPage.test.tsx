/*
 * Drives the category detail screen through the whole app: each test renders the home grid from
 * made-up data, taps a category title and looks at the screen that comes up. Queries go through
 * topScreen, since the home screen stays in the stack below and shows some of the same texts. Time
 * is moved by hand, which lets a test look at the first frame before the later drawing happens.
 * Favourites are checked both on the star and in the fake store, so the controller and its keys
 * are covered as well.
 */
import { Colors } from '@/app/constants/colors';
import { navigation } from '@/app/core/navigation';
import { makeDataJson } from '@/test/content';
import {
  openQuizTab,
  passAssetWait,
  renderHomeGrid,
  settle,
  tapTestId,
  tapText,
  topScreen,
} from '@/test/renderApp';
import {
  act,
  fireEvent,
  scrollerOf,
  selectedOf,
  styleOf,
  toggleState,
  within,
} from '@/test/screen';

/**
 * The numbers are words per category: v0 and v1 have two and v2 three, p0 has two and p1 three.
 * Texts follow the pattern "v2 fr 1", counted from 0.
 */
const dataJson = makeDataJson({ vocabulary: [2, 2, 3], phrases: [2, 3] });

/** Shows a section's grid on the first home screen, which starts on the vocabulary one. */
async function showSection(section: 'vocabulary' | 'phrases') {
  if (section === 'vocabulary') return;
  await tapTestId('bottom-phrases');
  await passAssetWait();
}

/** Whether star i of the detail screen on top is drawn as a favourite, by state and colour. */
function star(i: number) {
  const button = topScreen().getByTestId(`star-${i}`);
  // getByText throws unless exactly one text matches, so this also checks that the button holds a
  // single glyph.
  const glyph = within(button).getByText(/./);
  return {
    selected: toggleState(button),
    color: styleOf(glyph).color as string,
  };
}

/**
 * State and colour are compared together, so a star that turns gold without telling assistive
 * technology fails, and so does the reverse.
 */
const filled = { selected: true, color: Colors.gold };
const empty = { selected: false, color: Colors.grey };

describe('VocabularyPage', () => {
  it('draws the shown tab first and the tabs beside it after that frame', async () => {
    await renderHomeGrid({ dataJson });
    await tapText('v1');
    const detail = topScreen();
    expect(detail.getByText('v1 en 0')).toBeOnTheScreen();
    // The tabs beside the shown one are inert and left out of normal queries. Without
    // includeHiddenElements this would pass even if they were already drawn.
    expect(detail.queryByTestId('mode-0', { includeHiddenElements: true })).toBeNull();
    expect(detail.queryByTestId('start-guessing', { includeHiddenElements: true })).toBeNull();
    // Lets the first frame pass, after which the page stops returning null for the other two tabs.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(detail.getByTestId('mode-0', { includeHiddenElements: true })).toBeTruthy();
    expect(detail.getByTestId('start-guessing', { includeHiddenElements: true })).toBeTruthy();
  });

  it('draws the words that fill the window first, and the rest of a long category as it is scrolled', async () => {
    await renderHomeGrid({ dataJson: makeDataJson({ vocabulary: [60] }) });
    await tapText('v0');
    const detail = topScreen();
    expect(detail.getByTestId('word-0')).toBeOnTheScreen();
    expect(detail.queryByTestId('word-59')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(50));
    // After the first frame the list draws two windows down. At the guessed 120 per card, word 59
    // would need a window taller than 3,540.
    expect(detail.queryByTestId('word-59')).toBeNull();

    const list = scrollerOf(detail.getByTestId('word-0'));
    // A scroll to 20,000 asks for at least 20,000 / 120, rounded up to 167 cards, which is capped
    // at the 60 there are.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 20_000 } } });
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(detail.getByText('v0 fr 59')).toBeOnTheScreen();
    // Those above stay drawn: the learner's place never moves.
    expect(detail.getByTestId('word-0')).toBeOnTheScreen();
  });

  it('opens on the words tab with every prompt and its French answer, in asset order', async () => {
    await renderHomeGrid({ dataJson });
    await tapText('v2');
    const detail = topScreen();
    expect(detail.getByText('v2')).toBeOnTheScreen();
    const tabs = detail.getAllByRole('tab');
    expect(tabs.map((tab) => selectedOf(tab))).toEqual([true, false, false]);
    for (const [i, label] of ['Learn', 'Tests', 'Guess'].entries()) {
      expect(tabs[i]).toHaveTextContent(new RegExp(label));
    }
    for (const i of [0, 1, 2]) {
      // Looking inside one card proves that prompt and answer belong together, not just that both
      // are somewhere on the screen.
      const card = within(detail.getByTestId(`word-${i}`));
      expect(card.getByText(`v2 en ${i}`)).toBeOnTheScreen();
      expect(card.getByText(`v2 fr ${i}`)).toBeOnTheScreen();
    }
    expect(detail.queryByTestId('word-3')).toBeNull();
  });

  it('draws each tab label once, in the colour of the tab state, whichever tab is selected', async () => {
    await renderHomeGrid({ dataJson });
    await tapText('v2');
    const labels = ['Learn', 'Tests', 'Guess'];
    // The screen opens on tab 0, so this order makes every press a real change and ends with the
    // return to the first tab.
    for (const selected of [1, 2, 0]) {
      fireEvent.press(topScreen().getAllByRole('tab')[selected]);
      await settle();
      const tabs = topScreen().getAllByRole('tab');
      for (const [i, label] of labels.entries()) {
        // Labels stacked in two copies, one per state, would give a length of 2 here.
        const texts = within(tabs[i]).getAllByText(label);
        expect(texts).toHaveLength(1);
        expect(selectedOf(tabs[i])).toBe(i === selected);
        expect(styleOf(texts[0]).color).toBe(i === selected ? Colors.accent : Colors.grey);
      }
    }
  });

  it('the speaker speaks the French answer of its own word, never the prompt', async () => {
    const fakes = await renderHomeGrid({ dataJson });
    await tapText('v2');
    // The words tab sets the French voice up, once its first frame is drawn.
    expect(fakes.speechSettings).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(50));
    // Other settings may be made too, and in any order; only the French language is required.
    expect(fakes.speechSettings).toContainEqual(['language', 'fr-FR']);
    await tapTestId('speak-1');
    await tapTestId('speak-2');
    expect(fakes.spoken).toEqual(['v2 fr 1', 'v2 fr 2']);
  });

  // The entries have no content id, so the keys are built from section, category position and word
  // position: word 1 of v2 is vocabulary-2-1.
  it.each([
    ['vocabulary', 'v2', 'favorite-vocabulary-2-1'],
    ['phrases', 'p1', 'favorite-phrases-1-1'],
  ] as const)('the star of a %s word (%s) toggles and stores %s', async (section, title, key) => {
    const fakes = await renderHomeGrid({ dataJson });
    await showSection(section);
    await tapText(title);
    expect(star(1)).toEqual(empty);

    await tapTestId('star-1');
    expect(star(1)).toEqual(filled);
    // The marker also holds the time of the tap, so only its "on" part is compared.
    expect(JSON.parse(fakes.storeData.get(key)!)).toMatchObject({ on: true });
    expect(star(0)).toEqual(empty);

    await tapTestId('star-1');
    expect(star(1)).toEqual(empty);
    // Unmarking keeps the key with on set to false; if it were deleted, the parse would have no
    // text to read.
    expect(JSON.parse(fakes.storeData.get(key)!)).toMatchObject({ on: false });
  });

  it('shows a stored favourite filled when its category is opened, and no other', async () => {
    await renderHomeGrid({
      dataJson,
      store: {
        'favorite-vocabulary-2-2': 'true',
        // Same word position in another category and in the other section.
        'favorite-vocabulary-1-0': 'true',
        'favorite-phrases-2-0': 'true',
      },
    });
    await tapText('v2');
    // Word 0 shares its position with both foreign keys, so a key that ignored the category or the
    // section would fill star 0.
    expect([star(0), star(1), star(2)]).toEqual([empty, empty, filled]);
  });

  // "Write" is not among the controller's mode titles, so the tab shows one row more than that
  // list: five for vocabulary and four for phrases.
  it.each([
    [
      'vocabulary',
      'v0',
      ['English / French', 'French / English', 'Listening Quiz', 'Matching Quiz', 'Write'],
    ],
    ['phrases', 'p0', ['English / French', 'French / English', 'Listening Quiz', 'Write']],
  ] as const)('the %s quiz tab lists its modes', async (section, title, modes) => {
    await renderHomeGrid({ dataJson });
    await showSection(section);
    await openQuizTab(title);
    // The pattern is anchored at both ends, so test ids that merely begin with a mode's id are not
    // counted as rows.
    const rows = topScreen().getAllByTestId(/^mode-\d$/);
    expect(rows).toHaveLength(modes.length);
    rows.forEach((row, i) => expect(within(row).getByText(modes[i])).toBeOnTheScreen());
  });

  it('the back arrow opens a new home screen on top, with the grid drawn again', async () => {
    const fakes = await renderHomeGrid({ dataJson });
    await tapText('v1');
    await tapTestId('back-button');
    // Back pushes a screen instead of popping one, so the detail screen stays in the stack beneath
    // the new home.
    expect(navigation.stackNames()).toEqual(['/', '/VocabularyPage', '/HomePage']);
    const home = topScreen();
    expect(home.getByText('Tavelin')).toBeOnTheScreen();
    // The section is already loaded: the new home screen draws it without a second read.
    expect(home.getByText('v2')).toBeOnTheScreen();
    expect(fakes.assetReads).toHaveLength(1);
  });
});
