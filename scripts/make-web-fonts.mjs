// Makes the web build's fonts: Roboto in the three weights the app uses and the Material icon
// font, each cut down to what the app can show and written as WOFF2 into public/fonts/, plus the
// glyph table of the icons kept. Run it again after adding icons or content with new letters:
//   node scripts/make-web-fonts.mjs
// Native builds embed the full fonts instead (app.config.ts).
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import subsetFont from 'subset-font';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'public/fonts');
const iconsDir = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const glyphMap = JSON.parse(readFileSync(join(iconsDir, 'glyphmaps/MaterialIcons.json'), 'utf8'));

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Every icon name the app can draw: the glyphs of the category icon table, and the literal names
 * the screens pass to icons (`name="…"`, `name={a ? '…' : '…'}`, `icon: '…'`, `icon="…"`).
 */
export function usedIconNames() {
  const names = new Set();
  const keep = (name) => {
    if (name in glyphMap) names.add(name);
  };
  // The tables of icons: the category icons and the test kinds' icons.
  for (const table of ['icons.ts', 'categories.ts']) {
    const text = readFileSync(join(root, 'src/app/constants', table), 'utf8');
    for (const [, name] of text.matchAll(/'([a-z0-9-]+)'/g)) keep(name);
  }
  for (const file of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const [, expr] of text.matchAll(/\bname=\{([^}]*)\}/g)) {
      for (const [, name] of expr.matchAll(/['"]([a-z0-9-]+)['"]/g)) keep(name);
    }
    for (const [, name] of text.matchAll(/\b(?:name|icon)\s*[=:]\s*['"]([a-z0-9-]+)['"]/g)) {
      keep(name);
    }
  }
  return [...names].sort();
}

/** The letters the app can show: its own texts, the content, and Latin text in general. */
export function usedText() {
  const chars = new Set();
  const add = (text) => {
    for (const c of text) chars.add(c);
  };
  for (let c = 0x20; c <= 0x7e; c += 1) chars.add(String.fromCodePoint(c));
  for (let c = 0xa0; c <= 0xff; c += 1) chars.add(String.fromCodePoint(c));
  // Œ œ Ÿ, dashes, quotes, the ellipsis, narrow no-break space, the euro.
  add('ŒœŸ–—‘’‚“”„…\u202f€');
  add(readFileSync(join(root, 'assets/data.json.txt'), 'utf8'));
  add(readFileSync(join(root, 'src/locale/MyLocale.ts'), 'utf8'));
  return [...chars].filter((c) => c.codePointAt(0) >= 0x20).sort();
}

const roboto = [
  ['400Regular', 'roboto-400.woff2'],
  ['500Medium', 'roboto-500.woff2'],
  ['700Bold', 'roboto-700.woff2'],
];

async function main() {
  mkdirSync(out, { recursive: true });
  const text = usedText();
  for (const [weight, file] of roboto) {
    const ttf = readFileSync(
      join(root, `node_modules/@expo-google-fonts/roboto/${weight}/Roboto_${weight}.ttf`),
    );
    const woff2 = await subsetFont(ttf, text.join(''), { targetFormat: 'woff2' });
    writeFileSync(join(out, file), woff2);
    console.log(`${relative(root, join(out, file))}: ${woff2.length} bytes`);
  }
  const icons = usedIconNames();
  const glyphs = Object.fromEntries(icons.map((name) => [name, glyphMap[name]]));
  const iconText = icons.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  const ttf = readFileSync(join(iconsDir, 'Fonts/MaterialIcons.ttf'));
  const woff2 = await subsetFont(ttf, iconText, { targetFormat: 'woff2' });
  writeFileSync(join(out, 'material-icons.woff2'), woff2);
  console.log(`public/fonts/material-icons.woff2: ${woff2.length} bytes, ${icons.length} icons`);
  // The icons kept, for the web icon view; the letters kept, for the test that checks coverage.
  writeFileSync(join(root, 'src/app/constants/iconGlyphs.json'), `${JSON.stringify(glyphs)}\n`);
  writeFileSync(join(root, 'scripts/web-fonts-text.json'), `${JSON.stringify(text.join(''))}\n`);
}

if (process.argv[1] === new URL(import.meta.url).pathname) await main();
