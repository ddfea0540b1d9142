/**
 * Lets the browser fetch the start-up chain at once: the app's main chunk, the splash page and the token reader
 * are loaded one after another otherwise (each found only when the one before it runs). The page gets a
 * `modulepreload` link for each of them and the chunks they import.
 */
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

/** Source files (from the project root) whose chunks start with the page. */
export const START_UP_MODULES = [
  'src/main.tsx',
  'src/pages/splash_page.tsx',
  'src/service/service_method.ts',
  'src/service/request/index.ts',
];

export function startUpChunks(bundle: OutputBundle, modules: readonly string[] = START_UP_MODULES): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const wanted: string[] = [];
  const add = (chunk: OutputChunk) => {
    if (wanted.includes(chunk.fileName)) return;
    wanted.push(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) add(imported);
    }
  };
  for (const module of modules) {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(`/${module}`)));
    if (chunk) add(chunk);
  }
  return wanted.filter((name) => !byName.get(name)?.isEntry);
}

export function startUpPreloadPlugin(): Plugin {
  return {
    name: 'veltaro-start-up-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        return startUpChunks(ctx.bundle).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
