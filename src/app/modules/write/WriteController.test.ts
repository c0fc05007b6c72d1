/*
 * Runs the typed-answer controller against a fake store, a fake navigation stack and a clock the
 * test sets, with no screen drawn. The first group answers Write runs and reads back the attempt's
 * phase and grade, the events in memory and the stored score. The second makes items due for
 * writing and passes a run of the daily review through the same `check()`. Memory has to be loaded
 * before a run starts, and settled before its events are read, because grading does not wait for
 * the memory to be written.
 */
import { registry } from '@/app/core/registry';
import { Screens } from '@/app/core/screens';
import { LearnCategory } from '@/app/models/LearnCategory';
import { Question } from '@/app/models/Question';
import { countsText } from '@/app/modules/review/DailyReviewCard';
import { ReviewController } from '@/app/modules/review/ReviewController';
import { VocabularyController } from '@/app/modules/vocabulary/VocabularyController';
import { appMemory } from '@/app/services/memory/MemoryController';
import { freshStart } from '@/test/fresh';
import { installFakeStack } from '@/test/navigation';

import { WRITE_MODE, writeController } from './WriteController';

const category = new LearnCategory('House', 'home', 'La maison', [
  new Question('house', 'la maison'),
  new Question('computer', "l'ordinateur"),
  new Question('hello', 'bonjour'),
  new Question('school', 'école'),
]);
const dataJson = JSON.stringify({
  vocabulary: [category.toJson()],
  phrases: [],
  alphabets: [{ questionText: 'a', answer: 'A' }],
  articles: [{ questionText: 'chat', answer: 'Le' }],
});
/**
 * Local time on day `day` counted from 1 March 2026: `at(0)` is 1 March at 14:00, `at(3)` is 4
 * March at 14:00.
 */
const at = (day: number, hour = 14) => new Date(2026, 2, 1 + day, hour).getTime();

/**
 * The category is opened first because `start()` takes its questions from the open one. The
 * memory's clock reads `now` through a closure, so `setNow` moves time for later reviews, and the
 * constant `random` gives the same question order each time.
 */
function setUp() {
  const fakes = freshStart({ dataJson });
  const stack = installFakeStack();
  let now = at(0);
  const memory = appMemory();
  memory.clock = () => now;
  registry.put(VocabularyController).open('vocabulary', category, 0);
  const write = writeController();
  write.random = () => 0.5;
  return { fakes, stack, memory, write, setNow: (ms: number) => (now = ms) };
}

/** Brings the run to the question asking `english`, answering the others right. */
async function reach(write: ReturnType<typeof writeController>, english: string) {
  const run = write.run;
  while (run.question?.questionText !== english) {
    // Without this, a prompt that is not in the run would keep the loop going after the last
    // question.
    if (!run.question) throw new Error(`"${english}" was not asked`);
    await write.check(run, run.question.answer);
    await run.next();
  }
  return run;
}

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('a Write run', () => {
  it('writes Hard for a typo typed again right, Again for a wrong article, Good for the exact answer, on the typed card only', async () => {
    const { memory, write, stack } = setUp();
    await memory.load();
    write.start();
    expect(stack.names().at(-1)).toBe(Screens.WritePage);
    const run = write.run;
    // Memory files its events by item id, so the ids are kept by prompt before the run moves on.
    const ids = new Map(run.questions.map((q) => [q.questionText, q.item!.id]));

    while (run.question) {
      const q = run.question;
      if (q.questionText === 'computer') {
        // Two letters are swapped. A typo verdict returns before anything is graded, so Next stays
        // off. The exact second try would earn 3 but is lowered to 2, because the attempt was in
        // its `retype` phase.
        await write.check(run, "l'ordinatuer");
        expect(write.attempt(q)).toMatchObject({ phase: 'retype' });
        expect(run.isNextEnabled).toBe(false);
        await write.check(run, "l'ordinateur");
        expect(write.attempt(q)).toMatchObject({ phase: 'done', grade: 2 });
      } else if (q.questionText === 'house') {
        await write.check(run, 'le maison');
        expect(write.attempt(q)).toMatchObject({
          verdict: { kind: 'gender', answer: 'la maison' },
          grade: 1,
        });
      } else if (q.questionText === 'hello') {
        await write.check(run, 'Bonjour');
      } else await write.check(run, q.answer);
      if ((await run.next()) === 'ended') break;
    }
    // `check()` starts the memory's review without awaiting it.
    await memory.settled();

    const grades = (name: string) =>
      memory.eventsOf(ids.get(name)!).map((e) => [e.kind, e.grade, e.source]);
    expect(grades('computer')).toEqual([['t', 2, 'write']]);
    expect(grades('house')).toEqual([['t', 1, 'write']]);
    expect(grades('hello')).toEqual([['t', 3, 'write']]);
    // Grading passes `'t'` as the card, so no `'r'` card may appear for these items.
    for (const id of ids.values()) expect(memory.cardOf(id, 'r')).toBeUndefined();
  });

  it('asks "la or le?" for the noun alone and grades the tap', async () => {
    const { memory, write } = setUp();
    await memory.load();
    write.start();
    const run = await reach(write, 'house');
    await write.check(run, 'maison');
    expect(write.attempt(run.question!).phase).toBe('article');
    // Next waits for the tap.
    expect(await run.next()).toBe('ignored');
    // `le` is the wrong article, which gives grade 1. Below 2 the run is handed the typed `maison`
    // instead of the answer, so the question lands in `missed`.
    write.chooseArticle(run, 'le');
    expect(write.attempt(run.question!)).toMatchObject({ phase: 'done', grade: 1 });
    expect(run.missed).toEqual([run.question]);
  });

  it('stores its score under mode 4 and grades accents as almost unless they are strict', async () => {
    const { memory, write, fakes } = setUp();
    await memory.load();
    write.start();
    let run = write.run;
    while (!run.isEnded) {
      const q = run.question!;
      await write.check(run, q.answer === 'école' ? 'ecole' : q.answer);
      await run.next();
    }
    // `ecole` is graded at least 2, so the run is given `école` itself and counts it right: 4 of
    // 4, stored as 1.
    expect(run.correctCount).toBe(4);
    // The prefix is spelled out here, so changing `SCORE_PREFIX`, which would leave saved scores
    // unread, fails the test.
    expect(await fakes.store.getDouble(`tavelin-score-vocabulary-0-${WRITE_MODE}`)).toBe(1);

    await write.setStrictAccents(true);
    write.start();
    // `start()` puts a new run in `write.run`; the variable still holds the ended one.
    run = await reach(write, 'school');
    await write.check(run, 'ecole');
    expect(write.attempt(run.question!)).toMatchObject({ grade: 1 });
  });
});

describe('the daily review', () => {
  it('asks items known by sight to be written after the recognition ones', async () => {
    const { memory, setNow } = setUp();
    await memory.load();
    const items = memory.catalogue.map((entry) => entry.item);
    // Seen twice and right, days apart: in review, its typed card not begun.
    for (const item of items) await memory.review(item, true);
    setNow(at(3));
    for (const item of items) await memory.review(item, true);
    await memory.settled();
    const typed = memory.typedQueue();
    expect(typed.length).toBeGreaterThan(0);
    const counts = memory.counts();
    expect(countsText(counts)).toBe(
      `${counts.due} due · ${typed.length} to write · ${counts.fresh} new`,
    );
    // With nothing to write, the middle part goes altogether instead of reading "0 to write".
    expect(countsText({ ...counts, typed: 0 })).toBe(`${counts.due} due · ${counts.fresh} new`);

    const review = registry.put(ReviewController);
    expect(await review.start()).toBe(true);
    const run = review.run;
    const kinds = run.questions.map((q) => review.directionOf(q));
    const firstWrite = kinds.indexOf('write');
    // Needed for the next check: on -1, `slice` would look at the last question alone.
    expect(firstWrite).toBeGreaterThanOrEqual(0);
    expect(kinds.slice(firstWrite).every((k) => k === 'write')).toBe(true);

    const write = writeController();
    while (review.directionOf(run.question) !== 'write') {
      run.answer(run.question!.answer);
      await run.next();
    }
    const q = run.question!;
    // `check()` works on the run it is given, here the review's and not `write.run`.
    await write.check(run, q.answer);
    await memory.settled();
    // The two `r` events are the reviews of day 0 and day 3; the typed answer adds one `t` event.
    expect(memory.eventsOf(q.item!.id).map((e) => e.kind)).toEqual(['r', 'r', 't']);
    expect(memory.cardOf(q.item!.id, 't')).toBeDefined();
  });
});
