/** What the installed web app knows of itself: a waiting new version, and the storage's fate. */
export type WebAppState = {
  /** A new version is installed and waits for the learner's "Reload". */
  updateReady: boolean;
  /** Whether the browser agreed to keep the site's storage; 'unknown' until it was asked. */
  storage: 'unknown' | 'persisted' | 'refused';
};

export interface WebAppService {
  /** Registers the service worker (exported web builds only) and listens for new versions. */
  start(): void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): WebAppState;
  /** Takes the waiting version and reloads into it; only ever called from the learner's tap. */
  applyUpdate(): void;
  /** Asks the browser, once, to keep the site's storage; called after a score is saved. */
  askPersistentStorage(): Promise<void>;
}
