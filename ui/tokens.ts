import { StyleSheet } from 'react-native';

export const MAIN_COLOR = '#1a2430';
export const SUB_MAIN_COLOR = '#203040';
export const NOT_ACTIVE_COLOR = '#7f92a0';
export const ACTIVE_COLOR = '#2fa5fd';

const SIDES = {
  ma: 'margin',
  ml: 'marginLeft',
  mr: 'marginRight',
  mt: 'marginTop',
  mb: 'marginBottom',
} as const;
type Spacing = `${keyof typeof SIDES}${1 | 2 | 3 | 4 | 5}`;
type Margin = Partial<Record<(typeof SIDES)[keyof typeof SIDES], number>>;

// ma1..ma5, ml1..mb5: step n is a margin of 2n.
const spacing = Object.fromEntries(
  Object.entries(SIDES).flatMap(([prefix, side]) =>
    [1, 2, 3, 4, 5].map((step) => [`${prefix}${step}`, { [side]: step * 2 }]),
  ),
) as Record<Spacing, Margin>;

export const STYLES = StyleSheet.create({
  ...spacing,
  justifyCenter: { justifyContent: 'center' },
  alignItems: { alignItems: 'center' },
  jsb: { justifyContent: 'space-between', alignContent: 'space-between', flex: 1 },
  centerContent: { justifyContent: 'center' },
  textWhite: { color: '#fff' },
  textStrong: { fontWeight: 'bold' },
  grayColor: { color: NOT_ACTIVE_COLOR },
  mainBackground: { backgroundColor: MAIN_COLOR },
  subBackground: { backgroundColor: SUB_MAIN_COLOR },
  activeColor: { color: ACTIVE_COLOR },
  title: { fontSize: 22, fontWeight: 'bold' },
});

export const SELECT = StyleSheet.create({
  inputIOS: {
    fontSize: 16,
    paddingVertical: 12,
    paddingHorizontal: 10,
    paddingRight: 30,
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 4,
    color: '#fff',
  },
  inputAndroid: {
    fontSize: 16,
    paddingVertical: 8,
    paddingHorizontal: 10,
    paddingRight: 30,
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 8,
    color: '#fff',
  },
});
