/** The device's text-to-speech engine. Settings stay in force for all later speech. */
export interface SpeechService {
  setLanguage(language: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** Resolves once the engine has taken the text (started, or finished at once). */
  speak(text: string): Promise<void>;
}
