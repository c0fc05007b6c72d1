/*
 * Plays practice tests from the home screen through to the list that shows the score afterwards.
 * Each run starts with taps on the section, the kind and the row, so the list, the run screen, the
 * result sheet and the score store are exercised together. A run asks its questions in shuffled
 * order, so the expected answer is worked out from the text on screen. Scores are preset and read
 * back through the fake store, under keys made of the test kind and the 0-based test number.
 */
import { SHEET_ARMING_MS } from '@/app/components/BottomSheet';
import { Colors } from '@/app/constants/colors';
import { navigation } from '@/app/core/navigation';
import { practiceJson } from '@/test/practiceFixtures';
import {
  passAssetWait,
  renderHomeGrid,
  settle,
  tapTestId,
  tapText,
  topScreen,
} from '@/test/renderApp';
import {
  act,
  disabledOf,
  fireEvent,
  styleOf,
  testIdOf,
  textOf,
  valueNowOf,
  within,
} from '@/test/screen';

/** From the home screen, lists the tests of a kind and starts test `index`. */
async function startTest(
  kind: string,
  index: number,
  options: Parameters<typeof renderHomeGrid>[0] = {},
) {
  // Options are spread last, so a caller's dataJson replaces the default fixture, while passing
  // just a store keeps it.
  const fakes = await renderHomeGrid({ dataJson: practiceJson(), ...options });
  await tapTestId('bottom-tests');
  await tapText(kind);
  // Rows exist only once the list's delayed load has ended; a tap on a test before this wait would
  // find no row.
  await passAssetWait();
  await tapTestId(`test-${index}`);
  return fakes;
}

function optionTexts(): string[] {
  return topScreen()
    .getAllByTestId(/^option-/)
    .map((option) => testIdOf(option).slice('option-'.length));
}

const background = (text: string) =>
  styleOf(topScreen().getByTestId(`option-${text}`)).backgroundColor;
const nextDisabled = () => disabledOf(topScreen().getByTestId('next-button'));

/** The article of the noun on screen ("noun i" takes La when i is odd). */
function articleOnScreen() {
  const noun = textOf(topScreen().getByText(/^noun \d+$/));
  // "noun 3" leaves remainder 1 and gives La; "noun 4" leaves 0 and gives Le.
  return Number(noun.split(' ')[1]) % 2 ? 'La' : 'Le';
}

describe('QuizPage', () => {
  it.each([
    // answered right, percentage, message, its colour, stored
    [true, '100%', 'Well done, continue', Colors.green, '1'],
    [false, '0%', 'You should practice more', Colors.red, '0'],
  ])(
    'a Le / La test answered right=%s ends with %s, stores it and Continue lists the new score',
    async (right, percent, message, color, stored) => {
      // Key 2-0 is the first Le / La test. The old 0.66 differs from both outcomes, so a run that
      // stored nothing would be noticed.
      const fakes = await startTest('Le / La', 0, { store: { 'tavelin-score-quiz-2-0': '0.66' } });
      expect(navigation.stackNames()).toEqual(['/', '/QuizListPage', '/QuizPage']);
      expect(topScreen().queryByTestId('speak-button')).toBeNull();
      expect(valueNowOf(topScreen().getByRole('progressbar'))).toBe(0);

      for (let n = 0; n < 3; n += 1) {
        // Le / La options are built in this fixed order; the other kinds shuffle theirs.
        expect(optionTexts()).toEqual(['Le', 'La']);
        expect(nextDisabled()).toBe(true);
        const answer = articleOnScreen();
        const chosen = right ? answer : answer === 'Le' ? 'La' : 'Le';
        await tapTestId(`option-${chosen}`);
        // The right option is filled green whichever was chosen.
        expect(background(answer)).toBe(Colors.green);
        // A wrong choice gets no fill of its own: it stays white beside the green right one.
        expect(background(chosen)).toBe(right ? Colors.green : Colors.white);
        // Locked: the other option cannot be chosen any more.
        await tapTestId(`option-${chosen === 'Le' ? 'La' : 'Le'}`);
        // In the run answered wrong, the extra tap lands on the right option at every question,
        // and the 0% at the end shows that it does not score either.
        expect(background(chosen)).toBe(right ? Colors.green : Colors.white);
        await tapTestId('next-button');
      }

      expect(navigation.stackNames()).toEqual([
        '/',
        '/QuizListPage',
        '/QuizPage',
        '/TestsResultSheet',
      ]);
      const sheet = within(topScreen().getByTestId('result-sheet'));
      expect(sheet.getByText('The result')).toBeOnTheScreen();
      expect(sheet.getByText(percent)).toBeOnTheScreen();
      expect(styleOf(sheet.getByText(message)).color).toBe(color);
      // The score is in the store while the sheet is still up, before Continue. The latest result
      // wins, not the best: 0 replaces 0.66.
      expect(fakes.storeData.get('tavelin-score-quiz-2-0')).toBe(stored);

      // The sheet takes taps once it has been up a moment.
      await act(() => jest.advanceTimersByTimeAsync(SHEET_ARMING_MS));
      fireEvent.press(sheet.getByText('Continue'));
      await settle();
      expect(navigation.stackNames()).toEqual([
        '/',
        '/QuizListPage',
        '/QuizPage',
        '/TestsResultSheet',
        '/QuizListPage',
      ]);
      // Continue put a new list on top of the stack, and that list loads for itself, so it needs
      // its own wait before its rows can be read.
      await passAssetWait();
      expect(within(topScreen().getByTestId('test-0')).getByText(percent)).toBeOnTheScreen();
    },
  );

  it('a words test asks the English prompt with four French options; closing stores nothing', async () => {
    const fakes = await startTest('Words', 0, { store: { 'tavelin-score-quiz-0-0': '0.5' } });
    const prompt = textOf(topScreen().getByText(/^v\d en \d$/));
    // The fixture pairs texts by number: the prompt "v0 en 3" has the answer "v0 fr 3".
    const right = prompt.replace(' en ', ' fr ');
    const options = optionTexts();
    // The right answer plus the three wrong ones drawn from the pool.
    expect(options).toHaveLength(4);
    expect(options).toContain(right);
    // The first three characters, such as "v0 ", carry the category: wrong options come from the
    // question's own category.
    expect(options.every((text) => text.startsWith(prompt.slice(0, 3)))).toBe(true);

    await tapTestId(`option-${right}`);
    await tapTestId('next-button');
    expect(valueNowOf(topScreen().getByRole('progressbar'))).toBe(11);
    // A copy, since comparing the live map with itself would pass whatever closing had written.
    const before = new Map(fakes.storeData);

    await tapTestId('close-button');
    expect(navigation.stackNames()).toEqual(['/', '/QuizListPage', '/QuizPage', '/QuizListPage']);
    expect(fakes.storeData).toEqual(before);
    await passAssetWait();
    expect(within(topScreen().getByTestId('test-0')).getByText('50%')).toBeOnTheScreen();
  });
});
