import type { SpeechVoice } from './types';

function region(voice: SpeechVoice): { lang: string; country: string } {
  const [lang = '', country = ''] = voice.language.toLowerCase().split(/[-_]/);
  return { lang, country };
}

export function isFrench(voice: SpeechVoice): boolean {
  return region(voice).lang === 'fr';
}

/** Lower is better: France's French first, then the better voice, then a local one. */
function rank(voice: SpeechVoice): number {
  const { country } = region(voice);
  return (
    (country === 'fr' ? 0 : 4) +
    (voice.quality === 'enhanced' ? 0 : 2) +
    (voice.local === false ? 1 : 0)
  );
}

/** The French voices, best first; a stable sort keeps the engine's order among equals. */
export function frenchVoices(voices: readonly SpeechVoice[]): SpeechVoice[] {
  return voices.filter(isFrench).sort((a, b) => rank(a) - rank(b));
}

/**
 * The voice French is read with: the learner's pick while the engine still has it, else the best
 * French voice; none when the engine has no French voice at all.
 */
export function chooseFrenchVoice(
  voices: readonly SpeechVoice[],
  preferredId?: string,
): SpeechVoice | undefined {
  const french = frenchVoices(voices);
  return french.find((v) => v.id === preferredId) ?? french[0];
}
