const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// tslib's default entry breaks the web bundle ("Cannot destructure property '__extends'").
// The echarts SVG chart ships a web build that the package "exports" map hides from Metro.
const redirects = {
  all: { tslib: path.join(path.dirname(require.resolve('tslib')), 'tslib.es6.js') },
  web: {
    '@wuba/react-native-echarts/svgChart': path.join(
      path.dirname(require.resolve('@wuba/react-native-echarts/package.json')),
      'lib/module/svg/svgChart.web.js',
    ),
  },
};

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = (platform === 'web' && redirects.web[moduleName]) || redirects.all[moduleName];
  if (target) return { type: 'sourceFile', filePath: target };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
