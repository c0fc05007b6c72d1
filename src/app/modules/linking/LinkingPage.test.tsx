/*
 * Plays the matching game in the rendered app and checks the cards left, the stored score, the
 * screen stack and the moves of the focus. A move is a pick of a French card followed by a tap on
 * an English target, and the tests read the dealt order from the screen rather than assume one.
 * The texts pair by number, "v0 fr 3" with "v0 en 3", so swapping the language gives the right
 * target for any card. Branches on the platform let the same tests run on the web and natively.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { navigation } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { DiscoverController } from '@/app/modules/discover/DiscoverController';
import { WRONG_MARK_MS } from '@/app/modules/linking/LinkingController';
import { makeDataJson } from '@/test/content';
import { openQuizTab, renderHomeGrid, settle, tapTestId, topScreen } from '@/test/renderApp';
import {
  act,
  type Element,
  fireEvent,
  labelOf,
  languageOf,
  pressedOf,
  styleOf,
  testIdOf,
  within,
} from '@/test/screen';

// v0 has eight words; the game deals its first six, "v0 en i" -> "v0 fr i".
const dataJson = makeDataJson({ vocabulary: [8] });

/**
 * Needs the home grid to be drawn already, and leaves the matching screen in front.
 */
async function openGame() {
  await openQuizTab('v0');
  await tapTestId('mode-3');
}

/**
 * Top to bottom as drawn. A match removes its card, so the list has to be read again after each
 * one.
 */
const frenchCards = () =>
  topScreen()
    .queryAllByTestId(/^card-/)
    .map((card) => testIdOf(card).slice('card-'.length) as string);

/** Picks a card without dragging it: a screen reader's activation, on the web the Enter key. */
async function pick(card: Element) {
  // A plain press would go to the card's drag handlers; these two events reach onPick directly.
  if (Platform.OS === 'web') fireEvent(card, 'keyDown', { key: 'Enter' });
  else fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  await settle();
}

/** Picks a card, then taps a target. */
async function tapDrop(french: string, english: string) {
  // Picking toggles, so the card must not be picked yet: a second pick would put it back, and the
  // tap on the target would then do nothing.
  await pick(topScreen().getByTestId(`card-${french}`));
  await tapTestId(`target-${english}`);
}

/**
 * Does nothing until a web recording replaces it, so the clean-up can run after every test.
 */
let stopRecording = () => {};
afterEach(() => stopRecording());

/**
 * Every move of the focus from now on, as `event:view`: the screen reader's focus event on the
 * phone, the keyboard focus on the web.
 */
function recordFocus(): () => string[] {
  if (Platform.OS === 'web') {
    const moves: string[] = [];
    const moved = (e: FocusEvent) =>
      moves.push(`focus:${(e.target as HTMLElement).getAttribute('data-testid') ?? 'continue'}`);
    // Unlike focus, focusin bubbles, so one listener on the document hears the views inside it.
    document.addEventListener('focusin', moved);
    stopRecording = () => document.removeEventListener('focusin', moved);
    return () => moves;
  }
  const name = (view: unknown) =>
    (view as { props: { testID?: string } }).props.testID ?? 'continue';
  const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  // React Native's test set-up makes it a mock already, with the calls of earlier tests.
  send.mockClear();
  // The calls are read when the returned function runs, so each use gives all the moves up to
  // then.
  return () => send.mock.calls.map(([view, event]) => `${event}:${name(view)}`);
}

describe('LinkingPage', () => {
  it('shows six French cards and their six English targets, labelled by language', async () => {
    await renderHomeGrid({ dataJson });
    await openGame();
    expect(navigation.stackNames()).toEqual(['/', '/VocabularyPage', '/LinkingPage']);
    const game = topScreen();
    expect(game.getByText('Pull from the left to the right')).toBeOnTheScreen();
    // Sorted, so the check holds for any order the cards are dealt in.
    expect(frenchCards().sort()).toEqual([0, 1, 2, 3, 4, 5].map((i) => `v0 fr ${i}`));
    for (let i = 0; i < 6; i += 1) {
      // On the web a card is named by its text, the French marked French; natively by a label.
      const card = game.getByTestId(`card-v0 fr ${i}`);
      const target = game.getByTestId(`target-v0 en ${i}`);
      if (Platform.OS === 'web') {
        expect([labelOf(card), labelOf(target)]).toEqual([undefined, undefined]);
        expect(languageOf(within(card).getByText(`v0 fr ${i}`))).toBe('fr');
        expect(languageOf(within(target).getByText(`v0 en ${i}`))).toBeUndefined();
      } else {
        expect(labelOf(card)).toBe(`French: v0 fr ${i}`);
        expect(labelOf(target)).toBe(`English: v0 en ${i}`);
      }
      expect(within(target).getByText(`v0 en ${i}`)).toBeOnTheScreen();
      expect(styleOf(target).backgroundColor).toBe(Colors.white);
    }
    // The seventh word, number 6, is past the six that are dealt.
    expect(game.queryByText('v0 fr 6')).toBeNull();
  });

  it('plays by taps: a wrong target keeps the card, right ones remove both; 83 % is stored', async () => {
    const fakes = await renderHomeGrid({ dataJson });
    await openGame();
    const [first] = frenchCards();
    const card = () => topScreen().getByTestId(`card-${first}`);
    await pick(card());
    expect(pressedOf(card())).toBe(true);
    // Has to belong to another pair: card "v0 fr 0" gets "v0 en 1", any other card gets "v0 en 0".
    const wrong = first === 'v0 fr 0' ? 'v0 en 1' : 'v0 en 0';
    await tapTestId(`target-${wrong}`);
    expect(frenchCards()).toHaveLength(6);
    // A wrong drop also uses up the pick, so the card must be picked again for its next try.
    expect(pressedOf(card())).toBe(false);
    // The wrong target is marked for a moment; the count says no pair is matched yet.
    const border = () => styleOf(topScreen().getByTestId(`target-${wrong}`)).borderColor;
    expect(border()).toBe(Colors.red);
    // The text counts the cards gone, 6 - 6 = 0, not the game's matchedCount, which the wrong drop
    // has taken to -1.
    expect(topScreen().getByTestId('match-count')).toHaveTextContent('0 of 6 pairs');
    await act(() => jest.advanceTimersByTimeAsync(WRONG_MARK_MS));
    expect(border()).not.toBe(Colors.red);

    const [one, ...rest] = frenchCards();
    await tapDrop(one, one.replace(' fr ', ' en '));
    expect(topScreen().getByTestId('match-count')).toHaveTextContent('1 of 6 pairs');
    for (const french of rest) await tapDrop(french, french.replace(' fr ', ' en '));
    expect(frenchCards()).toEqual([]);
    expect(topScreen().queryAllByTestId(/^target-/)).toEqual([]);
    const result = within(topScreen().getByTestId('linking-result'));
    expect(topScreen().queryByText('Pull from the left to the right')).toBeNull();
    expect(result.getByText('The result')).toBeOnTheScreen();
    // Six right drops less one wrong make 5, and 5 / 6 = 0.833 is shown and stored as 0.83.
    expect(result.getByText('83%')).toBeOnTheScreen();
    const message = result.getByText('Well done, continue');
    expect(styleOf(message).color).toBe(Colors.green);
    // Finishing the last pair stores nothing by itself; that waits for Continue.
    expect(fakes.storeData.has('tavelin-score-vocabulary-0-3')).toBe(false);

    fireEvent.press(result.getByText('Continue'));
    // Comes while the first press is still waiting for the store. The game's isFinishing flag
    // turns it away; otherwise the stack below would end with two more detail screens.
    fireEvent.press(result.getByText('Continue'));
    await settle();
    expect(fakes.storeData.get('tavelin-score-vocabulary-0-3')).toBe('0.83');
    expect(navigation.stackNames()).toEqual([
      '/',
      '/VocabularyPage',
      '/LinkingPage',
      '/VocabularyPage',
    ]);
    const row = within(topScreen().getByTestId('mode-3'));
    expect(row.getByText('83%')).toBeOnTheScreen();
    expect(registry.find(DiscoverController).runQuestions).toEqual([]);
  });

  it('the close button stores nothing, keeps the earlier score and goes back', async () => {
    const fakes = await renderHomeGrid({
      dataJson,
      store: { 'tavelin-score-vocabulary-0-3': '0.5' },
    });
    await openGame();
    const [first] = frenchCards();
    // One matched pair gives the game a result of its own, 1 / 6, which closing must not write
    // over the 0.5.
    await tapDrop(first, first.replace(' fr ', ' en '));
    await tapTestId('close-button');
    expect(navigation.stackNames()).toEqual(['/', '/VocabularyPage']);
    expect(fakes.storeData.get('tavelin-score-vocabulary-0-3')).toBe('0.5');
    expect(registry.find(DiscoverController).leftCards).toEqual([]);
    expect(within(topScreen().getByTestId('mode-3')).getByText('50%')).toBeOnTheScreen();
  });

  it('a pair matched by taps hands the focus to the card now in its place, the last to Continue', async () => {
    await renderHomeGrid({ dataJson });
    await openGame();
    // Started after the game is open, so moves of the focus on the way there are not counted.
    const focused = recordFocus();
    const [first, second] = frenchCards();
    // The first card on the second card's target is a wrong drop: no view goes away, so the focus
    // has no reason to move.
    await tapDrop(first, second.replace(' fr ', ' en '));
    expect(focused()).toEqual([]);

    const want: string[] = [];
    // Matching from the bottom up, then the top: the focus takes the place, or the last card.
    for (const at of [5, 4, 0, 1, 1, 0]) {
      const cards = frenchCards();
      const left = cards.filter((_, i) => i !== at);
      // Removing place 5 of six leaves five cards, and min(5, 4) = 4 is the last of them. Removing
      // place 0 of four leaves the focus at place 0, on the card that moved up. With no card left
      // it goes to Continue.
      want.push(
        `focus:${left.length > 0 ? `card-${left[Math.min(at, left.length - 1)]}` : 'continue'}`,
      );
      await tapDrop(cards[at], cards[at].replace(' fr ', ' en '));
      // The whole list is compared each time, so an extra move of the focus fails as well as a
      // missing one.
      expect(focused()).toEqual(want);
    }
    expect(topScreen().getByTestId('linking-result')).toBeOnTheScreen();
  });
});
