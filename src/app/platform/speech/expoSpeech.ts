import * as Speech from 'expo-speech';

import { settersOver } from './settings';
import type { SpeechService, SpeechVoice } from './types';

// Android lists no voices until its engine has bound; one more ask after this pause.
const RELIST_MS = 1000;

function toVoice(voice: Speech.Voice): SpeechVoice {
  return {
    id: voice.identifier,
    name: voice.name,
    language: voice.language,
    quality: voice.quality === Speech.VoiceQuality.Enhanced ? 'enhanced' : 'default',
  };
}

/** expo-speech takes its settings per utterance, so the adapter keeps them for every later call. */
export function createExpoSpeech(): SpeechService {
  const settings: Speech.SpeechOptions = {};
  const list = async () => (await Speech.getAvailableVoicesAsync()).map(toVoice);
  return {
    ...settersOver(settings),
    speak: (text, voice) =>
      new Promise<void>((resolve, reject) => {
        Speech.speak(text, {
          ...settings,
          ...(voice ? { voice: voice.id, language: voice.language } : {}),
          onStart: () => resolve(),
          onDone: () => resolve(),
          onStopped: () => resolve(),
          onError: (error) => reject(error),
        });
      }),
    getVoices: async () => {
      const voices = await list();
      if (voices.length > 0) return voices;
      await new Promise((resolve) => setTimeout(resolve, RELIST_MS));
      return list();
    },
    // Native engines do not announce new voices; the list is read again at the next start.
    onVoicesChanged: () => () => {},
  };
}
