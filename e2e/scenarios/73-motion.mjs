// Reduced motion: the flip card shows its other face at once and the drawer fades in place.
import assert from 'node:assert/strict';

import { content, openTab, settled, shown, tile } from '../lib.mjs';

const greetings = content.vocabulary[0];

/** Starts `act`, then records the element's distinct looks, frame by frame, for `ms`. */
async function looks(page, selector, act, ms = 700) {
  const recording = page.evaluate(
    ({ selector, ms }) =>
      new Promise((done) => {
        const seen = [];
        const t0 = performance.now();
        const frame = () => {
          const el = [...document.querySelectorAll(selector)].find(
            (e) => e.getClientRects().length,
          );
          if (el) {
            const style = getComputedStyle(el);
            const look = `${Math.round(el.getBoundingClientRect().x)} ${style.transform} ${style.opacity}`;
            if (seen.at(-1) !== look) seen.push(look);
          }
          if (performance.now() - t0 < ms) requestAnimationFrame(frame);
          else done(seen);
        };
        frame();
      }),
    { selector, ms },
  );
  await act();
  return recording;
}

async function flipLooks(page, baseUrl) {
  await page.goto(baseUrl);
  await tile(page, greetings.categoryName).click();
  await openTab(page, 'Guess');
  const start = shown(page.getByTestId('start-guessing'));
  await settled(page, start);
  await start.click();
  await shown(page.getByTestId('flip-card')).waitFor();
  return looks(page, '[data-testid="card-back"]', () => page.keyboard.press(' '));
}

async function drawerLooks(page, baseUrl) {
  await page.goto(baseUrl);
  await tile(page, greetings.categoryName).waitFor();
  // The panel is the drawer list's parent, the part that moves.
  return looks(page, '[data-testid="home-drawer"]', () =>
    shown(page.getByTestId('menu-button')).click(),
  );
}

const xOf = (look) => Number(look.split(' ')[0]);

export const scenarios = {
  'reduced motion: the card switches faces and the drawer fades without sliding': async ({
    page,
    baseUrl,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const card = await flipLooks(page, baseUrl);
    // No turn: the back goes from hidden to shown with no angle in between.
    assert.ok(card.length <= 2, `the card turned: ${card.join(' / ')}`);
    const drawer = await drawerLooks(page, baseUrl);
    assert.ok(drawer.length > 0, 'the drawer was drawn');
    assert.ok(
      drawer.every((look) => xOf(look) === 0),
      `the drawer slid: ${drawer.join(' / ')}`,
    );
  },

  'without the request the card turns and the drawer slides': async ({ page, baseUrl }) => {
    const card = await flipLooks(page, baseUrl);
    assert.ok(card.length > 3, `the card did not turn: ${card.join(' / ')}`);
    const drawer = await drawerLooks(page, baseUrl);
    assert.ok(
      drawer.some((look) => xOf(look) < 0),
      `the drawer did not slide: ${drawer.join(' / ')}`,
    );
  },
};
