/*
 * Holds the app's own sources to having no import circle, then checks import parsing on three
 * temporary files and the circle search on a hand-made graph.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appGraph, circles, importsOf } from './import_graph';

describe('the import graph', () => {
  it('no module of the app imports itself back through others', () => {
    expect(circles(appGraph())).toEqual([]);
  });

  it('finds a circle, and a type-only or dynamic import closes none', () => {
    const dir = mkdtempSync(join(tmpdir(), 'graph-'));
    mkdirSync(join(dir, 'lower'));
    writeFileSync(join(dir, 'lower', 'a.ts'), "import type { B } from '../b';\nexport const a = () => import('../b');\n");
    writeFileSync(join(dir, 'b.ts'), "import { a, type A } from './lower/a';\nexport type B = 1;\n");
    // The braces hold only an inline `type` name, so the re-export alone makes an edge.
    writeFileSync(join(dir, 'c.ts'), "import { type A } from './lower/a';\nexport * from './b';\n");
    expect(importsOf(join(dir, 'lower', 'a.ts'))).toEqual([]);
    expect(importsOf(join(dir, 'b.ts'))).toEqual([join(dir, 'lower', 'a.ts')]);
    expect(importsOf(join(dir, 'c.ts'))).toEqual([join(dir, 'b.ts')]);
    // z leads nowhere, so it ends as a group of one and is left out.
    expect(circles(new Map([['x', ['y']], ['y', ['z', 'x']], ['z', []]]))).toEqual([['x', 'y']]);
  });
});
