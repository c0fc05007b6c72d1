import { StyleSheet, Text } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { screenTitleProps } from '@/app/core/screenTitle';

type Props = { text: string };

/** A top-bar title: the screen's heading. Long or enlarged, it wraps rather than being cut. */
export function CustomBarText({ text }: Props) {
  return (
    <Text style={styles.title} {...screenTitleProps()}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // 22 is the Material 3 top-bar title size (Paper's Appbar uses it too); the brand's blue, as
  // the drawer's title and the installed app's bar.
  title: {
    color: Colors.accent,
    fontSize: 22,
    fontWeight: '700',
    fontFamily: Fonts.bold,
    textAlign: 'center',
  },
});
