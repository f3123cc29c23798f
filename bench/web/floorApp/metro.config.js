// The floor app of bench/web: Expo's defaults, with expo-sqlite's SQLite build as an asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
