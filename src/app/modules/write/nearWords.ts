import { onceNearWords, type NearWordsFile } from './loadNearWords';

/**
 * The real French words near the content's answers (scripts/make-near-words.mjs). Imported on
 * demand: the web build fetches them as a chunk of their own, after the first frame.
 */
export const nearWords = onceNearWords(() =>
  import('./nearWords.json').then(
    (module: NearWordsFile & { default?: NearWordsFile }) => module.default ?? module,
  ),
);
