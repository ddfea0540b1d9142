/*
 * Checks the import graph on three levels: the specifiers read from one source text, the circles
 * of a hand-written graph, and both steps together over small in-memory files. graphOf turns names
 * and texts into the host that importGraph reads, and circlesOf passes its result on to
 * importCycles, so no case touches the disk. Names in the expected values are relative, because
 * graphOf strips the root from keys and targets alike.
 */
import { describe, expect, it } from 'vitest';
import ts from 'typescript';
import { importCycles, importGraph, runtimeImports } from './import_cycles';

const ROOT = '/app/src';
/**
 * Bundler resolution lets a specifier without an extension find its file: './b' finds b.ts, and
 * '../service/request' finds the index.ts in that folder.
 */
const OPTIONS: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  jsx: ts.JsxEmit.ReactJSX,
};

/** The import graph of a few in-memory files, by name relative to the root (tests are no nodes, as on disk). */
function graphOf(sources: Record<string, string>): Map<string, string[]> {
  // The keys must be absolute, because the resolver joins a relative specifier to the folder of
  // the importing file: './b' in /app/src/a.ts is looked up under /app/src.
  const files = new Map(Object.entries(sources).map(([name, text]) => [`${ROOT}/${name}`, text]));
  const graph = importGraph(
    {
      files: [...files.keys()].filter((file) => !file.endsWith('.test.ts')),
      readFile: (file) => files.get(file),
      // Test files can still be found here though they are missing from the list of nodes, so an
      // import of one would resolve and then be dropped as no node.
      fileExists: (file) => files.has(file),
    },
    OPTIONS,
  );
  // The extra 1 drops the slash after the root: '/app/src/a.ts' becomes 'a.ts'.
  const short = (file: string) => file.slice(ROOT.length + 1);
  return new Map([...graph].map(([file, targets]) => [short(file), targets.map(short)]));
}

/** The circles of in-memory files, each as its chain of names. */
function circlesOf(sources: Record<string, string>): string[][] {
  return importCycles(graphOf(sources)).map((cycle) => cycle.circle);
}

describe('runtime imports of a file', () => {
  it.each([
    ['a named value import', "import { a } from './x';", ['./x']],
    ['a default import', "import a from './x';", ['./x']],
    ['a namespace import', "import * as a from './x';", ['./x']],
    ['a side-effect import', "import './x.css';", ['./x.css']],
    ['a mixed import with one value', "import { type A, b } from './x';", ['./x']],
    ['a default import beside type names', "import a, { type B } from './x';", ['./x']],
    ['a re-export', "export { a } from './x';", ['./x']],
    ['a star re-export', "export * from './x';", ['./x']],
    ['a lazy import', "const load = () => import('./x');", ['./x']],
    ['a lazy import in a JSX file', "const P = lazy(() => import('./x')); const e = <P />;", ['./x']],
    ['an import type', "import type { A } from './x';", []],
    ['named type-only imports', "import { type A, type B } from './x';", []],
    ['an export type', "export type { A } from './x';", []],
    ['named type-only re-exports', "export { type A } from './x';", []],
    ['an import() type', "let a: typeof import('./x');", []],
    ['an import() type argument', "type M = Awaited<ReturnType<typeof import('./x').load>>;", []],
    ['a local export', 'const a = 1; export { a };', []],
  ])('%s', (_what, text, expected) => {
    // The .tsx name makes the parser accept JSX, which the row with <P /> needs; the other rows
    // read the same either way.
    expect(runtimeImports('/app/src/a.tsx', text)).toEqual(expected);
  });
});

describe('import circles', () => {
  // The edge from c back to a pulls b and c into a's group, and d joins through b. File e reaches
  // a, but nothing leads back to e, so it stays out.
  it('names the group once, with a shortest circle from its first file', () => {
    const found = importCycles(
      new Map([
        ['a', ['b']],
        ['b', ['c', 'd']],
        ['c', ['a']],
        ['d', ['b']],
        ['e', ['a']],
      ]),
    );
    expect(found).toEqual([{ files: ['a', 'b', 'c', 'd'], circle: ['a', 'b', 'c', 'a'] }]);
  });

  // The edge from e to a does not merge the groups: a's group is already closed and off the stack
  // when e is visited. File c is alone in its group and counts only through its import of itself.
  it('tells apart two groups and a file that imports itself', () => {
    const found = importCycles(
      new Map([
        ['a', ['b']],
        ['b', ['a']],
        ['c', ['c']],
        ['d', ['e']],
        ['e', ['d', 'a']],
      ]),
    );
    expect(found.map((cycle) => cycle.circle)).toEqual([
      ['a', 'b', 'a'],
      ['c', 'c'],
      ['d', 'e', 'd'],
    ]);
  });

  it('finds the circle at the end of a long chain', () => {
    // Each file imports the next, up to m19999, and m20000 points back one step. The walk is
    // 20,001 files deep before it meets a circle, which a recursive version might not survive.
    const chain = new Map(Array.from({ length: 20_000 }, (_, i) => [`m${i}`, [`m${i + 1}`]]));
    chain.set('m20000', ['m19999']);
    expect(importCycles(chain).map((cycle) => cycle.circle)).toEqual([['m19999', 'm20000', 'm19999']]);
  });

  it.each([
    ['a value import back', "import { b } from './b'; export const a = b;", ['a.ts', 'b.ts', 'a.ts']],
    ['a lazy import back', "export const load = () => import('./b');", ['a.ts', 'b.ts', 'a.ts']],
    ['a re-export back', "export { b } from './b';", ['a.ts', 'b.ts', 'a.ts']],
    ['an import type back', "import type { B } from './b'; export type A = B;", null],
    ['an import() type back', "export type B = typeof import('./b');", null],
  ])('%s closes a circle or not', (_what, a, circle) => {
    // b.ts imports a.ts as a value in each row, so the import in a.ts alone decides whether the
    // circle closes.
    const found = circlesOf({ 'a.ts': a, 'b.ts': "import { a } from './a'; export const b = 1; void a;" });
    expect(found).toEqual(circle ? [circle] : []);
  });

  it('follows files in folders and index files, and leaves packages and tests out', () => {
    const sources = {
      'provider/store.ts': "import { useState } from 'react';\nimport { ask } from '../service/request';",
      'service/request/index.ts': "export { ask } from './family';",
      'service/request/family.tsx': "import { Store } from '../../provider/store';",
      'provider/store.test.ts': "import { ask } from '../service/request';",
    };
    // 'react' resolves to nothing in this host and leaves no edge, and the test file gets no key
    // at all.
    expect(graphOf(sources)).toEqual(
      new Map([
        ['provider/store.ts', ['service/request/index.ts']],
        ['service/request/index.ts', ['service/request/family.tsx']],
        ['service/request/family.tsx', ['provider/store.ts']],
      ]),
    );
    expect(circlesOf(sources)).toEqual([
      ['provider/store.ts', 'service/request/index.ts', 'service/request/family.tsx', 'provider/store.ts'],
    ]);
  });

  // The chain from index.ts through family.tsx still ends at the store, but the store's type-only
  // import is no edge, so nothing leads back.
  it('finds no circle when the store no longer calls up', () => {
    expect(
      circlesOf({
        'provider/store.ts': "import type { Answer } from '../service/request';",
        'service/request/index.ts': "export { ask } from './family';",
        'service/request/family.tsx': "import { Store } from '../../provider/store';",
      }),
    ).toEqual([]);
  });
});
