/**
 * True in a development or test build, false in a release build. Replaced by a literal
 * at build time (babel.config.js), so code behind `if (__DEV_AIDS__)` is not in a
 * release bundle at all. Under Jest it is a global that follows the test's build setting.
 */
declare const __DEV_AIDS__: boolean;
