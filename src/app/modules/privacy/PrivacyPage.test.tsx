import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import { defaultAppLinks } from '@/app/constants/appLinks';
import { navigation } from '@/app/core/navigation';
import { makeDataJson } from '@/test/content';
import { renderHomeGrid, tapTestId, topScreen } from '@/test/renderApp';
import { screen } from '@/test/screen';

/**
 * The address the policy's view loads and whether the view may run scripts: a native web view
 * on the phone; on the web an iframe, whose empty sandbox grants nothing at all.
 */
function policyView(): { uri: unknown; scripts: boolean } {
  if (Platform.OS === 'web') {
    const [frame, ...more] = Array.from(document.querySelectorAll('iframe'));
    expect(more).toEqual([]);
    const sandbox = frame.getAttribute('sandbox');
    // Nothing beyond scripts either: no forms, pop-ups or navigation of the app around it.
    expect(sandbox).toBe('');
    const scripts = sandbox === null || sandbox.split(/\s+/).includes('allow-scripts');
    return { uri: frame.getAttribute('src'), scripts };
  }
  const view = screen.UNSAFE_getByType(WebView);
  return { uri: view.props.source.uri, scripts: view.props.javaScriptEnabled !== false };
}

describe('PrivacyPage', () => {
  it('shows the policy in a web view without scripts, under its bar; the back arrow opens a new home screen', async () => {
    await renderHomeGrid({ dataJson: makeDataJson() });
    await tapTestId('menu-button');
    await tapTestId('drawer-privacy');
    expect(topScreen().getByText('Privacy policy')).toBeOnTheScreen();
    expect(policyView()).toEqual({ uri: defaultAppLinks.privacyPolicyUrl, scripts: false });

    await tapTestId('back-button');
    expect(navigation.stackNames()).toEqual(['/', '/PrivacyPage', '/HomePage']);
    expect(topScreen().getByText('Tavelin')).toBeOnTheScreen();
  });

  if (Platform.OS === 'web') {
    it('offline, says the policy needs a connection; Try again loads it once back online', async () => {
      const onLine = jest.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
      try {
        await renderHomeGrid({ dataJson: makeDataJson() });
        await tapTestId('menu-button');
        await tapTestId('drawer-privacy');
        expect(topScreen().getByText('The privacy policy needs a connection')).toBeOnTheScreen();
        expect(document.querySelectorAll('iframe')).toHaveLength(0);
        // Still offline: the message stays.
        await tapTestId('privacy-retry');
        expect(topScreen().getByText('The privacy policy needs a connection')).toBeOnTheScreen();
        onLine.mockReturnValue(true);
        await tapTestId('privacy-retry');
        expect(policyView()).toEqual({ uri: defaultAppLinks.privacyPolicyUrl, scripts: false });
      } finally {
        onLine.mockRestore();
      }
    });
  }
});
