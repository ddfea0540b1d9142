/*
 * Runs the tests as two projects split by file extension: `.test.ts` files in plain Node and
 * `.test.tsx` files in jsdom, both taking the plugins, alias and timeouts from the root through
 * `extends`.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * A `.test.tsx` file outside `src` matches neither project's `include`, so it would not run.
 */
export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/2x' }],
  },
  test: {
    // A loaded CI machine runs many files at once: waits get room beyond the runner's 5 s default.
    testTimeout: 15_000,
    hookTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          server: { deps: { inline: [/antd-mobile/] } },
          include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'packages/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['test/setup_node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['test/setup_node.ts', 'test/setup_dom.ts'],
        },
      },
    ],
  },
});
