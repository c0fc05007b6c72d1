import { DetailTab, QUIZ_MODES } from '@/app/constants/modes';
import { Controller } from '@/app/core/Controller';
import type { LearnCategory } from '@/app/models/LearnCategory';
import {
  decodeMark,
  encodeMark,
  favoriteKey,
  positionFavoriteKey,
} from '@/app/models/progressKeys';
import { services } from '@/app/platform/services';
import { withMemory } from '@/app/services/memory/later';
import { tr } from '@/locale/tr';

import { SCORE_PREFIX, scoreKey } from './scoreKeys';

/** State of the category detail screen: the open category, its favourites and mode scores. */
export class VocabularyController extends Controller {
  section = '';
  category!: LearnCategory;
  tabIndex: number = DetailTab.words;
  categoryIndex = 0;
  readonly vocabularyModeTitles: string[] = [
    tr('english-french'),
    tr('french-english'),
    tr('listening-quiz'),
    tr('matching-quiz'),
  ];
  favoriteFlags: boolean[] = [];
  readonly phraseModeTitles: string[] = [
    tr('english-french'),
    tr('french-english'),
    tr('listening-quiz'),
  ];
  modeScores = new Map<number, number>();
  readonly scorePrefix = SCORE_PREFIX;
  modeTitles: string[] = [];

  // Toggles of one question run one after another, so a quick second tap sees the first's result.
  private readonly pendingToggles = new Map<string, Promise<void>>();
  // Until the stored marks have arrived the flags are placeholders: a tap waits for them.
  private favoritesRead: Promise<void> = Promise.resolve();

  /** Marks or unmarks question `index` of the open category; resolves once stored and drawn. */
  toggleFavorite(index: number): Promise<void> {
    const { section, categoryIndex, category } = this;
    const flags = this.favoriteFlags;
    const key = this.markKey(category, index);
    const previous = Promise.all([this.pendingToggles.get(key), this.favoritesRead]);
    const next = previous.then(async () => {
      const store = services.store;
      // A removal stays as a dated marker, so that a merge cannot bring the mark back.
      await store.setText(key, encodeMark({ on: !flags[index], at: Date.now() }));
      const legacy = positionFavoriteKey(section, categoryIndex, index);
      if (legacy !== key) await store.remove(legacy).catch(() => {});
      flags[index] = !flags[index];
      this.update();
    });
    const settled = next.catch(() => {});
    this.pendingToggles.set(key, settled);
    void settled.then(() => {
      if (this.pendingToggles.get(key) === settled) this.pendingToggles.delete(key);
    });
    return next;
  }

  /** A word's favourite key: by its content id, by its position for an entry without one. */
  private markKey(category: LearnCategory, index: number): string {
    const id = category.questions[index]?.id;
    return id ? favoriteKey(id) : positionFavoriteKey(this.section, this.categoryIndex, index);
  }

  /**
   * Reads the favourite marks of the open category, then redraws. A mark not yet moved from its
   * old key (by position) still counts until the memory moves it.
   */
  async checkFavoritesInSharedPreferences(): Promise<void> {
    const { section, categoryIndex, category } = this;
    const flags = this.favoriteFlags;
    const keys = category.questions.map((_, i) => this.markKey(category, i));
    const legacy = category.questions.map((_, i) => positionFavoriteKey(section, categoryIndex, i));
    const values = await services.store.getTexts([...keys, ...legacy]);
    // A category opened meanwhile has its own list; this read is then stale.
    if (flags !== this.favoriteFlags) return;
    keys.forEach((_, i) => {
      const mark = decodeMark(values[i]) ?? decodeMark(values[keys.length + i]);
      flags[i] = mark?.on === true;
    });
    this.update();
  }

  /** Another window changed marks: read the open category's again. */
  favoritesChanged(keys: readonly string[]): void {
    if (!this.category) return;
    const mine = new Set(this.category.questions.map((_, i) => this.markKey(this.category, i)));
    if (keys.some((key) => mine.has(key))) void this.checkFavoritesInSharedPreferences();
  }

  /** Reads the four mode scores of the open category (absent = 0), then redraws. */
  async getScoresFromSharedPreferences(): Promise<void> {
    const { section, categoryIndex, category } = this;
    const keys = [0, 1, 2, 3].map((mode) =>
      scoreKey(section, categoryIndex, mode, this.scorePrefix),
    );
    const values = await services.store.getDoubles(keys);
    if (category !== this.category || section !== this.section) return;
    values.forEach((value, mode) => this.modeScores.set(mode, value ?? 0));
    this.update();
  }

  /** Fills the state for a newly opened category; the two store reads run on without waiting. */
  open(section: string, category: LearnCategory, categoryIndex: number): void {
    this.tabIndex = DetailTab.words;
    this.section = section;
    this.category = category;
    this.categoryIndex = categoryIndex;
    // Its items may now come as new ones in the daily review.
    withMemory((memory) => memory.appMemory().categoryOpened(section, category));
    this.favoriteFlags = category.questions.map(() => false);
    // Until the stored scores arrive, the tab shows 0 rather than the previous category's.
    this.modeScores = new Map(QUIZ_MODES.map((mode) => [mode, 0]));
    this.favoritesRead = this.checkFavoritesInSharedPreferences().catch(() => {});
    void this.getScoresFromSharedPreferences().catch(() => {});
    this.tabIndex = DetailTab.words;
    if (section === 'vocabulary') this.modeTitles = this.vocabularyModeTitles;
    if (section === 'phrases') this.modeTitles = this.phraseModeTitles;
  }
}
