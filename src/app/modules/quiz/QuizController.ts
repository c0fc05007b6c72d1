import { Controller } from '@/app/core/Controller';

/** State of a practice test run; the practice section fills it in. */
export class QuizController extends Controller {}
