import { Quiz } from '@/app/models/Quiz';

/** Test kind k is built from the data asset's top-level list quizIndexes[k]. */
export { quizIndexes } from '@/app/models/dataAsset';

/** The practice test kinds, in the order of the practice grid and of the score keys. */
export const tests: readonly Quiz[] = [
  new Quiz('words', 'format-list-numbered'),
  new Quiz('comprehension', 'assignment'),
  new Quiz('articles', 'fact-check'),
];

/** The kind built from article items: two fixed options instead of four drawn ones. */
export const ARTICLES_KIND = 2;
