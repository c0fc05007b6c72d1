import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Route, TabBarItemProps } from 'react-native-tab-view';

import { Fonts } from '@/app/constants/fonts';

/**
 * A tab of the detail screen's bar. The library's own item draws its label twice, an inactive
 * and an active copy faded into each other, so its visible text is the name twice over for
 * assistive tech; this one draws it once, in the colour of the tab's state.
 */
export function DetailTabItem({
  route,
  navigationState,
  labelText,
  accessibilityLabel,
  accessible,
  testID,
  activeColor,
  inactiveColor,
  onPress,
  onLongPress,
  onLayout,
  defaultTabWidth,
  style,
}: TabBarItemProps<Route>) {
  const selected = navigationState.routes[navigationState.index]?.key === route.key;
  const flat = StyleSheet.flatten(style);
  return (
    <Pressable
      testID={testID}
      accessible={accessible}
      role="tab"
      aria-label={accessibilityLabel ?? labelText}
      aria-selected={selected}
      unstable_pressDelay={0}
      onPress={onPress}
      onLongPress={onLongPress}
      onLayout={onLayout}
      android_ripple={{ borderless: true, color: 'rgba(0, 0, 0, .32)' }}
      style={[styles.pressable, flat?.width === undefined && { width: defaultTabWidth }]}
    >
      <View pointerEvents="none" style={[styles.item, style]}>
        <Text style={[styles.label, { color: selected ? activeColor : inactiveColor }]}>
          {labelText}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressable: {
    backgroundColor: 'transparent',
    ...Platform.select({ web: { cursor: 'pointer' }, default: {} }),
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10, minHeight: 48 },
  label: {
    margin: 4,
    fontFamily: Fonts.bold,
    fontWeight: '700',
    fontSize: 14,
    backgroundColor: 'transparent',
  },
});
