// Metro for Expo, plus WOFF2 as an asset type, inlined requires on the web and, for web exports
// made by our build scripts, the small web fonts of scripts/web-fonts.mjs in place of the full
// TrueType files.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// On the web a module's code runs when it is first used, not when its script loads: the start-up
// script then runs little more than the splash needs, and the tab host's script only what the
// tab host draws. `expo` stays at the top of the modules that import it: it installs the loader
// of the second script, which start-up asks for before anything else. The phones' bundles keep
// Expo's settings.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await transformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: true, nonInlinedRequires: ['expo'] },
  };
};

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
