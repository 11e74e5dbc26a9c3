const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web Lottie renderer loads its WASM from our own bundle, never from a CDN.
config.resolver.assetExts.push('wasm');

module.exports = config;
