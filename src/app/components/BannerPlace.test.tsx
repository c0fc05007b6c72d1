import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Colors } from '@/app/constants/colors';
import { navigation } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { BannerView } from '@/app/platform/ads/BannerView';
import { SIMULATED_FILL_MS } from '@/app/platform/ads/simulated';
import { installServices, services } from '@/app/platform/services';
import { AdHelper } from '@/app/services/AdHelper';
import { AdmobController } from '@/app/services/AdmobController';
import { makeDataJson } from '@/test/content';
import {
  passAssetWait,
  renderApp,
  renderHomeGrid,
  settle,
  stackScreens,
  tapTestId,
  tapText,
  topScreen,
} from '@/test/renderApp';
import {
  act,
  allElements,
  type Element,
  fireEvent,
  screen,
  styleOf,
  testIdOf,
  textOf,
} from '@/test/screen';

// On the web a place draws the web's own banner view, as the builds that simulate ads have it (in
// the plain web build no ad can load, a case of its own at the end).
jest.mock('@/app/platform/ads', () => ({
  ...jest.requireActual('@/app/platform/ads'),
  SIMULATED_ADS: true,
}));
// The web's stand-in box names no unit: here it is drawn in a box that carries the unit its
// banner view was given, so a test can tell which banner a place shows.
jest.mock('@/app/platform/ads/SimulatedBanner', () => {
  const { SimulatedBanner } = jest.requireActual('@/app/platform/ads/SimulatedBanner');
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native-web');
  return {
    SimulatedBanner: (props: { unitId: string }) =>
      createElement(
        View,
        { dataSet: { unit: props.unitId } },
        createElement(SimulatedBanner, props),
      ),
  };
});

const onWeb = Platform.OS === 'web';

// v0 has three words, v1 four.
const dataJson = makeDataJson({ vocabulary: [3, 4] });

// A unit of its own for each banner, so a test can tell which banner a place shows.
const units = {
  homeBanner: 'ca-app-pub-1111111111111111/1000000001',
  learnBanner: 'ca-app-pub-1111111111111111/1000000002',
  categoryTestsBanner: 'ca-app-pub-1111111111111111/1000000003',
  guessBanner: 'ca-app-pub-1111111111111111/1000000004',
};

beforeEach(() => {
  process.env.EXPO_PUBLIC_AD_UNITS = JSON.stringify(
    Object.fromEntries(Object.entries(units).map(([role, unit]) => [role, { android: unit }])),
  );
  AdHelper.forgetUnits();
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_AD_UNITS;
  AdHelper.forgetUnits();
});

/** The top stack screen's host view (the screens beneath stay mounted). */
function topScreenNode(): Element {
  const screens = stackScreens();
  return screens[screens.length - 1];
}

/** All that is drawn: the renderer's root, the page's body. */
const everything = (): Element =>
  onWeb ? (document.body as unknown as Element) : screen.UNSAFE_root;

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/** What a drawn banner is: the ads SDK's view on the phone, the web's stand-in box. */
const BANNER_ID = onWeb ? 'test-banner' : 'banner-ad';
const drawnBanners = (scope: ReactTestInstance) =>
  scope.findAll((node) => isHost(node) && testIdOf(node) === BANNER_ID);

/** The units of the banners drawn under a node. */
function unitsUnder(scope: Element): string[] {
  if (!onWeb) return drawnBanners(scope).map((node) => node.props.unitId as string);
  return Array.from((scope as unknown as HTMLElement).querySelectorAll<HTMLElement>('[data-unit]'))
    .filter((box) => box.querySelector(`[data-testid="${BANNER_ID}"]`))
    .map((box) => box.dataset.unit!);
}

/** Whether any banner view is drawn at all, filled or not. */
const anyBannerView = () =>
  onWeb
    ? document.querySelector('[data-unit]') !== null
    : screen.UNSAFE_root.findAll((node) => node.type === BannerView).length > 0;

/**
 * The banners drawn in a place (or on the top screen), by unit. The web's stand-in fills a
 * moment after it is mounted, so on the web the clock moves on by that moment first.
 */
async function bannersIn(testID?: string): Promise<string[]> {
  if (onWeb) await act(() => jest.advanceTimersByTimeAsync(SIMULATED_FILL_MS));
  const scope = testID ? topScreen().queryByTestId(testID) : topScreenNode();
  return scope ? unitsUnder(scope) : [];
}

/** Every host view of the top screen with a testID, in drawing order. */
function testIdsInOrder(): string[] {
  const top = topScreenNode();
  if (onWeb) {
    const node = top as unknown as HTMLElement;
    return [node, ...Array.from(node.querySelectorAll('[data-testid]'))].map((n) =>
      n.getAttribute('data-testid')!,
    );
  }
  return top
    .findAll((node) => isHost(node) && typeof testIdOf(node) === 'string')
    .map((node) => testIdOf(node));
}

describe('banner places', () => {
  it('the grid shows its banner above the tiles, after a filled strip while it loads', async () => {
    await renderApp({ dataJson });
    let handOver = () => {};
    installServices({
      ads: { ...services.ads, loadBanner: () => new Promise<void>((ok) => (handOver = ok)) },
    });
    await passAssetWait();
    const strip = topScreen().getByTestId('home-banner');
    expect(styleOf(strip)).toMatchObject({
      height: 50,
      backgroundColor: Colors.background,
    });
    expect(await bannersIn()).toEqual([]);
    await act(async () => handOver());
    expect(await bannersIn('home-banner')).toEqual([units.homeBanner]);
    // Above the tiles: the place comes first in the column that holds the grid.
    const place = topScreen().getByTestId('home-banner');
    expect(allElements().find((node) => node === place || textOf(node) === 'v0')).toBe(place);
  });

  it('the words tab: none with three words, one above the fourth word with four', async () => {
    await renderHomeGrid({ dataJson });
    await tapText('v0');
    expect(await bannersIn()).toEqual([]);
    expect(topScreen().queryByTestId('learn-banner')).toBeNull();

    await tapTestId('back-button');
    await tapText('v1');
    expect(await bannersIn()).toEqual([units.learnBanner]);
    const ids = testIdsInOrder();
    const at = ids.indexOf('learn-banner');
    expect(ids.slice(at - 1, at + 2).map((id) => id.replace(/^(\w+-\d).*/, '$1'))).toEqual([
      'star-2',
      'learn-banner',
      BANNER_ID,
    ]);
    expect(ids.indexOf('word-3')).toBeGreaterThan(at);
  });

  it('the quiz-mode tab shows its banner below the modes, the guessing game below Continue', async () => {
    await renderHomeGrid({ dataJson });
    await tapText('v1');
    fireEvent.press(topScreen().getAllByRole('tab')[1]);
    await settle();
    const ids = testIdsInOrder();
    expect(ids.indexOf('tests-banner')).toBeGreaterThan(ids.indexOf('mode-3'));
    expect(await bannersIn('tests-banner')).toEqual([units.categoryTestsBanner]);

    fireEvent.press(topScreen().getAllByRole('tab')[2]);
    await settle();
    await tapTestId('start-guessing');
    const game = testIdsInOrder();
    expect(game.indexOf('guess-banner')).toBeGreaterThan(game.indexOf('continue-button'));
    expect(await bannersIn('guess-banner')).toEqual([units.guessBanner]);
    // Once the game is over the end view has no banner.
    for (let i = 0; i < 4; i += 1) await tapTestId('continue-button');
    expect(topScreen().queryByTestId('guess-banner')).toBeNull();
  });

  it('each draw of a place releases and loads the same banner again; one place shows it', async () => {
    const fakes = await renderHomeGrid({ dataJson });
    const admob = registry.find(AdmobController);
    const banner = admob.learnBanner;
    await tapText('v1');
    const first = banner.loadCount;
    // Finish of the guessing game opens a second detail screen on the words tab.
    fireEvent.press(topScreen().getAllByRole('tab')[2]);
    await settle();
    await tapTestId('start-guessing');
    for (let i = 0; i < 4; i += 1) await tapTestId('continue-button');
    await tapText('Finish');
    expect(navigation.stackNames().slice(-2)).toEqual(['/GuessingPage', '/VocabularyPage']);
    expect(admob.learnBanner).toBe(banner);
    expect(banner.loadCount).toBe(first + 1);
    expect(await bannersIn('learn-banner')).toEqual([units.learnBanner]);
    // The earlier detail screen's place is still there, but the banner is the newer place's.
    const everywhere = unitsUnder(everything());
    expect(everywhere.filter((unit) => unit === units.learnBanner)).toHaveLength(1);
    expect(fakes.bannerRequests.filter((unit) => unit === units.learnBanner).length).toBe(
      banner.loadCount,
    );
  });

  it('the grid kept behind Tests holds no banner, and loads its banner again when shown', async () => {
    const fakes = await renderHomeGrid({ dataJson });
    const home = () => fakes.bannerRequests.filter((unit) => unit === units.homeBanner).length;
    expect(await bannersIn('home-banner')).toEqual([units.homeBanner]);
    const loads = home();
    await tapTestId('bottom-tests');
    expect(unitsUnder(everything())).not.toContain(units.homeBanner);
    await tapTestId('bottom-learn');
    expect(await bannersIn('home-banner')).toEqual([units.homeBanner]);
    expect(home()).toBe(loads + 1);
  });

  it.each([
    [
      'an ads service that can show nothing (the plain web)',
      () => ({
        ads: { ...services.ads, available: false },
      }),
    ],
    ['a platform without ad units', () => ({ os: 'web' })],
  ])('with %s the places take no room and nothing fails', async (_, change) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const fakes = await renderApp({ dataJson });
    installServices(change());
    registry.delete(AdmobController);
    const requested = fakes.bannerRequests.length;
    // The grid built before the change is left; the detail screen is built after it.
    await passAssetWait();
    await tapText('v1');
    expect(topScreen().queryByTestId('learn-banner')).toBeNull();
    expect(anyBannerView()).toBe(false);
    expect(fakes.bannerRequests).toHaveLength(requested);
    debug.mockRestore();
  });
});
