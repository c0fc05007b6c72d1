// What the learner sees around the controls: a notice never covers Continue, the privacy page
// offline says so in the app, its bar lines up with the others, the drawer's scrim dims a wide
// window whole, and a grid's short last row keeps its tiles the width of the others.
import assert from 'node:assert/strict';

import { content, openDrawer, pause, recordSpeech, shown, tile, until } from '../lib.mjs';

const category = content.vocabulary[0];
const privacyUrl = 'https://example.com/tavelin/privacy-policy';

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one from y 0 to 50 and one
 * starting at y 50 fail the test 50 < 50.
 */
const overlap = (a, b) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

export const scenarios = {
  'a notice is drawn above the run’s Continue, never over it': async ({ page, baseUrl, shot }) => {
    // With an empty voice list there is nothing to speak with, and tapping the speak button below
    // brings up the notice.
    await recordSpeech(page, { voices: [] });
    await page.goto(baseUrl);
    await tile(page, category.categoryName).click();
    await shown(page.getByRole('tab', { name: 'Tests' })).click();
    await shown(page.getByTestId('mode-2')).click();
    await shown(page.getByTestId('speak-button')).click();
    const notice = shown(page.getByTestId('notice'));
    await notice.waitFor();
    // boundingBox() measures at one moment, so the pause lets the notice come to rest first.
    await pause(300);
    const next = await shown(page.getByTestId('next-button')).boundingBox();
    const strip = await notice.boundingBox();
    await shot('learner-notice-over-run');
    assert.ok(!overlap(next, strip), `the notice ${JSON.stringify(strip)} clears Continue`);
    // Stricter than the check before it, which a notice beside or below Continue would also pass.
    // Touching edges are allowed.
    assert.ok(strip.y + strip.height <= next.y, 'the notice is above Continue');
  },

  'offline, the privacy page says it needs a connection; its bar lines up with the others': async ({
    page,
    baseUrl,
    shot,
  }) => {
    // The stub answers in place of the real page, so the frame can load after the retry without
    // depending on the network. The trailing star also covers a query string.
    await page.route(`${privacyUrl}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Privacy policy</h1>' }),
    );
    await page.goto(baseUrl);
    await tile(page, category.categoryName).waitFor();
    // Measured while the home screen is still shown, as the reference for the privacy bar's height
    // on the page.
    const homeTitle = await shown(page.getByRole('heading', { name: 'Tavelin' })).boundingBox();
    // Cut only after the home screen has loaded, since the page itself could not be fetched
    // offline.
    await page.context().setOffline(true);
    await openDrawer(page);
    await shown(page.getByTestId('drawer-privacy')).click();
    const message = shown(page.getByText('The privacy policy needs a connection'));
    await message.waitFor();
    assert.equal(await shown(page.locator('iframe')).count(), 0, 'no frame while offline');
    const title = await shown(page.getByRole('heading', { name: 'Privacy policy' })).boundingBox();
    assert.equal(title.y, homeTitle.y, 'the bar sits where the home screen’s does');
    await shot('learner-privacy-offline');
    await page.context().setOffline(false);
    await shown(page.getByTestId('privacy-retry')).click();
    await shown(page.locator('iframe')).waitFor();
    await until(async () => (await message.count()) === 0, 'the message gone');
  },

  'on a wide window the drawer’s scrim dims the whole window; a click beside it closes it': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(baseUrl);
    await tile(page, category.categoryName).waitFor();
    await shown(page.getByTestId('menu-button')).click();
    await shown(page.getByTestId('home-drawer')).waitFor();
    await pause(500);
    const dimmed = await page.evaluate(() => {
      // The scrim, or the button that fills it.
      let el = document.elementFromPoint(1250, 400);
      // The topmost element at this point may be transparent, so the loop climbs to the first
      // ancestor with a background of its own. If there is none, el ends as null and the
      // comparison below fails.
      while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)') {
        el = el.parentElement;
      }
      return el && getComputedStyle(el).backgroundColor;
    });
    assert.equal(dimmed, 'rgba(0, 0, 0, 0.4)', 'the window’s side is dimmed');
    await shot('learner-drawer-wide');
    // The same point whose colour was read, 30 pixels from the right edge and so well clear of the
    // drawer.
    await page.mouse.click(1250, 400);
    const drawer = shown(page.getByTestId('home-drawer'));
    await until(async () => (await drawer.count()) === 0, 'the drawer closed');
  },

  'a short last row keeps its tiles the width and place of the others': async ({
    page,
    baseUrl,
  }) => {
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 860 });
      await page.goto(baseUrl);
      await tile(page, category.categoryName).waitFor();
      // The phrases grid is short enough to be drawn whole, and ends with a short row.
      await page.getByRole('tab', { name: 'Phrases' }).click();
      await tile(page, content.phrases[0].categoryName).waitFor();
      await pause(2500);
      // Boxes come in document order, which the row arithmetic below relies on. Tiles without
      // client rects belong to something not drawn and would shift the count.
      const boxes = await page.evaluate(() =>
        [...document.querySelectorAll('[data-arrow-grid] [tabindex="0"]')]
          .filter((el) => el.getClientRects().length > 0)
          .map((el) => {
            const r = el.getBoundingClientRect();
            return { x: r.x, width: r.width };
          }),
      );
      const columns = 3;
      // With a full last row the slice below would be empty and the loop would check nothing, so
      // the data must leave a remainder.
      assert.ok(boxes.length % columns !== 0, 'the grid ends with a short row');
      // With 8 tiles the remainder is 2, so the slice starts at index 6, and tiles 6 and 7 are
      // compared with tiles 0 and 1 of the first row.
      const lastRow = boxes.slice(boxes.length - (boxes.length % columns));
      lastRow.forEach((box, i) => {
        // Half a pixel of slack absorbs fractional widths from dividing the row.
        assert.ok(Math.abs(box.width - boxes[i].width) < 0.5, `${width}px: tile ${i} width`);
        assert.ok(Math.abs(box.x - boxes[i].x) < 0.5, `${width}px: tile ${i} place`);
      });
    }
  },
};
