import { reloadAppAsync } from 'expo';

/** Starts the app again from its first screen, on the same code. */
export function restartApp(reason: string): Promise<void> {
  return reloadAppAsync(reason);
}
