import type { TextStyle } from 'react-native';

import { Fonts } from '@/app/constants/fonts';

import { Colors } from './colors';

/** Shared text styles: the titles of tiles, quiz modes and tests. */
export const AppStyle: { CustomMainTextStyle: TextStyle } = {
  CustomMainTextStyle: {
    color: Colors.textGrey,
    fontSize: 16,
    fontWeight: '700',
    // Each Roboto weight is loaded as its own family, so the bold face is named explicitly.
    fontFamily: Fonts.bold,
  },
};
