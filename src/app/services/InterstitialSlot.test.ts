/*
 * Plays four learning flows up to their last button and checks what the interstitial does to the
 * way out. Each helper drives a real controller on a fake navigation stack and returns the same
 * three things: who holds the ad, how to press the last button, and how to tell that the learner
 * has moved on. The shared cases then run against every flow with the ad unanswered, shown,
 * refused or failed. The last two groups cover ads that outlive the flow or the owner that
 * requested them.
 */
import { navigation } from '@/app/core/navigation';
import { seededRandom } from '@/app/core/random';
import { registry } from '@/app/core/registry';
import { Screens } from '@/app/core/screens';
import { Answer } from '@/app/models/Answer';
import { Question } from '@/app/models/Question';
import { AlphabetsController } from '@/app/modules/alphabets/AlphabetsController';
import { DiscoverController } from '@/app/modules/discover/DiscoverController';
import { HomeController } from '@/app/modules/home/HomeController';
import { QuizController } from '@/app/modules/quiz/QuizController';
import { VocabularyController } from '@/app/modules/vocabulary/VocabularyController';
import { makeCategory } from '@/test/content';
import { fakeAd, installFakes, type FakeAd, type Fakes } from '@/test/fakes';
import { installFakeStack } from '@/test/navigation';

import { AdHelper } from './AdHelper';

let fakes: Fakes;
let stack: ReturnType<typeof installFakeStack>;

/** A flow played up to its last button, which `end` presses. */
type Ended = {
  holder: { readonly interstitialAd: unknown };
  end(): void;
  /** Where the learner is once the flow has gone on. */
  wentOn(): boolean;
};

function start() {
  // Fakes, registry and stack are all renewed, so no controller, held ad or pending request
  // carries over from the test before.
  fakes = installFakes();
  registry.clear();
  stack = installFakeStack();
}

/**
 * The controller is looked up at each call, because it is the state after the flow has ended that
 * matters.
 */
const tabIndex = () => registry.find(VocabularyController).tabIndex;

async function endRun(): Promise<Ended> {
  const c = registry.put(DiscoverController);
  // A fixed seed keeps the generated questions the same on every run.
  c.random = seededRandom(3);
  c.goToDetailsScreen('vocabulary', makeCategory('c', 4), 0);
  c.startQuiz(0);
  for (let i = 0; i < c.questionCount; i += 1) {
    c.answerQuestion(c.runQuestions[c.questionIndex].answer);
    await c.nextQuestion();
  }
  return {
    holder: c,
    end: () => c.finishQuiz(1),
    // The tab tells the flows apart: a finished run lands on tab 1 of the vocabulary page, the
    // guessing game on tab 0 of the same page.
    wentOn: () => stack.names().at(-1) === Screens.VocabularyPage && tabIndex() === 1,
  };
}

async function endGuessing(): Promise<Ended> {
  const c = registry.put(DiscoverController);
  c.goToDetailsScreen('vocabulary', makeCategory('g', 4), 0);
  navigation.open(Screens.GuessingPage);
  c.beginGuessing();
  while (!c.isGuessingDone) c.continueGuessing();
  return {
    holder: c,
    end: () => c.finishQuiz(0),
    wentOn: () => stack.names().at(-1) === Screens.VocabularyPage && tabIndex() === 0,
  };
}

async function endAlphabet(): Promise<Ended> {
  const c = registry.put(AlphabetsController);
  navigation.open(Screens.AlphabetsPage, {});
  while (!c.isFinished) c.next(4);
  return {
    holder: c,
    end: () => c.finish(),
    wentOn: () =>
      stack.names().at(-1) === Screens.HomePage &&
      registry.find(HomeController).selectedIndex === 0,
  };
}

async function endTest(): Promise<Ended> {
  const c = registry.put(QuizController);
  c.resetQuiz();
  navigation.open(Screens.QuizPage, { run: c.run.id });
  // Two handmade questions replace the generated ones, so the answers are known ('a 0', 'a 1') and
  // the test is over after two steps.
  c.runQuestions = [0, 1].map((i) => new Question(`q ${i}`, `a ${i}`, [new Answer(`a ${i}`)]));
  c.questionCount = 2;
  c.scoreKey = 'tavelin-score-quiz-0-0';
  for (let i = 0; i < c.questionCount; i += 1) {
    c.answerQuestion(`a ${i}`);
    await c.nextQuestion();
  }
  return {
    holder: c,
    end: () => c.finishQuiz(),
    wentOn: () => stack.names().at(-1) === Screens.QuizListPage,
  };
}

/**
 * The units are functions, so an id is read when its test runs and not while this table is built.
 * The run and the practice test share a unit; the other two flows have their own.
 */
const flows = [
  ['a multiple-choice run', endRun, () => AdHelper.interstitialAdUnitId],
  ['the guessing game', endGuessing, () => AdHelper.guessingInterstitialAdUnitId],
  ['the alphabet walkthrough', endAlphabet, () => AdHelper.alphabetsInterstitialAdUnitId],
  ['a practice test', endTest, () => AdHelper.interstitialAdUnitId],
] as const;

/** Answers the flow's pending ad request with a fresh fake ad. */
async function fill(options?: Parameters<typeof fakeAd>[0]): Promise<FakeAd> {
  const ad = fakeAd(options);
  fakes.pendingAds.shift()!.resolve(ad);
  await Promise.resolve();
  return ad;
}

/**
 * This file keeps real timers, and a timeout of 0 fires only after the queued promise callbacks
 * have run, so a refused show has been handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(flows)('the end of %s', (_, play, unit) => {
  beforeEach(start);

  it('asks for its own unit, and goes on at once while the ad has not answered', async () => {
    const flow = await play();
    expect(fakes.adRequests).toEqual([unit()]);
    // With nothing held, the slot calls the continuation synchronously, so there is nothing to
    // await before the next check.
    flow.end();
    expect(flow.wentOn()).toBe(true);
  });

  it('shows the held ad, which is then spent; its dismissal goes on and frees it', async () => {
    const flow = await play();
    const ad = await fill();
    flow.end();
    expect(ad.shows).toBe(1);
    // The slot lets go of the ad before showing it, so it is no longer held even while it is still
    // on screen.
    expect(flow.holder.interstitialAd).toBeUndefined();
    expect(flow.wentOn()).toBe(false);
    ad.dismiss();
    expect([flow.wentOn(), ad.released]).toEqual([true, true]);

    // The next end of a flow finds no ad (its own request has not answered) and goes on at once,
    // rather than showing the spent one and waiting for a dismissal that never comes.
    const again = await play();
    again.end();
    expect(ad.shows).toBe(1);
    expect(again.wentOn()).toBe(true);
  });

  it.each([
    ['refuses to show it', { refuseShow: true }, () => {}],
    ['reports that it failed to show', {}, (ad: FakeAd) => ad.failToShow()],
  ])('goes on at once when the service %s', async (__, options, after) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const flow = await play();
    const ad = await fill(options);
    flow.end();
    after(ad);
    await flush();
    expect([flow.wentOn(), ad.released]).toEqual([true, true]);
    expect(debug).toHaveBeenCalledWith(
      expect.stringMatching(/^Failed to show an interstitial ad: /),
    );
    // A late dismissal of a failed ad does not move the learner a second time.
    const depth = stack.names().length;
    // If this dismissal were heard, the continuation would run again and could change the stack,
    // hence the depth noted just before.
    ad.dismiss();
    expect(stack.names()).toHaveLength(depth);
    debug.mockRestore();
  });
});

describe('the learning controller’s one interstitial', () => {
  beforeEach(start);

  // The destination comes from the flow that shows the ad, not from the one that requested it. The
  // ad fetched by the game is shown by the run, so its dismissal leads to tab 1 and not to the
  // game's tab 0.
  it('an ad fetched near the end of guessing, shown at the end of a run, leads to the quiz-mode tab', async () => {
    const guessing = await endGuessing();
    // This answers the game's request. The run makes one of its own below, which is left pending
    // so that the older ad is the one shown.
    const ad = await fill();
    // The game is left without Finish; a run is played and its own ad has not answered.
    registry.find(DiscoverController).closeGuessing();
    const run = await endRun();
    run.end();
    expect(ad.shows).toBe(1);
    ad.dismiss();
    expect(run.wentOn()).toBe(true);
    expect(guessing.wentOn()).toBe(false);
  });

  it('a newer ad replaces the held one, which is freed unseen', async () => {
    await endGuessing();
    const first = await fill();
    const run = await endRun();
    // The first ad is still held when this one loads, so the slot frees it and keeps the newcomer.
    const second = await fill();
    expect([first.released, second.released]).toEqual([true, false]);
    run.end();
    expect([first.shows, second.shows]).toEqual([0, 1]);
  });
});

describe('an owner that is gone', () => {
  beforeEach(start);

  it('frees the ad it held, and one that loads after it went', async () => {
    const flow = await endAlphabet();
    const held = await fill();
    // A second request goes out while the owner still exists and is answered only after its
    // removal. The slot's count of closings has changed by then, so the late ad is freed instead
    // of kept.
    registry.find(AlphabetsController).loadInterstitialAd('unit');
    registry.delete(AlphabetsController);
    const late = await fill();
    expect([held.released, late.released]).toEqual([true, true]);
    expect(flow.holder.interstitialAd).toBeUndefined();
  });
});
