/*
 * Checks the options of built questions through the controllers that build them, then the evenness
 * of OptionPool's draw on its own. categoryRun and practiceTest each set up fresh fakes and a
 * seeded random source, build questions from the same two categories and return them in one shape,
 * so the same two tests run over all five kinds of run. The word pairs hold shared answers on
 * purpose: that is where a second right option could slip in.
 */
import { seededRandom } from '@/app/core/random';
import { registry } from '@/app/core/registry';
import { textId } from '@/app/models/ItemRef';
import { LearnCategory } from '@/app/models/LearnCategory';
import { Question } from '@/app/models/Question';
import { DiscoverController } from '@/app/modules/discover/DiscoverController';
import { PracticeController } from '@/app/modules/practice/PracticeController';
import { QuizListController } from '@/app/modules/quizlist/QuizListController';
import { installFakes } from '@/test/fakes';
import { installFakeStack } from '@/test/navigation';

import { OptionPool } from './optionPool';

// Two English words for one French word, twice; "Pair" has too few texts for four options.
const greetings: [string, string][] = [
  ['hello', 'bonjour'],
  ['good morning', 'bonjour'],
  ['good evening', 'bonsoir'],
  ['bye', 'au revoir'],
  ['thanks', 'merci'],
  ['thank you', 'merci'],
];
/**
 * Towards French this leaves two distinct texts, "oui" and "non"; towards English three, so no
 * question here reaches four options.
 */
const pair: [string, string][] = [
  ['yes', 'oui'],
  ['yeah', 'oui'],
  ['no', 'non'],
];
const category = (name: string, words: [string, string][]) =>
  new LearnCategory(
    name,
    'pets',
    name,
    words.map(([en, fr]) => new Question(en, fr)),
  );
const categories = [category('Greetings', greetings), category('Pair', pair)];

type Built = { category: string; questions: Question[]; asksEnglish: boolean };

/** Every question of both categories as a category run in `mode` builds it. */
function categoryRun(mode: number): Built[] {
  installFakes();
  // The registry is emptied after the new fakes are in, so the controller put next is a new one
  // and not that of the build before.
  registry.clear();
  installFakeStack();
  const c = registry.put(DiscoverController);
  // Set before any quiz starts, so each build draws the same options every time.
  c.random = seededRandom(11);
  return categories.map((cat, i) => {
    c.goToDetailsScreen('phrases', cat, i);
    c.startQuiz(mode);
    // runQuestions is read at once, as the same controller goes on to start the next category's
    // quiz.
    return { category: cat.categoryName, questions: c.runQuestions, asksEnglish: mode === 0 };
  });
}

/** Every question of both categories as the practice test of `kind` builds it. */
async function practiceTest(kind: number): Promise<Built[]> {
  const doc = { vocabulary: [], phrases: [], articles: [], alphabets: [] } as Record<
    string,
    unknown
  >;
  // The categories go only into the section this kind of test is checked against; the others stay
  // empty.
  doc[kind === 0 ? 'vocabulary' : 'phrases'] = categories.map((cat) => cat.toJson());
  installFakes({ dataJson: JSON.stringify(doc) });
  registry.clear();
  installFakeStack();
  // The kind is chosen before the list controller is made and loads.
  registry.put(PracticeController).quizIndex = kind;
  const c = registry.put(QuizListController);
  c.random = seededRandom(11);
  // Started but not awaited yet: under fake timers a delay inside it would never end by itself.
  // The clock is moved on first and the result collected after.
  const loading = c.loadData();
  await jest.advanceTimersByTimeAsync(2000);
  const all = (await loading).flat();
  return categories.map((cat) => ({
    category: cat.categoryName,
    questions: all.filter((q) => cat.questions.some((x) => x.questionText === q.questionText)),
    asksEnglish: true,
  }));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([
  ['a category run, English to French', () => categoryRun(0), 'phrases'],
  ['a category run, French to English', () => categoryRun(1), 'phrases'],
  ['a category run, listening', () => categoryRun(2), 'phrases'],
  ['a practice words test', () => practiceTest(0), 'vocabulary'],
  ['a practice comprehension test', () => practiceTest(1), 'phrases'],
])('%s', (_, build, section) => {
  it('offers options distinct by text, one right, none another answer to the same prompt', async () => {
    for (const { category: name, questions } of await build()) {
      const words = name === 'Pair' ? pair : greetings;
      for (const q of questions) {
        const texts = q.options.map((o) => o.text);
        // A Set drops repeats, so equal sizes mean no text is offered twice.
        expect(new Set(texts).size).toBe(texts.length);
        expect(texts).toContain(q.answer);
        // The texts that also answer this prompt: hello and good morning are both bonjour.
        const alsoRight = words
          .filter(([en, fr]) => en === q.questionText || fr === q.questionText)
          .map(([en, fr]) => (en === q.questionText ? fr : en))
          .filter((text) => text !== q.answer);
        expect(texts.filter((t) => alsoRight.includes(t))).toEqual([]);
        // As many as the category has texts to offer, up to four: "non" has yes and yeah
        // beside no, "oui" only non beside itself.
        const offered = new Set(
          words.map(([en, fr]) => (words.some(([e]) => e === q.answer) ? en : fr)),
        );
        // For "bonjour" answered by "hello", six English texts less "good morning" leave five,
        // capped at four. For "oui" answered by "yes", three less "yeah" leave two. For "yes" the
        // French side has two and nothing to take off, so two.
        const expected = Math.min(4, offered.size - alsoRight.length);
        expect(texts).toHaveLength(expected);
        if (name === 'Greetings') expect(expected).toBe(4);
      }
    }
  });

  it('names the item each question asks about, whichever way it asks', async () => {
    for (const { category: name, questions } of await build()) {
      const words = name === 'Pair' ? pair : greetings;
      for (const q of questions) {
        const { english, french } = q.item!;
        // The cast only satisfies the type; the value may also be "phrases".
        const texts = { section: section as 'vocabulary', category: name, english, french };
        expect(q.item).toEqual({ ...texts, id: textId(texts) });
        // Checks the two texts as a pair, so "hello" joined with "bonsoir" would fail though each
        // is a known word.
        expect(words).toContainEqual([english, french]);
        expect([english, french]).toContain(q.questionText);
        expect([english, french]).toContain(q.answer);
      }
    }
  });
});

it('draws wrong options uniformly from the other texts', () => {
  // Each prompt has its own answer, so question 2 rules out position 2 alone. Five texts remain
  // for three places, which sends draw into its random loop instead of the branch that takes all
  // that is left.
  const pool = new OptionPool(['a', 'b', 'c', 'd', 'e', 'f'].map((x) => [x, `${x}!`] as const));
  const random = seededRandom(9);
  const counts = [0, 0, 0, 0, 0, 0];
  for (let round = 0; round < 5000; round += 1) {
    for (const j of pool.draw(2, 3, random)) counts[j] += 1;
  }
  // Each of the five others is one of the three drawn 3/5 of the time.
  expect(counts[2]).toBe(0);
  // The expected count is 3000 of 5000 rounds, and the margin allows fewer than 150 either way.
  for (const j of [0, 1, 3, 4, 5]) expect(Math.abs(counts[j] / 5000 - 0.6)).toBeLessThan(0.03);
});
