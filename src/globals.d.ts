/**
 * True in a development or test build, false in a release build. Replaced by a literal
 * at build time (babel.config.js), so code behind `if (__DEV_AIDS__)` is not in a
 * release bundle at all. Under Jest it is a global that follows the test's build setting.
 */
declare const __DEV_AIDS__: boolean;

interface NodeRequire {
  /**
   * Metro: the module at once when it is in the bundle (a native bundle is one file),
   * else a promise of it once its chunk has loaded (the browser build splits here).
   * Under Jest it is a plain `require` (babel.config.js).
   */
  unstable_importMaybeSync<T = unknown>(id: string): T | Promise<T>;
}
