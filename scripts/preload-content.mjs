// Names the exported content file in the page's head, so a first visit fetches it beside the
// script: the app reads it only after its fixed wait, but on a slow link the bytes no longer
// start coming only once the script has arrived and run. Called by exportWeb before the worker.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const MARK = '<!-- content preload -->';

/** Adds the preload of `assets/assets/data.json.<hash>.txt` to the export's index.html. */
export function preloadContent(outDir) {
  const dir = join(outDir, 'assets/assets');
  const files = readdirSync(dir).filter((f) => /^data\.json\.[0-9a-f]+\.txt$/.test(f));
  if (files.length !== 1) throw new Error(`expected one content file in ${dir}, found ${files}`);
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(MARK)) throw new Error(`${page} has no "${MARK}" line to replace`);
  // crossorigin: a same-origin fetch() is a CORS request, and only a matching preload is used.
  const link = `<link rel="preload" href="/assets/assets/${files[0]}" as="fetch" crossorigin />`;
  writeFileSync(page, html.replace(MARK, link));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  preloadContent(process.argv[2]);
