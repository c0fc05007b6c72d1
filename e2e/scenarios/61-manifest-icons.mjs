/*
 * Loads the app, follows its manifest link and checks the fields an installed app uses, then
 * fetches each icon and compares the size in the image's own header with the size the manifest
 * claims. The favicon gets the same header check. Last, the page is replaced by a plain one
 * showing two icons for the screenshot, so everything read from the app's page has to be read
 * before that.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

/** A PNG's size, from its header. */
const pngSize = (bytes) => {
  const view = Buffer.from(bytes);
  // Byte 0 of a PNG isn't a text character; the letters are bytes 1 to 3.
  assert.equal(view.subarray(1, 4).toString(), 'PNG');
  // Width and height follow the 8-byte signature and the first chunk's 4-byte length and 4-byte
  // type, hence offsets 16 and 20. The result has the manifest's form, such as `192x192`.
  return `${view.readUInt32BE(16)}x${view.readUInt32BE(20)}`;
};

export const scenarios = {
  'the manifest parses and every icon it names is served at its size': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await page.goto(baseUrl);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const response = await page.request.get(new URL(href, baseUrl).href);
    assert.equal(response.status(), 200);
    const manifest = JSON.parse(await response.text());
    assert.equal(manifest.name, 'Tavelin');
    assert.ok(manifest.short_name);
    assert.equal(manifest.display, 'standalone');
    assert.equal(new URL(manifest.start_url, baseUrl).href, `${baseUrl}/`);
    assert.equal(manifest.theme_color, '#094AAD');
    assert.equal(manifest.background_color, '#F8F8FE');
    const sizes = manifest.icons.map((icon) => icon.sizes);
    assert.ok(sizes.includes('192x192') && sizes.includes('512x512'));
    assert.ok(
      manifest.icons.some((icon) => icon.purpose === 'maskable'),
      'a maskable icon',
    );
    for (const icon of manifest.icons) {
      const file = await page.request.get(new URL(icon.src, baseUrl).href);
      assert.equal(file.status(), 200, icon.src);
      assert.equal(pngSize(await file.body()), icon.sizes, icon.src);
    }
    const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
    assert.equal(
      pngSize(await (await page.request.get(new URL(favicon, baseUrl).href)).body()),
      '48x48',
    );

    // The icon as a launcher and a tab show it.
    await page.setContent(
      `<body style="margin:0;background:#fff;display:flex;gap:16px;align-items:end;padding:16px">
        <img src="${baseUrl}${favicon}" width="48" height="48">
        <img src="${baseUrl}/icons/icon-192.png" width="192" height="192"></body>`,
    );
    // `complete` is also true for an image that failed to load; only a non-zero natural width
    // shows that it was decoded.
    await page.waitForFunction(() =>
      [...document.images].every((i) => i.complete && i.naturalWidth),
    );
    await shot('icon-48-192');
  },
};
