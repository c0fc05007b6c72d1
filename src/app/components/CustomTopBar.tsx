import { Pressable, StyleSheet, View } from 'react-native';

import { CustomBarText } from '@/app/components/CustomBarText';
import { Icon } from '@/app/components/Icon';
import { Colors } from '@/app/constants/colors';

type Props = {
  title: string;
  /** The button at the start of the bar: the menu on the home screen, else the back arrow. */
  icon: 'menu' | 'arrow-back';
  label: string;
  onPress: () => void;
  testID: string;
  /** For a button that opens a panel: whether it is open. */
  expanded?: boolean;
};

/** A screen's top bar: one button at the start and the centred title. */
export function CustomTopBar({ title, icon, label, onPress, testID, expanded }: Props) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-expanded={expanded}
        testID={testID}
        onPress={onPress}
        style={styles.button}
        hitSlop={8}
      >
        <Icon name={icon} size={24} color={Colors.black} aria-hidden />
      </Pressable>
      <View style={styles.title}>
        <CustomBarText text={title} />
      </View>
      <View style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  // At least 56 high; a title wrapped by large text makes it taller.
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center' },
});
