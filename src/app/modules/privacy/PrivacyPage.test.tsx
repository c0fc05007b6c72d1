import { screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { defaultAppLinks } from '@/app/constants/appLinks';
import { navigation } from '@/app/core/navigation';
import { makeDataJson } from '@/test/content';
import { renderHomeGrid, tapTestId, topScreen } from '@/test/renderApp';

describe('PrivacyPage', () => {
  it('shows the policy in a web view without scripts, under its bar; the back arrow opens a new home screen', async () => {
    await renderHomeGrid({ dataJson: makeDataJson() });
    await tapTestId('menu-button');
    await tapTestId('drawer-privacy');
    expect(topScreen().getByText('Privacy policy')).toBeOnTheScreen();

    const view = screen.UNSAFE_getByType(WebView);
    expect(view.props.source).toEqual({ uri: defaultAppLinks.privacyPolicyUrl });
    expect(view.props.javaScriptEnabled).toBe(false);

    await tapTestId('back-button');
    expect(navigation.stackNames()).toEqual(['/', '/PrivacyPage', '/HomePage']);
    expect(topScreen().getByText('Tavelin')).toBeOnTheScreen();
  });
});
