import AsyncStorage from '@react-native-async-storage/async-storage';

import { createDeviceStore } from './deviceStore';
import type { KeyValueStore } from './types';

// On the web AsyncStorage keeps the keys as they are in localStorage; natively in its own database.
export const store = createDeviceStore(AsyncStorage) satisfies KeyValueStore;
