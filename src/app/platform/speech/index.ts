/*
 * Creates the browser's speech service once, when the module loads.
 */
import type { SpeechService } from './types';
import { createWebSpeech } from './webSpeech';

export const speech = createWebSpeech() satisfies SpeechService;
