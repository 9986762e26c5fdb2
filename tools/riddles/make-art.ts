// Ships the riddle board's drawn art: the sources in assets/riddles/webp/ become WebP
// pictures in images/riddles/btn/, those in assets/riddles/svg/ are copied as they are
// into images/riddles/popup/.
// Usage: tsx tools/riddles/make-art.ts
import fs from 'node:fs';
import path from 'node:path';
import { convertDir } from '../svg-to-webp';

const root = path.resolve(import.meta.dirname, '../..');
const assets = path.join(root, 'assets/riddles');

const n = await convertDir(
  path.join(assets, 'webp'),
  path.join(root, 'images/riddles/btn'),
  192,
  88,
  true,
);
const popupDir = path.join(root, 'images/riddles/popup');
fs.mkdirSync(popupDir, { recursive: true });
let copied = 0;
for (const f of fs.readdirSync(path.join(assets, 'svg'))) {
  if (!f.endsWith('.svg')) continue;
  fs.copyFileSync(path.join(assets, 'svg', f), path.join(popupDir, f));
  copied++;
}
console.log(`${n} pictures converted, ${copied} drawings copied`);
