import { Controller } from '@/app/core/Controller';
import { navigation } from '@/app/core/navigation';
import { Screens } from '@/app/core/screens';

/** The test kind the learner chose last on the practice grid. */
export class PracticeController extends Controller {
  quizIndex = 0;

  showQuizList(index: number): void {
    this.quizIndex = index;
    navigation.open(Screens.QuizListPage);
  }
}
