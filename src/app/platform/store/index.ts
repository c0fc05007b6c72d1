import AsyncStorage from '@react-native-async-storage/async-storage';

import { createTypedStore } from './typedStore';
import type { KeyValueStore } from './types';

// On the web AsyncStorage keeps the keys as they are in localStorage; natively in its own database.
export const store = createTypedStore(AsyncStorage) satisfies KeyValueStore;
