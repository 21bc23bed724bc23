// The Font Awesome 5 glyphs the app draws, by style, with their code points in the font files. The build cuts
// the icon fonts down to these (metro/iconFonts.js), and their names are the type of `Icon`'s `name`: a glyph
// left out of these lists is a type error, not an empty square.
export const SOLID_GLYPHS = {
  'arrow-right': 0xf061,
  'arrows-alt-h': 0xf337,
  bell: 0xf0f3,
  'calendar-alt': 0xf073,
  car: 0xf1b9,
  'chart-line': 0xf201,
  check: 0xf00c,
  'chevron-down': 0xf078,
  'chevron-left': 0xf053,
  'chevron-up': 0xf077,
  clock: 0xf017,
  cog: 0xf013,
  crosshairs: 0xf05b,
  download: 0xf019,
  'draw-polygon': 0xf5ee,
  eye: 0xf06e,
  'file-download': 0xf56d,
  'map-marked-alt': 0xf5a0,
  pause: 0xf04c,
  play: 0xf04b,
  plus: 0xf067,
  route: 0xf4d7,
  search: 0xf002,
  'search-minus': 0xf010,
  'search-plus': 0xf00e,
  'share-alt': 0xf1e0,
  'sign-out-alt': 0xf2f5,
  'sort-amount-down-alt': 0xf884,
  'sort-amount-up-alt': 0xf885,
  sync: 0xf021,
  'tachometer-alt': 0xf3fd,
  times: 0xf00d,
  trash: 0xf1f8,
} as const;

export const REGULAR_GLYPHS = {
  'file-excel': 0xf1c3,
} as const;
