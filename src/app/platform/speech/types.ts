/** One voice of the device's speech engine. */
export type SpeechVoice = {
  id: string;
  name: string;
  /** BCP 47 tag as the engine reports it ("fr-FR", "fr_CA", "en-US"). */
  language: string;
  /** What the engine says of it: "enhanced" voices are the better downloaded ones. */
  quality: 'enhanced' | 'default';
  /** Web only: false for a voice that needs the network. */
  local?: boolean;
};

/** The device's text-to-speech engine. Settings stay in force for all later speech. */
export interface SpeechService {
  setLanguage(language: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /**
   * Resolves once the engine has taken the text (started, or finished at once). With a voice,
   * that voice and its language read it, whatever the language setting.
   */
  speak(text: string, voice?: SpeechVoice): Promise<void>;
  /** The engine's voices, once it has listed them (an empty list when it has none). */
  getVoices(): Promise<SpeechVoice[]>;
  /** Calls back whenever the engine's list of voices changes; returns the unsubscribe. */
  onVoicesChanged(listener: () => void): () => void;
}
