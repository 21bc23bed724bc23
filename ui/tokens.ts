import { StyleSheet } from 'react-native';

import { readableShade } from './contrast';

export const MAIN_COLOR = '#1a2430';
export const SUB_MAIN_COLOR = '#203040';
export const NOT_ACTIVE_COLOR = '#7f92a0';
export const ACTIVE_COLOR = '#2fa5fd';

// The inactive grey, the accent and the red of destructive choices as texts: each as near to its colour as
// the background it stands on lets it be while it stays readable.
/** Secondary text (hints, captions) on `MAIN_COLOR`. */
export const HINT_COLOR = readableShade(NOT_ACTIVE_COLOR, MAIN_COLOR);
/** Secondary text on `SUB_MAIN_COLOR` (rows, cards, the action sheet). */
export const HINT_ON_SUB_COLOR = readableShade(NOT_ACTIVE_COLOR, SUB_MAIN_COLOR);
export const DESTRUCTIVE_COLOR = '#E3363B';
/** Destructive choices on `SUB_MAIN_COLOR` (the action sheet, dialogs). */
export const DESTRUCTIVE_ON_SUB_COLOR = readableShade(DESTRUCTIVE_COLOR, SUB_MAIN_COLOR);
/** The accent as the text of a choice on white. */
export const ACTIVE_ON_WHITE_COLOR = readableShade(ACTIVE_COLOR, '#fff');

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

/** Window widths where the layout changes: below `tablet` a phone's, from `wide` on a desk's. */
export const BREAKPOINTS = { tablet: 600, wide: 1024 } as const;

/** Sizes of the layout by width: more cards side by side, never larger ones; columns no wider than is read. */
export const LAYOUT = {
  /** Widget cards (square) on tablets and wide windows. */
  cardMin: 160,
  cardMax: 220,
  cardGap: 6,
  /** Forms and the reports page. */
  columnMax: 640,
  sheetMax: 600,
  /** The dashboards list beside an open dashboard. */
  listPane: 360,
  /** The side rail that stands for the footer on wide windows. */
  rail: 80,
} as const;

/** Drawn over the app: sheets, dialogs, the toast. */
export const SURFACE_COLOR = SUB_MAIN_COLOR;
export const SURFACE_BORDER_COLOR = '#34495c';
export const BACKDROP_COLOR = 'rgba(0, 0, 0, 0.5)';
export const HANDLE_COLOR = NOT_ACTIVE_COLOR;
