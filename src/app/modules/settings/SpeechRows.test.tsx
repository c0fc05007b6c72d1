/*
 * Tests the speech rows and the high-contrast switch against faked voices and a faked store. Each
 * test makes a fresh start, renders one section and calls `settle` after each change, since
 * loading and saving are asynchronous. They check both what the screen shows and what is kept for
 * the next run.
 */
import { Colors, ContrastShades } from '@/app/constants/colors';
import { highContrast } from '@/app/core/contrast';
import { registry } from '@/app/core/registry';
import { StyleController } from '@/app/services/StyleController';
import { FRENCH_VOICE } from '@/test/fakes';
import { freshStart } from '@/test/fresh';
import { act, fireEvent, render, screen } from '@/test/screen';

import { ContrastRow } from './ContrastRow';
import { SpeechRows } from './SpeechRows';

/**
 * A second French voice, from another region, so that the voice row appears and the language can
 * be told apart.
 */
const canadian = {
  id: 'fr-ca',
  name: 'Amélie (Canada)',
  language: 'fr-CA',
  quality: 'default' as const,
};

/**
 * `setImmediate` fires after the promise callbacks already queued, so chained awaits get to
 * finish. `act` then applies the state updates they caused.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

// `highContrast` is shared by the whole module, so a test that turns it on would otherwise affect
// the next one.
afterEach(() => highContrast.setLearner(false));

describe('the speech rows', () => {
  it('offer the voice only when there is more than one French voice', async () => {
    freshStart({ voices: [FRENCH_VOICE] });
    render(<SpeechRows />);
    await settle();
    expect(screen.queryByTestId('speech-voice')).toBeNull();
    expect(screen.getByTestId('speech-rate')).toBeOnTheScreen();
  });

  it('read French with the picked voice, and keep the slow rate on the device', async () => {
    const fakes = freshStart({ voices: [FRENCH_VOICE, canadian] });
    render(<SpeechRows />);
    await settle();
    fireEvent.press(screen.getByTestId('speech-voice-fr-ca'));
    await settle();
    expect(screen.getByTestId('speech-voice-fr-ca')).toBeChecked();
    // The last utterance is the sample spoken on picking a voice; it must carry the new voice and
    // its language.
    expect(fakes.utterances.at(-1)).toMatchObject({ voice: 'fr-ca', language: 'fr-CA' });

    fireEvent.press(screen.getByTestId('speech-rate-slow'));
    await settle();
    expect(screen.getByTestId('speech-rate-slow')).toBeChecked();
    expect(fakes.storeData.get('tavelin-speech-slow')).toBe('true');
  });
});

describe('the high-contrast row', () => {
  it('turns the darker shades on, keeps the choice, and reads it back in a new app run', async () => {
    const fakes = freshStart();
    render(<ContrastRow />);
    await settle();
    const style = registry.find(StyleController)!;
    // The same score of 0.8 is asked for before and after the switch, so only the shade can
    // differ.
    expect(style.getProgressBarResultTextColor(0.8)).toBe(Colors.green);
    fireEvent(screen.getByTestId('high-contrast'), 'valueChange', true);
    await settle();
    expect(highContrast.on).toBe(true);
    expect(style.getProgressBarResultTextColor(0.8)).toBe(ContrastShades[Colors.green]);
    expect(fakes.storeData.get('tavelin-high-contrast')).toBe('true');

    // Imitates a new run: the shared flag is turned off and the registry emptied, while the store
    // is kept. Only the stored "true" can then turn high contrast on again.
    act(() => highContrast.setLearner(false));
    registry.clear();
    await act(() => new StyleController().loadContrast());
    expect(highContrast.on).toBe(true);
  });
});
