/*
 * Plays category runs and daily reviews through the real controllers, with a fake navigation stack
 * and a memory clock that the cases set by hand. The first case follows the full circle: miss
 * items, move to the next day, review them, finish. Others cover the way each item is asked, the
 * ad at the end, an empty review and the wording of the wait. The shuffles of the first case are
 * seeded so that its runs repeat exactly.
 */
import { seededRandom } from '@/app/core/random';
import { registry } from '@/app/core/registry';
import { Screens } from '@/app/core/screens';
import type { ItemRef } from '@/app/models/ItemRef';
import { DiscoverController } from '@/app/modules/discover/DiscoverController';
import type { RunEngine } from '@/app/modules/run/RunEngine';
import { appMemory } from '@/app/services/memory/MemoryController';
import { makeCategory, makeDataJson } from '@/test/content';
import { fakeAd } from '@/test/fakes';
import { freshStart } from '@/test/fresh';
import { installFakeStack } from '@/test/navigation';

import { ReviewController } from './ReviewController';
import { nextReviewText } from './reviewText';

/**
 * Local time, with day 0 as the start day: at(1, 0) is the midnight that ends it.
 */
const at = (day: number, hour = 14) => new Date(2026, 2, 1 + day, hour).getTime();

/**
 * The memory reads its time through the replaced clock, so setNow moves it to another day without
 * fake timers.
 */
function setUp() {
  const fakes = freshStart({ dataJson: makeDataJson({ vocabulary: [8, 5], phrases: [4] }) });
  const stack = installFakeStack();
  let now = at(0);
  const memory = appMemory();
  memory.clock = () => now;
  return { fakes, stack, memory, setNow: (ms: number) => (now = ms) };
}

/** Answers every question of `run`, wrong where `wrong` says so, and ends it. */
async function play(run: RunEngine, wrong: (i: number) => boolean = () => false) {
  for (let i = 0; i < run.questionCount; i += 1) {
    const q = run.question!;
    // The wrong pick is searched by text, so the question needs at least one option that differs
    // from the answer.
    run.answer(wrong(i) ? q.options.find((o) => o.text !== q.answer)!.text : q.answer);
    await run.next();
  }
  // Waits for the memory to finish its pending work before a case reads the counts.
  await appMemory().settled();
}

const label = (item: ItemRef | undefined) => item?.english;

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the daily review', () => {
  it('brings back the two items missed in a category run the next day, first, and empties once all are right', async () => {
    const { stack, memory, setNow } = setUp();
    const discover = registry.put(DiscoverController);
    discover.random = seededRandom(3);
    // Opens v1, the five-item category at index 1 of the vocabulary section.
    discover.goToDetailsScreen('vocabulary', makeCategory('v1', 5), 1);
    discover.startQuiz(0);
    const missed: (string | undefined)[] = [];
    // Called before the answer is given, so run.question is still the one about to be missed.
    // Questions 0 and 1 are answered wrong and the other three right.
    await play(discover.run, (i) => {
      if (i >= 2) return false;
      missed.push(label(discover.run.question?.item));
      return true;
    });
    // Missed at 14:00, both items come due at the next midnight. Nothing is new, as all five items
    // of v1 were answered and v0 was never opened.
    expect(memory.counts()).toMatchObject({ due: 0, fresh: 0, nextAt: at(1, 0) });

    // Eight hours past the due time, so both items are now waiting.
    setNow(at(1, 8));
    const review = registry.put(ReviewController);
    review.random = seededRandom(5);
    expect(await review.start()).toBe(true);
    expect(stack.names().at(-1)).toBe(Screens.ReviewPage);
    const run = review.run;
    // Kept before the run is played, in the order the questions will be asked.
    const items = run.questions.map((q) => q.item);
    // The two missed, then the new items on offer: v1 is done, no other category is opened.
    expect(items.map(label).sort()).toEqual([...missed].sort());

    // Each way of asking in turn; options from the item's own category, the answer among them.
    expect(run.questions.map((q) => review.directionOf(q))).toEqual([
      'english-french',
      'french-english',
    ]);
    for (const q of run.questions) {
      expect(q.options.map((o) => o.text)).toContain(q.answer);
      expect(new Set(q.options.map((o) => o.text)).size).toBe(4);
      for (const o of q.options) expect(o.text).toMatch(/^v1 /);
    }

    // With everything answered right, the last next() opens the result sheet and nothing is left
    // due.
    await play(run);
    expect(stack.names().at(-1)).toBe(Screens.ReviewResultSheet);
    expect(memory.counts().due).toBe(0);
    review.finish(run);
    expect(stack.names().at(-1)).toBe(Screens.HomePage);
  });

  it('alternates the three ways by item, and leaves out listening without a French voice', async () => {
    const { memory } = setUp();
    // Opening a category is enough to offer its items as new, so the review has questions although
    // nothing was answered.
    memory.categoryOpened('vocabulary', 'v0');
    const review = registry.put(ReviewController);
    await review.start();
    // The ways repeat every three items, so the fourth question starts again with the first way.
    expect(review.run.questions.slice(0, 4).map((q) => review.directionOf(q))).toEqual([
      'english-french',
      'french-english',
      'listening',
      'english-french',
    ]);
    // Set before a new start, because the ways are dealt out over the voices known then; without
    // listening the cycle shrinks to two.
    review.appController.voiceStatus = 'none';
    await review.start();
    expect(review.run.questions.slice(0, 3).map((q) => review.directionOf(q))).toEqual([
      'english-french',
      'french-english',
      'english-french',
    ]);
  });

  it('shows the ad loaded at the end before Continue goes home, as a category run does', async () => {
    const { fakes, stack, memory } = setUp();
    memory.categoryOpened('vocabulary', 'v1');
    const review = registry.put(ReviewController);
    await review.start();
    await play(review.run);
    // The run has asked for its ad by the time it ends, before Continue is pressed.
    expect(fakes.adRequests).toHaveLength(1);
    const ad = fakeAd();
    fakes.pendingAds.shift()!.resolve(ad);
    // Gives the resolved request a turn to hand over the ad.
    await Promise.resolve();
    // A double tap on Continue must show the ad once and, after it is dismissed, open a single
    // home screen.
    review.finish(review.run);
    review.finish(review.run);
    expect(ad.shows).toBe(1);
    expect(stack.names().at(-1)).toBe(Screens.ReviewResultSheet);
    // Going home waits for this; until then the result sheet stays on top.
    ad.dismiss();
    expect(stack.names().filter((n) => n === Screens.HomePage)).toHaveLength(1);
  });

  it('opens nothing when nothing is due or new', async () => {
    const { stack } = setUp();
    // A false result means no screen was opened, so the stack still holds just the root.
    expect(await registry.put(ReviewController).start()).toBe(false);
    expect(stack.names()).toEqual(['/']);
  });

  // Columns are the case name, the present time, the next due time and the expected text. Minutes
  // are used below an hour, and 3 days 10 hours shows as 3 d.
  it.each([
    ['at 21:00, due from midnight', at(0, 21), at(1, 0), 'Next review in 3 h'],
    ['at 23:40, due from midnight', at(0, 23) + 40 * 60_000, at(1, 0), 'Next review in 20 min'],
    ['due in four days', at(0), at(4, 0), 'Next review in 3 d'],
    ['nothing answered', at(0), undefined, 'Nothing to review yet'],
  ])('%s', (_, now, next, text) => {
    setUp();
    expect(nextReviewText(next, now)).toBe(text);
  });
});
