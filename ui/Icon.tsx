/*
 * Draws an icon as a single text character: the name picks a code point from the glyph table of
 * its style, and the matching font face gives it its shape.
 */
import { Text } from 'react-native';

import { faceStyle } from './iconFonts';
import { REGULAR_GLYPHS, SOLID_GLYPHS } from './iconGlyphs';

export type IconName = keyof typeof SOLID_GLYPHS;
export type RegularIconName = keyof typeof REGULAR_GLYPHS;
export type IconStyle = 'light' | 'regular' | 'solid';

type Common = { size?: number; color?: string };
/**
 * Pairs each style with the names of its own table; leaving `iconStyle` out means a solid name.
 */
type Props =
  | (Common & { name: IconName; iconStyle?: 'solid' })
  | (Common & { name: RegularIconName; iconStyle: 'light' | 'regular' });

/** A Font Awesome 5 glyph; the free set has no "light" style, which falls back to "regular". */
export function Icon({ name, size = 22, color = '#fff', iconStyle = 'solid' }: Props) {
  const regular = iconStyle !== 'solid';
  // Destructured, `name` is no longer tied to `iconStyle`, hence the casts. Table and font face
  // must follow the same flag: "light" reads the regular table and takes the regular face.
  const codePoint = regular ? REGULAR_GLYPHS[name as RegularIconName] : SOLID_GLYPHS[name as IconName];
  return (
    <Text selectable={false} style={[{ fontSize: size, color }, faceStyle(regular ? 'regular' : 'solid')]}>
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}
