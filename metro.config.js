// The content file is a Metro asset: read at run time, never compiled into the JavaScript.
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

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
config.cacheVersion = [config.cacheVersion, `public-env-${publicEnvKey()}`]
  .filter(Boolean)
  .join(':');

module.exports = config;
