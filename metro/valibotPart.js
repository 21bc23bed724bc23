// valibot ships every one of its functions in one module, and Metro keeps all of a module: about 100 KB of
// minified JavaScript (200 KB of Hermes bytecode) in every phone bundle for the twenty functions the schemas
// use. The module that lists those functions gets, in place of the library, a module of just them and what
// they need, cut from the library by esbuild's tree shaking.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const esbuild = require('esbuild');

const ROOT = path.dirname(require.resolve('../package.json'));
/** The app's one import of valibot's functions. */
const LIST = path.join(ROOT, 'net/api/valibot.ts');
const OUT_DIR = path.join(ROOT, 'node_modules/.cache/valibot-part');

const libraryVersion = () =>
  JSON.parse(fs.readFileSync(path.join(path.dirname(require.resolve('valibot')), '../package.json'), 'utf8'))
    .version;

/**
 * The path of the cut module for the list as it stands, made again when the list or the library has changed
 * since (its first line says what it was made from). The path stays the same, so that a bundler that is
 * already running sees a changed file rather than an unknown one.
 */
function valibotPart(list = LIST, outDir = OUT_DIR) {
  const source = fs.readFileSync(list, 'utf8');
  const key = crypto
    .createHash('sha256')
    .update([source, libraryVersion(), esbuild.version].join('\n'))
    .digest('hex')
    .slice(0, 16);
  const file = path.join(outDir, 'valibot.mjs');
  const banner = `/* valibot part ${key} */`;
  const made = fs.existsSync(file) && fs.readFileSync(file, 'utf8').startsWith(banner);
  if (!made) {
    esbuild.buildSync({
      stdin: { contents: source, loader: 'ts', resolveDir: path.dirname(list), sourcefile: list },
      nodePaths: [path.join(ROOT, 'node_modules')],
      bundle: true,
      format: 'esm',
      platform: 'neutral',
      target: 'es2020',
      banner: { js: banner },
      outfile: file,
      logLevel: 'error',
    });
  }
  return file;
}

module.exports = { LIST, valibotPart };
