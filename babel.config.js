const { devAids, importMaybeSyncAsRequire, inlineDevAids, settingsKey } = require('./scripts/build_env');

module.exports = function (api) {
  // Under Jest the constant stays a global that each test sets (test/setup.ts). jest-expo
  // presents itself to Babel as Metro, so Jest is told apart by its own environment.
  const underJest = Boolean(process.env.JEST_WORKER_ID) && process.env.NODE_ENV === 'test';
  // The output depends on the build settings: a config cached for other settings is not reused.
  api.cache.using(() => `${underJest ? 'jest' : 'bundle'}:${settingsKey()}`);
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [importMaybeSyncAsRequire] : [[inlineDevAids, { value: devAids() }]],
  };
};
