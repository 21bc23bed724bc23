import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';

export type IconStyle = 'brand' | 'light' | 'regular' | 'solid';
export type IconName = ComponentProps<typeof FontAwesome5>['name'];

type Props = { name: IconName; size?: number; color?: string; iconStyle?: IconStyle };

/** A Font Awesome 5 glyph; the free set has no "light" style, which falls back to "regular". */
export function Icon({ name, size = 22, color = '#fff', iconStyle = 'solid' }: Props) {
  const style = iconStyle === 'light' ? 'regular' : iconStyle;
  return <FontAwesome5 name={name} size={size} color={color} {...{ [style]: true }} />;
}

/** The font files of all four styles, loaded once at start. */
export const ICON_FONTS = FontAwesome5.font;
