/*
 * Exercises the controller of the category detail screen against a fake store, with no screen
 * drawn. A test seeds the fake store, opens a category, lets the two reads run, then compares the
 * controller's flags and scores with what the store holds. Where timing matters, the store holds
 * its calls and the test picks the order in which they finish, which brings out stale reads and
 * overlapping toggles. The fakes live in one shared variable that setUp replaces, so setUp has to
 * run before the other helpers.
 */
import { registry } from '@/app/core/registry';
import { decodeMark } from '@/app/models/progressKeys';
import { makeCategory } from '@/test/content';
import { installFakes, type Fakes } from '@/test/fakes';
import { installEnglish } from '@/test/fresh';

import { scoreKey, storedRatio } from './scoreKeys';
import { VocabularyController } from './VocabularyController';

let fakes: Fakes;

/**
 * The English texts go in before the controller is put, because its title lists call tr() while it
 * is being built. Clearing the registry gives each test a fresh controller.
 */
function setUp(store: Record<string, string> = {}, holdStore = false) {
  fakes = installFakes({ store, holdStore });
  registry.clear();
  installEnglish();
  return registry.put(VocabularyController);
}

/**
 * Gives undefined when there is no mark to decode, so an expected false proves that a removal
 * marker was written, not merely that the key is gone.
 */
const mark = (key: string) => decodeMark(fakes.storeData.get(key))?.on;

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain that waits on
 * nothing else has run to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Finishes every held store call, including calls made meanwhile, newest or oldest first. */
async function finishHeld(order: 'newest first' | 'oldest first') {
  // This must stay the live array: the loop ends only because finished calls leave it, and it sees
  // follow-up calls only because they join it.
  const held = fakes.heldStoreCalls;
  // A toggle reaches the store from a then callback, so its call is not in the list until the
  // queue has run once.
  await settle();
  while (held.length > 0) {
    held[order === 'newest first' ? held.length - 1 : 0].finish();
    await settle();
  }
}

describe('progress keys', () => {
  it('builds score and favourite keys from section and positions', () => {
    expect(scoreKey('vocabulary', 2, 0)).toBe('tavelin-score-vocabulary-2-0');
  });

  // The ratio is cut to two decimals, not rounded: 2/3 = 0.666… gives 0.66 where rounding would
  // give 0.67. The other rows would pass either way.
  it.each([
    [2 / 3, 0.66],
    [14 / 15, 0.93],
    [1, 1],
    [0, 0],
    [0.5, 0.5],
    [1 / 7, 0.14],
  ])('stores the ratio %p as %p', (ratio, stored) => {
    expect(storedRatio(ratio)).toBe(stored);
  });
});

describe('VocabularyController', () => {
  it('looks the mode titles up once, and offers three in the phrases section', () => {
    const v = setUp();
    v.open('phrases', makeCategory('p', 3), 0);
    // toBe asks for the very same array, so opening a category must not build or translate the
    // titles again.
    expect(v.modeTitles).toBe(v.phraseModeTitles);
    expect(v.modeTitles).toEqual(['English / French', 'French / English', 'Listening Quiz']);
    v.open('vocabulary', makeCategory('v', 3), 0);
    expect(v.modeTitles).toEqual([...v.phraseModeTitles, 'Matching Quiz']);
  });

  it('reads the favourites and four scores of the opened category, then redraws', async () => {
    // Category 1 is opened, so the phrases keys share its position but not its section. The
    // unreadable mark of word 2 has to count as unmarked.
    const v = setUp({
      'favorite-vocabulary-1-0': 'true',
      'favorite-phrases-1-1': 'true',
      'favorite-vocabulary-1-2': 'corrupt',
      'tavelin-score-vocabulary-1-3': '0.5',
      'tavelin-score-phrases-1-0': '1',
    });
    const redraws = jest.fn();
    v.subscribe(redraws);
    v.open('vocabulary', makeCategory('v', 3), 1);
    expect(v.favoriteFlags).toEqual([false, false, false]);
    await settle();
    expect(v.favoriteFlags).toEqual([true, false, false]);
    expect([...v.modeScores]).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [3, 0.5],
    ]);
    // One redraw comes from the favourites read and one from the scores read.
    expect(redraws).toHaveBeenCalledTimes(2);

    v.open('phrases', makeCategory('p', 2), 1);
    await settle();
    expect(v.favoriteFlags).toEqual([false, true]);
    // All four modes are read even though phrases offers three titles, and mode 3 falls from 0.5
    // back to 0 because nothing is stored for it here.
    expect([...v.modeScores]).toEqual([
      [0, 1],
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
  });

  it('never shows the previous category’s marks or scores, even when its reads end late', async () => {
    const v = setUp(
      { 'favorite-vocabulary-0-0': 'true', 'tavelin-score-vocabulary-0-0': '0.9' },
      true,
    );
    v.open('vocabulary', makeCategory('a', 2), 0);
    v.open('vocabulary', makeCategory('b', 2), 1);
    // Category b's two reads end first, then a's.
    await finishHeld('newest first');
    // The reads of category a finish last and would write true for word 0 and 0.9 for mode 0. They
    // are dropped because open has since replaced both the flag list and the category.
    expect([v.favoriteFlags, v.modeScores.get(0)]).toEqual([[false, false], 0]);
  });

  it('marks and unmarks a favourite under its id, the removal kept as a dated marker', async () => {
    const v = setUp();
    const category = makeCategory('v', 3);
    category.id = 'vc1';
    // With ids v1 to v3, index 2 is stored as favorite-v3; without an id the key would be built
    // from the position.
    category.questions.forEach((q, i) => (q.id = `v${i + 1}`));
    v.open('vocabulary', category, 0);
    await settle();
    await v.toggleFavorite(2);
    expect([v.favoriteFlags[2], mark('favorite-v3')]).toEqual([true, true]);
    await v.toggleFavorite(2);
    expect([v.favoriteFlags[2], mark('favorite-v3')]).toEqual([false, false]);
    // The memory notes the opened category under its own key.
    expect([...fakes.storeData.keys()].sort()).toEqual(['favorite-v3', 'tavelin-opened-vc1']);
  });

  it('reads a mark kept under its old position, and moves it on the next tap', async () => {
    // The mark sits under section, category 0 and word 1, while the id v2 given below makes
    // favorite-v2 the current key. The read finds nothing there and falls back to the old key.
    const v = setUp({ 'favorite-vocabulary-0-1': 'true' });
    const category = makeCategory('v', 3);
    category.questions.forEach((q, i) => (q.id = `v${i + 1}`));
    v.open('vocabulary', category, 0);
    await settle();
    expect(v.favoriteFlags).toEqual([false, true, false]);
    // The flag is true, so this tap writes an "off" marker under the new key and then removes the
    // old one.
    await v.toggleFavorite(1);
    expect([mark('favorite-v2'), fakes.storeData.has('favorite-vocabulary-0-1')]).toEqual([
      false,
      false,
    ]);
  });

  it('serialises quick toggles of one question, even when the store ends them out of order', async () => {
    const v = setUp();
    v.open('vocabulary', makeCategory('v', 3), 0);
    await settle();
    fakes.holdStore(true);
    // Both calls are made before either write. Run side by side, each would see an unmarked flag
    // and store a mark; queued, the second starts from the first's result.
    const toggles = Promise.all([v.toggleFavorite(1), v.toggleFavorite(1)]);
    await finishHeld('newest first');
    await toggles;
    // Marked, then unmarked: the flag and the store agree.
    expect([v.favoriteFlags[1], mark('favorite-vocabulary-0-1')]).toEqual([false, false]);
  });

  // Until the read ends the flag is a placeholder false. In the first row, a toggle that trusted
  // it would store a mark again instead of removing the one that exists.
  it.each([
    ['unmarks a word stored as a favourite', { 'favorite-vocabulary-0-1': 'true' }, false],
    ['marks a word not stored', {}, true],
  ])(
    'a star tapped before the stored marks arrive %s',
    async (_, stored: Record<string, string>, marked) => {
      const v = setUp(stored, true);
      v.open('vocabulary', makeCategory('v', 3), 0);
      const toggle = v.toggleFavorite(1);
      await finishHeld('oldest first');
      await toggle;
      expect([v.favoriteFlags[1], mark('favorite-vocabulary-0-1')]).toEqual([marked, marked]);
    },
  );

  it('changes the flag only once the store has written', async () => {
    const v = setUp();
    v.open('vocabulary', makeCategory('v', 2), 0);
    await settle();
    // Only the next write fails; the one after it reaches the fake store as usual.
    jest.spyOn(fakes.store, 'setText').mockRejectedValueOnce(new Error('disk full'));
    await expect(v.toggleFavorite(0)).rejects.toThrow('disk full');
    expect(v.favoriteFlags[0]).toBe(false);
    // The rejection reaches the caller, but the queue keeps a caught copy of the promise, so a
    // failed toggle does not block the next tap on that word.
    await v.toggleFavorite(0);
    expect(v.favoriteFlags[0]).toBe(true);
  });
});
