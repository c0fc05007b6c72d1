import { progressStore } from '@/app/platform/store/progress';
import type { ProgressStore } from '@/app/services/backup/backup';
import { contentOf } from '@/app/services/backup/backup';
import type { Content } from '@/app/services/backup/keyRules';
import { appMemory } from '@/app/services/memory/MemoryController';

import { SyncClient, SyncError } from './client';
import { newCode, readCode, spaceKeyOf, type SpaceKey } from './code';
import { SENT_KEY, SYNC_KEY, SyncEngine, type SyncState } from './engine';

export type SyncStatus =
  | { kind: 'off' }
  | { kind: 'syncing'; last?: number }
  | { kind: 'synced'; at: number }
  | { kind: 'offline' }
  | { kind: 'failed' }
  | { kind: 'gone' };

export type SyncSnapshot = {
  status: SyncStatus;
  /** The code of a space just made on this device, shown once. */
  code?: string;
  busy: boolean;
};

export type JoinOutcome = { kind: 'joined' } | { kind: 'refused'; message: string };

/** How often a sync runs while the app is open, and the waits after a failure. */
export const EVERY_MS = 5 * 60_000;
const RETRY_MS = [15_000, 60_000, 2 * 60_000, 5 * 60_000];
/** After the memory changes (an answer, a run's end), a sync once things are quiet. */
const AFTER_CHANGE_MS = 4000;

export type SyncOptions = {
  url: string;
  store?: ProgressStore;
  fetcher?: (url: string, init: RequestInit) => Promise<Response>;
  content?: () => Promise<Content>;
  changed?: (keys: string[]) => Promise<void>;
  now?: () => number;
  timers?: {
    set: (run: () => void, ms: number) => unknown;
    clear: (handle: unknown) => void;
  };
};

async function appContent(): Promise<Content> {
  const memory = appMemory();
  await memory.load();
  return contentOf(memory.catalogue);
}

/** Turning sync on, off and syncing; a sync never blocks a screen and never throws. */
export class SyncController {
  private snapshot: SyncSnapshot = { status: { kind: 'off' }, busy: false };
  private readonly listeners = new Set<() => void>();
  private running: Promise<void> | undefined;
  private again = false;
  private failures = 0;
  private timer: unknown;
  private lastSynced: number | undefined;
  private readonly store: ProgressStore;
  private readonly now: () => number;
  private readonly timers: NonNullable<SyncOptions['timers']>;

  constructor(private readonly options: SyncOptions) {
    this.store = options.store ?? progressStore;
    this.now = options.now ?? Date.now;
    this.timers = options.timers ?? {
      set: (run, ms) => setTimeout(run, ms),
      clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    };
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = () => this.snapshot;

  private set(next: Partial<SyncSnapshot>) {
    this.snapshot = { ...this.snapshot, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  private async readState(): Promise<SyncState | undefined> {
    const [[, text]] = await this.store.multiGet([SYNC_KEY]);
    try {
      return (JSON.parse(text ?? 'null') as SyncState | null) ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** At start: whether this device syncs, and a first sync after `delayMs` if it does. */
  async start(delayMs = 0): Promise<void> {
    const state = await this.readState();
    if (!state) return this.set({ status: { kind: 'off' } });
    this.set({ status: { kind: 'syncing' } });
    if (delayMs > 0) this.schedule(delayMs);
    else this.request();
  }

  private client(space: SpaceKey) {
    return new SyncClient(this.options.url, space, this.options.fetcher);
  }

  private async keep(space: SpaceKey) {
    const state: SyncState = { ...space, cursor: 0, pushedAt: 0 };
    await this.store.setItem(SYNC_KEY, JSON.stringify(state));
    // Everything of this device goes up once to the space.
    await this.store.removeItem(SENT_KEY);
  }

  /** Makes a new space for this device's progress; its code is shown once. */
  async turnOn(): Promise<JoinOutcome> {
    return this.busy(async () => {
      const code = newCode();
      const space = spaceKeyOf(code);
      try {
        await this.client(space).create();
      } catch (error) {
        return { kind: 'refused', message: faultMessage(error) };
      }
      await this.keep(space);
      this.set({ code, status: { kind: 'syncing' } });
      this.request();
      return { kind: 'joined' };
    });
  }

  /** Joins the space of a code typed on this device. */
  async join(text: string): Promise<JoinOutcome> {
    const read = readCode(text);
    if (read.kind === 'word') {
      return {
        kind: 'refused',
        message: `Word ${read.position}, "${read.word}", is not in sync codes`,
      };
    }
    if (read.kind === 'count') {
      return { kind: 'refused', message: `A sync code has 12 words; this has ${read.words}` };
    }
    if (read.kind === 'checksum') {
      return { kind: 'refused', message: 'These words are not a sync code: check each one' };
    }
    return this.busy(async () => {
      const space = spaceKeyOf(read.code);
      try {
        await this.client(space).check();
      } catch (error) {
        return { kind: 'refused', message: faultMessage(error) };
      }
      await this.keep(space);
      this.set({ code: undefined, status: { kind: 'syncing' } });
      this.request();
      return { kind: 'joined' };
    });
  }

  /** Stops syncing here; the progress on this device stays as it is. */
  async turnOff(): Promise<void> {
    this.cancelTimer();
    await this.running;
    await this.store.removeItem(SYNC_KEY);
    await this.store.removeItem(SENT_KEY);
    this.lastSynced = undefined;
    this.set({ status: { kind: 'off' }, code: undefined });
  }

  /** Deletes the space on the server, then turns sync off here. */
  async deleteData(): Promise<JoinOutcome> {
    return this.busy(async () => {
      const state = await this.readState();
      if (state) {
        try {
          await this.client(state).remove();
        } catch (error) {
          if (!(error instanceof SyncError && error.fault === 'unknown-space'))
            return { kind: 'refused', message: faultMessage(error) };
        }
      }
      await this.turnOff();
      return { kind: 'joined' };
    });
  }

  hideCode() {
    this.set({ code: undefined });
  }

  private async busy<T>(work: () => Promise<T>): Promise<T> {
    this.set({ busy: true });
    try {
      return await work();
    } finally {
      this.set({ busy: false });
    }
  }

  /** Asks for a sync: now, or right after the one running. Never throws, never waits. */
  request(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = this.run().finally(() => {
      this.running = undefined;
      if (this.again) {
        this.again = false;
        this.request();
      }
    });
  }

  /** The memory changed here: a sync once it has been quiet a moment. */
  soon(): void {
    if (this.snapshot.status.kind === 'off' || this.snapshot.status.kind === 'gone') return;
    // After a failure the wait stands: answers must not hammer a server that is down.
    if (this.failures > 0) return;
    this.schedule(AFTER_CHANGE_MS);
  }

  /** Resolves once no sync is running (tests, and turning off). */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  private cancelTimer() {
    if (this.timer !== undefined) this.timers.clear(this.timer);
    this.timer = undefined;
  }

  private schedule(ms: number) {
    this.cancelTimer();
    this.timer = this.timers.set(() => {
      this.timer = undefined;
      this.request();
    }, ms);
  }

  private async run(): Promise<void> {
    const state = await this.readState().catch(() => undefined);
    if (!state) return;
    this.set({ status: { kind: 'syncing', last: this.lastSynced } });
    const engine = new SyncEngine({
      store: this.store,
      client: this.client(state),
      content: this.options.content ?? appContent,
      changed: this.options.changed ?? ((keys) => appMemory().refresh(keys)),
      now: this.now,
    });
    try {
      await engine.sync();
      this.failures = 0;
      this.lastSynced = this.now();
      this.set({ status: { kind: 'synced', at: this.lastSynced } });
      this.schedule(EVERY_MS);
    } catch (error) {
      const fault = error instanceof SyncError ? error.fault : 'retry';
      // Only a reason, never a key or a body.
      console.debug(`Sync did not finish: ${fault}`);
      if (fault === 'unknown-space') {
        this.cancelTimer();
        return this.set({ status: { kind: 'gone' } });
      }
      this.set({ status: { kind: fault === 'offline' ? 'offline' : 'failed' } });
      this.schedule(RETRY_MS[Math.min(this.failures, RETRY_MS.length - 1)]);
      this.failures += 1;
    }
  }
}

function faultMessage(error: unknown): string {
  if (error instanceof SyncError) {
    if (error.fault === 'offline') return 'No connection to the sync server: try again when online';
    if (error.fault === 'unknown-space') return 'No synced data has this code: check the words';
  }
  if (error instanceof Error && /secure random/.test(error.message))
    return 'This device cannot make a sync code; make one on another device and join it';
  return 'The sync server did not answer: try again later';
}
