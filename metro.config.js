// Expo's Metro settings, with inline requires (Expo turns them off): a module runs when what it exports is
// first used, not when a module importing it runs, so the start no longer runs modules whose exports only a
// later screen or tap uses, on Android as in the browser. What the start still runs at once, the browser
// build slices (scripts/staged-start.mjs).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
