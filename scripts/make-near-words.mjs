// Writes the real French words within one edit of a word of the content's answers (from
// an-array-of-french-words), folded as the grader compares them: a slip that spells one of
// them is another word, not a typo. Words are cut from the answers by the grader itself. The
// web imports the list as a chunk; phones read the same bytes as a bundler asset.
//   node scripts/make-near-words.mjs           writes src/app/modules/write/nearWords.json
//                                              and assets/nearWords.json.txt
//   node scripts/make-near-words.mjs --check   exits 1 if either committed copy is stale
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(import.meta.url);
const OUTS = ['src/app/modules/write/nearWords.json', 'assets/nearWords.json.txt'];

// The grader is TypeScript without imports at run time: transpiled on its own, it runs here.
const source = readFileSync(join(root, 'src/app/modules/write/grade.ts'), 'utf8');
const js = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
}).outputText;
const dir = mkdtempSync(join(tmpdir(), 'near-words-'));
const file = join(dir, 'grade.mjs');
writeFileSync(file, js);
const { fold, normalise, typoWords } = await import(pathToFileURL(file).href);
rmSync(dir, { recursive: true });

const data = JSON.parse(readFileSync(join(root, 'assets/data.json.txt'), 'utf8'));
const targets = new Set();
for (const section of ['vocabulary', 'phrases']) {
  for (const category of data[section]) {
    for (const q of category.questions) for (const w of typoWords(q.answer)) targets.add(w);
  }
}

const list = require('an-array-of-french-words');
const version = require('an-array-of-french-words/package.json').version;
const french = new Set(list.map((w) => fold(normalise(w).text)));
const letters = new Set();
for (const w of french) for (const c of w) letters.add(c);
const alphabet = [...letters];

const near = new Set();
const consider = (w, target) => {
  if (w !== target && french.has(w)) near.add(w);
};
for (const t of targets) {
  for (let i = 0; i <= t.length; i += 1) {
    for (const c of alphabet) consider(t.slice(0, i) + c + t.slice(i), t);
    if (i === t.length) continue;
    consider(t.slice(0, i) + t.slice(i + 1), t);
    for (const c of alphabet) consider(t.slice(0, i) + c + t.slice(i + 1), t);
    if (i + 1 < t.length) consider(t.slice(0, i) + t[i + 1] + t[i] + t.slice(i + 2), t);
  }
}

const text = `${JSON.stringify({
  source: `an-array-of-french-words ${version}`,
  words: [...near].sort(),
})}\n`;
if (process.argv.includes('--check')) {
  const stale = OUTS.filter((out) => {
    try {
      return readFileSync(join(root, out), 'utf8') !== text;
    } catch {
      return true;
    }
  });
  if (stale.length > 0) {
    const are = stale.length > 1 ? 'are' : 'is';
    console.error(`${stale.join(' and ')} ${are} stale: run node scripts/make-near-words.mjs`);
    process.exit(1);
  }
  console.log(`${near.size} words near ${targets.size} answer words: up to date`);
} else {
  for (const out of OUTS) writeFileSync(join(root, out), text);
  console.log(
    `${near.size} words near ${targets.size} answer words → ${OUTS.join(', ')} (${text.length} bytes)`,
  );
}
