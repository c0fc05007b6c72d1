import type { SpeechService } from './types';

/** What a speech service keeps for every later utterance. */
export type SpeechSettings = { language?: string; rate?: number; volume?: number; pitch?: number };

/** A service's four setters over the settings its `speak` reads. */
export function settersOver(
  settings: SpeechSettings,
): Pick<SpeechService, 'setLanguage' | 'setSpeechRate' | 'setVolume' | 'setPitch'> {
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
  };
}
