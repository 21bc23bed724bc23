import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { REGULAR_GLYPHS, SOLID_GLYPHS } from './iconGlyphs';

// The package's font files by name: the bundler serves them cut down to the app's glyphs (metro/iconFonts.js).
const FONT_FILES = {
  solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
};

export type IconFace = keyof typeof FONT_FILES;

const FACES: Record<IconFace, { family: string; glyphs: Record<string, number>; weight: '400' | '700' }> = {
  solid: { family: 'FontAwesome5Free-Solid', glyphs: SOLID_GLYPHS, weight: '700' },
  regular: { family: 'FontAwesome5Free-Regular', glyphs: REGULAR_GLYPHS, weight: '400' },
};

/** The text style that draws a glyph of the face (iOS picks the face by its weight as well). */
export function faceStyle(face: IconFace) {
  const { family, weight } = FACES[face];
  return {
    fontFamily: family,
    fontStyle: 'normal',
    fontWeight: Platform.OS === 'ios' ? weight : 'normal',
  } as const;
}

/** As long as a browser keeps a blocked face's text hidden before it draws it in a fallback font. */
const BLOCK_MS = 3000;

let loading: Promise<void> | undefined;

/**
 * Loads both faces once; resolves when they are in, or failed, or after the block period at the latest. They
 * are blocked rather than swapped while loading: an icon in a fallback font would be a wrong-sized box that
 * moves its neighbours when the face arrives. The observer waits for one of the face's own glyphs, as the
 * subset has none of the Latin letters it tries by default.
 */
export function loadIconFonts(): Promise<void> {
  loading ??= Promise.race([
    Font.loadAsync(
      Object.fromEntries(
        (Object.keys(FACES) as IconFace[]).map((face) => [FACES[face].family, resource(face)]),
      ),
    ).catch(() => undefined),
    new Promise<void>((done) => setTimeout(done, BLOCK_MS)),
  ]);
  return loading;
}

const resource = (face: IconFace): Font.FontResource => ({
  uri: FONT_FILES[face],
  display: Font.FontDisplay.BLOCK,
  testString: String.fromCodePoint(Object.values(FACES[face].glyphs)[0]),
});
