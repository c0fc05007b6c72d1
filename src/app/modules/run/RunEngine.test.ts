/*
 * Plays category runs, practice tests and daily reviews through their own controllers, over a
 * faked store, ads and screen stack, to check that the engine they share keeps the same rules
 * under each. A `Kind` adapts one controller to the common steps, and `setUp` builds it after
 * renewing the fakes. `play` then takes a run to its end, while `endHeld` stops it at the pending
 * score write, so that a test can close the run or leave its screen before the write finishes.
 */
import { navigation } from '@/app/core/navigation';
import { seededRandom } from '@/app/core/random';
import { registry } from '@/app/core/registry';
import { Screens } from '@/app/core/screens';
import type { Question } from '@/app/models/Question';
import { DiscoverController } from '@/app/modules/discover/DiscoverController';
import { QuizController } from '@/app/modules/quiz/QuizController';
import { ReviewController } from '@/app/modules/review/ReviewController';
import { VocabularyController } from '@/app/modules/vocabulary/VocabularyController';
import { appMemory } from '@/app/services/memory/MemoryController';
import { makeCategory, makeDataJson } from '@/test/content';
import { fakeAd, installFakes, type Fakes } from '@/test/fakes';
import { installFakeStack } from '@/test/navigation';

import { RunEngine } from './RunEngine';

/**
 * Both are replaced by `setUp`, so it has to run before any helper that reads them.
 */
let fakes: Fakes;
let stack: ReturnType<typeof installFakeStack>;

/** What the tests do with a run, whichever controller holds it. */
type Kind = {
  /** Starts run `n` (0 or 1) of this kind: another category or mode, another test or review. */
  start(n: number): Promise<RunEngine>;
  /** Where run `n` keeps its score; none for a kind that keeps no score. */
  key?: (n: number) => string;
  /**
   * Takes the run explicitly, since the controller's current run may already be another.
   */
  close(run: RunEngine): void;
  finish(run: RunEngine): void;
  /** Where the way on from a run leads. */
  leadsTo: string;
  /** The sheet an ended run shows. */
  sheet: string;
  /**
   * For the two kinds with an `onGraded` field the listener replaces what was there; the daily
   * review still records its answers as well.
   */
  grade(listener: (question: Question, right: boolean) => void): void;
};

/**
 * Used by identity: `start` compares the current category with `!==`, and the last test uses
 * `toBe`.
 */
const A = makeCategory('a', 4);
const B = makeCategory('b', 5);

function categoryRuns(): Kind {
  const c = registry.put(DiscoverController);
  c.random = seededRandom(5);
  return {
    async start(n) {
      // Mode 0, then mode 1, of one category.
      if (c.currentCategory !== A) c.goToDetailsScreen('vocabulary', A, 0);
      c.startQuiz(n);
      return c.run;
    },
    // Both runs are of one category, so their keys differ in the last digit only: a score stored
    // under the wrong run's key shows up at once.
    key: (n) => `tavelin-score-vocabulary-0-${n}`,
    close: (run) => c.closeRun(run),
    // The 1 is the tab to come back to; the last test finds it in `tabIndex`.
    finish: (run) => c.finishQuiz(1, run),
    leadsTo: Screens.VocabularyPage,
    sheet: Screens.TestsResultSheet,
    grade: (listener) => (c.onGraded = listener),
  };
}

function practiceTests(): Kind {
  const c = registry.put(QuizController);
  const tests = [A, B].map((category) => category.questions);
  return {
    async start(n) {
      c.resetQuiz();
      // A copy, so that changes to the run's list cannot reach `tests`.
      c.runQuestions = [...tests[n]];
      c.questionCount = tests[n].length;
      c.scoreKey = `tavelin-score-quiz-0-${n}`;
      // The run's screen has to be in front: `next` compares the top route before and after the
      // score write, and the tests go Back from it.
      navigation.open(Screens.QuizPage, { run: c.run.id });
      return c.run;
    },
    key: (n) => `tavelin-score-quiz-0-${n}`,
    close: (run) => c.closeQuiz(run),
    finish: (run) => c.finishQuiz(run),
    leadsTo: Screens.QuizListPage,
    sheet: Screens.TestsResultSheet,
    grade: (listener) => (c.onGraded = listener),
  };
}

/**
 * Has no `key`, as the review builds its runs with an empty score key and so writes no score.
 * `start` ignores `n`: each call builds a new run from the queue.
 */
function dailyReviews(): Kind {
  const c = registry.put(ReviewController);
  c.random = seededRandom(5);
  // A category opened offers its items as new ones: the review has a run to ask.
  registry.put(DiscoverController).goToDetailsScreen('vocabulary', makeCategory('v0', 6), 0);
  return {
    async start() {
      await c.start();
      return c.run;
    },
    close: (run) => c.closeRun(run),
    finish: (run) => c.finish(run),
    leadsTo: Screens.HomePage,
    sheet: Screens.ReviewResultSheet,
    grade(listener) {
      // Its answers go to the memory as reviews, each with its question.
      const memory = appMemory();
      // Bound before the spy takes the method's place; calling `memory.review` inside the spy
      // would call the spy again without end.
      const review = memory.review.bind(memory);
      jest.spyOn(memory, 'review').mockImplementation((...args) => {
        listener(args[0] as Question, args[1]);
        return review(...args);
      });
    },
  };
}

/** The kinds that keep a score, whose write may end after the run. */
const scored: [string, () => Kind][] = [
  ['a category run', categoryRuns],
  ['a practice test', practiceTests],
];
const kinds: [string, () => Kind][] = [...scored, ['a daily review', dailyReviews]];

/**
 * The registry is cleared before `make` puts its controller, so no controller or run state is
 * carried over from the test before.
 */
function setUp(make: () => Kind): Kind {
  fakes = installFakes({ dataJson: makeDataJson({ vocabulary: [6] }) });
  registry.clear();
  stack = installFakeStack();
  return make();
}

/** Answers the rest of `run`, the first `right` of all its questions right. */
async function play(run: RunEngine, right = run.questionCount) {
  // `right` counts from the run's first question, not from where play resumes: with 2 on a run of
  // four, questions 0 and 1 are answered right, 2 and 3 wrong, for a ratio of 0.5.
  while (!run.isEnded) {
    const q = run.question!;
    const wrong = q.options.find((o) => o.text !== q.answer)?.text ?? 'nothing';
    run.answer(run.questionIndex < right ? q.answer : wrong);
    await run.next();
  }
}

const sheets = (kind: Kind) => stack.names().filter((name) => name === kind.sheet).length;

/** Plays `run` to its last answer and takes the way on with only its score write held. */
async function endHeld(kind: Kind, run: RunEngine) {
  // Every answer here is right, so the stored ratio is 1. The loop stops at the last question,
  // whose Next is the one that writes the score.
  while (run.questionIndex < run.questionCount - 1) {
    run.answer(run.question!.answer);
    await run.next();
  }
  run.answer(run.question!.answer);
  fakes.holdStore(true);
  const ending = run.next();
  // Only the score write is held; anything else the answers write goes through.
  const scoreWrite = () => fakes.heldStoreCalls.find((call) => call.keys.includes(kind.key!(0)));
  // Writes made by the answers may come before the score's, so each round finishes what is held
  // and yields once. The check runs first, which leaves the score write itself unfinished; the
  // limit of 100 turns a missing write into a failed expectation instead of a hang.
  for (let i = 0; i < 100 && !scoreWrite(); i += 1) {
    [...fakes.heldStoreCalls].forEach((call) => call.finish());
    await Promise.resolve();
  }
  const held = scoreWrite()!;
  expect(held).toBeDefined();
  fakes.holdStore(false);
  fakes.heldStoreCalls.filter((call) => call !== held).forEach((call) => call.finish());
  // `ending` travels inside an object: returned bare, an async function would wait for it, and it
  // cannot settle until the caller finishes `held`.
  return { ending, held };
}

describe.each(scored)('%s', (_, make) => {
  it('a score write that ends after the run was closed and another started changes nothing', async () => {
    const kind = setUp(make);
    const first = await kind.start(0);
    const scores = registry.put(VocabularyController).modeScores;
    const before = [...scores];
    const { ending, held } = await endHeld(kind, first);

    // Closing moves the epoch and starting the next run moves it again, so the held `next` wakes
    // to a count other than the one it noted.
    kind.close(first);
    const second = await kind.start(1);
    const screens = stack.names();
    held.finish();
    expect(await ending).toBe('stale');

    // The old run's score is in its own key; nothing opened over the new run, whose state and
    // mode scores are untouched.
    expect(fakes.storeData.get(kind.key!(0))).toBe('1');
    expect(fakes.storeData.has(kind.key!(1))).toBe(false);
    expect(stack.names()).toEqual(screens);
    expect([second.questionIndex, second.isEnded, second.progress]).toEqual([0, false, 0]);
    expect([...scores]).toEqual(before);
    // A stale end returns before `onEnded` and `openResult`, so neither an ad request nor a sheet
    // may follow.
    expect(fakes.adRequests).toEqual([]);
  });

  // With the same route key in front again the screen check passes, so the epoch moved by `close`
  // is all that makes this end stale.
  it('a score write that ends after the run was closed, with its screen in front again, changes nothing', async () => {
    const kind = setUp(make);
    const run = await kind.start(0);
    const screen = navigation.topRoute()!.key;
    const scores = registry.put(VocabularyController).modeScores;
    const before = [...scores];
    const { ending, held } = await endHeld(kind, run);
    kind.close(run);
    // Back through the screens the close opened, to the closed run's own.
    while (navigation.topRoute()?.key !== screen && navigation.back());
    expect(navigation.topRoute()?.key).toBe(screen);
    const screens = stack.names();
    held.finish();
    expect(await ending).toBe('stale');
    expect(fakes.storeData.get(kind.key!(0))).toBe('1');
    expect([stack.names(), [...scores], fakes.adRequests]).toEqual([screens, before, []]);
  });

  it('a score write that ends after Back left the run screen opens nothing over the screen below', async () => {
    const kind = setUp(make);
    const run = await kind.start(0);
    const { ending, held } = await endHeld(kind, run);
    // Back does not close the run, so the epoch stands still; here the changed top route is what
    // makes the end stale.
    navigation.back();
    const screens = stack.names();
    held.finish();
    expect(await ending).toBe('stale');
    expect(fakes.storeData.get(kind.key!(0))).toBe('1');
    expect([stack.names(), fakes.adRequests]).toEqual([screens, []]);
  });
});

describe.each(kinds)('%s', (_, make) => {
  afterEach(() => jest.restoreAllMocks());

  it('grades each question once, at its first answer', async () => {
    const kind = setUp(make);
    const graded: [string, boolean][] = [];
    kind.grade((question, right) => graded.push([question.questionText, right]));
    const run = await kind.start(0);
    const first = run.question!;
    // The engine takes any text as an answer, so this one counts as wrong and locks the question;
    // the right answer after it is refused.
    run.answer('not an option');
    run.answer(first.answer);
    await run.next();
    // Ignored, because the second question has no answer yet; otherwise it would be skipped and
    // never graded.
    await run.next();
    await play(run);
    // The run has ended, so this must not be graded a second time.
    run.answer(run.question!.answer);
    expect(graded).toHaveLength(run.questionCount);
    expect(graded[0]).toEqual([first.questionText, false]);
    expect(graded.slice(1).every(([, right]) => right)).toBe(true);
  });

  it('goes on once however often the way on is taken before it arrives', async () => {
    const kind = setUp(make);
    const run = await kind.start(0);
    await play(run);
    // Spied on only after the run has been played, so the calls counted are those of the way on.
    const open = jest.spyOn(navigation, 'open');
    kind.finish(run);
    // Refused whether or not the first has arrived: the run's gate stays shut after passing, until
    // `sheetShown` reopens it.
    kind.finish(run);
    expect(open.mock.calls.filter(([name]) => name === kind.leadsTo)).toHaveLength(1);
    // Back to the sheet: its way on is open again.
    navigation.back();
    // Called by hand, as no sheet component is drawn here to do it.
    run.sheetShown();
    kind.finish(run);
    expect(open.mock.calls.filter(([name]) => name === kind.leadsTo)).toHaveLength(2);
  });

  it('with an ad held, shows it once, and goes on at its dismissal', async () => {
    const kind = setUp(make);
    const run = await kind.start(0);
    await play(run);
    const ad = fakeAd();
    // The ad was requested when the run ended; it has to arrive before `finish`, and the await
    // below lets the code waiting for it run.
    fakes.pendingAds[0].resolve(ad);
    await Promise.resolve();
    kind.finish(run);
    kind.finish(run);
    // The gate is busy while the ad is up, so the second call shows nothing more and the sheet
    // stays in front until the dismissal.
    expect([ad.shows, stack.names().at(-1)]).toEqual([1, kind.sheet]);
    ad.dismiss();
    expect(stack.names().at(-1)).toBe(kind.leadsTo);
  });

  it('an ended run shows its sheet again after Back, takes no answer and stores once', async () => {
    const kind = setUp(make);
    const run = await kind.start(0);
    const setDouble = jest.spyOn(fakes.store, 'setDouble');
    await play(run, 2);
    // Ignored while the sheet is on top; once Back has removed it, the same press shows it again.
    expect(await run.next()).toBe('ignored');
    expect(navigation.back()).toBe(true);
    expect(run.answer(run.question!.answer)).toBe(false);
    expect(await run.next()).toBe('shownAgain');
    expect(await run.next()).toBe('ignored');
    // One sheet on the stack, the two right answers unchanged, and a single score write, or none
    // for the kind without a key.
    expect([sheets(kind), run.correctCount, setDouble.mock.calls.length]).toEqual([
      1,
      2,
      kind.key ? 1 : 0,
    ]);
  });

  it('a run played on after another started ends on its own sheet, its score under its own key', async () => {
    const kind = setUp(make);
    const first = await kind.start(0);
    first.answer(first.question!.answer);
    // Started between the first run's answer and its Next. This moves the shared epoch, but a run
    // notes the epoch only at its last Next, so the first one can still end normally.
    const second = await kind.start(1);
    await first.next();
    await play(first);
    if (kind.key) {
      expect(fakes.storeData.get(kind.key(0))).toBe('1');
      expect(fakes.storeData.has(kind.key(1))).toBe(false);
    }
    expect([stack.names().at(-1), first.isEnded, second.isEnded]).toEqual([
      kind.sheet,
      true,
      false,
    ]);
  });
});

describe('a category run revealed again', () => {
  // The details move on to B before A's run ends. Its score must not show among B's, and its way
  // on must bring A back, even though the controller's current category and run are both newer.
  it('scores its own mode and goes on to its own category', async () => {
    const kind = setUp(categoryRuns);
    const first = await kind.start(0);
    const c = registry.put(DiscoverController);
    c.goToDetailsScreen('vocabulary', B, 1);
    c.startQuiz(1);
    const second = c.run;
    const details = registry.put(VocabularyController);
    await play(first);
    // The detail state shows b: a's score is not b's.
    expect(details.category).toBe(B);
    expect([...details.modeScores.values()]).toEqual([0, 0, 0, 0]);
    kind.finish(first);
    expect([details.category, details.tabIndex, stack.names().at(-1)]).toEqual([
      A,
      1,
      Screens.VocabularyPage,
    ]);
    expect(registry.put(DiscoverController).currentCategory).toBe(A);
    expect(second.isEnded).toBe(false);
  });
});
