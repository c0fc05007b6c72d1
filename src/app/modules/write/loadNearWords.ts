/** The near-words file: the list, and where it was made from. */
export type NearWordsFile = { words?: string[] };

/**
 * The list, loaded by `load` once per run. Without it every one-letter slip counts as a typo;
 * a failed load is not kept, so the next call tries again.
 */
export function onceNearWords(
  load: () => Promise<NearWordsFile>,
): () => Promise<ReadonlySet<string>> {
  let loading: Promise<ReadonlySet<string>> | undefined;
  return () => {
    loading ??= load()
      .then((file) => new Set(file.words ?? []))
      .catch((error: Error) => {
        console.debug(`Near words not loaded: ${error.message}`);
        loading = undefined;
        return new Set<string>();
      });
    return loading;
  };
}
