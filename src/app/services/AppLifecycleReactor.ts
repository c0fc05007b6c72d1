import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import type { AppOpenAdManager } from './AppOpenAdManager';

export type AppLifecycleState = 'foreground' | 'background';

/** What the reactor needs of React Native's AppState (the web's is the page's visibility). */
export type AppStateSource = {
  readonly currentState: AppStateStatus;
  addEventListener(
    type: 'change',
    listener: (state: AppStateStatus) => void,
  ): NativeEventSubscription | undefined;
};

/** Asks the app-open ad manager to show its ad whenever the app comes back to the foreground. */
export class AppLifecycleReactor {
  private subscription: { remove(): void } | undefined;
  private isInBackground = false;

  constructor(
    readonly appOpenAdManager: AppOpenAdManager,
    private readonly appState: AppStateSource = AppState,
  ) {}

  listenToAppStateChanges(): void {
    if (this.subscription) return;
    this.isInBackground = this.appState.currentState === 'background';
    this.subscription = this.appState.addEventListener('change', (state) => {
      // iOS passes through "inactive" for the control centre or an incoming call: that is
      // neither leaving nor coming back.
      if (state === 'background' && !this.isInBackground) {
        this.isInBackground = true;
        this._onAppStateChanged('background');
      } else if (state === 'active' && this.isInBackground) {
        this.isInBackground = false;
        this._onAppStateChanged('foreground');
      }
    });
  }

  stopListening(): void {
    this.subscription?.remove();
    this.subscription = undefined;
  }

  _onAppStateChanged(state: AppLifecycleState): void {
    console.debug(`New app state: ${state}`);
    if (state === 'foreground') this.appOpenAdManager.showAdIfAvailable();
  }
}
