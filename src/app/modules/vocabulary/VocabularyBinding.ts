/*
 * Gives the registry a factory for the controller instead of an instance, so calling
 * dependencies() constructs none itself.
 */
import { registry } from '@/app/core/registry';

import { VocabularyController } from './VocabularyController';

export class VocabularyBinding {
  dependencies(): void {
    registry.lazyPut(VocabularyController, () => new VocabularyController());
  }
}
