/*
 * Checks the build-settings helpers on environments passed in as plain objects, and the Babel
 * plugin on small snippets of source. The last group loads the real app config instead, which
 * takes its settings from `process.env`, so those tests replace that object and restore it
 * afterwards.
 */
import { transformSync } from '@babel/core';
import { buildMode, inlineDevAids, settingsKey } from './build_env';

const keys = { QL_SIGN_KEY: 'sign', QL_SID_KEY: 'sid-key-0123456', QL_SID_IV: 'sid-iv-01234567' };

describe('build mode', () => {
  // The value is trimmed, then matched with its case: ' development ' passes, 'Development' falls
  // back to release.
  it.each([
    [undefined, 'release'],
    ['', 'release'],
    ['release', 'release'],
    ['production', 'release'],
    ['Development', 'release'],
    ['development', 'development'],
    [' development ', 'development'],
    ['test', 'test'],
  ])('QL_BUILD=%p makes a %s build', (value, expected) => {
    expect(buildMode({ QL_BUILD: value })).toBe(expected);
  });
});

describe('transform cache key', () => {
  it('changes with every QL_* setting and with nothing else', () => {
    const base = { ...keys, QL_BUILD: 'development', QL_RELEASE_API_HOST: 'https://a.test', PATH: '/bin' };
    const key = settingsKey(base);
    expect(settingsKey({ ...base, PATH: '/usr/bin' })).toBe(key);
    // Unsetting QL_BUILD alters the hash twice over: the mode becomes release, and the entry's
    // undefined serialises as null.
    expect(settingsKey({ ...base, QL_BUILD: undefined })).not.toBe(key);
    expect(settingsKey({ ...base, QL_RELEASE_API_HOST: 'https://b.test' })).not.toBe(key);
    expect(settingsKey({ ...base, QL_SIGN_KEY: 'other' })).not.toBe(key);
    expect(settingsKey({ ...base, QL_NEW_SETTING: 'x' })).not.toBe(key);
  });
});

describe('development-aid constant', () => {
  // Both config lookups are off, so the project's own Babel setup cannot change the output
  // compared here.
  const inline = (code: string, value: boolean) =>
    transformSync(code, { babelrc: false, configFile: false, plugins: [[inlineDevAids, { value }]] })?.code;

  it('becomes a literal wherever it is the free global', () => {
    expect(inline('if (__DEV_AIDS__) require("./hook");', false)).toBe('if (false) require("./hook");');
    expect(inline('const on = !__DEV_AIDS__ && x;', true)).toBe('const on = !true && x;');
  });

  it('leaves a local of that name and property names alone', () => {
    // The parameter binds the name and `o.__DEV_AIDS__` is no reference, so each use meets a
    // different guard of the plugin.
    const code = 'function f(__DEV_AIDS__) {\n  return __DEV_AIDS__ || o.__DEV_AIDS__;\n}';
    expect(inline(code, false)).toBe(code);
  });
});

describe('app config', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  const load = () => {
    let config: { extra?: { settings?: { build?: string } } } | undefined;
    // A fresh module registry makes the config evaluate again under the current `process.env`; a
    // cached module would repeat the first result.
    jest.isolateModules(() => {
      config = jest.requireActual<{ default: typeof config }>('../app.config').default;
    });
    return config;
  };

  it('stops a build whose keys are missing, naming them', () => {
    // Blank and undefined both count as missing, and the names come in the order of REQUIRED.
    process.env = { ...saved, ...keys, QL_SID_KEY: '', QL_SID_IV: undefined };
    expect(load).toThrow('Missing build settings: QL_SID_KEY, QL_SID_IV.');
  });

  it('makes a release build unless QL_BUILD asks for development', () => {
    process.env = { ...saved, ...keys, QL_BUILD: undefined };
    expect(load()?.extra?.settings?.build).toBe('release');
    process.env = { ...saved, ...keys, QL_BUILD: 'development' };
    expect(load()?.extra?.settings?.build).toBe('development');
  });
});
