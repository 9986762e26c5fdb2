// Typesets the reference pages when the app is built: every $$…$$ and \(…\) of a page is
// replaced by the engine's HTML and MathML, so the page ships set and loads no script.
// The engine runs here exactly as it would in the page (the same files, auto-render step,
// macros and options, the MathML then put in a form an HTML parser keeps whole); only a
// formula it cannot parse, or one that asks for a trusted command (a link, a class, a
// style), stops the build instead of shipping as raw or red TeX, and so does markup that
// would run a script or reach outside the app's files.
import fs from 'node:fs';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import katex from 'katex';

const root = path.resolve(import.meta.dirname, '..');
const katexDir = path.join(root, 'node_modules/katex/dist');

/** The engine's stylesheet and fonts inside dist, beside the content tree. */
export const katexDest = 'plugin/katex';
/** The script tag the content sources carry where a page holds maths. */
const loaderTag = /^(?:\.\.\/)+plugin\/katex\/loader\.js$/;
/** Faces every typeset page uses; preloading them overlaps the stylesheet's fetch. */
const usualFonts = ['KaTeX_Main-Regular', 'KaTeX_Math-Italic'];

export interface TexFailure {
  page: string;
  /** The formula, or the start tag of markup a page may not hold. */
  tex: string;
  message: string;
}

export class TexBuildError extends Error {
  constructor(readonly failures: TexFailure[]) {
    super(
      `${failures.length} formula(s) or element(s) of the content pages cannot ship:\n` +
        failures.map((f) => `  ${f.page}: ${f.message}\n      ${f.tex.trim()}`).join('\n'),
    );
    this.name = 'TexBuildError';
  }
}

interface EngineWindow {
  renderMathInElement(el: Element, options: object): void;
  DOMParser: typeof DOMParser;
  XMLSerializer: typeof XMLSerializer;
  katex: Pick<typeof katex, 'render' | 'ParseError'>;
}

const mathmlNs = 'http://www.w3.org/1998/Math/MathML';
const tokenTags = new Set(['mi', 'mo', 'mn', 'ms', 'mtext']);
/** A token element with an element inside it, as the engine writes \bmod or \mathrel{…}. */
const tokenHoldingElement = /<(?:mi|mo|mn|ms|mtext)\b[^>]*>[^<]*<(?!\/)/;

/**
 * The engine's markup with its MathML in a form an HTML parser keeps whole. The engine
 * nests elements in token elements (mo, mi), where the parser reads any tag as HTML, so
 * that part of the formula would drop out of its MathML for a screen reader. A token
 * holding only tokens (in groups or not) becomes one token of their text (\bmod: mo
 * "mod"); any other becomes the group, an mrow, it stands for. Formulas without such
 * nesting are shipped as the engine wrote them.
 */
function parsableMathml(markup: string, win: EngineWindow): string {
  if (!tokenHoldingElement.test(markup)) return markup;
  const start = markup.indexOf('<math');
  const end = markup.indexOf('</math>') + '</math>'.length;
  const xml = new win.DOMParser().parseFromString(markup.slice(start, end), 'application/xml');
  const math = xml.documentElement;
  if (math.localName !== 'math') throw new Error(`the engine's MathML does not read: ${markup}`);
  const nested = [...math.getElementsByTagNameNS(mathmlNs, '*')].filter(
    (e) => tokenTags.has(e.localName) && e.firstElementChild,
  );
  for (const token of nested.reverse()) {
    const inner = [...token.getElementsByTagNameNS(mathmlNs, '*')];
    if (inner.every((e) => tokenTags.has(e.localName) || e.localName === 'mrow')) {
      const text = token.textContent;
      token.replaceChildren(text ?? '');
    } else {
      const group = xml.createElementNS(mathmlNs, 'mrow');
      group.append(...token.childNodes);
      token.replaceWith(group);
    }
  }
  return (
    markup.slice(0, start) + new win.XMLSerializer().serializeToString(math) + markup.slice(end)
  );
}

/**
 * Commands the engine runs only when trusted are refused, and noted: a formula puts no
 * links, pictures, ids, classes, styles or data into a page.
 */
function refuseTrusted(refused: string[]): (context: { command: string }) => boolean {
  return ({ command }) => {
    refused.push(command);
    return false;
  };
}

/** Why an element may not ship in a content page, or null. */
function markupFault(el: Element): string | null {
  if (el.localName === 'script') return 'a page runs no script';
  if (el.getAttributeNames().some((a) => a.toLowerCase().startsWith('on')))
    return 'a page runs no script';
  // This check reads a page with scripts off, the web view with scripts on: what a
  // noscript holds is markup here and text there, so the two can see different pages.
  if (el.localName === 'noscript') return 'a page runs no script';
  // An animation can give an element a link or a handler that its markup does not hold.
  const animated = /^(?:animate|set)$/.test(el.localName)
    ? (el.getAttribute('attributeName') ?? '').trim().toLowerCase()
    : '';
  if (/^on|(?:^|:)href$/.test(animated)) return 'a page holds no links and runs no script';
  if (
    el.matches('area[href], form, iframe, frame, object, embed, base, meta[http-equiv]') ||
    (el.localName === 'a' && el.getAttributeNames().some((a) => /(?:^|:)href$/i.test(a)))
  )
    return 'a page holds no links, frames or objects';
  for (const a of ['src', 'href', 'xlink:href', 'srcset', 'action', 'data', 'poster', 'srcdoc']) {
    const v = el.getAttribute(a)?.trim();
    if (v && (a === 'srcdoc' || /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i.test(v)))
      return "a page loads only the app's own files";
  }
  return null;
}

const startTag = (el: Element): string => /^<[^>]*>/.exec(el.outerHTML)?.[0] ?? el.localName;

/** Where a formula's markup goes once the page is serialised. */
const slot = (i: number): string => `\u2063katex-${i}\u2063`;

/**
 * The engine's auto-render step in a document of its own. It finds the formulas in the
 * page's text as in the browser; each is set by the engine to markup (the same result as
 * setting it into the page's DOM, and far quicker here) and spliced in after serialising.
 */
let engine: EngineWindow | undefined;
let rendered: string[] = [];
function loadEngine(): EngineWindow {
  if (engine) return engine;
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    runScripts: 'outside-only',
  });
  const win = dom.window as unknown as EngineWindow;
  win.katex = {
    ParseError: katex.ParseError,
    render(tex, el, options) {
      const refused: string[] = [];
      const markup = katex.renderToString(tex, { ...options, trust: refuseTrusted(refused) });
      if (refused.length)
        throw new katex.ParseError(
          `${[...new Set(refused)].join(', ')}: a formula puts no links, pictures, classes or styles into a page`,
        );
      rendered.push(parsableMathml(markup, win));
      el.textContent = slot(rendered.length - 1);
    },
  };
  dom.window.eval(fs.readFileSync(path.join(katexDir, 'contrib/auto-render.min.js'), 'utf8'));
  engine = win;
  return engine;
}

function macros(): Record<string, string> {
  return JSON.parse(
    fs.readFileSync(path.join(root, 'src/library/tex-macros.json'), 'utf8'),
  ) as Record<string, string>;
}

/**
 * The typeset form of one content page. `page` is its path inside the content tree
 * (formula/algebra/4.html), which names it in errors and places its links to the engine's
 * stylesheet and fonts. Throws TexBuildError naming each formula that does not parse.
 */
export function typesetPage(html: string, page: string): string {
  const win = loadEngine();
  const doc = new win.DOMParser().parseFromString(html, 'text/html');
  const up = '../'.repeat(page.split('/').length - 1);
  const loaders = [...doc.querySelectorAll('script')].filter((s) =>
    loaderTag.test(s.getAttribute('src') ?? ''),
  );
  for (const s of loaders) s.remove();

  const failures: TexFailure[] = [];
  for (const el of doc.querySelectorAll('*')) {
    const fault = markupFault(el);
    if (fault) failures.push({ page, tex: startTag(el), message: fault });
  }
  rendered = [];
  win.renderMathInElement(doc.body, {
    delimiters: [
      { left: '$$', right: '$$', display: true },
      { left: '\\(', right: '\\)', display: false },
    ],
    macros: macros(),
    throwOnError: true,
    strict: 'ignore',
    errorCallback: (_msg: string, err: Error) => {
      const tex = /`([^]*)` with $/.exec(_msg)?.[1] ?? '';
      failures.push({ page, tex, message: err.message });
    },
  });
  if (failures.length) throw new TexBuildError(failures);
  // A delimiter the engine could not pair (an unbalanced brace hides the closing one)
  // would ship as raw TeX.
  const walker = doc.createTreeWalker(doc.body, 4);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.textContent ?? '';
    const at = text.search(/\$\$|\\\(/);
    if (at >= 0 && !n.parentElement?.closest('script, style'))
      failures.push({ page, tex: text.slice(at, at + 120), message: 'a formula is not closed' });
  }
  if (failures.length) throw new TexBuildError(failures);
  const typeset = rendered.length > 0;
  if (!typeset && !loaders.length) return html;

  if (typeset) {
    // Before the content stylesheet and any style block of the page, which override
    // the engine's defaults (left-aligned, centred display formulas).
    const head = doc.head;
    const first = head.querySelector('link[rel="stylesheet"], style');
    const add = (attrs: Record<string, string>): void => {
      const link = doc.createElement('link');
      for (const [k, v] of Object.entries(attrs)) link.setAttribute(k, v);
      head.insertBefore(link, first);
      head.insertBefore(doc.createTextNode('\n'), first);
    };
    for (const face of usualFonts)
      add({
        rel: 'preload',
        href: `${up}${katexDest}/fonts/${face}.woff2`,
        as: 'font',
        type: 'font/woff2',
        crossorigin: '',
      });
    add({ rel: 'stylesheet', href: `${up}${katexDest}/katex.min.css` });
  }
  const doctype = /^\s*<!doctype html>/i.test(html) ? '<!DOCTYPE html>\n' : '';
  let spliced = 0;
  const out = (doctype + doc.documentElement.outerHTML + '\n').replace(
    /\u2063katex-(\d+)\u2063/g,
    (_m, i: string) => (spliced++, rendered[Number(i)] ?? ''),
  );
  if (spliced !== rendered.length) throw new Error(`${page}: a formula lost its place`);
  return out;
}

/** Every content page that may hold TeX, as paths inside the content tree. */
export function contentPages(contentDir: string): string[] {
  return fs
    .readdirSync(contentDir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /^(formula|symbols)\/.*\.html$/.test(f.split(path.sep).join('/')))
    .map((f) => f.split(path.sep).join('/'))
    .sort();
}

/** The typeset copy of every content page, or one error that names every bad formula. */
export function typesetContent(contentDir: string): Map<string, string> {
  const out = new Map<string, string>();
  const failures: TexFailure[] = [];
  for (const page of contentPages(contentDir)) {
    try {
      out.set(page, typesetPage(fs.readFileSync(path.join(contentDir, page), 'utf8'), page));
    } catch (err) {
      if (err instanceof TexBuildError) failures.push(...err.failures);
      else throw err;
    }
  }
  if (failures.length) throw new TexBuildError(failures);
  return out;
}

/**
 * The engine's stylesheet with only the woff2 fonts: every web view the app runs in
 * reads woff2, so the woff and ttf copies would never be fetched.
 */
export function katexCss(): string {
  const css = fs
    .readFileSync(path.join(katexDir, 'katex.min.css'), 'utf8')
    .replace(/,\s*url\(fonts\/[^)]+\.(?:woff|ttf)\)\s*format\("(?:woff|truetype)"\)/g, '');
  if (/\.(?:woff|ttf)\)/.test(css)) throw new Error('katex.min.css: a font other than woff2 left');
  return css;
}

export const katexFontDir = path.join(katexDir, 'fonts');
