import {
  createElement,
  lazy,
  startTransition,
  useEffect,
  useState,
  type ComponentType,
} from 'react';

const loaders: (() => Promise<void>)[] = [];
const loadedOf = new WeakMap<object, Promise<void>>();
const loadedPages = new WeakSet<object>();

/**
 * A screen, or a part of one that the first frame does without, whose code is loaded the first
 * time it is drawn, or before by `prefetchScreens`. Once loaded it draws at once: a lazy
 * component would still wait a moment on its first draw.
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  type Props = M[K] extends ComponentType<infer P> ? P & object : never;
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<void> | undefined;
  let tellLoaded = () => {};
  const whenLoaded = new Promise<void>((resolve) => {
    tellLoaded = () => {
      loadedPages.add(LazyPage);
      resolve();
    };
  });
  const fetchPage = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType<Props>;
        tellLoaded();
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
  loadedOf.set(LazyPage, whenLoaded);
  return LazyPage as M[K];
}

/**
 * Settles once the code of a `lazyPage` has loaded, by its first draw or by `prefetchScreens`;
 * asking never loads it.
 */
export function whenLoaded(page: object): Promise<void> {
  return loadedOf.get(page) ?? Promise.resolve();
}

/**
 * Whether the code of a `lazyPage` has loaded (see `whenLoaded`). The draw it brings is not
 * urgent: React draws it in slices, giving the page way between them.
 */
export function useLoaded(page: object): boolean {
  const [loaded, setLoaded] = useState(() => loadedPages.has(page));
  useEffect(() => {
    let live = true;
    whenLoaded(page).then(
      () => {
        if (live) startTransition(() => setLoaded(true));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [page]);
  return loaded;
}

let tellContentDrawn = () => {};
const contentDrawn = new Promise<void>((resolve) => (tellContentDrawn = resolve));

/**
 * Says that the first screen's content has been drawn (or has failed to load): code for later
 * may be fetched now. Fetched before, it shares a slow link with the content and delays it.
 */
export function contentHasDrawn(): void {
  tellContentDrawn();
}

/** Settles once the first screen's content has been drawn (see `contentHasDrawn`). */
export function whenContentDrawn(): Promise<void> {
  return contentDrawn;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Loads every lazy screen's code now, one screen a task, so that the page is never held long
 * and a tap in between is answered at once; a failure waits for the screen's own load to retry.
 */
export async function prefetchScreens(): Promise<void> {
  if (laterChunk) await loadLaterChunk();
  for (const load of loaders) {
    await nextTask();
    await load().catch(() => {});
  }
}

type LaterChunk = { parts: Record<string, () => unknown> };
let laterChunk: (() => Promise<LaterChunk>) | undefined;
/** The later chunk once it has come: its parts can then be had at once. */
let laterChunkHere: LaterChunk | undefined;
let laterChunkLoad: Promise<LaterChunk> | undefined;

let tellLaterChunkCame: (chunk: LaterChunk) => void = () => {};
/** Settles when the later chunk has come, whoever asked for it; asking for this fetches nothing. */
let laterChunkCame = new Promise<LaterChunk>((resolve) => (tellLaterChunkCame = resolve));

/** One load at a time. */
function loadLaterChunk(): Promise<LaterChunk> {
  if (!laterChunk) return Promise.reject(new Error('The later chunk is not named yet'));
  laterChunkLoad ??= laterChunk().then(
    (chunk) => {
      laterChunkHere = chunk;
      tellLaterChunkCame(chunk);
      return chunk;
    },
    (error: unknown) => {
      // A failed fetch is tried again by the next ask.
      laterChunkLoad = undefined;
      throw error;
    },
  );
  return laterChunkLoad;
}

/**
 * Names the chunk of everything the first frame does without (the root's `routes/later`), so that
 * code below the routes can load its parts without importing upwards. `here` is the chunk itself
 * where it needs no fetching (tests).
 */
export function setLaterChunk(load: () => Promise<LaterChunk>, here?: LaterChunk): void {
  laterChunk = load;
  laterChunkHere = here;
  laterChunkLoad = undefined;
  laterChunkCame = new Promise<LaterChunk>((resolve) => (tellLaterChunkCame = resolve));
}

function partOf<M>(chunk: LaterChunk, part: string): M {
  const take = chunk.parts[part];
  if (!take) throw new Error(`The later chunk has no part ${part}`);
  return take() as M;
}

/** A module of the later chunk by its part's name, typed by the caller; its code runs now. */
export function fromLaterChunk<M>(part: string): Promise<M> {
  return loadLaterChunk().then((chunk) => partOf<M>(chunk, part));
}

/**
 * Hands a module of the later chunk to `take`: at once once the chunk has come (every screen but
 * the first is in it, so whatever a learner does there finds it here), else when it comes, in
 * the order asked. It never asks for the chunk itself: the grid's work waits for the fetch that
 * follows the grid's first frame (`prefetchScreens`), and never shares a slow link with it.
 */
export function withLaterPart<M>(part: string, take: (module: M) => void): void {
  if (laterChunkHere) {
    take(partOf<M>(laterChunkHere, part));
    return;
  }
  laterChunkCame
    .then((chunk) => take(partOf<M>(chunk, part)))
    .catch((error: Error) => console.debug(`The later chunk's ${part} failed: ${error.message}`));
}
