import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/app/constants/colors';
import type { IconName } from '@/app/constants/icons';
import { AppStyle } from '@/app/constants/style';

type TileProps = {
  icon?: IconName;
  iconSize: number;
  title: string;
  onTap: () => void;
  children?: ReactNode;
};

/** The card both grid tiles are built from: icon, title, then whatever the tile adds. */
export function GridTile({ icon, iconSize, title, onTap, children }: TileProps) {
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        onPress={onTap}
        android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
        style={styles.press}
      >
        {icon !== undefined ? (
          <MaterialIcons
            name={icon}
            size={iconSize}
            color={Colors.accent}
            style={styles.icon}
            aria-hidden
          />
        ) : (
          // An unknown icon leaves its space empty, so the tiles of a row stay aligned.
          <View style={[styles.icon, { width: iconSize, height: iconSize }]} />
        )}
        {/* Room for two lines keeps every tile of the grid the same height. */}
        <View style={styles.titleBox}>
          <Text style={[AppStyle.CustomMainTextStyle, styles.title]} numberOfLines={2}>
            {title}
          </Text>
        </View>
        {children}
      </Pressable>
    </View>
  );
}

type Props = { icon?: IconName; title: string; onTap: () => void };

/** A tile of the practice section. */
export function CustomGridItem({ icon, title, onTap }: Props) {
  return <GridTile icon={icon} iconSize={40} title={title} onTap={onTap} />;
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 16,
    backgroundColor: Colors.white,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  // The ripple is clipped here rather than on the card, which would clip the shadow on iOS.
  press: {
    flex: 1,
    borderRadius: 16,
    overflow: 'hidden',
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginBottom: 8 },
  titleBox: { height: 40, justifyContent: 'center' },
  title: { textAlign: 'center', lineHeight: 20 },
});
