/*
 * Checks `DiscoverController` from loading a section to leaving a finished run, against a fake
 * store, fake assets, fake ads and a recorded navigation stack. `setUp` must come first in a test:
 * it replaces the shared `fakes` and `stack` and returns a new controller with a seeded shuffle.
 * `load` then moves the fake clock past the asset delay, and `play` answers a started run to its
 * end. Tests of runs mostly skip loading and open a made-up category directly, since a run needs
 * only the open category.
 */
import { navigation } from '@/app/core/navigation';
import { seededRandom } from '@/app/core/random';
import { registry } from '@/app/core/registry';
import { VocabularyController } from '@/app/modules/vocabulary/VocabularyController';
import type { FullScreenAd } from '@/app/platform/ads/types';
import { makeCategory, makeDataJson } from '@/test/content';
import { installFakes, type FakeOptions, type Fakes } from '@/test/fakes';
import { installFakeStack } from '@/test/navigation';

import { DiscoverController } from './DiscoverController';

/**
 * Both variables are reassigned by `setUp`, so a test reads them only after calling it.
 */
let fakes: Fakes;
let stack: ReturnType<typeof installFakeStack>;

/**
 * `store` holds the raw strings saved before the test begins, `dataJson` the text of the content
 * file.
 */
function setUp(
  store: Record<string, string> = {},
  dataJson = makeDataJson(),
  options: FakeOptions = {},
) {
  fakes = installFakes({ ...options, dataJson, store });
  // The controller looks up its fellow controllers in the registry as it is constructed, so the
  // registry is emptied before `put`; otherwise state from the test before could leak in.
  registry.clear();
  stack = installFakeStack();
  const c = registry.put(DiscoverController);
  // A fixed seed makes each shuffle repeatable. The checks that an order has changed depend on it:
  // a random shuffle could now and then return the original order.
  c.random = seededRandom(7);
  return c;
}

/**
 * The load is started before the clock moves, and awaited after. Awaiting it first would hang,
 * because the fake timer behind the asset delay fires only when the test advances it.
 */
async function load(c: DiscoverController, section: string) {
  const done = c.loadDataOneTime(section);
  await jest.advanceTimersByTimeAsync(2000);
  return done;
}

/** Plays the open run, answering right the first `right` questions. */
async function play(c: DiscoverController, right: number) {
  // With `right` at 2 in a run of 4, questions 0 and 1 are answered correctly and 2 and 3 wrongly.
  // A `right` above the question count means all correct.
  for (let i = 0; i < c.questionCount; i += 1) {
    const q = c.runQuestions[c.questionIndex];
    // A question with a single option has no wrong one to pick, so a text that is not among the
    // options stands in.
    const wrong = q.options.find((o) => o.text !== q.answer)?.text ?? 'nothing';
    c.answerQuestion(i < right ? q.answer : wrong);
    // After the last question this same call ends the run: it stores the score and opens the
    // result sheet.
    await c.nextQuestion();
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading a section', () => {
  it('reads the asset after the fixed wait, and again only when the section changes', async () => {
    const c = setUp();
    const pending = c.loadDataOneTime('vocabulary');
    // One millisecond short of the 2000 wait nothing has been read, which pins the delay from
    // below; the next step pins it from above.
    await jest.advanceTimersByTimeAsync(1999);
    expect(fakes.assetReads).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect((await pending).map((x) => x.categoryName)).toEqual(['v0', 'v1', 'v2']);
    expect(c.alphabetItems.map((i) => i.answer)).toEqual(['A', 'B']);
    expect(c.modeCount).toBe(4);

    // Awaited without moving the clock: a section already held skips `loadData` and so its delay.
    // If it were read again, this line would hang.
    await c.loadDataOneTime('vocabulary');
    expect(fakes.assetReads).toHaveLength(1);
    expect((await load(c, 'phrases')).map((x) => x.categoryName)).toEqual(['p0', 'p1']);
    expect([fakes.assetReads.length, c.loadedSection, c.modeCount]).toEqual([2, 'phrases', 3]);
  });

  it('averages the stored scores over 4 modes (vocabulary) or 3 (phrases), truncated', async () => {
    // Category 0 has 1 and 0.66 over 4 modes: 1.66 / 4 = 0.415, cut to 0.41. Modes without a score
    // count as 0, and so does unreadable text. For phrases the divisor is 3, so 0.9 gives 0.3.
    const c = setUp({
      'tavelin-score-vocabulary-0-0': '1',
      'tavelin-score-vocabulary-0-2': '0.66',
      'tavelin-score-vocabulary-1-3': 'garbage',
      'tavelin-score-phrases-1-1': '0.9',
    });
    await load(c, 'vocabulary');
    expect([...c.categoryAverages]).toEqual([
      [0, 0.41],
      [1, 0],
      [2, 0],
    ]);
    await load(c, 'phrases');
    expect([...c.categoryAverages]).toEqual([
      [0, 0],
      [1, 0.3],
    ]);
  });

  it('reads all scores of a showing in one batched store read', async () => {
    const c = setUp();
    const spy = jest.spyOn(fakes.store, 'getDoubles');
    await load(c, 'vocabulary');
    expect(spy).toHaveBeenCalledTimes(1);
    // Three categories times four modes make 12 keys, all passed in one call.
    expect(spy.mock.calls[0][0]).toHaveLength(12);
  });

  it('leaves a run’s score key alone while a grid is shown', async () => {
    const c = setUp();
    await load(c, 'vocabulary');
    c.goToDetailsScreen('vocabulary', c.learnCategories[0], 0);
    c.startQuiz(0);
    // Showing the grid again works out the averages while the run is open. The run must still save
    // under its own key afterwards, not under the bare stem.
    await c.loadDataOneTime('vocabulary');
    await play(c, 15);
    expect(fakes.storeData.get('tavelin-score-vocabulary-0-0')).toBe('1');
    expect(fakes.storeData.has('tavelin-score')).toBe(false);
  });

  it('fails on a broken asset without marking it loaded, and tries again next time', async () => {
    // The closing brace is missing, so parsing fails as a whole, unlike a broken alphabet inside
    // valid JSON.
    const c = setUp({}, '{"vocabulary": [], "phrases": [], "alphabets": []');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(c.loadDataOneTime('vocabulary')).rejects.toThrow('invalid JSON');
    await jest.advanceTimersByTimeAsync(2000);
    await failed;
    expect([c.isDataLoaded, c.learnCategories, c.alphabetItems]).toEqual([false, [], []]);
    fakes.dataJson = makeDataJson();
    expect(await load(c, 'vocabulary')).toHaveLength(3);
    // The failed load left `isDataLoaded` false, so asking for the same section reads the file a
    // second time.
    expect(fakes.assetReads).toHaveLength(2);
  });

  // In the missing case the value is undefined, and `JSON.stringify` leaves such a key out
  // altogether. The last case has one good letter and one without an answer: a single broken
  // letter discards the whole alphabet.
  it.each([
    ['missing', undefined],
    ['not a list', { a: 'A' }],
    ['holding a broken letter', [{ questionText: 'a', answer: 'A' }, { questionText: 'b' }]],
  ])('loads the sections when the alphabet is %s, holding no letters', async (_, alphabets) => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const c = setUp();
    // A good read comes first so that there are letters to lose; starting from an empty list would
    // prove nothing.
    await load(c, 'phrases');
    expect(c.alphabetItems).toHaveLength(2);
    // The letters of an earlier read do not outlive a read that found them broken.
    fakes.dataJson = JSON.stringify({ ...JSON.parse(makeDataJson()), alphabets });
    expect((await load(c, 'vocabulary')).map((x) => x.categoryName)).toEqual(['v0', 'v1', 'v2']);
    expect([c.isDataLoaded, c.loadedSection, c.alphabetItems]).toEqual([true, 'vocabulary', []]);
    jest.restoreAllMocks();
  });

  // The numbers are the order in which the two held reads are finished: index 0 is the vocabulary
  // read, index 1 the phrases read.
  it.each([
    ['first', [0, 1]],
    ['last', [1, 0]],
  ])('keeps the latest of two overlapping loads when the first ends %s', async (_, order) => {
    const c = setUp({ 'tavelin-score-phrases-0-0': '0.9' }, makeDataJson(), {
      holdAssets: true,
    });
    const vocabulary = c.loadDataOneTime('vocabulary');
    await jest.advanceTimersByTimeAsync(500);
    const phrases = c.loadDataOneTime('phrases');
    // Vocabulary's wait ends at 2000 and that of phrases at 2500, so by now both loads have passed
    // their delay and are held at the read.
    await jest.advanceTimersByTimeAsync(2000);
    // Copied so that the indices stay put even if the held list changes while reads are finished.
    const reads = [...fakes.heldAssetReads];
    for (const i of order) {
      reads[i].finish();
      // Advancing by zero lets the promise steps after this read run before the next read is
      // finished.
      await jest.advanceTimersByTimeAsync(0);
    }
    // The overtaken call still returns its own section to its caller; only the controller's shared
    // fields belong to the newer load.
    expect((await vocabulary).map((x) => x.categoryName)).toEqual(['v0', 'v1', 'v2']);
    await phrases;
    expect([c.loadedSection, c.modeCount, c.isDataLoaded]).toEqual(['phrases', 3, true]);
    expect(c.learnCategories.map((x) => x.categoryName)).toEqual(['p0', 'p1']);
    // 0.9 over the three phrase modes gives 0.3. Averages from the older call would have three
    // entries instead of two.
    expect([...c.categoryAverages]).toEqual([
      [0, 0.3],
      [1, 0],
    ]);
  });
});

describe('opening a category', () => {
  it('fills the detail state, shuffles the guessing pairs and opens the detail screen', async () => {
    const c = setUp({ 'favorite-vocabulary-1-2': 'true', 'tavelin-score-vocabulary-1-1': '0.5' });
    const [, category] = await load(c, 'vocabulary');
    c.goToDetailsScreen('vocabulary', category, 1);
    const v = registry.find(VocabularyController);
    expect([v.section, v.category, v.categoryIndex, v.tabIndex]).toEqual([
      'vocabulary',
      category,
      1,
      0,
    ]);
    expect(v.modeTitles).toBe(v.vocabularyModeTitles);
    // Sorting both sides checks that no card is lost or doubled; the unsorted comparison after it
    // checks that the order did change.
    expect(c.categoryPairs.map((p) => p.promptText).sort()).toEqual(
      category.questions.map((q) => q.questionText).sort(),
    );
    expect(c.categoryPairs.map((p) => p.promptText)).not.toEqual(
      category.questions.map((q) => q.questionText),
    );
    expect(stack.names()).toEqual(['/', '/VocabularyPage']);
    // Flags and scores are checked only after pending work has run, while the screen opens at once
    // without waiting for them.
    await jest.runAllTimersAsync();
    expect(v.favoriteFlags).toEqual([false, false, true, false, false, false, false]);
    expect([...v.modeScores]).toEqual([
      [0, 0],
      [1, 0.5],
      [2, 0],
      [3, 0],
    ]);
  });
});

describe('building a run', () => {
  // Each row is mode, category size and expected questions. 20 words are capped at 15, while 7
  // stay 7.
  it.each([
    [0, 20, 15],
    [1, 7, 7],
    [2, 20, 15],
  ])(
    'mode %i of a %i-word category asks %i questions, each with 4 options',
    (mode, size, count) => {
      const c = setUp();
      const category = makeCategory('c', size);
      c.goToDetailsScreen('vocabulary', category, 4);
      c.startQuiz(mode);
      expect([c.questionCount, c.runQuestions.length, c.scoreKey]).toEqual([
        count,
        count,
        `tavelin-score-vocabulary-4-${mode}`,
      ]);
      // The questions come from the first 15 of the category and are shuffled afterwards, so words
      // 15 to 19 of a 20-word category are never asked.
      const source = category.questions.slice(0, count);
      const prompts = c.runQuestions.map((q) => q.questionText);
      // Mode 0 shows `questionText` and expects `answer`; the other two modes tested here do the
      // reverse.
      const [ask, give] =
        mode === 0 ? (['questionText', 'answer'] as const) : (['answer', 'questionText'] as const);
      expect([...prompts].sort()).toEqual(source.map((q) => q[ask]).sort());
      expect(prompts).not.toEqual(source.map((q) => q[ask]));
      // Wrong options may come from the whole category, including words that the run does not ask.
      const all = new Set(category.questions.map((q) => q[give]));
      for (const q of c.runQuestions) {
        const texts = q.options.map((o) => o.text);
        expect(texts).toHaveLength(4);
        expect(new Set(texts).size).toBe(4);
        expect(texts).toContain(q.answer);
        expect(texts.every((t) => all.has(t))).toBe(true);
      }
      expect(stack.names()).toEqual(['/', '/VocabularyPage', '/TestsPage']);
    },
  );

  it('asks every question of a category too small for three wrong options', () => {
    const c = setUp();
    c.goToDetailsScreen('vocabulary', makeCategory('c', 3), 0);
    c.startQuiz(0);
    // Three words leave only two wrong texts for each question, so with the right one there are
    // three options instead of four.
    expect(c.runQuestions.map((q) => q.options.length)).toEqual([3, 3, 3]);
    // With one word there is nothing wrong to offer, and the right answer is the only option.
    c.goToDetailsScreen('vocabulary', makeCategory('d', 1), 0);
    c.startQuiz(1);
    expect(c.runQuestions[0].options.map((o) => o.text)).toEqual(['d en 0']);
  });

  it('deals six matching pairs into two separately shuffled columns of the same objects', () => {
    const c = setUp();
    const category = makeCategory('c', 20);
    c.goToDetailsScreen('vocabulary', category, 0);
    c.startQuiz(3);
    expect(c.pairCount).toBe(6);
    expect(c.leftCards.map((p) => p.promptText).sort()).toEqual(
      category.questions
        .slice(0, 6)
        .map((q) => q.questionText)
        .sort(),
    );
    // Comparing as sets ignores order, so this checks that the columns hold equal pairs; the next
    // line checks that they are dealt differently.
    expect(new Set(c.rightCards)).toEqual(new Set(c.leftCards));
    expect(c.rightCards).not.toEqual(c.leftCards);
    expect(stack.names()).toEqual(['/', '/VocabularyPage', '/LinkingPage']);
  });

  it('matches all the pairs a small category has', () => {
    const c = setUp();
    c.goToDetailsScreen('vocabulary', makeCategory('c', 4), 0);
    c.startQuiz(3);
    expect([c.leftCards.length, c.pairCount]).toEqual([4, 4]);
  });
});

describe('playing a run', () => {
  it('locks a question once answered, counts right answers and plays the sound each time', async () => {
    const c = setUp();
    c.goToDetailsScreen('vocabulary', makeCategory('c', 5), 0);
    c.startQuiz(0);
    const q = c.runQuestions[0];
    c.answerQuestion(q.answer);
    // A second, wrong choice for the same question must change neither the selection nor the
    // count, and must not play the sound again.
    c.answerQuestion(q.options.find((o) => o.text !== q.answer)!.text);
    expect([c.selectedAnswer, c.correctCount, c.isNextEnabled, fakes.soundsPlayed]).toEqual([
      q.answer,
      1,
      true,
      1,
    ]);
    // Progress counts questions left behind, not answered ones, so it stays at 0 until Continue
    // moves on.
    expect(c.progress).toBe(0);
    await c.nextQuestion();
    // The second call finds question 1 unanswered and does nothing. The index stays at 1 and
    // progress is 1 of 5, or 0.2.
    await c.nextQuestion();
    expect([c.questionIndex, c.progress, c.selectedAnswer, c.isNextEnabled]).toEqual([
      1,
      0.2,
      '',
      false,
    ]);
  });

  // Scores are cut to two decimals, not rounded: 2 / 3 = 0.666 is stored as 0.66, where rounding
  // would give 0.67. A whole result is stored without decimals.
  it.each([
    [3, 2, '0.66'],
    [15, 14, '0.93'],
    [15, 15, '1'],
    [4, 2, '0.5'],
    [7, 0, '0'],
  ])(
    'a run of %i with %i right stores %s, overwriting the earlier score',
    async (size, right, stored) => {
      // The earlier 0.99 is higher than several of the results, which shows that the latest run
      // counts, not the best one.
      const c = setUp({ 'tavelin-score-vocabulary-0-1': '0.99' });
      c.goToDetailsScreen('vocabulary', makeCategory('c', size), 0);
      c.startQuiz(1);
      await play(c, right);
      expect(fakes.storeData.get('tavelin-score-vocabulary-0-1')).toBe(stored);
      expect(registry.find(VocabularyController).modeScores.get(1)).toBe(Number(stored));
      // `scoreRatio` keeps the exact fraction; only the stored score is cut.
      expect([c.progress, c.scoreRatio]).toEqual([1, right / size]);
      expect(stack.names().at(-1)).toBe('/TestsResultSheet');
    },
  );

  it('takes no answer and stores nothing more once the run has ended', async () => {
    const c = setUp();
    c.goToDetailsScreen('vocabulary', makeCategory('c', 4), 0);
    c.startQuiz(0);
    await play(c, 2);
    // The spy is set after the run has saved its score, so any call it sees is an extra write.
    const spy = jest.spyOn(fakes.store, 'setDouble');
    c.answerQuestion(c.runQuestions[c.questionIndex].answer);
    await c.nextQuestion();
    expect([c.correctCount, spy.mock.calls.length]).toEqual([2, 0]);
    // The lock belongs to the ended run: a new run starts with a count of 0 and takes answers
    // again.
    c.startQuiz(0);
    c.answerQuestion(c.runQuestions[0].answer);
    expect(c.correctCount).toBe(1);
  });

  it('keeps the last question answered under the sheet; after Back, Continue shows the sheet again', async () => {
    const c = setUp();
    c.goToDetailsScreen('vocabulary', makeCategory('c', 4), 0);
    c.startQuiz(0);
    await play(c, 3);
    expect(c.runQuestions[3].options.map((o) => o.text)).toContain(c.selectedAnswer);
    expect(c.isNextEnabled).toBe(true);
    const spy = jest.spyOn(fakes.store, 'setDouble');
    // Continue while the sheet is already open must not stack a second one.
    await c.nextQuestion();
    expect(stack.names().filter((n) => n === '/TestsResultSheet')).toHaveLength(1);
    expect(navigation.back()).toBe(true);
    expect(stack.names().at(-1)).toBe('/TestsPage');
    // After Back the first call brings the sheet back and the second adds nothing. Neither saves
    // the score again or asks for another ad.
    await c.nextQuestion();
    await c.nextQuestion();
    expect(stack.names().slice(2)).toEqual(['/TestsPage', '/TestsResultSheet']);
    expect([c.correctCount, spy.mock.calls.length, fakes.adRequests.length]).toEqual([3, 0, 1]);
  });

  it('goes on to the detail screen on its quiz-mode tab, once however often Continue is tapped', async () => {
    const c = setUp();
    c.goToDetailsScreen('vocabulary', makeCategory('c', 4), 0);
    c.startQuiz(0);
    await play(c, 4);
    expect(fakes.adRequests).toHaveLength(1);
    // Set by hand to show that leaving a run also puts the guessing game back at its first card.
    c.guessIndex = 3;
    // Counted where the controller asks: the stack alone would hide a second request.
    const open = jest.spyOn(navigation, 'open');
    // The ad request is still unanswered here, so there is no ad to show and the detail screen
    // opens directly.
    c.finishQuiz(1, c.run);
    c.finishQuiz(1, c.run);
    expect(open.mock.calls).toEqual([['/VocabularyPage']]);
    open.mockRestore();
    expect(stack.names()).toEqual([
      '/',
      '/VocabularyPage',
      '/TestsPage',
      '/TestsResultSheet',
      '/VocabularyPage',
    ]);
    expect([registry.find(VocabularyController).tabIndex, c.guessIndex]).toEqual([1, 0]);
  });

  it('shows a loaded ad first, and opens the detail screen when it is dismissed', async () => {
    const c = setUp();
    c.goToDetailsScreen('vocabulary', makeCategory('c', 4), 0);
    c.startQuiz(0);
    await play(c, 1);
    const show = jest.fn();
    const ad: FullScreenAd = { show };
    fakes.pendingAds[0].resolve(ad);
    // Gives the resolved promise a turn, so that the ad is held before the run is left.
    await Promise.resolve();
    // Without a run argument the call passes through the guessing game's gate, which lets the
    // first of two taps through.
    c.finishQuiz(1);
    c.finishQuiz(1);
    expect(show).toHaveBeenCalledTimes(1);
    // While the ad is up the sheet stays on top; the detail screen waits for the dismissal.
    expect(stack.names().at(-1)).toBe('/TestsResultSheet');
    ad.onDismissed!();
    expect(stack.names().at(-1)).toBe('/VocabularyPage');
  });

  it('logs a failed ad load and goes on without it', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const c = setUp();
    c.loadInterstitialAd('unit');
    fakes.pendingAds[0].reject(new Error('no fill'));
    // The rejection takes more than one promise step to reach the handler that logs it, hence two
    // turns.
    await Promise.resolve();
    await Promise.resolve();
    expect(debug).toHaveBeenCalledWith('Failed to load an interstitial ad: no fill');
    expect(c.interstitialAd).toBeUndefined();
    debug.mockRestore();
  });

  it('has no ads on the web: the unit lookup fails as a debug line and the run goes on', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const c = setUp();
    // Swapped in after the controller is built, so the run meets a platform without ad units only
    // when it asks for an ad at its end.
    fakes = installFakes({ os: 'web' });
    c.goToDetailsScreen('vocabulary', makeCategory('c', 4), 0);
    c.startQuiz(0);
    await play(c, 4);
    expect(debug).toHaveBeenCalledWith('Failed to load an interstitial ad: Unsupported platform');
    expect(stack.names().at(-1)).toBe('/TestsResultSheet');
    debug.mockRestore();
  });

  it('closing a run stores nothing and opens the quiz-mode tab', async () => {
    const c = setUp();
    c.goToDetailsScreen('vocabulary', makeCategory('c', 4), 0);
    c.startQuiz(0);
    c.answerQuestion(c.runQuestions[0].answer);
    // Set beforehand so that the check below can see `closeRun` clear it.
    c.isGuessingDone = true;
    c.closeRun();
    // No score; the memory's own keys (the opened category, the review) are another matter.
    expect(
      [...fakes.storeData.keys()].filter(
        (k) => !/^tavelin-(memory|opened|progress|device)-?/.test(k),
      ),
    ).toEqual([]);
    // Tab 1 is where closing a run leads, the same tab as after finishing one.
    expect([registry.find(VocabularyController).tabIndex, c.isGuessingDone]).toEqual([1, false]);
    expect(stack.names().at(-1)).toBe('/VocabularyPage');
  });
});
