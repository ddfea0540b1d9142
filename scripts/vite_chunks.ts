/**
 * How the code of the two start-up roads is cut into files. Left to itself the bundler gives every set of pages
 * that shares a module a file of its own, so the sign-in page or the home page arrives as thirty small files; on
 * a phone's link, where each request waits its turn, that queue costs more than the bytes. Here each road's code
 * outside the main chunk is one file per part:
 *
 * - "splash": what the splash page needs besides the main chunk;
 * - "client": the server client the splash page's first call needs, and what the sign-in and the home page share;
 * - "signin" and "home": the rest of each of those two pages.
 *
 * A part holds the static imports of its pages that no earlier part (or the main chunk) holds, so a part imports
 * only the main chunk and earlier parts: the files never import each other in a circle. Everything else (other
 * screens, the map library, anything loaded on demand) is split as the bundler decides.
 */
import path from 'node:path';
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The parts in order, each with the source files (from the project root) whose static imports it holds. */
export const START_UP_PARTS: readonly { name: string; roots: readonly string[] }[] = [
  { name: 'splash', roots: ['src/pages/splash_page.tsx'] },
  { name: 'client', roots: ['src/service/request/welcome.ts'] },
  { name: 'signin', roots: ['src/pages/login/login.tsx'] },
  { name: 'home', roots: ['src/pages/index_page/index_page.tsx'] },
];

const MAIN = 'src/main.tsx';

/**
 * Modules the page's launch script imports itself (it runs before the main chunk is asked for). They and their
 * imports stay out of every part, so that they stay in the launch script's file: in the main chunk they would make
 * the launch script wait for all of it.
 */
export const LAUNCH_MODULES: readonly string[] = ['src/app/launch_storage.ts'];

function staticClosure(graph: ModuleGraph, start: string): Set<string> {
  const seen = new Set<string>();
  const stack = [start];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    stack.push(...info.importedIds);
  }
  return seen;
}

/**
 * Assigns modules to the parts. What the sign-in and the home page both import goes to "client", which both
 * load; a module that is not on either road stays with the bundler (undefined).
 */
export function assignStartUpParts(
  graph: ModuleGraph,
  root: string,
  launchModules: readonly string[] = LAUNCH_MODULES,
): Map<string, string> {
  const id = (file: string) => path.resolve(root, file);
  const launch = new Set(launchModules.flatMap((file) => [...staticClosure(graph, id(file))]));
  const taken = staticClosure(graph, id(MAIN));
  for (const m of launch) taken.delete(m);
  const parts = new Map<string, string>();
  // The main chunk's own modules stay together (the bundler would otherwise split off what the parts share).
  // The bundler's helpers (virtual modules) stay with the bundler: the launch script needs one of them before
  // the app's code is to run.
  for (const m of taken) if (!m.startsWith('\0')) parts.set(m, 'app');
  const closures = new Map<string, Set<string>>();
  for (const part of START_UP_PARTS) {
    const reach = new Set<string>();
    for (const file of part.roots) {
      for (const m of staticClosure(graph, id(file))) if (!taken.has(m) && !launch.has(m)) reach.add(m);
    }
    closures.set(part.name, reach);
  }
  const signin = closures.get('signin')!;
  const home = closures.get('home')!;
  for (const m of signin) if (home.has(m)) closures.get('client')!.add(m);
  for (const part of START_UP_PARTS) {
    for (const m of closures.get(part.name)!) {
      if (taken.has(m)) continue;
      taken.add(m);
      parts.set(m, part.name);
    }
  }
  return parts;
}

/** The bundler's code-splitting option that makes the parts. */
export function startUpCodeSplitting(root: string) {
  let parts: Map<string, string> | null = null;
  return {
    groups: [
      {
        // The chunk names come from `name`; this labels the group in the bundler's timing report.
        debugName: 'start-up parts',
        name(moduleId: string, ctx: ModuleGraph): string | null {
          parts ??= assignStartUpParts(ctx, root);
          return parts.get(moduleId) ?? null;
        },
        includeDependenciesRecursively: false,
      },
    ],
  };
}

/** Static imports between chunks that run in a circle, as lists of file names (empty when there are none). */
export function chunkCycles(bundle: OutputBundle): string[][] {
  const chunks = new Map(
    Object.values(bundle)
      .filter((c): c is OutputChunk => c.type === 'chunk')
      .map((c) => [c.fileName, c]),
  );
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (name: string) => {
    if (state.get(name) === 'done') return;
    if (state.get(name) === 'open') {
      cycles.push([...trail.slice(trail.indexOf(name)), name]);
      return;
    }
    state.set(name, 'open');
    trail.push(name);
    for (const next of chunks.get(name)?.imports ?? []) if (chunks.has(next)) visit(next);
    trail.pop();
    state.set(name, 'done');
  };
  for (const name of chunks.keys()) visit(name);
  return cycles;
}

/** Fails the build when chunks import each other in a circle (their modules could then run out of order). */
export function chunkCyclePlugin(): Plugin {
  return {
    name: 'veltaro-chunk-cycles',
    apply: 'build',
    generateBundle(_options, bundle) {
      const cycles = chunkCycles(bundle);
      if (cycles.length > 0) this.error(`chunks import each other in a circle: ${cycles[0].join(' -> ')}`);
    },
  };
}
