import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device store seen whole, for backing progress up and restoring it: the typed store only
 * reads keys it is given, a backup needs the listing of them.
 */
export const progressStore = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys: readonly string[]) => AsyncStorage.multiGet(keys),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};
