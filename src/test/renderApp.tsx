import { SCREEN_TEST_ID } from '@/app/core/bindings';
import { ASSET_READ_DELAY_MS } from '@/app/core/delay';
import { registry } from '@/app/core/registry';
import { MyApp } from '@/main';
import { installFakes, type FakeOptions, type Fakes } from '@/test/fakes';
import { act, fireEvent, render, screen, within } from '@/test/screen';

type AppOptions = Pick<FakeOptions, 'dataJson' | 'store' | 'voices'>;

/** Lets pending promises (fonts, store reads, speech) settle without moving the fake clock. */
export async function settle(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/** Moves the fake clock past the fixed wait before an asset read, and lets the read finish. */
export async function passAssetWait(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ASSET_READ_DELAY_MS));
}

/**
 * The whole app with fresh fakes and an empty registry, on jest's fake clock, drawn as far as
 * its first frame: the home screen with its grid still loading.
 */
export async function renderApp(options: AppOptions = {}): Promise<Fakes> {
  jest.useFakeTimers();
  const fakes = installFakes(options);
  registry.clear();
  render(<MyApp />);
  // The root draws nothing until the fonts are loaded.
  await settle();
  return fakes;
}

/** The app on its home screen with the vocabulary grid loaded. */
export async function renderHomeGrid(options: AppOptions = {}): Promise<Fakes> {
  const fakes = await renderApp(options);
  await passAssetWait();
  return fakes;
}

/** The stack's screens, bottom first, hidden ones too: both stacks mark each one. */
export function stackScreens() {
  return screen.queryAllByTestId(SCREEN_TEST_ID, { includeHiddenElements: true });
}

/**
 * Queries within the screen on top of the stack, or `below` screens under it. Screens beneath
 * stay mounted, so a plain `screen` query would also see them.
 */
export function topScreen(below = 0) {
  const screens = stackScreens();
  const found = screens[screens.length - 1 - below];
  if (!found) throw new Error(`No stack screen ${below} below the top`);
  return within(found);
}

/** Taps a tile (or any text) of the top screen and lets what it opens settle. */
export async function tapText(text: string | RegExp): Promise<void> {
  fireEvent.press(topScreen().getByText(text));
  await settle();
}

/** Taps an element of the top screen by its testID and lets what it starts settle. */
export async function tapTestId(testID: string): Promise<void> {
  fireEvent.press(topScreen().getByTestId(testID));
  await settle();
}

/** From the loaded home grid, opens a category's detail screen and shows its quiz-mode tab. */
export async function openQuizTab(categoryTitle: string): Promise<void> {
  await tapText(categoryTitle);
  fireEvent.press(topScreen().getAllByRole('tab')[1]);
  await settle();
}
