import { Linking } from 'react-native';

import type { StoreReviewService } from './types';

// The store app takes its own links (itms-apps:, market:); the browser takes the https ones.
export const review = {
  openStore: (url) => Linking.openURL(url).then(() => undefined),
} satisfies StoreReviewService;
