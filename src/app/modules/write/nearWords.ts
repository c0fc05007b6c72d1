let loading: Promise<ReadonlySet<string>> | undefined;

/**
 * The real French words near the content's answers (scripts/make-near-words.mjs). Imported on
 * demand: the web build fetches them as a chunk of their own, after the first frame.
 */
export function nearWords(): Promise<ReadonlySet<string>> {
  loading ??= import('./nearWords.json').then(
    (module: { words?: string[]; default?: { words: string[] } }) =>
      new Set(module.default?.words ?? module.words ?? []),
    (error: Error) => {
      // Without the list every one-letter slip counts as a typo; the next run tries again.
      console.debug(`Near words not loaded: ${error.message}`);
      loading = undefined;
      return new Set<string>();
    },
  );
  return loading;
}
