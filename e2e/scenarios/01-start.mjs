import assert from 'node:assert/strict';

export const scenarios = {
  'the app opens on its first screen titled Tavelin': async ({ page, baseUrl, shot }) => {
    const contentFetches = [];
    page.on('request', (request) => {
      if (/\/data\.json\.[0-9a-f]+\.txt$/.test(request.url())) contentFetches.push(request);
    });
    // The frame in which the grid's first tile is first drawn, on the page's clock.
    await page.addInitScript(() => {
      const look = () => {
        const tile = document.querySelector('[role="button"][aria-label$=" learned"]');
        if (tile?.getClientRects().length) window.__gridAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(baseUrl);
    await page.getByText('Tavelin', { exact: true }).first().waitFor();
    assert.equal(await page.title(), 'Tavelin');
    await page.getByText('Learn', { exact: true }).first().waitFor();
    await shot('start');
    // The page names the content file, and the app's read is answered by that one fetch.
    assert.equal(await page.locator('link[rel="preload"][as="fetch"]').count(), 1);
    assert.equal(contentFetches.length, 1, 'the content file was fetched more than once');
    const fetched = contentFetches[0];
    assert.ok((await fetched.response())?.ok(), 'the content file was not served');
    // Before the grid, only the scripts the page names: the rest waits for the grid's frame.
    await page.waitForFunction(() => window.__gridAt !== undefined);
    const { named, early } = await page.evaluate(() => ({
      named: [...document.querySelectorAll('script[src]')].map((e) => e.src),
      early: performance
        .getEntriesByType('resource')
        .filter((r) => r.name.endsWith('.js') && r.startTime < window.__gridAt)
        .map((r) => r.name),
    }));
    assert.deepEqual(
      early.filter((src) => !named.includes(src)),
      [],
    );
  },
};
