/*
 * Sends the text through React Native's share sheet and reports 'shared' once that call resolves.
 */
import { Share } from 'react-native';

import type { ShareService } from './types';

export const share = {
  async share(message) {
    await Share.share({ message });
    return 'shared';
  },
} satisfies ShareService;
