/*
 * Drives a MemoryController against fake store, content and notifications, and checks both what it
 * reports (counts, queues, cards, statistics) and what reaches the store. A case calls setUp for
 * fresh fakes, moves time with setNow, answers items through review, then reads the results. The
 * controllers opened from one setUp share its store and its clock, so a second one stands for the
 * next start of the app or for another window. Where a case looks at stored texts or planned
 * reminders after background work, it awaits settled first.
 */
import type { ItemRef } from '@/app/models/ItemRef';
import { services } from '@/app/platform/services';
import { notices } from '@/app/services/NoticeService';
import { tr } from '@/locale/tr';
import { makeDataJson } from '@/test/content';
import { fakeNotifications } from '@/test/fakeNotifications';
import { freshStart } from '@/test/fresh';

import { localDay } from './days';
import { decodeRecord, encodeRecord, recordKey } from './itemRecord';
import { FOLD_DAYS, MemoryController } from './MemoryController';
import { PROGRESS_VERSION_KEY, REPLACED_KEY } from './migrate';

/** 14:00 local on a day in March 2026; day n is n calendar days later. */
const at = (day: number, hour = 14, minute = 0) =>
  new Date(2026, 2, 1 + day, hour, minute).getTime();

/**
 * The item number comes first and the category second, the reverse of their order in the id:
 * item(5, 1) is "v1-5" in category "v1". The texts must equal those of the built content, because
 * queues are compared with these objects whole.
 */
const item = (n: number, category = 0): ItemRef => ({
  id: `v${category}-${n}`,
  section: 'vocabulary',
  category: `v${category}`,
  french: `v${category} fr ${n}`,
  english: `v${category} en ${n}`,
});

/**
 * Later numbers rest on these sizes: 20 + 7 + 3 items make the total of 30 in the statistics, and
 * category v0 alone holds more than one day's 10 new items. With category 1, item numbers must
 * stay below 7.
 */
const dataJson = makeDataJson({ vocabulary: [20, 7], phrases: [3] }, { ids: true });

/**
 * The options are spread after dataJson, so a case can put its own content in place of the shared
 * one. The clock starts at 14:00 on day 0 and stands still until setNow is called.
 */
function setUp(options: Parameters<typeof freshStart>[0] = {}) {
  const fakes = freshStart({ dataJson, ...options });
  let now = at(0);
  // Gives a new controller over the same fakes, with nothing loaded yet. Its clock reads the
  // shared variable at each call, so setNow also moves controllers that are already open.
  const open = () => {
    const memory = new MemoryController();
    memory.clock = () => now;
    return memory;
  };
  const setNow = (ms: number) => {
    now = ms;
  };
  return { fakes, memory: open(), open, setNow };
}

/**
 * Decodes what is in the store instead of asking the controller, so an expectation on it also
 * proves that the write was made.
 */
const stored = (fakes: ReturnType<typeof freshStart>, ref: ItemRef) =>
  decodeRecord(fakes.storeData.get(recordKey(ref.id)))?.record;

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
// The notices object is shared by all cases in the file. Without the dismissal, a notice raised by
// one case could satisfy the check on notices.current in another.
afterEach(() => {
  notices.dismiss();
  jest.restoreAllMocks();
});

describe('scheduling an answer', () => {
  // The day counts are those of a first answer: a wrong one brings the item back on the next
  // calendar day, a right one after three. Many later cases build on these two intervals.
  it.each([
    ['wrong', 1, false],
    ['right', 3, true],
  ])(
    'a new item answered %s is due %i day(s) later, from that midnight on',
    async (_, days, right) => {
      const { memory, setNow, fakes } = setUp();
      await memory.review(item(0), right);
      expect(stored(fakes, item(0))?.events).toMatchObject([
        { kind: 'r', day: localDay(at(0)), grade: right ? 3 : 1 },
      ]);
      // Not due on the evening before; due from one minute past that midnight.
      setNow(at(days - 1, 23, 59));
      // Dueness goes by calendar day and not by hours elapsed. For a right answer at 14:00 on day
      // 0, nothing is due at 23:59 on day 2, and the item is due at 00:01 on day 3, some 58 hours
      // after the answer.
      expect(memory.counts()).toMatchObject({ due: 0, nextAt: at(days, 0, 0) });
      setNow(at(days, 0, 1));
      expect(memory.counts().due).toBe(1);
      expect(memory.queue()[0]).toEqual(item(0));
    },
  );

  it('updates an item once a calendar day: later answers that day, from any run, change nothing', async () => {
    const { memory, fakes, setNow } = setUp();
    // 00:30 and 23:50 are more than 23 hours apart and still one calendar day, so the second
    // answer must add no event even though it differs from the first.
    setNow(at(0, 0, 30));
    await memory.review(item(0), false);
    setNow(at(0, 23, 50));
    await memory.review(item(0), true);
    expect(stored(fakes, item(0))?.events).toHaveLength(1);
    expect(memory.statistics().reviewsToday).toBe(1);
  });

  it('counts one lapse for three wrong answers on a day whose clock was set back', async () => {
    const { memory, setNow } = setUp();
    setNow(at(10));
    await memory.review(item(0), true);
    // The clock goes back four days; the learner answers wrong three times.
    for (const hour of [9, 12, 15]) {
      setNow(at(6, hour));
      await memory.review(item(0), false);
    }
    expect(memory.cardOf(item(0).id)?.card).toMatchObject({ reps: 1, lapses: 0 });
  });

  it.each([
    ['a year', 365],
    ['ten years', 3653],
  ])(
    'does not freeze what was answered while the clock was %s ahead, once it is put right',
    async (_, ahead) => {
      const { memory, open, setNow, fakes } = setUp();
      setNow(at(ahead));
      await memory.review(item(0), true);
      await memory.review(item(1), true);
      setNow(at(1));
      // Reviews dated in the future are not today's; the next start re-bases them to today.
      const later = open();
      await later.load();
      await later.settled();
      expect(stored(fakes, item(0))?.events[0].day).toBe(localDay(at(1)));
      expect(later.statistics().reviewsToday).toBe(2);
      // The re-based right answer counts as given on day 1, so its three days end at the midnight
      // that starts day 4. Had the future date been kept, the next review would lie a year or ten
      // years off.
      expect(later.counts().nextAt).toBe(at(4, 0, 0));
      // Answered wrong the next day, it comes back the day after.
      setNow(at(2));
      await later.review(item(0), false);
      setNow(at(3, 0, 1));
      expect(later.counts().due).toBe(1);
      expect(later.queue()[0]).toEqual(item(0));
      void memory;
    },
  );

  it('never lets a late write of an older review replace a newer one', async () => {
    const { memory, setNow, fakes } = setUp();
    await memory.load();
    // The store is held only after load has finished, so the calls waiting in heldStoreCalls
    // belong to the reviews. Each waits there until its finish is called.
    fakes.holdStore(true);
    const older = memory.review(item(0), false);
    // An immediate runs after the promise callbacks already queued, so a review gets as far as its
    // next held store call. Without this pause heldStoreCalls could still be empty when its first
    // entry is taken.
    const flush = () => new Promise((resolve) => setImmediate(resolve));
    // The older review's read of the record goes through; its write waits.
    await flush();
    fakes.heldStoreCalls[0].finish();
    await flush();
    setNow(at(2));
    const newer = memory.review(item(0), true);
    // Finish the newest held call first, as a slow device might.
    for (await flush(); fakes.heldStoreCalls.length > 0; await flush())
      fakes.heldStoreCalls[fakes.heldStoreCalls.length - 1].finish();
    // Both days must be in the record, in order. If the newer review had worked from a read made
    // before the older write landed, one of the two events would be lost.
    await Promise.all([older, newer]);
    expect(stored(fakes, item(0))?.events.map((e) => e.day)).toEqual([
      localDay(at(0)),
      localDay(at(2)),
    ]);
  });

  it('shows what is kept when the store refuses the write, and says so', async () => {
    const { memory, fakes } = setUp({ storeFault: 'full' });
    await memory.load();
    // The refused write must not make review reject. The answer is not shown as progress either:
    // nothing is started or due, which matches the store, and the notice tells the learner.
    await memory.review(item(0), false);
    await memory.settled();
    expect(fakes.storeData.has(recordKey(item(0).id))).toBe(false);
    expect(memory.counts()).toMatchObject({ due: 0, nextAt: undefined, started: false });
    expect(notices.current).toBe(tr('progress-not-saved'));
  });
});

describe('the daily queue', () => {
  it('offers up to "new items a day" unseen items of opened categories, in order, and more the next day', async () => {
    const { memory, setNow } = setUp();
    await memory.load();
    expect(memory.counts()).toMatchObject({ due: 0, fresh: 0, started: false });
    memory.categoryOpened('vocabulary', { id: 'vc1', categoryName: 'v1' });
    memory.categoryOpened('vocabulary', { id: 'vc0', categoryName: 'v0' });
    // Content order, not the order of opening: v0's 20 items first.
    expect(memory.queue()).toEqual(Array.from({ length: 10 }, (_, i) => item(i)));

    // The queue is taken once, before the loop, so the reviews cannot shift the four items being
    // answered. They use up four of the day's ten new items, which leaves 6 and puts item 4 at the
    // front.
    for (const ref of memory.queue().slice(0, 4)) await memory.review(ref, true);
    expect(memory.counts().fresh).toBe(6);
    expect(memory.queue()[0]).toEqual(item(4));

    setNow(at(1));
    expect(memory.counts().fresh).toBe(10);
    // With no new items allowed the queue is empty, since the four items answered right on day 0
    // are not due before day 3.
    await memory.setNewADay(0);
    expect(memory.queue()).toEqual([]);
  });

  it('puts the most overdue first, at most 20, before new items', async () => {
    const { memory, setNow } = setUp();
    // Answered wrong one a day in the reverse of content order: the last item is most overdue.
    const refs = [...Array.from({ length: 20 }, (_, i) => item(i)), item(0, 1), item(1, 1)];
    // The copy keeps refs as it is. Item v1-1 is answered on day 0 and is due on day 1, while v0-0
    // comes last, on day 21, and is due on day 22. By day 30 all 22 are due, and the limit of 20
    // cuts off the two least overdue, v0-1 and v0-0.
    const answered = [...refs].reverse();
    for (const [day, ref] of answered.entries()) {
      setNow(at(day));
      await memory.review(ref, false);
    }
    setNow(at(30));
    expect(memory.counts().due).toBe(22);
    expect(memory.queue()).toEqual(answered.slice(0, 20));
  });

  it('keeps every schedule with its item when the content is reordered or its texts corrected', async () => {
    const { open, fakes, setNow } = setUp();
    const memory = open();
    await memory.review(item(3), false);
    await memory.review(item(5, 1), false);
    // The edit is made in steps that depend on each other: once the categories are reversed, index
    // 0 is v1 and index 1 is v0. Only v0's questions are reversed, so index 5 of v1 is still item
    // v1-5, the one answered above.
    const edited = JSON.parse(fakes.dataJson);
    edited.vocabulary.reverse();
    edited.vocabulary[1].questions.reverse();
    // A corrected translation and a renamed category keep their ids.
    edited.vocabulary[0].questions[5].answer = 'v1 fr 5 (corrected)';
    edited.vocabulary[0].categoryName = 'Renamed';
    fakes.dataJson = JSON.stringify(edited);
    setNow(at(1));
    const later = open();
    await later.load();
    const due = later.queue().slice(0, later.counts().due);
    // The ids are sorted because the changed content order may also change the order of the queue,
    // which is not what this case is about.
    expect(due.map((ref) => ref.id).sort()).toEqual([item(3).id, item(5, 1).id]);
    expect(due.find((ref) => ref.id === item(5, 1).id)?.french).toBe('v1 fr 5 (corrected)');
  });

  it('reads a corrupt record as new, and ignores records of items no longer in the content', async () => {
    const good = encodeRecord({
      events: [
        {
          id: 'd.s.0',
          kind: 'r',
          at: at(0),
          day: localDay(at(0)),
          grade: 3,
          source: 'en-fr',
          options: 4,
        },
      ],
      checkpoints: [],
    });
    // Two of these texts are a sound record with one value changed, so they still parse as JSON
    // and have to be turned down for their content. The "retired" record is sound throughout and
    // can be ignored only because its id is not in the content.
    for (const bad of [
      '{',
      'null',
      '[]',
      good.replace('"r",', '"x",'),
      good.replace(',3,', ',7,'),
    ]) {
      const { memory, setNow } = setUp({
        store: { [recordKey(item(0).id)]: bad, [recordKey('retired')]: good },
      });
      memory.categoryOpened('vocabulary', { id: 'vc0', categoryName: 'v0' });
      // A first right answer from day 0 would be due from day 3, so on day 5 a due count of 0
      // shows that neither record was used, not that it is too early.
      setNow(at(5));
      await memory.load();
      expect(memory.counts()).toMatchObject({ due: 0, fresh: 10, started: false });
    }
  });
});

describe('two windows', () => {
  it('lose nothing when each answers from a copy the other has not seen', async () => {
    const { open, fakes, setNow } = setUp();
    const a = open();
    const b = open();
    await Promise.all([a.load(), b.load()]);
    // A answers a run with three wrong; B, not reloaded, answers another category.
    for (let i = 0; i < 5; i += 1) await a.review(item(i), i >= 3);
    for (let i = 0; i < 5; i += 1) await b.review(item(i, 1), true);
    // B then answers the items A just did, a day later.
    setNow(at(1));
    for (let i = 0; i < 5; i += 1) await b.review(item(i), true);
    await Promise.all([a.settled(), b.settled()]);
    // Two events on each shared item mean that B's write was joined to what A had stored. Writing
    // B's own copy, which had never seen A's answers, would leave one.
    for (let i = 0; i < 5; i += 1) {
      expect(stored(fakes, item(i))?.events).toHaveLength(2);
      expect(stored(fakes, item(i, 1))?.events).toHaveLength(1);
    }
    // A hears of B's writes and shows them.
    fakes.fireStoreChange([...fakes.storeData.keys()]);
    await a.settled();
    await new Promise((resolve) => setImmediate(resolve));
    // The windows share one clock, now on day 1, and A itself has answered nothing that day. The
    // five reviews are all B's, learnt from the store change.
    expect(a.statistics().reviewsToday).toBe(5);
    expect(a.eventsOf(item(0).id).map((e) => e.grade)).toEqual([1, 3]);
    expect(a.cardOf(item(0).id)?.card.reps).toBe(2);
  });

  it('start again on what another window restored in place of all progress, and say so', async () => {
    const { open, fakes } = setUp();
    const a = open();
    await a.review(item(0), false);
    await a.settled();
    // Another window replaced all progress with a file holding only item 1.
    const other = open();
    await other.review(item(1), true);
    await other.settled();
    // Plays the restore by hand: the record missing from the file goes, the mark that progress was
    // replaced is set, and window A is told of both keys. Item 1's record is already in the store
    // from the other controller.
    fakes.storeData.delete(recordKey(item(0).id));
    fakes.storeData.set(REPLACED_KEY, '1');
    fakes.fireStoreChange([recordKey(item(0).id), REPLACED_KEY]);
    await a.settled();
    await a.load();
    expect([a.cardOf(item(0).id), a.cardOf(item(1).id)?.card.reps]).toEqual([undefined, 1]);
    expect(notices.current).toBe(tr('progress-replaced-elsewhere'));
  });

  it('keep both windows\u2019 opened categories, each under a key of its own', async () => {
    const { open, fakes } = setUp();
    const a = open();
    const b = open();
    // Opened before the memory has loaded: nothing stored is overwritten.
    a.categoryOpened('vocabulary', { id: 'vc0', categoryName: 'v0' });
    b.categoryOpened('vocabulary', { id: 'vc1', categoryName: 'v1' });
    await Promise.all([a.settled(), b.settled()]);
    const later = open();
    await later.load();
    // This count alone does not prove that both categories survived, since v0 by itself would fill
    // the day's 10. The check of the two keys below does.
    expect(later.counts().fresh).toBe(10);
    expect([...fakes.storeData.keys()].filter((k) => k.startsWith('tavelin-opened-'))).toEqual([
      'tavelin-opened-vc0',
      'tavelin-opened-vc1',
    ]);
  });
});

describe('progress kept before the content had ids', () => {
  // The old key names an item by a JSON array of its four texts, so a corrected text changes the
  // key. That is why such cards have to be matched to the content when they are moved.
  const legacyKey = (section: string, category: string, french: string, english: string) =>
    `tavelin-memory-${JSON.stringify([section, category, french, english])}`;
  const card = JSON.stringify({
    due: at(3),
    s: 8,
    d: 5,
    sd: 3,
    reps: 2,
    lapses: 1,
    state: 2,
    last: at(0),
    first: at(-5),
  });

  it('moves cards, favourites and opened categories to ids once, without loss', async () => {
    // In the log entry, slice(15) cuts off the 15 characters of "tavelin-memory-" and leaves the
    // bare JSON array. The favourites are kept by position: "vocabulary-1-3" is question 3 of
    // category 1, which becomes id v1-3.
    const store = {
      [legacyKey('vocabulary', 'v0', 'v0 fr 2', 'v0 en 2')]: card,
      // A translation corrected since: found by its unchanged French.
      [legacyKey('vocabulary', 'v1', 'v1 fr 4', 'an old translation')]: card,
      'tavelin-memory-log': JSON.stringify([
        [legacyKey('x', 'y', 'z', 'w').slice(15), at(0), 1, null],
      ]),
      'tavelin-memory-opened': JSON.stringify(['vocabulary\u0000v1']),
      'favorite-vocabulary-1-3': 'true',
      'favorite-phrases-0-0': 'true',
    };
    const { memory, fakes, setNow } = setUp({ store });
    setNow(at(3, 0, 1));
    await memory.load();
    await memory.settled();
    expect(
      memory
        .queue()
        .slice(0, memory.counts().due)
        .map((ref) => ref.id),
    ).toEqual([item(2).id, item(4, 1).id]);
    expect(memory.cardOf(item(2).id)?.card).toMatchObject({ reps: 2, lapses: 1, stability: 8 });
    // The old favourites were a bare "true" with no time of change, so the moved marks carry time
    // 0.
    expect(Object.fromEntries(fakes.storeData)).toMatchObject({
      'favorite-v1-3': JSON.stringify({ on: true, at: 0 }),
      'favorite-p0-0': JSON.stringify({ on: true, at: 0 }),
      'tavelin-opened-vc1': 'true',
      [PROGRESS_VERSION_KEY]: '2',
    });
    // Looks for leftovers of the old forms: a bracket gives away a memory key made of texts, and
    // two bare numbers at the end a favourite kept by position. The new "favorite-v1-3" does not
    // match, as a letter stands before its first number.
    expect(
      [...fakes.storeData.keys()].filter((k) => k.includes('[') || /-\d+-\d+$/.test(k)),
    ).toEqual([]);
  });
});

describe('statistics', () => {
  it('compares predicted with observed recall over due reviews only, taking out lucky guesses', async () => {
    const { memory, setNow } = setUp();
    const options = ['a', 'b', 'c', 'd'];
    // Passing the options along with the item tells the controller how many choices were shown.
    // The correction for guessing below needs that number.
    for (let i = 0; i < 4; i += 1) await memory.review({ item: item(i), options }, true);
    // Asked early on day 1 (not due): left out of the comparison.
    setNow(at(1));
    await memory.review({ item: item(3), options }, false);
    setNow(at(3));
    await memory.review({ item: item(0), options }, true);
    await memory.review({ item: item(1), options }, true);
    await memory.review({ item: item(2), options }, false);
    const stats = memory.statistics();
    expect(stats).toMatchObject({ reviewsToday: 3, count: 3, total: 30 });
    // Two right of three with 4 options: (2 - 3/4) / (3 - 3/4) of recall, not 2/3.
    expect(stats.observed).toBeCloseTo((2 - 0.75) / (3 - 0.75), 5);
    // The three items were asked on the very day they fell due, under the default retention of
    // 0.9, so the predicted recall lies near it. One digit of precision accepts a difference of
    // less than 0.05.
    expect(stats.predicted).toBeCloseTo(0.9, 1);
    expect(stats.forecast).toHaveLength(14);
  });
});

describe('keeping storage bounded', () => {
  it('folds events older than a year into a checkpoint that schedules as they did', async () => {
    const { memory, fakes, setNow } = setUp();
    const days = [0, 1, 4, 12, 40, 120, 300, 420];
    for (const day of days) {
      // The answer on day 12 is the single wrong one. It puts a lapse into the old part of the
      // history, which the schedule must still reflect once those events are folded.
      setNow(at(day));
      await memory.review(item(0), day !== 12);
    }
    const record = stored(fakes, item(0))!;
    expect(record.checkpoints).toHaveLength(1);
    expect(record.events.every((e) => e.day >= localDay(at(420)) - FOLD_DAYS)).toBe(true);
    // A second device with every event unfolded gives the same card.
    const { memory: whole, setNow: setWhole } = setUp();
    for (const day of days.slice(0, -1)) {
      setWhole(at(day));
      await whole.review(item(0), day !== 12);
    }
    // Read before the answer on day 420, so it counts the seven reviews up to day 300, when even
    // the first event is less than a year old.
    const unfolded = whole.cardOf(item(0).id)!.card;
    setWhole(at(420));
    await whole.review(item(0), true);
    expect(memory.cardOf(item(0).id)?.due).toBe(whole.cardOf(item(0).id)?.due);
    expect(unfolded.reps).toBe(7);
  });
});

describe('settings and reminders', () => {
  // The last row shows that each bad value falls back to its own default: a retention and a daily
  // number that are not offered, a word that is no boolean and an hour past 23. Times are held as
  // minutes after midnight, so "07:30" is 7 * 60 + 30 = 450.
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
    expect(await memory.setReminder(true)).toBe(false);
    expect(device.permissionRequests).toBe(1);
    expect(memory.settings.reminder).toBe(false);
    expect(fakes.storeData.get('tavelin-setting-reminder')).toBe('false');

    // The same controller is asked again after the refusal, so an earlier "no" must not stop a
    // later attempt from turning reminders on.
    device.grant = true;
    expect(await memory.setReminder(true)).toBe(true);
    expect(fakes.storeData.get('tavelin-setting-reminder')).toBe('true');
    expect(Number(fakes.storeData.get('tavelin-setting-reminder-changed'))).toBeGreaterThan(0);
  });

  it('plans a reminder at the chosen local time only on days with items due, with their count', async () => {
    const { memory } = setUp();
    const device = fakeNotifications();
    await memory.setReminder(true);
    await memory.setReminderTime(9 * 60);
    await memory.settled();
    // Reminders are on and a time is set, but nothing has been answered yet, so no day has an item
    // due and none gets a reminder.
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
  const large = makeDataJson({ vocabulary: [2100], phrases: [] }, { ids: true });
  // The scheduler is put on the global object, where it would otherwise stay for the cases that
  // follow and change how their loads give way.
  afterEach(() => {
    delete (globalThis as { scheduler?: unknown }).scheduler;
  });

  it.each([
    ['where the browser lets it give way between batches', true],
    ['where nothing offers a way to give way', false],
  ])('reads every record and the settings %s', async (_, canYield) => {
    const first = setUp({ dataJson: large });
    // A record that lands in the second batch of the read.
    await first.memory.review(item(2050), true);
    const store = Object.fromEntries(first.fakes.storeData);
    store['tavelin-setting-new-a-day'] = '5';
    const yielded = jest.fn(() => Promise.resolve());
    // Installed after the first controller has done its work, so the calls counted are those of
    // the second load alone.
    if (canYield) (globalThis as { scheduler?: unknown }).scheduler = { yield: yielded };

    const { memory, setNow } = setUp({ dataJson: large, store });
    await memory.load();
    // Once within the listing of the items, once after it, once between the store's batches.
    expect(yielded).toHaveBeenCalledTimes(canYield ? 3 : 0);
    expect(memory.settings.newADay).toBe(5);
    expect(memory.statistics()).toMatchObject({ total: 2100, reviewsToday: 1 });
    setNow(at(3));
    expect(memory.counts().due).toBe(1);
    expect(memory.queue()[0]).toEqual(item(2050));
  });

  it('reads every record from a store that cannot list its keys', async () => {
    const first = setUp({ dataJson: large });
    await first.memory.review(item(3), true);
    await first.memory.review(item(2050), false);
    const { memory } = setUp({ dataJson: large, store: Object.fromEntries(first.fakes.storeData) });
    // With the listing refused, load has to reach the records through the ids in the content.
    // Items 3 and 2050 lie far apart, so a read that stopped after its first batch would find one
    // review and not two.
    jest.spyOn(services.store, 'getAllKeys').mockRejectedValue(new Error('no listing'));
    await memory.load();
    expect(memory.statistics()).toMatchObject({ reviewsToday: 2 });
  });
});

describe('two kinds of card and the kept cards', () => {
  it('keeps typed answers on a card of their own, neither kind moving the other', async () => {
    const { memory, setNow, fakes } = setUp();
    await memory.review(item(0), true);
    setNow(at(3));
    await memory.review(item(0), true);
    const seen = memory.cardOf(item(0).id)!;
    // Known by sight, it is now to be written.
    expect(memory.counts().typed).toBe(1);
    expect(memory.typedQueue()).toEqual([item(0)]);
    setNow(at(4));
    await memory.review({ item: item(0), source: 'write' }, false, 1, 't');
    // The wrong typed answer leaves the first card equal to the copy taken before it. The typed
    // card starts its own count at 1 and is due the day after, as for any first wrong answer.
    expect(memory.cardOf(item(0).id)).toEqual(seen);
    expect(memory.cardOf(item(0).id, 't')).toMatchObject({ due: localDay(at(5)), reviews: 1 });
    expect(memory.counts().typed).toBe(0);
    expect(stored(fakes, item(0))?.events.map((e) => [e.kind, e.options])).toEqual([
      ['r', 0],
      ['r', 0],
      ['t', 0],
    ]);
    expect(memory.statistics().typed.count).toBe(0);
  });

  it('starts from the card kept beside the events, and replays them when it no longer fits', async () => {
    const { open, fakes, setNow } = setUp();
    const first = open();
    for (const day of [0, 1, 4]) {
      setNow(at(day));
      await first.review(item(0), day !== 1);
    }
    const text = fakes.storeData.get(recordKey(item(0).id))!;
    const record = decodeRecord(text)!.record;
    expect(record.cache?.r).toMatchObject({ reps: 3, retention: 0.9 });
    // A kept card that says otherwise than its events is not used.
    const forged = { ...record, cache: { r: { ...record.cache!.r!, due: localDay(at(300)) } } };
    // Each row is a stored text and the due day expected from a fresh controller. The second
    // changes just the kept card's due day and gets that day back, which shows that the card is
    // read and not worked out again. The third drops one of three events, so the card no longer
    // fits and a replay of the other two gives reps 2.
    for (const [kept, due] of [
      [text, first.cardOf(item(0).id)!.due],
      [encodeRecord(forged), localDay(at(300))],
      [encodeRecord({ ...forged, events: forged.events.slice(0, 2) }), undefined],
    ] as const) {
      fakes.storeData.set(recordKey(item(0).id), kept);
      const later = open();
      await later.load();
      if (due !== undefined) expect(later.cardOf(item(0).id)?.due).toBe(due);
      else expect(later.cardOf(item(0).id)?.card.reps).toBe(2);
    }
    // From the kept card, the next review gives what a replay gives.
    fakes.storeData.set(recordKey(item(0).id), text);
    const kept = open();
    await kept.load();
    setNow(at(20));
    await kept.review(item(0), true);
    await first.review(item(0), true);
    expect(kept.cardOf(item(0).id)).toEqual(first.cardOf(item(0).id));
  });
});

describe('a phrase that repeats a word', () => {
  it('is one item with the word: answered either way, it is one memory, and its old card joins', async () => {
    const doc = JSON.parse(dataJson);
    doc.phrases[0].questions[0].sameAs = 'v0-0';
    const phrase = doc.phrases[0].questions[0];
    const oldCard = JSON.stringify({
      due: at(3),
      s: 8,
      d: 5,
      sd: 3,
      reps: 2,
      lapses: 0,
      state: 2,
      last: at(0),
      first: at(-5),
    });
    const legacy = `tavelin-memory-${JSON.stringify(['phrases', 'p0', phrase.answer, phrase.questionText])}`;
    const { memory, fakes, setNow } = setUp({
      dataJson: JSON.stringify(doc),
      store: { [legacy]: oldCard },
    });
    setNow(at(1));
    await memory.load();
    await memory.settled();
    // The phrase and the word count as one item, so the total is 30 - 1 = 29. The phrase's old
    // card, with its 2 reps, is found under the word's id, and its old key is gone.
    expect(memory.statistics().total).toBe(29);
    expect(memory.cardOf(item(0).id)?.card.reps).toBe(2);
    expect(fakes.storeData.has(legacy)).toBe(false);
  });
});

describe('offline before the scheduler has come', () => {
  it('keeps the answer, and makes its card once the scheduler can load', async () => {
    const { memory, fakes } = setUp();
    // Kept so that the working source can be put back later, on the same controller that has
    // failed to load it.
    const load = memory.engineSource;
    memory.engineSource = () => Promise.reject(new Error('Failed to fetch'));
    await memory.review(item(0), false);
    expect(stored(fakes, item(0))?.events).toHaveLength(1);
    expect(memory.counts().started).toBe(false);
    // A second answer the same day is still the same day's.
    await memory.review(item(0), true);
    expect(stored(fakes, item(0))?.events).toHaveLength(1);
    memory.engineSource = load;
    // Answering a different item is enough to bring the scheduler in, and the waiting event of
    // item 0 gets its card too. That card is due on day 1, which is the result of the first, wrong
    // answer; the right one given later that day would have meant day 3.
    await memory.review(item(1), true);
    expect(memory.counts()).toMatchObject({ started: true, nextAt: at(1, 0, 0) });
    expect(memory.cardOf(item(0).id)?.due).toBe(localDay(at(1)));
  });
});
