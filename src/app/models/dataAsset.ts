import { ContentError, asObject, readList, type JsonObject } from './json';
import { Item } from './Item';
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

export function readSection(doc: JsonObject, key: string): LearnCategory[] {
  return readList(doc, key, '', LearnCategory.fromJson);
}

export function readAlphabet(doc: JsonObject): Item[] {
  return readList(doc, 'alphabets', '', Item.fromJson);
}

export function readTestKind(doc: JsonObject, kind: 0 | 1): LearnCategory[];
export function readTestKind(doc: JsonObject, kind: 2): Item[];
export function readTestKind(doc: JsonObject, kind: 0 | 1 | 2): LearnCategory[] | Item[];
export function readTestKind(doc: JsonObject, kind: 0 | 1 | 2): LearnCategory[] | Item[] {
  const key = quizIndexes[kind];
  return kind === 2 ? readList(doc, key, '', Item.fromJson) : readSection(doc, key);
}
