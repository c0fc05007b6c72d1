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

/** A data asset text with the given category sizes per section. */
export function makeDataJson(sizes: { vocabulary?: number[]; phrases?: number[] } = {}): string {
  const section = (prefix: string, list: number[]) =>
    list.map((n, i) => makeCategory(`${prefix}${i}`, n).toJson());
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
