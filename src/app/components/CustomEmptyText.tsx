import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { tr } from '@/locale/tr';

/** A list that loaded with nothing in it: a short line instead of a blank body. */
export function CustomEmptyText() {
  return (
    <View style={styles.center}>
      <Text style={styles.text}>{tr('nothing-here')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontSize: 16, color: Colors.textGrey, fontFamily: Fonts.regular },
});
