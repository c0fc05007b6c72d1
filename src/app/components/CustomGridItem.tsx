import { type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from '@/app/components/Icon';
import { Colors } from '@/app/constants/colors';
import type { IconName } from '@/app/constants/icons';
import { AppStyle } from '@/app/constants/style';

import widths from './titleWidths.json';

type TileProps = {
  icon?: IconName;
  iconSize: number;
  title: string;
  /** The tile's width, worked out by its grid from the window's. */
  width: number;
  onTap: () => void;
  /** What screen readers hear for the whole tile; by default its title. */
  label?: string;
  /** Where the card sits in its grid (its margins, its share of a row). */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const TITLE_SIZE = AppStyle.CustomMainTextStyle.fontSize ?? 16;
/** Titles of several words wrap onto two lines before they go below this. */
const MIN_TITLE_SIZE = 10;
/** A tile's inner side padding: a grid's empty cells take it too, to share a row alike. */
export const TILE_PADDING_X = 4;
const PADDING_X = TILE_PADDING_X;
// Kerning and the fallback face while Roboto loads may make a word a little wider than its sum.
const ROOM_USED = 0.95;
// Letters missing from the table count as wide as the widest capitals.
const UNKNOWN_EM = 0.9;
const advance = widths as Record<string, number>;

/** A text's width at 1 px in the titles' face (Roboto Bold), from its letters' advances. */
export function emWidth(text: string): number {
  let sum = 0;
  for (const ch of text) sum += advance[ch] ?? UNKNOWN_EM;
  return sum;
}

/** How many lines the words take at `size` when they wrap between words into `room`. */
function lineCount(words: string[], size: number, room: number): number {
  const space = emWidth(' ') * size;
  let lines = 1;
  let line = 0;
  for (const word of words) {
    const w = emWidth(word) * size;
    if (line > 0 && line + space + w > room) {
      lines += 1;
      line = w;
    } else line += (line > 0 ? space : 0) + w;
  }
  return lines;
}

/**
 * The title's size for a tile `room` wide: the full size when it fits; else the size at which
 * the longest word fits (a word that cannot wrap shrinks as far as it must) and the title takes
 * at most two lines, though never below 10 for the line count alone. Worked out from the face's
 * advances rather than measured, so a grid draws in one pass.
 */
export function titleSize(title: string, room: number): number {
  const words = title.trim().split(/\s+/).filter(Boolean);
  const usable = room * ROOM_USED;
  if (words.length === 0 || usable <= 0) return TITLE_SIZE;
  const longest = Math.max(...words.map(emWidth));
  let size = Math.min(TITLE_SIZE, Math.floor((usable / longest) * 10) / 10);
  while (size > MIN_TITLE_SIZE && lineCount(words, size, usable) > 2) {
    size = Math.max(MIN_TITLE_SIZE, Math.round((size - 0.5) * 10) / 10);
  }
  return size;
}

/** The card both grid tiles are built from: icon, title, then whatever the tile adds. */
export function GridTile({
  icon,
  iconSize,
  title,
  width,
  onTap,
  label,
  style,
  children,
}: TileProps) {
  const size = titleSize(title, width - 2 * PADDING_X);
  const singleWord = !/\s/.test(title.trim());
  const content = (
    <>
      {icon !== undefined ? (
        <Icon name={icon} size={iconSize} color={Colors.accent} style={styles.icon} aria-hidden />
      ) : (
        // An unknown icon leaves its space empty, so the tiles of a row stay aligned.
        <View style={[styles.icon, { width: iconSize, height: iconSize }]} />
      )}
      {/* Room for two lines keeps the tiles of a grid the same height. */}
      <View style={styles.titleBox}>
        <Text
          style={[
            AppStyle.CustomMainTextStyle,
            styles.title,
            { fontSize: size, lineHeight: Math.round(size * 1.25) },
          ]}
          // Native text can still shrink itself if a face draws wider than its table.
          {...(Platform.OS === 'web'
            ? null
            : {
                numberOfLines: singleWord ? 1 : 2,
                adjustsFontSizeToFit: true,
                minimumFontScale: 0.5,
              })}
        >
          {title}
        </Text>
      </View>
      {children}
    </>
  );
  // A browser draws the card's shadow outside its own clip: one view is both there, which a grid
  // of them draws sooner.
  if (Platform.OS === 'web') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onTap}
        style={[styles.card, styles.press, style]}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View style={[styles.card, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onTap}
        android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
        style={styles.press}
      >
        {content}
      </Pressable>
    </View>
  );
}

type Props = { icon?: IconName; title: string; width: number; onTap: () => void };

/** A tile of the practice section. */
export function CustomGridItem({ icon, title, width, onTap }: Props) {
  return <GridTile icon={icon} iconSize={40} title={title} width={width} onTap={onTap} />;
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
  titleBox: { minHeight: 40, justifyContent: 'center', alignSelf: 'stretch' },
  title: { textAlign: 'center' },
});
