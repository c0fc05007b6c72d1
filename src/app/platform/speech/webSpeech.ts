/*
 * Speaks text through the browser's Web Speech API and lists its voices in the app's own shape.
 * The settings live in one shared object that `speak` reads as it builds an utterance, so a change
 * counts from the next text on. Voices travel as plain data and are matched to the browser's
 * objects again by id when spoken. One engine listener serves all subscribers to voice changes.
 */
import { settersOver } from './settings';
import type { SpeechService, SpeechVoice } from './types';

// Chrome fills its list after the page asks, through `voiceschanged`; past this, none is coming.
const LATE_VOICES_MS = 2000;

function synth(): SpeechSynthesis | undefined {
  return typeof window !== 'undefined' && 'speechSynthesis' in window
    ? window.speechSynthesis
    : undefined;
}

function toVoice(voice: SpeechSynthesisVoice): SpeechVoice {
  return {
    id: voice.voiceURI,
    name: voice.name,
    language: voice.lang,
    quality: 'default',
    local: voice.localService,
  };
}

/**
 * The browser's speech synthesis, spoken to directly: expo-speech's web module falls back to the
 * first voice of the list (often an English one) when the asked-for voice is missing, and waits
 * forever for a list that never comes.
 */
export function createWebSpeech(): SpeechService {
  const settings = { language: '', rate: 1, volume: 1, pitch: 1 };
  const listeners = new Set<() => void>();
  let listening = false;
  const listen = () => {
    const engine = synth();
    // The flag is raised only once an engine was found, so a call made without one does not block
    // a later attempt.
    if (listening || !engine) return;
    listening = true;
    engine.addEventListener('voiceschanged', () => {
      // Looping over a copy lets a listener subscribe or unsubscribe while being called.
      for (const listener of [...listeners]) listener();
    });
  };
  const current = () => synth()?.getVoices() ?? [];
  return {
    ...settersOver(settings),
    speak: (text, voice) =>
      new Promise<void>((resolve, reject) => {
        const engine = synth();
        if (!engine) {
          resolve();
          return;
        }
        const utterance = new SpeechSynthesisUtterance(text);
        utterance.rate = settings.rate;
        utterance.volume = settings.volume;
        utterance.pitch = settings.pitch;
        utterance.lang = voice?.language ?? settings.language;
        // Without a match only `lang` guides the browser's choice of voice.
        const native = voice && current().find((v) => v.voiceURI === voice.id);
        if (native) utterance.voice = native;
        utterance.onstart = () => resolve();
        // Covers an utterance that ends without a start event; after `onstart` this changes
        // nothing, as a promise settles once.
        utterance.onend = () => resolve();
        utterance.onerror = (event) =>
          event.error === 'interrupted' || event.error === 'canceled'
            ? resolve()
            : reject(new Error(`Speech failed: ${event.error}`));
        engine.speak(utterance);
      }),
    getVoices: () => {
      const engine = synth();
      if (!engine) return Promise.resolve([]);
      listen();
      const now = current();
      if (now.length > 0) return Promise.resolve(now.map(toVoice));
      return new Promise<SpeechVoice[]>((resolve) => {
        // Runs on the event or the timeout, whichever comes first, and cancels the other; after a
        // timeout the list may still be empty.
        const done = () => {
          clearTimeout(timer);
          engine.removeEventListener('voiceschanged', done);
          resolve(current().map(toVoice));
        };
        const timer = setTimeout(done, LATE_VOICES_MS);
        engine.addEventListener('voiceschanged', done);
      });
    },
    onVoicesChanged: (listener) => {
      listen();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
