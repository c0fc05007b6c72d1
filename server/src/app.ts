/*
 * Turns HTTP requests into calls on the space functions. A request passes through logging, CORS
 * and the body limit, in that order, before its route. The space routes share two helpers, one
 * checking credentials against the throttle and the database, the other parsing the body; each
 * gives back a value or a `refusal` reply, which the route returns at once. Push and pull
 * authenticate first, so a refused caller's body is never parsed, while creation parses first, so
 * a bad body creates nothing. Thrown errors end in one handler that tells a storage outage from
 * other failures.
 */
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { z } from 'zod';

import { Unavailable, type Db } from './db.ts';
import { LIMITS, pullBody, pushBody, SPACE_ID, SPACE_KEY, spaceBody, VERSION } from './protocol.ts';
import { checkSpace, createSpace, deleteSpace, pull, push } from './spaces.ts';
import { Throttle } from './throttle.ts';

export type AppOptions = {
  db: Db;
  /** Origins a browser may call from; none: no cross-origin calls. */
  origins?: readonly string[];
  /** The caller's address, for slowing repeated failed checks. */
  address?: (c: Context) => string;
  throttle?: Throttle;
  /** Runs inside a push's transaction just before its commit (fault tests). */
  beforeCommit?: () => Promise<void>;
  log?: (line: string) => void;
};

type Credentials = { space: string; key: string };

/** "Authorization: Bearer <space id>.<key>", both hex; anything else is no credentials. */
function credentials(header: string | undefined): Credentials | undefined {
  // Lower-case hex only, with one space after "Bearer". The protocol's own patterns then check
  // each half, and a mismatch counts as a failed attempt in `authenticate`.
  const match = /^Bearer ([0-9a-f]+)\.([0-9a-f]+)$/.exec(header ?? '');
  if (!match || !SPACE_ID.test(match[1]) || !SPACE_KEY.test(match[2])) return undefined;
  return { space: match[1], key: match[2] };
}

export function createApp(options: AppOptions): Hono {
  const { db, throttle = new Throttle(), log = () => {} } = options;
  // Without an `address` option, every caller reaches the throttle under the same name.
  const address = options.address ?? (() => 'unknown');
  const app = new Hono();

  // Method, path and status only: never a header, a body or a space id.
  app.use(async (c, next) => {
    // Registered first, so the time covers all later steps. Hono turns a thrown error into a reply
    // before `next` resolves, so failed requests are logged too, with their final status.
    const start = Date.now();
    await next();
    log(`${c.req.method} ${c.req.path} ${c.res.status} ${Date.now() - start}ms`);
  });
  app.use(
    cors({
      // An exact string match, so scheme and port count. Returning null leaves the allow-origin
      // header out of the reply.
      origin: (origin) => (options.origins?.includes(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'DELETE'],
      allowHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    }),
  );
  app.use(
    bodyLimit({
      maxSize: LIMITS.bodyBytes,
      onError: (c) => c.json({ error: 'body too large', limit: LIMITS.bodyBytes }, 413),
    }),
  );

  app.onError((error, c) => {
    if (error instanceof Unavailable) {
      c.header('Retry-After', '5');
      return c.json({ error: 'storage unavailable, retry later' }, 503);
    }
    // Only the error's name is logged, because a database message can quote values from the
    // request.
    log(`error ${c.req.method} ${c.req.path}: ${error.name}`);
    return c.json({ error: 'server error' }, 500);
  });

  app.get('/v1/health', async (c) => {
    // Queries the database, so that an outage answers 503 through the error handler instead of
    // `ok`.
    await db.query('SELECT 1');
    return c.json({ version: VERSION, ok: true });
  });

  /** The body read and checked against its schema, or the reply that refuses it. */
  async function read<T extends z.ZodType>(c: Context, schema: T) {
    let json: unknown;
    try {
      json = await c.req.json();
    } catch {
      return { refusal: c.json({ error: 'the body is not JSON' }, 400) };
    }
    // Tested before the schema, so a newer client learns which version the server speaks rather
    // than getting a list of field errors. A missing or older version goes on to the schema.
    if (
      typeof json === 'object' &&
      json !== null &&
      typeof (json as { version?: unknown }).version === 'number' &&
      (json as { version: number }).version > VERSION
    ) {
      return { refusal: c.json({ error: 'unsupported version', version: VERSION }, 400) };
    }
    const parsed = schema.safeParse(json);
    if (!parsed.success) {
      // At most five issues are returned, with paths flattened: ['events', 0, 'key'] becomes
      // "events.0.key".
      const issues = parsed.error.issues.slice(0, 5).map((i) => ({
        path: i.path.join('.'),
        message: i.message,
      }));
      return { refusal: c.json({ error: 'invalid body', issues }, 400) };
    }
    return { body: parsed.data as z.infer<T> };
  }

  /** Checks the credentials, slowing and then refusing a caller that keeps failing. */
  async function authenticate(c: Context, create = false) {
    const given = credentials(c.req.header('Authorization'));
    const from = address(c);
    // Asked before any query, so a caller being held off costs the database nothing. Without valid
    // credentials only the address is given.
    const wait = throttle.refusal(from, given?.space);
    if (wait !== undefined) {
      // The wait is in milliseconds and the header in seconds; rounding up turns 1,200 ms into 2,
      // so the caller doesn't return too early.
      c.header('Retry-After', String(Math.ceil(wait / 1000)));
      return { refusal: c.json({ error: 'too many failed attempts, try later' }, 429) };
    }
    const ok = given
      ? create
        ? await createSpace(db, given.space, given.key)
        : await checkSpace(db, given.space, given.key)
      : false;
    if (!ok || !given) {
      // Awaited, so any delay the throttle imposes comes before the reply. A malformed header, an
      // unknown space and a wrong key all get the same 401.
      await throttle.failed(from, given?.space);
      return { refusal: c.json({ error: 'unknown space or wrong key' }, 401) };
    }
    return { space: given.space };
  }

  app.post('/v1/space', async (c) => {
    const { refusal } = await read(c, spaceBody);
    if (refusal) return refusal;
    const auth = await authenticate(c, true);
    if (auth.refusal) return auth.refusal;
    return c.json({ version: VERSION });
  });

  app.get('/v1/space', async (c) => {
    const auth = await authenticate(c);
    if (auth.refusal) return auth.refusal;
    return c.json({ version: VERSION });
  });

  app.delete('/v1/space', async (c) => {
    const auth = await authenticate(c);
    if (auth.refusal) return auth.refusal;
    await deleteSpace(db, auth.space);
    return c.json({ version: VERSION, deleted: true });
  });

  app.post('/v1/push', async (c) => {
    const auth = await authenticate(c);
    if (auth.refusal) return auth.refusal;
    const { body, refusal } = await read(c, pushBody);
    if (refusal) return refusal;
    const stored = await push(db, auth.space, body, options.beforeCommit);
    return c.json({ version: VERSION, stored });
  });

  app.post('/v1/pull', async (c) => {
    const auth = await authenticate(c);
    if (auth.refusal) return auth.refusal;
    const { body, refusal } = await read(c, pullBody);
    if (refusal) return refusal;
    // The result goes out as it is; its `cursor` is what a client sends as `since` in its next
    // pull.
    return c.json(await pull(db, auth.space, body.since, body.limit ?? LIMITS.pullRows));
  });

  return app;
}
