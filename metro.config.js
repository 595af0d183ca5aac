const { getDefaultConfig } = require('expo/metro-config');
const { settingsKey } = require('./scripts/build_env');

const config = getDefaultConfig(__dirname);

// Transformed files carry build settings (the inlined manifest, the development-aid
// constant), so the transform cache is keyed on them: a build never reuses text that
// another build's settings produced, with or without --clear.
config.cacheVersion = `${config.cacheVersion ?? ''}|ql-settings:${settingsKey()}`;

// The QR code library draws an SVG logo through react-native-svg's CSS support, which
// brings a whole CSS parser; the app's codes carry no SVG logo, so that import is empty.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) =>
  name === 'react-native-svg/css' && /[\\/]react-native-qrcode-svg[\\/]/.test(context.originModulePath)
    ? { type: 'empty' }
    : (resolveRequest ?? context.resolveRequest)(context, name, platform);

// A module is evaluated where one of its imports is first used, not when the module that
// imports it is: the start evaluates what it runs, not everything it could reach.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await getTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
