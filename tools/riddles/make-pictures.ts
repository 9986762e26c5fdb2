// Draws the riddle object pictures from the emoji sets installed as dev dependencies
// and writes them as WebP into images/riddles/objects/. Picture k of a word is k
// copies of the emoji arranged on one square, so the variants tell apart at a glance.
// Usage: tsx tools/riddles/make-pictures.ts [--width N] [--quality Q]
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { objects } from './objects';

const root = path.resolve(import.meta.dirname, '../..');
export const objectsDir = path.join(root, 'images/riddles/objects');

interface IconSet {
  prefix: string;
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number }>;
  aliases?: Record<string, { parent: string }>;
}

function readSet(name: string): IconSet {
  const file = path.join(root, 'node_modules/@iconify-json', name, 'icons.json');
  return JSON.parse(fs.readFileSync(file, 'utf8')) as IconSet;
}

/**
 * Order matters: findIcon takes the first match, so the second set only serves names the first
 * lacks.
 */
const sets = [readSet('fluent-emoji-flat'), readSet('noto')];

interface Icon {
  body: string;
  width: number;
  height: number;
}

/**
 * Looks the name up directly, then as an alias, in one set before trying the next. An alias is
 * followed a single step, so its parent must itself be an icon of the same set. Width and height
 * each fall back from the icon to its set, then to 16; a name found nowhere throws.
 */
export function findIcon(name: string): Icon {
  for (const set of sets) {
    const key = set.icons[name] ? name : set.aliases?.[name]?.parent;
    const icon = key ? set.icons[key] : undefined;
    if (icon)
      return {
        body: icon.body,
        width: icon.width ?? set.width ?? 16,
        height: icon.height ?? set.height ?? 16,
      };
  }
  throw new Error(`no emoji named ${name}`);
}

const canvas = 128;
/** Where each copy sits for 1 to 4 copies: [x, y, size] on the 128 square. */
const layouts: Record<number, Array<[number, number, number]>> = {
  1: [[6, 6, 116]],
  2: [
    [2, 34, 76],
    [50, 18, 76],
  ],
  3: [
    [33, 2, 62],
    [2, 62, 62],
    [64, 62, 62],
  ],
  4: [
    [3, 3, 60],
    [65, 3, 60],
    [3, 65, 60],
    [65, 65, 60],
  ],
};

/**
 * Scales the icon by its longer side so it fits its place undistorted, then centres it along the
 * shorter one. A 64 by 128 icon in a place of size 76 gets scale 0.5938 and is 38 wide, so it
 * moves 19 to the right. Later copies are painted over earlier ones, which shows with two copies,
 * whose places overlap.
 */
export function composeSvg(icon: Icon, copies: number): string {
  const places = layouts[copies];
  if (!places) throw new Error(`no layout for ${copies} copies`);
  const scaleOf = (size: number): number => size / Math.max(icon.width, icon.height);
  const parts = places.map(([x, y, size]) => {
    const s = scaleOf(size);
    const dx = x + (size - icon.width * s) / 2;
    const dy = y + (size - icon.height * s) / 2;
    return `<g transform="translate(${dx.toFixed(2)} ${dy.toFixed(2)}) scale(${s.toFixed(4)})">${icon.body}</g>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${canvas}" height="${canvas}" viewBox="0 0 ${canvas} ${canvas}">${parts.join('')}</svg>`;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const opt = (name: string, dflt: number): number => {
    const i = args.indexOf(name);
    return i >= 0 ? Number(args[i + 1]) : dflt;
  };
  const width = opt('--width', 128);
  const quality = opt('--quality', 80);
  fs.mkdirSync(objectsDir, { recursive: true });
  // Old pictures go first, so a word dropped from the list or given fewer copies leaves no stale
  // file behind; the test compares this folder with the list name by name.
  for (const f of fs.readdirSync(objectsDir))
    if (f.endsWith('.webp')) fs.rmSync(path.join(objectsDir, f));
  let n = 0;
  let bytes = 0;
  for (const [word, emoji, count] of objects) {
    const icon = findIcon(emoji);
    for (let k = 1; k <= count; k++) {
      const out = path.join(objectsDir, `${word}${k}.webp`);
      // At the default width the density is 144, which renders the 128 square at 256 pixels; the
      // resize then halves it for smoother edges.
      await sharp(Buffer.from(composeSvg(icon, k)), { density: 72 * (width / canvas) * 2 })
        .resize({ width })
        .webp({ quality, alphaQuality: 90, effort: 6 })
        .toFile(out);
      bytes += fs.statSync(out).size;
      n++;
    }
  }
  console.log(`${n} pictures, ${(bytes / 1024).toFixed(0)} KB, in ${objectsDir}`);
}

// The test imports objectsDir from here, and without this guard that import would delete and
// redraw the pictures.
if (import.meta.url === `file://${process.argv[1]}`) await main();
