// Checks the shipped reference pages: the page form, the stylesheet classes, every TeX
// formula against the typesetting engine, the pictures, and the counts per category.
// Usage: tsx tools/check-content.ts [--complete]
//   --complete  also require all 94 formula pages; without it a category is checked
//               once any of its pages exists, and then it must be whole.
import fs from 'node:fs';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { formulaCategories } from '../src/library/formula-categories';
import { extractFormulas, texError, type Formula } from './tex-check';

/**
 * Taken from this file's place, so the check gives the same result from any working directory.
 */
const repoRoot = path.resolve(import.meta.dirname, '..');

/** Data rows of symbol pages 1 … 9. */
export const symbolRows = [32, 23, 30, 15, 38, 3, 34, 20, 35];

/** Formula pages that load the engine without holding TeX. */
const loaderWithoutTex: Record<string, number[]> = {
  algebra: [1, 2, 3],
  analyticalgeometry: [1],
  derivation: [1],
  integration: [1],
  laplace: [1],
  numericalmethods: [1],
  series: [1],
  trigonometry: [1],
};
/** Formula pages with neither TeX nor the engine. */
const noTexNoLoader: Record<string, number[]> = {
  geometry: [1, 2, 3, 5, 7, 8, 9, 10, 11, 12, 14, 15],
};

/** Pictures per page, by category key; pages not named have none. */
const picturesPerPage: Record<string, Record<number, number>> = {
  geometry: Object.fromEntries(
    Array.from({ length: 15 }, (_v, i) => [i + 1, i + 1 === 4 ? 7 : 1]),
  ) as Record<number, number>,
  analyticalgeometry: { 2: 1, 3: 2, 4: 1, 5: 1, 6: 1 },
  derivation: { 3: 1 },
  integration: { 6: 13, 8: 5 },
  trigonometry: { 2: 2, 4: 4 },
};
/** Tables per page, by category key. */
const tablesPerPage: Record<string, Record<number, number>> = {
  trigonometry: { 5: 1, 12: 1 },
  fourier: { 3: 1 },
  numericalmethods: { 2: 1, 3: 4, 5: 1 },
  ztransform: { 2: 1 },
};
/** Topic titles that are fixed: the page heading must read exactly so. */
const fixedTitles: Record<string, Record<number, string>> = {
  algebra: { 2: 'Factoring Formulas', 4: 'Roots Formula' },
  geometry: {
    2: 'Square',
    3: 'Rectangle',
    4: 'Triangle',
    9: 'Cylinder',
    15: 'Convex Quadrilateral',
  },
  derivation: { 1: 'Introduction', 2: 'Limits Formula', 4: 'General Derivative Formula' },
  trigonometry: { 6: 'Angle Transformation', 11: "Euler's Formula" },
  vectorcalculus: { 1: 'Vector Identities', 3: 'Properties' },
};
/** Classes the stylesheet defines for no page: a page using one has taken a wrong class. */
const unusedClasses = new Set([
  'formulaalign2',
  'formulaalign3',
  'txtcenter',
  'txtjustify',
  'tablehead',
]);
/**
 * Compared in complete mode only. The figures follow from the tables above: 10 pages load the
 * engine without TeX and 12 have neither, which leaves 94 - 22 = 72 with TeX. A change to a page's
 * entry there needs the matching change here.
 */
const totals = { formulaPages: 94, pictures: 52, tables: 10, texPages: 72 };

/**
 * The formula counts cover formula and symbol pages together; pictures and tables are counted on
 * formula pages only. A missing page adds nothing.
 */
export interface ContentCounts {
  formulaPages: number;
  symbolPages: number;
  displayFormulas: number;
  inlineFormulas: number;
  pictures: number;
  tables: number;
  /** Formula pages holding TeX. */
  texPages: number;
}

/**
 * An empty `errors` means the tree passed. The counts are filled in beside errors too, except that
 * a missing stylesheet leaves them all at 0.
 */
export interface ContentReport {
  errors: string[];
  counts: ContentCounts;
}

/** Class names the stylesheet defines: every `.name` in its selectors. */
export function stylesheetClasses(css: string): Set<string> {
  // Comments go first, since a brace or a dotted word inside one would be taken for CSS.
  let s = css.replace(/\/\*[^]*?\*\//g, '');
  // Drop declaration blocks from the inside out, leaving the selectors.
  for (let prev = ''; prev !== s;) {
    prev = s;
    // The space keeps neighbours apart: `.a{…}p{…}` would otherwise close up to `.ap` and give a
    // class that does not exist.
    s = s.replace(/\{[^{}]*\}/g, ' ');
  }
  // A name cannot start with a digit, so a number such as `.5` is not taken for a class.
  // `td.palign, .lihead` gives palign and lihead.
  return new Set([...s.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)].map((m) => m[1]!));
}

/**
 * Results by display mode and TeX text, kept for the life of the module, so repeated checks of the
 * same pages set each formula once. The mode belongs in the key because KaTeX accepts some
 * commands, such as `\tag`, in display mode only. A stored null means the formula passed;
 * undefined means it has not been tried.
 */
const texErrors = new Map<string, string | null>();
function cachedTexError(f: Formula): string | null {
  const key = `${f.display ? 'D' : 'I'}${f.tex}`;
  let e = texErrors.get(key);
  if (e === undefined) texErrors.set(key, (e = texError(f)));
  return e;
}

let parser: DOMParser | undefined;
export function parse(html: string): Document {
  // The inner `new` makes the JSDOM window, the outer one its DOMParser. One parser serves all
  // pages, so the window is built once, and documents parsed this way do not run their scripts.
  parser ??= new new JSDOM('').window.DOMParser();
  return parser.parseFromString(html, 'text/html');
}

/**
 * What the caller needs for the rules that depend on the category or page number. `loads` is true
 * for any script element; whether it is the right one is reported separately.
 */
interface PageFacts {
  doc: Document;
  display: number;
  inline: number;
  hasTex: boolean;
  loads: boolean;
}

/** Checks shared by every content page; `up` is the way to the content root. */
function checkPageForm(
  name: string,
  raw: Buffer | string,
  up: string,
  classes: Set<string>,
  errors: string[],
): PageFacts {
  const err = (m: string): void => void errors.push(`${name}: ${m}`);
  let html: string;
  if (typeof raw === 'string') html = raw;
  else {
    try {
      // A fatal decoder throws on malformed bytes where the usual one would quietly put in
      // replacement characters.
      html = new TextDecoder('utf-8', { fatal: true }).decode(raw);
    } catch {
      err('not valid UTF-8');
      // Decoded again with replacement characters so that the remaining checks still run and
      // report in the same pass.
      html = raw.toString('utf8');
    }
  }
  const doc = parse(html);

  const charset = doc.querySelector('head meta[charset]')?.getAttribute('charset') ?? '';
  if (charset.toLowerCase() !== 'utf-8') err('no <meta charset="utf-8"> in the head');
  const viewport = doc.querySelector('head meta[name="viewport"]')?.getAttribute('content') ?? '';
  // White space is dropped before comparing, so the space after the comma is optional, but the
  // order of the two settings is not.
  if (viewport.replace(/\s+/g, '') !== 'width=device-width,initial-scale=1')
    err(`viewport must be "width=device-width, initial-scale=1", is "${viewport}"`);
  const sheets = [...doc.querySelectorAll('link[rel~="stylesheet"]')].map((l) =>
    l.getAttribute('href'),
  );
  if (sheets.length !== 1 || sheets[0] !== `${up}css/common.css`)
    err(`must link the one stylesheet ${up}css/common.css (links: ${sheets.join(', ') || 'none'})`);

  const headings = doc.querySelectorAll('h3.mainheadstyle');
  if (headings.length !== 1) err(`needs exactly one h3.mainheadstyle, has ${headings.length}`);
  // Only elements are compared; loose text before the heading goes unnoticed. Without any heading
  // this is an error as well, since null or another element never equals undefined.
  if (doc.body.firstElementChild !== headings[0])
    err('the h3.mainheadstyle must come first in the body');
  if (!headings[0]?.textContent?.trim()) err('the page heading is empty');

  for (const el of doc.querySelectorAll('*')) {
    for (const a of el.getAttributeNames())
      if (a.toLowerCase().startsWith('on')) err(`inline handler ${a} on <${el.localName}>`);
  }
  for (const el of doc.querySelectorAll('a[href], button, input, select, textarea, form, iframe'))
    err(`pages hold no links or controls: <${el.localName}>`);
  for (const el of doc.querySelectorAll('[class]')) {
    // Each class gets one message at most: first whether the stylesheet knows it, then whether
    // pages may use it.
    for (const c of el.classList)
      if (!classes.has(c)) err(`class "${c}" is not defined in css/common.css`);
      else if (unusedClasses.has(c)) err(`class "${c}" is not one of the page classes`);
  }

  const loader = `${up}plugin/katex/loader.js`;
  const scripts = [...doc.querySelectorAll('script')];
  for (const s of scripts) {
    // The path is compared as text, so the right loader reached by another path counts as a
    // foreign script.
    if (s.getAttribute('src') !== loader) err(`only the engine's loader ${loader} may be a script`);
    else if (s.textContent?.trim()) err('the loader script must be empty');
  }
  if (scripts.length > 1) err('the loader is included more than once');
  const loads = scripts.length > 0;
  if (loads && doc.body.lastElementChild !== scripts[0])
    err('the loader must be the last element of the body');

  // Formulas are read from the page source, not from the parsed document.
  const formulas = extractFormulas(html);
  for (const f of formulas) {
    const e = cachedTexError(f);
    // Shows the first 160 characters of the formula, enough to find it in the page.
    if (e) err(`${e}\n    ${f.tex.trim().slice(0, 160)}`);
  }
  // Removes scripts, styles and every paired formula, so a delimiter that remains has no partner:
  // `$$a$$ b $$` leaves ` b $$`, which is an error.
  const rest = html
    .replace(/<script[^]*?<\/script>/gi, '')
    .replace(/<style[^]*?<\/style>/gi, '')
    .replace(/\$\$[^]*?\$\$|\\\([^]*?\\\)/g, '');
  if (/\$\$|\\\(|\\\)/.test(rest)) err('a TeX delimiter without its partner');

  const display = formulas.filter((f) => f.display).length;
  return { doc, display, inline: formulas.length - display, hasTex: formulas.length > 0, loads };
}

/** The content checks over a content tree (default: the shipped one). */
export function checkContent(opts: { root?: string; complete?: boolean } = {}): ContentReport {
  const root = opts.root ?? path.join(repoRoot, 'content');
  const errors: string[] = [];
  const counts: ContentCounts = {
    formulaPages: 0,
    symbolPages: 0,
    displayFormulas: 0,
    inlineFormulas: 0,
    pictures: 0,
    tables: 0,
    texPages: 0,
  };
  const cssFile = path.join(root, 'css/common.css');
  // Stops here because without the stylesheet every class on every page would be reported as
  // undefined.
  if (!fs.existsSync(cssFile)) return { errors: ['css/common.css is missing'], counts };
  const classes = stylesheetClasses(fs.readFileSync(cssFile, 'utf8'));
  const imagesDir = path.join(root, 'formula/images');
  // Picture path relative to the images folder, with one entry per img that points to it; a page
  // showing the same picture twice is listed twice.
  const pictureUse = new Map<string, string[]>();

  formulaCategories.forEach((cat, i) => {
    // The category's place in the list, from 1, begins its picture names: derivation is fourth, so
    // page 3 there uses 4_3.webp. Reordering the categories changes the names expected.
    const c = i + 1;
    const dir = path.join(root, 'formula', cat.key);
    // A missing folder and one without HTML files are treated alike: the category has not been
    // begun.
    const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.html')) : [];
    if (!files.length) {
      if (opts.complete) errors.push(`formula/${cat.key}: no pages (needs ${cat.topics})`);
      return;
    }
    const expected = new Set(Array.from({ length: cat.topics }, (_v, k) => `${k + 1}.html`));
    for (const f of files)
      if (!expected.has(f)) errors.push(`formula/${cat.key}/${f}: not a page of this category`);
    for (let n = 1; n <= cat.topics; n++) {
      const name = `formula/${cat.key}/${n}.html`;
      const file = path.join(root, name);
      if (!fs.existsSync(file)) {
        errors.push(`${name}: missing (the category has ${cat.topics} pages)`);
        continue;
      }
      counts.formulaPages++;
      const facts = checkPageForm(name, fs.readFileSync(file), '../../', classes, errors);
      const err = (m: string): void => void errors.push(`${name}: ${m}`);
      counts.displayFormulas += facts.display;
      counts.inlineFormulas += facts.inline;
      if (facts.hasTex) counts.texPages++;

      const bare = noTexNoLoader[cat.key]?.includes(n);
      const loaderOnly = loaderWithoutTex[cat.key]?.includes(n);
      // Three kinds of page. algebra/1 loads the engine without TeX, geometry/1 has neither, and a
      // page in no list, such as geometry/4, must have both. A category absent from a table gives
      // undefined and falls to the last kind.
      if (bare || loaderOnly) {
        if (facts.hasTex) err('this page holds no TeX');
        if (bare && facts.loads) err('this page does not load the typesetting engine');
        if (loaderOnly && !facts.loads) err('this page loads the typesetting engine');
      } else {
        if (!facts.hasTex) err('this page holds TeX');
        if (!facts.loads) err('a page with TeX must load the typesetting engine last in its body');
      }

      const title = fixedTitles[cat.key]?.[n];
      // Runs of white space become one space, so a heading broken over two lines still matches its
      // title.
      const heading = facts.doc
        .querySelector('h3.mainheadstyle')
        ?.textContent?.replace(/\s+/g, ' ')
        .trim();
      if (title && heading !== title) err(`the heading must read "${title}", reads "${heading}"`);

      const pics = [...facts.doc.querySelectorAll('img')];
      const want = picturesPerPage[cat.key]?.[n] ?? 0;
      if (pics.length !== want) err(`${want} pictures expected, found ${pics.length}`);
      counts.pictures += pics.length;
      pics.forEach((img, k) => {
        const src = img.getAttribute('src') ?? '';
        // A single picture has no running number; several are numbered in page order. The choice
        // goes by the pictures found, so a second one on derivation/3 makes the names 4_3_1.webp
        // and 4_3_2.webp.
        const base = pics.length === 1 ? `${c}_${n}.webp` : `${c}_${n}_${k + 1}.webp`;
        if (src !== `../images/${base}`)
          err(`picture ${k + 1} must be ../images/${base}, is "${src}"`);
        const target = path.resolve(path.dirname(file), src);
        // An empty src is tested by itself because it resolves to the page's own folder, which
        // exists.
        if (!src || !fs.existsSync(target)) err(`picture "${src}" is missing`);
        const key = path.relative(imagesDir, target);
        // Recorded even when the name is wrong, so a picture that is shown somewhere is not also
        // reported as unused below.
        pictureUse.set(key, [...(pictureUse.get(key) ?? []), name]);
      });

      const tables = facts.doc.querySelectorAll('table').length;
      const wantTables = tablesPerPage[cat.key]?.[n] ?? 0;
      if (tables !== wantTables) err(`${wantTables} tables expected, found ${tables}`);
      counts.tables += tables;
    }
  });

  if (fs.existsSync(imagesDir)) {
    // Every entry in the folder must belong to exactly one img, whatever its extension. This holds
    // in both modes, so a picture put there before its category has pages is reported as unused.
    for (const f of fs.readdirSync(imagesDir).sort()) {
      const users = pictureUse.get(f) ?? [];
      if (users.length === 0) errors.push(`formula/images/${f}: used by no page`);
      else if (users.length > 1) errors.push(`formula/images/${f}: used by ${users.join(' and ')}`);
    }
  }

  symbolRows.forEach((rows, i) => {
    const n = i + 1;
    const name = `symbols/${n}.html`;
    const file = path.join(root, name);
    // Unlike a formula category, a symbol page is required without `complete` too.
    if (!fs.existsSync(file)) {
      errors.push(`${name}: missing`);
      return;
    }
    counts.symbolPages++;
    const facts = checkPageForm(name, fs.readFileSync(file), '../', classes, errors);
    const err = (m: string): void => void errors.push(`${name}: ${m}`);
    counts.displayFormulas += facts.display;
    counts.inlineFormulas += facts.inline;
    if (!facts.loads) err('a symbol page must load the typesetting engine last in its body');
    const wantDisplay = n === 9 ? 1 : 0;
    if (facts.display !== wantDisplay)
      err(`${wantDisplay} display formulas expected, found ${facts.display}`);
    checkSymbolTable(facts.doc, rows, err);
  });

  // The page-by-page rules pass over categories that have no pages; the totals give a last check
  // on the whole set.
  if (opts.complete) {
    const want: Array<[keyof typeof totals, number]> = [
      ['formulaPages', counts.formulaPages],
      ['pictures', counts.pictures],
      ['tables', counts.tables],
      ['texPages', counts.texPages],
    ];
    for (const [k, v] of want)
      if (v !== totals[k]) errors.push(`${k}: ${totals[k]} expected, found ${v}`);
  }
  return { errors, counts };
}

/**
 * `err` comes from the caller and already puts the page name before the message.
 */
function checkSymbolTable(doc: Document, rows: number, err: (m: string) => void): void {
  const tables = doc.querySelectorAll('table');
  const table = tables[0];
  if (tables.length !== 1 || !table?.classList.contains('symboltable')) {
    err('a symbol page holds one table.symboltable');
    // Without the one table there is nothing for the remaining rules to look at.
    return;
  }
  const block = table.parentElement;
  // The loader is left out, so a sound page has two children here: the heading and the block. A
  // table placed straight in the body fails, because its parent is then the body itself.
  const kids = [...doc.body.children].filter((e) => e.localName !== 'script');
  if (
    kids.length !== 2 ||
    kids[1] !== block ||
    block.localName !== 'div' ||
    block.children.length !== 1
  )
    err('the body holds the heading, then one block holding the symbol table alone');
  const all = [...table.rows];
  const header = all[0];
  if (!header || header.cells.length !== 4 || [...header.cells].some((c) => c.localName !== 'th'))
    err('the first row holds four header cells');
  const data = all.slice(1);
  if (data.length !== rows) err(`${rows} data rows expected, found ${data.length}`);
  data.forEach((tr, k) => {
    const at = `data row ${k + 1}`;
    const cells = [...tr.cells];
    if (cells.length !== 4 || cells.some((c) => c.localName !== 'td'))
      err(`${at}: four cells expected`);
    const shaded = tr.classList.contains('trcol');
    // `k` starts at 0, so data rows 1, 3, 5 and so on are shaded. Adding or removing a row in the
    // middle means changing the shading of all rows after it.
    if (shaded !== (k % 2 === 0))
      err(`${at}: ${shaded ? 'must not be' : 'must be'} shaded (trcol)`);
    for (const [i, what] of [
      [0, 'symbol'],
      [3, 'example'],
    ] as const) {
      // A row with too few cells gives an empty text here, so it is reported again for each absent
      // cell. An opening delimiter is enough; pairing was checked with the page form.
      const text = cells[i]?.textContent ?? '';
      if (!/\\\(|\$\$/.test(text)) err(`${at}: the ${what} cell holds no TeX`);
    }
    for (const [i, what] of [
      [1, 'name'],
      [2, 'meaning'],
    ] as const)
      if (!cells[i]?.textContent?.trim()) err(`${at}: the ${what} cell is empty`);
  });
}

// Runs only when the file is started as a script; the tests import the functions without checking
// or exiting.
if (import.meta.url === `file://${process.argv[1]}`) {
  const complete = process.argv.includes('--complete');
  const { errors, counts } = checkContent({ complete });
  for (const e of errors) console.log(e);
  console.log(
    [
      `formula pages ${counts.formulaPages}/${totals.formulaPages} (${counts.texPages} with TeX)`,
      `symbol pages ${counts.symbolPages}/9`,
      `display formulas ${counts.displayFormulas}`,
      `inline formulas ${counts.inlineFormulas}`,
      `pictures ${counts.pictures}`,
      `tables ${counts.tables}`,
      `${errors.length} errors`,
    ].join(', '),
  );
  // Any error gives exit code 1, so a command chain that runs the check stops there.
  process.exit(errors.length ? 1 : 0);
}
