import { Controller } from '@/app/core/Controller';
import { registry } from '@/app/core/registry';
import { decodeDocument } from '@/app/models/dataAsset';
import { itemId, type ItemRef } from '@/app/models/ItemRef';
import type { JsonObject } from '@/app/models/json';
import type { Reminder } from '@/app/platform/notifications/types';
import { services } from '@/app/platform/services';
import { tr } from '@/locale/tr';

import { cardKey, decodeCard, encodeCard, MEMORY_PREFIX, type StoredCard } from './cardRecord';
import { catalogueEntries, categoryKey, type CatalogueItem } from './catalogue';
import { dayStart, sameDay, startOfDay } from './days';
import { KeyWriter } from './keyWriter';
import { decodeLog, encodeLog, LOG_CAP, LOG_KEY, type LogEntry } from './reviewLog';
import { Scheduler } from './scheduler';
import {
  DEFAULT_SETTINGS,
  formatTime,
  NEW_A_DAY_KEY,
  readSettings,
  REMINDER_KEY,
  REMINDER_TIME_KEY,
  RETENTION_KEY,
  SETTING_KEYS,
  type MemorySettings,
} from './settings';

export const OPENED_KEY = `${MEMORY_PREFIX}-opened`;
/** A review run asks at most this many items. */
export const QUEUE_LENGTH = 20;
/** Stability from which an item counts as learned. */
export const LEARNED_DAYS = 21;
export const FORECAST_DAYS = 14;
/** Reminders are planned this many days ahead, each with the count due by then. */
const REMINDER_DAYS = 7;
/** Items listed, and cards read from the store, between two chances for the page to draw. */
const READ_BATCH = 2000;

export type ReviewCounts = {
  due: number;
  fresh: number;
  /** When the next item comes due, if nothing is due now. */
  nextAt: number | undefined;
  /** Whether any item has been answered yet. */
  started: boolean;
};

export type MemoryStatistics = {
  dueToday: number;
  reviewsToday: number;
  learned: number;
  total: number;
  /** Items due on each of the next days, today (with the overdue) first. */
  forecast: number[];
  /** Over the logged reviews of items answered before: mean predicted recall, share right. */
  predicted: number | undefined;
  observed: number | undefined;
  count: number;
};

/**
 * The learner's memory of every word and phrase: one FSRS card per item, the queue of the daily
 * review, the reminders and the statistics.
 */
export class MemoryController extends Controller {
  catalogue: CatalogueItem[] = [];
  settings: MemorySettings = { ...DEFAULT_SETTINGS };
  isLoaded = false;
  /** The moment of every call; the simulation moves it. */
  clock: () => number = () => Date.now();

  private readonly byId = new Map<string, CatalogueItem>();
  private readonly cards = new Map<string, StoredCard>();
  private log: LogEntry[] = [];
  private opened = new Set<string>();
  private scheduler = new Scheduler(DEFAULT_SETTINGS.retention);
  private loading: Promise<void> | undefined;
  private content: JsonObject | undefined;
  private readonly reviews = new Set<Promise<void>>();
  private reminderPlan: Promise<void> | undefined;
  private replan = false;
  private readonly writer = new KeyWriter(
    (key, value) => services.store.setText(key, value),
    (key, error) => console.debug(`Could not keep ${key}: ${(error as Error).message}`),
  );

  /** Reads the content and, in one batch, every card, the log and the settings. */
  load(): Promise<void> {
    this.loading ??= this.read().catch((error: unknown) => {
      // The next call tries again.
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  /** The content as read for the grids: the memory then needs no read of its own. */
  useContent(doc: JsonObject): void {
    this.content = doc;
  }

  private async read(): Promise<void> {
    const doc = this.content ?? decodeDocument(await services.assets.readText('data.json'));
    const catalogue: CatalogueItem[] = [];
    for (const entry of catalogueEntries(doc)) {
      if (catalogue.push(entry) % READ_BATCH === 0) await giveWay();
    }
    await giveWay();
    const fixed = [LOG_KEY, OPENED_KEY, ...SETTING_KEYS];
    // The shipped content is read in one batch; a larger one in several, the page drawn between.
    let head: (string | undefined)[] = [];
    const read: (StoredCard | undefined)[] = [];
    for (let start = 0; start < catalogue.length || start === 0; start += READ_BATCH) {
      if (start > 0) await giveWay();
      const keys = catalogue.slice(start, start + READ_BATCH).map((entry) => cardKey(entry.id));
      const texts = await services.store.getTexts(start === 0 ? [...fixed, ...keys] : keys);
      if (start === 0) head = texts.splice(0, fixed.length);
      for (const text of texts) read.push(decodeCard(text));
    }
    this.catalogue = catalogue;
    this.byId.clear();
    for (const entry of catalogue) this.byId.set(entry.id, entry);
    // Reviews given while the batches were read are newer than what they read.
    catalogue.forEach((entry, i) => {
      const stored = read[i];
      if (stored && !this.cards.has(entry.id)) this.cards.set(entry.id, stored);
    });
    this.log = [...decodeLog(head[0]), ...this.log].slice(-LOG_CAP);
    this.opened = new Set([...readOpened(head[1]), ...this.opened]);
    this.settings = readSettings(head.slice(2));
    this.scheduler = new Scheduler(this.settings.retention);
    this.isLoaded = true;
    this.update();
    this.planReminders();
  }

  /**
   * A graded answer: right is Good, wrong is Again. The first answer of a day is the day's
   * review of the item; later ones that day change nothing.
   */
  review(item: ItemRef, right: boolean): Promise<void> {
    const done = this.reviewAt(item, right, this.clock());
    this.reviews.add(done);
    const forget = () => void this.reviews.delete(done);
    done.then(forget, forget);
    return done;
  }

  private async reviewAt(item: ItemRef, right: boolean, now: number): Promise<void> {
    await this.load();
    const id = itemId(item);
    const stored = this.cards.get(id);
    const last = stored?.card.last_review?.getTime();
    if (last !== undefined && sameDay(last, now)) return;
    const predicted = this.scheduler.recall(stored?.card, now);
    const card = this.scheduler.review(stored?.card, now, right);
    const next: StoredCard = { card, first: stored?.first ?? card.last_review?.getTime() ?? now };
    this.cards.set(id, next);
    this.log.push({ id, at: card.last_review?.getTime() ?? now, right, predicted });
    if (this.log.length > LOG_CAP) this.log.splice(0, this.log.length - LOG_CAP);
    this.update();
    this.planReminders();
    await Promise.all([
      this.writer.set(cardKey(id), encodeCard(next)),
      this.writer.set(LOG_KEY, () => encodeLog(this.log)),
    ]);
  }

  /** The learner opened a category: its items may come as new ones in the review. */
  categoryOpened(section: string, category: string): void {
    const key = categoryKey(section, category);
    if (this.opened.has(key)) return;
    this.opened.add(key);
    this.update();
    this.writer.set(OPENED_KEY, JSON.stringify([...this.opened])).catch(() => {});
  }

  /** Whether the item is due by the end of the day of `now`. */
  private dueEntries(now: number): { entry: CatalogueItem; due: number }[] {
    // Due by the end of the day of `now`.
    const end = dayStart(now, 1);
    const due: { entry: CatalogueItem; due: number }[] = [];
    for (const entry of this.catalogue) {
      const at = this.cards.get(entry.id)?.card.due.getTime();
      if (at !== undefined && at < end) due.push({ entry, due: at });
    }
    return due;
  }

  /** The new items on offer today: unseen ones of opened categories, in content order. */
  private freshEntries(now: number, limit: number): CatalogueItem[] {
    const today = startOfDay(now);
    let startedToday = 0;
    const touched = new Set<string>();
    for (const entry of this.catalogue) {
      const stored = this.cards.get(entry.id);
      if (!stored) continue;
      touched.add(entry.categoryKey);
      if (stored.first >= today) startedToday += 1;
    }
    const room = Math.min(limit, Math.max(0, this.settings.newADay - startedToday));
    const fresh: CatalogueItem[] = [];
    for (const entry of this.catalogue) {
      if (fresh.length >= room) break;
      if (this.cards.has(entry.id)) continue;
      if (this.opened.has(entry.categoryKey) || touched.has(entry.categoryKey)) fresh.push(entry);
    }
    return fresh;
  }

  /** The next review run: the due items, most overdue first, then today's new ones. */
  queue(now = this.clock()): ItemRef[] {
    const due = this.dueEntries(now)
      .sort((a, b) => a.due - b.due)
      .slice(0, QUEUE_LENGTH)
      .map((d) => d.entry.item);
    const fresh = this.freshEntries(now, QUEUE_LENGTH - due.length).map((entry) => entry.item);
    return [...due, ...fresh];
  }

  /** The items of a category, for the wrong options of a review question. */
  categoryItems(item: ItemRef): ItemRef[] {
    const key = categoryKey(item.section, item.category);
    return this.catalogue.filter((entry) => entry.categoryKey === key).map((entry) => entry.item);
  }

  counts(now = this.clock()): ReviewCounts {
    const due = this.dueEntries(now).length;
    let nextAt: number | undefined;
    if (due === 0) {
      for (const entry of this.catalogue) {
        const stored = this.cards.get(entry.id);
        if (!stored) continue;
        // An item comes due at the start of its day.
        const at = startOfDay(stored.card.due.getTime());
        if (nextAt === undefined || at < nextAt) nextAt = at;
      }
    }
    return {
      due,
      fresh: this.freshEntries(now, Infinity).length,
      nextAt,
      started: this.catalogue.some((entry) => this.cards.has(entry.id)),
    };
  }

  statistics(now = this.clock()): MemoryStatistics {
    const today = startOfDay(now);
    const forecast = new Array<number>(FORECAST_DAYS).fill(0);
    const ends = forecast.map((_, day) => dayStart(now, day + 1));
    let learned = 0;
    for (const entry of this.catalogue) {
      const stored = this.cards.get(entry.id);
      if (!stored) continue;
      if (stored.card.stability >= LEARNED_DAYS) learned += 1;
      const due = stored.card.due.getTime();
      const day = ends.findIndex((end) => due < end);
      if (day >= 0) forecast[day] += 1;
    }
    let reviewsToday = 0;
    let predictedSum = 0;
    let right = 0;
    let count = 0;
    for (const entry of this.log) {
      if (!this.byId.has(entry.id)) continue;
      if (entry.at >= today) reviewsToday += 1;
      if (entry.predicted === undefined) continue;
      count += 1;
      predictedSum += entry.predicted;
      if (entry.right) right += 1;
    }
    return {
      dueToday: forecast[0],
      reviewsToday,
      learned,
      total: this.catalogue.length,
      forecast,
      predicted: count > 0 ? predictedSum / count : undefined,
      observed: count > 0 ? right / count : undefined,
      count,
    };
  }

  async setRetention(retention: number): Promise<void> {
    this.settings = { ...this.settings, retention };
    this.scheduler = new Scheduler(retention);
    this.update();
    await services.store.setText(RETENTION_KEY, String(retention));
  }

  async setNewADay(newADay: number): Promise<void> {
    this.settings = { ...this.settings, newADay };
    this.update();
    await services.store.setText(NEW_A_DAY_KEY, String(newADay));
  }

  /** Turning reminders on asks for permission; a refusal turns them off again (false). */
  async setReminder(on: boolean): Promise<boolean> {
    if (on && !(await services.notifications.requestPermission().catch(() => false))) on = false;
    this.settings = { ...this.settings, reminder: on };
    this.update();
    this.planReminders();
    await services.store.setBool(REMINDER_KEY, on);
    return on;
  }

  async setReminderTime(minutes: number): Promise<void> {
    this.settings = { ...this.settings, reminderAt: minutes };
    this.update();
    this.planReminders();
    await services.store.setText(REMINDER_TIME_KEY, formatTime(minutes));
  }

  /** The reminders of the coming days, at the chosen time, on the days something is due. */
  reminders(now = this.clock()): Reminder[] {
    if (!this.settings.reminder) return [];
    const reminders: Reminder[] = [];
    for (let day = 0; day <= REMINDER_DAYS; day += 1) {
      const at = dayStart(now, day) + this.settings.reminderAt * 60_000;
      if (at <= now) continue;
      const due = this.dueEntries(at).length;
      if (due > 0)
        reminders.push({
          at: new Date(at),
          title: tr('daily-review'),
          body: tr('words-to-review', { count: String(due) }),
        });
    }
    return reminders;
  }

  /** Replans the device's reminders once the current work is done, at most one plan at a time. */
  private planReminders(): void {
    if (!services.notifications.available) return;
    if (this.reminderPlan) {
      this.replan = true;
      return;
    }
    this.reminderPlan = Promise.resolve()
      .then(() => services.notifications.replaceReminders(this.reminders()))
      .catch((error: Error) => console.debug(`Could not plan reminders: ${error.message}`))
      .finally(() => {
        this.reminderPlan = undefined;
        if (this.replan) {
          this.replan = false;
          this.planReminders();
        }
      });
  }

  /** Every write asked for so far has ended (for tests and the simulation). */
  async settled(): Promise<void> {
    while (this.reviews.size > 0) await Promise.allSettled([...this.reviews]);
    await this.writer.settled();
    while (this.reminderPlan) await this.reminderPlan;
  }
}

/** The memory lives as long as the app: it is tied to no screen, so no screen takes it along. */
const APP_ROUTE = 'app';

export function appMemory(): MemoryController {
  return registry.withRoute(APP_ROUTE, () => registry.put(MemoryController));
}

/** A graded answer of any run: a review of the item its question asks about, if any. */
export function reviewAnswer(question: { item?: ItemRef }, right: boolean): void {
  if (!question.item) return;
  appMemory()
    .review(question.item, right)
    .catch((error: Error) => console.debug(`Review not kept: ${error.message}`));
}

/**
 * Lets the page draw and take input before more work, where the browser offers it; elsewhere the
 * work goes on at once.
 */
async function giveWay(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) await scheduler.yield();
}

function readOpened(text: string | undefined): string[] {
  if (text === undefined) return [];
  try {
    const json: unknown = JSON.parse(text);
    return Array.isArray(json) ? json.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}
