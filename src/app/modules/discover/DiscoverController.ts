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
import { Screens } from '@/app/routes/screens';
import { AdHelper } from '@/app/services/AdHelper';
import { AppController } from '@/app/services/AppController';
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
  interstitialAd: FullScreenAd | undefined;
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
    const alphabet = readAlphabet(doc);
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
      for (const q of questions.slice(0, MATCH_PAIRS)) {
        this.leftCards.push(new MatchModel(q.questionText, q.answer));
      }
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
    if (!this.isNextEnabled || this.isRunEnded) return;
    this.reset();
    if (this.questionIndex < this.questionCount - 1) {
      this.questionIndex += 1;
      this.progress = this.questionIndex / this.questionCount;
      this.update();
      return;
    }
    this.isRunEnded = true;
    this.progress = (this.questionIndex + 1) / this.questionCount;
    this.scoreRatio = this.correctCount / this.questionCount;
    const stored = storedRatio(this.scoreRatio);
    try {
      await services.store.setDouble(this.scoreKey, stored);
      this.vocabularyController.modeScores.set(this.quizMode, stored);
    } catch (error) {
      console.debug(`Failed to store the score: ${(error as Error).message}`);
    }
    this.requestInterstitial(() => AdHelper.interstitialAdUnitId, 1);
    this.update();
    navigation.open(Screens.TestsResultSheet);
  }

  finishQuiz(tab: number): void {
    // The first tap wins; later ones wait for the flow to move on.
    if (this.isFinishing) return;
    this.isFinishing = true;
    this.isGuessingDone = false;
    this.guessIndex = 0;
    if (!this.interstitialAd) {
      this.openDetails(tab);
      return;
    }
    this.interstitialAd.show();
  }

  /** The run screen's close action: nothing is stored. */
  closeRun(): void {
    this.isGuessingDone = false;
    this.guessIndex = 0;
    this.openDetails(1);
  }

  loadInterstitialAd(unitId: string, tab: number): void {
    services.ads.loadInterstitial(unitId).then(
      (ad) => {
        ad.onDismissed = () => this.openDetails(tab);
        this.interstitialAd = ad;
      },
      (error: Error) => console.debug(`Failed to load an interstitial ad: ${error.message}`),
    );
  }

  /** Requests an ad for a role; where the platform has no ad units that is a debug line. */
  requestInterstitial(unit: () => string, tab: number): void {
    try {
      this.loadInterstitialAd(unit(), tab);
    } catch (error) {
      console.debug(`Failed to load an interstitial ad: ${(error as Error).message}`);
    }
  }

  private openDetails(tab: number): void {
    this.vocabularyController.tabIndex = tab;
    navigation.open(Screens.VocabularyPage);
    this.isFinishing = false;
  }
}
