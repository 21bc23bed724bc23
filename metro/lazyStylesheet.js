// A stylesheet a package ships for a screen that loads later (leaflet.css, for the map) would otherwise be
// linked in the page's head and held up every page's first paint, the login form's included. The import of
// such a sheet gets, in its place, a module that adopts the sheet into the document when it is evaluated,
// that is with the chunk of the screen that imports it. (A constructed sheet, not a style element: the page's
// content security policy need not allow inline styles for it.)
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const esbuild = require('esbuild');

const ROOT = path.dirname(require.resolve('../package.json'));
const OUT_DIR = path.join(ROOT, 'node_modules/.cache/lazy-stylesheets');
/** The sheets loaded with their screen, by the name they are imported by. */
const LAZY_SHEETS = ['leaflet/dist/leaflet.css'];

const ADOPT = `
if (typeof document !== 'undefined' && 'adoptedStyleSheets' in document) {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(css);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}
`;

/** The module made for a sheet, made again when the sheet has changed since (its first line says from what). */
function lazyStylesheet(name, outDir = OUT_DIR) {
  const source = fs.readFileSync(require.resolve(name, { paths: [ROOT] }), 'utf8');
  const key = crypto.createHash('sha256').update(source).update(ADOPT).digest('hex').slice(0, 16);
  const file = path.join(outDir, `${name.replace(/[^\w.-]+/g, '_')}.js`);
  const banner = `/* lazy stylesheet ${key} */`;
  if (!(fs.existsSync(file) && fs.readFileSync(file, 'utf8').startsWith(banner))) {
    const { code } = esbuild.transformSync(source, { loader: 'css', minify: true });
    fs.mkdirSync(outDir, { recursive: true });
    fs.writeFileSync(file, `${banner}\nconst css = ${JSON.stringify(code.trim())};\n${ADOPT}`);
  }
  return file;
}

/** The modules for every lazy sheet, by the name each is imported by. */
const lazyStylesheets = () => Object.fromEntries(LAZY_SHEETS.map((name) => [name, lazyStylesheet(name)]));

module.exports = { lazyStylesheets };
