/*
 * Builds browser sharing around a window lookup that gives undefined where there is no window.
 */
import { createWebShare, type ShareWindow } from './webShare';

export const share = createWebShare(() =>
  typeof window === 'undefined' ? undefined : (window as unknown as ShareWindow),
);
