/*
 * Takes the prompt through one update with a fake service and a fake screen stack: ready behind a
 * quiz, shown after going back, applied by the tap. The fake service holds the state, and the
 * order of the steps is what is tested.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigation } from '@/app/core/navigation';
import { Screens } from '@/app/core/screens';
import type { WebAppService, WebAppState } from '@/app/platform/pwa/types';
import { MyLocale } from '@/locale/MyLocale';
import { addTranslations, setLanguage } from '@/locale/tr';
import { installFakeStack } from '@/test/navigation';
import { act, fireEvent, render, screen } from '@/test/screen';

import { UpdatePrompt } from './UpdatePrompt';

function waitingApp() {
  let state: WebAppState = { updateReady: false, storage: 'unknown' };
  const listeners = new Set<() => void>();
  const app: WebAppService & { ready(): void } = {
    start: jest.fn(),
    subscribe: (l) => (listeners.add(l), () => listeners.delete(l)),
    getSnapshot: () => state,
    applyUpdate: jest.fn(),
    askPersistentStorage: async () => {},
    ready: () => {
      // useSyncExternalStore compares snapshots by identity, so a new object must be in place
      // before the listeners run; changing the old one would redraw nothing.
      state = { ...state, updateReady: true };
      listeners.forEach((l) => l());
    },
  };
  return app;
}

describe('UpdatePrompt', () => {
  it('waits while a run is on screen and reloads only on the tap', () => {
    setLanguage('en');
    addTranslations(new MyLocale().keys());
    installFakeStack();
    const app = waitingApp();
    render(
      <SafeAreaProvider>
        <UpdatePrompt app={app} navigation={navigation} />
      </SafeAreaProvider>,
    );
    expect(app.start).toHaveBeenCalled();
    // No run is kept by that id: the screen's name is all the prompt reads.
    act(() => navigation.open(Screens.QuizPage, { run: 0 }));
    act(() => app.ready());
    // updateReady is already true here; only the quiz on top keeps the strip hidden.
    expect(screen.queryByText('A new version is ready')).toBeNull();
    act(() => void navigation.back());
    expect(screen.getByText('A new version is ready')).toBeTruthy();
    // Showing the strip must not reload by itself, so this comes before the press.
    expect(app.applyUpdate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Reload'));
    expect(app.applyUpdate).toHaveBeenCalledTimes(1);
  });
});
