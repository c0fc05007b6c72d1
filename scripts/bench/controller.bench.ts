// How the controller work behind the grid and a run grows with the size of the content.
// Prints figures only: nothing here may fail because something is slow.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { seededRandom } from '@/app/core/random';
import { registry } from '@/app/core/registry';
import { decodeDocument, readAlphabet, readSection } from '@/app/models/dataAsset';
import { DiscoverController } from '@/app/modules/discover/DiscoverController';
import { PracticeController } from '@/app/modules/practice/PracticeController';
import { QuizListController } from '@/app/modules/quizlist/QuizListController';
import { scoreKey, storedRatio } from '@/app/modules/vocabulary/scoreKeys';
import { makeCategory } from '@/test/content';
import { installFakes } from '@/test/fakes';
import { installFakeStack } from '@/test/navigation';

// The fixed wait is skipped: only the work after it is timed. The content read's wait calls the
// module's own delay, not this export, so it is replaced too.
jest.mock('@/app/core/delay', () => ({
  ...jest.requireActual<typeof import('@/app/core/delay')>('@/app/core/delay'),
  delay: () => Promise.resolve(),
  assetReadDelay: () => Promise.resolve(),
}));

/**
 * Each size is ten times the one before, so a ratio near 10 in the table means linear growth and
 * one near 100 quadratic. Keep them ascending, and give each a count in ROUNDS: without one no
 * round runs and the median is NaN.
 */
const SIZES = [24, 240, 2400];
const WORDS = 40;
const MODES = 4;
// Fewer rounds for the big content, which takes long enough per round to time well.
const ROUNDS: Record<number, number> = { 24: 60, 240: 25, 2400: 9 };
/**
 * Run before the counted rounds and thrown away, so that first-time compilation does not weigh on
 * the figures.
 */
const WARM_UP = 3;

/**
 * Times are in milliseconds; rounds counts the kept rounds only.
 */
type Figures = { median: number; min: number; rounds: number };

/**
 * Builds the asset as text, because decoding it is part of what is timed. The alphabet stays at
 * six letters, answered A to F, whatever the number of categories; benchSize counts on that six.
 */
function contentText(categories: number): string {
  const alphabet = ['a', 'bé', 'cé', 'dé', 'e', 'effe'].map((name, i) => ({
    questionText: name,
    answer: String.fromCharCode(65 + i),
  }));
  return JSON.stringify({
    vocabulary: Array.from({ length: categories }, (_, i) =>
      makeCategory(`Category ${i}`, WORDS).toJson(),
    ),
    alphabets: alphabet,
  });
}

/**
 * Gives every category a score in every mode, so 24 categories make 96 entries. The fixed seed
 * gives each run of the benchmark the same scores.
 */
function scores(categories: number): Record<string, string> {
  const random = seededRandom(11);
  const stored: Record<string, string> = {};
  for (let i = 0; i < categories; i += 1)
    for (let mode = 0; mode < MODES; mode += 1)
      stored[scoreKey('vocabulary', i, mode)] = String(storedRatio(random()));
  return stored;
}

/**
 * Times the rounds one after another and keeps the median, which a single slow round hardly moves,
 * and the minimum. The before step runs ahead of each round, warm-ups included, and stays outside
 * the clock.
 */
async function measure(
  rounds: number,
  round: () => Promise<void> | void,
  before?: () => void,
): Promise<Figures> {
  const times: number[] = [];
  for (let r = 0; r < WARM_UP + rounds; r += 1) {
    before?.();
    const start = performance.now();
    await round();
    const elapsed = performance.now() - start;
    if (r >= WARM_UP) times.push(elapsed);
  }
  // The comparator matters: a plain sort compares numbers as text and would put 10 before 9.
  times.sort((a, b) => a - b);
  // With 25 rounds the median is the value at index 12; with 60 it is the mean of those at 29 and
  // 30.
  const mid = Math.floor(times.length / 2);
  const median = times.length % 2 ? times[mid] : (times[mid - 1] + times[mid]) / 2;
  return { median, min: times[0], rounds };
}

/** Lets the store reads that opening a category starts run out, outside the timed part. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Replaces the fakes, the registry's contents and the navigation stack, so the controller returned
 * holds nothing from earlier rounds. Its random source is seeded to make the picks repeatable.
 */
function setUp(text: string, stored: Record<string, string>) {
  installFakes({ dataJson: text, store: stored });
  registry.clear();
  installFakeStack();
  const controller = registry.put(DiscoverController);
  controller.random = seededRandom(7);
  return controller;
}

type Row = { label: string; bySize: Map<number, Figures> };
/**
 * benchSize fills these by position, 0 to 3, so a label moved here must move there too.
 */
const rows: Row[] = [
  { label: '(a) decode asset + section + alphabet', bySize: new Map() },
  { label: '(b) category averages (section held)', bySize: new Map() },
  { label: '(c) run: goToDetailsScreen + startQuiz(0)', bySize: new Map() },
  { label: '(d) first loadDataOneTime, wait skipped', bySize: new Map() },
];
const textSizes = new Map<number, number>();

async function benchSize(categories: number) {
  const text = contentText(categories);
  textSizes.set(categories, text.length);
  const stored = scores(categories);
  const rounds = ROUNDS[categories];

  // Kept outside the round so the result can be checked after the timing: 24 categories and 6
  // letters must give 30.
  let decoded = 0;
  rows[0].bySize.set(
    categories,
    await measure(rounds, () => {
      const doc = decodeDocument(text);
      decoded = readSection(doc, 'vocabulary').length + readAlphabet(doc).length;
    }),
  );
  expect(decoded).toBe(categories + 6);

  const controller = setUp(text, stored);
  // This first load is left untimed; it brings in the section that the rounds below then find
  // already held.
  await controller.loadDataOneTime('vocabulary');
  // With the section held, a showing only reads the scores and averages them.
  rows[1].bySize.set(
    categories,
    await measure(rounds, async () => {
      await controller.loadDataOneTime('vocabulary');
    }),
  );
  expect(controller.categoryAverages.size).toBe(categories);

  // The last category, index 2399 of 2400, so that a search from the front would have its longest
  // way to go.
  const last = categories - 1;
  const category = controller.learnCategories[last];
  rows[2].bySize.set(
    categories,
    await measure(
      rounds,
      () => {
        controller.goToDetailsScreen('vocabulary', category, last);
        controller.startQuiz(0);
      },
      // A fresh stack each round, so the one below does not grow with the rounds.
      () => installFakeStack(),
    ),
  );
  expect(controller.runQuestions).toHaveLength(15);
  // Has to come before the next rounds, which put new fakes in place while reads from the last run
  // could still be going.
  await settle();

  // A new controller each round: nothing held, so the asset is read and decoded again.
  let fresh = controller;
  // The before step sets fresh ahead of every round, so the controller it starts out with is not
  // loaded here again.
  rows[3].bySize.set(
    categories,
    await measure(
      rounds,
      async () => {
        await fresh.loadDataOneTime('vocabulary');
      },
      () => {
        fresh = setUp(text, stored);
      },
    ),
  );
  expect(fresh.categoryAverages.size).toBe(categories);
}

const ms = (value: number) => value.toFixed(3);

/**
 * Lays out six columns: the label, one for each of the three sizes, and the two growth ratios.
 * Call it after benchSize has run for the sizes; a cell without figures shows a dash.
 */
function table(): string {
  const head = ['', ...SIZES.map((n) => `${n.toLocaleString('en')} categories`)];
  // slice(1) shifts the index by one, so SIZES[i] is the size before n: the headings read x 240/24
  // and x 2400/240.
  const ratioHeads = SIZES.slice(1).map((n, i) => `x ${n}/${SIZES[i]}`);
  const lines: string[][] = [
    [...head, ...ratioHeads],
    [
      'asset text (characters)',
      ...SIZES.map((n) => (textSizes.get(n) ?? 0).toLocaleString('en')),
      ...SIZES.slice(1).map((n, i) =>
        ((textSizes.get(n) ?? 0) / (textSizes.get(SIZES[i]) ?? 1)).toFixed(1),
      ),
    ],
  ];
  for (const row of rows) {
    const cells = SIZES.map((n) => {
      const f = row.bySize.get(n);
      return f ? `${ms(f.median)} / ${ms(f.min)}` : '-';
    });
    // Divides medians of neighbouring sizes: 0.5 ms growing to 5.2 ms is shown as 10.4.
    const ratios = SIZES.slice(1).map((n, i) => {
      const a = row.bySize.get(SIZES[i]);
      const b = row.bySize.get(n);
      return a && b ? (b.median / a.median).toFixed(1) : '-';
    });
    lines.push([row.label, ...cells, ...ratios]);
  }
  // Widths are counted from the first line's cells, so every line needs as many cells as the
  // heading or the lookup fails.
  const widths = lines[0].map((_, c) => Math.max(...lines.map((l) => l[c].length)));
  const render = (l: string[]) =>
    l.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
  return [
    `Controller work, ms as median / min (${SIZES.map((n) => `${ROUNDS[n]} rounds at ${n}`).join(', ')}; ${WARM_UP} warm-up rounds dropped)`,
    `${WORDS} words per category, ${MODES} stored scores per category; ratios are of the medians`,
    `Node ${process.version}, code as compiled by jest-expo`,
    '',
    ...lines.map(render),
    '',
  ].join('\n');
}

describe('controller benchmark', () => {
  it('prints how the controller work grows with the content', async () => {
    // One size at a time: they share the registry and the fakes, and work running side by side
    // would spoil the timings.
    for (const n of SIZES) await benchSize(n);
    // Straight to stdout: Jest's console adds a stack line to every entry.
    process.stdout.write(`\n${table()}\n`);
  });
});

// The test catalogue: every load re-reads and rebuilds the whole kind from the shipped content.
const CATALOGUE_ROUNDS = 40;
const shipped = readFileSync(join(__dirname, '../../assets/data.json.txt'), 'utf8');

// With NODE_OPTIONS=--expose-gc each round starts on a clean heap, so the figures leave out the
// collection of earlier rounds' garbage.
const collectGarbage = () => (globalThis as { gc?: () => void }).gc?.();

/** The shipped content with its vocabulary repeated `times` times. */
function scaledContent(times: number): string {
  // Parsed anew on each call, so repeating the vocabulary does not touch the shipped text. The
  // copies keep their ids and names; only the amount grows.
  const doc = JSON.parse(shipped) as { vocabulary: unknown[] };
  doc.vocabulary = Array.from({ length: times }, () => doc.vocabulary).flat();
  return JSON.stringify(doc);
}

/**
 * loadTestList takes no kind, so it is set as quizIndex on the registered PracticeController
 * before the list controller is made. Kinds 0, 1 and 2 are words, comprehension and articles.
 */
async function benchCatalogue(label: string, text: string, kind: number) {
  installFakes({ dataJson: text });
  registry.clear();
  installFakeStack();
  registry.put(PracticeController).quizIndex = kind;
  // The app's own random source: the figures are those of a real load.
  const controller = registry.put(QuizListController);
  let tests = 0;
  const load = await measure(
    CATALOGUE_ROUNDS,
    async () => {
      tests = (await controller.loadTestList()).tests.length;
    },
    collectGarbage,
  );
  // Decoding is timed by itself so that the table can take it off the load and show what the
  // remaining work costs.
  const decode = await measure(CATALOGUE_ROUNDS, () => {
    decodeDocument(text);
  });
  return {
    label,
    text: text.length,
    questions: controller.allQuestions.length,
    tests,
    load,
    decode,
  };
}

describe('test catalogue benchmark', () => {
  it('prints how long a test list load takes per kind, and how it grows with the content', async () => {
    // The awaits in the list run in order, so no two loads overlap.
    const rows = [
      await benchCatalogue('words (shipped)', shipped, 0),
      await benchCatalogue('comprehension (shipped)', shipped, 1),
      await benchCatalogue('articles (shipped)', shipped, 2),
      await benchCatalogue('words (vocabulary x10)', scaledContent(10), 0),
    ];
    const lines: string[][] = [
      [
        '',
        'asset chars',
        'questions',
        'tests',
        'load median / min',
        'decode only',
        'read + build + scores',
      ],
      ...rows.map((r) => [
        r.label,
        r.text.toLocaleString('en'),
        r.questions.toLocaleString('en'),
        String(r.tests),
        `${ms(r.load.median)} / ${ms(r.load.min)}`,
        ms(r.decode.median),
        ms(r.load.median - r.decode.median),
      ]),
    ];
    const widths = lines[0].map((_, c) => Math.max(...lines.map((l) => l[c].length)));
    const render = (l: string[]) =>
      l.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
    // Picks the first and fourth rows by position; a row added between them would put the wrong
    // pair into the growth line.
    const [words, , , words10] = rows;
    const growth = (f: (r: (typeof rows)[number]) => number) => (f(words10) / f(words)).toFixed(1);
    process.stdout.write(
      [
        '',
        `Test list load (loadTestList, wait skipped), ms (${CATALOGUE_ROUNDS} rounds, ${WARM_UP} warm-up rounds dropped)`,
        'load = decode the asset + build the kind + cut into tests + one batched score read',
        `heap collected before each round: ${(globalThis as { gc?: unknown }).gc ? 'yes' : 'no (NODE_OPTIONS=--expose-gc to do so)'}`,
        '',
        ...lines.map(render),
        '',
        `words x10 / words: questions x${(words10.questions / words.questions).toFixed(1)}, ` +
          `load x${growth((r) => r.load.median)} (medians), x${growth((r) => r.load.min)} (mins); ` +
          `read + build + scores x${growth((r) => r.load.median - r.decode.median)} (medians)`,
        '',
      ].join('\n'),
    );
    // Checks that the scaling reached the questions: were repeated words merged, the x10 load
    // would be timing less work than its label says.
    expect(words10.questions).toBe(words.questions * 10);
  });
});

describe('memory benchmark', () => {
  it('prints the due queue and home count build for the shipped items at x1 and x10', async () => {
    const { MemoryController } = await import('@/app/services/memory/MemoryController');
    const { readCatalogue } = await import('@/app/services/memory/catalogue');
    const { encodeRecord, recordKey } = await import('@/app/services/memory/itemRecord');
    const { localDay } = await import('@/app/services/memory/days');
    const shipped = JSON.parse(
      readFileSync(join(__dirname, '../../assets/data.json.txt'), 'utf8'),
    ) as Record<string, { id: string; categoryName: string; questions: { id: string }[] }[]>;
    // Months count from zero, so 5 is June. A fixed moment keeps the number of due cards from
    // changing with the day the benchmark is run.
    const now = new Date(2026, 5, 1, 19).getTime();
    const lines: string[] = [];
    for (const times of [1, 10]) {
      // x10: every category again under other names, so every item is another item.
      const doc = { ...shipped } as Record<string, unknown>;
      for (const section of ['vocabulary', 'phrases']) {
        // Copy 0 keeps the category name, as 0 || '' is empty, and copy 1 adds a 1 to it; ids get
        // x0, x1 and so on. Categories and questions are spread into new objects, so the second
        // pass starts from the shipped content unchanged.
        doc[section] = Array.from({ length: times }, (_, copy) =>
          shipped[section].map((c) => ({
            ...c,
            id: `${c.id}x${copy}`,
            categoryName: `${c.categoryName}${copy || ''}`,
            questions: c.questions.map((q) => ({ ...q, id: `${q.id}x${copy}` })),
          })),
        ).flat();
      }
      const catalogue = readCatalogue(doc as never);
      // Every item answered once, on one of the last 30 days: a year's worth of cards.
      const random = seededRandom(5);
      const stored: Record<string, string> = {};
      for (const entry of catalogue) {
        // Goes back a whole number of days, 0 to 29, each of 86,400,000 ms: a draw of 0.5 gives 15
        // days.
        const at = now - Math.floor(random() * 30) * 86_400_000;
        // About four answers in five get grade 3 and the rest grade 1, so the queue is built from
        // a mixture of records.
        const grade = random() < 0.8 ? 3 : 1;
        const event = {
          id: 'dev.s.0',
          kind: 'r',
          at,
          day: localDay(at),
          grade,
          source: 'en-fr',
          options: 4,
        } as const;
        stored[recordKey(entry.id)] = encodeRecord({ events: [event], checkpoints: [] });
      }
      let batches = 0;
      let memory = new MemoryController();
      // Runs before each cold round, outside the clock, and leaves a new controller with an empty
      // memory over the same stored cards. The store's own getTexts is kept aside first, since the
      // counting version has to call it.
      const fresh = () => {
        const fakes = installFakes({ store: stored });
        const getTexts = fakes.store.getTexts;
        fakes.store.getTexts = (keys) => {
          batches += 1;
          return getTexts(keys);
        };
        memory = new MemoryController();
        // The controller gets the same fixed time the answers were dated from, so what is due does
        // not hang on the real clock.
        memory.clock = () => now;
        memory.useContent(doc as never);
      };
      const rounds = times === 1 ? 40 : 12;
      const cold = await measure(
        rounds,
        async () => {
          await memory.load();
          memory.queue();
          memory.counts();
        },
        fresh,
      );
      // The warm-up rounds read the store too, so they belong in the divisor: at x1, 43 batches
      // over 43 rounds make 1 per start.
      const perBuild = batches / (rounds + WARM_UP);
      // Uses the controller the last cold round loaded, so these rounds leave out the store read.
      const warm = await measure(rounds, () => {
        memory.queue();
        memory.counts();
      });
      lines.push(
        `x${times}: ${catalogue.length.toLocaleString('en')} items; from a cold start (read every card in ` +
          `${perBuild} batch, queue, count) median ${cold.median.toFixed(2)} ms, min ${cold.min.toFixed(2)} ms; ` +
          `queue + count once loaded median ${warm.median.toFixed(2)} ms, min ${warm.min.toFixed(2)} ms`,
      );
    }
    process.stdout.write(
      [
        '',
        'Daily review: due queue and home count from a cold start (one batched read of every card)',
        ...lines,
        '',
      ].join('\n'),
    );
  });
});
