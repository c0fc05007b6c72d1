import * as StoreReview from 'expo-store-review';

import type { StoreReviewService } from './types';

// On the web isAvailableAsync() is false and requestReview() does nothing.
export const review = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
} satisfies StoreReviewService;
