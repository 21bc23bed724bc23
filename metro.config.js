const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withDeferredSharedChunk } = require('./metro/deferSharedChunk');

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
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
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

// On phones the SVG chart takes one escaping function from `entities` (whose package root brings its decoding
// tables too) and a DOMParser that nothing here calls: each gets just what is used.
const chartParts = {
  entities: path.join(path.dirname(require.resolve('entities')), 'esm/escape.js'),
  '@xmldom/xmldom': path.join(__dirname, 'metro/noSvgParser.js'),
};
const fromSvgChart = (context) => /[\\/]@wuba[\\/]react-native-echarts[\\/]/.test(context.originModulePath);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target =
    (platform === 'web' && redirects.web[moduleName]) ||
    (platform !== 'web' && fromSvgChart(context) && chartParts[moduleName]) ||
    redirects.all[moduleName];
  if (target) return { type: 'sourceFile', filePath: target };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// The modules lazily loaded chunks share are fetched with the first of them, not before the login form.
config.serializer.customSerializer = withDeferredSharedChunk(config.serializer.customSerializer);

// A second compression pass, and quotes chosen for the fewest escapes: the start-up code's split into more
// chunks costs a little gzip, which these win back over the whole export.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
  output: { ...config.transformer.minifierConfig.output, quote_style: 0 },
};

module.exports = config;
