import { useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/app/constants/colors';
import type { IconName } from '@/app/constants/icons';
import { AppStyle } from '@/app/constants/style';
import { Icon } from '@/app/components/Icon';

type TileProps = {
  icon?: IconName;
  iconSize: number;
  title: string;
  onTap: () => void;
  /** What screen readers hear for the whole tile; by default its title. */
  label?: string;
  children?: ReactNode;
};

const TITLE_SIZE = AppStyle.CustomMainTextStyle.fontSize ?? 16;
const MIN_TITLE_SIZE = 10;
const PADDING_X = 4;

/** The card both grid tiles are built from: icon, title, then whatever the tile adds. */
export function GridTile({ icon, iconSize, title, onTap, label, children }: TileProps) {
  // The title's room: the tile's inner width, known once the tile is laid out.
  const [room, setRoom] = useState(0);
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onTap}
        onLayout={(e) => setRoom(Math.max(0, e.nativeEvent.layout.width - 2 * PADDING_X))}
        android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
        style={styles.press}
      >
        {icon !== undefined ? (
          <Icon name={icon} size={iconSize} color={Colors.accent} style={styles.icon} aria-hidden />
        ) : (
          // An unknown icon leaves its space empty, so the tiles of a row stay aligned.
          <View style={[styles.icon, { width: iconSize, height: iconSize }]} />
        )}
        {/* Room for two lines keeps the tiles of a grid the same height. */}
        <View style={styles.titleBox}>
          <TileTitle key={room} title={title} room={room} />
        </View>
        {children}
      </Pressable>
    </View>
  );
}

/**
 * The title at the size that lets its longest word fit the tile ("Technology" in a third of a
 * 320-wide window), wrapping between words. The web lays a word that cannot break out wider than
 * its box, which is what the measure catches; native text shrinks itself to fit. Keyed by the
 * room, so a new width starts again from the full size.
 */
function TileTitle({ title, room }: { title: string; room: number }) {
  const [size, setSize] = useState(TITLE_SIZE);
  const fit = (width: number) => {
    if (room > 0 && width > room + 0.5 && size > MIN_TITLE_SIZE) {
      // Only ever shrinks, so the measure settles.
      setSize(Math.max(MIN_TITLE_SIZE, Math.floor((size * room * 10) / width) / 10));
    }
  };
  const singleWord = !/\s/.test(title.trim());
  return (
    <Text
      style={[
        AppStyle.CustomMainTextStyle,
        styles.title,
        { fontSize: size, lineHeight: Math.round(size * 1.25) },
      ]}
      onLayout={(e) => fit(e.nativeEvent.layout.width)}
      {...(Platform.OS === 'web'
        ? null
        : {
            numberOfLines: singleWord ? 1 : 2,
            adjustsFontSizeToFit: true,
            minimumFontScale: MIN_TITLE_SIZE / TITLE_SIZE,
          })}
    >
      {title}
    </Text>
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
    paddingVertical: 8,
    paddingHorizontal: PADDING_X,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginBottom: 8 },
  titleBox: { minHeight: 40, justifyContent: 'center' },
  title: { textAlign: 'center' },
});
