import { z } from 'zod';

/** The protocol this server speaks; a body of a later one is told which it can. */
export const VERSION = 1;

export const LIMITS = {
  bodyBytes: 2 * 1024 * 1024,
  events: 2000,
  checkpoints: 500,
  records: 2000,
  pullRows: 2000,
  keyLength: 200,
  dataLength: 2000,
} as const;

/** A space id and its key, as the client derives them from the code: hex, fixed lengths. */
export const SPACE_ID = /^[0-9a-f]{32}$/;
export const SPACE_KEY = /^[0-9a-f]{64}$/;

const key = z
  .string()
  .min(1)
  .max(LIMITS.keyLength)
  .regex(/^[\x21-\x7e]+$/, 'printable ASCII without spaces');
const data = z.string().min(1).max(LIMITS.dataLength);
const day = z.number().int().min(0).max(84_000);

const event = z.strictObject({ key, id: z.string().regex(/^[A-Za-z0-9._-]{1,40}$/), day, data });
const checkpoint = z.strictObject({
  key,
  kind: z.enum(['r', 't']),
  day,
  reviews: z.number().int().min(1).max(1_000_000),
  data,
});
const record = z.discriminatedUnion('merge', [
  // Marks, opened categories and settings: the latest change wins, the smaller value on a tie.
  z.strictObject({
    key,
    merge: z.literal('newest'),
    at: z.number().int().min(0).max(Number.MAX_SAFE_INTEGER),
    value: z.string().max(LIMITS.dataLength),
  }),
  // Scores: the best kept.
  z.strictObject({
    key,
    merge: z.literal('max'),
    at: z.number().int().min(0).max(Number.MAX_SAFE_INTEGER),
    value: z.string().regex(/^(0(\.\d{1,17})?|1(\.0{1,17})?)$/, 'a ratio from 0 to 1'),
  }),
]);

export const pushBody = z.strictObject({
  version: z.literal(VERSION),
  events: z.array(event).max(LIMITS.events).default([]),
  checkpoints: z.array(checkpoint).max(LIMITS.checkpoints).default([]),
  records: z.array(record).max(LIMITS.records).default([]),
});

export const pullBody = z.strictObject({
  version: z.literal(VERSION),
  since: z.number().int().min(0).max(Number.MAX_SAFE_INTEGER),
  limit: z.number().int().min(1).max(LIMITS.pullRows).optional(),
});

export const spaceBody = z.strictObject({ version: z.literal(VERSION) });

export type PushBody = z.infer<typeof pushBody>;
export type PullBody = z.infer<typeof pullBody>;
export type SyncEvent = z.infer<typeof event>;
export type SyncCheckpoint = z.infer<typeof checkpoint>;
export type SyncRecord = z.infer<typeof record>;

export type PullReply = {
  version: number;
  cursor: number;
  more: boolean;
  events: SyncEvent[];
  checkpoints: SyncCheckpoint[];
  records: SyncRecord[];
};
