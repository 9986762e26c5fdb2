import path from 'node:path';
import { defineConfig } from 'vite';
import { appPlugin } from './tools/vite-plugins';
import { precompressPlugin } from './tools/vite-compress';
import { pwaPlugins } from './tools/pwa';

export default defineConfig({
  root: path.resolve(import.meta.dirname, 'src/ui'),
  base: './',
  publicDir: false,
  define: {
    __STORE_ID__: JSON.stringify(process.env.STORE_ID ?? '1'),
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    __SERVER_URL__: JSON.stringify(process.env.SERVER_URL ?? ''),
  },
  build: {
    outDir: path.resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2020',
    assetsInlineLimit: 0,
  },
  plugins: [appPlugin(), ...pwaPlugins(), precompressPlugin()],
});
