// expo-sqlite on the web loads its SQLite build as a .wasm asset.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// The web export ships Ionicons cut to the glyphs the app uses (scripts/web/cutIconFont.ts
// writes it and the export names it here); development and Android keep the full font.
const cutIconFont = process.env.KVILMA_ICON_FONT;
if (cutIconFont) {
  const fullFont = /[\\/]@expo[\\/]vector-icons[\\/].*[\\/]Fonts[\\/]Ionicons\.ttf$/;
  const resolveFont = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolve = resolveFont ?? context.resolveRequest;
    const resolution = resolve(context, moduleName, platform);
    if (platform !== 'web' || resolution.type !== 'assetFiles') return resolution;
    if (!resolution.filePaths.some((file) => fullFont.test(file))) return resolution;
    return { type: 'assetFiles', filePaths: [path.resolve(__dirname, cutIconFont)] };
  };
}

module.exports = config;
