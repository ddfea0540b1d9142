import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { PAGE_HEADERS, securityPlugin } from './scripts/vite_csp.ts';
import { startUpPreloadPlugin } from './scripts/vite_preload.ts';
import { chunkCyclePlugin, startUpCodeSplitting } from './scripts/vite_chunks.ts';
import { cityPinyinPlugin } from './scripts/vite_city_pinyin.ts';

// Design size is 750 units wide: every `px` in CSS is a design unit and becomes a vw share.
// A length that must stay in CSS pixels (a hairline, a size given in logical pixels) carries the comment
// `/* px-to-viewport-ignore */` after its declaration; the formatter would lower-case a `1PX` spelling.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    startUpPreloadPlugin(),
    chunkCyclePlugin(),
    cityPinyinPlugin(),
    securityPlugin({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }, mode),
  ],
  css: {
    postcss: {
      plugins: [
        pxToViewport({
          viewportWidth: 750,
          unitPrecision: 5,
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          minPixelValue: 1,
          mediaQuery: false,
          exclude: [/node_modules/],
        }),
      ],
    },
  },
  resolve: {
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/2x' }],
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: { output: { codeSplitting: startUpCodeSplitting(process.cwd()) } },
  },
  // The message database runs on a VFS that needs no shared memory, so the page is not cross-origin isolated:
  // isolation would also keep plain H5 pages out of the in-app web view's frame.
  server: { headers: { ...PAGE_HEADERS } },
  preview: { headers: { ...PAGE_HEADERS } },
}));
