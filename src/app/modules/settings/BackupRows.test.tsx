/*
 * Renders the backup rows over a fake backup service and follows a restore from the picked file
 * through the sheet to the message and the restart. renderRows fixes in advance what picking,
 * restoring and undoing will give, and hands back the mocks to check. Tests that press something
 * use fake timers, since the sheet's arming time and the restart both depend on the clock, and
 * wrap presses in an async act so the service's promises resolve before the next check.
 */
import { SHEET_ARMING_MS } from '@/app/components/BottomSheet';
import type { WebAppService, WebAppState } from '@/app/platform/pwa/types';
import type { CheckedBackup } from '@/app/services/backup/backup';
import type { PickOutcome, RestoreOutcome } from '@/app/services/backup/BackupService';
import { MyLocale } from '@/locale/MyLocale';
import { addTranslations, setLanguage } from '@/locale/tr';
import { act, fireEvent, render, screen, testIdOf } from '@/test/screen';

import { BackupRows } from './BackupRows';

// babel-jest lifts this call above the imports, so modules they load already get the stub and no
// test can reload a real app.
jest.mock('expo', () => ({ reloadAppAsync: jest.fn() }));

function webApp(storage: WebAppState['storage']): WebAppService {
  // Made once, so getSnapshot returns the same object each time; a new one per call would look
  // like a change to a store hook that compares by identity.
  const state: WebAppState = { updateReady: false, storage };
  return {
    start: () => {},
    subscribe: () => () => {},
    getSnapshot: () => state,
    applyUpdate: () => {},
    askPersistentStorage: async () => {},
  };
}

/**
 * Month 2 is March, as months count from zero. The time is noon local, well away from a change of
 * day.
 */
const backup: CheckedBackup = {
  date: new Date(2026, 2, 3, 12).getTime(),
  keys: new Map(),
  reviews: 412,
  favourites: 18,
  leftOut: ['1 damaged review record left out'],
  legacy: false,
};

/**
 * The restored outcome serves merge, replace and undo alike. By default storage is persisted,
 * restoring succeeds and there is nothing to undo.
 */
function renderRows(
  picked: PickOutcome,
  storage: WebAppState['storage'] = 'persisted',
  { restored = { kind: 'restored' } as RestoreOutcome, undoable = false } = {},
) {
  // The language and its texts are set before rendering, because the tests look for English
  // wording.
  setLanguage('en');
  addTranslations(new MyLocale().keys());
  const restart = jest.fn();
  const service = {
    backUp: jest.fn(async () => 'f.json'),
    pick: jest.fn(async () => picked),
    merge: jest.fn(async () => restored),
    replace: jest.fn(async () => restored),
    canUndo: jest.fn(async () => undoable),
    undo: jest.fn(async () => restored),
  };
  render(<BackupRows service={service} webApp={webApp(storage)} restart={restart} />);
  return { restart, service };
}

describe('BackupRows', () => {
  afterEach(() => jest.useRealTimers());

  it('shows why a file was refused, and starts nothing afresh', async () => {
    jest.useFakeTimers();
    const { restart } = renderRows({ kind: 'refused', message: 'Unknown version 3' });
    await act(async () => fireEvent.press(screen.getByTestId('restore-progress')));
    expect(screen.getByTestId('backup-message')).toHaveTextContent('Unknown version 3');
    // Five times the second in which a successful restore is expected to restart, so a restart
    // merely delayed would still be caught.
    act(() => jest.advanceTimersByTime(5000));
    expect(restart).not.toHaveBeenCalled();
  });

  // The first value both names the case and picks the mock to check; the second is the button's
  // test id.
  it.each([
    ['merge', 'restore-merge'],
    ['replace', 'restore-replace'],
  ] as const)('says what the file holds, then a %s starts the app again', async (way, button) => {
    jest.useFakeTimers();
    const { restart, service } = renderRows({ kind: 'checked', backup });
    await act(async () => fireEvent.press(screen.getByText('Restore progress')));
    expect(screen.getByTestId('restore-summary')).toHaveTextContent(
      'Backup of 3 March 2026: 412 reviews, 18 favourites',
    );
    expect(screen.getByTestId('restore-left-out')).toHaveTextContent(/1 damaged review record/);
    // Merge is offered first.
    const labels = screen.getAllByRole('button').map((b) => testIdOf(b));
    // The buttons are listed in the order they are drawn, so a lower index means offered earlier.
    expect(labels.indexOf('restore-merge')).toBeLessThan(labels.indexOf('restore-replace'));
    expect(restart).not.toHaveBeenCalled();
    // Moves the clock by the sheet's own arming constant before its button is pressed, so the test
    // keeps in step if that time changes.
    act(() => jest.advanceTimersByTime(SHEET_ARMING_MS));
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    // The very backup that pick returned must reach the service.
    expect(service[way]).toHaveBeenCalledWith(backup);
    expect(screen.queryByTestId('restore-sheet')).toBeNull();
    expect(screen.getByTestId('backup-message')).toHaveTextContent('Progress restored');
    // By now the message is on screen; the restart must have come exactly once when this second is
    // over.
    act(() => jest.advanceTimersByTime(1000));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('writes nothing when the sheet is cancelled, and shows a failed merge', async () => {
    jest.useFakeTimers();
    const refused = {
      kind: 'refused',
      message: 'Could not write the progress; nothing was changed',
    };
    const { service, restart } = renderRows({ kind: 'checked', backup }, 'persisted', {
      restored: refused as RestoreOutcome,
    });
    await act(async () => fireEvent.press(screen.getByText('Restore progress')));
    act(() => jest.advanceTimersByTime(SHEET_ARMING_MS));
    await act(async () => fireEvent.press(screen.getByTestId('restore-cancel')));
    expect(screen.queryByTestId('restore-sheet')).toBeNull();
    expect(service.merge).not.toHaveBeenCalled();
    // The mock gives the same file again, so this also shows that a cancelled sheet can be opened
    // a second time.
    await act(async () => fireEvent.press(screen.getByText('Restore progress')));
    act(() => jest.advanceTimersByTime(SHEET_ARMING_MS));
    await act(async () => fireEvent.press(screen.getByTestId('restore-merge')));
    expect(screen.getByTestId('backup-message')).toHaveTextContent(refused.message);
    expect(restart).not.toHaveBeenCalled();
  });

  it('offers Undo only when a replace left a safety copy', async () => {
    jest.useFakeTimers();
    const { service, restart } = renderRows({ kind: 'cancelled' }, 'persisted', { undoable: true });
    // An empty async act lets canUndo's promise resolve; the Undo button depends on its answer.
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByTestId('restore-undo')));
    expect(service.undo).toHaveBeenCalled();
    expect(screen.getByTestId('backup-message')).toHaveTextContent('Progress put back');
    act(() => jest.advanceTimersByTime(1000));
    expect(restart).toHaveBeenCalledTimes(1);
    // Taken down first, so the query below can find only what the second rendering draws.
    screen.unmount();
    renderRows({ kind: 'cancelled' });
    await act(async () => {});
    expect(screen.queryByTestId('restore-undo')).toBeNull();
  });

  // "unknown" must stay silent: the warning needs a definite refusal, not just the lack of a yes.
  it('says the browser may clear progress only when it refused to keep it', () => {
    renderRows({ kind: 'cancelled' }, 'refused');
    expect(screen.getByTestId('storage-warning')).toHaveTextContent(/may clear your progress/);
    screen.unmount();
    renderRows({ kind: 'cancelled' }, 'unknown');
    expect(screen.queryByTestId('storage-warning')).toBeNull();
  });
});
