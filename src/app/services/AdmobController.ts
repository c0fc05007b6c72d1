import { Controller } from '@/app/core/Controller';
import { services } from '@/app/platform/services';

import { AdHelper } from './AdHelper';

/** The standard banner size, in density-independent units. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;

export type BannerField = 'homeBanner' | 'guessBanner' | 'learnBanner' | 'categoryTestsBanner';

/**
 * One banner ad: its unit, the standard size and a plain request. Its view makes the request
 * when it mounts, so each load is a fresh view of the same banner.
 */
export class Banner {
  readonly size = BANNER_SIZE;
  readonly request = {};
  /** Counts the loads; the view of the latest one shows the banner. */
  loadCount = 0;
  isLoaded = false;

  /** None where the platform has no ad units. */
  constructor(readonly unitId: string | undefined) {}
}

/** Holds the four banners the screens share. */
export class AdmobController extends Controller {
  // Where the platform has no ad units (the plain web) a banner has none and never loads.
  readonly homeBanner = new Banner(AdHelper.homeBannerAdUnitId);
  readonly guessBanner = new Banner(AdHelper.guessBannerAdUnitId);
  readonly learnBanner = new Banner(AdHelper.learnBannerAdUnitId);
  readonly categoryTestsBanner = new Banner(AdHelper.categoryTestsBannerAdUnitId);

  override onInit(): void {
    // Where no banner can ever show there is nothing to load.
    if (!services.ads.available || !this.learnBanner.unitId) return;
    this.loadBannerAd('learnBanner').catch((error: Error) => logBannerFailure(error));
  }

  /** The service forgets the banner's earlier load: its view goes until the next load. */
  releaseBanner(field: BannerField): void {
    const banner = this[field];
    if (!banner.isLoaded) return;
    banner.isLoaded = false;
    this.update();
  }

  /**
   * Hands the banner's request to the service; completes with the number of this load, which
   * names the view that shows it.
   */
  async loadBannerAd(field: BannerField): Promise<number> {
    const banner = this[field];
    if (!banner.unitId) throw new Error('Unsupported platform');
    const load = (banner.loadCount += 1);
    await services.ads.loadBanner(banner.unitId);
    // A later load of the same banner took it over meanwhile.
    if (load === banner.loadCount) {
      banner.isLoaded = true;
      this.update();
    }
    return load;
  }
}

export function logBannerFailure(error: Error): void {
  console.debug(`Failed to load a banner ad: ${error.message}`);
}
