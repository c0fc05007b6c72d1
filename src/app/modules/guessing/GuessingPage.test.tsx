/*
 * Plays the flip-card game through the rendered app, from the home grid to the end view. The
 * helpers carry the steps: one opens a category's game, one turns the card and waits out the turn,
 * and one reads the card's side and word as a screen reader would, so the same expectations serve
 * native and web. The card order is not assumed; expected French is worked out from whichever
 * prompt came up. The list of drawn icons is shared by the whole file, so a test must empty it
 * before measuring.
 */
import { Platform } from 'react-native';

import { navigation } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { DiscoverController } from '@/app/modules/discover/DiscoverController';
import { makeDataJson } from '@/test/content';
import { renderHomeGrid, settle, tapTestId, tapText, topScreen } from '@/test/renderApp';
import { act, fireEvent, labelOf, languageOf, selectedOf, textOf, within } from '@/test/screen';

import { FLIP_MS } from './FlipCard';
import { GuessingController } from './GuessingController';

// The icons drawn, by name: the screen's close button is drawn again only when the screen is.
const mockIconDraws: string[] = [];
// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name begins with "mock". The array is read when an icon is drawn, by which time it exists.
jest.mock('@/app/components/Icon', () => {
  const actual = jest.requireActual('@/app/components/Icon');
  return {
    ...actual,
    Icon: (props: { name: string }) => {
      mockIconDraws.push(props.name);
      return actual.Icon(props);
    },
  };
});

// v0 has three words, v1 one: every prompt "vN en i" has the answer "vN fr i".
const dataJson = makeDataJson({ vocabulary: [3, 1] });

/** From the loaded grid: a category's detail screen, its Guess tab and the game. */
async function openGame(category: string) {
  // The Guess tab is the third, index 2. The start button is looked for only after the tab change
  // has settled.
  await tapText(category);
  fireEvent.press(topScreen().getAllByRole('tab')[2]);
  await settle();
  await tapTestId('start-guessing');
}

/**
 * What a screen reader names the card by: natively its label; on the web, which has none, the
 * shown face's text, said French where it is marked French.
 */
const cardLabel = (): string => {
  const card = topScreen().getByTestId('flip-card');
  if (Platform.OS !== 'web') return labelOf(card)!;
  expect(labelOf(card)).toBeUndefined();
  // One face is hidden from accessibility at any time, so the lookup must include hidden elements
  // before picking the face that is not hidden.
  const face = ['card-front', 'card-back']
    .map((id) => within(card).getByTestId(id, { includeHiddenElements: true }))
    .find((f) => (f as unknown as HTMLElement).getAttribute('aria-hidden') !== 'true')!;
  const text = within(face).getByText(/./);
  return `${languageOf(text) === 'fr' ? 'French' : 'English'}: ${textOf(text)}`;
};

async function flip() {
  await tapTestId('flip-card');
  // A turn from rest covers 180 degrees and so takes the full FLIP_MS; waiting that long means the
  // next tap does not land in mid-turn.
  await act(() => jest.advanceTimersByTimeAsync(FLIP_MS));
}

describe('GuessingPage', () => {
  it('flips each card to its French, speaks it, and keeps the side up on Continue', async () => {
    const fakes = await renderHomeGrid({ dataJson });
    await openGame('v0');
    expect(navigation.stackNames()).toEqual(['/', '/VocabularyPage', '/GuessingPage']);
    expect(registry.isRegistered(GuessingController)).toBe(true);
    expect(fakes.speechSettings).toContainEqual(['language', 'fr-FR']);
    expect(topScreen().getByText('Tap to flip the card')).toBeOnTheScreen();
    expect(topScreen().getByTestId('guess-banner')).toBeOnTheScreen();

    const first = cardLabel();
    expect(first).toMatch(/^English: v0 en \d$/);
    expect(topScreen().getByTestId('guess-where')).toHaveTextContent(/^card 1 of \d+$/);
    // For example, "English: v0 en 2" gives "v0 fr 2", whichever card came first.
    const french = first.replace('English: ', '').replace(' en ', ' fr ');
    await flip();
    expect(cardLabel()).toBe(`French: ${french}`);
    await tapTestId('speak-button');
    expect(fakes.spoken).toEqual([french]);

    await tapTestId('continue-button');
    expect(topScreen().getByTestId('guess-where')).toHaveTextContent(/^card 2 of \d+$/);
    const second = cardLabel();
    // No flip since Continue, yet the new card reads in French: the side stayed up while the word
    // changed.
    expect(second).toMatch(/^French: v0 fr \d$/);
    expect(second).not.toBe(`French: ${french}`);
    // Speech says the French whichever side is up.
    await flip();
    expect(cardLabel()).toMatch(/^English: v0 en \d$/);
    await tapTestId('speak-button');
    // The card shows English here, so this proves that speech takes the answer and not the visible
    // text.
    expect(fakes.spoken[1]).toBe(second.replace('French: ', ''));
  });

  it('a flip draws the card again, not the screen around it', async () => {
    await renderHomeGrid({ dataJson });
    await openGame('v0');
    // Emptied in place because the mocked Icon pushes to this same array. Opening the game has
    // already drawn the close icon, which would spoil the check below.
    mockIconDraws.length = 0;
    await flip();
    expect(cardLabel()).toMatch(/^French: /);
    expect(mockIconDraws).not.toContain('close');
    // Continue draws the screen with the next word, the same side up.
    await tapTestId('continue-button');
    expect(mockIconDraws).toContain('close');
    expect(cardLabel()).toMatch(/^French: /);
  });

  it('after the last card shows the end view; Finish opens the words tab', async () => {
    await renderHomeGrid({ dataJson });
    await openGame('v0');
    // The card is never flipped here, so three different prompts in the set mean that each of the
    // three words came up once.
    const prompts = new Set([cardLabel()]);
    await tapTestId('continue-button');
    prompts.add(cardLabel());
    await tapTestId('continue-button');
    prompts.add(cardLabel());
    expect(prompts.size).toBe(3);
    expect(topScreen().queryByText('Good Job, continue')).toBeNull();

    await tapTestId('continue-button');
    expect(topScreen().getByText('Good Job, continue')).toBeOnTheScreen();
    expect(topScreen().queryByTestId('flip-card')).toBeNull();
    await tapText('Finish');
    // Finish puts a new detail screen on top; the game and the first detail screen stay beneath
    // it.
    expect(navigation.stackNames()).toEqual([
      '/',
      '/VocabularyPage',
      '/GuessingPage',
      '/VocabularyPage',
    ]);
    const tabs = topScreen().getAllByRole('tab');
    expect(tabs.map((tab) => selectedOf(tab))).toEqual([true, false, false]);
  });

  it('a one-word category ends at the first Continue; close goes back and starts over', async () => {
    await renderHomeGrid({ dataJson });
    await openGame('v1');
    expect(cardLabel()).toBe('English: v1 en 0');
    await tapTestId('continue-button');
    expect(topScreen().getByText('Good Job, continue')).toBeOnTheScreen();
    await tapTestId('close-button');
    expect(navigation.stackNames()).toEqual(['/', '/VocabularyPage']);
    const c = registry.find(DiscoverController);
    // The controller is still registered after the game screen closes, so a leftover done flag or
    // position would show in the next game.
    expect([c.guessIndex, c.isGuessingDone]).toEqual([0, false]);
    await tapTestId('start-guessing');
    expect(topScreen().getByText('Tap to flip the card')).toBeOnTheScreen();
    expect(cardLabel()).toBe('English: v1 en 0');
  });
});
