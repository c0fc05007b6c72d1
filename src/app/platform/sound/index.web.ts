import type { SoundService } from './types';

// On the web the bundler makes the sound file's module its address.
const answerSound: string = require('../../../../assets/sound-answer.wav');

let warmed: HTMLAudioElement | undefined;

/** Fetches the sound ahead, so the first answer's plays at once; an Audio element needs no code. */
export const loadAudio = async (): Promise<void> => {
  if (warmed) return;
  warmed = new Audio(answerSound);
  warmed.preload = 'auto';
};

// A new element per answer: two answers in quick succession each play in full.
export const sound = {
  async playAnswer() {
    await new Audio(answerSound).play();
  },
} satisfies SoundService;
