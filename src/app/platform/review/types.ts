/** The store, for the app's review. */
export interface StoreReviewService {
  /** Opens a store address (the app's listing); rejects when nothing on the device opens it. */
  openStore(url: string): Promise<void>;
}
