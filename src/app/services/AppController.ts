import { Colors } from '@/app/constants/colors';
import { Controller } from '@/app/core/Controller';
import { services } from '@/app/platform/services';
import type { SpeechService } from '@/app/platform/speech/types';
import { tr } from '@/locale/tr';

export const CHUNK_SIZE = 15;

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

  async initTts(): Promise<void> {
    await this.ttsEngine.setLanguage('fr-FR');
    await this.ttsEngine.setSpeechRate(0.5);
    await this.ttsEngine.setVolume(1.0);
    await this.ttsEngine.setPitch(services.os === 'ios' ? 1.5 : 1.0);
  }

  async speak(text: string): Promise<void> {
    if (text === '') return;
    await this.ttsEngine.speak(text);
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
      unselectedLabelColor: Colors.grey,
      bold: true,
    };
  }
}
