// Metro for Expo, plus WOFF2 as an asset type and, for web exports made by our build scripts,
// the small web fonts of scripts/web-fonts.mjs in place of the full TrueType files.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const fontsDir = process.env.VELORIA_WEB_FONTS;
if (fontsDir) {
  const manifest = JSON.parse(fs.readFileSync(path.join(fontsDir, 'manifest.json'), 'utf8'));
  const swap = new Map(
    Object.entries(manifest).map(([source, { file }]) => [
      path.resolve(__dirname, source),
      path.join(fontsDir, file),
    ]),
  );
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const found = context.resolveRequest(context, moduleName, platform);
    if (platform !== 'web' || found.type !== 'assetFiles') return found;
    const small = found.filePaths.length === 1 ? swap.get(found.filePaths[0]) : undefined;
    return small ? { type: 'assetFiles', filePaths: [small] } : found;
  };
}

module.exports = config;
