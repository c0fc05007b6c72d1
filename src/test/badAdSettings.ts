/**
 * Malformed ad unit settings (EXPO_PUBLIC_AD_UNITS) and how each fault is named. The build's
 * check in app.config.ts and the app's own reading of the setting must both refuse every one.
 */
export const BAD_AD_SETTINGS: readonly (readonly [what: string, text: string, fault: RegExp])[] = [
  ['not JSON', '{homeBanner', /not valid JSON/],
  ['not an object', '["ca-app-pub-1/2"]', /must be a JSON object of ad roles/],
  ['null', 'null', /must be a JSON object of ad roles/],
  ['an unknown role', '{"homeBaner":{"android":"ca-app-pub-1/2"}}', /unknown ad role "homeBaner"/],
  ['a bad unit', '{"guessBanner":{"ios":"banner"}}', /ad role "guessBanner" must map/],
  ['an app ID for a unit', '{"guessBanner":{"ios":"ca-app-pub-1~2"}}', /"guessBanner" must map/],
  ['a unit that is not text', '{"learnBanner":{"android":12}}', /"learnBanner" must map/],
  ['an unknown platform', '{"interstitial":{"web":"ca-app-pub-1/2"}}', /"interstitial" must map/],
  ['an empty role', '{"appOpen":{}}', /ad role "appOpen" must map/],
  ['a role that is not an object', '{"appOpen":"ca-app-pub-1/2"}', /ad role "appOpen" must map/],
];
