// expo-sqlite on the web loads its SQLite build as a .wasm asset.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

/** Puts `rule` in front of the resolver: it answers a resolution or hands the request on. */
function resolveFirst(rule) {
  const next = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    rule(context, moduleName, platform) ??
    (next ?? context.resolveRequest)(context, moduleName, platform);
}

// The web export ships Ionicons cut to the glyphs the app uses (scripts/web/cutIconFont.ts
// writes it and the export names it here); development and Android keep the full font.
const cutIconFont = process.env.KVILMA_ICON_FONT;
if (cutIconFont) {
  const fullFont = /[\\/]@expo[\\/]vector-icons[\\/].*[\\/]Fonts[\\/]Ionicons\.ttf$/;
  resolveFirst((context, moduleName, platform) => {
    if (platform !== 'web') return null;
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (resolution.type !== 'assetFiles') return null;
    if (!resolution.filePaths.some((file) => fullFont.test(file))) return null;
    return { type: 'assetFiles', filePaths: [path.resolve(__dirname, cutIconFont)] };
  });
}

// expo-sqlite requires Expo's development tools only after it has returned in a production
// build, yet the require alone would ship them (about 5 KB compressed) in every bundle made for
// users. Expo's export sets the environment before it reads this file.
if (process.env.NODE_ENV === 'production') {
  resolveFirst((_context, moduleName) =>
    moduleName === 'expo/devtools' ? { type: 'empty' } : null,
  );
}

module.exports = config;
