// Expo's Metro configuration, plus these changes:
// - the MaterialCommunityIcons glyph map that @expo/vector-icons (and through it
//   react-native-paper) imports is replaced by the names the app lists in src/core/ui/appIcons.ts
//   (restart the dev server after adding a name there);
// - so is its font: a font holding only those glyphs (a few KB instead of 1.3 MB), on the web
//   and in the Android bundle (scripts/appIconFont.js);
// - the build settings are part of the cache's identity. app.config.ts copies them into the
//   app's configuration, which is inlined into transformed modules; without this a build with
//   other settings would reuse modules transformed for the previous ones.
const { getDefaultConfig } = require('expo/metro-config');

const { isFullIconFont, writeSubsetFont } = require('./scripts/appIconFont');
const {
  isFullGlyphMap,
  subsetGlyphMap,
  writeSubsetGlyphMap,
} = require('./scripts/appIconGlyphMap');

const config = getDefaultConfig(__dirname);
const BUILD_SETTINGS = ['NAWRAQ_API_BASE_URL', 'NAWRAQ_WEB_BASE_URL', 'NAWRAQ_MEDIA_BASE_URL'];
config.cacheVersion = [
  config.cacheVersion ?? '',
  ...BUILD_SETTINGS.map((name) => `${name}=${process.env[name] ?? ''}`),
].join('\n');
const subsetGlyphMapFile = writeSubsetGlyphMap();
const subsetIconFont = writeSubsetFont(subsetGlyphMap());
const upstreamResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && isFullGlyphMap(resolution.filePath)) {
    return { type: 'sourceFile', filePath: subsetGlyphMapFile };
  }
  if (resolution.type === 'assetFiles' && resolution.filePaths.some(isFullIconFont)) {
    return { type: 'assetFiles', filePaths: [subsetIconFont] };
  }
  return resolution;
};

module.exports = config;
