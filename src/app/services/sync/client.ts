import type { SpaceKey } from './code';

export const PROTOCOL_VERSION = 1;

export type WireEvent = { key: string; id: string; day: number; data: string };
export type WireCheckpoint = {
  key: string;
  kind: 'r' | 't';
  day: number;
  reviews: number;
  data: string;
};
export type WireRecord = { key: string; merge: 'newest' | 'max'; at: number; value: string };
export type PushBatch = {
  events: WireEvent[];
  checkpoints: WireCheckpoint[];
  records: WireRecord[];
};
export type PullPage = PushBatch & { cursor: number; more: boolean };

/** The server's limits of one push (it refuses larger). */
export const BATCH = { events: 2000, checkpoints: 500, records: 2000 } as const;

/**
 * Why a request failed: no network, the code not (or no longer) known, a refused body, or a
 * fault worth retrying later (the server or its database down, too many requests).
 */
export type SyncFault = 'offline' | 'unknown-space' | 'refused' | 'retry';

export class SyncError extends Error {
  override name = 'SyncError';
  constructor(
    readonly fault: SyncFault,
    message: string,
  ) {
    super(message);
  }
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** The sync server's API for one space; every request carries the space's key. */
export class SyncClient {
  constructor(
    private readonly url: string,
    private readonly space: SpaceKey,
    private readonly fetcher: Fetch = (u, i) => fetch(u, i),
  ) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    let res: Response;
    try {
      res = await this.fetcher(this.url.replace(/\/+$/, '') + path, {
        method,
        headers: {
          Authorization: `Bearer ${this.space.space}.${this.space.key}`,
          'Content-Type': 'application/json',
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch {
      throw new SyncError('offline', 'no connection to the sync server');
    }
    if (res.status === 401) throw new SyncError('unknown-space', 'unknown space or wrong key');
    if (res.status === 400 || res.status === 413) {
      const reason = await res.json().catch(() => ({}) as { error?: string });
      throw new SyncError('refused', `refused: ${String(reason.error ?? res.status)}`);
    }
    if (!res.ok) throw new SyncError('retry', `server answered ${res.status}`);
    return (await res.json()) as T;
  }

  create = () => this.call<unknown>('POST', '/v1/space', { version: PROTOCOL_VERSION });
  check = () => this.call<unknown>('GET', '/v1/space');
  remove = () => this.call<unknown>('DELETE', '/v1/space');
  push = (batch: PushBatch) =>
    this.call<unknown>('POST', '/v1/push', { version: PROTOCOL_VERSION, ...batch });
  pull = (since: number) =>
    this.call<PullPage>('POST', '/v1/pull', { version: PROTOCOL_VERSION, since });
}
