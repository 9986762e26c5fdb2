import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { appPlugin } from './tools/vite-plugins';
import { searchIndexPlugin } from './tools/search-plugin';
import { precompressPlugin } from './tools/vite-compress';
import { buildSettings } from './tools/build-settings';
import { pwaPlugins } from './tools/pwa';
import { compileHintsPlugin } from './tools/compile-hints';
import { chunkRetryPlugin } from './tools/chunk-retry';

const settings = buildSettings();

/** What this web build was made for; the phone shells are checked against it. */
function buildInfo(): Plugin {
  let mode = 'production';
  return {
    name: 'build-info',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'build-info.json',
        source: JSON.stringify({ ...settings, mode }, null, 2) + '\n',
      });
    },
  };
}

export default defineConfig(({ mode }) => ({
  root: path.resolve(import.meta.dirname, 'src/ui'),
  base: './',
  publicDir: false,
  resolve: {
    // The service worker's page side in its modern build: the default one is rewritten
    // for old browsers, and nearly twice the size.
    alias: { 'workbox-window': 'workbox-window/build/workbox-window.prod.mjs' },
  },
  define: {
    __STORE_ID__: JSON.stringify(String(settings.storeId)),
    __APP_VERSION__: JSON.stringify(settings.version),
    __APP_ID__: JSON.stringify(settings.appId),
    __PUSH_SERVICE__: JSON.stringify(settings.pushService),
    __SERVER_URL__: JSON.stringify(process.env.SERVER_URL ?? ''),
  },
  build: {
    outDir: path.resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  plugins: [
    appPlugin(),
    searchIndexPlugin(),
    compileHintsPlugin(),
    chunkRetryPlugin(),
    // The shells read their files from the package: no compressed copies, and no service
    // worker or manifest, since the shell already holds every file.
    ...(mode === 'shell' ? [] : [...pwaPlugins(), precompressPlugin()]),
    buildInfo(),
  ],
}));
