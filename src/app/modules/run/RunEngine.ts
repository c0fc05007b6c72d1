import { navigation } from '@/app/core/navigation';
import { Screens } from '@/app/core/screens';
import type { Question } from '@/app/models/Question';
import { storedRatio } from '@/app/modules/vocabulary/scoreKeys';
import { services } from '@/app/platform/services';

/**
 * Counts the starts and closings of one owner's runs. A run's score write that finishes after
 * the count moved belongs to a run the learner has already left.
 */
export class RunEpoch {
  private count = 0;

  /** Where the count stands. */
  get value(): number {
    return this.count;
  }

  /** A run was started or closed. */
  advance(): void {
    this.count += 1;
  }
}

/**
 * The way on from the end of a flow: the first call wins, and later ones are refused while it
 * is under way. `via` may put something first, an ad say, and calls its argument when done. A
 * gate that `staysShut` refuses after arriving too, until `reopen`: taps landing in the same
 * moment as the first must not go on twice, whatever the screen stack would let through.
 */
export class FlowGate {
  private isGoing = false;
  private isShut = false;

  constructor(private readonly staysShut = false) {}

  /** Whether a way on has been taken and has not arrived yet. */
  get isBusy(): boolean {
    return this.isGoing;
  }

  /** Goes on unless refused; false when refused. */
  pass(goOn: () => void, via: (go: () => void) => void = (go) => go()): boolean {
    if (this.isGoing || this.isShut) return false;
    this.isGoing = true;
    via(() => {
      goOn();
      this.isGoing = false;
      this.isShut = this.staysShut;
    });
    return true;
  }

  /** The screen the way on starts from is in front again: it may go on again. */
  reopen(): void {
    if (!this.isGoing) this.isShut = false;
  }
}

export type RunOptions = {
  /** Called exactly once per question, at its first answer. */
  onGraded?: (question: Question, right: boolean) => void;
  /** Started, not awaited, on every answer taken. */
  playSound?: () => Promise<unknown>;
  /** Told of every change a bound view draws. */
  changed?: () => void;
  /**
   * After the score write, for a run the learner is still on; `written` is false when the store
   * refused it, so nothing shows a score that is not kept.
   */
  onEnded?: (stored: number, written: boolean) => void;
  /** Opens the result sheet of this run; also used to show it again. */
  openResult?: () => void;
  /** Whether the result sheet is the screen in front; by default the shared sheet's route. */
  isResultOnTop?: () => boolean;
  /** Shared by the owner's runs: a write outlived by a start or closing is stale. */
  epoch?: RunEpoch;
};

/** What `next` did. */
export type NextStep = 'ignored' | 'advanced' | 'ended' | 'stale' | 'shownAgain';

// Run screens and sheets find their run by id (route params stay plain data); a few recent
// runs are kept for screens still in the stack.
const KEPT_RUNS = 24;
const kept = new Map<number, RunEngine>();
let lastId = 0;

/** The run with this id, if it is still kept. */
export function runById(id: unknown): RunEngine | undefined {
  return typeof id === 'number' ? kept.get(id) : undefined;
}

/**
 * One multiple-choice run: its questions in asking order, the question on screen, its answer,
 * the count of right answers and the end. An ended run keeps its last answer under the result
 * sheet; Next on it shows the sheet again instead of ending twice.
 */
export class RunEngine {
  /** Unique among the runs of this process; what route params name the run by. */
  readonly id = (lastId += 1);
  /** The questions in asking order. */
  questions: Question[];
  /** How many questions the run asks. */
  questionCount: number;
  /** 0-based index of the question on screen. */
  questionIndex = 0;
  /** Right answers so far. */
  correctCount = 0;
  /** The questions answered wrong, in asking order: the sheet lists them to practise. */
  missed: Question[] = [];
  /** The text chosen for the question on screen; "" before any. */
  selectedAnswer = '';
  /** The question on screen is answered: options locked, Next enabled. */
  isNextEnabled = false;
  /** Share of the run done, 0..1. */
  progress = 0.0;
  /** Right answers over questions, set at the end. */
  scoreRatio = 0.0;
  /** Where the truncated ratio is written at the end; "" stores nothing. */
  scoreKey: string;
  /** The last question has been answered and Next pressed: no more answers. */
  isEnded = false;

  private isResultShown = false;
  private readonly gate = new FlowGate(true);
  private readonly epoch: RunEpoch;

  constructor(
    questions: Question[] = [],
    scoreKey = '',
    private readonly options: RunOptions = {},
  ) {
    this.questions = questions;
    this.questionCount = questions.length;
    this.scoreKey = scoreKey;
    this.epoch = options.epoch ?? new RunEpoch();
    this.epoch.advance();
    kept.set(this.id, this);
    if (kept.size > KEPT_RUNS) kept.delete(kept.keys().next().value!);
  }

  /** The question on screen, if any. */
  get question(): Question | undefined {
    return this.questions[this.questionIndex];
  }

  /** Records the choice for the question on screen; false when it takes no answer. */
  answer(text: string): boolean {
    const question = this.question;
    if (!question || this.isNextEnabled || this.isEnded) return false;
    this.selectedAnswer = text;
    this.isNextEnabled = true;
    // Answers are compared as texts, exactly.
    const right = text === question.answer;
    if (right) this.correctCount += 1;
    else this.missed.push(question);
    this.options.playSound?.().catch(() => {});
    this.options.onGraded?.(question, right);
    this.changed();
    return true;
  }

  /**
   * After an answer: the next question, or at the end the score written, then the sheet. A
   * write that finishes after another run started, this one was closed or its screen is no
   * longer in front changes nothing visible.
   */
  async next(): Promise<NextStep> {
    // A second press before the redraw must not skip an unanswered question.
    if (!this.isNextEnabled) return 'ignored';
    if (this.isEnded) return this.showResultAgain() ? 'shownAgain' : 'ignored';
    if (this.questionIndex < this.questionCount - 1) {
      this.isNextEnabled = false;
      this.selectedAnswer = '';
      this.questionIndex += 1;
      this.progress = this.questionIndex / this.questionCount;
      this.changed();
      return 'advanced';
    }
    // The last answer stays under the sheet: closed by Back, the sheet leaves a screen whose
    // Next brings it back rather than a question that takes no answer.
    this.isEnded = true;
    this.progress = 1.0;
    this.scoreRatio = this.correctCount / this.questionCount;
    const stored = storedRatio(this.scoreRatio);
    const epoch = this.epoch.value;
    const screen = navigation.topRoute()?.key;
    let written = false;
    if (this.scoreKey) {
      try {
        await services.store.setDouble(this.scoreKey, stored);
        written = true;
      } catch (error) {
        console.debug(`Failed to store the score: ${(error as Error).message}`);
      }
    }
    if (epoch !== this.epoch.value || navigation.topRoute()?.key !== screen) return 'stale';
    this.options.onEnded?.(stored, written);
    this.changed();
    this.isResultShown = true;
    this.options.openResult?.();
    return 'ended';
  }

  /**
   * The way on from the ended run (Continue, or the sheet dismissed): the first call wins and
   * later ones are refused until `goOn` has run; `via` as in `FlowGate.pass`.
   */
  finish(goOn: () => void, via?: (go: () => void) => void): boolean {
    return this.gate.pass(goOn, via);
  }

  /** A screen of this run is in front (again): the way on from its sheet may be taken. */
  sheetShown(): void {
    this.gate.reopen();
  }

  /** The close action: a score write still pending goes stale. */
  close(): void {
    this.epoch.advance();
  }

  private showResultAgain(): boolean {
    // Before the score is written the sheet is still to come.
    if (!this.isResultShown || this.gate.isBusy) return false;
    const onTop =
      this.options.isResultOnTop ??
      (() => navigation.stackNames().at(-1) === Screens.TestsResultSheet);
    if (onTop()) return false;
    this.options.openResult?.();
    return true;
  }

  private changed(): void {
    this.options.changed?.();
  }
}
