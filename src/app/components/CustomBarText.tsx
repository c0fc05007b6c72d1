import { StyleSheet, Text } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';

type Props = { text: string };

/** A top-bar title. */
export function CustomBarText({ text }: Props) {
  return (
    <Text style={styles.title} numberOfLines={1}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // 22 is the Material 3 top-bar title size (Paper's Appbar uses it too).
  title: { color: Colors.textGrey, fontSize: 22, fontWeight: '700', fontFamily: Fonts.bold },
});
