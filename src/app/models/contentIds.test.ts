/*
 * Holds the ids of the content file on disk to two rules: each is well formed and unique across
 * all sections and lists, and a released one stays in use or is listed in retiredIds. Both tests
 * work on one flat list of ids gathered up front.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import released from './releasedIds.json';

type Entry = { id?: unknown };
const doc = JSON.parse(
  readFileSync(join(__dirname, '../../../assets/data.json.txt'), 'utf8'),
) as Record<string, unknown>;

function entries(): Entry[] {
  const all: Entry[] = [];
  for (const section of ['vocabulary', 'phrases']) {
    for (const category of doc[section] as (Entry & { questions: Entry[] })[]) {
      all.push(category, ...category.questions);
    }
  }
  for (const list of ['alphabets', 'articles']) all.push(...(doc[list] as Entry[]));
  return all;
}

describe('content ids', () => {
  const ids = entries().map((e) => e.id);

  it('gives every category, word, phrase, letter and article a short id, unique in the file', () => {
    const bad = ids.filter((id) => typeof id !== 'string' || !/^[a-z]{1,2}\d{2,5}$/.test(id));
    expect(bad).toEqual([]);
    const seen = new Set<unknown>();
    // Set.add returns the set, which is truthy, so a first sighting is recorded and filtered out;
    // a, b, a leaves just the second a.
    const repeated = ids.filter((id) => seen.has(id) || !seen.add(id));
    expect(repeated).toEqual([]);
  });

  it('keeps every released id, or lists it as retired and never gives it again', () => {
    const retired = doc.retiredIds as string[];
    const present = new Set(ids);
    expect(released.filter((id) => !present.has(id) && !retired.includes(id))).toEqual([]);
    expect(retired.filter((id) => present.has(id))).toEqual([]);
  });
});
