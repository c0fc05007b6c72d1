/*
 * Tests the grader in two ways: hand-written answers with known verdicts, then sweeps over the
 * app's own content file. The near-word list is loaded once and passed in where a slip must not be
 * mistaken for a real word. The content is read while the second describe block is being set up,
 * so a missing or broken data file fails before its tests start. The sweeps collect failures as
 * readable strings and compare them with an empty list, so one run names each offending answer.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { articleGrade, grade, gradeOf, normalise, type GradeOptions, type Verdict } from './grade';
import near from './nearWords.json';

/**
 * Four levels up from src/app/modules/write is the project root; moving this file means changing
 * the count.
 */
const root = join(__dirname, '../../../..');
const words = new Set(near.words);

/**
 * Joins just the marked runs. Only an 'accents' verdict has `shown`, so an empty result also
 * covers verdicts of other kinds.
 */
const marked = (v: Verdict) =>
  'shown' in v
    ? v.shown
        .filter((s) => s.marked)
        .map((s) => s.text)
        .join('')
    : '';

describe('grade', () => {
  // Many rows come in pairs that differ in one condition. "le arbre" is 'elision' because the
  // gender m allows "le", while "la arbre" is 'gender'. "chot" has four letters, below the minimum
  // of five, so "chat" gets no second try, whereas "chein" for "chien" does.
  const cases: [typed: string, answer: string, kind: Verdict['kind'], GradeOptions?][] = [
    ['bonjour', 'bonjour', 'exact'],
    ['Bonjour', 'bonjour', 'exact'],
    ['BONJOUR!', 'bonjour', 'exact'],
    ['  bonne\u00a0 nuit. ', 'bonne nuit', 'exact'],
    ['s’il vous plaît', "s'il vous plaît", 'exact'],
    ['s‘il vous plaît', "s'il vous plaît", 'exact'],
    ['sʼil vous plaît', "s'il vous plaît", 'exact'],
    ['l` œuf', "l'œuf", 'exact'],
    ["l'oeuf", "l'œuf", 'exact'],
    ['la sœur', 'la soeur', 'exact'],
    ['Comment ça va?', 'comment ça va ?', 'exact'],
    ["je m'appelle", "je m'appelle...", 'exact'],
    ['ne ... pas', 'ne... pas', 'exact'],
    ['bleue', 'bleu / bleue', 'exact'],
    ['bleu', 'bleu / bleue', 'exact'],
    ['bleu/bleue', 'bleu / bleue', 'exact'],
    ['enchanté', 'enchanté(e)', 'exact'],
    ['enchantée', 'enchanté(e)', 'exact'],
    ['Enchantée.', 'Enchanté / enchantée.', 'exact'],
    ['\u0065\u0301cole', 'école', 'exact'],
    ['ecole', 'école', 'accents'],
    ['a bientot', 'à bientôt', 'accents'],
    ['ecole', 'école', 'wrong', { strictAccents: true }],
    ['maison', 'la maison', 'article'],
    ['arbre', "l'arbre", 'article', { gender: 'm' }],
    ['enfants', 'les enfants', 'plural'],
    ['le maison', 'la maison', 'gender'],
    ["l'maison", 'la maison', 'gender'],
    ['la arbre', "l'arbre", 'gender', { gender: 'm' }],
    ['le arbre', "l'arbre", 'elision', { gender: 'm' }],
    ['le école', "l'école", 'gender', { gender: 'f' }],
    ['la ecole', "l'école", 'elision', { gender: 'f' }],
    ['maisno', 'la maison', 'wrong'],
    ['la maisno', 'la maison', 'typo'],
    ['la maisn', 'la maison', 'typo'],
    ['la maisoon', 'la maison', 'typo'],
    ['la maizon', 'la maison', 'typo'],
    ['la maizon', 'la maison', 'wrong', { retype: true }],
    ['chein', 'chien', 'typo'],
    ['chat', 'chot', 'wrong'],
    ['lamaison', 'la maison', 'wrong'],
    ['savoir', 'avoir', 'wrong', { words }],
    ['aimer', 'aider', 'wrong', { words }],
    ['aidr', 'aider', 'typo', { words }],
    ['le chat', 'le chien', 'wrong'],
    ['', 'bonjour', 'wrong'],
    ['I don’t know', 'bonjour', 'wrong'],
    ['verte', 'vert / verte', 'exact', { others: ['vert / verte', 'gris / grise'] }],
    ['grise', 'vert / verte', 'wrong', { others: ['gris / grise'] }],
  ];
  it('gives each case of the table its verdict', () => {
    // The whole table is compared at once, with the typed text and answer in each row, so a
    // failure shows every wrong verdict and which case it belongs to.
    const got = cases.map(([typed, answer, , options]) => [
      typed,
      answer,
      grade(typed, answer, options).kind,
    ]);
    expect(got).toEqual(cases.map(([typed, answer, kind]) => [typed, answer, kind]));
  });

  it('marks the letters whose accents were missed, in the answer as shown', () => {
    const v = grade('a bientot', 'à bientôt');
    expect(v).toMatchObject({ kind: 'accents', answer: 'à bientôt' });
    // Both sides have nine letters once normalised and differ at positions 0 and 7, the "à" and
    // the "ô".
    expect(marked(v)).toBe('àô');
    // These three give 'article', 'exact' and 'typo': œ is compared as "oe", so writing it out is
    // no missed accent.
    expect(marked(grade('coeur', 'le cœur'))).toBe('');
    expect(marked(grade('le coeur', 'le cœur'))).toBe('');
    expect(marked(grade('le cour', 'le cœur'))).toBe('');
  });

  it('compares a wrong answer letter by letter', () => {
    const v = grade('Maisin', 'la maison');
    // Narrows the type for the lines below and, if the kind is another, names it in the error.
    if (v.kind !== 'wrong') throw new Error(v.kind);
    const text = (s: { text: string; marked: boolean }[]) =>
      s.map((p) => (p.marked ? `[${p.text}]` : p.text)).join('');
    expect(text(v.typed)).toBe('Mais[i]n');
    // Marks are mapped back to the text as shown, so the capital M survives on the typed side.
    // Here "la " is missing and "o" stands against the typed "i".
    expect(text(v.expected)).toBe('[la ]mais[o]n');
    const swapped = grade('le chiot', 'le chien');
    if (swapped.kind !== 'wrong') throw new Error(swapped.kind);
    expect(text(swapped.expected)).toBe('le chi[en]');
    expect(grade('', 'bonjour')).toMatchObject({ answer: 'bonjour', typed: [] });
  });

  it('grades each verdict', () => {
    expect(gradeOf(grade('bonjour', 'bonjour'))).toBe(3);
    expect(gradeOf(grade('ecole', 'école'))).toBe(2);
    expect(gradeOf(grade('le arbre', "l'arbre"))).toBe(2);
    expect(gradeOf(grade('le maison', 'la maison'))).toBe(1);
    expect(gradeOf(grade('chat', 'chien'))).toBe(1);
    // A slip has no grade until the second try. The article verdict is likewise graded by the
    // pick, as tested next.
    expect(gradeOf(grade('chein', 'chien'))).toBeUndefined();
    const article = grade('maison', 'la maison');
    if (article.kind !== 'article') throw new Error(article.kind);
    expect(article.right).toEqual(['la']);
    expect([articleGrade(article, 'la'), articleGrade(article, 'le')]).toEqual([2, 1]);
    // With the gender 'mf' neither article can be ruled out, so both picks earn a 2.
    const either = grade('enfant', "l'enfant", { gender: 'mf' });
    if (either.kind !== 'article') throw new Error(either.kind);
    expect([articleGrade(either, 'la'), articleGrade(either, 'le')]).toEqual([2, 2]);
  });

  it('normalises both sides alike', () => {
    // The outer spaces go, the double space becomes one, and the narrow no-break space is dropped
    // before the "?", which is then trimmed. The cedilla stays, since removing accents is a
    // separate step.
    expect(normalise(' Ça  va\u202f? ').text).toBe('ça va');
    expect(normalise('L’ŒUF !').text).toBe("l'oeuf");
    expect(normalise("l' arbre").text).toBe("l'arbre");
  });
});

describe('grade over the shipped content', () => {
  const data = JSON.parse(readFileSync(join(root, 'assets/data.json.txt'), 'utf8'));
  type Q = { answer: string; gender?: 'm' | 'f' | 'mf' };
  // Kept grouped by category, because the last sweep compares answers within one category; `all`
  // is the flat list for the others.
  const categories: Q[][] = ['vocabulary', 'phrases'].flatMap((section) =>
    (data[section] as { questions: Q[] }[]).map((c) => c.questions),
  );
  const all = categories.flat();

  it('takes every answer as written, with a typographic apostrophe and in capitals', () => {
    // Four spellings of each answer are tried, and anything but 'exact' is reported with the
    // answer it was typed for.
    const failed = all.flatMap((q) =>
      [q.answer, q.answer.replace(/'/g, '’'), q.answer.toUpperCase(), q.answer.toLowerCase()]
        .filter((typed) => grade(typed, q.answer, { words, gender: q.gender }).kind !== 'exact')
        .map((typed) => `${typed} for ${q.answer}`),
    );
    expect(failed).toEqual([]);
  });

  it('takes every accented answer typed without accents as "accents"', () => {
    // Removes combining marks only, so an answer whose one special letter is œ does not count as
    // accented here.
    const strip = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '');
    const accented = all.filter((q) => strip(q.answer) !== q.answer);
    // Keeps the sweep from passing on an empty or nearly empty list.
    expect(accented.length).toBeGreaterThan(100);
    const failed = accented
      .filter((q) => grade(strip(q.answer), q.answer, { words }).kind !== 'accents')
      .map((q) => q.answer);
    expect(failed).toEqual([]);
  });

  it('grades no other answer of a category as a slip or better', () => {
    const passing = new Set(['exact', 'accents', 'article', 'plural', 'elision', 'typo']);
    const failed: string[] = [];
    for (const questions of categories) {
      const answers = questions.map((q) => q.answer);
      for (const q of questions) {
        // Filtered by text, so two questions sharing an answer are not tested against each other.
        const others = answers.filter((a) => a !== q.answer);
        for (const other of others) {
          // Each ordered pair is graded: 50 different answers in a category make 50 × 49 = 2450
          // calls. Only 'wrong' and 'gender' are accepted as results.
          const v = grade(other, q.answer, { words, others, gender: q.gender });
          if (passing.has(v.kind)) failed.push(`${other} for ${q.answer}: ${v.kind}`);
        }
      }
    }
    expect(failed).toEqual([]);
  });

  it('near words list is made from the current content and word list', () => {
    // Slow enough to be worth the check: it remakes the list and compares.
    const run = () =>
      execFileSync('node', [join(root, 'scripts/make-near-words.mjs'), '--check'], {
        encoding: 'utf8',
        stdio: 'pipe',
      });
    // The function is passed uncalled so that Jest can catch its error: execFileSync throws when
    // the script exits with a non-zero code.
    expect(run).not.toThrow();
  });
});
