/*
 * Drives practice runs through the controller alone, with fake storage, sounds, ads and a fake
 * screen stack instead of rendered screens. A shared setup puts a prepared test into a newly
 * registered controller, and the cases then answer, press next, continue or close, and check the
 * stored score, the ad requests and the stack of route names. The first group covers grading and
 * the ending of a test, the second the ways out of it. Several cases hold the store or leave an ad
 * request pending to look at the state between two asynchronous steps.
 */
import { navigation } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { Answer } from '@/app/models/Answer';
import { Question } from '@/app/models/Question';
import type { FullScreenAd } from '@/app/platform/ads/types';
import { installFakes, type Fakes } from '@/test/fakes';
import { installFakeStack } from '@/test/navigation';

import { QuizController } from './QuizController';

/**
 * Replaced on each setUp call, so a case reads the fakes only after calling it.
 */
let fakes: Fakes;
let stack: ReturnType<typeof installFakeStack>;

/**
 * The setup stores 0.8 under this key, so a case can tell a replaced score from one left alone.
 */
const KEY = 'tavelin-score-quiz-0-2';

/** A prepared test of `n` questions "q i" answered "a i", as the test list hands it over. */
function setUp(n: number, options: Parameters<typeof installFakes>[0] = {}) {
  // The options are spread last, so a store passed by a case replaces the whole default store
  // instead of adding to it.
  fakes = installFakes({ store: { [KEY]: '0.8' }, ...options });
  // Emptied before the controller is put, so that the put cannot hand back an instance left from
  // the preceding case.
  registry.clear();
  stack = installFakeStack();
  const c = registry.put(QuizController);
  // The reset swaps in a new run, and the assignments below go through setters into that run. Done
  // the other way round, the reset would discard the questions just set.
  c.resetQuiz();
  c.runQuestions = Array.from(
    { length: n },
    (_, i) => new Question(`q ${i}`, `a ${i}`, [new Answer(`a ${i}`), new Answer('wrong')]),
  );
  c.questionCount = n;
  c.scoreKey = KEY;
  return c;
}

/** Answers every question, the first `right` of them right, pressing next after each. */
async function play(c: QuizController, right: number) {
  // The last pass ends the test, so awaiting it also covers the score write and the opening of the
  // sheet. With n = 3 and right = 1, the answers are "a 0", "wrong", "wrong".
  for (let i = 0; i < c.questionCount; i += 1) {
    c.answerQuestion(i < right ? c.runQuestions[i].answer : 'wrong');
    await c.nextQuestion();
  }
}

function loadedAd() {
  const ad: FullScreenAd & { shown: number } = {
    shown: 0,
    show() {
      this.shown += 1;
    },
  };
  // Takes the oldest ad request still pending, so a test must have ended first. The code waiting
  // on the request runs in a later microtask, which is why the caller awaits once before it
  // continues.
  fakes.pendingAds.shift()!.resolve(ad);
  return ad;
}

describe('answering', () => {
  it('locks after one answer, counts exact matches only and moves on with next', async () => {
    const c = setUp(3);
    // Without an answer, next leaves the run on question 0.
    await c.nextQuestion();
    expect(c.questionIndex).toBe(0);

    // "A 0" differs from "a 0" only by case and counts as wrong. The exact answer after it is
    // ignored, which keeps the count at 0 and the number of sounds at 1.
    c.answerQuestion('A 0');
    c.answerQuestion('a 0');
    expect([c.selectedAnswer, c.isNextEnabled, c.correctCount]).toEqual(['A 0', true, 0]);
    expect(fakes.soundsPlayed).toBe(1);

    await c.nextQuestion();
    expect([c.questionIndex, c.progress, c.selectedAnswer, c.isNextEnabled]).toEqual([
      1,
      1 / 3,
      '',
      false,
    ]);
    // The trailing space makes this answer wrong, so only "a 2" counts and the total is 1. Next is
    // not pressed on the last question, so no sheet opens.
    c.answerQuestion('a 1 ');
    await c.nextQuestion();
    c.answerQuestion('a 2');
    expect(c.correctCount).toBe(1);
    expect(stack.names()).toEqual(['/']);
  });

  it.each([
    // right answers, questions, stored text
    [14, 15, '0.93'],
    [2, 3, '0.66'],
    [1, 3, '0.33'],
    [1, 2, '0.5'],
    [1, 1, '1'],
    [0, 1, '0'],
  ])(
    '%i right of %i stores %s, replacing the earlier score, then opens the sheet',
    async (right, n, stored) => {
      // The stored text is cut to two decimals, not rounded: 2 / 3 = 0.666… becomes 0.66, where
      // rounding would give 0.67. The ratio kept by the controller stays uncut.
      const c = setUp(n);
      await play(c, right);
      expect(fakes.storeData.get(KEY)).toBe(stored);
      expect(c.scoreRatio).toBe(right / n);
      expect(c.progress).toBe(1);
      expect(stack.names()).toEqual(['/', '/TestsResultSheet']);
    },
  );

  it('waits for the score to be stored before asking for an ad and showing the sheet', async () => {
    const c = setUp(1);
    // With the store held, the ending stops at its write. The single microtask below lets it get
    // that far, and the promise is kept unawaited so that the state in between can be checked.
    fakes.holdStore(true);
    c.answerQuestion('a 0');
    const ending = c.nextQuestion();
    await Promise.resolve();
    expect(fakes.heldStoreCalls.map((call) => call.method)).toEqual(['setItem']);
    expect([fakes.adRequests.length, stack.names()]).toEqual([0, ['/']]);

    fakes.heldStoreCalls[0].finish();
    await ending;
    expect(fakes.storeData.get(KEY)).toBe('1');
    expect(fakes.adRequests).toEqual(['ca-app-pub-3940256099942544/1033173712']);
    expect(stack.names()).toEqual(['/', '/TestsResultSheet']);
  });

  it('the sheet finds this run even if the stack dropped the screen it was made on', async () => {
    setUp(2);
    // Only the fakes and the stack of the setup are kept; its controller is dropped and a new one
    // is made as if on the route "old-list".
    registry.clear();
    const c = registry.withRoute('old-list', () => registry.put(QuizController));
    Object.assign(c, { runQuestions: [new Question('q', 'a', [new Answer('a')])] });
    Object.assign(c, { questionCount: 1, scoreKey: KEY });
    // Disposing the route unregisters the controller while the case still holds it. The ending of
    // the test puts it back, so the put below returns the same object instead of making an empty
    // one.
    registry.routeDisposed('old-list');
    c.answerQuestion('a');
    await c.nextQuestion();
    expect(registry.put(QuizController)).toBe(c);
    expect(c.scoreRatio).toBe(1);
  });

  it('a second press of next on the last question stores and opens once', async () => {
    const c = setUp(1);
    const spy = jest.spyOn(fakes.store, 'setDouble');
    c.answerQuestion('a 0');
    // Both calls start before the first one's write has finished, so the second meets a run that
    // is already ending.
    await Promise.all([c.nextQuestion(), c.nextQuestion()]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(stack.names()).toEqual(['/', '/TestsResultSheet']);
  });

  it('after Back has closed the sheet, Continue on the answered last question shows it again', async () => {
    const c = setUp(2);
    await play(c, 1);
    expect([c.selectedAnswer, c.isNextEnabled]).toEqual(['wrong', true]);
    // The spy is set after the run has been played, so it counts only writes made once the sheet
    // was closed. It stays at 0, and the late right answer leaves the count at 1.
    const spy = jest.spyOn(fakes.store, 'setDouble');
    expect(navigation.back()).toBe(true);
    c.answerQuestion('a 1');
    await c.nextQuestion();
    await c.nextQuestion();
    expect(stack.names()).toEqual(['/', '/TestsResultSheet']);
    expect([c.correctCount, spy.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('leaving', () => {
  it('continue without a loaded ad opens a new test list at once', async () => {
    const c = setUp(2);
    await play(c, 2);
    // The ad request of the ended test is still pending here, so there is nothing to show and the
    // list opens without waiting.
    c.finishQuiz();
    expect(stack.names()).toEqual(['/', '/TestsResultSheet', '/QuizListPage']);
  });

  it('continue with a loaded ad shows it once however often it is tapped; its dismissal goes on', async () => {
    const c = setUp(1);
    await play(c, 1);
    const ad = loadedAd();
    await Promise.resolve();
    c.finishQuiz();
    // The second tap neither shows the ad again nor opens the list; the list waits for the
    // dismissal below.
    c.finishQuiz();
    expect(ad.shown).toBe(1);
    expect(stack.names()).toEqual(['/', '/TestsResultSheet']);
    ad.onDismissed!();
    expect(stack.names()).toEqual(['/', '/TestsResultSheet', '/QuizListPage']);
  });

  it('on a platform without ad units the test still ends and goes on', async () => {
    // No ad request is made on this platform. The failed load is only logged, and the way on to
    // the list does not depend on it.
    const c = setUp(1, { os: 'web' });
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await play(c, 0);
    expect(fakes.adRequests).toEqual([]);
    expect(debug).toHaveBeenCalledWith('Failed to load an interstitial ad: Unsupported platform');
    c.finishQuiz();
    expect(stack.names()).toEqual(['/', '/TestsResultSheet', '/QuizListPage']);
    debug.mockRestore();
  });

  it('the close button abandons the test without storing and opens a new test list', async () => {
    const c = setUp(3);
    // One question is right and passed, the next is answered but not passed, so closing has an
    // index, a count and a selected answer to clear.
    c.answerQuestion('a 0');
    await c.nextQuestion();
    c.answerQuestion('wrong');
    c.closeQuiz();
    expect(c).toMatchObject({
      runQuestions: [],
      progress: 0,
      questionIndex: 0,
      correctCount: 0,
      selectedAnswer: '',
      isNextEnabled: false,
    });
    expect(fakes.storeData.get(KEY)).toBe('0.8');
    expect(stack.names()).toEqual(['/', '/QuizListPage']);
  });

  it('a test closed while its score is being written shows no sheet', async () => {
    const c = setUp(1);
    fakes.holdStore(true);
    c.answerQuestion('a 0');
    const ending = c.nextQuestion();
    await Promise.resolve();
    // Closing happens between the start of the write and its end. When the held write finishes,
    // the run is already closed, so the ending must not put a sheet over the list that has opened.
    c.closeQuiz();
    fakes.heldStoreCalls[0].finish();
    await ending;
    expect(stack.names()).toEqual(['/', '/QuizListPage']);
  });
});
