// Expo's Metro configuration, plus one change: the MaterialCommunityIcons glyph map that
// @expo/vector-icons (and through it react-native-paper) imports is replaced by the names the
// app lists in src/core/ui/appIcons.ts. Restart the dev server after adding a name there.
const { getDefaultConfig } = require('expo/metro-config');

const { isFullGlyphMap, writeSubsetGlyphMap } = require('./scripts/appIconGlyphMap');

const config = getDefaultConfig(__dirname);
const subsetGlyphMap = writeSubsetGlyphMap();
const upstreamResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && isFullGlyphMap(resolution.filePath)) {
    return { type: 'sourceFile', filePath: subsetGlyphMap };
  }
  return resolution;
};

module.exports = config;
