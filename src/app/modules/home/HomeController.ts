import { HomeSection } from '@/app/constants/modes';
import { Controller } from '@/app/core/Controller';
import { registry } from '@/app/core/registry';
import { DiscoverController } from '@/app/modules/discover/DiscoverController';
import { PracticeController } from '@/app/modules/practice/PracticeController';
import { services } from '@/app/platform/services';
import { AdmobController } from '@/app/services/AdmobController';
import { AppLifecycleReactor } from '@/app/services/AppLifecycleReactor';
import { AppOpenAdManager } from '@/app/services/AppOpenAdManager';

/** A section of the home screen; HomePage draws the screen for it. */
export type SectionPage =
  { kind: 'discover'; section: 'vocabulary' | 'phrases' } | { kind: 'practice' };

/** Which home section is shown. */
export class HomeController extends Controller {
  selectedIndex: number = HomeSection.vocabulary;
  readonly sectionPages: readonly SectionPage[] = [
    { kind: 'discover', section: 'vocabulary' },
    { kind: 'practice' },
    { kind: 'discover', section: 'phrases' },
  ];

  constructor() {
    super();
    // The section screens' controllers live as long as the first home screen.
    registry.put(DiscoverController);
    registry.put(PracticeController);
    registry.put(AdmobController);
  }

  /** The app-open ad and its foreground listener: one of each for the app run. */
  appLifecycleReactor: AppLifecycleReactor | undefined;

  /**
   * Every home screen asks for the app-open ad when it is set up; only the first one creates it,
   * so one return to the foreground never tries to show several ads.
   */
  setUpAppOpenAd(): void {
    if (this.appLifecycleReactor || !services.ads.available) return;
    const appOpenAdManager = new AppOpenAdManager();
    appOpenAdManager.loadAd();
    this.appLifecycleReactor = new AppLifecycleReactor(appOpenAdManager);
    this.appLifecycleReactor.listenToAppStateChanges();
  }

  override onClose(): void {
    this.appLifecycleReactor?.stopListening();
  }

  onItemTapped(index: number): void {
    this.selectedIndex = index;
    this.update();
  }
}
