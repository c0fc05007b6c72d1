/*
 * Creates one expo-speech adapter at load, so all importers share its settings.
 */
import { createExpoSpeech } from './expoSpeech';
import type { SpeechService } from './types';

export const speech = createExpoSpeech() satisfies SpeechService;
