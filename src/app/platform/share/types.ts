/** How a text went out: through a share sheet, or copied for the learner to paste. */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet. */
export interface ShareService {
  /** Shares the text alone; rejects when it cannot, or the learner dismissed the sheet. */
  share(message: string): Promise<ShareOutcome>;
  /** Where others open this app from here, when that is not a store listing (the web page). */
  pageAddress?(): string | undefined;
}
