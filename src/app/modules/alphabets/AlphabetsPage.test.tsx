/*
 * Drives the alphabet walkthrough through the rendered app, from the drawer to the end panel or
 * the close button and on to a new home screen. The tests differ in where the letters come from: a
 * home grid that has already loaded the content, the page's own read, or a retry after a failed
 * read. The helpers query the top screen, because earlier screens stay on the navigation stack.
 */
import { navigation } from '@/app/core/navigation';
import { makeDataJson } from '@/test/content';
import { renderApp, renderHomeGrid, settle, tapTestId, topScreen } from '@/test/renderApp';
import { fireEvent, screen, selectedOf, testIdOf, textOf } from '@/test/screen';

const letters = ['A', 'B', 'C', 'D'];
/**
 * The later alphabets key replaces the one from makeDataJson, which fixes the walk at four
 * letters.
 */
const dataJson = JSON.stringify({
  ...JSON.parse(makeDataJson()),
  alphabets: letters.map((answer) => ({ questionText: answer.toLowerCase(), answer })),
});

const shownLetter = () => topScreen().getByTestId('alphabets-letter');
const selectedTab = () =>
  topScreen()
    .getAllByRole('tab')
    .filter((tab) => selectedOf(tab))
    .map(testIdOf)[0];

async function openAlphabets() {
  await tapTestId('menu-button');
  await tapTestId('drawer-alphabets');
}

/** Speaks and continues through every letter; returns the letters as shown. */
async function walkAll(): Promise<string[]> {
  const seen: string[] = [];
  while (topScreen().queryByTestId('alphabets-letter')) {
    // The loop ends when the end panel replaces the letter. If Continue stopped advancing, this
    // limit gives an error with the last three letters instead of an endless loop.
    if (seen.length > 30) throw new Error(`stuck at ${seen.slice(-3)}`);
    seen.push(textOf(shownLetter()));
    await tapTestId('alphabets-speak');
    fireEvent.press(topScreen().getByText('Continue'));
    await settle();
  }
  return seen;
}

describe('AlphabetsPage', () => {
  it('walks the letters the drawer hands over, speaking each in French, to Finish on the vocabulary section', async () => {
    const fakes = await renderHomeGrid({ dataJson });
    // Starts from another section, so the vocabulary tab selected at the end must come from
    // finishing the walkthrough.
    await tapTestId('bottom-phrases');
    await openAlphabets();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    expect(await walkAll()).toEqual(letters);
    expect(fakes.spoken).toEqual(letters);
    expect(fakes.speechSettings).toContainEqual(['language', 'fr-FR']);
    expect(topScreen().getByText('Good Job, continue')).toBeOnTheScreen();

    await tapTestId('alphabets-finish');
    // Going home opens another HomePage on top; the walkthrough stays beneath it.
    expect(navigation.stackNames()).toEqual(['/', '/AlphabetsPage', '/HomePage']);
    expect(selectedTab()).toBe('bottom-learn');
    // The vocabulary grid's read alone: the walkthrough read nothing.
    expect(fakes.assetReads).toEqual(['data.json']);

    // Opened again from the new home screen, it starts over.
    await openAlphabets();
    expect(textOf(shownLetter())).toBe('A');
  });

  it('opened before any section has loaded, reads the letters itself behind a spinner', async () => {
    const fakes = await renderApp({ dataJson });
    await tapTestId('menu-button');
    // Pressed with no settle() before the next check, so the spinner is seen while the read is
    // still pending.
    fireEvent.press(topScreen().getByTestId('drawer-alphabets'));
    expect(topScreen().getByLabelText('Loading')).toBeOnTheScreen();
    await settle();
    expect(fakes.assetReads).toEqual(['data.json']);
    expect(await walkAll()).toEqual(letters);
    expect(topScreen().getByText('Good Job, continue')).toBeOnTheScreen();
  });

  it('shows Error when that read fails, and reads again on retry', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    // The cut-off JSON makes decodeDocument throw a ContentError, which the page shows as Error.
    const fakes = await renderApp({ dataJson: '{"alphabets": ' });
    await openAlphabets();
    expect(topScreen().getByText('Error')).toBeOnTheScreen();
    // Swapped while the page is open, so the letter A can appear only if retry reads the asset
    // again.
    fakes.dataJson = dataJson;
    await tapTestId('alphabets-retry');
    expect(textOf(shownLetter())).toBe('A');
    jest.mocked(console.debug).mockRestore();
  });

  it('the close button goes to a new home screen on the vocabulary section, from any letter', async () => {
    await renderHomeGrid({ dataJson });
    await tapTestId('bottom-tests');
    await openAlphabets();
    fireEvent.press(topScreen().getByText('Continue'));
    await settle();
    // Moving to B sets alphabetIndex to 1, and 4 === 1 + 3 makes next() request the end ad here;
    // close() still goes home without showing it.
    expect(textOf(shownLetter())).toBe('B');
    await tapTestId('alphabets-close');
    expect(navigation.stackNames()).toEqual(['/', '/AlphabetsPage', '/HomePage']);
    expect(selectedTab()).toBe('bottom-learn');
    await openAlphabets();
    expect(textOf(shownLetter())).toBe('A');
  });
});
