import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

/**
 * The app's import graph as the bundle evaluates it: static imports and re-exports that
 * carry values. Type-only imports and dynamic `import()` (evaluated on first use) form no
 * edge, so they cannot close an evaluation circle.
 */

const root = join(__dirname, '..');
const exts = ['.ts', '.tsx'];

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (exts.some((e) => name.endsWith(e)) && !/\.(test|web)\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function resolveFile(base: string): string | undefined {
  for (const candidate of [...exts.map((e) => base + e), ...exts.map((e) => join(base, `index${e}`))]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

function resolveSpecifier(from: string, spec: string): string | undefined {
  if (spec.startsWith('@/')) return resolveFile(join(root, 'src', spec.slice(2)));
  if (spec.startsWith('@assets/')) return resolveFile(join(root, 'assets', spec.slice(8)));
  if (spec.startsWith('.')) return resolveFile(join(dirname(from), spec));
  return undefined;
}

// `import x from`, `import {a, type b} from`, `import * as n from`, `import 'side-effect'`,
// `export {a} from`, `export * from`; never `import type` / `export type`.
const statement = /^\s*(import|export)\s+(type\s+)?([^'"]*?)\s*(?:from\s*)?['"]([^'"]+)['"]/gm;

/** Whether a statement imports a value, not only types. */
function carriesValue(kind: string, typeOnly: string | undefined, clause: string): boolean {
  if (typeOnly) return false;
  const braces = /\{([^}]*)\}/.exec(clause);
  if (!braces) return kind === 'import' || /\*/.test(clause);
  const outside = clause.replace(braces[0], '').replace(/,/g, '').trim();
  if (outside !== '') return true;
  const names = braces[1].split(',').map((s) => s.trim()).filter(Boolean);
  return names.length === 0 ? kind === 'import' : names.some((n) => !n.startsWith('type '));
}

export function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const out = new Set<string>();
  for (const m of text.matchAll(statement)) {
    const [, kind, typeOnly, clause, spec] = m;
    if (kind === 'export' && !/^\*|^\{/.test(clause)) continue;
    if (!carriesValue(kind, typeOnly, clause)) continue;
    const target = resolveSpecifier(file, spec);
    if (target) out.add(target);
  }
  return [...out];
}

export type Graph = Map<string, string[]>;

export function appGraph(): Graph {
  const graph: Graph = new Map();
  const files = [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'assets'))];
  for (const f of files) graph.set(rel(f), importsOf(f).map(rel));
  return graph;
}

export const rel = (f: string) => relative(root, f);

/** The strongly connected groups of more than one file (Tarjan), each sorted. */
export function circles(graph: Graph): string[][] {
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const out: string[][] = [];
  const visit = (v: string) => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, idx.get(w)!));
      }
    }
    if (low.get(v) === idx.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) out.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return out;
}

if (require.main === module) {
  const found = circles(appGraph());
  for (const c of found) console.log(`${c.length} files:\n  ${c.join('\n  ')}`);
  console.log(`${found.length} import circles`);
}
