import { createAudioPlayer } from 'expo-audio';

import type { SoundService } from './types';

const answerSound = require('../../../../assets/sound-answer.wav');

// expo-audio plays through the same API on every platform (an Audio element on the web).
export const sound = {
  async playAnswer() {
    const player = createAudioPlayer(answerSound);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish) {
        subscription.remove();
        player.remove();
      }
    });
    try {
      player.play();
    } catch (error) {
      subscription.remove();
      player.remove();
      throw error;
    }
  },
} satisfies SoundService;
