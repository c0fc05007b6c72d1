import type { ShareOutcome, ShareService } from './types';

/** What the page's window gives sharing; tests pass their own. */
export type ShareWindow = {
  navigator: {
    share?: (data: { text: string }) => Promise<void>;
    clipboard?: { writeText(text: string): Promise<void> };
  };
  location: { origin: string; pathname: string };
};

/** The browser's share sheet (Web Share API) where it has one, else a copy to the clipboard. */
export function createWebShare(host: () => ShareWindow | undefined): ShareService {
  return {
    async share(message): Promise<ShareOutcome> {
      const nav = host()?.navigator;
      if (typeof nav?.share === 'function') {
        try {
          await nav.share({ text: message });
          return 'shared';
        } catch (error) {
          // The learner closed the sheet: nothing more to do.
          if ((error as Error)?.name === 'AbortError' || !nav.clipboard) throw error;
          // Refused otherwise (no sheet for text, say): a copy still gets the text out.
        }
      }
      if (!nav?.clipboard) throw new Error('This browser can neither share nor copy');
      await nav.clipboard.writeText(message);
      return 'copied';
    },
    pageAddress() {
      const place = host()?.location;
      return place ? `${place.origin}${place.pathname}` : undefined;
    },
  };
}
