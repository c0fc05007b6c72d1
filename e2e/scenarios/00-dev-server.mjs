// The README's first command: `npm run web` must show the grids, not only the export.
import { startDevServer } from '../lib.mjs';

export const scenarios = {
  'npm run web serves the app and its content': async ({ page, shot }) => {
    const server = await startDevServer();
    try {
      await page.goto(server.url);
      // The first request bundles the app, which takes a while on a cold cache.
      await page.getByText('Greetings', { exact: true }).first().waitFor({ timeout: 120_000 });
      await shot('dev-server-grid');
    } catch (error) {
      throw new Error(`${error.message}\n${server.log()}`);
    } finally {
      server.stop();
    }
  },
};
