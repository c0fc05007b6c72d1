/*
 * Gathers the device services into one shared, mutable object that the app reads them from. The
 * plain folder imports let the bundler choose between index.native.ts and index.ts where both
 * exist.
 */
import { Platform } from 'react-native';

import { ads } from './ads';
import type { AdsService } from './ads/types';
import { assets } from './assets';
import type { AssetReader } from './assets/types';
import { notifications } from './notifications';
import type { NotificationService } from './notifications/types';
import { review } from './review';
import type { StoreReviewService } from './review/types';
import { share } from './share';
import type { ShareService } from './share/types';
import { sound } from './sound';
import type { SoundService } from './sound/types';
import { speech } from './speech';
import type { SpeechService } from './speech/types';
import { store } from './store';
import type { KeyValueStore } from './store/types';

export type PlatformServices = {
  os: string;
  speech: SpeechService;
  sound: SoundService;
  assets: AssetReader;
  store: KeyValueStore;
  share: ShareService;
  review: StoreReviewService;
  ads: AdsService;
  notifications: NotificationService;
};

/** The device services the app talks to; tests install fakes in their place. */
export const services: PlatformServices = {
  os: Platform.OS,
  speech,
  sound,
  assets,
  store,
  share,
  review,
  ads,
  notifications,
};

/**
 * Overwrites fields in place and leaves the rest: passing { store } changes store alone. Code that
 * reads services.store at each use sees the replacement, while a reference taken earlier keeps the
 * old one. Nothing is restored afterwards, so a caller that needs the previous service must keep
 * it.
 */
export function installServices(replacements: Partial<PlatformServices>): void {
  Object.assign(services, replacements);
}
