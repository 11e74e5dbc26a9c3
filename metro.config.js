const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The carousel's prebuilt browser files are a development build that carries every worklet's
// source and source map as strings; its TypeScript sources (what the phone build uses) are
// compiled here like our own code, at a fifth of the size.
const CAROUSEL = 'react-native-reanimated-carousel';
const carouselSource = path.join(
  path.dirname(require.resolve(`${CAROUSEL}/package.json`)),
  'src',
  'index.tsx',
);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && moduleName === CAROUSEL
    ? { type: 'sourceFile', filePath: carouselSource }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
