/*
 * Presses the hardware back button on a rendered app and checks what each press closes. The mocked
 * BackHandler keeps the app's handlers in one list, which pressBack walks from the newest to the
 * oldest; a press nobody takes is counted by mockExitApp. Each test builds a stack by tapping,
 * then reads the stack names and the drawer's state after every press.
 */
import { navigation } from '@/app/core/navigation';
import { showOnce } from '@/app/services/AdShowOnce';
import { makeDataJson } from '@/test/content';
import { fakeAd } from '@/test/fakes';
import { renderHomeGrid, settle, tapTestId, topScreen } from '@/test/renderApp';
import { act, expandedOf } from '@/test/screen';

// Android's BackHandler: the handler registered last is asked first, and the first one that
// returns true ends the press; when none does, the app is left.
const mockHandlers: (() => boolean | null | undefined)[] = [];
const mockExitApp = jest.fn();
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: {
    // Wrapped in a function so mockExitApp is read at call time: jest.mock is hoisted above the
    // constants, and the factory can run before they are set.
    exitApp: () => mockExitApp(),
    addEventListener: (_event: string, handler: () => boolean | null | undefined) => {
      mockHandlers.push(handler);
      return {
        remove: () => {
          const at = mockHandlers.indexOf(handler);
          // Without the check, a second remove would splice at -1 and drop the newest handler.
          if (at >= 0) mockHandlers.splice(at, 1);
        },
      };
    },
  },
}));

async function pressBack(): Promise<void> {
  act(() => {
    for (let i = mockHandlers.length - 1; i >= 0; i -= 1) {
      // Leaves only the act callback, so settle below still runs after a handled press.
      if (mockHandlers[i]()) return;
    }
    mockExitApp();
  });
  await settle();
}

const drawerOpen = () => expandedOf(topScreen().getByTestId('menu-button')) === true;

describe('the hardware back button', () => {
  // The mock is shared by the tests, so an earlier exit would otherwise be counted in the next
  // one.
  beforeEach(() => mockExitApp.mockClear());

  it('closes an open drawer before it pops, on a pushed home screen and on the first one', async () => {
    await renderHomeGrid({ dataJson: makeDataJson() });
    // Privacy's back arrow opens a second home screen above the first.
    await tapTestId('menu-button');
    await tapTestId('drawer-privacy');
    await tapTestId('back-button');
    expect(navigation.stackNames()).toEqual(['/', '/PrivacyPage', '/HomePage']);

    await tapTestId('menu-button');
    expect(drawerOpen()).toBe(true);
    await pressBack();
    expect(navigation.stackNames()).toEqual(['/', '/PrivacyPage', '/HomePage']);
    expect(drawerOpen()).toBe(false);

    await pressBack();
    expect(navigation.stackNames()).toEqual(['/', '/PrivacyPage']);
    await pressBack();
    expect(navigation.stackNames()).toEqual(['/']);

    // The first home screen's drawer still left open by the privacy entry closes first.
    expect(drawerOpen()).toBe(true);
    await pressBack();
    expect(drawerOpen()).toBe(false);
    expect(mockExitApp).not.toHaveBeenCalled();
    // One route is left and its drawer is shut, so no handler takes this press and it falls
    // through to the exit.
    await pressBack();
    expect(navigation.stackNames()).toEqual(['/']);
    expect(mockExitApp).toHaveBeenCalledTimes(1);
  });

  it('is the full-screen ad’s while one is up: the screens under it stay', async () => {
    await renderHomeGrid({ dataJson: makeDataJson() });
    await tapTestId('menu-button');
    await tapTestId('drawer-privacy');
    const ad = fakeAd();
    showOnce(ad, {});
    await pressBack();
    // Pressed twice to show that the first press neither removes the ad nor lets the next one
    // through.
    await pressBack();
    expect(navigation.stackNames()).toEqual(['/', '/PrivacyPage']);
    expect(mockExitApp).not.toHaveBeenCalled();
    ad.dismiss();
    await pressBack();
    expect(navigation.stackNames()).toEqual(['/']);
  });
});
