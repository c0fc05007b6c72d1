import { lazy, type ComponentType } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

/** A screen whose code is loaded the first time it is drawn (or prefetched). */
export function lazyPage<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): ComponentType {
  loaders.push(load);
  return lazy<ComponentType>(async () => ({ default: (await load())[name] }));
}

/** Loads every lazy screen's code now; a failure waits for the screen's own load to retry. */
export function prefetchScreens(): void {
  for (const load of loaders) load().catch(() => {});
}
