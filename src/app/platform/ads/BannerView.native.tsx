import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { BannerViewType } from './types';

/** The standard 320×50 banner with a plain request; a fresh mount is a fresh request. */
export const BannerView = (({ unitId }) => (
  <BannerAd unitId={unitId} size={BannerAdSize.BANNER} />
)) satisfies BannerViewType;
