/*
 * Checks what happens after a run ends: the result sheet can be continued, tapped away, closed by
 * Back, or used to practise the missed items. Each test plays a whole run through the rendered app
 * and then reads the navigation stack, the stored scores and the sheet's texts. The sheet ignores
 * taps at first, so a test arms it with fake timers before pressing anything on it. The second
 * group builds its own answers from the prompts, because there the score and the list of missed
 * items matter.
 */
import { SHEET_ARMING_MS } from '@/app/components/BottomSheet';
import { navigation } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { DiscoverController } from '@/app/modules/discover/DiscoverController';
import { practiceJson } from '@/test/practiceFixtures';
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
  disabledOf,
  fireEvent,
  frenchMark,
  languageOf,
  selectedOf,
  testIdOf,
  textOf,
} from '@/test/screen';

/** The sheet takes taps once it has been up a moment. */
const armSheet = () => act(() => jest.advanceTimersByTimeAsync(SHEET_ARMING_MS));

/** Answers every question of the run on screen with its first option. */
async function answerAll(count: number) {
  for (let i = 0; i < count; i += 1) {
    // Takes the first option whether it is right or wrong, so tests using this helper check where
    // the app goes and not which score it reached.
    fireEvent.press(topScreen().getAllByTestId(/^option-/)[0]);
    // The answer has to take effect before the next button can be pressed.
    await settle();
    await tapTestId('next-button');
  }
}

describe('TestsResultSheet dismissed instead of continued', () => {
  it('after a practice test, a tap outside goes on to a new test list, once', async () => {
    const fakes = await renderHomeGrid({ dataJson: practiceJson() });
    await tapTestId('bottom-tests');
    await tapText('Le / La');
    await passAssetWait();
    await tapTestId('test-0');
    // The practice test has three questions; after the last one the next button opens the sheet.
    await answerAll(3);
    expect(navigation.stackNames().at(-1)).toBe('/TestsResultSheet');
    expect(fakes.storeData.has('tavelin-score-quiz-2-0')).toBe(true);

    // A tap outside and then on Continue before anything has moved: the first one wins.
    await armSheet();
    // Both targets are looked up before either press, since a lookup after the first could land on
    // another screen.
    const sheet = topScreen();
    const backdrop = sheet.getByTestId('sheet-backdrop');
    const continueButton = sheet.getByText('Continue');
    // Counted where the app asks: the stack alone would hide a second request.
    const open = jest.spyOn(navigation, 'open');
    // The two presses follow each other without waiting in between, so the second arrives while
    // the sheet is still there.
    fireEvent.press(backdrop);
    fireEvent.press(continueButton);
    await settle();
    // Only requests for the test list are counted, by the first argument of each call. A second
    // request would make this 2.
    expect(open.mock.calls.filter(([name]) => name === '/QuizListPage')).toHaveLength(1);
    // Takes the spy off the shared navigation object so that later tests use the plain method.
    open.mockRestore();
    expect(navigation.stackNames()).toEqual([
      '/',
      '/QuizListPage',
      '/QuizPage',
      '/TestsResultSheet',
      '/QuizListPage',
    ]);
  });

  it('after a multiple-choice run, a tap outside opens the detail screen on its quiz tab', async () => {
    await renderHomeGrid({ dataJson: practiceJson({ vocabulary: [4] }) });
    await openQuizTab('v0');
    await tapTestId('mode-0');
    await answerAll(4);
    expect(navigation.stackNames().at(-1)).toBe('/TestsResultSheet');

    await armSheet();
    await tapTestId('sheet-backdrop');
    expect(navigation.stackNames()).toEqual([
      '/',
      '/VocabularyPage',
      '/TestsPage',
      '/TestsResultSheet',
      '/VocabularyPage',
    ]);
    const tabs = topScreen().getAllByRole('tab');
    // Tab 1 is the quiz tab, the same place Continue leads to after such a run.
    expect(tabs.findIndex((tab) => selectedOf(tab))).toBe(1);
  });

  it('closed by Back, the sheet leaves the answered question, whose Continue brings it back', async () => {
    await renderHomeGrid({ dataJson: practiceJson({ vocabulary: [4] }) });
    await openQuizTab('v0');
    await tapTestId('mode-0');
    await answerAll(4);
    await act(async () => {
      navigation.back();
    });
    await settle();
    expect(navigation.stackNames().at(-1)).toBe('/TestsPage');
    const next = topScreen().getByTestId('next-button');
    // The last question is still answered after Back, so its next button stays enabled and no new
    // answer is needed.
    expect(disabledOf(next)).toBe(false);
    await tapTestId('next-button');
    // The last two names show the sheet open again directly over the same run screen.
    expect(navigation.stackNames().slice(-2)).toEqual(['/TestsPage', '/TestsResultSheet']);
    await armSheet();
    await tapText('Continue');
    expect(navigation.stackNames().at(-1)).toBe('/VocabularyPage');
  });
});

describe('the missed items on the sheet', () => {
  /** The prompt on the run screen ("v0 en 2") and its right option. */
  const asked = () => {
    const prompt = textOf(topScreen().getByText(/^v0 en \d+$/));
    return { prompt, right: prompt.replace(' en ', ' fr ') };
  };

  /** Answers the run on screen: right where `right(n)` says so, else with a wrong option. */
  async function play(count: number, right: (n: number) => boolean) {
    // Collects the English prompts answered wrongly, in the order they were asked, for comparison
    // with the sheet's list.
    const missed: string[] = [];
    for (let n = 0; n < count; n += 1) {
      // Kept for the whole turn, because the prompt is gone once next is pressed.
      const q = asked();
      const texts = topScreen()
        .getAllByTestId(/^option-/)
        .map((o) => testIdOf(o).slice('option-'.length));
      const pick = right(n) ? q.right : texts.find((t) => t !== q.right)!;
      if (!right(n)) missed.push(q.prompt);
      await tapTestId(`option-${pick}`);
      await tapTestId('next-button');
    }
    return missed;
  }

  it('says "2 of 4 right", lists the two missed, and "Practise these" runs them alone', async () => {
    const fakes = await renderHomeGrid({ dataJson: practiceJson({ vocabulary: [4] }) });
    await openQuizTab('v0');
    await tapTestId('mode-0');
    const graded: [string, boolean][] = [];
    // Replaces the callback on the controller the app itself is using, so each graded answer is
    // noted with its prompt. It is set before the first answer; otherwise the count of six below
    // would fall short.
    registry.find(DiscoverController)!.onGraded = (q, right) =>
      graded.push([q.questionText, right]);
    // Questions 0 and 2 are answered right, 1 and 3 wrong: 2 of 4, stored as "0.5", with two
    // prompts returned as missed.
    const missed = await play(4, (n) => n % 2 === 0);
    const sheet = topScreen();
    expect(sheet.getByTestId('run-score')).toHaveTextContent('2 of 4 right');
    const list = sheet.getByTestId('missed-list');
    // Each missed item is listed with the French first, for example "v0 fr 2 · v0 en 2", and the
    // French text carries the language mark.
    for (const prompt of missed) {
      const french = prompt.replace(' en ', ' fr ');
      expect(list).toHaveTextContent(new RegExp(`${french} · ${prompt}`));
      expect(languageOf(sheet.getByText(french))).toBe(frenchMark());
    }
    const stored = fakes.storeData.get('tavelin-score-vocabulary-0-0');
    expect(stored).toBe('0.5');

    await armSheet();
    await tapTestId('practise-these');
    expect(navigation.stackNames().at(-1)).toBe('/TestsPage');
    expect(topScreen().getByTestId('run-where')).toHaveTextContent('1 of 2 · Choose the French');
    const practised: string[] = [];
    // Two rounds, one for each missed item; both are answered right.
    for (let n = 0; n < 2; n += 1) {
      practised.push(asked().prompt);
      await tapTestId(`option-${asked().right}`);
      await tapTestId('next-button');
    }
    // Compared as sorted copies, so the practice run may ask the items in another order than they
    // were missed.
    expect([...practised].sort()).toEqual([...missed].sort());
    // Graded as any run's answers; the category's score stays the run's own.
    expect(graded).toHaveLength(6);
    // The first four entries belong to the full run; the remaining two are the practice answers,
    // in the order asked.
    expect(graded.slice(4)).toEqual(practised.map((p) => [p, true]));
    expect(topScreen().getByTestId('run-score')).toHaveTextContent('2 of 2 right');
    expect(topScreen().queryByTestId('missed-list')).toBeNull();
    // Practising ended with 2 of 2 right, yet the stored score is still the "0.5" of the full run.
    expect(fakes.storeData.get('tavelin-score-vocabulary-0-0')).toBe(stored);
  });
});
