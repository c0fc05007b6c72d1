/*
 * Renders the question card alone, with faked platform services, and checks its two forms: the
 * written prompt, and the speaker that replaces it in listening mode. The speech tests follow a
 * tap through to the speech service, once with one that records what it is told to say and once
 * with one that fails.
 */
import { registry } from '@/app/core/registry';
import { installServices } from '@/app/platform/services';
import type { SpeechService } from '@/app/platform/speech/types';
import { FRENCH_VOICE, installFakes, type Fakes } from '@/test/fakes';
import { installEnglish } from '@/test/fresh';
import { fireEvent, render, screen, styleOf, waitFor } from '@/test/screen';

import { CustomCardQuestion } from './CustomCardQuestion';

let fakes: Fakes;

beforeEach(() => {
  fakes = installFakes();
  // The registry outlives a single test, so it is emptied to keep objects from an earlier one out
  // of the next.
  registry.clear();
  installEnglish();
});

describe('CustomCardQuestion', () => {
  it('shows the prompt and no speaker outside listening mode', () => {
    render(<CustomCardQuestion text="the cat" isListening={false} isRtl={false} />);
    expect(screen.getByText('the cat')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Speak')).toBeNull();
  });

  it('lays the prompt out right to left when asked', () => {
    render(<CustomCardQuestion text="قطة" isListening={false} isRtl />);
    expect(styleOf(screen.getByText('قطة')).writingDirection).toBe('rtl');
  });

  it('in listening mode hides the prompt and speaks it on every tap', async () => {
    render(<CustomCardQuestion text="le chat" isListening isRtl={false} />);
    expect(screen.queryByText('le chat')).toBeNull();
    const speaker = screen.getByLabelText('Speak');
    fireEvent.press(speaker);
    fireEvent.press(speaker);
    fireEvent.press(speaker);
    // Speaking is asynchronous, so the list is polled. Three equal entries show that repeated taps
    // are neither merged nor dropped.
    await waitFor(() => expect(fakes.spoken).toEqual(['le chat', 'le chat', 'le chat']));
  });

  it('a failing speech engine is ignored', async () => {
    // A rejection that nobody handles would not fail the assertions by itself, so the test listens
    // for it on the process.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const attempts: string[] = [];
      const speech: SpeechService = {
        setLanguage: async () => {},
        setSpeechRate: async () => {},
        setVolume: async () => {},
        setPitch: async () => {},
        speak: async (text) => {
          attempts.push(text);
          throw new Error('no voice');
        },
        getVoices: async () => [FRENCH_VOICE],
        onVoicesChanged: () => () => {},
      };
      // The failing engine replaces the fake one before the card is rendered and tapped.
      installServices({ speech });
      render(<CustomCardQuestion text="le chat" isListening isRtl={false} />);
      fireEvent.press(screen.getByTestId('speak-button'));
      await waitFor(() => expect(attempts).toEqual(['le chat']));
      // Node reports unhandled rejections once the pending promise callbacks have run, so the test
      // waits one more turn of the event loop before it checks that none came.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an assertion throws, or the listener would stay on for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
