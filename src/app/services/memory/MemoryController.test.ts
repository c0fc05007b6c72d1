/*
 * Exercises the learner's review schedule from the first answer to the daily queue, statistics and
 * reminders. Each setUp starts fresh fakes and a controller whose clock the test moves by hand; a
 * test then answers items, shifts the day and looks at the counts, the queue or the stored card.
 * Where a second controller is made, progress reaches it through the stored texts. Unless a test
 * brings its own content, there are 30 items: 20 in v0, 7 in v1 and 3 phrases.
 */
import { itemId, type ItemRef } from '@/app/models/ItemRef';
import { makeDataJson } from '@/test/content';
import { fakeNotifications } from '@/test/fakeNotifications';
import { freshStart } from '@/test/fresh';

import { cardKey, decodeCard } from './cardRecord';
import { MemoryController } from './MemoryController';
import { LOG_KEY } from './reviewLog';

/** 14:00 local on a day in March; day n is n days later. */
const at = (day: number, hour = 14, minute = 0) =>
  new Date(2026, 2, 1 + day, hour, minute).getTime();

/**
 * The texts must match those makeDataJson produces, because an item is known by its texts and not
 * by its position.
 */
const item = (n: number, category = 'v0'): ItemRef => ({
  section: 'vocabulary',
  category,
  french: `${category} fr ${n}`,
  english: `${category} en ${n}`,
});

/**
 * The options are spread after the default content, so a test can replace it as well as seed the
 * store.
 */
function setUp(options: Parameters<typeof freshStart>[0] = {}) {
  const fakes = freshStart({
    dataJson: makeDataJson({ vocabulary: [20, 7], phrases: [3] }),
    ...options,
  });
  const memory = new MemoryController();
  let now = at(0);
  // The clock reads the variable at each call, so setNow moves time for a controller already in
  // use.
  memory.clock = () => now;
  const setNow = (ms: number) => {
    now = ms;
  };
  return { fakes, memory, setNow };
}

const stored = (fakes: ReturnType<typeof freshStart>, ref: ItemRef) =>
  decodeCard(fakes.storeData.get(cardKey(itemId(ref))));

// Silences the debug output; the spy is undone after each test.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('scheduling an answer', () => {
  it.each([
    ['wrong', 1, false],
    ['right', 3, true],
  ])(
    'a new item answered %s is due %i day(s) later, from that midnight on',
    async (_, days, right) => {
      const { memory, setNow, fakes } = setUp();
      await memory.review(item(0), right);
      // The card keeps the hour of the answer, 14:00, as its due time. The checks below show that
      // the counts go by the calendar day instead and offer it from midnight.
      expect(stored(fakes, item(0))?.card.due.getTime()).toBe(at(days));

      // Not due on the evening before; due from one minute past that midnight.
      setNow(at(days - 1, 23, 59));
      expect(memory.counts()).toMatchObject({ due: 0, nextAt: at(days, 0, 0) });
      setNow(at(days, 0, 1));
      expect(memory.counts().due).toBe(1);
      expect(memory.queue()[0]).toEqual(item(0));
    },
  );

  it('updates an item once a day: a second answer that day, from any run, changes nothing', async () => {
    const { memory, fakes } = setUp();
    await memory.review(item(0), false);
    const first = fakes.storeData.get(cardKey(itemId(item(0))));
    await memory.review(item(0), true);
    // The raw stored text is compared, so even a changed timestamp would fail. The first answer of
    // the day, the wrong one, stands.
    expect(fakes.storeData.get(cardKey(itemId(item(0))))).toBe(first);
    expect(memory.statistics().reviewsToday).toBe(1);
  });

  it('reviews at the last review when the clock has moved back before it, without failing', async () => {
    const { memory, setNow, fakes } = setUp();
    setNow(at(10));
    await memory.review(item(0), true);
    // Day 4 lies before the last review but is another calendar day, so this is not dropped as a
    // second answer of the same day. It is scheduled as if given on day 10.
    setNow(at(4));
    await expect(memory.review(item(0), true)).resolves.toBeUndefined();
    const card = stored(fakes, item(0))!.card;
    expect(card.reps).toBe(2);
    expect(card.last_review!.getTime()).toBe(at(10));
    expect(card.due.getTime()).toBeGreaterThan(at(10));
  });

  it('never lets a late write of an older review replace a newer one', async () => {
    const { memory, setNow, fakes } = setUp();
    // Loading comes before the store is held, so the calls that wait below come from the two
    // reviews.
    await memory.load();
    fakes.holdStore(true);
    const older = memory.review(item(0), false);
    setNow(at(2));
    // Neither review is awaited before the other starts; that overlap is what the test is about.
    const newer = memory.review(item(0), true);
    // Finish the newest held call first, as a slow device might.
    const flush = () => new Promise((resolve) => setImmediate(resolve));
    // Each flush lets waiting promises run on, which may add further held calls. The loop ends
    // once a flush leaves none.
    for (await flush(); fakes.heldStoreCalls.length > 0; await flush())
      fakes.heldStoreCalls[fakes.heldStoreCalls.length - 1].finish();
    await Promise.all([older, newer]);
    expect(stored(fakes, item(0))?.card.last_review?.getTime()).toBe(at(2));
    // Two repetitions show that the newer review built on the older one rather than on an empty
    // card.
    expect(stored(fakes, item(0))?.card.reps).toBe(2);
  });
});

describe('the daily queue', () => {
  it('offers up to "new items a day" unseen items of opened categories, in order, and more the next day', async () => {
    const { memory, setNow } = setUp();
    await memory.load();
    // No category has been opened yet, so no unseen item is on offer.
    expect(memory.counts()).toMatchObject({ due: 0, fresh: 0, started: false });
    memory.categoryOpened('vocabulary', 'v1');
    memory.categoryOpened('vocabulary', 'v0');
    // Content order, not the order of opening: v0's 20 items first.
    expect(memory.queue()).toEqual(Array.from({ length: 10 }, (_, i) => item(i)));

    // The queue is taken once, before the loop, so reviewing does not shift the items being
    // walked. Four of the ten new items are used up, which leaves six for today, starting at item
    // 4.
    for (const ref of memory.queue().slice(0, 4)) await memory.review(ref, true);
    expect(memory.counts().fresh).toBe(6);
    expect(memory.queue()[0]).toEqual(item(4));

    setNow(at(1));
    // The allowance starts again with the new day. The four items answered right come due on day
    // 3, so with no new items allowed the queue below is empty.
    expect(memory.counts().fresh).toBe(10);
    await memory.setNewADay(0);
    expect(memory.queue()).toEqual([]);
  });

  it('puts the most overdue first, at most 20, before new items', async () => {
    const { memory, setNow } = setUp();
    memory.categoryOpened('vocabulary', 'v0');
    // Items 0..21 (v0 and v1) answered wrong on days 0..21, one a day, then all due on day 30.
    const refs = [...Array.from({ length: 20 }, (_, i) => item(i)), item(0, 'v1'), item(1, 'v1')];
    // A wrong answer is due the next day, so the order of answering is also the order of being
    // overdue: the first item has waited since day 1, the last since day 22.
    for (const [day, ref] of refs.entries()) {
      setNow(at(day));
      await memory.review(ref, false);
    }
    setNow(at(30));
    expect(memory.counts().due).toBe(22);
    // Of the 22 due, the cap of 20 leaves out the two least overdue, both from v1.
    expect(memory.queue()).toEqual(refs.slice(0, 20));
  });

  it('keeps every schedule with its item when the content file is reordered; an edited text is a new item', async () => {
    const { memory, fakes } = setUp();
    await memory.review(item(3), false);
    await memory.review(item(5, 'v1'), false);

    const reordered = JSON.parse(fakes.dataJson);
    // After this v1 stands at index 0 and v0 at index 1; the next line turns v0's questions round
    // as well.
    reordered.vocabulary.reverse();
    reordered.vocabulary[1].questions.reverse();
    // v1's item 5 gets a corrected French text.
    reordered.vocabulary[0].questions[5].answer = 'v1 fr 5 (corrected)';
    fakes.dataJson = JSON.stringify(reordered);

    const later = new MemoryController();
    later.clock = () => at(1);
    await later.load();
    // Both items were answered wrong and would be due on day 1. Only item 3 is still found, as the
    // corrected text gives v1's item another id.
    expect(later.queue().slice(0, later.counts().due)).toEqual([item(3)]);
  });

  it('reads a corrupt card as new, and writes it whole on its next review', async () => {
    const key = cardKey(itemId(item(0)));
    // A sound card that the cases below spoil one field at a time. The replacements depend on
    // JSON.stringify's compact form and these field names; if either changed, nothing would be
    // replaced and the card would stay sound.
    const good = JSON.stringify({
      due: at(1),
      s: 2,
      d: 5,
      sd: 1,
      reps: 1,
      lapses: 0,
      state: 2,
      last: at(0),
      first: at(0),
    });
    for (const bad of [
      '{',
      'null',
      '[]',
      good.replace('"s":2', '"s":-1'),
      good.replace('"state":2', '"state":0'),
      good.replace(`"due":${at(1)}`, '"due":"soon"'),
    ]) {
      const { memory, setNow, fakes } = setUp({ store: { [key]: bad } });
      memory.categoryOpened('vocabulary', 'v0');
      setNow(at(5));
      await memory.load();
      // Read as sound, the card would have been due since day 1. Nothing is due, and the item is
      // among the new ones again.
      expect(memory.counts()).toMatchObject({ due: 0, fresh: 10 });
      await memory.review(item(0), true);
      expect(stored(fakes, item(0))?.card.reps).toBe(1);
    }
  });

  it('ignores cards of items no longer in the content', async () => {
    // The id is made from the item's texts, so another French text gives a card that no item in
    // the content matches.
    const gone = { ...item(0), french: 'retired' };
    const card = JSON.stringify({
      due: at(1),
      s: 30,
      d: 5,
      sd: 1,
      reps: 3,
      lapses: 0,
      state: 2,
      last: at(0),
      first: at(0),
    });
    const { memory, setNow } = setUp({ store: { [cardKey(itemId(gone))]: card } });
    setNow(at(3));
    await memory.load();
    // The card fell due on day 1 and it is now day 3, so it would show up here if it were counted.
    expect(memory.counts()).toMatchObject({ due: 0, nextAt: undefined, started: false });
    expect(memory.statistics()).toMatchObject({ dueToday: 0, learned: 0, total: 30 });
  });

  it('reads every card in one batch, and nothing more to build the queue and counts', async () => {
    const { memory, fakes } = setUp();
    const multiGet = jest.spyOn(fakes.store, 'getTexts');
    await memory.load();
    memory.queue();
    memory.counts();
    memory.statistics();
    expect(multiGet).toHaveBeenCalledTimes(1);
    // One key for each of the 30 items, plus six that are not cards. A further key read on load
    // changes this number.
    expect(multiGet.mock.calls[0][0]).toHaveLength(30 + 6);
  });
});

describe('statistics', () => {
  it('counts today, the learned, the forecast and predicted against observed recall of known items', async () => {
    const { memory, setNow } = setUp();
    for (let i = 0; i < 4; i += 1) await memory.review(item(i), i < 3);
    setNow(at(3));
    // Items 0..2 are due today (right on day 0); item 3 came due on day 1.
    await memory.review(item(0), true);
    await memory.review(item(1), false);
    const stats = memory.statistics();
    // Still due are item 2, not yet answered today, and item 3. The two reviews counted for recall
    // are today's, one right and one wrong, hence 0.5; the four first answers are left out.
    expect(stats).toMatchObject({
      dueToday: 2,
      reviewsToday: 2,
      learned: 0,
      total: 30,
      count: 2,
      observed: 0.5,
    });
    // One digit of precision accepts values within 0.05 of 0.9, the default retention.
    expect(stats.predicted).toBeCloseTo(0.9, 1);
    expect(stats.forecast).toHaveLength(14);
    // Four cards are scheduled, and the sum shows that each falls once within the 14 days.
    expect(stats.forecast.reduce((a, b) => a + b)).toBe(4);
  });

  it('keeps the last 2,000 reviews in the log', async () => {
    // The index stands in for the time, so it shows which entry was dropped: after one more review
    // the log starts at 1.
    const entries = Array.from({ length: 2000 }, (_, i) => ['x', i, 1, 0.9]);
    const { memory, fakes } = setUp({ store: { [LOG_KEY]: JSON.stringify(entries) } });
    await memory.review(item(0), true);
    const log = JSON.parse(fakes.storeData.get(LOG_KEY)!);
    expect(log).toHaveLength(2000);
    expect(log[0][1]).toBe(1);
    expect(log[1999][0]).toBe(itemId(item(0)));
  });
});

describe('settings and reminders', () => {
  // Reminder times are minutes after midnight, so 07:30 becomes 7 * 60 + 30 = 450. In the last row
  // none of the texts is acceptable, and each setting falls back to its default.
  it.each([
    [{}, { retention: 0.9, newADay: 10, reminder: false, reminderAt: 19 * 60 }],
    [
      { retention: '0.8', 'new-a-day': '20', reminder: 'true', 'reminder-time': '07:30' },
      { retention: 0.8, newADay: 20, reminder: true, reminderAt: 450 },
    ],
    [
      { retention: '0.7', 'new-a-day': '7', reminder: 'yes', 'reminder-time': '25:00' },
      { retention: 0.9, newADay: 10, reminder: false, reminderAt: 19 * 60 },
    ],
  ])('reads stored settings %j strictly', async (texts, settings) => {
    const store = Object.fromEntries(
      Object.entries(texts).map(([k, v]) => [`tavelin-setting-${k}`, v]),
    );
    const { memory } = setUp({ store });
    await memory.load();
    expect(memory.settings).toEqual(settings);
  });

  it('asks permission when reminders are turned on; a refusal turns them off', async () => {
    const { memory, fakes } = setUp();
    const device = fakeNotifications({ grant: false });
    await memory.load();
    // The result tells whether reminders are on afterwards, not whether the call went through.
    expect(await memory.setReminder(true)).toBe(false);
    expect(device.permissionRequests).toBe(1);
    expect(memory.settings.reminder).toBe(false);
    expect(fakes.storeData.get('tavelin-setting-reminder')).toBe('false');

    // A refusal is not final: once permission is granted, the same call turns reminders on.
    device.grant = true;
    expect(await memory.setReminder(true)).toBe(true);
    expect(fakes.storeData.get('tavelin-setting-reminder')).toBe('true');
  });

  it('plans a reminder at the chosen time only on days with items due, with their count', async () => {
    const { memory } = setUp();
    const device = fakeNotifications();
    await memory.setReminder(true);
    await memory.setReminderTime(9 * 60);
    await memory.settled();
    // Nothing has been answered yet, so no day has an item due and the plan stays empty.
    expect(device.planned).toEqual([]);

    await memory.review(item(0), false);
    await memory.review(item(1), false);
    await memory.review(item(2), true);
    await memory.settled();
    // Two due from day 1, three from day 3; the plan goes a week ahead.
    expect(device.planned.map((r) => [r.at.getTime(), r.body])).toEqual([
      [at(1, 9), '2 words to review'],
      [at(2, 9), '2 words to review'],
      ...[3, 4, 5, 6, 7].map((d) => [at(d, 9), '3 words to review']),
    ]);
    await memory.setReminder(false);
    await memory.settled();
    expect(device.planned).toEqual([]);
  });
});

describe('a large content', () => {
  // Enough items that their keys do not fit into one batch of the store's read.
  const dataJson = makeDataJson({ vocabulary: [2100], phrases: [] });
  afterEach(() => {
    // The scheduler is a global, so it is removed after each case; otherwise the case without one
    // would still find it.
    delete (globalThis as { scheduler?: unknown }).scheduler;
  });

  it.each([
    ['where the browser lets it give way between batches', true],
    ['where nothing offers a way to give way', false],
  ])('reads every card, the log and the settings %s', async (_, canYield) => {
    // The first controller writes the card and the log itself, so the second starts from texts in
    // the app's own format.
    const first = setUp({ dataJson });
    // A card that lands in the second batch of the read.
    await first.memory.review(item(2050), true);
    const store = Object.fromEntries(first.fakes.storeData);
    // A setting other than the default of 10 shows that the keys besides the cards are also read
    // when the work is split up.
    store['tavelin-setting-new-a-day'] = '5';
    const yielded = jest.fn(() => Promise.resolve());
    if (canYield) (globalThis as { scheduler?: unknown }).scheduler = { yield: yielded };

    const { memory, fakes, setNow } = setUp({ dataJson, store });
    const getTexts = jest.spyOn(fakes.store, 'getTexts');
    await memory.load();
    expect(getTexts).toHaveBeenCalledTimes(2);
    // Once within the listing of the items, once after it, once between the store's batches.
    expect(yielded).toHaveBeenCalledTimes(canYield ? 3 : 0);
    expect(memory.settings.newADay).toBe(5);
    // Both controllers' clocks stand at day 0, so the review made by the first counts as today's
    // for the second.
    expect(memory.statistics()).toMatchObject({ total: 2100, reviewsToday: 1 });
    setNow(at(3));
    expect(memory.counts().due).toBe(1);
    expect(memory.queue()[0]).toEqual(item(2050));
  });
});
