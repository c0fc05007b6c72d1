// A year of daily reviews by a simulated learner whose memory follows FSRS-6 with its default
// parameters, scheduled by the app's own MemoryController over the shipped content. Seeded, so
// every run prints the same figures. Prints figures only: nothing here fails on a figure.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createEmptyCard, fsrs, Rating, type Card } from 'ts-fsrs';

import { seededRandom } from '@/app/core/random';
import { registry } from '@/app/core/registry';
import { itemId } from '@/app/models/ItemRef';
import { dayStart } from '@/app/services/memory/days';
import { MemoryController } from '@/app/services/memory/MemoryController';
import { RETENTIONS } from '@/app/services/memory/settings';
import { installFakes } from '@/test/fakes';

const DAYS = 365;
const SPLIT = 135;
const NEW_A_DAY = 10;
const SESSION_HOUR = 19;
const SEED = 20260301;
/** A word never met before is picked right among four options about this often. */
const FIRST_RIGHT = 0.5;

const dataJson = readFileSync(join(__dirname, '../assets/data.json.txt'), 'utf8');

type Result = { target: number; early: number; late: number; passRate: number; due: number };

async function simulate(target: number): Promise<Result> {
  installFakes({ dataJson });
  registry.clear();
  const memory = new MemoryController();
  const start = new Date(2026, 0, 5, SESSION_HOUR).getTime();
  let now = start;
  memory.clock = () => now;
  await memory.load();
  await memory.setRetention(target);
  await memory.setNewADay(NEW_A_DAY);
  // The learner has opened every category: new items come in content order.
  for (const entry of memory.catalogue)
    memory.categoryOpened(entry.item.section, entry.item.category);

  // The learner's real memory of each item: FSRS-6, default parameters, no fuzz.
  const mind = fsrs({ enable_fuzz: false, enable_short_term: false });
  const truth = new Map<string, Card>();
  const random = seededRandom(SEED);
  const perDay: number[] = [];
  let dueReviews = 0;
  let dueRight = 0;

  for (let day = 0; day < DAYS; day += 1) {
    now = dayStart(start, day) + SESSION_HOUR * 3_600_000;
    let reviews = 0;
    // One session: runs one after another until nothing is due and nothing new is left.
    for (let run = memory.queue(now); run.length > 0; run = memory.queue(now)) {
      const answers: Promise<void>[] = [];
      for (const item of run) {
        const id = itemId(item);
        const known = truth.get(id);
        const p = known ? mind.get_retrievability(known, new Date(now), false) : FIRST_RIGHT;
        const right = random() < p;
        truth.set(
          id,
          mind.next(
            known ?? createEmptyCard(new Date(now)),
            new Date(now),
            right ? Rating.Good : Rating.Again,
          ).card,
        );
        if (known) {
          dueReviews += 1;
          if (right) dueRight += 1;
        }
        reviews += 1;
        answers.push(memory.review(item, right));
      }
      await Promise.all(answers);
    }
    perDay.push(reviews);
  }
  await memory.settled();
  const mean = (list: number[]) => list.reduce((a, b) => a + b, 0) / list.length;
  return {
    target,
    early: mean(perDay.slice(0, SPLIT)),
    late: mean(perDay.slice(SPLIT)),
    passRate: dueRight / dueReviews,
    due: dueReviews,
  };
}

it('prints a year of daily reviews at each target retention', async () => {
  const results: Result[] = [];
  for (const target of RETENTIONS) results.push(await simulate(target));
  const lines = [
    `memory simulation: ${DAYS} days, ${NEW_A_DAY} new a day, one session a day, seed ${SEED}`,
    'target  reviews/day (days 1-135)  reviews/day (days 136-365)  due reviews  pass rate',
    ...results.map(
      (r) =>
        `${r.target.toFixed(2)}    ${r.early.toFixed(1).padStart(22)}  ${r.late.toFixed(1).padStart(26)}  ${String(r.due).padStart(11)}  ${r.passRate.toFixed(3).padStart(9)}`,
    ),
    `pass rate at 0.90: ${results.find((r) => r.target === 0.9)!.passRate.toFixed(3)}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
});
