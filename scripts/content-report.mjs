// Prints what the content holds: words by category, level and kind, the longest example
// sentences and the words without one. A report to read, not a check:
//   npm run content:report
import { readFileSync } from 'node:fs';

const doc = JSON.parse(readFileSync(new URL('../assets/data.json.txt', import.meta.url), 'utf8'));
const words = doc.vocabulary.flatMap((c) => c.questions.map((q) => ({ ...q, category: c })));

/** A rough part of speech from the entry's own form, enough to see the balance. */
function kind(q) {
  if (/^to /.test(q.questionText)) return 'verb';
  if (/^(le|la|les|l') /i.test(q.answer) || /^l'/.test(q.answer)) return 'noun';
  if (/^\S+ \/ \S+$/.test(q.answer)) return 'adjective';
  if (/[?!]$/.test(q.answer) || q.answer.includes(' ')) return 'expression';
  return 'other word';
}

const count = (list, key) => {
  const counts = new Map();
  for (const item of list) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return counts;
};
const table = (title, counts) => {
  console.log(`\n${title}`);
  for (const [name, n] of counts) console.log(`  ${String(n).padStart(5)}  ${name}`);
};
const sentenceWords = (text) => text.split(/[\s\u202f]+/).filter((w) => /\p{L}/u.test(w)).length;

console.log(`${words.length} words in ${doc.vocabulary.length} categories`);
const phrases = doc.phrases.flatMap((c) => c.questions);
console.log(`${phrases.length} phrases in ${doc.phrases.length} categories`);
table(
  'Words by category (grid order first where given)',
  new Map(
    [...doc.vocabulary]
      .map((c, i) => [c, i])
      .sort(([a, i], [b, j]) => (a.gridOrder ?? Infinity) - (b.gridOrder ?? Infinity) || i - j)
      .map(([c]) => [
        `${c.categoryName} (${['A1', 'A2'].map((l) => `${l} ${c.questions.filter((q) => q.level === l).length}`).join(', ')})`,
        c.questions.length,
      ]),
  ),
);
table(
  'Words by level',
  count(words, (q) => q.level ?? 'no level'),
);
table('Words by kind', count(words, kind));

const withExample = words.filter((q) => q.example);
console.log('\nLongest example sentences');
for (const q of [...withExample]
  .sort((a, b) => sentenceWords(b.example.fr) - sentenceWords(a.example.fr))
  .slice(0, 10)) {
  console.log(`  ${sentenceWords(q.example.fr)}  ${q.example.fr}  (${q.answer})`);
}
const without = words.filter((q) => !q.example);
console.log(`\nWords without a sentence: ${without.length}`);
for (const q of without) console.log(`  ${q.category.categoryName}: ${q.answer}`);
