import { makeCategory } from '@/test/content';

/** `n` article items "noun i", alternating Le and La. */
export function articleItems(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    questionText: `noun ${i}`,
    answer: i % 2 ? 'La' : 'Le',
  }));
}

/**
 * A data asset for the practice tests: category sizes per section ("vN en i" -> "vN fr i") and a
 * number of article items; a section given as null is left out.
 */
export function practiceJson(
  parts: { vocabulary?: number[] | null; phrases?: number[] | null; articles?: number | null } = {},
): string {
  const section = (prefix: string, sizes: number[]) =>
    sizes.map((n, i) => makeCategory(`${prefix}${i}`, n).toJson());
  const doc: Record<string, unknown> = { alphabets: [] };
  if (parts.vocabulary !== null) doc.vocabulary = section('v', parts.vocabulary ?? [5, 4]);
  if (parts.phrases !== null) doc.phrases = section('p', parts.phrases ?? [6]);
  if (parts.articles !== null) doc.articles = articleItems(parts.articles ?? 3);
  return JSON.stringify(doc);
}
