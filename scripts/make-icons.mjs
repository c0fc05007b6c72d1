// Renders every icon of the app from the one vector source, assets/icon.svg (a background group
// and a mark group): the iOS and store icon, the Android adaptive icon's two layers, the splash
// image, the web favicon and the web manifest's icons. Run after changing the SVG:
//   node scripts/make-icons.mjs            (--check: fail if a render is not the source's)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const root = new URL('..', import.meta.url).pathname;
const source = readFileSync(join(root, 'assets/icon.svg'), 'utf8');

function group(id) {
  const match = source.match(new RegExp(`<g id="${id}">([\\s\\S]*?)</g>`));
  if (!match) throw new Error(`assets/icon.svg has no <g id="${id}">`);
  return match[1];
}

/** An SVG of the mark scaled by `scale` about the centre, over the background or transparent. */
function compose({ background, scale }) {
  const offset = (1024 * (1 - scale)) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${
    background ? group('background') : ''
  }<g transform="translate(${offset} ${offset}) scale(${scale})">${group('mark')}</g></svg>`;
}

const onlyBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${group('background')}</svg>`;

// Android crops the adaptive foreground to a circle of 66% of its side, the web's maskable
// icons keep the central 80%: the mark is shrunk into those zones.
const icons = [
  { file: 'assets/icon.png', size: 1024, svg: compose({ background: true, scale: 1 }) },
  {
    file: 'assets/icon-adaptive-foreground.png',
    size: 1024,
    svg: compose({ background: false, scale: 0.62 }),
  },
  { file: 'assets/icon-adaptive-background.png', size: 1024, svg: onlyBackground },
  { file: 'assets/splash-icon.png', size: 512, svg: compose({ background: false, scale: 1 }) },
  { file: 'public/favicon.png', size: 48, svg: compose({ background: true, scale: 1 }) },
  { file: 'public/icons/icon-192.png', size: 192, svg: compose({ background: true, scale: 1 }) },
  { file: 'public/icons/icon-512.png', size: 512, svg: compose({ background: true, scale: 1 }) },
  {
    file: 'public/icons/icon-maskable-512.png',
    size: 512,
    svg: compose({ background: true, scale: 0.78 }),
  },
];

// --check: only compares the committed renders with the source, and fails on any stale one.
const checking = process.argv.includes('--check');
const stale = [];
for (const { file, size, svg } of icons) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
  const path = join(root, file);
  if (checking) {
    if (!existsSync(path) || !readFileSync(path).equals(png)) stale.push(file);
    continue;
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  console.log(`${file} ${size}x${size} ${png.length} bytes`);
}
if (stale.length) {
  console.log(
    `Not rendered from assets/icon.svg: ${stale.join(', ')}; run node scripts/make-icons.mjs`,
  );
  process.exit(1);
}
