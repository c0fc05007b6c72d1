/*
 * Gives the registry a factory for HomeController, whose constructor in turn puts the section
 * screens' controllers.
 */
import { registry } from '@/app/core/registry';

import { HomeController } from './HomeController';

export class HomeBinding {
  dependencies(): void {
    registry.lazyPut(HomeController, () => new HomeController());
  }
}
