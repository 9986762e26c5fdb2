// Builds the quiz's pictures from their drawn sources in assets/quiz.
// Usage: tsx tools/quiz/make-pictures.ts
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { svgToWebp } from '../svg-to-webp';

const root = path.resolve(import.meta.dirname, '../..');
const src = (name: string): string => path.join(root, 'assets/quiz', name);
const out = (name: string): string => path.join(root, 'images', name);

/** Pictures the app shows as drawn (vector). */
const copied: Array<[string, string]> = [
  ['btn_bg.svg', 'quiz_screen/btn_bg.svg'],
  ['lock.svg', 'quiz_screen/lock.svg'],
  ['tick.svg', 'quiz_screen/tick.svg'],
  ['cross.svg', 'quiz_screen/cross.svg'],
  ['next_btn.svg', 'next_btn.svg'],
  ['submit_btn.svg', 'submit_btn.svg'],
];
/** Pictures shipped as WebP, at the width they are needed. */
const webp: Array<[string, string, number]> = [
  // The face is captured at 8× its 264 px, so the artwork carries that many pixels.
  ['certificate.svg', 'quiz_screen/certificate.webp', 2112],
  ['close.svg', 'btn/close.webp', 144],
  ['download.svg', 'btn/download.webp', 144],
  ['share.svg', 'btn/share.webp', 144],
  ['getcertificate.svg', 'getcertificate.webp', 640],
];

for (const [from, to] of copied) {
  fs.mkdirSync(path.dirname(out(to)), { recursive: true });
  fs.copyFileSync(src(from), out(to));
}
for (const [from, to, width] of webp) {
  fs.mkdirSync(path.dirname(out(to)), { recursive: true });
  await svgToWebp(src(from), out(to), width, 90);
}
await sharp(fs.readFileSync(src('time_icon.svg')), { density: 300 })
  .resize({ width: 96 })
  .png({ compressionLevel: 9 })
  .toFile(out('quiz_screen/time_icon.png'));
console.log(`${copied.length + webp.length + 1} pictures written`);
