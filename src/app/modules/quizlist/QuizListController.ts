import { ARTICLES_KIND } from '@/app/constants/categories';
import { HomeSection } from '@/app/constants/modes';
import { Controller } from '@/app/core/Controller';
import { ASSET_READ_DELAY_MS, delay } from '@/app/core/delay';
import { navigation } from '@/app/core/navigation';
import { shuffle, type Random } from '@/app/core/random';
import { registry } from '@/app/core/registry';
import { Screens } from '@/app/core/screens';
import { Answer } from '@/app/models/Answer';
import { decodeDocument, readTestKind, type SectionKey } from '@/app/models/dataAsset';
import { itemId } from '@/app/models/ItemRef';
import { Question } from '@/app/models/Question';
import { HomeController } from '@/app/modules/home/HomeController';
import { PracticeController } from '@/app/modules/practice/PracticeController';
import { QuizController } from '@/app/modules/quiz/QuizController';
import { OptionPool } from '@/app/modules/run/optionPool';
import { services } from '@/app/platform/services';
import { AppController } from '@/app/services/AppController';

export const TEST_SCORE_PREFIX = 'tavelin-score-quiz';
const WRONG_OPTIONS = 3;

/** The store key of numbered test `test` (0-based) of test kind `kind`. */
export function testScoreKey(kind: number, test: number, prefix = TEST_SCORE_PREFIX): string {
  return `${prefix}-${kind}-${test}`;
}

/** What one load yields: the kind it was made for, its numbered tests and their scores. */
export type TestList = { kind: number; tests: Question[][]; scores: number[] };

/** Builds the numbered tests of the chosen kind, reads their scores and starts one. */
export class QuizListController extends Controller {
  allQuestions: Question[] = [];
  readonly scorePrefix = TEST_SCORE_PREFIX;
  readonly testScores = new Map<number, number>();
  readonly homeController = registry.put(HomeController);
  readonly practiceController = registry.put(PracticeController);
  quizController = registry.put(QuizController);
  readonly appController = registry.put(AppController);

  /** Where shuffles draw from; tests seed it. */
  random: Random = Math.random;

  /** The numbered tests of the chosen kind; fills `allQuestions` and `testScores`. */
  async loadData(): Promise<Question[][]> {
    return (await this.loadTestList()).tests;
  }

  /**
   * As `loadData`, with the kind and the scores of this very load, so a screen never pairs one
   * load's tests with another's scores or kind.
   */
  async loadTestList(): Promise<TestList> {
    // The kind chosen when the list asked, not whatever was chosen during the wait.
    const kind = this.practiceController.quizIndex;
    await delay(ASSET_READ_DELAY_MS);
    const doc = decodeDocument(await this.appController.loadDataAsset());
    const questions = this.buildQuestions(doc, kind);
    this.allQuestions = questions;
    const tests = this.appController.splitArray(questions);
    const keys = tests.map((_, i) => testScoreKey(kind, i, this.scorePrefix));
    const stored = await services.store.getDoubles(keys);
    const scores = stored.map((value) => value ?? 0.0);
    scores.forEach((score, i) => this.testScores.set(i, score));
    return { kind, tests, scores };
  }

  /** Prepares the test run with numbered test `index` and opens it. */
  startQuiz(index: number, questions: Question[], kind = this.practiceController.quizIndex): void {
    // The run screen obtains the registered run controller; if the stack has dropped the one
    // held here (with the screen it was made on), this one is put back for it.
    const quiz = (this.quizController = registry.put(QuizController, () => this.quizController));
    quiz.resetQuiz();
    // A new asking order each attempt; the list's own copy of the test is left as it is.
    const run = shuffle([...questions], this.random);
    quiz.runQuestions = run;
    quiz.questionCount = run.length;
    quiz.scoreKey = testScoreKey(kind, index, this.scorePrefix);
    quiz.update();
    navigation.open(Screens.QuizPage, { run: quiz.run.id });
  }

  goToHomePage(): void {
    // Read by the new home screen when it is built; nothing is bound to redraw here.
    this.homeController.selectedIndex = HomeSection.practice;
    navigation.open(Screens.HomePage);
  }

  private buildQuestions(doc: Parameters<typeof readTestKind>[0], kind: number): Question[] {
    if (kind === ARTICLES_KIND) {
      return readTestKind(doc, ARTICLES_KIND).map(
        (item) =>
          new Question(item.questionText, item.answer, [new Answer('Le'), new Answer('La')]),
      );
    }
    if (kind !== 0 && kind !== 1) throw new Error(`Unknown test kind ${kind}`);
    const questions: Question[] = [];
    const picks: number[] = [];
    const section: SectionKey = kind === 0 ? 'vocabulary' : 'phrases';
    for (const category of readTestKind(doc, kind)) {
      const list = category.questions;
      const pool = new OptionPool(list.map((q) => [q.questionText, q.answer] as const));
      // One option per distinct answer text of the category, shared by the questions offering it.
      const answers = pool.texts.map((text) => new Answer(text));
      const index = new Map(pool.texts.map((text, i) => [text, i]));
      list.forEach((q, i) => {
        // A category with too few distinct answers gives fewer wrong options.
        const options = [answers[index.get(q.answer)!]];
        for (const j of pool.draw(i, WRONG_OPTIONS, this.random, picks)) options.push(answers[j]);
        // Any options the asset gives are replaced.
        q.options = shuffle(options, this.random);
        q.source = 'test';
        q.item = {
          id: itemId({
            id: q.id,
            sameAs: q.sameAs,
            section,
            category: category.categoryName,
            french: q.answer,
            english: q.questionText,
          }),
          section,
          category: category.categoryName,
          french: q.answer,
          english: q.questionText,
        };
        questions.push(q);
      });
    }
    return questions;
  }
}
