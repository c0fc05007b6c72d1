import { LearnCategory } from '@/app/models/LearnCategory';
import { Question } from '@/app/models/Question';

/** A category of `n` questions "en i" -> "fr i". */
export function makeCategory(name: string, n: number, icon = 'pets'): LearnCategory {
  return new LearnCategory(
    name,
    icon,
    `${name} (fr)`,
    Array.from({ length: n }, (_, i) => new Question(`${name} en ${i}`, `${name} fr ${i}`)),
  );
}

/**
 * A data asset text with the given category sizes per section; with `ids` every category and
 * question has an id as the shipped content does ("vc0", "v0-3").
 */
export function makeDataJson(
  sizes: { vocabulary?: number[]; phrases?: number[] } = {},
  { ids = false } = {},
): string {
  const section = (prefix: string, list: number[]) =>
    list.map((n, i) => {
      const category = makeCategory(`${prefix}${i}`, n);
      if (ids) {
        category.id = `${prefix}c${i}`;
        category.questions.forEach((q, j) => (q.id = `${prefix}${i}-${j}`));
      }
      return category.toJson();
    });
  return JSON.stringify({
    vocabulary: section('v', sizes.vocabulary ?? [20, 7, 3]),
    phrases: section('p', sizes.phrases ?? [12, 5]),
    alphabets: [
      { questionText: 'a', answer: 'A' },
      { questionText: 'bé', answer: 'B' },
    ],
    articles: [{ questionText: 'chat', answer: 'Le' }],
  });
}
