/*
 * Runs the UI, tool and backend tests under jsdom, with the search index plugin loaded and fixed
 * values for build-time constants.
 */
import { defineConfig } from 'vitest/config';
import { searchIndexPlugin } from './tools/search-plugin';

/**
 * Values in define are source text, so strings need the quotes JSON.stringify adds: a bare 1.0.0
 * is not a valid expression.
 */
export default defineConfig({
  plugins: [searchIndexPlugin()],
  define: {
    __STORE_ID__: JSON.stringify('1'),
    __APP_VERSION__: JSON.stringify('1.0.0'),
    __APP_ID__: JSON.stringify('com.mathcompanion.app'),
    __SERVER_URL__: JSON.stringify(''),
  },
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'backend/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
