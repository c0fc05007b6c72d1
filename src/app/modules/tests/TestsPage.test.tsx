/*
 * Drives multiple-choice runs through the rendered app: from the home grid to a category's quiz
 * tab, into a mode, through the questions, and out by the result sheet, the close button or Back.
 * The helpers read whatever screen is on top at the moment of the call, so each must be called
 * again after a step that changes the question or the screen. Because the content follows one
 * naming pattern, a prompt alone tells the right option. The tests then compare colours, progress,
 * stored scores and the navigation stack.
 */
import { SHEET_ARMING_MS } from '@/app/components/BottomSheet';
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
  disabledOf,
  fireEvent,
  selectedOf,
  styleOf,
  testIdOf,
  textOf,
  valueNowOf,
  within,
} from '@/test/screen';

// v0 has four words, v1 three; every prompt "vN en i" has the answer "vN fr i".
const dataJson = makeDataJson({ vocabulary: [4, 3] });

/** The English prompt on the run screen, and the French option that answers it. */
function currentQuestion() {
  // The pattern matches only an English prompt, and the options of this mode are French, so the
  // query finds the prompt alone. "v0 en 2" gives the right option "v0 fr 2".
  const prompt = textOf(topScreen().getByText(/^v\d en \d+$/));
  return { prompt, right: prompt.replace(' en ', ' fr ') };
}

/**
 * The texts come from the test ids, in drawn order: "option-v0 fr 2" is cut to "v0 fr 2". That
 * text can be put back behind "option-" to tap or inspect the same option.
 */
function optionTexts(): string[] {
  return topScreen()
    .getAllByTestId(/^option-/)
    .map((option) => testIdOf(option).slice('option-'.length));
}

function background(text: string) {
  return styleOf(topScreen().getByTestId(`option-${text}`)).backgroundColor;
}

function nextDisabled(): boolean | undefined {
  return disabledOf(topScreen().getByTestId('next-button'));
}

function headerProgress(): number | undefined {
  return valueNowOf(topScreen().getByRole('progressbar'));
}

/** Answers the question on screen, right or wrong, and presses next. */
async function answer(right: boolean) {
  // Read before the taps, since afterwards the screen shows another question or the result sheet.
  const q = currentQuestion();
  // A wrong answer is the first option that differs from the right one, so the question needs at
  // least two options.
  const choice = right ? q.right : optionTexts().find((text) => text !== q.right)!;
  await tapTestId(`option-${choice}`);
  // The button is disabled until an option is chosen, so the option has to be tapped first.
  await tapTestId('next-button');
}

/** Which tab of the detail screen on top is selected. */
function selectedTab(): number {
  // Gives -1 when no tab is selected, so comparing with 1 also fails if the selection is lost.
  return topScreen()
    .getAllByRole('tab')
    .findIndex((tab) => selectedOf(tab));
}

/** The score text in the ring of a quiz-mode row of the detail screen on top. */
function modeScore(mode: number): string {
  // The search stays inside one row because the other modes' rows show percentages too.
  const row = within(topScreen().getByTestId(`mode-${mode}`));
  return textOf(row.getByText(/^\d+%$/));
}

describe('TestsPage', () => {
  it('locks the options after an answer and moves on with the next button', async () => {
    await renderHomeGrid({ dataJson });
    await openQuizTab('v0');
    await tapTestId('mode-0');
    expect(navigation.stackNames()).toEqual(['/', '/VocabularyPage', '/TestsPage']);

    const first = currentQuestion();
    const options = optionTexts();
    // v0 has four words, and each of them appears as an option.
    expect(options).toHaveLength(4);
    expect(options).toContain(first.right);
    expect(options.every((text) => /^v0 fr \d$/.test(text))).toBe(true);
    expect(nextDisabled()).toBe(true);
    expect(headerProgress()).toBe(0);
    expect(options.map(background)).toEqual(options.map(() => Colors.white));

    await tapTestId(`option-${first.right}`);
    expect(nextDisabled()).toBe(false);
    expect(background(first.right)).toBe(Colors.green);

    // A second tap after the answer must change nothing: the first choice stays green and the
    // other option stays white.
    const other = options.find((text) => text !== first.right)!;
    await tapTestId(`option-${other}`);
    expect(background(first.right)).toBe(Colors.green);
    expect(background(other)).toBe(Colors.white);

    await tapTestId('next-button');
    const second = currentQuestion();
    expect(second.prompt).not.toBe(first.prompt);
    expect(nextDisabled()).toBe(true);
    // One of four questions is answered, so the bar stands at 25. It was still 0 before the next
    // button was pressed.
    expect(headerProgress()).toBe(25);
    expect(optionTexts().map(background)).toEqual(options.map(() => Colors.white));
  });

  it('a wrong answer is outlined red, and the right option filled green', async () => {
    await renderHomeGrid({ dataJson });
    await openQuizTab('v0');
    await tapTestId('mode-0');
    const q = currentQuestion();
    const wrong = optionTexts().find((text) => text !== q.right)!;
    await tapTestId(`option-${wrong}`);
    const border = (text: string) => styleOf(topScreen().getByTestId(`option-${text}`)).borderColor;
    // The wrong choice keeps its white fill and only its border turns red, so fill and border are
    // checked together.
    expect([background(wrong), border(wrong)]).toEqual([Colors.white, Colors.red]);
    expect(background(q.right)).toBe(Colors.green);
    expect(nextDisabled()).toBe(false);
  });

  it.each([
    // category, right answers per question, percentage, message and its colour, stored value
    ['v0', [true, false, true, false], '50%', 'Well done, continue', Colors.green, '0.5'],
    ['v0', [false, true, false, false], '25%', 'You should practice more', Colors.red, '0.25'],
    // 2 of 3 is kept at two decimals, not rounded up to 67%.
    ['v1', [true, true, false], '66%', 'Well done, continue', Colors.green, '0.66'],
  ])(
    'a finished run of %s ends with the result sheet, then the quiz tab with the new score (%#)',
    async (category, answers, percent, message, color, stored) => {
      const fakes = await renderHomeGrid({ dataJson });
      await openQuizTab(category);
      await tapTestId('mode-0');
      // The answers go one at a time, since each call must find the next question already on
      // screen.
      for (const right of answers) await answer(right);

      expect(navigation.stackNames()).toEqual([
        '/',
        '/VocabularyPage',
        '/TestsPage',
        '/TestsResultSheet',
      ]);
      // Held in a variable so that the press on Continue below goes to this same sheet.
      const sheet = topScreen();
      expect(sheet.getByText('The result')).toBeOnTheScreen();
      expect(sheet.getByText(percent)).toBeOnTheScreen();
      expect(styleOf(sheet.getByText(message)).color).toBe(color);
      // The storage key holds the category's position in the vocabulary list, not its name: v0 is
      // 0 and v1 is 1. The last number in the key is the mode, here 0.
      const index = category === 'v0' ? 0 : 1;
      expect(fakes.storeData.get(`tavelin-score-vocabulary-${index}-0`)).toBe(stored);

      // The sheet takes taps once it has been up for a moment.
      await act(() => jest.advanceTimersByTimeAsync(SHEET_ARMING_MS));
      fireEvent.press(sheet.getByText('Continue'));
      await settle();
      // Continue opens a new detail screen on top and leaves the run and its sheet in the stack
      // below.
      expect(navigation.stackNames()).toEqual([
        '/',
        '/VocabularyPage',
        '/TestsPage',
        '/TestsResultSheet',
        '/VocabularyPage',
      ]);
      expect(selectedTab()).toBe(1);
      expect(modeScore(0)).toBe(percent);
      // Only mode 0 was played, so the row of mode 1 still shows no score.
      expect(modeScore(1)).toBe('0%');
    },
  );

  it('French to English asks in French with English options; the bar is full under the sheet', async () => {
    await renderHomeGrid({ dataJson });
    await openQuizTab('v1');
    await tapTestId('mode-1');
    // v1 has three words, so three answers finish the run.
    for (let i = 0; i < 3; i += 1) {
      const prompt = textOf(topScreen().getByText(/^v1 fr \d$/));
      expect(optionTexts().every((text) => /^v1 en \d$/.test(text))).toBe(true);
      // The mirror of the first mode: the prompt "v1 fr 2" is answered by "v1 en 2".
      await tapTestId(`option-${prompt.replace(' fr ', ' en ')}`);
      await tapTestId('next-button');
    }
    expect(topScreen().getByText('100%')).toBeOnTheScreen();
    // The run screen stays beneath the sheet, hidden from accessibility while it is covered.
    const runBar = topScreen(1).getByRole('progressbar', { includeHiddenElements: true });
    expect(valueNowOf(runBar)).toBe(100);
  });

  it('listening mode shows a speaker instead of the prompt and speaks only when tapped', async () => {
    const fakes = await renderHomeGrid({ dataJson });
    await openQuizTab('v0');
    await tapTestId('mode-2');
    const run = topScreen();
    expect(run.queryByText(/ fr /)).toBeNull();
    const options = optionTexts();
    expect(options.every((text) => /^v0 en \d$/.test(text))).toBe(true);
    // Opening the run must not speak by itself; the list fills only with taps on the speaker.
    expect(fakes.spoken).toEqual([]);

    await tapTestId('speak-button');
    await tapTestId('speak-button');
    expect(fakes.spoken).toHaveLength(2);
    const [said] = fakes.spoken;
    expect(said).toMatch(/^v0 fr \d$/);
    // Tapping the speaker twice repeats the same word and does not move to another question.
    expect(fakes.spoken[1]).toBe(said);
    // The spoken word is the one the options answer.
    expect(options).toContain(said.replace(' fr ', ' en '));
  });

  it('a run screen revealed again by Back keeps its own run and scores its own category', async () => {
    const fakes = await renderHomeGrid({ dataJson });
    await openQuizTab('v0');
    await tapTestId('mode-0');
    // One right answer is given before leaving, so the run has progress that can be recognised
    // later.
    await answer(true);
    await tapTestId('close-button');
    // Another category's run, from a new home screen.
    await tapTestId('back-button');
    await passAssetWait();
    await openQuizTab('v1');
    await tapTestId('mode-0');
    expect(currentQuestion().prompt).toMatch(/^v1 /);

    // Goes back until only the first three screens are left, which uncovers the v0 run beneath the
    // later v1 run.
    await act(async () => {
      while (navigation.stackNames().length > 3) navigation.back();
    });
    await settle();
    expect(navigation.stackNames()).toEqual(['/', '/VocabularyPage', '/TestsPage']);
    expect(currentQuestion().prompt).toMatch(/^v0 /);
    // Still one of four answered: the v1 run has not reset or replaced this one.
    expect(headerProgress()).toBe(25);
    // Counts from 1 because the first question was answered before the run was left. Three more
    // right answers make 4 of 4, stored as "1".
    for (let i = 1; i < 4; i += 1) await answer(true);
    expect(fakes.storeData.get('tavelin-score-vocabulary-0-0')).toBe('1');
    // The v1 run was opened but not finished, so it must have no score, and v0's result must not
    // land under its key.
    expect(fakes.storeData.has('tavelin-score-vocabulary-1-0')).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(SHEET_ARMING_MS));
    await tapText('Continue');
    // Its way on is its own category's quiz tab, with the new score.
    expect(selectedTab()).toBe(1);
    expect(topScreen().getByText('v0')).toBeOnTheScreen();
    expect(modeScore(0)).toBe('100%');
  });

  it('the close button leaves the run without storing, on the quiz tab with the earlier score', async () => {
    const fakes = await renderHomeGrid({
      dataJson,
      store: { 'tavelin-score-vocabulary-0-0': '0.75' },
    });
    await openQuizTab('v0');
    await tapTestId('mode-0');
    await answer(true);
    await answer(false);
    // A copy, because comparing the live map with itself would pass whatever had been written.
    const before = new Map(fakes.storeData);

    await tapTestId('close-button');
    expect(fakes.storeData).toEqual(before);
    expect(navigation.stackNames()).toEqual([
      '/',
      '/VocabularyPage',
      '/TestsPage',
      '/VocabularyPage',
    ]);
    expect(selectedTab()).toBe(1);
    // The stored 0.75 is still shown, although the abandoned run had one right answer out of two.
    expect(modeScore(0)).toBe('75%');
  });
});
