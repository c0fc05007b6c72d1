/*
 * Runs the whole app on broken or empty content and checks what each screen shows in place of its
 * list. The failure tests start with a bad file, swap good content into the fakes, press Try again
 * and expect the screen to recover without a restart. The last test feeds valid but empty lists,
 * which must not be taken for a failure.
 */
import { makeDataJson } from '@/test/content';
import { passAssetWait, renderApp, settle, tapTestId, tapText, topScreen } from '@/test/renderApp';
import { screen, textOf } from '@/test/screen';

const good = makeDataJson({ vocabulary: [4, 3], phrases: [5] });
/**
 * Overrides whole sections of the good content. A section set to undefined vanishes from the file,
 * since JSON.stringify leaves such keys out.
 */
const withKeys = (changes: Record<string, unknown>) =>
  JSON.stringify({ ...JSON.parse(good), ...changes });

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Both the message and the button must be there to count as an error. It is a function so that it
 * looks at whichever screen is on top when called.
 */
const errorShown = () =>
  topScreen().queryByText('Error') !== null && topScreen().queryByText('Try again') !== null;

describe('a content load that fails offers Try again; an empty one says so', () => {
  it.each([
    ['invalid JSON', '{"vocabulary": ['],
    ['a missing section', withKeys({ vocabulary: undefined })],
    ['a mistyped category', withKeys({ vocabulary: [{ categoryName: 1 }] })],
  ])('the grid, on %s, loads again on Try again once the file is fixed', async (_, broken) => {
    const fakes = await renderApp({ dataJson: broken });
    await passAssetWait();
    expect(errorShown()).toBe(true);

    // The content is swapped before the tap, because the retry reads the file again.
    fakes.dataJson = good;
    await tapText('Try again');
    // The retry goes back to the loading state first, so the old error does not stay up during the
    // second read.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await passAssetWait();
    expect(topScreen().getByText('v0')).toBeOnTheScreen();
    expect(errorShown()).toBe(false);
    // One read failed and one came from the retry: the failure was not kept as the answer, and
    // nothing read the file a further time.
    expect(fakes.assetReads).toHaveLength(2);
  });

  it('a broken alphabet leaves both grids working; the walkthrough has its own Try again', async () => {
    // Only the alphabet is damaged, a string where a list belongs, so the vocabulary and phrase
    // grids must still load from the same file.
    const fakes = await renderApp({ dataJson: withKeys({ alphabets: 'abc' }) });
    await passAssetWait();
    expect(topScreen().getByText('v1')).toBeOnTheScreen();
    await tapTestId('bottom-phrases');
    await passAssetWait();
    expect(topScreen().getByText('p0')).toBeOnTheScreen();

    await tapTestId('menu-button');
    await tapTestId('drawer-alphabets');
    expect(errorShown()).toBe(true);
    fakes.dataJson = good;
    await tapText('Try again');
    expect(textOf(topScreen().getByTestId('alphabets-letter'))).toBe('A');
  });

  it('the test list, on a broken kind, loads again on Try again', async () => {
    // The question has a text but none of its other fields, which spoils this one kind of test;
    // the app still starts and reaches the list.
    const fakes = await renderApp({ dataJson: withKeys({ articles: [{ questionText: 'x' }] }) });
    await passAssetWait();
    await tapTestId('bottom-tests');
    await tapText('Le / La');
    await passAssetWait();
    expect(errorShown()).toBe(true);
    // The top bar stays usable.
    expect(topScreen().getByTestId('back-button')).toBeOnTheScreen();

    fakes.dataJson = good;
    await tapText('Try again');
    await passAssetWait();
    expect(topScreen().getByText('Test 1')).toBeOnTheScreen();
  });

  it('empty lists show "Nothing here yet", not a blank body or Error', async () => {
    // Every section is present and well formed, so the load succeeds with nothing to draw.
    await renderApp({
      dataJson: JSON.stringify({ vocabulary: [], phrases: [], alphabets: [], articles: [] }),
    });
    await passAssetWait();
    expect(topScreen().getByText('Nothing here yet')).toBeOnTheScreen();

    await tapTestId('bottom-tests');
    await tapText('Le / La');
    await passAssetWait();
    expect(topScreen().getByText('Nothing here yet')).toBeOnTheScreen();

    await tapTestId('back-button');
    await settle();
    await tapTestId('menu-button');
    await tapTestId('drawer-alphabets');
    expect(topScreen().getByText('Nothing here yet')).toBeOnTheScreen();
    // Loading again would not help an empty list, so no retry is offered.
    expect(topScreen().queryByText('Try again')).toBeNull();
  });
});
