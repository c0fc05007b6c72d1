/*
 * Drives the list of numbered tests from the home screen's Tests section, through its loading,
 * filled, empty and failed states. The stored scores and the asset text are set up first, then
 * rows are read back as plain titles, percentages and colours. Rows appear only after the delayed
 * load, so a test taps a kind, waits, and then looks. The last test holds the asset reads open
 * itself, to decide the order in which two overlapping loads end.
 */
import { Colors } from '@/app/constants/colors';
import { navigation } from '@/app/core/navigation';
import { installServices } from '@/app/platform/services';
import { practiceJson } from '@/test/practiceFixtures';
import { passAssetWait, renderHomeGrid, tapTestId, tapText, topScreen } from '@/test/renderApp';
import { arcIn } from '@/test/ring';
import { act, selectedOf, styleOf, testIdOf, textOf, within } from '@/test/screen';

/**
 * Stops at the choice of kinds, before any list load has begun, so a test can still put in spies
 * or other services.
 */
async function openPractice(options: Parameters<typeof renderHomeGrid>[0] = {}) {
  const fakes = await renderHomeGrid({ dataJson: practiceJson(), ...options });
  await tapTestId('bottom-tests');
  return fakes;
}

function rowTitles(): string[] {
  // The query form gives an empty array when nothing matches, which the loading and empty states
  // rely on. The pattern needs a number, so the "Tests" title is not taken for a row.
  return topScreen()
    .queryAllByText(/^Test \d+$/)
    .map((t) => textOf(t));
}

/** The score of row `i` as drawn: its text, the text's colour and the ring's arc colour. */
function rowScore(i: number) {
  const rowView = topScreen().getByTestId(`test-${i}`);
  const row = within(rowView);
  const text = row.getByText(/%$/);
  const arc = arcIn(rowView);
  // A score of 0 draws no arc at all, so that case gets a word of its own instead of a colour.
  return [textOf(text), styleOf(text).color, arc ? arc.color : 'no arc'];
}

function selectedSection(): string {
  // Gives the test id of the first selected tab, or undefined when none is selected.
  return topScreen()
    .getAllByRole('tab')
    .filter((tab) => selectedOf(tab))
    .map(testIdOf)[0];
}

describe('PracticePage and QuizListPage', () => {
  it('the Tests section offers three kinds; a kind lists its tests with their stored scores', async () => {
    // Test 3 has no stored score and must fall back to 0. The score under 0-0 belongs to Words: if
    // kinds were mixed up, the first row here would show 100% instead of 50%.
    await openPractice({
      dataJson: practiceJson({ articles: 40 }),
      store: {
        'tavelin-score-quiz-2-0': '0.5',
        'tavelin-score-quiz-2-1': '0.57',
        'tavelin-score-quiz-0-0': '1',
      },
    });
    const tiles = topScreen().getAllByRole('button', { name: /^(Words|Comprehension|Le \/ La)$/ });
    expect(tiles.map((t) => textOf(within(t).getByText(/./)))).toEqual([
      'Words',
      'Comprehension',
      'Le / La',
    ]);

    await tapText('Le / La');
    expect(navigation.stackNames()).toEqual(['/', '/QuizListPage']);
    expect(topScreen().getByText('Tests')).toBeOnTheScreen();
    // Looked at before the asset wait has passed, while the load is still pending.
    expect(topScreen().getByLabelText('Loading')).toBeOnTheScreen();
    expect(rowTitles()).toEqual([]);

    await passAssetWait();
    expect(topScreen().queryByLabelText('Loading')).toBeNull();
    expect(rowTitles()).toEqual(['Test 1', 'Test 2', 'Test 3']);
    // Percentages are cut, not rounded, which is why 0.57 gives 56%. A score of exactly 0.5
    // already counts as green, for the text and for the arc.
    expect([0, 1, 2].map(rowScore)).toEqual([
      ['50%', Colors.green, Colors.green],
      // 0.57 * 100 lies just below 57 in doubles.
      ['56%', Colors.green, Colors.green],
      ['0%', Colors.grey, 'no arc'],
    ]);
  });

  it('the back arrow opens the home screen on the Tests section; another kind lists its own scores', async () => {
    // The 20 and 12 questions of the two categories are joined into one run of 32 before being
    // split into tests. Key 0-1 is the second Words test.
    await openPractice({
      dataJson: practiceJson({ vocabulary: [20, 12] }),
      store: { 'tavelin-score-quiz-0-1': '0.4' },
    });
    await tapText('Comprehension');
    await passAssetWait();
    expect(rowTitles()).toEqual(['Test 1']);

    await tapTestId('back-button');
    // The arrow opens a new home screen on top rather than going back, and that screen takes its
    // section from the value set just before it opens.
    expect(navigation.stackNames()).toEqual(['/', '/QuizListPage', '/HomePage']);
    expect(selectedSection()).toBe('bottom-tests');

    await tapText('Words');
    await passAssetWait();
    expect(rowTitles()).toEqual(['Test 1', 'Test 2', 'Test 3']);
    // Below the green range the two colours part: the text turns grey while the arc is red.
    expect(rowScore(1)).toEqual(['40%', Colors.grey, Colors.red]);
  });

  it('a failed load shows "Error" with a working back arrow; an empty kind shows no rows', async () => {
    // Null articles make the load of Le / La fail, while an empty phrases list is valid data and
    // gives Comprehension no tests.
    await openPractice({ dataJson: practiceJson({ articles: null, phrases: [] }) });
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await tapText('Le / La');
    await passAssetWait();
    expect(topScreen().getByText('Error')).toBeOnTheScreen();
    expect(debug).toHaveBeenCalledWith(
      expect.stringMatching(/^Failed to load the tests: articles/),
    );
    // Restoring also clears the recorded calls, so the check on the message has to come first.
    debug.mockRestore();

    await tapTestId('back-button');
    expect(selectedSection()).toBe('bottom-tests');
    await tapText('Comprehension');
    await passAssetWait();
    expect(topScreen().queryByText('Error')).toBeNull();
    expect(topScreen().queryByLabelText('Loading')).toBeNull();
    expect(rowTitles()).toEqual([]);
  });

  it('when the list is shown again while a load is pending, only the latest load is drawn', async () => {
    await openPractice();
    // Collects the resolver of each asset read in call order: reads[0] belongs to the older load,
    // reads[1] to the newer.
    const reads: ((text: string) => void)[] = [];
    // Replaced only once the home screen is up, so that nothing it read while starting is held
    // back or counted.
    installServices({
      assets: { readText: () => new Promise<string>((resolve) => reads.push(resolve)) },
    });
    await tapText('Le / La');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // A screen opened over the list and closed again: the list is shown anew.
    await tapTestId('back-button');
    await act(async () => void navigation.back());
    expect(navigation.stackNames()).toEqual(['/', '/QuizListPage']);
    await passAssetWait();
    // Both loads are now past their delay and stand waiting for their text.
    expect(reads).toHaveLength(2);

    // The newer load ends first; the older one, ending last, must not replace it.
    await act(async () => reads[1](practiceJson({ articles: 31 })));
    expect(rowTitles()).toEqual(['Test 1', 'Test 2', 'Test 3']);
    // Two articles would make a shorter list, so drawing this late result would show. Its call
    // number is 1 while the latest is 2, and the page drops it.
    await act(async () => reads[0](practiceJson({ articles: 2 })));
    expect(rowTitles()).toEqual(['Test 1', 'Test 2', 'Test 3']);
  });
});
