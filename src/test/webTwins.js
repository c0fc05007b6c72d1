// Resolves the app's own `.native` files to their web twins, so screen tests draw what the
// browser build draws (the web screen stack, web ads, the browser's SVG ring).
/* global __dirname */
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const src = join(__dirname, '..');

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (!resolved.startsWith(src)) return resolved;
  const twin = resolved.replace(/\.native(\.tsx?)$/, '$1');
  return twin !== resolved && existsSync(twin) ? twin : resolved;
};
