import { Share } from 'react-native';

import type { ShareService } from './types';

// React Native's Share uses navigator.share on the web, and rejects where a browser has none.
export const share = {
  async share(message) {
    await Share.share({ message });
  },
} satisfies ShareService;
