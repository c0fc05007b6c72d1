/*
 * Checks the app's remembered right-to-left lookup against react-native-web's own, then checks
 * that the bundler swaps one for the other. The first half compares answers and counts how often
 * Intl.Locale is built. The second calls the Metro config's resolver directly, with a stub as the
 * fallback resolver.
 */
import { join } from 'node:path';

import { isLocaleRTL } from './isLocaleRTL';

const original = jest.requireActual<{ isLocaleRTL: (locale: string) => boolean }>(
  'react-native-web/dist/cjs/modules/useLocale/isLocaleRTL',
);

describe('isLocaleRTL', () => {
  it.each(['fr', 'fr-FR', 'en-US', 'ar', 'he-IL', 'fa', 'ur-PK', 'ku', 'not a locale', ''])(
    'gives react-native-web’s answer for %j',
    (locale) => {
      expect(isLocaleRTL(locale)).toBe(original.isLocaleRTL(locale));
      // Asked again because the second answer comes from the map, not from the library's lookup.
      expect(isLocaleRTL(locale)).toBe(original.isLocaleRTL(locale));
    },
  );

  it('works a left-to-right locale out once, not on every draw, and French not at all', () => {
    let fresh: typeof isLocaleRTL = isLocaleRTL;
    // An isolated copy starts with only French in its map, whatever the shared copy was asked
    // before.
    jest.isolateModules(() => {
      fresh = jest.requireActual<{ isLocaleRTL: typeof isLocaleRTL }>('./isLocaleRTL').isLocaleRTL;
    });
    const spy = jest.spyOn(Intl, 'Locale');
    try {
      for (let i = 0; i < 5; i += 1) expect(fresh('fr')).toBe(false);
      expect(spy).not.toHaveBeenCalled();
      expect(fresh('fr-CA')).toBe(false);
      // The map is keyed by the exact tag, so "fr" does not cover "fr-CA": its first lookup builds
      // one Intl.Locale, and the five after it build none.
      expect(spy).toHaveBeenCalledTimes(1);
      for (let i = 0; i < 5; i += 1) expect(fresh('fr-CA')).toBe(false);
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      spy.mockRestore();
    }
  });
});

// Only the app's own part of the bundler's config is under test here.
jest.mock('expo/metro-config', () => ({
  getDefaultConfig: () => ({ resolver: { assetExts: [] }, transformer: {} }),
}));

describe('the bundler', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../../metro.config.js');
  const root = join(__dirname, '../../..');
  const resolveFrom = (origin: string, name: string) => {
    // Stands for Metro's own resolver; its made-up path in a result shows that the request was
    // passed on.
    const next = jest.fn(() => ({ type: 'sourceFile', filePath: 'elsewhere' }));
    const result = config.resolver.resolveRequest(
      { originModulePath: join(root, origin), resolveRequest: next },
      name,
      'web',
    );
    return { result, next };
  };

  it.each([
    'node_modules/react-native-web/dist/modules/useLocale/index.js',
    'node_modules/react-native-web/dist/cjs/modules/useLocale/index.js',
  ])('hands react-native-web the app’s lookup (%s)', (origin) => {
    const { result, next } = resolveFrom(origin, './isLocaleRTL');
    expect(result).toEqual({ type: 'sourceFile', filePath: join(__dirname, 'isLocaleRTL.ts') });
    expect(next).not.toHaveBeenCalled();
  });

  // Each row misses one condition for the swap. The first matters most: were the app's module
  // redirected too, its import of the library's lookup would lead back to itself.
  it.each([
    ['src/app/core/isLocaleRTL.ts', 'react-native-web/dist/modules/useLocale/isLocaleRTL'],
    ['node_modules/react-native-web/dist/exports/Text/index.js', './isLocaleRTL'],
    ['node_modules/react-native-web/dist/modules/useLocale/index.js', 'react'],
  ])('leaves every other import alone (%s imports %s)', (origin, name) => {
    const { result, next } = resolveFrom(origin, name);
    expect(result).toEqual({ type: 'sourceFile', filePath: 'elsewhere' });
    expect(next).toHaveBeenCalledTimes(1);
  });
});
