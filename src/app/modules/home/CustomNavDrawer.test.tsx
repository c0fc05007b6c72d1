/*
 * Drives the home drawer through the rendered app and checks where each entry leads, whether the
 * drawer stays open, and what reaches the share sheet, the store or the debug log. Platform
 * differences are made by installing other services after the home grid is up, and the share entry
 * by resizing the window, which is put back after each test. Screens stay mounted under newer
 * ones, so the helpers take a depth: 0 is the top screen, 1 the one beneath it. Debug output is
 * spied on because failures show up nowhere else.
 */
import { Dimensions } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { navigation } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { PrivacyController } from '@/app/modules/privacy/PrivacyController';
import { installServices } from '@/app/platform/services';
import { createWebShare, type ShareWindow } from '@/app/platform/share/webShare';
import { notices } from '@/app/services/NoticeService';
import { makeDataJson } from '@/test/content';
import { renderHomeGrid, settle, tapTestId, topScreen } from '@/test/renderApp';
import {
  expandedOf,
  fireEvent,
  resizeWindow,
  screen,
  selectedOf,
  styleOf,
  testIdOf,
  textOf,
  within,
} from '@/test/screen';

// A build with both store listings configured.
jest.mock('expo-constants', () => {
  // The configuration is built inside the factory because Jest lifts this call above the file's
  // own constants.
  const actual = jest.requireActual('expo-constants');
  const expoConfig = {
    extra: {
      appLinks: {
        playStoreUrl: 'https://play.example/tavelin',
        appStoreId: '123',
        appStoreUrl: 'https://apps.example/id123',
      },
    },
  };
  return {
    ...actual,
    __esModule: true,
    default: new Proxy(actual.default, {
      // Only expoConfig is replaced; other properties are still read from the real module, so code
      // that needs them goes on working.
      get: (target, key) => (key === 'expoConfig' ? expoConfig : Reflect.get(target, key)),
    }),
  };
});

const dataJson = makeDataJson();
const initialWindow = Dimensions.get('window');

const setWindowWidth = (width: number) => resizeWindow({ width, height: 800 });

const drawer = (below = 0) => within(topScreen(below).getByTestId('home-drawer'));
// A screen below the top one is hidden, not gone.
const drawerOpen = (below = 0) =>
  expandedOf(topScreen(below).getByTestId('menu-button', { includeHiddenElements: below > 0 })) ===
  true;
/**
 * Gives the test ID of the first selected tab, or undefined when none is selected.
 */
const selectedTab = () =>
  topScreen()
    .getAllByRole('tab')
    .filter((tab) => selectedOf(tab))
    .map(testIdOf)[0];

/**
 * The platform is set before the tap that opens the drawer, because the entry list depends on
 * services.os at the time it is drawn.
 */
async function openDrawer(options: Parameters<typeof renderHomeGrid>[0] & { os?: string } = {}) {
  const fakes = await renderHomeGrid({ dataJson });
  if (options.os) installServices({ os: options.os });
  await tapTestId('menu-button');
  return fakes;
}

afterEach(() => {
  // The window size is shared by all the tests here; a narrow width left behind would give a later
  // test a share entry it does not expect.
  resizeWindow(initialWindow);
});

describe('CustomNavDrawer', () => {
  // The share entry needs a width strictly below 600, so 599 and 600 test both sides of the limit.
  it.each([
    [390, true],
    [599, true],
    [600, false],
    [800, false],
  ])('at a width of %i has the red title and its entries, share %s', async (width, share) => {
    await renderHomeGrid({ dataJson });
    setWindowWidth(width);
    await tapTestId('menu-button');
    const texts = drawer()
      .getAllByText(/./)
      .map((t) => textOf(t));
    // The whole list is compared, so an entry that is added, lost or moved fails the test. Review
    // is among them because the platform here is not the web.
    expect(texts).toEqual([
      'Tavelin',
      'Alphabets',
      'Learn',
      'Tests',
      'Phrases',
      'Progress',
      'Settings',
      'Privacy policy',
      'Review',
      ...(share ? ['Share'] : []),
    ]);
    const title = styleOf(drawer().getByText('Tavelin'));
    expect([title.color, title.fontWeight]).toEqual([Colors.accent, '700']);
  });

  it.each([
    ['drawer-tests', 'bottom-tests'],
    ['drawer-phrases', 'bottom-phrases'],
    ['drawer-learn', 'bottom-learn'],
  ])('%s switches the home body to %s and closes the drawer', async (entry, tab) => {
    await renderHomeGrid({ dataJson });
    // Starting on Phrases makes the Tests and Learn rows real changes of section, while the
    // Phrases row checks that choosing the section already shown still closes the drawer.
    await tapTestId('bottom-phrases');
    await tapTestId('menu-button');
    await tapTestId(entry);
    expect(selectedTab()).toBe(tab);
    expect(drawerOpen()).toBe(false);
    expect(navigation.stackNames()).toEqual(['/']);
  });

  it('Privacy policy registers its controller and opens the page, leaving the drawer open below', async () => {
    await openDrawer();
    // Checked before the tap as well, to show that the entry itself registers the controller and
    // not something that ran earlier.
    expect(registry.isRegistered(PrivacyController)).toBe(false);
    await tapTestId('drawer-privacy');
    expect(navigation.stackNames()).toEqual(['/', '/PrivacyPage']);
    expect(registry.isRegistered(PrivacyController)).toBe(true);
    // Home is now one screen down and hidden, hence the depth of 1. Only the section entries call
    // closeDrawer; those that open a page leave it as it was.
    expect(drawerOpen(1)).toBe(true);
  });

  it('Alphabets opens the walkthrough, leaving the drawer open below', async () => {
    await openDrawer();
    await tapTestId('drawer-alphabets');
    expect(navigation.stackNames()).toEqual(['/', '/AlphabetsPage']);
    expect(drawerOpen(1)).toBe(true);
  });

  // Android and iOS each share their own listing from the configuration above. Windows has no
  // listing, so the link is missing, nothing reaches the share service and the error becomes the
  // debug line.
  it.each([
    ['android', ['Check out this app to Tavelin https://play.example/tavelin'], []],
    ['ios', ['Check out this app to Tavelin https://apps.example/id123'], []],
    ['windows', [], ['Sharing failed: Unsupported platform']],
  ])('Share on %s shares %j and logs %j', async (os, shared, logged) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const fakes = await renderHomeGrid({ dataJson });
    installServices({ os });
    setWindowWidth(390);
    await tapTestId('menu-button');
    // Drops whatever was logged while the app loaded, so that the expectation sees only the lines
    // from this tap.
    debug.mockClear();
    await tapTestId('drawer-share-app');
    expect(fakes.shared).toEqual(shared);
    expect(debug.mock.calls.map((call) => call[0])).toEqual(logged);
    expect(drawerOpen()).toBe(true);
    debug.mockRestore();
  });

  it('a share sheet that fails is one debug line, and the drawer stays as it was', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await renderHomeGrid({ dataJson });
    // Only the share service is replaced. Its rejection passes through shareApp to the one catch
    // there, which logs the error's message after a fixed prefix.
    installServices({ share: { share: () => Promise.reject(new Error('dismissed')) } });
    setWindowWidth(390);
    await tapTestId('menu-button');
    debug.mockClear();
    await tapTestId('drawer-share-app');
    expect(debug.mock.calls).toEqual([['Sharing failed: dismissed']]);
    expect(drawerOpen()).toBe(true);
    debug.mockRestore();
  });

  describe('on the web', () => {
    // The shared link is the origin followed directly by the pathname, which is how the expected
    // text below ends.
    const page = { origin: 'https://tavelin.example', pathname: '/app/' };
    const text = 'Check out this app to Tavelin https://tavelin.example/app/';

    // The notice service is one shared object; a "Link copied" left by an earlier test would break
    // the checks that nothing is shown.
    beforeEach(() => notices.dismiss());

    async function shareOnWeb(navigator: ShareWindow['navigator']) {
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
      await renderHomeGrid({ dataJson });
      // The real web share code runs here over a made-up window, so its choice between sheet and
      // clipboard is tested too. Each test varies only the navigator.
      installServices({ os: 'web', share: createWebShare(() => ({ navigator, location: page })) });
      setWindowWidth(390);
      await tapTestId('menu-button');
      await tapTestId('drawer-share-app');
      // Taken before the spy is restored, since restoring can clear the recorded calls.
      const logged = debug.mock.calls.map((call) => call[0]);
      debug.mockRestore();
      return { logged };
    }

    it('shares the page’s address through the browser’s sheet, text alone', async () => {
      const share = jest.fn(async () => {});
      const writeText = jest.fn(async () => {});
      await shareOnWeb({ share, clipboard: { writeText } });
      // The sheet gets one object with text and no other field; the link is already part of that
      // text.
      expect(share.mock.calls).toEqual([[{ text }]]);
      expect(writeText).not.toHaveBeenCalled();
      expect(notices.current).toBeUndefined();
    });

    // A missing share function and a NotAllowedError both end in a copy: in neither case did the
    // learner turn the sheet down.
    it.each([
      ['has no share sheet', undefined],
      ['refuses to share text', () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
    ])('copies the text and says so where the browser %s', async (_, share) => {
      const writeText = jest.fn(async () => {});
      await shareOnWeb({ share, clipboard: { writeText } });
      expect(writeText.mock.calls).toEqual([[text]]);
      expect(notices.current).toBe('Link copied');
      expect(drawerOpen()).toBe(true);
    });

    it('copies nothing when the learner closes the sheet, and says nothing', async () => {
      const writeText = jest.fn(async () => {});
      // The second argument of DOMException is its name. AbortError means the sheet was closed by
      // choice, so copying would go against the learner; the rejection only reaches the debug log.
      const share = () => Promise.reject(new DOMException('closed', 'AbortError'));
      const { logged } = await shareOnWeb({ share, clipboard: { writeText } });
      expect(writeText).not.toHaveBeenCalled();
      expect(notices.current).toBeUndefined();
      expect(logged).toEqual(['Sharing failed: closed']);
    });

    it('has no Review entry', async () => {
      await openDrawer({ os: 'web' });
      expect(topScreen().queryByTestId('drawer-review-app')).toBeNull();
    });
  });

  // The first address opens the store app. It succeeds here, so the list holds that one address
  // and the web page is not tried. The iOS address takes its number from the mocked configuration.
  it.each([
    ['android', ['market://details?id=app.tavelin.learnfrench']],
    ['ios', ['itms-apps://apps.apple.com/app/id123?action=write-review']],
  ])('Review on %s opens the app’s store listing and keeps the drawer open', async (os, opened) => {
    const fakes = await openDrawer({ os });
    fireEvent.press(topScreen().getByTestId('drawer-review-app'));
    await settle();
    expect(fakes.storeOpened).toEqual(opened);
    expect(drawerOpen()).toBe(true);
    expect(navigation.stackNames()).toEqual(['/']);
  });

  it('Review falls back to the store’s web page, and a failure there is only a debug line', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await openDrawer({ os: 'android' });
    const openStore = jest.fn(() => Promise.reject(new Error('no store')));
    // Replaced after the drawer is open, which works because reviewApp looks up the review service
    // at the tap.
    installServices({ review: { openStore } });
    fireEvent.press(topScreen().getByTestId('drawer-review-app'));
    await settle();
    expect(openStore.mock.calls).toEqual([
      ['market://details?id=app.tavelin.learnfrench'],
      ['https://play.google.com/store/apps/details?id=app.tavelin.learnfrench'],
    ]);
    // Both attempts fail, yet one line is logged: the first error only leads to the fallback, and
    // the second reaches the outer catch.
    expect(debug.mock.calls).toEqual([['Store review failed: no store']]);
    expect(drawerOpen()).toBe(true);
    debug.mockRestore();
  });

  it('is on every home screen, and its section entries act on that one', async () => {
    await openDrawer();
    await tapTestId('drawer-privacy');
    await tapTestId('back-button');
    // Back from the privacy page puts a new home screen on top here, so two home screens, each
    // with a drawer, are mounted at once.
    expect(navigation.stackNames()).toEqual(['/', '/PrivacyPage', '/HomePage']);
    // The lower drawer is hidden and would be missed without the option to include hidden
    // elements.
    expect(screen.getAllByTestId('home-drawer', { includeHiddenElements: true })).toHaveLength(2);
    await tapTestId('menu-button');
    await tapTestId('drawer-tests');
    // Read from the top screen alone: the new home screen changed section and closed its own
    // drawer.
    expect(selectedTab()).toBe('bottom-tests');
    expect(drawerOpen()).toBe(false);
  });
});
