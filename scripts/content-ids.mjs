// Gives every entry of the content file that has no `id` the next free one of its kind, and
// writes the file back in its own layout. Ids already given are never changed or reused: a
// retired id stays listed under "retiredIds".
import { readFileSync, writeFileSync } from 'node:fs';

const FILE = new URL('../assets/data.json.txt', import.meta.url);
const doc = JSON.parse(readFileSync(FILE, 'utf8'));

/** Id prefix and digits of each kind of entry. */
const KINDS = {
  vocabularyCategory: ['vc', 2],
  phrasesCategory: ['pc', 2],
  vocabulary: ['v', 4],
  phrases: ['p', 4],
  alphabets: ['l', 2],
  articles: ['a', 3],
};

const used = new Set(doc.retiredIds ?? []);
const entries = [];
for (const section of ['vocabulary', 'phrases']) {
  for (const category of doc[section]) {
    entries.push([`${section}Category`, category]);
    for (const q of category.questions) entries.push([section, q]);
  }
}
for (const list of ['alphabets', 'articles']) for (const e of doc[list]) entries.push([list, e]);
for (const [, e] of entries) if (e.id) used.add(e.id);

const next = {};
let given = 0;
for (const [kind, entry] of entries) {
  if (entry.id) continue;
  const [prefix, digits] = KINDS[kind];
  let n = next[kind] ?? 1;
  let id;
  do id = `${prefix}${String(n++).padStart(digits, '0')}`;
  while (used.has(id));
  next[kind] = n;
  used.add(id);
  // The id leads the entry, so a reader of the file sees it first.
  const rest = { ...entry };
  for (const key of Object.keys(entry)) delete entry[key];
  Object.assign(entry, { id }, rest);
  given += 1;
}
doc.retiredIds ??= [];
writeFileSync(FILE, `${JSON.stringify(doc, null, 2)}\n`);
console.log(`${given} new id(s)`);
