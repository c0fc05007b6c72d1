import { Controller } from '@/app/core/Controller';

/** The guessing screen's own controller; the game's state lives in DiscoverController. */
export class GuessingController extends Controller {}
