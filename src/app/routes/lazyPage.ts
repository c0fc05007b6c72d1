import { createElement, lazy, type ComponentType } from 'react';

const loaders: (() => Promise<void>)[] = [];

/**
 * A screen whose code is loaded the first time it is drawn, or before by `prefetchScreens`. Once
 * loaded it draws at once: a lazy component would still wait a moment on its first draw.
 */
export function lazyPage<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): ComponentType {
  let loaded: ComponentType | undefined;
  let pending: Promise<void> | undefined;
  const fetchPage = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module[name];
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
    return { default: loaded as ComponentType };
  });
  return function LazyPage(props: object) {
    return createElement(loaded ?? Waiting, props);
  };
}

/** Loads every lazy screen's code now; a failure waits for the screen's own load to retry. */
export function prefetchScreens(): void {
  for (const load of loaders) load().catch(() => {});
}
