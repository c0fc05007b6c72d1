import { readBundledText } from '@/app/platform/assets/bundledText';

import { onceNearWords, type NearWordsFile } from './loadNearWords';
import wordsFile from '../../../../assets/nearWords.json.txt';

// On a phone a lazy import lands in the one bundle anyway: the list (the same file as the web's
// chunk, scripts/make-near-words.mjs) ships as an asset beside it, read when first asked.
export const nearWords = onceNearWords(
  async () => JSON.parse(await readBundledText(wordsFile)) as NearWordsFile,
);
