/**
 * Lets the browser fetch the start-up chain at once: the app's main chunk and the splash page
 * are loaded one after another otherwise (each found only when the one before it runs). The page gets a
 * `modulepreload` link for each of them and the chunks they import.
 */
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

/**
 * Source files (from the project root) whose chunks start with the page. The splash page reads the token with
 * its own code; the server client is left out, so that nothing competes with the main chunk for the link.
 */
export const START_UP_MODULES = ['src/main.tsx', 'src/pages/splash_page.tsx'];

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

/**
 * The style sheets of the given chunks (and of the entry's dynamically imported main chunk). A lazily imported
 * chunk resolves only once its style sheets have loaded, so fetching them with the page keeps a round trip off
 * the way to the first screen.
 */
export function startUpStyles(bundle: OutputBundle, chunkNames: readonly string[]): string[] {
  const styles: string[] = [];
  for (const name of chunkNames) {
    const chunk = bundle[name];
    if (chunk?.type !== 'chunk') continue;
    const css = (chunk as OutputChunk & { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss;
    for (const file of css ?? []) if (!styles.includes(file)) styles.push(file);
  }
  return styles;
}

export function startUpPreloadPlugin(): Plugin {
  return {
    name: 'veltaro-start-up-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const chunks = startUpChunks(ctx.bundle);
        return [
          ...chunks.map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${fileName}` },
            injectTo: 'head' as const,
          })),
          ...startUpStyles(ctx.bundle, chunks).map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `/${fileName}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
