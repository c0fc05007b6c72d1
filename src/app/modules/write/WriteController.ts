import { WRITE_MODE } from '@/app/constants/modes';
import { Controller } from '@/app/core/Controller';
import { navigation } from '@/app/core/navigation';
import { shuffle, type Random } from '@/app/core/random';
import { registry } from '@/app/core/registry';
import { Screens } from '@/app/core/screens';
import type { SectionKey } from '@/app/models/dataAsset';
import { itemId, type ItemRef } from '@/app/models/ItemRef';
import type { LearnCategory } from '@/app/models/LearnCategory';
import { Question } from '@/app/models/Question';
import { RunEngine, RunEpoch } from '@/app/modules/run/RunEngine';
import { scoreKey } from '@/app/modules/vocabulary/scoreKeys';
import { VocabularyController } from '@/app/modules/vocabulary/VocabularyController';
import { services } from '@/app/platform/services';
import { AppController } from '@/app/services/AppController';
import { appMemory } from '@/app/services/memory/MemoryController';
import { stampKey } from '@/app/services/memory/settings';

import { articleGrade, grade, gradeOf, type Article, type Grade, type Verdict } from './grade';
import { nearWords } from './nearWords';

// Its number is with the other modes', where the grid's code reads it without this module.
export { WRITE_MODE };
export const WRITE_RUN_LENGTH = 15;
export const STRICT_ACCENTS_KEY = 'tavelin-write-strict-accents';

/** Where one typed question stands. */
export type Attempt = {
  phase: 'typing' | 'retype' | 'article' | 'done';
  /** The last verdict: "Typo?" while retyping, the article to pick, or the final one. */
  verdict?: Verdict;
  /** What was written last. */
  typed: string;
  grade?: Grade;
  picked?: Article;
};

/** What a typed question is graded against besides its answer. */
type Context = { others: readonly string[] };

type Started = { section: string; category: LearnCategory; categoryIndex: number };

/**
 * Typed recall on the one run engine: a category's Write runs, and the typed questions of any
 * run (the daily review's too). Each answer is graded once, onto the item's typed card only.
 */
export class WriteController extends Controller {
  readonly memory = appMemory();
  readonly appController = registry.put(AppController);
  /** Missed accents make an answer wrong. */
  strictAccents = false;
  random: Random = Math.random;
  /** The Write run last started; its screen keeps the one it was opened for. */
  run = new RunEngine();
  /** The stored scores of Write runs, by score key, as last read or written. */
  readonly scores = new Map<string, number>();

  private readonly epoch = new RunEpoch();
  private readonly attempts = new WeakMap<Question, Attempt>();
  private readonly contexts = new WeakMap<Question, Context>();
  private readonly started = new WeakMap<RunEngine, Started>();
  private settingRead: Promise<void> | undefined;
  private readonly checking = new WeakSet<Question>();

  override onInit(): void {
    // The list is wanted by the first Check; fetched now, it is there by then.
    void nearWords();
    void this.readSetting();
  }

  readSetting(): Promise<void> {
    this.settingRead ??= services.store.getBool(STRICT_ACCENTS_KEY).then(
      (on) => {
        this.strictAccents = on ?? false;
        this.update();
      },
      () => {},
    );
    return this.settingRead;
  }

  async setStrictAccents(on: boolean): Promise<void> {
    this.strictAccents = on;
    this.update();
    await services.store.setBool(STRICT_ACCENTS_KEY, on);
    // When it changed, so that copies of progress merge by the newest change.
    await services.store.setText(stampKey(STRICT_ACCENTS_KEY), String(Date.now())).catch(() => {});
  }

  /** A typed question of `item`: its English asked, its French written. */
  ask(item: ItemRef, source: string, others: readonly string[], gender?: Question['gender']) {
    const question = new Question(item.english, item.french, []);
    question.item = item;
    question.id = item.id;
    question.source = source;
    question.gender = gender;
    this.contexts.set(question, { others: others.filter((o) => o !== item.french) });
    return question;
  }

  /** Whether `question` is asked to be written. */
  isTyped(question: Question | undefined): boolean {
    return !!question && this.contexts.has(question);
  }

  attempt(question: Question): Attempt {
    let attempt = this.attempts.get(question);
    if (!attempt) {
      attempt = { phase: 'typing', typed: '' };
      this.attempts.set(question, attempt);
    }
    return attempt;
  }

  /** The Write run of the open category. */
  start(): void {
    const v = registry.put(VocabularyController);
    const { section, category, categoryIndex } = v;
    const answers = category.questions.map((q) => q.answer);
    const texts = { section: section as SectionKey, category: category.categoryName };
    const questions = category.questions.map((q) => {
      const item = {
        ...texts,
        french: q.answer,
        english: q.questionText,
        id: itemId({ ...texts, french: q.answer, english: q.questionText, id: q.id }),
      };
      return this.ask(item, 'write', answers, q.gender);
    });
    // As every category run: its first words, in shuffled order.
    const asked = questions.slice(0, WRITE_RUN_LENGTH);
    shuffle(asked, this.random);
    const run = this.newRun(asked, scoreKey(section, categoryIndex, WRITE_MODE));
    this.started.set(run, { section, category, categoryIndex });
    this.run = run;
    this.update();
    navigation.open(Screens.WritePage, { run: run.id });
  }

  /** "Check": grades what was written, unless the question on screen is past that. */
  async check(run: RunEngine, typed: string): Promise<void> {
    const question = run.question;
    if (!question || run.isNextEnabled || run.isEnded) return;
    const attempt = this.attempt(question);
    if (attempt.phase !== 'typing' && attempt.phase !== 'retype') return;
    // A second Enter while the list comes: graded once.
    if (this.checking.has(question)) return;
    this.checking.add(question);
    const before = attempt.phase;
    let words: ReadonlySet<string>;
    try {
      words = await nearWords();
      await this.readSetting();
    } finally {
      this.checking.delete(question);
    }
    if (run.question !== question || attempt.phase !== before || run.isNextEnabled) return;
    const retype = before === 'retype';
    const verdict = grade(typed, question.answer, {
      gender: question.gender,
      strictAccents: this.strictAccents,
      words,
      others: this.contexts.get(question)?.others,
      retype,
    });
    attempt.typed = typed;
    attempt.verdict = verdict;
    if (verdict.kind === 'typo') {
      attempt.phase = 'retype';
      this.update();
      return;
    }
    if (verdict.kind === 'article') {
      attempt.phase = 'article';
      this.update();
      return;
    }
    let given = gradeOf(verdict, this.strictAccents) ?? 1;
    // Right only after "Typo?": almost.
    if (retype && given === 3) given = 2;
    this.graded(run, question, attempt, given);
  }

  /** The one tap after "la or le?". */
  chooseArticle(run: RunEngine, picked: Article): void {
    const question = run.question;
    if (!question) return;
    const attempt = this.attempt(question);
    if (attempt.phase !== 'article' || attempt.verdict?.kind !== 'article') return;
    attempt.picked = picked;
    this.graded(run, question, attempt, articleGrade(attempt.verdict, picked));
  }

  private graded(run: RunEngine, question: Question, attempt: Attempt, given: Grade): void {
    attempt.phase = 'done';
    attempt.grade = given;
    const right = given >= 2;
    this.memory
      .review(question, right, given, 't')
      .catch((error: Error) => console.debug(`Review not kept: ${error.message}`));
    // The run counts it right by its text, as every run does.
    run.answer(right ? question.answer : attempt.typed);
    this.appController.speakAnswer(question.answer).catch(() => {});
    this.update();
  }

  /** Next, or at the end the score stored and the sheet. */
  next(run: RunEngine): Promise<unknown> {
    return run.next();
  }

  /** The write screen's close action: nothing is stored. */
  close(run: RunEngine): void {
    run.close();
    this.openDetails(run);
  }

  /** Continue on the sheet, or its dismissal. */
  finish(run: RunEngine): void {
    run.finish(() => this.openDetails(run));
  }

  /** "Practise these": the missed items written again; no score is stored for it. */
  practiseMissed(run: RunEngine): void {
    const started = this.started.get(run);
    if (!started || run.missed.length === 0) return;
    run.finish(() => {
      const again = this.newRun(
        run.missed.map((q) =>
          this.ask(q.item!, 'write', this.contexts.get(q)?.others ?? [], q.gender),
        ),
        '',
      );
      this.started.set(again, started);
      this.run = again;
      this.update();
      navigation.open(Screens.WritePage, { run: again.id });
    });
  }

  /** Reads the stored Write score of a category. */
  async loadScore(section: string, categoryIndex: number): Promise<void> {
    const key = scoreKey(section, categoryIndex, WRITE_MODE);
    const [value] = await services.store.getDoubles([key]);
    this.scores.set(key, value ?? 0);
    this.update();
  }

  private openDetails(run: RunEngine): void {
    const started = this.started.get(run);
    const v = registry.put(VocabularyController);
    if (started && (v.category !== started.category || v.section !== started.section)) {
      v.open(started.section, started.category, started.categoryIndex);
    }
    v.tabIndex = 1;
    navigation.open(Screens.VocabularyPage);
  }

  private newRun(questions: Question[], key: string): RunEngine {
    const run: RunEngine = new RunEngine(questions, key, {
      epoch: this.epoch,
      changed: () => this.update(),
      onEnded: (stored, written) => {
        if (written && key) this.scores.set(key, stored);
      },
      openResult: () => navigation.open(Screens.WriteResultSheet, { run: run.id }),
      isResultOnTop: () => navigation.stackNames().at(-1) === Screens.WriteResultSheet,
    });
    return run;
  }
}

/** Typed answers outlive the screens they are given on, as the memory does. */
export function writeController(): WriteController {
  return registry.withRoute('app', () => registry.put(WriteController));
}
