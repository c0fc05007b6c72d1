/**
 * Grades a typed French answer as a teacher would: accents, apostrophes, capitals and spacing
 * are forgiven or pointed out, articles and one-letter slips get their own verdicts. Pure: the
 * list of real French words near the content's answers comes in through `words`.
 */
import type { Gender } from '@/app/models/Question';

export type Grade = 1 | 2 | 3;

/** A run of a shown text, marked where the learner's letters differ. */
export type Segment = { text: string; marked: boolean };

export type Verdict =
  /** Right as written. */
  | { kind: 'exact'; answer: string }
  /** Right but for accents; `shown` marks the letters whose accents were missed. */
  | { kind: 'accents'; answer: string; shown: Segment[] }
  /** The noun without its article: the learner picks one of `choices`; `right` are correct. */
  | { kind: 'article'; answer: string; right: Article[] }
  /** A plural noun without "les". */
  | { kind: 'plural'; answer: string }
  /** The noun with the wrong article. */
  | { kind: 'gender'; answer: string }
  /** "le arbre" for "l'arbre". */
  | { kind: 'elision'; answer: string }
  /** One slip in a long word that spells no other word: typed again before grading. */
  | { kind: 'typo'; answer: string }
  /** Anything else; `typed` and `expected` are compared letter by letter. */
  | { kind: 'wrong'; answer: string; typed: Segment[]; expected: Segment[] };

export type Article = 'le' | 'la';

export type GradeOptions = {
  /** The noun's gender where its article does not show it ("l'arbre"). */
  gender?: Gender;
  /** Missed accents make the answer wrong. */
  strictAccents?: boolean;
  /** Real French words near the content's answers, folded (see `fold`). */
  words?: ReadonlySet<string>;
  /** The other answers of the same set: typing one of them is wrong, never a slip. */
  others?: readonly string[];
  /** A second try after "Typo?": no second chance. */
  retype?: boolean;
};

/** What each verdict writes to the memory; the article choice is graded once it is made. */
export function gradeOf(verdict: Verdict, strictAccents = false): Grade | undefined {
  switch (verdict.kind) {
    case 'exact':
      return 3;
    case 'accents':
      return strictAccents ? 1 : 2;
    case 'plural':
    case 'elision':
      return 2;
    case 'article':
    case 'typo':
      return undefined;
    default:
      return 1;
  }
}

/** The grade of the article picked after an 'article' verdict. */
export function articleGrade(verdict: Verdict & { kind: 'article' }, picked: Article): Grade {
  return verdict.right.includes(picked) ? 2 : 1;
}

/** Words this short are not given a second try for one slip. */
export const TYPO_MIN_LETTERS = 5;

const APOSTROPHES = new Set(['’', '‘', 'ʼ', '`', '´', "'"]);
const SPACES = /[\s\u00a0\u2007\u202f]/;
const TRAILING = new Set([' ', '.', '!', '?']);
const BEFORE_PUNCTUATION = new Set([',', '.', ';', ':', '!', '?']);

/** A normalised text and, for each of its letters, where it came from in the shown text. */
type Norm = { text: string; at: number[] };

/**
 * Normalisation applied to both sides before comparing: NFC, lower case, one apostrophe, œ and æ
 * as oe and ae, one plain space, none before punctuation, after an apostrophe or around "/", and
 * no trailing . ! ?.
 */
export function normalise(raw: string): Norm {
  const shown = raw.normalize('NFC');
  const out: { c: string; at: number }[] = [];
  const push = (c: string, at: number) => out.push({ c, at });
  for (let i = 0; i < shown.length; i += 1) {
    const c = shown[i].toLowerCase();
    const parts = APOSTROPHES.has(c)
      ? "'"
      : c === 'œ'
        ? 'oe'
        : c === 'æ'
          ? 'ae'
          : c === '…'
            ? '...'
            : SPACES.test(c)
              ? ' '
              : c;
    for (const part of parts) push(part, i);
  }
  const kept: typeof out = [];
  for (const ch of out) {
    const prev = kept.at(-1)?.c;
    if (ch.c === ' ' && (prev === undefined || prev === ' ' || prev === "'" || prev === '/')) {
      continue;
    }
    if ((BEFORE_PUNCTUATION.has(ch.c) || ch.c === '/') && prev === ' ') kept.pop();
    // "ne... pas" and "ne...pas" alike.
    if (ch.c === ' ' && kept.length >= 3 && kept.slice(-3).every((k) => k.c === '.')) continue;
    kept.push(ch);
  }
  while (kept.length > 0 && TRAILING.has(kept.at(-1)!.c)) kept.pop();
  return { text: kept.map((k) => k.c).join(''), at: kept.map((k) => k.at) };
}

/** A normalised text without its accents, letter for letter (é → e, ç → c). */
export function fold(text: string): string {
  let out = '';
  for (const c of text) out += c.normalize('NFD').replace(/\p{M}/gu, '') || c;
  return out;
}

/** One accepted way of writing an answer: what is shown, and its normalised text. */
type Form = { shown: string; norm: Norm; folded: string };

function form(raw: string): Form {
  const shown = raw.normalize('NFC');
  const norm = normalise(shown);
  return { shown, norm, folded: fold(norm.text) };
}

/**
 * The ways an answer may be written: the whole of it, each side of a "/", and each with and
 * without what is in parentheses ("enchanté(e)": enchanté, enchantée).
 */
export function formsOf(answer: string): string[] {
  const whole = answer.normalize('NFC').trim();
  const sides = whole.split(/\s*\/\s*/).filter((side) => side !== '');
  const forms = new Set<string>([whole]);
  for (const side of sides) for (const f of withOptional(side)) forms.add(f);
  return [...forms];
}

function withOptional(text: string): string[] {
  const open = text.match(/\(([^()]*)\)/);
  if (!open || open.index === undefined) return [text];
  const before = text.slice(0, open.index);
  const after = text.slice(open.index + open[0].length);
  const tidy = (s: string) => s.replace(/\s{2,}/g, ' ').trim();
  return [...withOptional(tidy(before + open[1] + after)), ...withOptional(tidy(before + after))];
}

// A run grades against the same few answers again and again.
const formCache = new Map<string, string[]>();

function normalisedForms(answer: string): string[] {
  let forms = formCache.get(answer);
  if (!forms) {
    forms = formsOf(answer).map((f) => normalise(f).text);
    if (formCache.size > 5000) formCache.clear();
    formCache.set(answer, forms);
  }
  return forms;
}

const ARTICLE = /^(les|le|la) (.+)$|^(l')(.+)$/;

type Split = { article: string; noun: string; nounAt: number };

function splitArticle(text: string): Split | undefined {
  const m = text.match(ARTICLE);
  if (!m) return undefined;
  const article = m[1] ?? m[3];
  const noun = m[2] ?? m[4];
  return { article, noun, nounAt: text.length - noun.length };
}

/** Grades `typed` against `answer`. */
export function grade(typed: string, answer: string, options: GradeOptions = {}): Verdict {
  const forms = formsOf(answer).map(form);
  const t = form(typed);
  const strict = options.strictAccents ?? false;
  if (t.norm.text === '') return wrong(t, closest(t, forms), answer);

  for (const f of forms) if (t.norm.text === f.norm.text) return { kind: 'exact', answer: f.shown };

  // Another answer of the set, written as it is: wrong, however close it looks.
  const mine = new Set(forms.map((f) => f.norm.text));
  const others = new Set(
    (options.others ?? []).flatMap(normalisedForms).filter((o) => !mine.has(o)),
  );
  if (others.has(t.norm.text)) return wrong(t, closest(t, forms), answer);

  for (const f of forms) {
    if (t.folded !== f.folded) continue;
    if (strict) return wrong(t, f, answer);
    return { kind: 'accents', answer: f.shown, shown: accentMarks(t, f) };
  }

  const byArticle = articleVerdict(t, forms, options);
  if (byArticle) return byArticle;

  if (!options.retype && !others.has(t.norm.text)) {
    for (const f of forms) {
      if (isTypo(t.folded, f.folded, options.words, others))
        return { kind: 'typo', answer: f.shown };
    }
  }
  return wrong(t, closest(t, forms), answer);
}

function articleVerdict(t: Form, forms: Form[], options: GradeOptions): Verdict | undefined {
  const strict = options.strictAccents ?? false;
  const typedSplit = splitArticle(t.norm.text);
  for (const f of forms) {
    const split = splitArticle(f.norm.text);
    if (!split) continue;
    const noun = split.noun;
    const same = (written: string) => (strict ? written === noun : fold(written) === fold(noun));
    // The noun alone.
    if (same(t.norm.text)) {
      if (split.article === 'les') return { kind: 'plural', answer: f.shown };
      return { kind: 'article', answer: f.shown, right: rightArticles(split.article, options) };
    }
    if (!typedSplit || !same(typedSplit.noun) || typedSplit.article === split.article) continue;
    const typedArticle = typedSplit.article;
    if (split.article === "l'" && (typedArticle === 'le' || typedArticle === 'la')) {
      // "le arbre": the gender is right, only the elision is missing.
      const right = rightArticles("l'", options);
      return right.includes(typedArticle)
        ? { kind: 'elision', answer: f.shown }
        : { kind: 'gender', answer: f.shown };
    }
    // "la maison" for "le maison", "l'maison", "les maison": the noun is known, its article not.
    return { kind: 'gender', answer: f.shown };
  }
  return undefined;
}

/** The articles that name the noun's gender: "l'" by its gender when known, else both. */
function rightArticles(article: string, options: GradeOptions): Article[] {
  if (article === 'le' || article === 'la') return [article];
  if (options.gender === 'm') return ['le'];
  if (options.gender === 'f') return ['la'];
  return ['la', 'le'];
}

/** Where `typed` and `answer` differ by exactly one edit (adjacent swaps count as one). */
export function oneEdit(
  typed: string,
  answer: string,
): { at: number; typedSpan: number; answerSpan: number } | undefined {
  let p = 0;
  while (p < typed.length && p < answer.length && typed[p] === answer[p]) p += 1;
  const a = typed.slice(p);
  const b = answer.slice(p);
  const edit = (typedSpan: number, answerSpan: number) => ({ at: p, typedSpan, answerSpan });
  if (a.length === b.length) {
    if (a.length === 0) return undefined;
    if (a.slice(1) === b.slice(1)) return edit(1, 1);
    if (a.length >= 2 && a[0] === b[1] && a[1] === b[0] && a.slice(2) === b.slice(2)) {
      return edit(2, 2);
    }
    return undefined;
  }
  if (a.length === b.length + 1 && a.slice(1) === b) return edit(1, 0);
  if (b.length === a.length + 1 && b.slice(1) === a) return edit(0, 1);
  return undefined;
}

/** The word of `text` around `at`: between spaces, and after an apostrophe. */
function wordAround(text: string, at: number): string {
  const edge = (c: string | undefined) => c === undefined || c === ' ' || c === '/';
  let start = Math.min(at, text.length);
  while (start > 0 && !edge(text[start - 1]) && text[start - 1] !== "'") start -= 1;
  let end = Math.max(start, at);
  while (end < text.length && !edge(text[end])) end += 1;
  return text.slice(start, end);
}

const letterCount = (word: string) => (word.match(/\p{L}/gu) ?? []).length;

/** The words of an answer that a slip may be forgiven in, folded: what the word list is near. */
export function typoWords(answer: string): string[] {
  const words = new Set<string>();
  for (const f of formsOf(answer)) {
    for (const word of fold(normalise(f).text).split(/[ /]|(?<=')/)) {
      if (letterCount(word) >= TYPO_MIN_LETTERS) words.add(word);
    }
  }
  return [...words];
}

function isTypo(
  typed: string,
  answer: string,
  words: ReadonlySet<string> | undefined,
  others: ReadonlySet<string>,
): boolean {
  const edit = oneEdit(typed, answer);
  if (!edit) return false;
  const touched = [
    ...typed.slice(edit.at, edit.at + edit.typedSpan),
    ...answer.slice(edit.at, edit.at + edit.answerSpan),
  ];
  // A space added or lost joins or splits words: not one word's slip.
  if (touched.includes(' ') || touched.includes('/')) return false;
  const word = wordAround(answer, edit.at);
  if (letterCount(word) < TYPO_MIN_LETTERS) return false;
  const typedWord = wordAround(typed, edit.at);
  if (words?.has(typedWord)) return false;
  for (const other of others) {
    if (
      fold(other)
        .split(/[ /]|(?<=')/)
        .includes(typedWord)
    )
      return false;
  }
  return true;
}

/** The letters of `f` whose accents `t` left out, marked in the shown answer. */
function accentMarks(t: Form, f: Form): Segment[] {
  const marked = new Set<number>();
  for (let i = 0; i < f.norm.text.length; i += 1) {
    if (t.norm.text[i] !== f.norm.text[i]) marked.add(f.norm.at[i]);
  }
  return segments(f.shown, marked);
}

function closest(t: Form, forms: Form[]): Form {
  let best = forms[0];
  let bestDistance = Infinity;
  for (const f of forms) {
    const d = alignment(t.folded, f.folded).distance;
    if (d < bestDistance) {
      best = f;
      bestDistance = d;
    }
  }
  return best;
}

function wrong(t: Form, f: Form, answer: string): Verdict {
  const { typedWrong, answerWrong } = alignment(t.norm.text, f.norm.text);
  const typedMarks = new Set([...typedWrong].map((i) => t.norm.at[i]));
  const answerMarks = new Set([...answerWrong].map((i) => f.norm.at[i]));
  return {
    kind: 'wrong',
    answer: t.norm.text === '' ? answer : f.shown,
    typed: segments(t.shown, typedMarks),
    expected: segments(f.shown, answerMarks),
  };
}

/**
 * A letter-by-letter alignment (edit distance, swaps as one): the letters of each side that
 * the other does not have in place.
 */
export function alignment(
  a: string,
  b: string,
): { distance: number; typedWrong: Set<number>; answerWrong: Set<number> } {
  const n = a.length;
  const m = b.length;
  const d: number[][] = Array.from({ length: n + 1 }, (_, i) =>
    Array.from({ length: m + 1 }, (__, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= n; i += 1) {
    for (let j = 1; j <= m; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let v = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        v = Math.min(v, d[i - 2][j - 2] + 1);
      }
      d[i][j] = v;
    }
  }
  const typedWrong = new Set<number>();
  const answerWrong = new Set<number>();
  let i = n;
  let j = m;
  while (i > 0 || j > 0) {
    const here = d[i][j];
    if (i > 0 && j > 0 && a[i - 1] === b[j - 1] && here === d[i - 1][j - 1]) {
      i -= 1;
      j -= 1;
    } else if (i > 0 && j > 0 && here === d[i - 1][j - 1] + 1) {
      typedWrong.add(i - 1);
      answerWrong.add(j - 1);
      i -= 1;
      j -= 1;
    } else if (
      i > 1 &&
      j > 1 &&
      a[i - 1] === b[j - 2] &&
      a[i - 2] === b[j - 1] &&
      here === d[i - 2][j - 2] + 1
    ) {
      typedWrong.add(i - 1).add(i - 2);
      answerWrong.add(j - 1).add(j - 2);
      i -= 2;
      j -= 2;
    } else if (i > 0 && here === d[i - 1][j] + 1) {
      typedWrong.add(i - 1);
      i -= 1;
    } else {
      answerWrong.add(j - 1);
      j -= 1;
    }
  }
  return { distance: d[n][m], typedWrong, answerWrong };
}

/** A shown text cut into runs, marked at the given indices. */
function segments(shown: string, marked: ReadonlySet<number>): Segment[] {
  const out: Segment[] = [];
  for (let i = 0; i < shown.length; i += 1) {
    const m = marked.has(i);
    const last = out.at(-1);
    if (last && last.marked === m) last.text += shown[i];
    else out.push({ text: shown[i], marked: m });
  }
  return out;
}
