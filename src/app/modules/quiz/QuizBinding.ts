/*
 * Registers the practice run's controller by a factory rather than a ready instance.
 */
import { registry } from '@/app/core/registry';

import { QuizController } from './QuizController';

export class QuizBinding {
  dependencies(): void {
    registry.lazyPut(QuizController, () => new QuizController());
  }
}
