import assert from 'node:assert/strict';

export const scenarios = {
  'the app opens on its first screen titled Tavelin': async ({ page, baseUrl, shot }) => {
    const contentFetches = [];
    page.on('request', (request) => {
      if (/\/data\.json\.[0-9a-f]+\.txt$/.test(request.url())) contentFetches.push(request);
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
  },
};
