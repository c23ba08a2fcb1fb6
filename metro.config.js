// Expo's Metro settings, with inline requires for the web build: a module runs when the app first
// uses what it exports, not when the file that imports it loads, so the sign-in screen no longer
// waits for the code of screens it does not show. Side-effect imports keep their place.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

module.exports = config;
