import { Controller } from '@/app/core/Controller';
import { navigation } from '@/app/core/navigation';
import { shuffle, type Random } from '@/app/core/random';
import { registry } from '@/app/core/registry';
import { Screens } from '@/app/core/screens';
import { Answer } from '@/app/models/Answer';
import type { ItemRef } from '@/app/models/ItemRef';
import { Question } from '@/app/models/Question';
import { OptionPool } from '@/app/modules/run/optionPool';
import { RunEngine, RunEpoch } from '@/app/modules/run/RunEngine';
import { writeController } from '@/app/modules/write/WriteController';
import { AdHelper } from '@/app/services/AdHelper';
import { AppController } from '@/app/services/AppController';
import { InterstitialSlot } from '@/app/services/InterstitialSlot';
import { appMemory, reviewAnswer } from '@/app/services/memory/MemoryController';

const WRONG_OPTIONS = 3;

/** How a review question asks: as the category runs' modes do; 'write' has the French typed. */
export type Direction = 'english-french' | 'french-english' | 'listening' | 'write';

/** The daily review: a run of the due items (then today's new ones) on the one run engine. */
export class ReviewController extends Controller {
  readonly memory = appMemory();
  readonly appController = registry.put(AppController);
  /** Where option shuffles draw from; tests seed it. */
  random: Random = Math.random;
  run: RunEngine;
  private readonly epoch = new RunEpoch();
  private readonly interstitial = new InterstitialSlot();
  private readonly directions = new WeakMap<Question, Direction>();

  constructor() {
    super();
    this.run = this.newRun([]);
  }

  /** How `question` asks; English → French for one this controller did not build. */
  directionOf(question: Question | undefined): Direction {
    return (question && this.directions.get(question)) ?? 'english-french';
  }

  /** Builds the run from the queue and opens it; false when there is nothing to review. */
  async start(): Promise<boolean> {
    await this.memory.load();
    const items = this.memory.queue();
    // Items asked by sight in this run are not then asked to be written: the answer was shown.
    const asked = new Set(items.map((item) => item.id));
    const typed = this.memory.typedQueue().filter((item) => !asked.has(item.id));
    if (items.length + typed.length === 0) return false;
    // Without a French voice there is nothing to listen to.
    const cycle: Direction[] =
      this.appController.voiceStatus === 'none'
        ? ['english-french', 'french-english']
        : ['english-french', 'french-english', 'listening'];
    const questions = items.map((item, i) => this.ask(item, cycle[i % cycle.length]));
    const write = writeController();
    for (const item of typed) {
      const others = this.memory.categoryItems(item).map((i) => i.french);
      const question = write.ask(item, 'review', others, item.gender);
      this.directions.set(question, 'write');
      questions.push(question);
    }
    this.run.close();
    this.run = this.newRun(questions);
    this.update();
    navigation.open(Screens.ReviewPage, { run: this.run.id });
    return true;
  }

  private ask(item: ItemRef, direction: Direction): Question {
    const toFrench = direction === 'english-french';
    const prompt = (i: ItemRef) => (toFrench ? i.english : i.french);
    const right = (i: ItemRef) => (toFrench ? i.french : i.english);
    const siblings = this.memory.categoryItems(item);
    let at = siblings.findIndex((i) => i.id === item.id);
    if (at < 0) at = siblings.push(item) - 1;
    const pool = new OptionPool(siblings.map((i) => [prompt(i), right(i)] as const));
    const question = new Question(prompt(item), right(item), []);
    question.item = item;
    question.source = 'review';
    for (const j of pool.draw(at, WRONG_OPTIONS, this.random)) {
      question.options.push(new Answer(pool.texts[j]));
    }
    question.options.push(new Answer(question.answer));
    shuffle(question.options, this.random);
    this.directions.set(question, direction);
    return question;
  }

  /** The run screen's close action: back where the learner came from. */
  closeRun(run = this.run): void {
    run.close();
    navigation.back();
  }

  /** Continue on the sheet, or its dismissal: the held ad first, then the home screen. */
  finish(run = this.run): void {
    run.finish(
      () => navigation.open(Screens.HomePage),
      (go) => this.interstitial.showOrGoOn(go),
    );
  }

  override onClose(): void {
    this.interstitial.close();
  }

  private newRun(questions: Question[]): RunEngine {
    const run: RunEngine = new RunEngine(questions, '', {
      epoch: this.epoch,
      playSound: () => this.appController.playSound(),
      changed: () => this.update(),
      // A written answer is graded by the write view, onto the typed card.
      onGraded: (question, right) => {
        if (this.directions.get(question) !== 'write') reviewAnswer(question, right);
      },
      onEnded: () => {
        try {
          this.interstitial.load(AdHelper.interstitialAdUnitId);
        } catch (error) {
          console.debug(`Failed to load an interstitial ad: ${(error as Error).message}`);
        }
      },
      openResult: () => navigation.open(Screens.ReviewResultSheet, { run: run.id }),
      isResultOnTop: () => navigation.stackNames().at(-1) === Screens.ReviewResultSheet,
    });
    return run;
  }
}
