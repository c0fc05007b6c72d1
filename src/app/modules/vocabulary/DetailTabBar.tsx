import { useMemo } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { NavigationState, Route, SceneRendererProps } from 'react-native-tab-view';

import { Fonts } from '@/app/constants/fonts';
import { rovingGroup } from '@/app/core/roving';
import type { TabBarLook } from '@/app/services/AppController';

type Props = SceneRendererProps & {
  navigationState: NavigationState<Route>;
  look: TabBarLook;
  style?: StyleProp<ViewStyle>;
};

/**
 * The detail screen's bar: its three tabs share the width, and the indicator follows the pager's
 * position as the body is swiped. The library's own bar is a horizontal FlatList that measures
 * its tabs, too much to draw on a slow phone's first open for three fixed tabs.
 */
export function DetailTabBar({ navigationState, position, layout, jumpTo, look, style }: Props) {
  const { routes, index } = navigationState;
  const tabWidth = layout.width / routes.length;
  const translateX = useMemo(
    () =>
      routes.length > 1
        ? position.interpolate({
            inputRange: routes.map((_, i) => i),
            outputRange: routes.map((_, i) => i * tabWidth),
            extrapolate: 'clamp',
          })
        : 0,
    [position, routes, tabWidth],
  );
  return (
    <View style={[styles.bar, style]}>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.indicator,
          {
            width: tabWidth,
            height: look.indicatorThickness,
            backgroundColor: look.indicatorColor,
            transform: [{ translateX }],
          },
        ]}
      />
      <View
        role="tablist"
        style={styles.tabs}
        {...rovingGroup('tab', index, routes.length, (i) => jumpTo(routes[i].key))}
      >
        {routes.map((route, i) => (
          <DetailTabItem
            key={route.key}
            label={route.title ?? route.key}
            selected={i === index}
            color={i === index ? look.selectedLabelColor : look.unselectedLabelColor}
            bold={look.bold}
            onPress={() => jumpTo(route.key)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * One tab, its label drawn once in the colour of its state: the library's item draws an active
 * and an inactive copy faded into each other, the name twice over for assistive tech.
 */
function DetailTabItem({
  label,
  selected,
  color,
  bold,
  onPress,
}: {
  label: string;
  selected: boolean;
  color: string;
  bold: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="tab"
      aria-label={label}
      aria-selected={selected}
      unstable_pressDelay={0}
      // One Tab stop for the bar: the shown tab; arrows move between them.
      {...(Platform.OS === 'web' ? { tabIndex: selected ? 0 : -1 } : null)}
      onPress={onPress}
      android_ripple={{ borderless: true, color: 'rgba(0, 0, 0, .32)' }}
      style={styles.tab}
    >
      <View pointerEvents="none" style={styles.item}>
        <Text style={[styles.label, bold ? styles.bold : styles.regular, { color }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  indicator: { position: 'absolute', start: 0, bottom: 0 },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    backgroundColor: 'transparent',
    ...Platform.select({ web: { cursor: 'pointer' }, default: {} }),
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10, minHeight: 48 },
  label: { margin: 4, fontSize: 14, backgroundColor: 'transparent' },
  bold: { fontFamily: Fonts.bold, fontWeight: '700' },
  regular: { fontFamily: Fonts.regular },
});
