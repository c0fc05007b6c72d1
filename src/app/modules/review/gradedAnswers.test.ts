/*
 * Plays the matching game and two practice tests through their controllers, then reads the cards
 * and today's review count from the shared memory. `setUp` pins the clock, and each test waits for
 * `settled` before looking, since answers reach the memory asynchronously.
 */
import { seededRandom } from '@/app/core/random';
import { registry } from '@/app/core/registry';
import { textId, type ItemRef } from '@/app/models/ItemRef';
import { DiscoverController } from '@/app/modules/discover/DiscoverController';
import { LinkingController } from '@/app/modules/linking/LinkingController';
import { QuizListController } from '@/app/modules/quizlist/QuizListController';
import { localDay } from '@/app/services/memory/days';
import { appMemory } from '@/app/services/memory/MemoryController';
import { makeCategory, makeDataJson } from '@/test/content';
import { freshStart } from '@/test/fresh';
import { installFakeStack } from '@/test/navigation';

// Every graded answer outside the daily review is a review of its item too.
const at = (day: number) => new Date(2026, 2, 1 + day, 14).getTime();

function setUp() {
  const fakes = freshStart({ dataJson: makeDataJson({ vocabulary: [8], phrases: [4] }) });
  installFakeStack();
  const memory = appMemory();
  // Pinned to day 0, so that "today" and the due days do not hang on when the tests run.
  memory.clock = () => at(0);
  // Looks the card up at each call, so it shows the state after the answers given so far.
  const card = (item: ItemRef) => memory.cardOf(textId(item));
  return { fakes, memory, card };
}

/**
 * `word(0)` has the texts "v0 fr 0" and "v0 en 0". The id is made from the texts, so one differing
 * letter would find no card.
 */
const word = (n: number, category = 'v0'): ItemRef => {
  const texts = {
    section: 'vocabulary' as const,
    category,
    french: `${category} fr ${n}`,
    english: `${category} en ${n}`,
  };
  return { ...texts, id: textId(texts) };
};

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('the matching game reviews a card at its first drop only', async () => {
  const { memory, card } = setUp();
  const discover = registry.put(DiscoverController);
  discover.random = seededRandom(2);
  discover.goToDetailsScreen('vocabulary', makeCategory('v0', 8), 0);
  discover.startQuiz(3);
  const linking = registry.put(LinkingController);
  linking.newGame();
  const [first] = discover.leftCards;
  const wrongTarget = discover.rightCards.find((t) => t.answerText !== first.answerText)!;
  const rightTarget = discover.rightCards.find((t) => t.answerText === first.answerText)!;
  // The wrong drop has to come first: the right one after it must neither improve the card nor
  // count as a second review.
  linking.drop(first, wrongTarget);
  linking.drop(first, rightTarget);
  await memory.settled();
  // Which pair is on the left depends on the shuffle, so `word(0)` lends only its section and
  // category, and the id is made again from the card's own texts.
  const texts = { ...word(0), french: first.answerText, english: first.promptText };
  const ref = { ...texts, id: textId(texts) };
  // Wrong at the first drop: due tomorrow, however the second drop went.
  expect(card(ref)?.card).toMatchObject({ reps: 1, lapses: 0 });
  expect(card(ref)?.due).toBe(localDay(at(1)));
  expect(memory.statistics().reviewsToday).toBe(1);
});

it('practice tests review their vocabulary items; Le / La questions grade nothing', async () => {
  jest.useFakeTimers();
  const { memory, card } = setUp();
  const list = registry.put(QuizListController);
  for (const kind of [0, 2]) {
    list.practiceController.quizIndex = kind;
    // Not awaited yet: the load may wait on fake timers, which move only at the next line.
    const pending = list.loadTestList();
    await jest.advanceTimersByTimeAsync(2000);
    list.startQuiz(0, (await pending).tests[0].slice(0, 3));
    const quiz = list.quizController;
    for (let i = 0; i < 3; i += 1) {
      quiz.answerQuestion(quiz.run.question!.answer);
      await quiz.nextQuestion();
    }
  }
  await memory.settled();
  jest.useRealTimers();
  expect([0, 1, 2].map((n) => card(word(n))?.card.reps)).toEqual([1, 1, 1]);
  // Two runs of three questions make six answers but three reviews, so one of the two kinds left
  // the memory alone.
  expect(memory.statistics().reviewsToday).toBe(3);
});
