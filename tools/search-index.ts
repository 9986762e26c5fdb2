// Builds the search index from the shipped content itself: formula topics and their
// sections (headings, the words of the text, what the formulas use, what their integrals
// integrate and the formulas' sides), symbol rows, the converter's units and categories,
// and the tables. The build ships it as a chunk that loads when search is first opened.
import fs from 'node:fs';
import path from 'node:path';
import katex from 'katex';
import { parseFragment, type DefaultTreeAdapterMap } from 'parse5';
import { formulaCategories, symbolTopics } from '../src/library/formula-categories';
import { _json_formula } from '../src/library/formula-catalogue';
import { _json_unitconvt, unitGroups } from '../src/units/catalogue';
import type { SearchDoc, SearchIndex, SearchUnit } from '../src/search/types';
import { chainSides, formulaChain, formulaKey, normaliseTerm } from '../src/search/terms';
import { parse } from './check-content';

const root = path.resolve(import.meta.dirname, '..');
const macros = JSON.parse(
  fs.readFileSync(path.join(root, 'src/library/tex-macros.json'), 'utf8'),
) as Record<string, string>;

/**
 * Words a student would type for what a TeX command draws: what it is wherever it is
 * drawn (∫ an integral, √ a root), or else only the sign's name. Greek letters and
 * most function names are their own command names and need no entry.
 */
const texWords: Readonly<Record<string, string>> = {
  int: 'integral',
  iint: 'double integral',
  iiint: 'triple integral',
  oint: 'contour line integral',
  sum: 'sum summation sigma',
  // Capital pi by its own name only: "pi" alone asks for π.
  prod: 'product',
  lim: 'limit',
  frac: 'fraction',
  dfrac: 'fraction',
  tfrac: 'fraction',
  sqrt: 'square root radical',
  sin: 'sine',
  cos: 'cosine',
  tan: 'tangent',
  cot: 'cotangent',
  sec: 'secant',
  csc: 'cosecant',
  arcsin: 'arcsine inverse sine',
  arccos: 'arccosine inverse cosine',
  arctan: 'arctangent inverse tangent',
  sinh: 'hyperbolic sine',
  cosh: 'hyperbolic cosine',
  tanh: 'hyperbolic tangent',
  coth: 'hyperbolic cotangent',
  log: 'logarithm',
  ln: 'natural logarithm',
  lg: 'logarithm',
  exp: 'exponential',
  det: 'determinant',
  binom: 'binomial coefficient choose',
  choose: 'binomial coefficient',
  partial: 'partial',
  nabla: 'nabla del',
  infty: 'infinity',
  Gamma: 'gamma',
  Beta: 'beta',
  zeta: 'zeta',
  pm: 'plus minus',
  mp: 'minus plus',
  times: 'times',
  cdot: 'dot',
  div: 'division',
  neq: 'not equal',
  ne: 'not equal',
  approx: 'approximately',
  equiv: 'identical',
  cong: 'congruent',
  sim: 'tilde',
  propto: 'proportional',
  le: 'less equal',
  leq: 'less equal',
  ge: 'greater equal',
  geq: 'greater equal',
  lt: 'less than',
  gt: 'greater than',
  cup: 'union',
  bigcup: 'union',
  cap: 'intersection',
  bigcap: 'intersection',
  subset: 'subset',
  subseteq: 'subset',
  supset: 'superset',
  supseteq: 'superset',
  in: 'element member',
  notin: 'not element',
  emptyset: 'empty set',
  varnothing: 'empty set',
  forall: 'for all universal quantifier',
  exists: 'exists existential quantifier',
  nexists: 'not exists',
  neg: 'not negation',
  lnot: 'not negation',
  land: 'and conjunction',
  wedge: 'wedge',
  lor: 'or disjunction',
  vee: 'vee',
  oplus: 'circled plus',
  Rightarrow: 'implies implication',
  implies: 'implies implication',
  Leftrightarrow: 'if and only if equivalence',
  iff: 'if and only if equivalence',
  to: 'arrow',
  rightarrow: 'arrow',
  mapsto: 'maps to',
  angle: 'angle',
  measuredangle: 'angle',
  triangle: 'triangle',
  perp: 'perpendicular',
  parallel: 'parallel',
  circ: '',
  deg: 'degree',
  vec: 'vector',
  overrightarrow: 'arrow',
  overline: 'bar',
  bar: 'bar',
  hat: 'hat',
  dot: 'dot',
  ddot: 'double dot',
  prime: 'prime',
  lfloor: 'floor',
  lceil: 'ceiling',
  gcd: 'greatest common divisor',
  lcm: 'least common multiple',
  bmod: 'modulo',
  pmod: 'modulo',
  mod: 'modulo',
  mid: '',
  nmid: 'does not divide',
  max: 'maximum',
  min: 'minimum',
  sup: 'supremum',
  inf: 'infimum',
  arg: 'argument',
  Re: 'real part',
  Im: 'imaginary part',
  operatorname: '',
  mathcal: '',
  mathbb: '',
  sigma: 'sigma',
  mu: 'mu',
  rho: 'rho',
  lambda: 'lambda',
  theta: 'theta',
  Delta: 'delta',
  delta: 'delta',
  epsilon: 'epsilon',
  varepsilon: 'epsilon',
  varphi: 'phi',
  phi: 'phi',
  hbar: 'reduced planck',
  aleph: 'aleph cardinal',
  therefore: 'therefore',
  because: 'because',
  square: 'square',
  blacksquare: '',
  Vert: '',
  lVert: '',
  lvert: '',
  vert: '',
  langle: 'angle bracket',
  otimes: 'circled times',
  star: 'star',
  ast: 'asterisk',
};

/**
 * What a sign of several meanings may stand for, each read only where the words of the
 * text that holds it name it: Δ is a discriminant in "its discriminant Δ", not in a
 * triangle's area or a step Δx. The symbol tables' rows name their own signs.
 */
const texMeanings: Readonly<Record<string, readonly string[]>> = {
  sum: ['series'],
  nabla: ['gradient', 'divergence', 'curl', 'laplacian'],
  times: ['cross product', 'cartesian product'],
  cdot: ['dot product'],
  equiv: ['equivalent', 'congruent'],
  sim: ['similar', 'distributed'],
  wedge: ['conjunction'],
  vee: ['disjunction'],
  oplus: ['exclusive', 'xor', 'direct sum'],
  to: ['tends'],
  rightarrow: ['tends'],
  circ: ['composition'],
  overrightarrow: ['vector', 'ray'],
  overline: ['mean', 'conjugate', 'line segment', 'complement'],
  bar: ['mean', 'conjugate', 'complement'],
  hat: ['unit vector', 'estimator'],
  dot: ['time derivative'],
  ddot: ['second derivative'],
  prime: ['derivative'],
  mid: ['divides', 'given'],
  partial: ['partial derivative', 'boundary'],
  Gamma: ['gamma function'],
  Beta: ['beta function'],
  sigma: ['standard deviation'],
  mu: ['mean'],
  rho: ['correlation', 'density'],
  theta: ['angle'],
  lambda: ['eigenvalue', 'wavelength'],
  Delta: ['change', 'difference', 'discriminant', 'laplacian'],
  delta: ['dirac', 'kronecker'],
  square: ['end of proof'],
  blacksquare: ['end of proof'],
  Vert: ['norm'],
  lVert: ['norm'],
  lvert: ['absolute value', 'modulus'],
  vert: ['absolute value', 'modulus', 'divides'],
  langle: ['inner product'],
  otimes: ['tensor product', 'kronecker product'],
  star: ['convolution'],
  ast: ['convolution'],
  'mathcal L': ['laplace transform'],
  'mathcal F': ['fourier transform'],
  'mathcal Z': ['z transform'],
  'mathcal P': ['power set'],
};

/** Letters after \mathbb that name a set, wherever they are drawn. */
const namedSets: Readonly<Record<string, string>> = {
  R: 'real numbers',
  N: 'natural numbers',
  Z: 'integers',
  Q: 'rational numbers',
  C: 'complex numbers',
};

/** The words of a text as the index holds them, to tell what it names. */
function heldWords(text: string): Set<string> {
  const words = new Set<string>();
  for (const w of text.split(/[^\p{L}\p{N}]+/u)) {
    const t = w && normaliseTerm(w);
    if (t) words.add(t);
  }
  return words;
}

/**
 * The words of the TeX commands in `tex`, and the prose of its \text{…} parts. `near`
 * is the text around it (a sentence, a symbol's row), which says what its signs of
 * several meanings stand for there.
 */
export function texUses(tex: string, near = ''): string[] {
  const words: string[] = [];
  const prose = [...tex.matchAll(/\\(?:text|textrm|mathrm|operatorname)\s*\{([^{}]*)\}/g)].map(
    (m) => m[1]!,
  );
  const around = heldWords(`${near} ${prose.join(' ')}`);
  const meant = (sign: string): void => {
    for (const phrase of texMeanings[sign] ?? []) {
      const need = [...heldWords(phrase)];
      if (need.length && need.every((w) => around.has(w))) words.push(phrase);
    }
  };
  for (const m of tex.matchAll(/\\(mathbb|mathcal)\s*\{?\s*([A-Za-z])/g)) {
    if (m[1] === 'mathbb' && namedSets[m[2]!]) words.push(namedSets[m[2]!]!);
    else meant(`${m[1]} ${m[2]}`);
  }
  words.push(...prose);
  // A ring raised after a number is a degree.
  if (/\d\s*\^\s*\{?\s*\\circ(?![A-Za-z])/.test(tex)) words.push('degree');
  for (const m of tex.matchAll(/\\([A-Za-z]+)(\s*\[)?/g)) {
    const name = m[1]!;
    // \sqrt[3]{…} is a cube or n-th root, not a square root.
    const mapped = name === 'sqrt' && m[2] ? 'root radical' : texWords[name];
    if (mapped !== undefined) words.push(name, mapped);
    else if (
      name.length > 2 &&
      !/^(left|right|big|Big|bigg|Bigg|quad|qquad|begin|end|text)/.test(name)
    )
      words.push(name);
    if (Object.hasOwn(texMeanings, name)) meant(name);
  }
  return words;
}

/** TeX segments of a text: display $$…$$ and inline \(…\). */
const texSegment = /\$\$([^]*?)\$\$|\\\(([^]*?)\\\)/g;

/** The words of a piece of text; single letters (variables) and numbers are dropped. */
function proseWords(text: string): string[] {
  return (text.toLowerCase().match(/[\p{L}][\p{L}'’-]*/gu) ?? []).filter((w) => w.length > 1);
}

/** The mathematical signs in a text, once each (letters and digits left out). */
function signs(text: string): string[] {
  return [...new Set(text.match(/\p{S}/gu) ?? [])];
}

/** Unique words, in first-seen order. */
function unique(words: string[]): string {
  return [...new Set(words.flatMap((w) => proseWords(w)))].join(' ');
}

function clean(text: string | null | undefined): string {
  // Composed, so that a struck-through sign is one character (⊄, not ⊂ and a stroke).
  return (text ?? '').normalize('NFC').replace(/\s+/g, ' ').trim();
}

/** The symbol a TeX snippet draws, as the characters of its MathML. */
export function symbolText(tex: string): string {
  return symbolTexts([tex])[0]!;
}

/** What each of many TeX snippets draws, read from one document (a parse each is slow). */
export function symbolTexts(texs: readonly string[]): string[] {
  const html = texs
    .map(
      (tex) =>
        `<div>${katex.renderToString(tex, {
          output: 'mathml',
          throwOnError: false,
          macros: { ...macros },
        })}</div>`,
    )
    .join('');
  // A plain tree: walking a browser-like document node by node is many times slower.
  const tree = parseFragment(html.replace(/<annotation[^]*?<\/annotation>/g, ''));
  // Function application and invisible times are for screen readers, not for a line of text.
  return tree.childNodes.map((div) => clean(linear(div).replace(/[\u2061-\u2064]/g, '')));
}

const superscripts: Readonly<Record<string, string>> = Object.fromEntries(
  [...'0123456789+−=()ni'].map((c, i) => [c, [...'⁰¹²³⁴⁵⁶⁷⁸⁹⁺⁻⁼⁽⁾ⁿⁱ'][i]!]),
);
const subscripts: Readonly<Record<string, string>> = Object.fromEntries(
  [...'0123456789+−=()aehijklmnoprstuvx'].map((c, i) => [
    c,
    [...'₀₁₂₃₄₅₆₇₈₉₊₋₌₍₎ₐₑₕᵢⱼₖₗₘₙₒₚᵣₛₜᵤᵥₓ'][i]!,
  ]),
);

/** Raised or lowered characters where each has one, else ^(…) or _(…). */
function shifted(text: string, table: Readonly<Record<string, string>>, mark: string): string {
  const chars = [...text];
  // Primes and the degree ring are raised already.
  if (mark === '^' && /^[′″‴∘*∗†]+$/.test(text)) return text.replace(/∘/g, '°');
  if (chars.every((c) => c in table)) return chars.map((c) => table[c]).join('');
  return chars.length === 1 ? `${mark}${text}` : `${mark}(${text})`;
}

/** A part of a fraction or root, in parentheses unless it is one symbol, number or bracket. */
function grouped(text: string): string {
  return /^[\p{L}\p{N}.]*(?:\(.*\))?!?$/u.test(text) || [...text].length === 1 ? text : `(${text})`;
}

/** MathML as one line of text: a/b, √a, ³√a, b², x_(ij). */
function linear(node: DefaultTreeAdapterMap['childNode']): string {
  if (node.nodeName === '#text') return (node as DefaultTreeAdapterMap['textNode']).value;
  if (!('childNodes' in node)) return '';
  // Plain loops: this runs for every node of every formula.
  const kids: string[] = [];
  for (const n of node.childNodes) if ('tagName' in n) kids.push(linear(n));
  switch (node.nodeName) {
    case 'mfrac':
      return `${grouped(kids[0] ?? '')}/${grouped(kids[1] ?? '')}`;
    case 'msqrt':
      return `√${grouped(kids.join(''))}`;
    case 'mroot':
      return `${shifted(kids[1] ?? '', superscripts, '^')}√${grouped(kids[0] ?? '')}`;
    case 'msup':
      return `${kids[0] ?? ''}${shifted(kids[1] ?? '', superscripts, '^')}`;
    case 'msub':
      return `${kids[0] ?? ''}${shifted(kids[1] ?? '', subscripts, '_')}`;
    case 'msubsup':
      return `${kids[0] ?? ''}${shifted(kids[1] ?? '', subscripts, '_')}${shifted(kids[2] ?? '', superscripts, '^')}`;
    default: {
      let all = '';
      for (const n of node.childNodes) all += linear(n);
      return all;
    }
  }
}

/** The keys of what a section's integrals integrate, once each. */
function integrandKeys(s: Section): string[] | undefined {
  const keys = [...new Set(s.integrands.map((tex) => formulaKey(symbolText(tex))))].filter(Boolean);
  return keys.length ? keys : undefined;
}

/** Text with its TeX replaced by what it draws, for result lines. */
function plainText(text: string): string {
  return clean(text.replace(texSegment, (_m, d?: string, i?: string) => symbolText(d ?? i ?? '')));
}

/** The end of a brace group that opens at `from`, or -1. */
function groupEnd(tex: string, from: number): number {
  let depth = 0;
  for (let i = from; i < tex.length; i++) {
    if (tex[i] === '\\') i++;
    else if (tex[i] === '{') depth++;
    else if (tex[i] === '}' && --depth === 0) return i;
  }
  return -1;
}

/**
 * What the indefinite integrals of a formula integrate, as TeX: the part between the
 * sign and its dx, with dx/g read as 1/g. A definite integral is a value, not a
 * formula for the antiderivative, so it is left out.
 */
export function integrandsOf(tex: string): string[] {
  const found: string[] = [];
  for (const m of tex.matchAll(/\\int(?![A-Za-z])\s*/g)) {
    const at = m.index + m[0].length;
    if (/^(?:[_^]|\\limits)/.test(tex.slice(at))) continue;
    // dx over a denominator: the numerator is what multiplies 1/g.
    const frac = /^\\[dt]?frac\s*\{([^{}]*?)(?:\\,|\s)*d[a-z]\s*\}\s*(?=\{)/.exec(tex.slice(at));
    if (frac) {
      const open = at + frac[0].length;
      const close = groupEnd(tex, open);
      if (close < 0) continue;
      found.push(`\\frac{${frac[1]!.trim() || '1'}}${tex.slice(open, close + 1)}`);
      continue;
    }
    let depth = 0;
    for (let i = at; i < tex.length; i++) {
      const c = tex[i]!;
      if (c === '\\') {
        // Another integral inside this one: read it on its own.
        if (/^\\int(?![A-Za-z])/.test(tex.slice(i))) break;
        i++;
      } else if (c === '{' || c === '(') depth++;
      else if (c === '}' || c === ')') depth--;
      else if (depth === 0 && c === '=') break;
      else if (
        depth === 0 &&
        c === 'd' &&
        /^[a-z](?![A-Za-z])/.test(tex.slice(i + 1)) &&
        !/[A-Za-z\\]/.test(tex[i - 1] ?? '')
      ) {
        const body = tex
          .slice(at, i)
          .replace(/(?:\\[,;:!]|\s)+$/, '')
          .trim();
        if (body) found.push(body);
        break;
      }
    }
  }
  return found;
}

type Formula = { tex: string } | { text: string };

interface Section {
  heading: string;
  words: string[];
  uses: string[];
  subheads: string[];
  integrands: string[];
  /** Its display formulas, as TeX or as lines of text. */
  formulas: Formula[];
}

/**
 * Names students know a formula by where its section heading calls it otherwise:
 * category, page, heading, names.
 */
export const knownNames: ReadonlyArray<readonly [string, number, string, string]> = [
  ['algebra', 2, 'Squares', 'difference of two squares'],
  ['algebra', 3, 'Scientific notation', 'standard form'],
  ['algebra', 4, 'Quadratic equation', 'quadratic formula'],
  ['analyticalgeometry', 1, 'Distance between two points', 'distance formula'],
  ['analyticalgeometry', 2, 'Forms of the equation', 'y = mx + c, y=mx+c, y = mx + b'],
  ['geometry', 4, 'Right triangle', "Pythagorean theorem, Pythagoras' theorem"],
  ['probability', 1, 'Counting', 'permutations and combinations'],
  ['trigonometry', 1, 'The six ratios in a right triangle', 'trigonometric ratios'],
  [
    'trigonometry',
    2,
    'Definitions on the unit circle and in the right triangle',
    'sine, cosine, tangent, SOHCAHTOA',
  ],
];

/** A topic page cut at its section headings; section 0 is what precedes the first. */
function sections(doc: Document): Section[] {
  const list: Section[] = [
    { heading: '', words: [], uses: [], subheads: [], integrands: [], formulas: [] },
  ];
  for (const el of doc.body.querySelectorAll('h3, p, li, div, td, th, caption, figcaption')) {
    if (el.matches('h3.mainheadstyle')) continue;
    if (el.matches('h3.subheadstyle1')) {
      const raw = el.textContent ?? '';
      const words = raw.replace(texSegment, ' ');
      const uses = [...raw.matchAll(texSegment)].flatMap((m) => texUses(m[1] ?? m[2] ?? '', words));
      list.push({
        heading: plainText(raw),
        words: [words],
        uses,
        subheads: [],
        integrands: [],
        formulas: [],
      });
      continue;
    }
    // Only leaf text holders: a container's text is read through its children.
    if (el.querySelector('p, li, div, td, th')) continue;
    const raw = el.textContent ?? '';
    const words = raw.replace(texSegment, ' ');
    const at = list[list.length - 1]!;
    if (el.matches('li.lihead')) at.subheads.push(words);
    at.words.push(words);
    for (const m of raw.matchAll(texSegment)) {
      at.uses.push(...texUses(m[1] ?? m[2] ?? '', words));
      at.integrands.push(...integrandsOf(m[1] ?? m[2] ?? ''));
      if (m[1] !== undefined) at.formulas.push({ tex: m[1] });
    }
    // A formula some pages write as text, with raised and lowered parts.
    if (el.matches('div[class^="formula"]') && !raw.includes('$$') && !raw.includes('\\(')) {
      at.formulas.push(
        ...htmlFormula(el)
          .split(/\s{2,}/)
          .map((text) => ({ text })),
      );
    }
  }
  return list;
}

/** A formula written as text, as one line: πr<sup>2</sup> is πr². */
function htmlFormula(node: Node): string {
  if (node.nodeType === 3) return (node.textContent ?? '').replace(/\u00a0/g, '  ');
  const el = node as Element;
  const inner = [...el.childNodes].map(htmlFormula).join('');
  if (el.localName === 'sup') return shifted(inner.trim(), superscripts, '^');
  if (el.localName === 'sub') return shifted(inner.trim(), subscripts, '_');
  return inner;
}

/**
 * Each document's formulas as the index keeps them, once each, set on the documents once
 * every formula's TeX has been read in one go. A worked example's formulas are its
 * working, not what it sets out.
 */
function setFormulas(pending: ReadonlyArray<[SearchDoc, Formula[]]>): void {
  const texs = pending.flatMap(([, list]) => list.flatMap((f) => ('tex' in f ? [f.tex] : [])));
  const drawn = symbolTexts(texs);
  let at = 0;
  for (const [doc, list] of pending) {
    const lines = list.map((f) => ('tex' in f ? drawn[at++]! : f.text));
    const chains = [...new Set(lines.map(formulaChain))].filter((c) => chainSides(c).length);
    if (chains.length && doc.kind !== 'example') doc.formulas = chains;
  }
}

/** A field only where it has something, to keep the index small. */
function optional<K extends string, V>(key: K, value: V | undefined): { [k in K]?: V } {
  return value === undefined ? {} : ({ [key]: value } as { [k in K]: V });
}

function read(file: string): Document {
  return parse(fs.readFileSync(file, 'utf8'));
}

/** The unit symbol as shown: powers drawn as superscript digits. */
export function plainSymbol(symbol: string): string {
  const sup: Record<string, string> = { '2': '²', '3': '³' };
  return symbol.replace(/<sup>([^<]*)<\/sup>/g, (_m, p: string) =>
    [...p].map((c) => sup[c] ?? c).join(''),
  );
}

/** Converter tile names, read from the tiles' own labels. */
function unitCategoryNames(): Map<string, string> {
  const doc = read(path.join(root, 'src/units/pages.html'));
  const names = new Map<string, string>();
  for (const tile of doc.querySelectorAll('[data-action="openUnitCategory"]')) {
    const key = (JSON.parse(tile.getAttribute('data-args') ?? '[]') as string[])[0];
    const alt = tile.querySelector('img')?.getAttribute('alt');
    if (key && alt) names.set(key, alt);
  }
  return names;
}

export function buildSearchIndex(contentRoot = path.join(root, 'content')): SearchIndex {
  const docs: SearchDoc[] = [];
  // Each document's formulas, read together at the end.
  const pending: Array<[SearchDoc, Formula[]]> = [];
  const add = (d: Omit<SearchDoc, 'id'>, formulas: Formula[] = []): void => {
    docs.push({ id: docs.length, ...d });
    if (formulas.length) pending.push([docs[docs.length - 1]!, formulas]);
  };

  for (const cat of formulaCategories) {
    add({
      kind: 'category',
      title: cat.name,
      context: 'Math Formula',
      text: '',
      uses: '',
      action: 'formulapage',
      args: [cat.key],
    });
  }
  const categoryName = new Map(formulaCategories.map((c) => [c.key, c.name]));
  const unnamed = new Set(knownNames);
  for (const topic of _json_formula) {
    const doc = read(path.join(contentRoot, 'formula', topic.category, `${topic.filename}.html`));
    const cat = categoryName.get(topic.category) ?? topic.category;
    const parts = sections(doc);
    add(
      {
        kind: 'topic',
        title: topic.title,
        context: cat,
        text: unique(parts[0]!.words),
        uses: unique(parts[0]!.uses),
        ...optional('integrands', integrandKeys(parts[0]!)),
        action: 'openFormulaTopic',
        args: [topic.category, topic.filename, 0],
      },
      parts[0]!.formulas,
    );
    parts.forEach((s, i) => {
      if (i === 0) return;
      const known = knownNames.filter(
        (k) => k[0] === topic.category && k[1] === topic.filename && k[2] === s.heading,
      );
      known.forEach((k) => unnamed.delete(k));
      add(
        {
          kind: /^(?:worked\s+)?examples?\b/i.test(s.heading) ? 'example' : 'section',
          title: s.heading,
          context: `${cat} · ${topic.title}`,
          text: unique(s.words),
          uses: unique(s.uses),
          // Each name whole, so that one can be found as fully as a heading.
          names: known.map((k) => clean(k[3])).join(', '),
          // Each list heading apart, so that one can be named whole.
          ...(s.subheads.length ? { subheads: s.subheads.map((h) => unique([h])).join(', ') } : {}),
          ...optional('integrands', integrandKeys(s)),
          action: 'openFormulaTopic',
          args: [topic.category, topic.filename, i],
        },
        // A name that is a formula ("y = mx + c") is one the section holds.
        [...s.formulas, ...known.flatMap((k) => k[3].split(',').map((text) => ({ text })))],
      );
    });
  }

  // A renamed heading would leave its names behind unseen.
  if (unnamed.size)
    throw new Error(
      `no section for ${[...unnamed].map((k) => k.slice(0, 3).join(' ')).join('; ')}`,
    );

  symbolTopics.forEach((name, t) => {
    const n = t + 1;
    // A table holds what its rows name, so that "mean median mode" finds the table that
    // lists all three where no one row does.
    const rowNames: string[] = [];
    add({
      kind: 'symbolTable',
      title: name,
      context: 'Math Symbols',
      text: '',
      uses: '',
      action: 'openSymbolTopic',
      args: [n],
    });
    const table = docs[docs.length - 1]!;
    const doc = read(path.join(contentRoot, 'symbols', `${n}.html`));
    doc.querySelectorAll('tbody tr').forEach((tr, row) => {
      const cells = [...tr.querySelectorAll('td')].map((td) => td.textContent ?? '');
      const [sym, name, meaning] = cells;
      if (sym === undefined || name === undefined) return;
      rowNames.push(name);
      const symTex = [...sym.matchAll(texSegment)].map((m) => m[1] ?? m[2] ?? '').join(' ');
      const shown = plainText(sym);
      // A row names its own sign.
      const own = `${name} ${(meaning ?? '').replace(texSegment, ' ')}`;
      add(
        {
          kind: 'symbol',
          title: `${shown} ${clean(name)}`,
          context: `${plainText(meaning ?? '')} · ${symbolTopics[t]} symbols`,
          // Its name and meaning are in the two lines already: counted once, as for a page.
          text: '',
          // The symbol's own signs as words too, so that "⊂" finds "A⊂B".
          uses: [unique([...texUses(symTex, own), ...texUses(meaning ?? '', own)]), ...signs(shown)]
            .join(' ')
            .trim(),
          action: 'openSymbolTopic',
          args: [n, row],
          // The sign, its meaning and its example as formulas: "³√8" is the cube root's.
        },
        cells.flatMap((c) => [...c.matchAll(texSegment)].map((m) => ({ tex: m[1] ?? m[2] ?? '' }))),
      );
    });
    table.text = unique(rowNames);
  });

  const tileNames = unitCategoryNames();
  const units: SearchUnit[] = [];
  for (const [, keys] of unitGroups) {
    for (const key of keys) {
      const title = tileNames.get(key) ?? key;
      add({
        kind: 'unitCategory',
        title,
        context: 'Unit Converter',
        text: '',
        uses: '',
        action: 'openUnitCategory',
        args: [key],
      });
      const list = _json_unitconvt.filter((u) => u.category === key);
      list.forEach((u, i) => {
        const symbol = plainSymbol(u.unit);
        units.push({ category: key, index: i, name: u.uname, symbol });
        add({
          kind: 'unit',
          title: symbol ? `${u.uname} (${symbol})` : u.uname,
          context: `${title} · Unit Converter`,
          text: unique([u.uname, title]),
          uses: symbol.toLowerCase(),
          action: 'openConversion',
          args: [key, i, i === 1 ? 0 : 1, '1'],
        });
      });
    }
  }
  add({
    kind: 'tables',
    title: 'Multiplication tables 1 to 100',
    context: 'Math Tables',
    text: 'multiplication times table tables product',
    uses: '',
    action: 'openMathTables',
    args: [],
  });
  setFormulas(pending);
  return { docs, units, unitCategoryNames: Object.fromEntries(tileNames) };
}
