const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { settingsKey } = require('./scripts/build_env');

const config = getDefaultConfig(__dirname);

// Transformed files carry build settings (the inlined manifest, the development-aid
// constant), so the transform cache is keyed on them: a build never reuses text that
// another build's settings produced, with or without --clear.
config.cacheVersion = `${config.cacheVersion ?? ''}|ql-settings:${settingsKey()}`;

// npm leaves some packages installed twice at the same version, nested under two
// dependents (the HTML renderer's DOM packages): each is bundled from one copy only.
const copies = sameVersionCopies(path.join(__dirname, 'node_modules'));

// The QR code library draws an SVG logo through react-native-svg's CSS support, which
// brings a whole CSS parser; the app's codes carry no SVG logo, so that import is empty.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  if (name === 'react-native-svg/css' && /[\\/]react-native-qrcode-svg[\\/]/.test(context.originModulePath)) return { type: 'empty' };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, name, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  const root = packageRoot(resolved.filePath);
  const canonical = root && copies.get(root);
  return canonical ? { ...resolved, filePath: canonical + resolved.filePath.slice(root.length) } : resolved;
};

// A module is evaluated where one of its imports is first used, not when the module that
// imports it is: the start evaluates what it runs, not everything it could reach.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await getTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;

/** The folder of the installed package that holds `file`, or undefined outside node_modules. */
function packageRoot(file) {
  const at = file.lastIndexOf(`${path.sep}node_modules${path.sep}`);
  if (at < 0) return undefined;
  const start = at + '/node_modules/'.length;
  const parts = file.slice(start).split(path.sep);
  const name = parts[0].startsWith('@') ? `${parts[0]}${path.sep}${parts[1]}` : parts[0];
  return file.slice(0, start) + name;
}

/**
 * Every package folder whose name and version another folder also holds, mapped to the
 * one copy that is bundled (the shortest path, then the first in order). Patched packages
 * are left alone: a patch changes one copy only.
 */
function sameVersionCopies(modules) {
  const patched = new Set(
    fs.existsSync(path.join(__dirname, 'patches')) ? fs.readdirSync(path.join(__dirname, 'patches')).map((f) => f.replace(/\+[^+]*\.patch$/, '').replace(/\+/g, '/')) : [],
  );
  const byVersion = new Map();
  const visit = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
      const folders = entry.name.startsWith('@')
        ? fs.readdirSync(path.join(dir, entry.name), { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => path.join(dir, entry.name, e.name))
        : [path.join(dir, entry.name)];
      for (const folder of folders) {
        try {
          const { name, version } = JSON.parse(fs.readFileSync(path.join(folder, 'package.json'), 'utf8'));
          // Only folders named as their package (not an alias install of it).
          if (name && version && !patched.has(name) && folder.endsWith(path.sep + name.split('/').join(path.sep))) {
            const key = `${name}@${version}`;
            if (!byVersion.has(key)) byVersion.set(key, []);
            byVersion.get(key).push(folder);
          }
        } catch {
          // Not a package folder.
        }
        const nested = path.join(folder, 'node_modules');
        if (fs.existsSync(nested)) visit(nested);
      }
    }
  };
  visit(modules);
  const map = new Map();
  for (const folders of byVersion.values()) {
    if (folders.length < 2) continue;
    const [keep] = [...folders].sort((a, b) => a.length - b.length || (a < b ? -1 : 1));
    for (const f of folders) if (f !== keep) map.set(f, keep);
  }
  return map;
}
