// The installable, offline web app: the home-screen icons drawn from assets/app, the web
// app manifest in the app's colours, and a service worker that precaches the whole build.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA, type VitePluginPWAAPI } from 'vite-plugin-pwa';

const root = path.resolve(import.meta.dirname, '..');

/** Where the icons land inside dist. */
export const iconDir = 'icons';

/** Every picture made from the drawn sources: file name, source, width in pixels. */
export const iconFiles: ReadonlyArray<{ file: string; source: string; size: number }> = [
  { file: 'icon-192.png', source: 'icon.svg', size: 192 },
  { file: 'icon-512.png', source: 'icon.svg', size: 512 },
  { file: 'icon-maskable-192.png', source: 'icon-maskable.svg', size: 192 },
  { file: 'icon-maskable-512.png', source: 'icon-maskable.svg', size: 512 },
  // iOS cuts its own corners and wants no transparency.
  { file: 'apple-touch-icon.png', source: 'icon-maskable.svg', size: 180 },
];

/** A colour of the app's palette, as the page stylesheet defines it. */
export function paletteColour(name: string): string {
  const css = fs.readFileSync(path.join(root, 'src/ui/style.css'), 'utf8');
  const m = new RegExp(`--${name}:\\s*(#[0-9a-fA-F]{3,8})\\s*;`).exec(css);
  if (!m) throw new Error(`src/ui/style.css defines no --${name}`);
  return m[1]!;
}

/** The build's output folder, where the worker's list of files is read from. */
let outDir = path.join(root, 'dist');

let pwaApi: VitePluginPWAAPI | undefined;

function iconsPlugin(): Plugin {
  return {
    name: 'math-companion:icons',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      pwaApi = config.plugins.find((p) => p.name === 'vite-plugin-pwa')?.api as
        VitePluginPWAAPI | undefined;
    },
    transformIndexHtml() {
      return [
        {
          tag: 'link',
          attrs: { rel: 'apple-touch-icon', href: `./${iconDir}/apple-touch-icon.png` },
          injectTo: 'head',
        },
      ];
    },
    // Written before the service worker is generated (closeBundle), so they are precached.
    async writeBundle() {
      // The manifest is listed with the build's other files, with its digest, in place of
      // the plugin's own entry, which has none: a portal's page in its place is not kept.
      pwaApi?.extendManifestEntries((entries) =>
        entries.filter((e) => (typeof e === 'string' ? e : e.url) !== 'manifest.json'),
      );
      const dir = path.join(outDir, iconDir);
      fs.mkdirSync(dir, { recursive: true });
      await Promise.all(
        iconFiles.map(({ file, source, size }) =>
          sharp(path.join(root, 'assets/app', source), { density: 300 })
            .resize(size, size)
            .png({ compressionLevel: 9 })
            .toFile(path.join(dir, file)),
        ),
      );
    },
  };
}

export function pwaPlugins(): PluginOption[] {
  const icon = (file: string, size: number, purpose: 'any' | 'maskable') => ({
    src: `${iconDir}/${file}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  });
  return [
    iconsPlugin(),
    VitePWA({
      // The app registers the worker itself, and only in the web build (src/shell/update.ts).
      injectRegister: false,
      registerType: 'prompt',
      // The worker's routes are the app's own (src/shell/sw.ts); the list of files and
      // their digests is written into it.
      strategies: 'injectManifest',
      srcDir: path.join(root, 'src/shell'),
      filename: 'sw.ts',
      // Served as JSON by any static server.
      manifestFilename: 'manifest.json',
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'Math Companion',
        short_name: 'Math Companion',
        description:
          'Formulas, multiplication tables, a unit converter, symbols, a quiz with certificates and picture riddles.',
        lang: 'en',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: paletteColour('c-primary'),
        background_color: paletteColour('c-bg'),
        categories: ['education'],
        icons: [
          icon('icon-192.png', 192, 'any'),
          icon('icon-512.png', 512, 'any'),
          icon('icon-maskable-192.png', 192, 'maskable'),
          icon('icon-maskable-512.png', 512, 'maskable'),
        ],
      },
      injectManifest: {
        // A classic script: module workers are younger than some phones' web views.
        rollupFormat: 'iife',
        // Everything the build holds: the document, scripts, styles, the typesetting engine
        // and its fonts, every content page and picture. Hashed files keep their names as
        // revisions; the others are revised by their content, so an update fetches only
        // what changed.
        globPatterns: ['**/*'],
        // The build's brotli and gzip copies are the server's business, not the cache's.
        globIgnores: ['**/*.br', '**/*.gz'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Each file's digest goes with it: a reply that is not the built file (cut short, or a
        // server's or proxy's page in its place) fails the install, and the running version
        // stays until a later look fetches the right one.
        manifestTransforms: [
          (entries) => ({
            manifest: entries.map((e) => ({
              ...e,
              integrity: `sha256-${createHash('sha256')
                .update(fs.readFileSync(path.join(outDir, e.url)))
                .digest('base64')}`,
            })),
            warnings: [],
          }),
        ],
      },
    }),
  ];
}
