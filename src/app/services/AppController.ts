import { Colors, shade } from '@/app/constants/colors';
import { highContrast } from '@/app/core/contrast';
import { Controller } from '@/app/core/Controller';
import { services } from '@/app/platform/services';
import type { SpeechService, SpeechVoice } from '@/app/platform/speech/types';
import { chooseFrenchVoice, frenchVoices } from '@/app/platform/speech/voices';
import { tr } from '@/locale/tr';

import { notices } from './NoticeService';

export const CHUNK_SIZE = 15;

/** The engine's rate for French at normal speed; "slow" reads at three quarters of it. */
export const SPEECH_RATE = 0.5;
export const SLOW_FACTOR = 0.75;
const SLOW_KEY = 'tavelin-speech-slow';
const VOICE_KEY = 'tavelin-speech-voice';
const SPEAK_ANSWERS_KEY = 'tavelin-speak-answers';

/** Whether French can be spoken: not known until the engine has listed its voices. */
export type VoiceStatus = 'unknown' | 'ready' | 'none';

/** What the detail screen's tab bar looks like; the screen draws it. */
export type TabBarLook = {
  labels: [string, string, string];
  indicatorColor: string;
  indicatorThickness: number;
  selectedLabelColor: string;
  unselectedLabelColor: string;
  bold: boolean;
};

/** Speech, the answer sound, the data asset, and two small helpers several screens share. */
export class AppController extends Controller {
  readonly ttsEngine: SpeechService = services.speech;
  /** The engine's French voices, best first. */
  voices: SpeechVoice[] = [];
  /** The voice every French text is read with; none while unknown or when there is none. */
  voice: SpeechVoice | undefined;
  voiceStatus: VoiceStatus = 'unknown';
  slow = false;
  /** "Speak answers": the French of each answered question is heard once. */
  speakAnswers = true;
  private preferredVoiceId: string | undefined;
  private voicesLoad: Promise<void> | undefined;
  private toldNoVoice = false;
  private setUp: Promise<void> | undefined;

  async initTts(): Promise<void> {
    // The stored rate comes with the voices.
    await this.loadVoices();
    await this.ttsEngine.setLanguage('fr-FR');
    await this.ttsEngine.setSpeechRate(this.rate);
    await this.ttsEngine.setVolume(1.0);
    await this.ttsEngine.setPitch(services.os === 'ios' ? 1.5 : 1.0);
  }

  /**
   * The engine's French settings, applied once before the first speech of any screen: a screen
   * that speaks without opening one that calls initTts would otherwise read at the engine's rate.
   */
  ensureTts(): Promise<void> {
    this.setUp ??= this.initTts().catch(() => {
      // Tried again before the next speech.
      this.setUp = undefined;
    });
    return this.setUp;
  }

  get rate(): number {
    return this.slow ? SPEECH_RATE * SLOW_FACTOR : SPEECH_RATE;
  }

  /**
   * Lists the engine's voices once per app run (and again whenever the engine says its list
   * changed) and picks the French one.
   */
  loadVoices(): Promise<void> {
    this.voicesLoad ??= (async () => {
      this.ttsEngine.onVoicesChanged(() => {
        this.ttsEngine.getVoices().then(
          (all) => this.takeVoices(all),
          () => {},
        );
      });
      const [all, slow, speakAnswers, picked] = await Promise.all([
        this.ttsEngine.getVoices().catch(() => []),
        services.store.getBool(SLOW_KEY).catch(() => undefined),
        services.store.getBool(SPEAK_ANSWERS_KEY).catch(() => undefined),
        services.store.getTexts([VOICE_KEY]).then(
          ([id]) => id,
          () => undefined,
        ),
      ]);
      this.slow = slow ?? this.slow;
      this.speakAnswers = speakAnswers ?? this.speakAnswers;
      this.preferredVoiceId ??= picked;
      this.takeVoices(all);
    })();
    return this.voicesLoad;
  }

  private takeVoices(all: readonly SpeechVoice[]): void {
    this.voices = frenchVoices(all);
    this.voice = chooseFrenchVoice(this.voices, this.preferredVoiceId ?? this.voice?.id);
    this.voiceStatus = this.voice ? 'ready' : 'none';
    this.update();
  }

  private tellNoVoice(): void {
    if (this.toldNoVoice) return;
    this.toldNoVoice = true;
    notices.show(tr('no-french-voice'));
  }

  /** The learner's pick among the French voices; kept, and used while the engine has it. */
  async chooseVoice(id: string): Promise<void> {
    const voice = this.voices.find((v) => v.id === id);
    if (!voice) return;
    this.preferredVoiceId = id;
    this.voice = voice;
    this.update();
    await services.store.setText(VOICE_KEY, id);
  }

  /** Normal or slow speech; kept on the device. A refused write is told by the store. */
  async setSlow(slow: boolean): Promise<void> {
    this.slow = slow;
    this.update();
    await this.ttsEngine.setSpeechRate(this.rate);
    await services.store.setBool(SLOW_KEY, slow);
  }

  /**
   * Reads French with the French voice; never with another language's voice. Without one the
   * learner is told, once per app run, the first time French should have been heard.
   */
  async speak(text: string): Promise<void> {
    if (text === '') return;
    await this.ensureTts();
    if (!this.voice) {
      this.tellNoVoice();
      return;
    }
    await this.ttsEngine.speak(text, this.voice);
  }

  /** "Speak answers" on or off; kept on the device. */
  async setSpeakAnswers(on: boolean): Promise<void> {
    this.speakAnswers = on;
    this.update();
    await services.store.setBool(SPEAK_ANSWERS_KEY, on);
  }

  /**
   * The French of an answered question, heard once while "Speak answers" is on. Without a French
   * voice nothing is said and nothing told: the learner did not ask for this speech.
   */
  async speakAnswer(text: string): Promise<void> {
    if (text === '') return;
    await this.ensureTts();
    if (!this.speakAnswers || !this.voice) return;
    await this.ttsEngine.speak(text, this.voice);
  }

  playSound(): Promise<void> {
    return services.sound.playAnswer();
  }

  loadDataAsset(): Promise<string> {
    return services.assets.readText('data.json');
  }

  splitArray<T>(list: readonly T[]): T[][] {
    const chunks: T[][] = [];
    for (let i = 0; i < list.length; i += CHUNK_SIZE) chunks.push(list.slice(i, i + CHUNK_SIZE));
    return chunks;
  }

  getTabBar(): TabBarLook {
    return {
      labels: [tr('learn'), tr('exercise'), tr('guess')],
      indicatorColor: Colors.accent,
      indicatorThickness: 5,
      selectedLabelColor: Colors.accent,
      unselectedLabelColor: shade(Colors.grey, highContrast.on),
      bold: true,
    };
  }
}
