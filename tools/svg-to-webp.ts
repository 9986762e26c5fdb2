// Turns drawn SVG sources into the WebP pictures the app ships.
// Usage: tsx tools/svg-to-webp.ts SRC_DIR OUT_DIR [--width N] [--quality Q]
// Every SRC_DIR/<name>.svg becomes OUT_DIR/<name>.webp; unchanged sources are skipped.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

export async function svgToWebp(
  svgFile: string,
  outFile: string,
  width: number,
  quality: number,
): Promise<void> {
  const svg = fs.readFileSync(svgFile);
  // The density sets the resolution at which the vector source is rasterised before the resize.
  // Only a width is given, so the height follows from the proportions of the source, and small
  // drawings are scaled up to that width too.
  await sharp(svg, { density: 300 })
    .resize({ width, withoutEnlargement: false })
    .webp({ quality, alphaQuality: 100, effort: 5 })
    .toFile(outFile);
}

export async function convertDir(
  src: string,
  out: string,
  width = 512,
  quality = 85,
  force = false,
): Promise<number> {
  fs.mkdirSync(out, { recursive: true });
  let n = 0;
  for (const f of fs.readdirSync(src).sort()) {
    if (!f.endsWith('.svg')) continue;
    const from = path.join(src, f);
    const to = path.join(out, f.replace(/\.svg$/, '.webp'));
    // A picture counts as fresh when it is at least as new as its source. Only the times are
    // compared, so a changed width or quality reaches existing pictures only with force.
    const fresh = fs.existsSync(to) && fs.statSync(to).mtimeMs >= fs.statSync(from).mtimeMs;
    if (fresh && !force) continue;
    await svgToWebp(from, to, width, quality);
    n++;
  }
  return n;
}

// Holds when the script is started directly, so importing the two functions converts nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const [src, out, ...rest] = process.argv.slice(2);
  if (!src || !out) {
    console.error(
      'usage: tsx tools/svg-to-webp.ts SRC_DIR OUT_DIR [--width N] [--quality Q] [--force]',
    );
    process.exit(2);
  }
  const opt = (name: string, dflt: number): number => {
    const i = rest.indexOf(name);
    return i >= 0 ? Number(rest[i + 1]) : dflt;
  };
  const n = await convertDir(
    src,
    out,
    opt('--width', 512),
    opt('--quality', 85),
    rest.includes('--force'),
  );
  console.log(`${n} pictures written to ${out}`);
}
