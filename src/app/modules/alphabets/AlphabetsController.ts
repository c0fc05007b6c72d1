import { HomeSection } from '@/app/constants/modes';
import { Controller } from '@/app/core/Controller';
import { navigation } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { Screens } from '@/app/core/screens';
import { decodeDocument, readAlphabet } from '@/app/models/dataAsset';
import type { Item } from '@/app/models/Item';
import { HomeController } from '@/app/modules/home/HomeController';
import type { FullScreenAd } from '@/app/platform/ads/types';
import { services } from '@/app/platform/services';
import { AdHelper } from '@/app/services/AdHelper';
import { InterstitialSlot } from '@/app/services/InterstitialSlot';

/** The alphabet walkthrough: which letter is shown, the end panel, and the ad for its end. */
export class AlphabetsController extends Controller {
  alphabetIndex = 0;
  isFinished = false;
  private readonly interstitial = new InterstitialSlot();
  readonly homeController = registry.put(HomeController);

  /** The letters straight from the content file, for a walkthrough opened before any section load. */
  async loadAlphabetItems(): Promise<Item[]> {
    return readAlphabet(decodeDocument(await services.assets.readText('data.json')));
  }

  /** "Continue": the next letter, or the end panel after the last one. */
  next(itemCount: number): void {
    if (this.alphabetIndex < itemCount - 1) {
      this.alphabetIndex += 1;
      this.update();
      // The third letter from the end: time to fetch the ad shown at the end.
      if (itemCount === this.alphabetIndex + 3) this.requestInterstitial();
      return;
    }
    this.isFinished = true;
    this.update();
  }

  /** "Finish": back to the first letter, then home (after the ad, when one is held). */
  finish(): void {
    // Only the end panel's first tap counts: a second one would show the ad again.
    if (!this.isFinished) return;
    this.restart();
    this.interstitial.showOrGoOn(() => this.goHome());
  }

  /** The close button: back to the first letter and home, never through an ad. */
  close(): void {
    this.restart();
    this.goHome();
  }

  /** The ad held for the end of the walkthrough; none once shown. */
  get interstitialAd(): FullScreenAd | undefined {
    return this.interstitial.ad;
  }

  loadInterstitialAd(unitId: string | undefined): void {
    this.interstitial.load(unitId);
  }

  override onClose(): void {
    this.interstitial.close();
  }

  private requestInterstitial(): void {
    this.loadInterstitialAd(AdHelper.alphabetsInterstitialAdUnitId);
  }

  private restart(): void {
    this.isFinished = false;
    this.alphabetIndex = 0;
    this.update();
  }

  private goHome(): void {
    this.homeController.onItemTapped(HomeSection.vocabulary);
    navigation.open(Screens.HomePage);
  }
}
