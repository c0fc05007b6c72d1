/*
 * Gives the registry a factory for `TestsController` instead of a ready instance.
 */
import { registry } from '@/app/core/registry';

import { TestsController } from './TestsController';

export class TestsBinding {
  dependencies(): void {
    registry.lazyPut(TestsController, () => new TestsController());
  }
}
