// Font Awesome's font files hold every glyph of their style (Solid alone is 100 KB gzip), and the app draws a
// couple of dozen. The bundler serves, in place of each file the app names, a copy cut down to the glyphs
// listed in ui/iconGlyphs.ts, made here from the package's own file.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const vm = require('vm');

const esbuild = require('esbuild');
const { Font } = require('fonteditor-core');

const ROOT = path.dirname(require.resolve('../package.json'));
const LIST = path.join(ROOT, 'ui/iconGlyphs.ts');
const OUT_DIR = path.join(ROOT, 'assets/icon-fonts');
const FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
/** The list's glyphs of each file, by the name the app requires it with. */
const FACES = {
  [`${FONTS}/FontAwesome5_Solid.ttf`]: 'SOLID_GLYPHS',
  [`${FONTS}/FontAwesome5_Regular.ttf`]: 'REGULAR_GLYPHS',
};

function glyphLists(list) {
  const { code } = esbuild.transformSync(fs.readFileSync(list, 'utf8'), { loader: 'ts', format: 'cjs' });
  const module = { exports: {} };
  vm.runInNewContext(code, { module, exports: module.exports });
  return module.exports;
}

/**
 * The cut copies of the font files, by the name the app requires each with; made again when the list or the
 * package's file has changed since (the key beside each file says what it was made from).
 */
function iconFonts(list = LIST, outDir = OUT_DIR) {
  const lists = glyphLists(list);
  return Object.fromEntries(
    Object.entries(FACES).map(([name, listName]) => {
      const source = fs.readFileSync(require.resolve(name));
      const codePoints = Object.values(lists[listName]);
      const key = crypto
        .createHash('sha256')
        .update(source)
        .update(JSON.stringify(codePoints))
        .digest('hex')
        .slice(0, 12);
      const file = path.join(outDir, path.basename(name));
      const keyFile = `${file}.key`;
      const made = fs.existsSync(file) && fs.existsSync(keyFile) && fs.readFileSync(keyFile, 'utf8') === key;
      if (!made) {
        const font = Font.create(source, { type: 'ttf', subset: codePoints, hinting: true });
        fs.mkdirSync(outDir, { recursive: true });
        fs.writeFileSync(file, font.write({ type: 'ttf', hinting: true }));
        fs.writeFileSync(keyFile, key);
      }
      return [name, file];
    }),
  );
}

module.exports = { iconFonts };
