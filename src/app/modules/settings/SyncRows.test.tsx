/*
 * Drives the sync rows through a real SyncController, with a fake server behind it and an
 * in-memory store below it. Each test calls setUp, presses rows by test id, and checks the text on
 * screen as well as what the store and the server hold. The controller and the rows read one
 * hand-moved clock, so the ages shown are exact. A press waits until the controller is idle, so
 * the checks after it see the finished state.
 */
import { createMemoryTextStore } from '@/app/platform/store/memoryStore';
import type { ProgressStore } from '@/app/services/backup/backup';
import { spaceKeyOf } from '@/app/services/sync/code';
import { SYNC_KEY } from '@/app/services/sync/engine';
import { fakeSyncServer } from '@/app/services/sync/fakeServer';
import { SyncController } from '@/app/services/sync/SyncController';
import { MyLocale } from '@/locale/MyLocale';
import { addTranslations, setLanguage } from '@/locale/tr';
import { act, fireEvent, render, screen, textOf } from '@/test/screen';

import { SyncRows } from './SyncRows';

const CODE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const NOW = Date.UTC(2026, 5, 1, 12);

function setUp() {
  setLanguage('en');
  addTranslations(new MyLocale().keys());
  const server = fakeSyncServer();
  const memory = createMemoryTextStore();
  const store: ProgressStore = {
    getAllKeys: async () => [...memory.data.keys()],
    multiGet: memory.raw.multiGet,
    setItem: memory.raw.setItem,
    removeItem: memory.raw.removeItem,
  };
  // Both the controller and the rows get this variable through a closure, so later() moves the
  // time for the two together.
  let now = NOW;
  // Callbacks the controller schedules are collected here and not run, so a retry or a delayed
  // sync can't slip in between two checks.
  const timers: (() => void)[] = [];
  const controller = new SyncController({
    url: 'http://sync.test',
    store,
    fetcher: server.fetcher,
    content: async () => ({ items: new Set(), categories: new Set(), texts: new Set() }),
    changed: async () => {},
    now: () => now,
    timers: { set: (run) => timers.push(run), clear: () => {} },
  });
  render(<SyncRows controller={controller} now={() => now} />);
  // Waiting for idle inside act lets React apply the state changes of the finished work before the
  // test reads the screen.
  const settle = async () => {
    await act(async () => {
      await controller.idle();
    });
  };
  return {
    server,
    memory,
    controller,
    settle,
    later: (ms: number) => (now += ms),
    // The handler returns while its work still runs, so the press is followed by settle; without
    // it the checks would see the state halfway.
    press: async (id: string) => {
      await act(async () => {
        fireEvent.press(screen.getByTestId(id));
      });
      await settle();
    },
    status: () => textOf(screen.getByTestId('sync-status')),
  };
}

describe('SyncRows', () => {
  it('turns sync on, shows the code once, and tells how the syncs go', async () => {
    const s = setUp();
    expect(screen.queryByTestId('sync-status')).toBeNull();
    await s.press('sync-on');
    const code = textOf(screen.getByTestId('sync-code'));
    // The words on screen are also the input for spaceKeyOf below, which gives the id that the
    // store must hold.
    expect(code.split(' ')).toHaveLength(12);
    // The device keeps the space's id and key, never the code.
    expect(s.memory.data.get(SYNC_KEY)).toContain(spaceKeyOf(code).space);
    expect([...s.memory.data.values()].join()).not.toContain(code);
    expect(s.status()).toBe('Synced just now');
    // 125,000 ms is 2.08 minutes, which rounds down to 2; the extra five seconds keep the age
    // clear of the minute's edge. The next press draws the rows again with the moved clock.
    s.later(2 * 60_000 + 5000);
    await s.press('sync-code-done');
    expect(screen.queryByTestId('sync-code')).toBeNull();
    expect(s.status()).toBe('Synced 2 min ago');

    // The two server faults give two different texts, and the next sync that succeeds replaces
    // either with a fresh time.
    s.server.state.offline = true;
    await s.press('sync-now');
    expect(s.status()).toBe('Offline: will sync when online');
    s.server.state.offline = false;
    s.server.state.down = true;
    await s.press('sync-now');
    expect(s.status()).toBe('Sync failed: retrying');
    s.server.state.down = false;
    await s.press('sync-now');
    expect(s.status()).toBe('Synced just now');
  });

  // Words are counted from 1 in the message: "winnr" stands tenth. The last case has twelve usable
  // words, so only the lack of a space with that code can refuse it.
  it.each([
    [
      'a wrong word named',
      'legal winner thank year wave sausage worth useful legal winnr thank yellow',
      'Word 10, "winnr", is not in sync codes',
    ],
    ['too few words', 'legal winner thank', 'A sync code has 12 words; this has 3'],
    [
      'a code no space has',
      'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
      'No synced data has this code: check the words',
    ],
  ])('refuses to join with %s', async (_what, typed, message) => {
    const s = setUp();
    await s.press('sync-join');
    fireEvent.changeText(screen.getByTestId('sync-code-input'), typed);
    await s.press('sync-join-go');
    expect(textOf(screen.getByTestId('sync-message'))).toBe(message);
    // A refused join must leave nothing stored, or the device would count as synced with a space
    // it never joined.
    expect(s.memory.data.has(SYNC_KEY)).toBe(false);
  });

  it('joins with the words in any case and spacing, and deletes the space after a confirm', async () => {
    const s = setUp();
    const { space } = spaceKeyOf(CODE);
    // The space is made straight on the server, as another device would have left it, so this
    // device starts with sync off and has something to join.
    await s.server.fetcher('http://sync.test/v1/space', {
      method: 'POST',
      headers: { Authorization: `Bearer ${space}.${spaceKeyOf(CODE).key}` },
      body: '{"version":1}',
    });
    await s.press('sync-join');
    // The typed text becomes "  LEGAL ,", a line break, " WINNER ," and so on: capitals, commas,
    // line breaks and outer spaces must all be accepted.
    fireEvent.changeText(
      screen.getByTestId('sync-code-input'),
      `  ${CODE.toUpperCase().split(' ').join(' ,\n ')} `,
    );
    await s.press('sync-join-go');
    expect(s.status()).toBe('Synced just now');
    // The code box belongs to turning sync on; a learner who joined has just typed the code.
    expect(screen.queryByTestId('sync-code')).toBeNull();

    // Cancel comes first, to show that opening the sheet alone deletes nothing.
    await s.press('sync-delete');
    await s.press('sync-delete-cancel');
    expect(s.server.spaces.has(space)).toBe(true);
    await s.press('sync-delete');
    await s.press('sync-delete-confirm');
    expect(s.server.spaces.has(space)).toBe(false);
    expect(s.memory.data.has(SYNC_KEY)).toBe(false);
    expect(textOf(screen.getByTestId('sync-message'))).toBe('Synced data deleted');
    // With the key gone the section is back in its off state, yet the message about the deletion
    // is still shown.
    expect(screen.getByTestId('sync-on')).toBeTruthy();
  });
});
