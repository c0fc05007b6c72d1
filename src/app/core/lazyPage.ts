import { createElement, lazy, type ComponentType } from 'react';

const loaders: (() => Promise<void>)[] = [];

/**
 * A screen, or a part of one that the first frame does without, whose code is loaded the first
 * time it is drawn, or before by `prefetchScreens`. Once loaded it draws at once: a lazy
 * component would still wait a moment on its first draw.
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  type Props = M[K] extends ComponentType<infer P> ? P & object : never;
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<void> | undefined;
  const fetchPage = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType<Props>;
      },
      (error: unknown) => {
        // A failed fetch is tried again by the next draw or prefetch.
        pending = undefined;
        throw error;
      },
    ));
  loaders.push(fetchPage);
  const Waiting = lazy(async () => {
    await fetchPage();
    return { default: loaded as ComponentType<Props> };
  });
  function LazyPage(props: Props) {
    return createElement(loaded ?? Waiting, props);
  }
  return LazyPage as M[K];
}

/** Loads every lazy screen's code now; a failure waits for the screen's own load to retry. */
export function prefetchScreens(): void {
  for (const load of loaders) load().catch(() => {});
}

let laterChunk: (() => Promise<unknown>) | undefined;

/**
 * Names the chunk of everything the first frame does without (the root's `routes/later`), so that
 * views below the routes can load their parts from it without importing upwards.
 */
export function setLaterChunk(load: () => Promise<unknown>): void {
  laterChunk = load;
}

/** The later chunk, typed by the caller by the names it takes from it. */
export function fromLaterChunk<M>(): Promise<M> {
  if (!laterChunk) return Promise.reject(new Error('The later chunk is not named yet'));
  return laterChunk() as Promise<M>;
}
