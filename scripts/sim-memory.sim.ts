// Daily reviews by a simulated learner whose memory follows FSRS-6 with its default parameters,
// scheduled by the app's own MemoryController over the shipped content. Each day's session
// starts at a random local time of day, in the zone the run is given (JEST_TZ), so the app's
// calendar days meet late evenings, early mornings and both clock changes. Seeded, so every
// run prints the same figures. Prints figures only: nothing here fails on a figure.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fsrs, Rating, type FSRSState } from 'ts-fsrs';

import { seededRandom } from '@/app/core/random';
import { registry } from '@/app/core/registry';
import { decodeDocument } from '@/app/models/dataAsset';
import { itemId } from '@/app/models/ItemRef';
import { MemoryController } from '@/app/services/memory/MemoryController';
import { RETENTIONS } from '@/app/services/memory/settings';
import { installFakes } from '@/test/fakes';

const DAYS = Number(process.env.SIM_DAYS) || 365;
const SPLIT = Math.round((DAYS * 135) / 365);
const NEW_A_DAY = 10;
const SEED = 20260301;
/** A word never met before is picked right among four options about this often. */
const FIRST_RIGHT = 0.5;
/** A word known by sight is first written right about this often. */
const FIRST_TYPED_RIGHT = 0.4;
const DAY_MS = 86_400_000;
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

const dataJson = readFileSync(join(__dirname, '../assets/data.json.txt'), 'utf8');

type Result = {
  target: number;
  early: number;
  late: number;
  passRate: number;
  due: number;
  right: number;
  /** Items the queue offered again on a day they had been answered. */
  again: number;
  /** Written answers: reviews of items whose typed card was begun, and those right. */
  typedDue: number;
  typedRight: number;
  typedPerDay: number;
};

/** A moment of local day `day` after the first, `minute` minutes after its midnight. */
const localTime = (day: number, minute: number) => new Date(2026, 0, 5 + day, 0, minute).getTime();

async function simulate(target: number): Promise<Result> {
  installFakes({ dataJson });
  registry.clear();
  const doc = decodeDocument(dataJson);
  const memory = new MemoryController();
  let now = localTime(0, 19 * 60);
  memory.clock = () => now;
  memory.useContent(doc);
  await memory.load();
  // What the learner sets on the Settings screen, and every category opened once.
  await memory.setRetention(target);
  await memory.setNewADay(NEW_A_DAY);
  for (const section of ['vocabulary', 'phrases'] as const) {
    for (const category of doc[section] as { id?: string; categoryName: string }[]) {
      memory.categoryOpened(section, category);
    }
  }

  // The learner's real memory of each item: FSRS-6 with default parameters, over the real time
  // elapsed (not calendar days, which depend on the zone), so one history is one memory anywhere.
  const mind = fsrs({ enable_short_term: false });
  const truth = new Map<string, { state: FSRSState; at: number }>();
  // Writing a word is its own memory, beside knowing it by sight.
  const typedTruth = new Map<string, { state: FSRSState; at: number }>();
  let typedDue = 0;
  let typedRight = 0;
  let typedReviews = 0;
  // Its own draws, so that the recognition figures stay those of a run without typing.
  const typedRandom = seededRandom(SEED + 2);
  const random = seededRandom(SEED);
  const clockTimes = seededRandom(SEED + 1);
  const perDay: number[] = [];
  let due = 0;
  let right = 0;
  let again = 0;

  for (let day = 0; day < DAYS; day += 1) {
    now = localTime(day, Math.floor(clockTimes() * 24 * 60));
    const answered = new Set<string>();
    let reviews = 0;
    // One session: runs one after another until nothing is due and nothing new is left.
    for (;;) {
      const run = memory.queue(now).filter((item) => {
        if (!answered.has(itemId(item))) return true;
        again += 1;
        return false;
      });
      if (run.length === 0) break;
      const answers: Promise<void>[] = [];
      for (const item of run) {
        const id = itemId(item);
        answered.add(id);
        const known = truth.get(id);
        const elapsed = known ? (now - known.at) / DAY_MS : 0;
        const p = known ? mind.forgetting_curve(elapsed, known.state.stability) : FIRST_RIGHT;
        const isRight = random() < p;
        const grade = isRight ? Rating.Good : Rating.Again;
        truth.set(id, { state: mind.next_state(known?.state ?? null, elapsed, grade), at: now });
        if (known) {
          due += 1;
          if (isRight) right += 1;
        }
        reviews += 1;
        answers.push(memory.review(item, isRight));
      }
      await Promise.all(answers);
    }
    // Then the items to write, each once a day.
    const written: Promise<void>[] = [];
    for (const item of memory.typedQueue(now)) {
      const id = itemId(item);
      const known = typedTruth.get(id);
      const elapsed = known ? (now - known.at) / DAY_MS : 0;
      const p = known ? mind.forgetting_curve(elapsed, known.state.stability) : FIRST_TYPED_RIGHT;
      const isRight = typedRandom() < p;
      const grade = isRight ? Rating.Good : Rating.Again;
      typedTruth.set(id, { state: mind.next_state(known?.state ?? null, elapsed, grade), at: now });
      if (known) {
        typedDue += 1;
        if (isRight) typedRight += 1;
      }
      typedReviews += 1;
      written.push(memory.review(item, isRight, undefined, 't'));
    }
    await Promise.all(written);
    perDay.push(reviews);
  }
  await memory.settled();
  const mean = (list: number[]) =>
    list.length === 0 ? 0 : list.reduce((a, b) => a + b, 0) / list.length;
  return {
    target,
    early: mean(perDay.slice(0, SPLIT)),
    late: mean(perDay.slice(SPLIT)),
    passRate: due === 0 ? 0 : right / due,
    due,
    right,
    again,
    typedDue,
    typedRight,
    typedPerDay: typedReviews / DAYS,
  };
}

it('prints daily reviews at each target retention', async () => {
  const results: Result[] = [];
  for (const target of RETENTIONS) results.push(await simulate(target));
  const at90 = results.find((r) => r.target === 0.9)!;
  const lines = [
    `memory simulation in ${ZONE}: ${DAYS} days, ${NEW_A_DAY} new a day, one session a day at a random time, seed ${SEED}`,
    `target  reviews/day (days 1-${SPLIT})  reviews/day (days ${SPLIT + 1}-${DAYS})  due reviews  pass rate  asked again same day`,
    ...results.map(
      (r) =>
        `${r.target.toFixed(2)}    ${r.early.toFixed(1).padStart(20)}  ${r.late.toFixed(1).padStart(24)}  ${String(r.due).padStart(11)}  ${r.passRate.toFixed(3).padStart(9)}  ${String(r.again).padStart(20)}`,
    ),
    `typed   reviews/day  due reviews  pass rate`,
    ...results.map(
      (r) =>
        `${r.target.toFixed(2)}    ${r.typedPerDay.toFixed(1).padStart(11)}  ${String(r.typedDue).padStart(11)}  ${(r.typedDue === 0 ? 0 : r.typedRight / r.typedDue).toFixed(3).padStart(9)}`,
    ),
    `pass rate at 0.90: ${at90.passRate.toFixed(3)}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  // For the runner that pools the zones.
  if (process.env.SIM_RESULT) writeFileSync(process.env.SIM_RESULT, JSON.stringify(results));
});
