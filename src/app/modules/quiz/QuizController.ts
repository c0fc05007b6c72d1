import { Controller } from '@/app/core/Controller';
import { navigation } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import type { Question } from '@/app/models/Question';
import { storedRatio } from '@/app/modules/vocabulary/scoreKeys';
import type { FullScreenAd } from '@/app/platform/ads/types';
import { services } from '@/app/platform/services';
import { Screens } from '@/app/core/screens';
import { AdHelper } from '@/app/services/AdHelper';
import { AppController } from '@/app/services/AppController';
import { InterstitialSlot } from '@/app/services/InterstitialSlot';

/** What the shared result sheet is told to show: the practice test's result. */
export const PRACTICE_RESULT = { run: 'practice' } as const;

/** State of a practice test run; the test list fills it in and opens it. */
export class QuizController extends Controller {
  runQuestions: Question[] = [];
  questionCount = 0;
  questionIndex = 0;
  correctCount = 0;
  scoreKey = '';
  selectedAnswer = '';
  scoreRatio = 0.0;
  progress = 0.0;
  isNextEnabled = false;
  readonly appController = registry.put(AppController);

  // The ad loaded at the end of a test, shown by the next Continue.
  private readonly interstitial = new InterstitialSlot();

  /** An ended test takes no more answers until the next one starts. */
  isRunEnded = false;
  private isResultShown = false;
  private isFinishing = false;
  // Counts runs started or abandoned, so a score write that ends late knows it is stale.
  private runs = 0;

  resetQuiz(): void {
    this.runQuestions = [];
    this.progress = 0.0;
    this.questionIndex = 0;
    this.scoreRatio = 0.0;
    this.correctCount = 0;
    this.selectedAnswer = '';
    this.isNextEnabled = false;
    this.isRunEnded = false;
    this.isResultShown = false;
    this.isFinishing = false;
    this.runs += 1;
    this.update();
  }

  reset(): void {
    this.isNextEnabled = false;
    this.selectedAnswer = '';
    this.update();
  }

  answerQuestion(text: string): void {
    // One answer per question; none after the test has ended.
    if (this.isNextEnabled || this.isRunEnded) return;
    this.selectedAnswer = text;
    this.appController.playSound().catch(() => {});
    this.activateCustomNextButton();
    if (text === this.runQuestions[this.questionIndex]?.answer) this.increment();
    this.update();
  }

  increment(): void {
    this.correctCount += 1;
    this.update();
  }

  activateCustomNextButton(): void {
    this.isNextEnabled = true;
    this.update();
  }

  /** Moves on after an answered question, or stores the score and shows the result sheet. */
  async nextQuestion(): Promise<void> {
    // A second press before the redraw must not skip an unanswered question.
    if (!this.isNextEnabled) return;
    if (this.isRunEnded) {
      this.showResultAgain();
      return;
    }
    if (this.questionIndex < this.questionCount - 1) {
      this.reset();
      this.questionIndex += 1;
      this.progress = this.questionIndex / this.questionCount;
      this.update();
      return;
    }
    // The last question stays answered under the sheet, so that Continue brings the sheet
    // back once Back has closed it.
    this.isRunEnded = true;
    this.isResultShown = false;
    this.progress = 1.0;
    this.scoreRatio = this.correctCount / this.questionCount;
    const run = this.runs;
    try {
      await services.store.setDouble(this.scoreKey, storedRatio(this.scoreRatio));
    } catch (error) {
      console.debug(`Failed to store the score: ${(error as Error).message}`);
    }
    // Closed while the score was being written: the learner has already left.
    if (run !== this.runs) return;
    this.loadInterstitialAd();
    this.update();
    // The sheet obtains the registered run controller: if the stack dropped this one meanwhile,
    // it is put back so the sheet shows this run's result.
    registry.put(QuizController, () => this);
    this.isResultShown = true;
    navigation.open(Screens.TestsResultSheet, PRACTICE_RESULT);
  }

  /** An ended test's Continue, once its sheet has been closed by Back: the sheet again. */
  private showResultAgain(): void {
    if (!this.isResultShown || this.isFinishing) return;
    if (navigation.stackNames().at(-1) === Screens.TestsResultSheet) return;
    navigation.open(Screens.TestsResultSheet, PRACTICE_RESULT);
  }

  /** The result sheet's way on: the held ad first if there is one, else a new test list. */
  finishQuiz(): void {
    // The first tap (or dismissal) wins; later ones wait for the flow to move on.
    if (this.isFinishing) return;
    this.isFinishing = true;
    this.interstitial.showOrGoOn(() => this.openQuizList());
  }

  /** The ad held for the next Continue; none once shown. */
  get interstitialAd(): FullScreenAd | undefined {
    return this.interstitial.ad;
  }

  /** The header's close button: abandons the test, stores nothing. */
  closeQuiz(): void {
    this.runQuestions = [];
    this.progress = 0.0;
    this.questionIndex = 0;
    this.scoreRatio = 0.0;
    this.correctCount = 0;
    this.selectedAnswer = '';
    this.isNextEnabled = false;
    this.runs += 1;
    this.update();
    navigation.open(Screens.QuizListPage);
  }

  private loadInterstitialAd(): void {
    try {
      this.interstitial.load(AdHelper.interstitialAdUnitId);
    } catch (error) {
      // No ad units on this platform.
      console.debug(`Failed to load an interstitial ad: ${(error as Error).message}`);
    }
  }

  override onClose(): void {
    this.interstitial.close();
  }

  private openQuizList(): void {
    navigation.open(Screens.QuizListPage);
    this.isFinishing = false;
  }
}
