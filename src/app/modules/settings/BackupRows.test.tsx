/*
 * Checks what the backup rows show after a restore and whether the app is started again, along
 * with the warning about browser storage. The rows get a service with a fixed outcome, a web app
 * with a fixed storage state and a restart that only counts, so no file is picked and nothing
 * reloads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { WebAppService, WebAppState } from '@/app/platform/pwa/types';
import type { RestoreOutcome } from '@/app/services/backup/BackupService';
import { MyLocale } from '@/locale/MyLocale';
import { addTranslations, setLanguage } from '@/locale/tr';

import { BackupRows } from './BackupRows';

// The rows import this for their default restart; the tests pass their own, so the mock only has
// to exist.
jest.mock('expo', () => ({ reloadAppAsync: jest.fn() }));

function webApp(storage: WebAppState['storage']): WebAppService {
  // Made once, outside getSnapshot: React compares snapshots by identity, and a new object on each
  // call would make it render over and over.
  const state: WebAppState = { updateReady: false, storage };
  return {
    start: () => {},
    subscribe: () => () => {},
    getSnapshot: () => state,
    applyUpdate: () => {},
    askPersistentStorage: async () => {},
  };
}

function renderRows(outcome: RestoreOutcome, storage: WebAppState['storage'] = 'persisted') {
  // The tests look for English wording, so language and texts are set before the render.
  setLanguage('en');
  addTranslations(new MyLocale().keys());
  const restart = jest.fn();
  const service = { backUp: jest.fn(async () => 'f.json'), restore: jest.fn(async () => outcome) };
  render(<BackupRows service={service} webApp={webApp(storage)} restart={restart} />);
  return { restart, service };
}

describe('BackupRows', () => {
  afterEach(() => jest.useRealTimers());

  it('shows why a file was refused, and starts nothing afresh', async () => {
    jest.useFakeTimers();
    const { restart } = renderRows({ kind: 'refused', message: 'Unknown version 3' });
    // The async act lets the restore promise settle, so the message is up by the next line.
    await act(async () => fireEvent.press(screen.getByTestId('restore-progress')));
    expect(screen.getByTestId('backup-message')).toHaveTextContent('Unknown version 3');
    // Far beyond the 800 ms after which a restored file would start the app again.
    act(() => jest.advanceTimersByTime(5000));
    expect(restart).not.toHaveBeenCalled();
  });

  it('starts the app again on restored progress', async () => {
    jest.useFakeTimers();
    const { restart } = renderRows({ kind: 'restored', keys: 4 });
    await act(async () => fireEvent.press(screen.getByText('Restore progress')));
    expect(screen.getByTestId('backup-message')).toHaveTextContent('Progress restored');
    act(() => jest.advanceTimersByTime(1000));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('says the browser may clear progress only when it refused to keep it', () => {
    renderRows({ kind: 'cancelled' }, 'refused');
    expect(screen.getByTestId('storage-warning')).toHaveTextContent(/may clear your progress/);
    // Takes the first warning off the screen, so that the query below sees only the second render.
    screen.unmount();
    renderRows({ kind: 'cancelled' }, 'unknown');
    expect(screen.queryByTestId('storage-warning')).toBeNull();
  });
});
