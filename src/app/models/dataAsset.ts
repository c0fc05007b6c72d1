import { Item } from './Item';
import { ContentError, asObject, readList, type JsonObject } from './json';
import { LearnCategory } from './LearnCategory';

export type SectionKey = 'vocabulary' | 'phrases';

/** Test kind k is built from the top-level list quizIndexes[k]. */
export const quizIndexes = ['vocabulary', 'phrases', 'articles'] as const;

/** Decodes the data asset; invalid JSON or a document that is not an object fails. */
export function decodeDocument(text: string): JsonObject {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch (error) {
    throw new ContentError('data.json', `invalid JSON (${(error as Error).message})`);
  }
  return asObject(doc, 'data.json');
}

/** Something the learner is shown as a prompt and an answer. */
type Shown = { questionText: string; answer: string };

/**
 * Leaves out entries with an empty prompt or answer: they would draw a blank card or an option
 * that cannot be pressed. One debug line says where, however many there were.
 */
function withTexts<T extends Shown>(list: T[], where: string): T[] {
  const kept = list.filter((e) => e.questionText.trim() !== '' && e.answer.trim() !== '');
  const dropped = list.length - kept.length;
  if (dropped > 0) console.debug(`Left out ${dropped} item(s) with an empty text in ${where}`);
  return kept;
}

export function readSection(doc: JsonObject, key: string): LearnCategory[] {
  const categories = readList(doc, key, '', LearnCategory.fromJson);
  for (const category of categories) {
    category.questions = withTexts(category.questions, `${key} "${category.categoryName}"`);
  }
  return categories;
}

function readItems(doc: JsonObject, key: string): Item[] {
  return withTexts(readList(doc, key, '', Item.fromJson), `"${key}"`);
}

export function readAlphabet(doc: JsonObject): Item[] {
  return readItems(doc, 'alphabets');
}

export function readTestKind(doc: JsonObject, kind: 0 | 1): LearnCategory[];
export function readTestKind(doc: JsonObject, kind: 2): Item[];
export function readTestKind(doc: JsonObject, kind: 0 | 1 | 2): LearnCategory[] | Item[];
export function readTestKind(doc: JsonObject, kind: 0 | 1 | 2): LearnCategory[] | Item[] {
  const key = quizIndexes[kind];
  return kind === 2 ? readItems(doc, key) : readSection(doc, key);
}
