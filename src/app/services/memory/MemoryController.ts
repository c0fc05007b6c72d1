import { Controller } from '@/app/core/Controller';
import { registry } from '@/app/core/registry';
import { decodeDocument } from '@/app/models/dataAsset';
import type { ItemRef } from '@/app/models/ItemRef';
import type { JsonObject } from '@/app/models/json';
import { OPENED_PREFIX, openedKey } from '@/app/models/progressKeys';
import type { Reminder } from '@/app/platform/notifications/types';
import { services } from '@/app/platform/services';
import { notices } from '@/app/services/NoticeService';
import { tr } from '@/locale/tr';

import { fromCache, toCache, type Derived } from './cardCache';
import { catalogueEntries, categoryKey, type CatalogueItem } from './catalogue';
import { localDay } from './days';
import type * as Engine from './engine';
import {
  decodeRecord,
  emptyRecord,
  encodeRecord,
  MEMORY_PREFIX,
  mergeRecords,
  rebase,
  recordKey,
  type Grade,
  type ItemRecord,
  type ReviewEvent,
  type ReviewKind,
} from './itemRecord';
import { KeyWriter } from './keyWriter';
import { legacyRecord } from './legacy';
import { migrateProgress, REPLACED_KEY } from './migrate';
import { counts, queue, typedQueue, type ReviewCounts } from './queue';
import { reminders } from './reminders';
import type { Scheduler } from './scheduler';
import {
  DEFAULT_SETTINGS,
  formatTime,
  NEW_A_DAY_KEY,
  readSettings,
  REMINDER_KEY,
  REMINDER_TIME_KEY,
  RETENTION_KEY,
  SETTING_KEYS,
  stampKey,
  type MemorySettings,
} from './settings';
import { statistics, type MemoryStatistics } from './statistics';
import type { MemoryView } from './view';

export { QUEUE_LENGTH, type ReviewCounts } from './queue';
export { FORECAST_DAYS, LEARNED_DAYS, STATISTICS_DAYS, type MemoryStatistics } from './statistics';

/** Events older than this many days fold into their item's checkpoint. */
export const FOLD_DAYS = 365;
/** Items listed, and records read from the store, between two chances for the page to draw. */
const READ_BATCH = 2000;
export const DEVICE_KEY = 'tavelin-device';
const KINDS: readonly ReviewKind[] = ['r', 't'];

/** A graded answer: the item, where it was given and how many options a guess had. */
export type GradedAnswer = {
  item?: ItemRef;
  source?: string;
  options?: readonly unknown[];
};

type LoadedEngine = typeof Engine & { scheduler: Scheduler };

/**
 * The learner's memory of every word and phrase: each graded answer is an event kept under its
 * item's key, each item's card is made by replaying its events (or read from the card kept
 * beside them), and copies of the events from other windows, backups or devices merge by union.
 * This class loads, keeps and merges; the queue, the counts, the statistics and the reminders
 * are read from it by their own modules.
 */
export class MemoryController extends Controller implements MemoryView {
  catalogue: CatalogueItem[] = [];
  settings: MemorySettings = { ...DEFAULT_SETTINGS };
  isLoaded = false;
  /** The moment of every call; the simulation moves it. */
  clock: () => number = () => Date.now();
  /** Where the scheduler's code comes from: a chunk of its own on the web. */
  engineSource: () => Promise<typeof Engine> = () => import('./engine');
  readonly opened = new Set<string>();

  private readonly byId = new Map<string, CatalogueItem>();
  private readonly records = new Map<string, ItemRecord>();
  /** Each item's recognition card, and its typed card once it has one. */
  private readonly seen = new Map<string, Derived>();
  private readonly typed = new Map<string, Derived>();
  private engine: LoadedEngine | undefined;
  private engineLoad: Promise<LoadedEngine> | undefined;
  /** Records whose card waits for the scheduler's code. */
  private readonly stale = new Set<string>();
  private loading: Promise<void> | undefined;
  private content: JsonObject | undefined;
  private eventPrefix = '';
  private unsavedDevice: string | undefined;
  private counter = 0;
  private revision = 0;
  private statsCache: { key: string; stats: MemoryStatistics } | undefined;
  private unsubscribe: (() => void) | undefined;
  private readonly work = new Set<Promise<unknown>>();
  private reminderPlan: Promise<void> | undefined;
  private replan = false;
  private readonly writer = new KeyWriter(
    (key, value) => services.store.setText(key, value),
    (key, error) => {
      console.debug(`Could not keep ${key}: ${(error as Error).message}`);
      // Show what is really kept, not what could not be.
      this.track(this.reread([key], true).then(() => this.changed()));
    },
  );

  cards(kind: ReviewKind): ReadonlyMap<string, Derived> {
    return kind === 't' ? this.typed : this.seen;
  }

  record(id: string): ItemRecord | undefined {
    return this.records.get(id);
  }

  /** Reads the content and, in one batch, every item's record, the opened categories and settings. */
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

  /** The scheduler's code, loaded once, the first time a card must be made or an answer graded. */
  private loadEngine(): Promise<LoadedEngine> {
    this.engineLoad ??= this.engineSource().then(
      (engine) => {
        this.engine = { ...engine, scheduler: new engine.Scheduler(this.settings.retention) };
        // Records kept while its code could not come get their cards now.
        for (const id of this.stale) this.setRecord(id, this.records.get(id)!);
        if (this.stale.size > 0) this.changed();
        this.stale.clear();
        return this.engine;
      },
      (error: unknown) => {
        // Offline before its code came: the next answer or start asks again.
        this.engineLoad = undefined;
        throw error;
      },
    );
    return this.engineLoad;
  }

  /**
   * Fetches the scheduler's code ahead of the first answer, without waiting for it: answers come
   * only once a category or the review is open.
   */
  private prefetchEngine(): void {
    if (this.engine) return;
    this.track(
      this.loadEngine().catch((error: Error) =>
        console.debug(`The scheduler could not be loaded yet: ${error.message}`),
      ),
    );
  }

  private async read(): Promise<void> {
    const doc = this.content ?? decodeDocument(await services.assets.readText('data.json'));
    const catalogue: CatalogueItem[] = [];
    for (const entry of catalogueEntries(doc)) {
      if (catalogue.push(entry) % READ_BATCH === 0) await giveWay();
    }
    await giveWay();
    this.unsubscribe ??= services.store.onExternalChange(
      (keys) => void this.changedElsewhere(keys),
    );
    await migrateProgress(doc, catalogue);
    const categories = [...new Set(catalogue.map((entry) => entry.categoryKey))];
    const fixed = [DEVICE_KEY, ...SETTING_KEYS, ...categories.map(openedKey)];
    // Only the records the store has are read: a new learner's start asks for none of the
    // catalogue's thousands. A store that cannot list its keys is asked for every one.
    const kept = await services.store.getAllKeys().then(
      (keys) => new Set(keys),
      () => undefined,
    );
    let head: (string | undefined)[] = [];
    const texts: (string | undefined)[] = [];
    // The shipped content is read in one batch; a larger one in several, the page drawn between.
    for (let start = 0; start < catalogue.length || start === 0; start += READ_BATCH) {
      if (start > 0) await giveWay();
      const keys = catalogue.slice(start, start + READ_BATCH).map((entry) => recordKey(entry.id));
      const wanted = kept ? keys.filter((key) => kept.has(key)) : keys;
      const read = await services.store.getTexts(start === 0 ? [...fixed, ...wanted] : wanted);
      if (start === 0) head = read.splice(0, fixed.length);
      const byKey = new Map(wanted.map((key, i) => [key, read[i]]));
      texts.push(...keys.map((key) => byKey.get(key)));
    }
    this.catalogue = catalogue;
    this.byId.clear();
    for (const entry of catalogue) this.byId.set(entry.id, entry);
    this.eventPrefix = `${this.deviceId(head[0])}.${randomId(4)}`;
    this.settings = readSettings(head.slice(1, 1 + SETTING_KEYS.length));
    if (this.engine && this.engine.scheduler.retention !== this.settings.retention)
      this.engine.scheduler = new this.engine.Scheduler(this.settings.retention);
    categories.forEach((key, i) => {
      if (head[1 + SETTING_KEYS.length + i] !== undefined) this.opened.add(key);
    });
    const today = localDay(this.clock());
    const fixes: string[] = [];
    const records: [string, ItemRecord][] = [];
    catalogue.forEach((entry, i) => {
      const stored = readRecord(texts[i]);
      // Answers given while the batches were read are merged, not replaced.
      const held = this.records.get(entry.id);
      let record = stored && held ? mergeRecords(stored, held) : (stored ?? held);
      if (!record) return;
      const moved = rebase(record, today, this.clock());
      if (moved) record = moved;
      if (moved || (held && stored && !sameRecord(record, stored))) fixes.push(entry.id);
      records.push([entry.id, record]);
    });
    // Only a record whose kept card no longer fits its events needs the scheduler's code.
    if (records.some(([, record]) => !this.fitsCache(record)))
      await this.loadEngine().catch(() => {});
    for (const [id, record] of records) this.setRecord(id, record);
    for (const id of fixes) void this.persist(id);
    this.isLoaded = true;
    this.changed();
  }

  /** This device's id; a new one is kept with the first answer, not before. */
  private deviceId(stored: string | undefined): string {
    if (stored && /^[a-z0-9]{8}$/.test(stored)) return stored;
    const id = randomId(8);
    this.unsavedDevice = id;
    return id;
  }

  /**
   * A graded answer: right is Good, wrong is Again (or the grade given). The first answer of a
   * local calendar day is the day's review of the item; later ones that day change nothing.
   */
  review(
    answer: GradedAnswer | ItemRef,
    right: boolean,
    grade?: Grade,
    kind: ReviewKind = 'r',
  ): Promise<void> {
    const graded: GradedAnswer = 'section' in answer ? { item: answer } : answer;
    return this.track(this.reviewAt(graded, grade ?? (right ? 3 : 1), kind, this.clock()));
  }

  /** Work that `settled()` waits for. */
  private track<T>(done: Promise<T>): Promise<T> {
    this.work.add(done);
    const forget = () => void this.work.delete(done);
    done.then(forget, forget);
    return done;
  }

  private async reviewAt(
    answer: GradedAnswer,
    grade: Grade,
    kind: ReviewKind,
    now: number,
  ): Promise<void> {
    await this.load();
    const item = answer.item;
    if (!item || !this.byId.has(item.id)) return;
    // The answer is kept whether or not the scheduler's code can come now (offline): its card
    // is made once it has.
    const engine = await this.loadEngine().catch(() => undefined);
    const id = item.id;
    // Another window may have answered it since: its events join before this one is added.
    await this.reread([recordKey(id)]);
    const today = localDay(now);
    let record = this.records.get(id) ?? emptyRecord();
    record = rebase(record, today, now) ?? record;
    const last = lastDay(record, kind);
    if (last !== undefined && last >= today) {
      if (record !== this.records.get(id)) this.setRecord(id, record);
      return;
    }
    const event: ReviewEvent = {
      id: `${this.eventPrefix}.${(this.counter++).toString(36)}`,
      kind,
      at: now,
      day: today,
      grade,
      source: answer.source ?? 'run',
      // A typed answer cannot be guessed.
      options: kind === 't' ? 0 : Math.min(answer.options?.length ?? 0, 100),
    };
    record = mergeRecords(record, { events: [event], checkpoints: [] });
    for (const k of KINDS) {
      if (engine && record.events.some((e) => e.kind === k && e.day < today - FOLD_DAYS)) {
        record = engine.fold(record, k, today - FOLD_DAYS, engine.scheduler);
      }
    }
    this.setRecord(id, record);
    this.changed();
    await this.persist(id);
  }

  private persist(id: string): Promise<void> {
    if (this.unsavedDevice) {
      this.writer.set(DEVICE_KEY, this.unsavedDevice).catch(() => {});
      this.unsavedDevice = undefined;
    }
    return this.writer.set(recordKey(id), () =>
      encodeRecord(this.records.get(id) ?? emptyRecord()),
    );
  }

  private fitsCache(record: ItemRecord): boolean {
    const retention = this.settings.retention;
    return KINDS.every(
      (kind) => fromCache(record, kind, retention) !== undefined || !hasKind(record, kind),
    );
  }

  /**
   * Holds a record and its cards: from the card kept beside the events where it still fits,
   * else by a replay (the engine is then loaded: every caller sees to it).
   */
  private setRecord(id: string, record: ItemRecord): void {
    const retention = this.settings.retention;
    const cache: NonNullable<ItemRecord['cache']> = {};
    for (const kind of KINDS) {
      const cards = kind === 't' ? this.typed : this.seen;
      const fits = fromCache(record, kind, retention);
      if (!fits && !this.engine && hasKind(record, kind)) {
        // Its card is made when the scheduler's code comes; the old one stands till then.
        this.stale.add(id);
        const old = record.cache?.[kind] ?? this.records.get(id)?.cache?.[kind];
        if (old) cache[kind] = old;
        continue;
      }
      const derived = fits ?? this.engine?.replay(record, kind, this.engine.scheduler);
      if (derived) {
        cards.set(id, derived);
        cache[kind] = toCache(record, kind, derived, retention);
      } else cards.delete(id);
    }
    this.records.set(id, { events: record.events, checkpoints: record.checkpoints, cache });
  }

  private forget(id: string): void {
    this.records.delete(id);
    this.seen.delete(id);
    this.typed.delete(id);
  }

  /**
   * Reads keys again from the store. Records merge with what this window holds (and what it
   * holds beyond them is written back); with `asKept` the store's copy replaces it.
   */
  private async reread(keys: readonly string[], asKept = false): Promise<boolean> {
    const ids = keys
      .filter((key) => key.startsWith(`${MEMORY_PREFIX}-`))
      .map((key) => key.slice(MEMORY_PREFIX.length + 1))
      .filter((id) => this.byId.has(id));
    if (ids.length === 0) return false;
    const texts = await services.store.getTexts(ids.map(recordKey)).catch(() => undefined);
    if (!texts) return false;
    const stored = texts.map(readRecord);
    if (stored.some((record) => record && !this.fitsCache(record)))
      await this.loadEngine().catch(() => {});
    let moved = false;
    ids.forEach((id, i) => {
      const kept = stored[i];
      const held = this.records.get(id);
      if (asKept) {
        if (kept) this.setRecord(id, kept);
        else this.forget(id);
        moved = true;
        return;
      }
      if (!kept) return;
      const merged = held ? mergeRecords(held, kept) : kept;
      if (!held || !sameRecord(merged, held)) {
        this.setRecord(id, merged);
        moved = true;
      }
      // Events of this window's that the store lost to another window's write go back.
      if (held && !sameRecord(merged, kept)) void this.persist(id);
    });
    return moved;
  }

  /**
   * Keys were written by someone else (another window, a sync, a restore): take their events,
   * opened categories and settings, then redraw.
   */
  refresh(keys: readonly string[]): Promise<void> {
    return this.track(this.changedElsewhere(keys));
  }

  private async changedElsewhere(keys: readonly string[]): Promise<void> {
    if (!this.isLoaded) return;
    if (keys.includes(REPLACED_KEY)) {
      // Progress was replaced there: this window starts again on what is kept now, and says so.
      notices.show(tr('progress-replaced-elsewhere'));
      for (const id of [...this.records.keys()]) this.forget(id);
      this.opened.clear();
      this.isLoaded = false;
      this.loading = undefined;
      await this.load().catch(() => {});
      return;
    }
    let moved = await this.reread(keys);
    for (const key of keys) {
      if (key.startsWith(OPENED_PREFIX) && !this.opened.has(key.slice(OPENED_PREFIX.length))) {
        this.opened.add(key.slice(OPENED_PREFIX.length));
        moved = true;
      }
    }
    if (keys.some((key) => SETTING_KEYS.includes(key))) {
      const texts = await services.store.getTexts(SETTING_KEYS).catch(() => undefined);
      if (texts) {
        const retention = this.settings.retention;
        this.settings = readSettings(texts);
        if (retention !== this.settings.retention) await this.rescheduleAll();
        moved = true;
      }
    }
    if (moved) this.changed();
  }

  /** The learner opened a category: its items may come as new ones in the review. */
  categoryOpened(section: string, category: string | { id?: string; categoryName: string }): void {
    const key = categoryKey(
      section,
      typeof category === 'string' ? { categoryName: category } : category,
    );
    this.prefetchEngine();
    if (this.opened.has(key)) return;
    this.opened.add(key);
    this.changed(false);
    // One key a category: opening one never rewrites what another window opened.
    this.writer.set(openedKey(key), 'true').catch(() => {});
  }

  /** The next review run: the due items, most overdue first, then today's new ones. */
  queue(now = this.clock()): ItemRef[] {
    this.prefetchEngine();
    return queue(this, now);
  }

  /** The items to write in French today, most overdue first. */
  typedQueue(now = this.clock(), limit?: number): ItemRef[] {
    return typedQueue(this, now, limit);
  }

  counts(now = this.clock()): ReviewCounts {
    return counts(this, now);
  }

  /** The items of a category, for the wrong options of a review question. */
  categoryItems(item: ItemRef): ItemRef[] {
    const key = this.byId.get(item.id)?.categoryKey;
    return this.catalogue.filter((entry) => entry.categoryKey === key).map((entry) => entry.item);
  }

  /** An item's card of a kind, for tests and the simulation. */
  cardOf(id: string, kind: ReviewKind = 'r'): Derived | undefined {
    return this.cards(kind).get(id);
  }

  /** The events kept of an item, oldest first. */
  eventsOf(id: string): readonly ReviewEvent[] {
    return this.records.get(id)?.events ?? [];
  }

  /**
   * The figures of Progress. Recall needs the scheduler's code: until it has come they leave
   * recall out, and it is asked for, to redraw once here.
   */
  statistics(now = this.clock()): MemoryStatistics {
    const today = localDay(now);
    const key = `${this.revision}:${today}:${this.engine ? 1 : 0}`;
    if (this.statsCache?.key === key) return this.statsCache.stats;
    if (!this.engine) this.track(this.loadEngine().then(() => this.changed(false)));
    const stats = statistics(this, now, this.engine);
    this.statsCache = { key, stats };
    return stats;
  }

  async setRetention(retention: number): Promise<void> {
    this.settings = { ...this.settings, retention };
    await this.rescheduleAll();
    this.changed();
    await this.writeSetting(RETENTION_KEY, String(retention));
  }

  async setNewADay(newADay: number): Promise<void> {
    this.settings = { ...this.settings, newADay };
    this.changed(false);
    await this.writeSetting(NEW_A_DAY_KEY, String(newADay));
  }

  /** Turning reminders on asks for permission; a refusal turns them off again (false). */
  async setReminder(on: boolean): Promise<boolean> {
    if (on && !(await services.notifications.requestPermission().catch(() => false))) on = false;
    this.settings = { ...this.settings, reminder: on };
    this.changed();
    await this.writeSetting(REMINDER_KEY, String(on));
    return on;
  }

  async setReminderTime(minutes: number): Promise<void> {
    this.settings = { ...this.settings, reminderAt: minutes };
    this.changed();
    await this.writeSetting(REMINDER_TIME_KEY, formatTime(minutes));
  }

  /** A setting and when it changed, so that copies of progress merge by the newest change. */
  private async writeSetting(key: string, value: string): Promise<void> {
    await services.store.setText(key, value);
    await services.store.setText(stampKey(key), String(Date.now())).catch(() => {});
  }

  /** The target retention moved: every card is made again from its events. */
  private async rescheduleAll(): Promise<void> {
    const engine = await this.loadEngine();
    engine.scheduler = new engine.Scheduler(this.settings.retention);
    for (const [id, record] of this.records) this.setRecord(id, record);
  }

  /** The reminders of the coming days, at the chosen local time, on the days something is due. */
  reminders(now = this.clock()): Reminder[] {
    return reminders(this, now);
  }

  /** Something the screens show moved: redraw, and replan reminders if the schedule did. */
  private changed(schedule = true): void {
    this.revision += 1;
    this.update();
    if (schedule) this.planReminders();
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
    while (this.work.size > 0) await Promise.allSettled([...this.work]);
    await this.writer.settled();
    while (this.reminderPlan) await this.reminderPlan;
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}

/** A stored record, or a card kept before events read as one; undefined for anything else. */
function readRecord(text: string | undefined): ItemRecord | undefined {
  return decodeRecord(text)?.record ?? legacyRecord(text);
}

const hasKind = (record: ItemRecord, kind: ReviewKind) =>
  record.events.some((e) => e.kind === kind) || record.checkpoints.some((c) => c.kind === kind);

/** The last day a kind of the item was reviewed on, from its events and checkpoint. */
function lastDay(record: ItemRecord, kind: ReviewKind): number | undefined {
  let last = record.checkpoints.find((c) => c.kind === kind)?.day;
  for (const e of record.events)
    if (e.kind === kind && (last === undefined || e.day > last)) last = e.day;
  return last;
}

function sameRecord(a: ItemRecord, b: ItemRecord): boolean {
  return a === b || encodeRecord(a, false) === encodeRecord(b, false);
}

function randomId(length: number): string {
  let id = '';
  while (id.length < length) id += Math.floor(Math.random() * 36).toString(36);
  return id;
}

/** The memory lives as long as the app: it is tied to no screen, so no screen takes it along. */
const APP_ROUTE = 'app';

export function appMemory(): MemoryController {
  return registry.withRoute(APP_ROUTE, () => registry.put(MemoryController));
}

/** A graded answer of any run: a review of the item its question asks about, if any. */
export function reviewAnswer(question: GradedAnswer, right: boolean): void {
  if (!question.item) return;
  appMemory()
    .review(question, right)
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
