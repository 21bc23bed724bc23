const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withContentSecurityPolicy } = require('./metro/contentSecurityPolicy');
const { withDeferredSharedChunk } = require('./metro/deferSharedChunk');
const { iconFonts } = require('./metro/iconFonts');
const { lazyStylesheets } = require('./metro/lazyStylesheet');
const { LIST: VALIBOT_LIST, valibotPart } = require('./metro/valibotPart');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined when a file is transformed, but Metro's transform cache (shared by every
// project on the machine) is not keyed by them: without this, a build made after another with a different
// backend address would ship the old address.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = [
  config.cacheVersion,
  crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 16),
]
  .filter(Boolean)
  .join('-');

// Imports are evaluated where they are first used rather than all at start-up, as React Native's own template
// does on phones: the web build then defines its modules at start but runs only those the login form needs.
// The chart library is the exception: it loads behind a lazy import of its own and registers all of its parts
// as it loads, so deferring its imports defers nothing, and each inlined one costs bytes (some 40 KB of phone
// bytecode in all).
const EAGER_PACKAGES = ['echarts', 'zrender', '@wuba/react-native-echarts'];
const eagerFiles = Object.fromEntries(
  EAGER_PACKAGES.flatMap((name) => {
    const root = path.join(__dirname, 'node_modules', name);
    return fs
      .readdirSync(root, { recursive: true })
      .filter((file) => /\.m?js$/.test(file))
      .map((file) => [path.join(root, file), true]);
  }),
);
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList: eagerFiles } } };
};

// tslib's default entry breaks the web bundle ("Cannot destructure property '__extends'").
// The echarts SVG chart ships a web build that the package "exports" map hides from Metro.
// axios: the web takes the one-file browser build that phones already use, instead of its 59 source modules,
// each of which costs start-up time to define and evaluate.
// pdf.js: its own minified build, a tenth smaller than what the bundler's minifier makes of its source.
const redirects = {
  all: { tslib: path.join(path.dirname(require.resolve('tslib')), 'tslib.es6.js') },
  web: {
    axios: path.join(path.dirname(require.resolve('axios/package.json')), 'dist/esm/axios.js'),
    'pdfjs-dist': path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'build/pdf.min.mjs'),
    '@wuba/react-native-echarts/svgChart': path.join(
      path.dirname(require.resolve('@wuba/react-native-echarts/package.json')),
      'lib/module/svg/svgChart.web.js',
    ),
  },
};

// Stand-ins on phones, each checked against the library version named and kept honest by
// scripts/phoneBundle.test.ts, which runs the Android bundle with these in place (`EMPTY`: Metro's own empty module).
// @wuba/react-native-echarts 3.0.1 (the SVG chart):
// - `entities` 4.5.0: the chart takes one escaping function, which the package exports as `./lib/escape.js`;
//   its root brings the decoding tables too (about 30 KB).
// - `@xmldom/xmldom`: the chart hands its DOMParser to the chart library, whose only use of it is parsing SVG
//   sources (SVG maps and images), which this app's charts never include (about 100 KB).
// - `react-native-gesture-handler`, which the app does not install: the chart uses it only when told to
//   (`useRNGH`), and takes touches with React Native's PanResponder otherwise; empty, it loads without the
//   warning that a failed require prints at every start.
// - react-native-svg 15.15.4: the chart draws with the elements of metro/svgChartElements.js only; the root brings
//   the filters, the markers, foreign objects and the SVG-from-XML loader too (about 20 KB).
const EMPTY = 'empty';
const chartParts = {
  entities: { subpath: 'entities/lib/escape.js' },
  '@xmldom/xmldom': EMPTY,
  'react-native-gesture-handler': EMPTY,
  'react-native-svg': path.join(__dirname, 'metro/svgChartElements.js'),
};
const fromSvgChart = (context) => /[\\/]@wuba[\\/]react-native-echarts[\\/]/.test(context.originModulePath);

// react-native-blob-util 0.25.1: the report viewer needs its file system alone (metro/blobUtilFiles.js).
// react-native-pdf 7.0.5 draws with the system's own PDF view unless told not to (`usePDFKit`), which this app
// never does: its own page view and the prop-type checks it brings (about 35 KB of the iOS bundle) stay out.
const phoneParts = { 'react-native-blob-util': path.join(__dirname, 'metro/blobUtilFiles.js') };
const pdfParts = { './PdfView': EMPTY };
const fromPdfViewer = (context) => /[\\/]react-native-pdf[\\/]index\.js$/.test(context.originModulePath);

// The schemas' list of valibot functions takes them from a module of just those (see metro/valibotPart.js).
// Made here, before Metro looks at the files, so that it knows the module from the start.
valibotPart();
const fromValibotList = (context) => path.resolve(context.originModulePath) === VALIBOT_LIST;

// The icon font files, cut down to the glyphs the app draws (see metro/iconFonts.js); made before Metro looks.
const iconFontFiles = iconFonts();
// The stylesheets of later screens come with their chunk, not in the page's head (see metro/lazyStylesheet.js).
const lazySheets = lazyStylesheets();

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconFontFiles[moduleName]) return { type: 'assetFiles', filePaths: [iconFontFiles[moduleName]] };
  const target =
    (platform === 'web' && redirects.web[moduleName]) ||
    (platform === 'web' && lazySheets[moduleName]) ||
    (platform !== 'web' && fromSvgChart(context) && chartParts[moduleName]) ||
    (platform !== 'web' && phoneParts[moduleName]) ||
    (platform !== 'web' && fromPdfViewer(context) && pdfParts[moduleName]) ||
    (moduleName === 'valibot' && fromValibotList(context) && valibotPart()) ||
    redirects.all[moduleName];
  const resolve = upstream ?? context.resolveRequest;
  if (target === EMPTY) return { type: 'empty' };
  if (target?.subpath) return resolve(context, target.subpath, platform);
  if (target) return { type: 'sourceFile', filePath: target };
  return resolve(context, moduleName, platform);
};

// The modules lazily loaded chunks share are fetched with the first of them, not before the login form.
config.serializer.customSerializer = withDeferredSharedChunk(config.serializer.customSerializer);

// The exported page may run its own scripts only and reach only the backend and the tile host.
config.serializer.customSerializer = withContentSecurityPolicy(config.serializer.customSerializer);

// A second compression pass, and quotes chosen for the fewest escapes: the start-up code's split into more
// chunks costs a little gzip, which these win back over the whole export.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
  output: { ...config.transformer.minifierConfig.output, quote_style: 0 },
};

module.exports = config;
