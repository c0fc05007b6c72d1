import { Platform } from 'react-native';

/** react-native-web has no native animation driver; everywhere else animations run on it. */
export const nativeDriver = Platform.OS !== 'web';
