import { Controller } from '@/app/core/Controller';
import { ASSET_READ_DELAY_MS, delay } from '@/app/core/delay';
import { navigation } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { sampleOthers, shuffle, type Random } from '@/app/core/random';
import { Answer } from '@/app/models/Answer';
import { decodeDocument, readAlphabet, readSection } from '@/app/models/dataAsset';
import type { Item } from '@/app/models/Item';
import type { LearnCategory } from '@/app/models/LearnCategory';
import { MatchModel } from '@/app/models/MatchModel';
import { Question } from '@/app/models/Question';
import type { FullScreenAd } from '@/app/platform/ads/types';
import { services } from '@/app/platform/services';
import { Screens } from '@/app/core/screens';
import { AdHelper } from '@/app/services/AdHelper';
import { AppController } from '@/app/services/AppController';
import { InterstitialSlot } from '@/app/services/InterstitialSlot';
import { SCORE_PREFIX, scoreKey, storedRatio } from '@/app/modules/vocabulary/scoreKeys';
import { VocabularyController } from '@/app/modules/vocabulary/VocabularyController';

export const RUN_LENGTH = 15;
export const MATCH_PAIRS = 6;
const WRONG_OPTIONS = 3;

/** The learning hub: loads sections, opens categories, builds and scores runs. */
export class DiscoverController extends Controller {
  learnCategories: LearnCategory[] = [];
  currentCategory!: LearnCategory;
  runQuestions: Question[] = [];
  section = '';
  questionIndex = 0;
  correctCount = 0;
  questionCount = 0;
  isDataLoaded = false;
  loadedSection = 'vocabulary';
  isNextEnabled = false;
  progress = 0.0;
  selectedAnswer = '';
  scoreKey = SCORE_PREFIX;
  scoreRatio = 0.0;
  categoryIndex = 0;
  guessIndex = 0;
  quizMode = 0;
  modeCount = 4;
  matchedCount = 0;
  pairCount = 0;
  /** The runs and the guessing game share one interstitial. */
  private readonly interstitial = new InterstitialSlot();
  isGuessingDone = false;
  leftCards: MatchModel[] = [];
  rightCards: MatchModel[] = [];
  categoryPairs: MatchModel[] = [];
  alphabetItems: Item[] = [];
  categoryAverages = new Map<number, number>();
  readonly appController = registry.put(AppController);
  readonly vocabularyController = registry.put(VocabularyController);

  /** Where shuffles draw from; tests seed it. */
  random: Random = Math.random;
  /** A run that has ended takes no more answers until the next one starts. */
  isRunEnded = false;
  private isResultShown = false;
  private isFinishing = false;
  private assetLoads = 0;
  private averageLoads = 0;

  async loadData(section: string): Promise<LearnCategory[]> {
    const load = (this.assetLoads += 1);
    await delay(ASSET_READ_DELAY_MS);
    const doc = decodeDocument(await services.assets.readText('data.json'));
    const categories = readSection(doc, section);
    // An older load that finishes late must not replace what a newer one set.
    if (load === this.assetLoads) {
      this.learnCategories = categories;
      this.alphabetItems = [];
    }
    // A broken alphabet must not take the grids down: the walkthrough, finding no letters,
    // reads them itself and shows its own error.
    let alphabet: Item[] = [];
    try {
      alphabet = readAlphabet(doc);
    } catch (error) {
      console.debug(`Failed to read the alphabet: ${(error as Error).message}`);
    }
    if (load === this.assetLoads) this.alphabetItems = alphabet;
    return categories;
  }

  /** Loads the section unless it is the one held, then works out every category's average. */
  async loadDataOneTime(section: string): Promise<LearnCategory[]> {
    const call = (this.averageLoads += 1);
    let categories = this.learnCategories;
    if (!this.isDataLoaded || section !== this.loadedSection) {
      // loadData numbers itself before its first wait: this is the number it takes.
      const load = this.assetLoads + 1;
      categories = await this.loadData(section);
      if (load === this.assetLoads) {
        this.isDataLoaded = true;
        this.loadedSection = section;
        this.modeCount = section === 'vocabulary' ? 4 : 3;
      }
    }
    const modes = section === 'vocabulary' ? 4 : 3;
    // The averages keep their own stem: a run's score key is left alone.
    const keys = categories.flatMap((_, i) =>
      Array.from({ length: modes }, (__, mode) => scoreKey(section, i, mode)),
    );
    const scores = await services.store.getDoubles(keys);
    if (call === this.averageLoads) {
      this.categoryAverages = new Map();
      categories.forEach((_, i) => {
        let sum = 0;
        for (let mode = 0; mode < modes; mode += 1) sum += scores[i * modes + mode] ?? 0;
        this.categoryAverages.set(i, storedRatio(sum / modes));
      });
    }
    return categories;
  }

  goToDetailsScreen(section: string, category: LearnCategory, index: number): void {
    this.section = section;
    this.currentCategory = category;
    this.categoryIndex = index;
    this.categoryPairs = [];
    this.vocabularyController.open(section, category, index);
    for (const q of category.questions)
      this.categoryPairs.push(new MatchModel(q.questionText, q.answer));
    shuffle(this.categoryPairs, this.random);
    navigation.open(Screens.VocabularyPage);
  }

  resetQuiz(): void {
    this.runQuestions = [];
    this.progress = 0.0;
    this.questionIndex = 0;
    this.scoreRatio = 0.0;
    this.correctCount = 0;
    this.selectedAnswer = '';
    this.scoreKey = SCORE_PREFIX;
    this.isNextEnabled = false;
    this.isRunEnded = false;
    this.isResultShown = false;
    this.isFinishing = false;
    this.update();
  }

  startQuiz(mode: number): void {
    this.resetQuiz();
    const questions = this.currentCategory.questions;
    this.questionCount = Math.min(RUN_LENGTH, questions.length);
    this.quizMode = mode;
    this.scoreKey = scoreKey(this.section, this.categoryIndex, mode, this.scoreKey);
    if (mode === 3) {
      // A game left by the back action keeps its pairs; they must not join the new game.
      this.leftCards = questions
        .slice(0, MATCH_PAIRS)
        .map((q) => new MatchModel(q.questionText, q.answer));
      this.rightCards = [...this.leftCards];
      shuffle(this.leftCards, this.random);
      shuffle(this.rightCards, this.random);
      this.pairCount = this.leftCards.length;
      this.matchedCount = 0;
      navigation.open(Screens.LinkingPage, { scoreKey: this.scoreKey });
      return;
    }
    // Mode 0 asks for the French (answer); modes 1 and 2 for the English (questionText).
    const field = mode === 0 ? 'answer' : 'questionText';
    for (let i = 0; i < this.questionCount; i += 1) {
      const q = questions[i];
      const prompt = mode === 0 ? q.questionText : q.answer;
      const run = new Question(prompt, q[field], []);
      for (const other of sampleOthers(questions, i, WRONG_OPTIONS, this.random)) {
        run.options.push(new Answer(other[field]));
      }
      run.options.push(new Answer(run.answer));
      shuffle(run.options, this.random);
      this.runQuestions.push(run);
    }
    shuffle(this.runQuestions, this.random);
    this.update();
    navigation.open(Screens.TestsPage);
  }

  answerQuestion(text: string): void {
    // One answer per question; none after the run has ended.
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

  reset(): void {
    this.isNextEnabled = false;
    this.selectedAnswer = '';
    this.update();
  }

  async nextQuestion(): Promise<void> {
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
    // The last question stays answered under the sheet: closed by Back, the sheet leaves a
    // screen whose Continue brings it back rather than a question that takes no answer.
    this.isRunEnded = true;
    this.isResultShown = false;
    this.progress = (this.questionIndex + 1) / this.questionCount;
    this.scoreRatio = this.correctCount / this.questionCount;
    const stored = storedRatio(this.scoreRatio);
    try {
      await services.store.setDouble(this.scoreKey, stored);
      this.vocabularyController.modeScores.set(this.quizMode, stored);
    } catch (error) {
      console.debug(`Failed to store the score: ${(error as Error).message}`);
    }
    this.requestInterstitial(() => AdHelper.interstitialAdUnitId);
    this.update();
    this.isResultShown = true;
    navigation.open(Screens.TestsResultSheet);
  }

  /** An ended run's Continue, once its sheet has been closed by Back: the sheet again. */
  private showResultAgain(): void {
    // Before the score is written the sheet is still to come.
    if (!this.isResultShown || this.isFinishing) return;
    if (navigation.stackNames().at(-1) === Screens.TestsResultSheet) return;
    navigation.open(Screens.TestsResultSheet);
  }

  finishQuiz(tab: number): void {
    // The first tap wins; later ones wait for the flow to move on.
    if (this.isFinishing) return;
    this.isFinishing = true;
    this.isGuessingDone = false;
    this.guessIndex = 0;
    // Whichever flow fetched the held ad, this flow's tab follows it.
    this.interstitial.showOrGoOn(() => this.openDetails(tab));
  }

  /** The run screen's close action: nothing is stored. */
  closeRun(): void {
    this.isGuessingDone = false;
    this.guessIndex = 0;
    this.openDetails(1);
  }

  /** The guessing card on screen; none once the game has no card at its position. */
  get guessPair(): MatchModel | undefined {
    return this.categoryPairs[this.guessIndex];
  }

  /**
   * The guessing screen opens where the game stands, unless that position lies beyond the open
   * category's cards (kept from a bigger one): then it starts at the first card.
   */
  beginGuessing(): void {
    if (this.guessIndex >= 0 && this.guessIndex < this.categoryPairs.length) return;
    this.guessIndex = 0;
    this.isGuessingDone = false;
  }

  /** The guessing game's continue step: the next card, or the end view after the last. */
  continueGuessing(): void {
    const n = this.categoryPairs.length;
    if (this.guessIndex < n - 1) {
      this.guessIndex += 1;
      this.update();
      // Three cards before the end there is time to load the ad shown at Finish.
      if (this.guessIndex === n - 3) {
        this.requestInterstitial(() => AdHelper.guessingInterstitialAdUnitId);
      }
      return;
    }
    this.isGuessingDone = true;
    this.update();
  }

  /** The guessing screen's close action: the game starts over next time. */
  closeGuessing(): void {
    this.isGuessingDone = false;
    this.guessIndex = 0;
    this.update();
    navigation.back();
  }

  /** The ad held for the end of the next run or game; none once shown. */
  get interstitialAd(): FullScreenAd | undefined {
    return this.interstitial.ad;
  }

  loadInterstitialAd(unitId: string): void {
    this.interstitial.load(unitId);
  }

  /** Requests an ad for a role; where the platform has no ad units that is a debug line. */
  requestInterstitial(unit: () => string): void {
    try {
      this.loadInterstitialAd(unit());
    } catch (error) {
      console.debug(`Failed to load an interstitial ad: ${(error as Error).message}`);
    }
  }

  override onClose(): void {
    this.interstitial.close();
  }

  private openDetails(tab: number): void {
    this.vocabularyController.tabIndex = tab;
    navigation.open(Screens.VocabularyPage);
    this.isFinishing = false;
  }
}
