import type { SoundService } from './types';

const answerSound = require('../../../../assets/sound-answer.wav');

// Only runs play sounds, so the player's code loads with the first one (on the web, a chunk of
// its own, fetched ahead by the screens that play).
export const loadAudio = () => import('./player');

// expo-audio plays through the same API on every platform (an Audio element on the web).
export const sound = {
  async playAnswer() {
    const { createAudioPlayer } = await loadAudio();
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
