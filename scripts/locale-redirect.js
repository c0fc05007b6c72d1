// metro.config.js hands react-native-web's own import of its locale lookup the app's copy
// (src/app/core/isLocaleRTL.ts). A library upgrade that renames or moves that import would leave
// the slow lookup in place with every test green: this check makes Metro refuse to start instead.
const fs = require('node:fs');
const path = require('node:path');

/** What the redirect relies on in react-native-web's files: each file and a text it holds. */
const RELIED_ON = [
  ['dist/modules/useLocale/index.js', "import { isLocaleRTL } from './isLocaleRTL';"],
  ['dist/cjs/modules/useLocale/index.js', 'require("./isLocaleRTL")'],
  ['dist/modules/useLocale/isLocaleRTL.js', 'export function isLocaleRTL(locale)'],
  ['dist/cjs/modules/useLocale/isLocaleRTL.js', 'exports.isLocaleRTL = isLocaleRTL'],
];

/** Throws, naming the files, when react-native-web no longer has what the redirect relies on. */
function checkLocaleRedirect(packageDir) {
  const changed = RELIED_ON.filter(([file, text]) => {
    const full = path.join(packageDir, file);
    return !fs.existsSync(full) || !fs.readFileSync(full, 'utf8').includes(text);
  }).map(([file]) => file);
  if (changed.length > 0) {
    throw new Error(
      `react-native-web changed its locale lookup (${changed.join(', ')}): the redirect in ` +
        'metro.config.js would do nothing. Update it (and src/app/core/isLocaleRTL.ts) to the ' +
        "library's new files.",
    );
  }
}

module.exports = { checkLocaleRedirect, RELIED_ON };
