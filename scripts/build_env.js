// One reading of the build settings, shared by app.config.ts, babel.config.js and
// metro.config.js, so the manifest, the inlined constant and the cache key always agree.
const { createHash } = require('node:crypto');

/** Builds that carry the development aids; every other value, or none, is a release build. */
const DEV_BUILDS = ['development', 'test'];

/** The keys and IV every build needs: without them no request can be signed. */
const REQUIRED = ['QL_SIGN_KEY', 'QL_SID_KEY', 'QL_SID_IV'];

/** "development" or "test" only when QL_BUILD says so exactly; "release" otherwise. */
function buildMode(env = process.env) {
  const value = (env.QL_BUILD ?? '').trim();
  return DEV_BUILDS.includes(value) ? value : 'release';
}

const devAids = (env = process.env) => buildMode(env) !== 'release';

/** The names of the required settings that are unset or blank. */
const missingSettings = (env = process.env) => REQUIRED.filter((name) => !(env[name] ?? '').trim());

/** A short hash of the build mode and every QL_* setting: the transform cache's key. */
function settingsKey(env = process.env) {
  const entries = Object.keys(env)
    .filter((k) => k.startsWith('QL_'))
    .sort()
    .map((k) => [k, env[k]]);
  return createHash('sha256')
    .update(JSON.stringify([buildMode(env), entries]))
    .digest('hex')
    .slice(0, 16);
}

/**
 * Babel plugin: every free reference to `__DEV_AIDS__` becomes a literal. Metro's
 * production pass then folds `if (false) { ... }` away, with any `require` inside,
 * before it collects dependencies, so a release bundle does not even hold the code.
 */
function inlineDevAids({ types: t }, options) {
  const value = Boolean(options.value);
  return {
    name: 'inline-dev-aids',
    visitor: {
      Identifier(path) {
        if (path.node.name !== '__DEV_AIDS__' || !path.isReferencedIdentifier()) return;
        if (path.scope.hasBinding('__DEV_AIDS__', true)) return;
        path.replaceWith(t.booleanLiteral(value));
      },
    },
  };
}

/**
 * Babel plugin for Jest: Metro's `require.unstable_importMaybeSync(path)` (a page module,
 * split into a chunk of the browser build) becomes a plain `require(path)`, as it acts
 * on a bundle that holds the module.
 */
function importMaybeSyncAsRequire({ types: t }) {
  return {
    name: 'import-maybe-sync-as-require',
    visitor: {
      CallExpression(path) {
        const callee = path.node.callee;
        if (!t.isMemberExpression(callee) || callee.computed) return;
        if (!t.isIdentifier(callee.object, { name: 'require' }) || !t.isIdentifier(callee.property, { name: 'unstable_importMaybeSync' })) return;
        if (path.scope.hasBinding('require', true)) return;
        path.node.callee = t.identifier('require');
      },
    },
  };
}

module.exports = { buildMode, devAids, missingSettings, settingsKey, inlineDevAids, importMaybeSyncAsRequire, DEV_BUILDS, REQUIRED };
