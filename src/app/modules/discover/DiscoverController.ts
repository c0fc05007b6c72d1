import { QuizMode, WRITE_MODE } from '@/app/constants/modes';
import { Controller } from '@/app/core/Controller';
import { assetReadDelay } from '@/app/core/delay';
import { withLaterPart } from '@/app/core/lazyPage';
import { navigation } from '@/app/core/navigation';
import { shuffle, type Random } from '@/app/core/random';
import { registry } from '@/app/core/registry';
import { Screens } from '@/app/core/screens';
import { Answer } from '@/app/models/Answer';
import { decodeDocument, readAlphabet, readSection, type SectionKey } from '@/app/models/dataAsset';
import type { Item } from '@/app/models/Item';
import { itemId } from '@/app/models/ItemRef';
import type { LearnCategory } from '@/app/models/LearnCategory';
import { MatchModel } from '@/app/models/MatchModel';
import { Question } from '@/app/models/Question';
import { OptionPool } from '@/app/modules/run/optionPool';
import { FlowGate, RunEpoch, RunEngine } from '@/app/modules/run/RunEngine';
import { SCORE_PREFIX, scoreKey, storedRatio } from '@/app/modules/vocabulary/scoreKeys';
import { VocabularyController } from '@/app/modules/vocabulary/VocabularyController';
import type { FullScreenAd } from '@/app/platform/ads/types';
import { services } from '@/app/platform/services';
import { AdHelper } from '@/app/services/AdHelper';
import { AppController } from '@/app/services/AppController';
import { InterstitialSlot } from '@/app/services/InterstitialSlot';
import { reviewAnswerLater, withMemory } from '@/app/services/memory/later';

export const RUN_LENGTH = 15;
export const MATCH_PAIRS = 6;
const WRONG_OPTIONS = 3;

/** What a category run was started for. */
type CategoryRun = {
  section: string;
  category: LearnCategory;
  categoryIndex: number;
  mode: number;
};

/** The learning hub: loads sections, opens categories, builds and scores runs. */
/** A graded answer's source, by quiz mode. */
const SOURCES = ['en-fr', 'fr-en', 'listen'];

export class DiscoverController extends Controller {
  learnCategories: LearnCategory[] = [];
  currentCategory!: LearnCategory;
  section = '';
  isDataLoaded = false;
  loadedSection = 'vocabulary';
  scoreKey = SCORE_PREFIX;
  categoryIndex = 0;
  guessIndex = 0;
  quizMode: number = QuizMode.englishToFrench;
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
  /** Told of every graded answer of a category run, once per question. */
  onGraded: (question: Question, right: boolean) => void = reviewAnswerLater;

  private readonly epoch = new RunEpoch();
  private readonly started = new WeakMap<RunEngine, CategoryRun>();
  /** The multiple-choice run last started; a run screen keeps the one it was opened for. */
  run = this.newRun();
  // The guessing game's way on; a run's own is in its engine.
  private readonly guessGate = new FlowGate();
  private assetLoads = 0;
  private averageLoads = 0;

  async loadData(section: string): Promise<LearnCategory[]> {
    const load = (this.assetLoads += 1);
    await assetReadDelay();
    const doc = decodeDocument(await services.assets.readText('data.json'));
    withMemory((memory) => memory.appMemory().useContent(doc));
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
    this.openCategory(section, category, index);
    navigation.open(Screens.VocabularyPage);
  }

  /** Fills the detail state and the guessing cards of a category. */
  private openCategory(section: string, category: LearnCategory, index: number): void {
    this.section = section;
    this.currentCategory = category;
    this.categoryIndex = index;
    this.categoryPairs = [];
    this.vocabularyController.open(section, category, index);
    for (const q of category.questions)
      this.categoryPairs.push(new MatchModel(q.questionText, q.answer));
    shuffle(this.categoryPairs, this.random);
  }

  // The run's fields, as the current run holds them.
  get runQuestions(): Question[] {
    return this.run.questions;
  }
  set runQuestions(questions: Question[]) {
    this.run.questions = questions;
  }
  get questionIndex(): number {
    return this.run.questionIndex;
  }
  get correctCount(): number {
    return this.run.correctCount;
  }
  get questionCount(): number {
    return this.run.questionCount;
  }
  get isNextEnabled(): boolean {
    return this.run.isNextEnabled;
  }
  get progress(): number {
    return this.run.progress;
  }
  get selectedAnswer(): string {
    return this.run.selectedAnswer;
  }
  get scoreRatio(): number {
    return this.run.scoreRatio;
  }
  /** A run that has ended takes no more answers until the next one starts. */
  get isRunEnded(): boolean {
    return this.run.isEnded;
  }

  /** The quiz mode a run was started in. */
  modeOf(run: RunEngine): number {
    return this.started.get(run)?.mode ?? this.quizMode;
  }

  /** A new empty run: a score write still pending for an earlier one goes stale. */
  resetQuiz(): void {
    this.run = this.newRun();
    this.scoreKey = SCORE_PREFIX;
    this.update();
  }

  startQuiz(mode: number): void {
    // Write is a run of its own, on the open category.
    if (mode === WRITE_MODE) {
      withLaterPart<typeof import('@/app/modules/write/WriteController')>('WriteController', (w) =>
        w.writeController().start(),
      );
      return;
    }
    this.resetQuiz();
    const questions = this.currentCategory.questions;
    const run = this.run;
    run.questionCount = Math.min(RUN_LENGTH, questions.length);
    this.quizMode = mode;
    this.scoreKey = scoreKey(this.section, this.categoryIndex, mode, this.scoreKey);
    if (mode === QuizMode.matching) {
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
    // English → French asks for the French (answer); the other modes for the English.
    const toFrench = mode === QuizMode.englishToFrench;
    const field = toFrench ? 'answer' : 'questionText';
    const pool = new OptionPool(
      questions.map((q) => [toFrench ? q.questionText : q.answer, q[field]] as const),
    );
    const answers = pool.texts.map((text) => new Answer(text));
    const section = this.section as SectionKey;
    const category = this.currentCategory.categoryName;
    const picks: number[] = [];
    for (let i = 0; i < run.questionCount; i += 1) {
      const q = questions[i];
      const prompt = toFrench ? q.questionText : q.answer;
      const asked = new Question(prompt, q[field], []);
      const texts = { section, category, french: q.answer, english: q.questionText };
      asked.item = { ...texts, id: itemId({ ...texts, id: q.id, sameAs: q.sameAs }) };
      asked.source = SOURCES[mode] ?? 'run';
      // Distinct by shown text: a category with too few texts gives fewer options.
      for (const j of pool.draw(i, WRONG_OPTIONS, this.random, picks)) {
        asked.options.push(answers[j]);
      }
      asked.options.push(new Answer(asked.answer));
      shuffle(asked.options, this.random);
      run.questions.push(asked);
    }
    shuffle(run.questions, this.random);
    run.scoreKey = this.scoreKey;
    this.started.set(run, {
      section: this.section,
      category: this.currentCategory,
      categoryIndex: this.categoryIndex,
      mode,
    });
    this.update();
    navigation.open(Screens.TestsPage, { run: run.id });
  }

  /** An option of `run` (by default the current one) was chosen. */
  answerQuestion(text: string, run = this.run): void {
    run.answer(text);
  }

  /** The next button of `run`: the next question, or the score stored and the sheet. */
  async nextQuestion(run = this.run): Promise<void> {
    await run.next();
  }

  /**
   * The way on from an ended run's sheet (tab 1), or from the guessing game (tab 0, no run):
   * the held ad first if there is one. The first tap wins.
   */
  finishQuiz(tab: number, run?: RunEngine): void {
    const goOn = () => this.openDetails(tab, run);
    const via = (go: () => void) => {
      this.isGuessingDone = false;
      this.guessIndex = 0;
      // Whichever flow fetched the held ad, this flow's tab follows it.
      this.interstitial.showOrGoOn(go);
    };
    if (run) run.finish(goOn, via);
    else this.guessGate.pass(goOn, via);
  }

  /**
   * "Practise these" on an ended run's sheet: a run of the questions it missed, with their
   * options shuffled anew. Its answers are graded as any run's; it stores no category score,
   * so the run it practises keeps its own. The first tap on the sheet wins.
   */
  practiseMissed(run: RunEngine): void {
    const started = this.started.get(run);
    if (!started || run.missed.length === 0) return;
    run.finish(() => {
      const again = this.newRun();
      again.questions = run.missed.map((q) => {
        const copy = Object.assign(new Question(q.questionText, q.answer, [...q.options]), {
          item: q.item,
          id: q.id,
          source: q.source,
        });
        shuffle(copy.options, this.random);
        return copy;
      });
      again.questionCount = again.questions.length;
      again.scoreKey = '';
      this.run = again;
      this.started.set(again, started);
      this.update();
      navigation.open(Screens.TestsPage, { run: again.id });
    });
  }

  /** The run screen's close action: nothing is stored. */
  closeRun(run = this.run): void {
    run.close();
    this.isGuessingDone = false;
    this.guessIndex = 0;
    this.openDetails(1, run);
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

  loadInterstitialAd(unitId: string | undefined): void {
    this.interstitial.load(unitId);
  }

  /** Requests an ad for a role; where the platform has no ad units that is a debug line. */
  requestInterstitial(unit: () => string | undefined): void {
    this.loadInterstitialAd(unit());
  }

  override onClose(): void {
    this.interstitial.close();
  }

  private newRun(): RunEngine {
    const run: RunEngine = new RunEngine([], SCORE_PREFIX, {
      epoch: this.epoch,
      playSound: () => this.appController.playSound(),
      changed: () => this.update(),
      onGraded: (question, right) => this.onGraded(question, right),
      onEnded: (stored, written) => {
        const started = this.started.get(run);
        if (written && started && this.isShowing(started)) {
          this.vocabularyController.modeScores.set(started.mode, stored);
        }
        this.requestInterstitial(() => AdHelper.interstitialAdUnitId);
      },
      openResult: () => navigation.open(Screens.TestsResultSheet, { run: run.id }),
    });
    return run;
  }

  /** Whether the detail state holds the category a run was started for. */
  private isShowing(started: CategoryRun): boolean {
    const v = this.vocabularyController;
    return v.category === started.category && v.section === started.section;
  }

  /** Opens the detail screen on `tab`, of the category `run` was started for when given. */
  private openDetails(tab: number, run?: RunEngine): void {
    const started = run && this.started.get(run);
    // A run screen revealed again by Back belongs to an earlier category: its way on leads to
    // that category, not to the one opened since.
    if (started && !this.isShowing(started)) {
      this.openCategory(started.section, started.category, started.categoryIndex);
    }
    this.vocabularyController.tabIndex = tab;
    navigation.open(Screens.VocabularyPage);
  }
}
