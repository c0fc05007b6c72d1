// Exports the web build, serves it on 127.0.0.1 and plays every scenario in Chromium.
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';
import { exportWeb, webDist } from '../scripts/web-build.mjs';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'e2e/out');
mkdirSync(out, { recursive: true });

if (!process.env.E2E_SKIP_EXPORT) {
  exportWeb(root);
}

const only = process.argv[2];
const files = readdirSync(join(root, 'e2e/scenarios'))
  .filter((f) => f.endsWith('.mjs') && (!only || f.includes(only)))
  .sort();

const server = await serve(webDist(root));
const baseUrl = `http://127.0.0.1:${server.address().port}`;
const browser = await launchChromium();

let passed = 0;
let failed = 0;
for (const file of files) {
  const { scenarios } = await import(join(root, 'e2e/scenarios', file));
  for (const [name, play] of Object.entries(scenarios)) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`console: ${m.text()}`);
    });
    const started = Date.now();
    try {
      await play({
        page,
        baseUrl,
        out,
        shot: (n) => page.screenshot({ path: join(out, `${n}.png`) }),
      });
      if (errors.length) throw new Error(`page errors:\n  ${errors.join('\n  ')}`);
      passed += 1;
      console.log(`  ok   ${file} › ${name} (${Date.now() - started} ms)`);
    } catch (error) {
      failed += 1;
      console.log(
        `  FAIL ${file} › ${name}\n    ${String(error?.stack ?? error)
          .split('\n')
          .join('\n    ')}`,
      );
      await page
        .screenshot({ path: join(out, `FAILED-${name.replace(/\W+/g, '_')}.png`) })
        .catch(() => {});
    }
    await context.close();
  }
}
await browser.close();
server.close();
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
