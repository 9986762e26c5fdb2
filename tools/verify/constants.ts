// A decimal written with a trailing ellipsis (3.14159…, 2.71828\ldots) promises that every digit
// shown is right: the value is cut off, not rounded. Where such a decimal is the start of a
// well-known constant, its digits must be exactly that constant's leading digits.
import fs from 'node:fs';
import path from 'node:path';

/** Leading digits of the constants the pages quote, well beyond any shown. */
const constants: ReadonlyArray<readonly [name: string, digits: string]> = [
  ['π', '3.141592653589793238'],
  ['e', '2.718281828459045235'],
  ['γ', '0.577215664901532860'],
  ['φ', '1.618033988749894848'],
  ['√2', '1.414213562373095048'],
  ['√3', '1.732050807568877293'],
  ['√π', '1.772453850905516027'],
  ['ζ(3)', '1.202056903159594285'],
  ['ln 2', '0.693147180559945309'],
  ['ln 10', '2.302585092994045684'],
  ['1/e', '0.367879441171442321'],
  ['π²/6', '1.644934066848226436'],
];

const ellipsisDecimal = /(\d+\.\d{3,})\s*(?:\\ldots|\\dots|\\cdots|…)/g;

/** The constant a shown decimal stands for: within one unit of its last shown digit. */
function constantNear(shown: string): readonly [string, string] | undefined {
  const places = shown.length - shown.indexOf('.') - 1;
  return constants.find(([, digits]) => Math.abs(Number(digits) - Number(shown)) <= 10 ** -places);
}

/** One message per decimal in `text` that stands for a constant but does not show its digits. */
export function ellipsisErrors(text: string, where: string): string[] {
  const errors: string[] = [];
  for (const m of text.matchAll(ellipsisDecimal)) {
    const shown = m[1]!;
    const near = constantNear(shown);
    if (!near) continue;
    const [name, digits] = near;
    const cut = digits.slice(0, digits.indexOf('.') + shown.length - shown.indexOf('.'));
    if (cut !== shown) errors.push(`${where}: ${shown}… for ${name}, whose digits are ${cut}…`);
  }
  return errors;
}

/** Every formula and symbol page under the content root, as [name, text]. */
export function contentPages(root: string): Array<[string, string]> {
  const pages: Array<[string, string]> = [];
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.html'))
        pages.push([path.relative(root, full), fs.readFileSync(full, 'utf8')]);
    }
  };
  walk(path.join(root, 'content'));
  return pages.sort(([a], [b]) => a.localeCompare(b));
}
