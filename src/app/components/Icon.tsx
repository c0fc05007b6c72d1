import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import glyphs from '@/app/constants/iconGlyphs.json';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];
type Props = Omit<ComponentProps<typeof Text>, 'children'> & {
  name: IconName;
  size?: number;
  color?: string;
};

const glyphOf: Partial<Record<string, number>> = glyphs;

/**
 * A Material icon, a glyph of the icon font. The web build draws it from a cut-down copy of the
 * font that the page loads itself (scripts/make-web-fonts.mjs); native builds embed the whole
 * font, which iOS names by its PostScript name and Android by its file name.
 */
export function Icon({ name, size = 12, color, style, ...rest }: Props) {
  const code = glyphOf[name];
  if (code === undefined) {
    console.error(`The icon "${name}" is not in the icon table: run scripts/make-web-fonts.mjs`);
  }
  return (
    <Text
      selectable={false}
      {...rest}
      style={[styles.icon, { fontSize: size, lineHeight: size, color }, style]}
    >
      {code === undefined ? '' : String.fromCodePoint(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: {
    fontFamily: Platform.OS === 'ios' ? 'MaterialIcons-Regular' : 'MaterialIcons',
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});
