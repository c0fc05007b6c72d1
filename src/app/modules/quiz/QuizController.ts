import { Controller } from '@/app/core/Controller';
import { navigation } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { Screens } from '@/app/core/screens';
import type { Question } from '@/app/models/Question';
import { RunEpoch, RunEngine } from '@/app/modules/run/RunEngine';
import type { FullScreenAd } from '@/app/platform/ads/types';
import { AdHelper } from '@/app/services/AdHelper';
import { AppController } from '@/app/services/AppController';
import { InterstitialSlot } from '@/app/services/InterstitialSlot';
import { reviewAnswerLater } from '@/app/services/memory/later';

/** What the shared result sheet is told to show: the practice test's result. */
export const PRACTICE_RESULT = { kind: 'practice' } as const;

/** State of a practice test run; the test list fills it in and opens it. */
export class QuizController extends Controller {
  readonly appController = registry.put(AppController);
  /** Told of every graded answer of a test, once per question. */
  onGraded: (question: Question, right: boolean) => void = reviewAnswerLater;

  // The ad loaded at the end of a test, shown by the next Continue.
  private readonly interstitial = new InterstitialSlot();
  private readonly epoch = new RunEpoch();
  /** The test last prepared; a test screen keeps the one it was opened for. */
  run = this.newRun();

  // The test's fields, as the current run holds them; the test list sets the first three.
  get runQuestions(): Question[] {
    return this.run.questions;
  }
  set runQuestions(questions: Question[]) {
    this.run.questions = questions;
  }
  get questionCount(): number {
    return this.run.questionCount;
  }
  set questionCount(count: number) {
    this.run.questionCount = count;
  }
  get scoreKey(): string {
    return this.run.scoreKey;
  }
  set scoreKey(key: string) {
    this.run.scoreKey = key;
  }
  get questionIndex(): number {
    return this.run.questionIndex;
  }
  get correctCount(): number {
    return this.run.correctCount;
  }
  get selectedAnswer(): string {
    return this.run.selectedAnswer;
  }
  get scoreRatio(): number {
    return this.run.scoreRatio;
  }
  get progress(): number {
    return this.run.progress;
  }
  get isNextEnabled(): boolean {
    return this.run.isNextEnabled;
  }
  /** An ended test takes no more answers until the next one starts. */
  get isRunEnded(): boolean {
    return this.run.isEnded;
  }

  /**
   * A new empty test, keeping the question count and the score key (set right after by the
   * test list); a score write still pending for an earlier test goes stale.
   */
  resetQuiz(): void {
    const { questionCount, scoreKey } = this.run;
    this.run = this.newRun();
    Object.assign(this.run, { questionCount, scoreKey });
    this.update();
  }

  answerQuestion(text: string, run = this.run): void {
    run.answer(text);
  }

  /** Moves on after an answered question, or stores the score and shows the result sheet. */
  async nextQuestion(run = this.run): Promise<void> {
    await run.next();
  }

  /** The result sheet's way on: the held ad first if there is one, else a new test list. */
  finishQuiz(run = this.run): void {
    // The first tap (or dismissal) wins; later ones wait for the flow to move on.
    run.finish(
      () => navigation.open(Screens.QuizListPage),
      (go) => this.interstitial.showOrGoOn(go),
    );
  }

  /** The ad held for the next Continue; none once shown. */
  get interstitialAd(): FullScreenAd | undefined {
    return this.interstitial.ad;
  }

  /** The header's close button: abandons the test, stores nothing. */
  closeQuiz(run = this.run): void {
    run.close();
    // The controller's fields read as a fresh test; the screen keeps drawing the run it shows.
    if (run === this.run) this.resetQuiz();
    navigation.open(Screens.QuizListPage);
  }

  private newRun(): RunEngine {
    const run: RunEngine = new RunEngine([], '', {
      epoch: this.epoch,
      playSound: () => this.appController.playSound(),
      changed: () => this.update(),
      onGraded: (question, right) => this.onGraded(question, right),
      onEnded: () => {
        this.loadInterstitialAd();
        // The sheet obtains the registered run controller: if the stack dropped this one
        // meanwhile, it is put back so the sheet shows this run's result.
        registry.put(QuizController, () => this);
      },
      openResult: () =>
        navigation.open(Screens.TestsResultSheet, { ...PRACTICE_RESULT, run: run.id }),
    });
    return run;
  }

  private loadInterstitialAd(): void {
    this.interstitial.load(AdHelper.interstitialAdUnitId);
  }

  override onClose(): void {
    this.interstitial.close();
  }
}
