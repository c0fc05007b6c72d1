/*
 * Runs `AppController` against fake platform services and checks what reaches them: speech
 * settings, spoken texts, sounds and asset reads. The fakes go in before the controller is made,
 * because it takes its speech engine from the services at construction. Chunking and the tab bar
 * are checked by their return values alone.
 */
import { installFakes } from '@/test/fakes';
import { installEnglish } from '@/test/fresh';

import { AppController } from './AppController';

describe('AppController', () => {
  // 31 elements are sliced at 0, 15 and 30, giving 15, 15 and 1; an empty list gives no chunk
  // rather than an empty one.
  it.each([
    [0, []],
    [15, [15]],
    [16, [15, 1]],
    [30, [15, 15]],
    [31, [15, 15, 1]],
  ])('splitArray of %i elements gives chunks of %j', (n, sizes) => {
    const list = Array.from({ length: n }, (_, i) => ({ i }));
    const chunks = new AppController().splitArray(list);
    expect(chunks.map((c) => c.length)).toEqual(sizes);
    expect(chunks.flat()).toEqual(list);
    // `toBe` asks for the same object: chunks hold the list's own elements, not copies.
    if (n > 0) expect(chunks[0][0]).toBe(list[0]);
    expect(list).toHaveLength(n);
  });

  it.each([
    ['ios', 1.5],
    ['android', 1.0],
    ['web', 1.0],
  ])('initTts on %s applies French, rate, volume and pitch %p in order', async (os, pitch) => {
    const fakes = installFakes({ os });
    await new AppController().initTts();
    expect(fakes.speechSettings).toEqual([
      ['language', 'fr-FR'],
      ['rate', 0.5],
      ['volume', 1.0],
      ['pitch', pitch],
    ]);
  });

  it('stops applying settings after one fails', async () => {
    installFakes();
    const app = new AppController();
    const applied: string[] = [];
    // `setVolume` would record itself if `initTts` went on after the rejected rate.
    Object.assign(app.ttsEngine, {
      setLanguage: async () => void applied.push('language'),
      setSpeechRate: async () => {
        throw new Error('no rate');
      },
      setVolume: async () => void applied.push('volume'),
    });
    await expect(app.initTts()).rejects.toThrow('no rate');
    expect(applied).toEqual(['language']);
  });

  it('speaks text, and sends nothing for an empty one', async () => {
    const fakes = installFakes();
    const app = new AppController();
    await app.speak('');
    await app.speak('le chat');
    expect(fakes.spoken).toEqual(['le chat']);
  });

  it('plays one sound per call and reads the data asset as text', async () => {
    const fakes = installFakes({ dataJson: '{"a":1}' });
    const app = new AppController();
    // Both calls start before either is awaited, so overlapping sounds must not be merged into
    // one.
    await Promise.all([app.playSound(), app.playSound()]);
    expect(fakes.soundsPlayed).toBe(2);
    expect(await app.loadDataAsset()).toBe('{"a":1}');
    expect(fakes.assetReads).toEqual(['data.json']);
  });

  it('labels the three tabs Learn, Tests, Guess', () => {
    // The labels are translated when `getTabBar` runs, so English has to be installed first.
    installEnglish();
    expect(new AppController().getTabBar()).toMatchObject({
      labels: ['Learn', 'Tests', 'Guess'],
      indicatorColor: '#094AAD',
      indicatorThickness: 5,
    });
  });
});
