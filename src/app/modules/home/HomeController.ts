import { Controller } from '@/app/core/Controller';
import { registry } from '@/app/core/registry';
import { DiscoverController } from '@/app/modules/discover/DiscoverController';

/** A section of the home screen; HomePage draws the screen for it. */
export type SectionPage =
  { kind: 'discover'; section: 'vocabulary' | 'phrases' } | { kind: 'practice' };

/** Which home section is shown. */
export class HomeController extends Controller {
  selectedIndex = 0;
  readonly sectionPages: readonly SectionPage[] = [
    { kind: 'discover', section: 'vocabulary' },
    { kind: 'practice' },
    { kind: 'discover', section: 'phrases' },
  ];

  constructor() {
    super();
    // The section screens' controllers live as long as the first home screen.
    registry.put(DiscoverController);
  }

  onItemTapped(index: number): void {
    this.selectedIndex = index;
    this.update();
  }
}
