import { deviceTextStore } from './index';

/**
 * The device store seen whole, for backing progress up and restoring it: the same store the
 * screens read (IndexedDB in the browser, AsyncStorage natively), with the listing of its keys.
 */
export const progressStore = {
  getAllKeys: async (): Promise<readonly string[]> => {
    if (!deviceTextStore.getAllKeys) throw new Error('The device store cannot list its keys');
    return deviceTextStore.getAllKeys();
  },
  multiGet: (keys: readonly string[]) => deviceTextStore.multiGet(keys),
  setItem: (key: string, value: string) => deviceTextStore.setItem(key, value),
  removeItem: (key: string) => deviceTextStore.removeItem(key),
};
