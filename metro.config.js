// The content file is a Metro asset: read at run time, never compiled into the JavaScript.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { checkLocaleRedirect } = require('./scripts/locale-redirect');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');
// ES module imports kept for the production tree shaking of web exports (scripts/web-build.mjs).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

/**
 * The Babel preset inlines every `process.env.EXPO_PUBLIC_*` into the transformed code, but
 * Metro's transform cache does not key on them: without this an export reuses the transforms of
 * one made with other values (a plain build with the stand-in ads of a simulated-ads build).
 */
function publicEnvKey(env = process.env) {
  const pairs = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(pairs.join('\n')).digest('hex').slice(0, 16);
}
/**
 * react-native-web caches only the right-to-left answers of its locale lookup, so each draw of a
 * text marked `lang="fr"` builds and maximises an Intl.Locale again. Its own import of that
 * lookup gets the app's copy, which remembers both answers.
 */
const localeLookUp = path.join(__dirname, 'src/app/core/isLocaleRTL.ts');
const useLocaleDir = /[\\/]react-native-web[\\/]dist[\\/](cjs[\\/])?modules[\\/]useLocale[\\/]/;
function resolveRequest(context, moduleName, platform) {
  if (moduleName === './isLocaleRTL' && useLocaleDir.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: localeLookUp };
  }
  return context.resolveRequest(context, moduleName, platform);
}
config.resolver.resolveRequest = resolveRequest;
// The redirect fails silently if the library's files change: the export fails loudly instead.
checkLocaleRedirect(path.dirname(require.resolve('react-native-web/package.json')));

config.cacheVersion = [config.cacheVersion, `public-env-${publicEnvKey()}`]
  .filter(Boolean)
  .join(':');

module.exports = config;
