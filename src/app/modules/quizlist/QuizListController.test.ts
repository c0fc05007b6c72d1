/*
 * Checks how the list of numbered practice tests is built from the content file, how their scores
 * are read and how a test is started from it. The setup chooses the kind of test and seeds the
 * random source, and a helper starts a load and moves fake time past its fixed wait. The loaded
 * tests are then compared with the fixture content or handed to the run controller. The last group
 * also covers controllers whose screen has been dropped from the stack.
 */
import { seededRandom } from '@/app/core/random';
import { registry } from '@/app/core/registry';
import { HomeController } from '@/app/modules/home/HomeController';
import { PracticeController } from '@/app/modules/practice/PracticeController';
import { QuizController } from '@/app/modules/quiz/QuizController';
import { installFakes, type Fakes } from '@/test/fakes';
import { installFakeStack } from '@/test/navigation';
import { articleItems as articles, practiceJson as content } from '@/test/practiceFixtures';

import { QuizListController } from './QuizListController';

let fakes: Fakes;
let stack: ReturnType<typeof installFakeStack>;

/**
 * The kind picks the content: 0 the vocabulary, 1 the phrases, 2 the articles. It is set before
 * any load, since a load takes the kind at its start.
 */
function setUp(kind: number, dataJson = content(), store: Record<string, string> = {}) {
  fakes = installFakes({ dataJson, store });
  registry.clear();
  stack = installFakeStack();
  registry.put(PracticeController).quizIndex = kind;
  const c = registry.put(QuizListController);
  // A fixed seed makes the drawn options and the question order the same on each run of the tests,
  // which the checks for a changed order rely on.
  c.random = seededRandom(3);
  return c;
}

async function load(c: QuizListController) {
  // The load is started but not awaited, because its wait ends only when the fake clock moves.
  // Awaiting it first would hang.
  const done = c.loadTestList();
  await jest.advanceTimersByTimeAsync(2000);
  return done;
}

// The fixed wait of a load would otherwise cost two real seconds per load.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('building the numbered tests', () => {
  it.each([
    [31, [15, 15, 1]],
    [30, [15, 15]],
    [0, []],
  ])('%i articles make tests of %j, in asset order, each offering Le then La', async (n, sizes) => {
    // Tests hold at most 15 questions, and the last takes the rest: 31 gives 15, 15 and 1, while
    // 30 gives no empty third test and 0 gives no test at all.
    const c = setUp(2, content({ articles: n }));
    const tests = await load(c).then((list) => list.tests);
    expect(tests.map((t) => t.length)).toEqual(sizes);
    // Flattening the tests gives back the articles in their original order, so the split neither
    // shuffles nor loses a question. Shuffling comes later, when a test is started.
    expect(tests.flat().map((q) => [q.questionText, q.answer])).toEqual(
      articles(n).map((a) => [a.questionText, a.answer]),
    );
    for (const q of tests.flat()) expect(q.options.map((o) => o.text)).toEqual(['Le', 'La']);
    expect(c.allQuestions).toHaveLength(n);
  });

  it('reads the asset only after the fixed 2-second wait', async () => {
    const c = setUp(2);
    const pending = c.loadData();
    // One millisecond before the end of the wait nothing has been read; the next millisecond
    // triggers the single read.
    await jest.advanceTimersByTimeAsync(1999);
    expect(fakes.assetReads).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toHaveLength(1);
    expect(fakes.assetReads).toEqual(['data.json']);
  });

  it.each([
    // kind, source section, category sizes
    [0, 'v', [5, 4]],
    [1, 'p', [6]],
  ])(
    'kind %i: four options, the answer and three other answers of its own category',
    async (kind, prefix, sizes) => {
      const c = setUp(kind);
      const questions = (await load(c)).tests.flat();
      // No question is lost in the split: kind 0 must give 5 + 4 = 9 questions.
      expect(questions).toHaveLength(sizes.reduce((a, b) => a + b, 0));
      for (const q of questions) {
        // The first word of a prompt is its category, so "v1 en 2" belongs to "v1" and its options
        // must start with "v1 fr ".
        const category = q.questionText.split(' ')[0];
        expect(category.startsWith(prefix)).toBe(true);
        const texts = q.options.map((o) => o.text);
        expect(texts).toHaveLength(4);
        // The answer appears exactly once, and the set below rules out repeated wrong options too.
        expect(texts.filter((t) => t === q.answer)).toHaveLength(1);
        expect(new Set(texts).size).toBe(4);
        for (const t of texts) expect(t.startsWith(`${category} fr `)).toBe(true);
      }
      // A category of exactly four: every question gets the other three as wrong options.
      if (kind === 0) {
        // With four questions in the category there are just three wrong answers to draw from, so
        // the set of options is fixed and only its order can vary, hence the sort.
        for (const q of questions.filter((x) => x.questionText.startsWith('v1 '))) {
          expect(q.options.map((o) => o.text).sort()).toEqual([
            'v1 fr 0',
            'v1 fr 1',
            'v1 fr 2',
            'v1 fr 3',
          ]);
        }
      }
    },
  );

  it('draws new options on a reload, but keeps which questions each numbered test holds', async () => {
    // The two categories hold 20 + 12 = 32 questions, enough to fill more than one test and to
    // leave the draw of wrong options a real choice.
    const c = setUp(0, content({ vocabulary: [20, 12] }));
    const first = (await load(c)).tests;
    // The same controller loads again, so its random source carries on from where the first load
    // left it and gives other draws.
    const second = (await load(c)).tests;
    const prompts = (tests: typeof first) => tests.map((t) => t.map((q) => q.questionText));
    expect(prompts(second)).toEqual(prompts(first));
    const options = (tests: typeof first) => tests.flat().map((q) => q.options.map((o) => o.text));
    expect(options(second)).not.toEqual(options(first));
  });

  it('a category of fewer than four questions gets as many wrong options as it has', async () => {
    // The sizes 3, 1 and 5 lie on both sides of the four that a full set of options needs.
    const c = setUp(0, content({ vocabulary: [3, 1, 5] }));
    const questions = (await load(c)).tests.flat();
    expect(questions).toHaveLength(9);
    const options = (prefix: string) =>
      questions
        .filter((q) => q.questionText.startsWith(prefix))
        .map((q) => q.options.map((o) => o.text).sort());
    // Three questions give two wrong options each, so each question shows the whole category. The
    // single question of "v1" is left with its answer alone, and the five of "v2" reach the full
    // four.
    expect(options('v0 ')).toEqual([
      ['v0 fr 0', 'v0 fr 1', 'v0 fr 2'],
      ['v0 fr 0', 'v0 fr 1', 'v0 fr 2'],
      ['v0 fr 0', 'v0 fr 1', 'v0 fr 2'],
    ]);
    expect(options('v1 ')).toEqual([['v1 fr 0']]);
    expect(options('v2 ').every((texts) => texts.length === 4)).toBe(true);
  });

  it.each([
    ['a missing list', { vocabulary: [], phrases: [] }],
    ['a list that is not an array', { articles: 'Le chat' }],
    ['an item without its answer', { articles: [{ questionText: 'chat' }] }],
  ])('fails as a whole on %s', async (_, doc) => {
    // Kind 2 needs the articles, so the first document fails although its other two lists are
    // present.
    const c = setUp(2, JSON.stringify(doc));
    const pending = c.loadData();
    // The expectation is attached before the clock moves. The load rejects while time is being
    // advanced, and without a handler by then the rejection would count as unhandled.
    const failed = expect(pending).rejects.toThrow();
    await jest.advanceTimersByTimeAsync(2000);
    await failed;
  });
});

describe('test scores', () => {
  it('reads each test of the kind under tavelin-score-quiz-<kind>-<test>, in one batched read', async () => {
    // 31 articles make three tests, so three keys are asked for. The score stored for kind 0 must
    // not turn up in the result.
    const c = setUp(2, content({ articles: 31 }), {
      'tavelin-score-quiz-2-0': '0.93',
      'tavelin-score-quiz-2-2': '1',
      // Another kind's score, and a value that is not a number.
      'tavelin-score-quiz-0-1': '0.5',
      'tavelin-score-quiz-2-1': 'oops',
    });
    const spy = jest.spyOn(fakes.store, 'getDoubles');
    const list = await load(c);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith([
      'tavelin-score-quiz-2-0',
      'tavelin-score-quiz-2-1',
      'tavelin-score-quiz-2-2',
    ]);
    // The second stored value is not a number and reads as 0, without disturbing its neighbours.
    expect(list.scores).toEqual([0.93, 0, 1]);
    expect([...c.testScores]).toEqual([
      [0, 0.93],
      [1, 0],
      [2, 1],
    ]);
  });

  it('keeps the kind chosen when the load began, even if another is chosen during the wait', async () => {
    const c = setUp(0, content(), { 'tavelin-score-quiz-0-0': '0.4' });
    const pending = c.loadTestList();
    // The choice changes while the load is still waiting. The result must belong to kind 0 in all
    // its parts: four options show vocabulary content, since an article question has two.
    registry.find(PracticeController).quizIndex = 2;
    await jest.advanceTimersByTimeAsync(2000);
    const list = await pending;
    expect([list.kind, list.scores]).toEqual([0, [0.4]]);
    expect(list.tests[0][0].options).toHaveLength(4);
  });
});

describe('starting a test and leaving the list', () => {
  it('resets the run, asks the questions in a new order each time and opens the run screen', async () => {
    // One category of 15 phrases fills exactly one test.
    const c = setUp(1, content({ phrases: [15] }));
    const quiz = registry.find(QuizController);
    const [test] = (await load(c)).tests;
    // A test left half done.
    c.startQuiz(0, test);
    // Leaves the run on question 1 with one right answer and another answer selected, so the
    // second start has something in each of these fields to reset.
    quiz.answerQuestion(quiz.runQuestions[0].answer);
    await quiz.nextQuestion();
    quiz.answerQuestion('x');

    c.startQuiz(3, test);
    // The test was started twice, yet the stack holds a single run screen.
    expect(stack.names()).toEqual(['/', '/QuizPage']);
    expect(quiz).toMatchObject({
      questionCount: 15,
      questionIndex: 0,
      correctCount: 0,
      selectedAnswer: '',
      progress: 0,
      isNextEnabled: false,
      scoreKey: 'tavelin-score-quiz-1-3',
    });
    const firstOrder = quiz.runQuestions.map((q) => q.questionText);
    // Sorting happens on a copy, because sort works in place and the unsorted order is compared
    // again below.
    expect([...firstOrder].sort()).toEqual(test.map((q) => q.questionText).sort());

    c.startQuiz(3, test);
    const secondOrder = quiz.runQuestions.map((q) => q.questionText);
    expect([...secondOrder].sort()).toEqual([...firstOrder].sort());
    // Starting the same test again keeps its questions but not their order.
    expect(secondOrder).not.toEqual(firstOrder);
  });

  it('a list whose screen the stack has dropped still starts the run the run screen shows', async () => {
    setUp(2);
    registry.clear();
    // The practice choice lives with the home screen; the list's controllers with the list.
    registry.put(PracticeController).quizIndex = 2;
    // Only the list controller, and what is made along with it, belongs to the route. The practice
    // choice was put outside it and so survives the disposal.
    const c = registry.withRoute('first-list', () => registry.put(QuizListController));
    const [test] = (await load(c)).tests;
    // The oldest screens of a deep stack are dropped, with the controllers made on them.
    registry.routeDisposed('first-list');
    // The list is used after its route is gone. The run must be filled into the controller that
    // the run screen will obtain, not into one that is no longer registered.
    c.startQuiz(0, test);
    const run = registry.put(QuizController);
    expect(run.runQuestions.map((q) => q.questionText).sort()).toEqual(
      test.map((q) => q.questionText).sort(),
    );
    expect(run.scoreKey).toBe('tavelin-score-quiz-2-0');
  });

  it('the way home opens a new home screen on the practice section', () => {
    const c = setUp(2);
    c.goToHomePage();
    // Index 1 is the practice section, so the new home screen opens there.
    expect(registry.find(HomeController).selectedIndex).toBe(1);
    expect(stack.names()).toEqual(['/', '/HomePage']);
  });
});
