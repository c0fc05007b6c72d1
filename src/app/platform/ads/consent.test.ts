/*
 * Checks the consent wrapper against a fake native module handed out by the module registry. The
 * fake's methods write their names to a shared list, which shows both which native calls were made
 * and in what order. One test reads the installed SDK's source instead, to tie the module name to
 * the one used there.
 */
import { readFileSync } from 'node:fs';

import { TurboModuleRegistry } from 'react-native';

import { consent, CONSENT_MODULE, type ConsentModule } from './consent';

/**
 * Ads are refused only for the status REQUIRED, so the update's answer and the form's answer
 * differ.
 */
const info = (status: string) => ({
  status,
  canRequestAds: status !== 'REQUIRED',
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: true,
});

describe('consent through the SDK native module', () => {
  const calls: string[] = [];
  // Each comma expression records the call first and then yields the answer.
  const native = {
    requestInfoUpdate: jest.fn(async () => (calls.push('update'), info('REQUIRED'))),
    loadAndShowConsentFormIfRequired: jest.fn(async () => (calls.push('form'), info('OBTAINED'))),
    getConsentInfo: jest.fn(async () => (calls.push('info'), info('OBTAINED'))),
    showPrivacyOptionsForm: jest.fn(async () => (calls.push('options'), info('OBTAINED'))),
  } as unknown as ConsentModule;
  const lookup = jest.spyOn(TurboModuleRegistry, 'getEnforcing').mockReturnValue(native);

  beforeEach(() => (calls.length = 0));

  it('is the module the SDK registers', () => {
    const spec = readFileSync(
      require
        .resolve('react-native-google-mobile-ads/package.json')
        .replace('package.json', 'src/specs/modules/NativeConsentModule.ts'),
      'utf8',
    );
    // The lookup is by a plain string, so a renamed module would otherwise show up only when the
    // app runs.
    expect(spec).toContain(`getEnforcing<Spec>('${CONSENT_MODULE}')`);
  });

  it('updates the consent information before the form, and answers with the form', async () => {
    await expect(consent.gatherConsent()).resolves.toMatchObject({ status: 'OBTAINED' });
    expect(calls).toEqual(['update', 'form']);
    expect(native.requestInfoUpdate).toHaveBeenCalledWith({});
    // The wrapper keeps the module after its first lookup, so this is checked in the first test
    // that calls it.
    expect(lookup).toHaveBeenCalledWith(CONSENT_MODULE);
  });

  it('stops before the form when the update fails (offline)', async () => {
    jest.mocked(native.requestInfoUpdate).mockRejectedValueOnce(new Error('offline'));
    await expect(consent.gatherConsent()).rejects.toThrow('offline');
    // The one-time rejection replaces the recording body, so not even 'update' is listed, and the
    // form was never reached.
    expect(calls).toEqual([]);
  });

  it('reads the stored information and opens the privacy options', async () => {
    await consent.getConsentInfo();
    await consent.showPrivacyOptionsForm();
    expect(calls).toEqual(['info', 'options']);
  });
});
