import * as Speech from 'expo-speech';

import type { SpeechService } from './types';

/** expo-speech takes its settings per utterance, so the adapter keeps them for every later call. */
export function createExpoSpeech(isAvailable: () => boolean = () => true): SpeechService {
  const settings: Speech.SpeechOptions = {};
  return {
    setLanguage: async (language) => {
      settings.language = language;
    },
    setSpeechRate: async (rate) => {
      settings.rate = rate;
    },
    setVolume: async (volume) => {
      settings.volume = volume;
    },
    setPitch: async (pitch) => {
      settings.pitch = pitch;
    },
    speak: (text) =>
      new Promise<void>((resolve, reject) => {
        if (!isAvailable()) {
          resolve();
          return;
        }
        Speech.speak(text, {
          ...settings,
          onStart: () => resolve(),
          onDone: () => resolve(),
          onStopped: () => resolve(),
          onError: (error) => reject(error),
        });
      }),
  };
}
