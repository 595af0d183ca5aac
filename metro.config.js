const { getDefaultConfig } = require('expo/metro-config');
const { settingsKey } = require('./scripts/build_env');

const config = getDefaultConfig(__dirname);

// Transformed files carry build settings (the inlined manifest, the development-aid
// constant), so the transform cache is keyed on them: a build never reuses text that
// another build's settings produced, with or without --clear.
config.cacheVersion = `${config.cacheVersion ?? ''}|ql-settings:${settingsKey()}`;

module.exports = config;
