/*
 * Renders the ad privacy row against a replaced consent service and checks when it appears and
 * what a press does. The consent helper sets the platform and the service's answer and must run
 * before render, because the row asks once, when it mounts. That answer comes through a promise,
 * so each test settles before it looks.
 */
import { installServices, services } from '@/app/platform/services';
import { freshStart } from '@/test/fresh';
import { act, fireEvent, render, screen } from '@/test/screen';

import { AdPrivacyRow } from './AdPrivacyRow';

const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

/** The consent service as the row meets it: whether it asks for the entry, and its form. */
function consent(os: string, required: boolean | Error, available = true) {
  freshStart({ os, adsAvailable: available });
  const showPrivacyOptions = jest.fn(async () => {});
  installServices({
    ads: {
      ...services.ads,
      // The rest of the ads service is copied from what freshStart has just installed,
      // availability included, so freshStart has to come first.
      isPrivacyOptionsRequired: () =>
        required instanceof Error ? Promise.reject(required) : Promise.resolve(required),
      showPrivacyOptions,
    },
  });
  // Handed back so a test can count its calls or make it fail.
  return showPrivacyOptions;
}

describe('AdPrivacyRow', () => {
  it('where the consent service asks for it, opens the service’s privacy options form', async () => {
    const form = consent('android', true);
    render(<AdPrivacyRow />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Ad privacy choices' }));
    expect(form).toHaveBeenCalledTimes(1);
  });

  // On the web and without an ads service the consent answer would be yes, so only the row's own
  // early return keeps it hidden.
  it.each([
    ['not asked for', 'ios', false, true],
    ['on the web', 'web', true, true],
    ['without an ads service', 'android', true, false],
    ['when the service cannot say', 'android', new Error('offline'), true],
  ] as const)('is not there %s', async (_, os, required, available) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    consent(os, required, available);
    render(<AdPrivacyRow />);
    await settle();
    expect(screen.queryByText('Ad privacy choices')).toBeNull();
    debug.mockRestore();
  });

  it('a form that fails to open is a debug line, and the row stays', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // Only the first opening of the form fails.
    consent('android', true).mockRejectedValueOnce(new Error('no form'));
    render(<AdPrivacyRow />);
    await settle();
    fireEvent.press(screen.getByTestId('ad-privacy-choices'));
    await settle();
    expect(debug.mock.calls).toEqual([['Privacy options failed: no form']]);
    expect(screen.getByTestId('ad-privacy-choices')).toBeOnTheScreen();
    debug.mockRestore();
  });
});
