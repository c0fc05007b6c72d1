/** Plays the answer sound: a new player per call, released when it has finished. */
export interface SoundService {
  playAnswer(): Promise<void>;
}
