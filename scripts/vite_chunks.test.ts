/*
 * Checks, on small hand-made graphs and without running the bundler, which start-up part each
 * module lands in and how circles between chunks are reported. Names relative to the project root
 * become ids under one made-up root, matching the ids `assignStartUpParts` resolves from that same
 * root. The part assignment is computed once while the suite is collected and shared by the table
 * and the order test; the launch case computes its own from an extended graph.
 */
import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { assignStartUpParts, chunkCycles } from './vite_chunks';

const ROOT = '/app';
const file = (name: string) => `${ROOT}/${name}`;

/** A module graph from "importer: imported, imported" lines. */
function graph(lines: Record<string, string[]>) {
  return {
    getModuleInfo: (id: string) => {
      const name = id.slice(ROOT.length + 1);
      // An id outside the record gives null, which the walk skips. The default launch module is
      // absent here, so `parts` is computed with no launch modules.
      return name in lines ? { importedIds: lines[name].map(file) } : null;
    },
  };
}

describe('start-up parts', () => {
  // The main, splash, welcome, login and index page paths must match the roots in
  // `vite_chunks.ts`, or their parts come out empty.
  const lines: Record<string, string[]> = {
    'src/main.tsx': ['src/platform.ts'],
    'src/platform.ts': [],
    'src/pages/splash_page.tsx': ['src/platform.ts', 'src/toast.ts'],
    'src/toast.ts': [],
    'src/service/request/welcome.ts': ['src/client.ts', 'src/toast.ts'],
    'src/client.ts': ['src/platform.ts'],
    'src/pages/login/login.tsx': ['src/dialogs.ts', 'src/input.ts', 'src/client.ts'],
    'src/pages/index_page/index_page.tsx': ['src/dialogs.ts', 'src/stores.ts'],
    'src/dialogs.ts': ['src/toast.ts'],
    'src/input.ts': [],
    'src/stores.ts': ['src/models.ts'],
    'src/models.ts': [],
    'src/pages/other.tsx': ['src/stores.ts'],
  };
  const parts = assignStartUpParts(graph(lines), ROOT);

  it.each([
    ['src/main.tsx', 'app'],
    ['src/platform.ts', 'app'],
    ['src/pages/splash_page.tsx', 'splash'],
    // Imported by the splash page first: it stays there, though the client imports it too.
    ['src/toast.ts', 'splash'],
    ['src/client.ts', 'client'],
    // Both the sign-in and the home page import it: the shared part holds it.
    ['src/dialogs.ts', 'client'],
    ['src/input.ts', 'signin'],
    ['src/models.ts', 'home'],
    // Not on either road: the bundler decides.
    ['src/pages/other.tsx', undefined],
  ])('%s goes to %s', (name, part) => {
    expect(parts.get(file(name))).toBe(part);
  });

  it("leaves the launch script's own modules (and what they import) out of every part, the main chunk's too", () => {
    const launched = assignStartUpParts(
      graph({
        ...lines,
        'src/main.tsx': ['src/platform.ts', 'src/launch.ts'],
        'src/launch.ts': ['src/keys.ts'],
        'src/keys.ts': [],
      }),
      ROOT,
      ['src/launch.ts'],
    );
    // The main module reaches both files too, yet launch modules are taken out of its set before
    // `app` is assigned.
    expect(launched.get(file('src/launch.ts'))).toBeUndefined();
    expect(launched.get(file('src/keys.ts'))).toBeUndefined();
    expect(launched.get(file('src/platform.ts'))).toBe('app');
  });

  it('never lets a part import a later part (so the files import no circle)', () => {
    const order = ['app', 'splash', 'client', 'signin', 'home'];
    for (const [importer, imported] of Object.entries(lines)) {
      const from = parts.get(file(importer));
      if (from === undefined) continue;
      // Equal positions pass, as imports within one part are fine: login (`signin`, 3) may import
      // input (3) and dialogs (`client`, 2).
      for (const dep of imported) expect(order.indexOf(parts.get(file(dep))!)).toBeLessThanOrEqual(order.indexOf(from));
    }
  });
});

describe('chunk cycles', () => {
  const bundle = (imports: Record<string, string[]>) =>
    Object.fromEntries(
      Object.entries(imports).map(([fileName, list]) => [fileName, { type: 'chunk', fileName, imports: list }]),
    ) as unknown as OutputBundle;

  it('finds none in a tree of imports', () => {
    // `c.js` is reached twice, but is already done the second time, so a shared import is no
    // circle.
    expect(chunkCycles(bundle({ 'a.js': ['b.js', 'c.js'], 'b.js': ['c.js'], 'c.js': [] }))).toEqual([]);
  });

  it('names the files of a circle', () => {
    const cycles = chunkCycles(bundle({ 'a.js': ['b.js'], 'b.js': ['c.js'], 'c.js': ['a.js'] }));
    // The walk starts at the first key and repeats the closing name; later starts find every file
    // done, so the circle is listed once.
    expect(cycles).toEqual([['a.js', 'b.js', 'c.js', 'a.js']]);
  });
});
