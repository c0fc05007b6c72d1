import { createExpoSpeech } from './expoSpeech';
import type { SpeechService } from './types';

// Browsers without speech synthesis get silence, not an error.
export const speech = createExpoSpeech(
  () => typeof window !== 'undefined' && 'speechSynthesis' in window,
) satisfies SpeechService;
