// Launcher icons and launch screens of the phone shells, drawn from the app's own mark
// (assets/app/glyphs.svg) on the app's colour. Every picture the shells carry is made
// again at the size it already has, so the shells' resource lists stay as they are.
// Run: npx tsx tools/native-icons.ts
import fs from 'node:fs';
import path from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';

const root = path.resolve(import.meta.dirname, '..');
export const appColour = '#3949ab';
const glyphs = path.join(root, 'assets/app/glyphs.svg');

type Kind = 'icon' | 'round' | 'foreground' | 'splash';

function kindOf(file: string): Kind | undefined {
  const name = path.basename(file);
  if (/^splash.*\.png$/.test(name)) return 'splash';
  if (name === 'ic_launcher_foreground.png') return 'foreground';
  if (name === 'ic_launcher_round.png') return 'round';
  if (name === 'ic_launcher.png' || /^AppIcon.*\.png$/.test(name)) return 'icon';
  return undefined;
}

/** The share of the picture's shorter side the mark takes. */
const markShare: Record<Kind, number> = { icon: 0.7, round: 0.62, foreground: 0.5, splash: 0.28 };

async function draw(kind: Kind, width: number, height: number): Promise<Buffer> {
  const side = Math.round(Math.min(width, height) * markShare[kind]);
  const mark = await sharp(glyphs, { density: Math.max(72, (side / 100) * 72 * 1.5) })
    .resize(side, side)
    .png()
    .toBuffer();
  const background = kind === 'foreground' ? { r: 0, g: 0, b: 0, alpha: 0 } : appColour;
  const layers: OverlayOptions[] = [{ input: mark, gravity: 'center' }];
  if (kind === 'round') {
    const r = width / 2;
    const mask = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><circle cx="${r}" cy="${r}" r="${r}"/></svg>`,
    );
    layers.push({ input: mask, blend: 'dest-in' });
  }
  const canvas = sharp({ create: { width, height, channels: 4, background } }).composite(layers);
  // Store icons must be opaque; only the adaptive foreground and the round icon keep alpha.
  return (kind === 'icon' || kind === 'splash' ? canvas.flatten({ background: appColour }) : canvas)
    .png({ compressionLevel: 9 })
    .toBuffer();
}

function pictures(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => path.join(dir, f))
    .filter((f) => kindOf(f) !== undefined);
}

export async function makeShellPictures(): Promise<string[]> {
  const files = [
    ...pictures(path.join(root, 'android/app/src/main/res')),
    ...pictures(path.join(root, 'ios/App/App/Assets.xcassets')),
  ];
  for (const file of files) {
    const { width, height } = await sharp(file).metadata();
    fs.writeFileSync(file, await draw(kindOf(file)!, width!, height!));
  }
  return files;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const made = await makeShellPictures();
  console.log(`${made.length} pictures drawn`);
}
