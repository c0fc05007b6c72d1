// Writes the advance widths of Roboto Bold (the tile titles' face), in em, for the letters the
// titles can hold, so tiles size their titles without measuring them on screen.
//   node scripts/make-title-metrics.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as hb from 'harfbuzzjs';

const root = new URL('..', import.meta.url).pathname;
const font = new hb.Font(
  new hb.Face(
    new hb.Blob(
      readFileSync(join(root, 'node_modules/@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf')),
    ),
  ),
);
const upem = font.face.upem;
let letters = '';
for (let c = 0x20; c < 0x7f; c += 1) letters += String.fromCharCode(c);
for (let c = 0xc0; c <= 0xff; c += 1) letters += String.fromCharCode(c);
letters += 'œŒ’‘“”–—…';

const widths = {};
for (const ch of letters) {
  const buffer = new hb.Buffer();
  buffer.addText(ch);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const advance = buffer.getGlyphPositions().reduce((sum, p) => sum + p.xAdvance, 0);
  widths[ch] = Math.round((advance / upem) * 1000) / 1000;
}
const out = join(root, 'src/app/components/titleWidths.json');
writeFileSync(out, `${JSON.stringify(widths)}\n`);
console.log(`${Object.keys(widths).length} letters → ${out}`);
