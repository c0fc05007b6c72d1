/*
 * Runs the whole app over a fake device store that misbehaves and checks what the learner sees
 * against what the store holds. A "full" store still gives back its old values but refuses new
 * ones; with a "blocked" one the app starts empty and keeps marks for the session only. Each test
 * renders the grid, starts recording notices, then taps through the app, moving a fake clock by
 * hand past the sheet's arming time and the notice's life.
 */
import { SHEET_ARMING_MS } from '@/app/components/BottomSheet';
import { registry } from '@/app/core/registry';
import { NOTICE_MS, notices } from '@/app/services/NoticeService';
import { MyApp } from '@/main';
import { makeDataJson } from '@/test/content';
import { installFakes, type FakeOptions } from '@/test/fakes';
import {
  openQuizTab,
  passAssetWait,
  settle,
  tapTestId,
  tapText,
  topScreen,
} from '@/test/renderApp';
import { act, render, screen, textOf, toggleState, valueNowOf, within } from '@/test/screen';

const NOT_SAVED = 'Your progress could not be saved';
// v0 has four words "v0 en i" -> "v0 fr i".
const dataJson = makeDataJson({ vocabulary: [4, 3] });

/** The app on its loaded vocabulary grid, over a store that may misbehave. */
async function renderGrid(options: FakeOptions) {
  // Comes before the render, so that the timers the app starts are already on the fake clock.
  jest.useFakeTimers();
  const fakes = installFakes({ dataJson, deviceStore: true, ...options });
  registry.clear();
  render(<MyApp />);
  await settle();
  await passAssetWait();
  return fakes;
}

/** Every notice put up from now on, in order. */
function recordNotices() {
  // Counting the entries catches a notice put up twice with the same words, which a look at the
  // screen could not tell from one. Changes that leave no notice up are skipped.
  const seen: string[] = [];
  const stop = notices.subscribe(() => {
    if (notices.current) seen.push(notices.current);
  });
  // The notice service is shared by the whole module and outlives a test, so the subscription has
  // to be ended in afterEach.
  afterEachStops.push(stop);
  return seen;
}
const afterEachStops: (() => void)[] = [];

/** Plays a whole run of mode 0 of the open category, every answer right. */
async function playRightRun() {
  await tapTestId('mode-0');
  // v0 has four words: a run of four questions.
  for (let i = 0; i < 4; i += 1) {
    // The answer is worked out from the prompt on screen, so the order of the questions does not
    // matter: "v0 en 2" leads to the option "v0 fr 2".
    const prompt = textOf(topScreen().getByText(/^v0 en \d+$/));
    await tapTestId(`option-${prompt.replace(' en ', ' fr ')}`);
    await tapTestId('next-button');
  }
}

function modeScore(mode: number): string {
  return textOf(within(topScreen().getByTestId(`mode-${mode}`)).getByText(/%$/));
}

function starSelected(i: number): boolean | undefined {
  return toggleState(topScreen().getByTestId(`star-${i}`));
}

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so no later test stops them again.
  // Recorders stop before the dismissal below and never hear it.
  afterEachStops.splice(0).forEach((stop) => stop());
  act(() => notices.dismiss());
  jest.restoreAllMocks();
});

describe('saving progress that the device refuses', () => {
  it('a full store: the sheet shows the run, the learner is told once, the tab shows what is kept', async () => {
    // The stored 0.5 differs from the perfect run's 100%, so the figures tell apart what was just
    // played and what was kept.
    const fakes = await renderGrid({
      storeFault: 'full',
      store: { 'tavelin-score-vocabulary-0-0': '0.5' },
    });
    const seen = recordNotices();
    await openQuizTab('v0');
    expect(modeScore(0)).toBe('50%');

    await playRightRun();
    const sheet = within(screen.getByTestId('result-sheet'));
    expect(sheet.getByText('100%')).toBeOnTheScreen();
    expect(screen.getByTestId('notice')).toHaveTextContent(NOT_SAVED);

    // The sheet takes taps once it has been up for a moment.
    await act(() => jest.advanceTimersByTimeAsync(SHEET_ARMING_MS));
    await tapText('Continue');
    // Back at 50%: the refused score must not linger on the tab as if it had been saved.
    expect(modeScore(0)).toBe('50%');
    expect(fakes.storeData.get('tavelin-score-vocabulary-0-0')).toBe('0.5');

    await act(() => jest.advanceTimersByTimeAsync(NOTICE_MS));
    expect(screen.queryByTestId('notice')).toBeNull();
    expect(seen).toEqual([NOT_SAVED]);
  });

  it('a full store: a star tap leaves the star as stored, and each failed tap is told', async () => {
    const fakes = await renderGrid({ storeFault: 'full' });
    const seen = recordNotices();
    await tapText('v0');
    await tapTestId('star-1');
    expect(starSelected(1)).toBe(false);
    expect(screen.getByTestId('notice')).toHaveTextContent(NOT_SAVED);
    // A second tap while the notice is up is the same burst.
    await tapTestId('star-1');
    expect(seen).toEqual([NOT_SAVED]);

    // The extra 300 ms outlasts the strip's 200 ms fade, so the next failed tap counts as a new
    // burst and is told again.
    await act(() => jest.advanceTimersByTimeAsync(NOTICE_MS + 300));
    await tapTestId('star-1');
    expect(seen).toEqual([NOT_SAVED, NOT_SAVED]);

    // Lifting the fault shows that the refused taps left nothing behind that stops a later one
    // from being saved.
    fakes.setStoreFault(undefined);
    await tapTestId('star-1');
    expect(starSelected(1)).toBe(true);
    expect(JSON.parse(fakes.storeData.get('favorite-vocabulary-0-1')!)).toMatchObject({ on: true });
  });

  // The store holds a full score and a set star, yet both bars read 0 and star 0 is off, which
  // shows that the stored values were not used.
  it('a blocked store: the grid loads with empty scores, the session keeps its marks, told once', async () => {
    const fakes = await renderGrid({
      storeFault: 'blocked',
      store: { 'tavelin-score-vocabulary-0-0': '1', 'favorite-vocabulary-0-0': 'true' },
    });
    const seen = recordNotices();
    expect(screen.queryByText('Error')).toBeNull();
    expect(
      topScreen()
        .getAllByRole('progressbar')
        .map((bar) => valueNowOf(bar)),
    ).toEqual([0, 0]);

    await tapText('v0');
    expect(starSelected(0)).toBe(false);
    await tapTestId('star-1');
    expect(starSelected(1)).toBe(true);
    await tapTestId('star-2');
    await act(() => jest.advanceTimersByTimeAsync(NOTICE_MS + 300));
    // A second tap on star 2 turns it off again, so session marks toggle both ways. The first
    // notice has gone by now, yet no second one follows, unlike with a full store.
    await tapTestId('star-2');
    expect(starSelected(2)).toBe(false);
    expect(seen).toEqual([NOT_SAVED]);
    expect(fakes.storeData.has('favorite-vocabulary-0-1')).toBe(false);
  });
});
