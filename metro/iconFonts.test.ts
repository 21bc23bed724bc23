// The icon fonts cut down to the app's glyphs.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import { Font } from 'fonteditor-core';

import { REGULAR_GLYPHS, SOLID_GLYPHS } from '../ui/iconGlyphs';
import { iconFonts } from './iconFonts';

/**
 * The cmap is keyed by code point, and object keys are strings, hence the conversion to numbers
 * and the numeric sort.
 */
const codePointsOf = (file: string) =>
  Object.keys(Font.create(readFileSync(file), { type: 'ttf' }).get().cmap)
    .map(Number)
    .sort((a, b) => a - b);

test("each cut font holds exactly the list's glyphs, under the package's own code points and style", () => {
  // Called without arguments, this uses the app's real list and writes into the real output folder
  // when a key no longer matches.
  const files = Object.entries(iconFonts());
  for (const [name, list, style] of [
    ['Solid', SOLID_GLYPHS, 'solid'],
    ['Regular', REGULAR_GLYPHS, 'regular'],
  ] as const) {
    for (const [glyph, codePoint] of Object.entries(list)) {
      // The cut follows the list's numbers alone, so a mistyped code point shows up only against
      // the package's own map.
      assert.equal(codePoint, (glyphMap as Record<string, number>)[glyph], glyph);
      assert.ok((styles as Record<string, string[]>)[style].includes(glyph), `${glyph} is no ${style} glyph`);
    }
    const [, file] = files.find(([required]) => required.endsWith(`FontAwesome5_${name}.ttf`))!;
    // Equality in both directions: no glyph missing, none left over. Two names sharing one code
    // point would fail too, as the cmap holds it once.
    assert.deepEqual(
      codePointsOf(file),
      Object.values(list).sort((a, b) => a - b),
    );
    // The whole Solid face is 200 KB.
    assert.ok(statSync(file).size < 12_000, `${name}: ${statSync(file).size} bytes`);
  }
});

test('a changed list makes the fonts again; an unchanged one leaves them be', () => {
  // List and fonts live in a folder of their own, so the app's generated fonts stay untouched.
  const dir = mkdtempSync(join(tmpdir(), 'icon-fonts-'));
  try {
    const list = join(dir, 'iconGlyphs.ts');
    writeFileSync(
      list,
      'export const SOLID_GLYPHS = { bell: 0xf0f3 };\nexport const REGULAR_GLYPHS = { clock: 0xf017 };\n',
    );
    const solid = Object.values(iconFonts(list, dir)).find((file) => file.endsWith('Solid.ttf'))!;
    const made = statSync(solid).mtimeMs;
    iconFonts(list, dir);
    // The same modification time means the key matched and the file was not written again.
    assert.equal(statSync(solid).mtimeMs, made);
    assert.deepEqual(codePointsOf(solid), [0xf0f3]);

    writeFileSync(
      list,
      'export const SOLID_GLYPHS = { bell: 0xf0f3, eye: 0xf06e };\nexport const REGULAR_GLYPHS = {};\n',
    );
    // The code points go from [61683] to [61683, 61550], which changes the key; the path stays the
    // same, so `solid` now names the new font.
    iconFonts(list, dir);
    assert.deepEqual(codePointsOf(solid), [0xf06e, 0xf0f3]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
