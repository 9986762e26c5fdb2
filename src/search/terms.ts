// Words as both the index and the query hold them: accents, case, British spellings
// and plurals folded away, and the shorthand students type; a query's school phrases
// and formula pieces read as the content's words. Beside each word the index
// holds its stem, so that "derivative" also finds "Derivation" and "integral" "Integration",
// and beside a Greek letter its name. A formula is held as its sides, the same whether
// typed or drawn from the content.
import { stemmer } from 'stemmer';

const stopWords = new Set([
  'a',
  'an',
  'the',
  'of',
  'for',
  'and',
  'or',
  'on',
  'at',
  'by',
  'with',
  'is',
  'are',
  'from',
  'what',
  'how',
]);

/** Student shorthand and the words the content uses for it. */
export const synonyms: Readonly<Record<string, readonly string[]>> = {
  log: ['logarithm'],
  logs: ['logarithm'],
  ln: ['natural', 'logarithm'],
  deriv: ['derivative'],
  derivs: ['derivative'],
  diff: ['differentiation', 'derivative'],
  differentiate: ['derivative'],
  integrate: ['integral'],
  // The functions by the names their headings use.
  sin: ['sine'],
  cos: ['cosine'],
  tan: ['tangent'],
  cot: ['cotangent'],
  sec: ['secant'],
  csc: ['cosecant'],
  cosec: ['cosecant'],
  trig: ['trigonometry', 'trigonometric'],
  // Adjective and noun, which stems keep apart: "trigonometric identities" are Trigonometry's.
  trigonometric: ['trigonometry'],
  trigonometry: ['trigonometric'],
  // The sum of a progression is its series.
  series: ['progression'],
  sqrt: ['square', 'root'],
  root: ['radical'],
  prob: ['probability'],
  stats: ['statistics'],
  eqn: ['equation'],
  det: ['determinant'],
  vol: ['volume'],
  perp: ['perpendicular'],
  hyp: ['hypotenuse'],
  pythagoras: ['pythagorean'],
  lhopital: ['hopital'],
  sum: ['summation'],
  rule: ['law'],
  factorization: ['factoring'],
  factorize: ['factoring'],
  indice: ['exponent'],
  surd: ['radical'],
  expand: ['expansion'],
  // "Significant figures" are the content's significant digits.
  figure: ['digit'],
  fig: ['figure', 'digit'],
  sig: ['significant'],
  quad: ['quadratic'],
  sa: ['surface', 'area'],
  // AP and GP, as schools shorten the progressions.
  ap: ['arithmetic', 'progression'],
  gp: ['geometric', 'progression'],
  // An arithmetic sequence is an arithmetic progression.
  sequence: ['progression'],
  matrice: ['matrix'],
  vertice: ['vertex'],
  ncr: ['combination'],
  npr: ['permutation'],
  trapezium: ['trapezoidal', 'trapezoid'],
  law: ['rule'],
  // A school's index is the content's exponent ("index laws"), and its recurring
  // decimal the content's repeating one.
  index: ['exponent'],
  recurring: ['repeating'],
  // A solid of revolution is what rotating a region makes, as the content says it.
  revolution: ['rotating', 'rotated'],
  'x⁻¹': ['reciprocal', 'power'],
};

/** Function names as a formula writes them, by the kind headings group them under. */
const trigonometric = ['sin', 'cos', 'tan', 'cot', 'sec', 'csc', 'cosec'];
const inverseTrigonometric = ['arcsin', 'arccos', 'arctan'];
const hyperbolic = ['sinh', 'cosh', 'tanh', 'coth', 'sech', 'csch'];
const logarithmic = ['ln', 'log'];

/**
 * The kind of function a name is, as headings group them ("Trigonometric functions",
 * "Logarithmic differentiation"): found second to the name itself, as a stem is.
 */
export const kinds: Readonly<Record<string, readonly string[]>> = Object.fromEntries([
  ...[...trigonometric, 'sine', 'cosine', 'cotangent', 'secant', 'cosecant'].map((w) => [
    w,
    ['trigonometric'],
  ]),
  ...[...inverseTrigonometric, 'arcsine', 'arccosine', 'arctangent'].map((w) => [
    w,
    ['inverse', 'trigonometric'],
  ]),
  ...hyperbolic.map((w) => [w, ['hyperbolic']]),
  ...[...logarithmic, 'logs', 'logarithm'].map((w) => [w, ['logarithmic']]),
  ['exp', ['exponential']],
]);

/** Function names a formula piece writes, as typed. */
const functionName = [
  ...trigonometric,
  ...inverseTrigonometric,
  ...hyperbolic,
  ...logarithmic,
  'exp',
  'sqrt',
].join('|');

/**
 * A formula piece read as the words the content uses for it: a power of a variable
 * ("x^2", "xⁿ") is a power, 1/x the reciprocal and the power x⁻¹, e^x the exponential,
 * and a function's argument or power ("sin x", "sec^2 x") says nothing of which function.
 */
const notation: ReadonlyArray<readonly [RegExp, string]> = [
  // The natural logarithm is ln by name, and a logarithm's subscript its base.
  [/\bnatural\s+log(?:arithm)?s?\b/giu, 'ln'],
  [/\blog\s*_\s*(?:\{[^}]*\}|[\p{L}\p{N}]+)/giu, 'log base'],
  // A root sign before what it takes the root of is a square root (a cube root's sign
  // carries its index).
  [/(?<![³⁴ⁿ\p{N}])√\s*(?=[\p{L}\p{N}(])/gu, ' square root '],
  [new RegExp(String.raw`\b(${functionName})(?!\p{L})\s*(?:\^\s*\{?\d+\}?|[²³])`, 'giu'), '$1 '],
  [
    new RegExp(
      String.raw`\b(${functionName})(?!\p{L})(?:\s*\(\s*\d*\p{L}\s*\)|\s+\d*\p{L}(?![\p{L}\p{N}^]))`,
      'giu',
    ),
    '$1',
  ],
  [/(?<![\p{L}\d])e\s*\^\s*(?:\{[^}]*\}|\([^)]*\)|[-+−]?\w+)/giu, ' exponential '],
  [
    /(?<![\p{L}\d])1\s*\/\s*\p{L}(?![\p{L}^])|(?<![\p{L}\d])\p{L}\s*\^\s*\{?\s*[-−]\s*1\s*\}?/giu,
    ' x⁻¹ ',
  ],
  [/(?<![\p{L}\d])\p{L}(?:\s*\^\s*(?:\{[^}]*\}|\w+)|[²³ⁿ])/giu, ' power '],
];

export function readNotation(text: string): string {
  let t = text;
  for (const [from, to] of notation) t = t.replace(from, to);
  return t;
}

const trigName = String.raw`(?:${trigonometric.join('|')})`;
/**
 * Formula pieces typed alone that name a formula: a trigonometric function at a sum or
 * difference is a compound angle's formula; at twice, three or four times an angle a
 * multiple angle's, at half an angle the half angle's; its power ("sin²x") the power
 * reduction's. Inside a longer query ("derivative of cos 2x") the argument says nothing
 * of which function.
 */
const formulas: ReadonlyArray<readonly [RegExp, string]> = [
  [
    new RegExp(
      String.raw`^${trigName}\s*\(\s*[^()]*?[\p{L}\p{N}]\s*[-+−±∓]\s*[\p{L}\p{N}][^()]*\)$`,
      'iu',
    ),
    'sum and difference',
  ],
  ...(
    [
      ['2', 'double'],
      ['3', 'triple'],
      ['4', 'quadruple'],
    ] as const
  ).map(
    ([n, name]) =>
      [
        new RegExp(String.raw`^${trigName}\s*(?:\(\s*${n}\s*\p{L}\s*\)|${n}\s*\p{L})$`, 'iu'),
        `${name} angle`,
      ] as const,
  ),
  [new RegExp(String.raw`^${trigName}\s*\(\s*\p{L}\s*/\s*2\s*\)$`, 'iu'), 'half angle'],
  // A power of sine, cosine or tangent is what the power-reduction formulas rewrite.
  [
    /^(?:sin|cos|tan)\s*(?:\^\s*\{?\s*[2-4]\s*\}?|[²³⁴])\s*(?:\(\s*\p{L}\s*\)|\p{L})$/iu,
    'power reduction',
  ],
  // A sum in brackets raised to a power, or expanded, is a binomial's expansion.
  [
    /^(?:expand\s+)?\(\s*[^()]*?[\p{L}\p{N}]\s*[-+−]\s*[\p{L}\p{N}][^()]*\)\s*(?:\^\s*(?:\{[^}]*\}|\w+)|[²³ⁿ])$/iu,
    'binomial expansion',
  ],
];

/** The formula a piece typed alone asks for, if it names one. */
export function readFormula(text: string): string | undefined {
  return formulas.find(([from]) => from.test(text.trim()))?.[1];
}

/** Shorthand whose words say one phrase ("sqrt": square root), not two choices. */
export const phrases: ReadonlySet<string> = new Set(['ln', 'sqrt', 'sa', 'ap', 'gp']);

/**
 * School names of things the content calls otherwise, read as the content's words. Each
 * says the same as its reading wherever that reading is found.
 */
const schoolPhrases: ReadonlyArray<readonly [RegExp, string]> = [
  // The formulas for sin(A ± B), cos(A ± B), tan(A ± B).
  [/\bcompound[\s-]+angles?\b/giu, 'sum and difference'],
  // The sum of all the terms of an infinite series.
  [/\bsums?\s+to\s+infinity\b/giu, 'infinite series'],
  // S_n, the sum of the first n terms.
  [/\bsums?\s+of\s+(?:the\s+)?(\p{L})\s+terms\b/giu, 'sum of the first $1 terms'],
  // The n-th term of a sequence, its general term; the ordinal names a variable. The
  // n-th term test is a test, as its heading writes it.
  [/\b(\p{L})[\s-]?th\s+term\s+test\b/giu, '$1-th term test'],
  [/\b\p{L}[\s-]?th\s+terms?\b(?!\s+test)(?!\s+of\b)/giu, 'term of a sequence'],
  [/\b\p{L}[\s-]?th\s+terms?\s+of\b/giu, 'term of'],
  // A line's gradient is its slope; a field's gradient is another thing.
  [/\bgradient\s+of\s+(?:an?\s+|the\s+)?(?:straight\s+)?line\b/giu, 'slope of a line'],
  // A line is a straight line; the content's headings say which.
  [/\bequations?\s+of\s+(?:an?\s+|the\s+)?line\b/giu, 'equation of a straight line'],
  // A stationary point is a critical point where f′ = 0; a turning point is a local
  // maximum or minimum.
  [/\bstationary\s+points?\b/giu, 'critical points'],
  [/\bturning\s+points?\b/giu, 'local extremum'],
  // x tends to a: the limit as x approaches a.
  [/\b(?:as\s+\p{L}\s+)?(?:tends?|tending)\s+to\b/giu, 'limit'],
  // Brackets expanded are a product written out as a sum, as the factoring formulas
  // read from right to left.
  [/\b(?:expand(?:ing)?|multiply(?:ing)?\s+out)\s+(?:the\s+)?brackets?\b/giu, 'expand product'],
];

export function readPhrases(text: string): string {
  let t = text;
  for (const [from, to] of schoolPhrases) t = t.replace(from, to);
  return t;
}

/** Plurals that do not end in "s". */
const latinPlurals: Readonly<Record<string, string>> = {
  maxima: 'maximum',
  minima: 'minimum',
  extrema: 'extremum',
  optima: 'optimum',
};

/** British spellings and their American forms, the latter as the catalogue writes them. */
const spellings: ReadonlyArray<readonly [RegExp, string]> = [
  [/tre$/, 'ter'], // metre, litre, centimetre
  [/tres$/, 'ters'],
  [/ise$/, 'ize'], // normalise
  [/ised$/, 'ized'],
  [/ising$/, 'izing'], // rationalising
  [/ises$/, 'izes'],
  [/isation$/, 'ization'],
  [/our$/, 'or'], // colour
  [/ogue$/, 'og'],
];

/** One word as both the index and the query hold it. */
export function normaliseTerm(term: string): string | null {
  // Accents leave letters; a sign keeps its stroke (≠ is not =). A capital sigma or pi
  // typed from a Greek keyboard is the sum or product sign, not the small letter; a final
  // sigma is the letter.
  let t = term
    .replace(/\p{C}/gu, '')
    .normalize('NFD')
    .replace(/(\p{L})\p{M}+/gu, '$1')
    .normalize('NFC')
    .replace(/Σ/g, '∑')
    .replace(/Π/g, '∏')
    .toLowerCase()
    .replace(/ς/g, 'σ')
    .replace(/[’']/g, '');
  if (t === '' || stopWords.has(t)) return null;
  if (Object.hasOwn(latinPlurals, t)) return latinPlurals[t]!;
  for (const [from, to] of spellings) {
    if (from.test(t) && t.length > 4) {
      t = t.replace(from, to);
      break;
    }
  }
  // Plural and singular meet: cosines/cosine, meters/meter (not "ss", "us", "is", and
  // not "ies", where only the stem meets: identities/identity, series).
  if (t.length > 3 && /[^sui]s$/.test(t) && !t.endsWith('ies')) t = t.slice(0, -1);
  return t;
}

/**
 * Stems live beside the words in the index under a mark no typed word carries, so a
 * word typed in full, or the start of one, never meets a stem by accident.
 */
const stemMark = '\u0001';

export const isStem = (term: string): boolean => term.startsWith(stemMark);

/** The stem of a folded word, as the index holds it; none for short words and signs. */
export function stemTerm(word: string): string | undefined {
  if (word.length <= 3 || !/^\p{L}+$/u.test(word)) return undefined;
  return stemMark + stemmer(word);
}

/** Greek letters by the names students type for them. */
const greek: Readonly<Record<string, string>> = Object.fromEntries(
  (
    'α alpha β beta γ gamma δ delta ε epsilon ϵ epsilon ζ zeta η eta θ theta ϑ theta ι iota κ kappa ' +
    'λ lambda μ mu ν nu ξ xi π pi ρ rho σ sigma τ tau υ upsilon φ phi ϕ phi χ chi ψ psi ω omega'
  )
    .split(' ')
    .reduce<string[][]>((pairs, w, i, all) => (i % 2 ? pairs : [...pairs, [w, all[i + 1]!]]), []),
);

/** The name of a Greek letter (either case), which stands for it as a word does. */
export function letterName(word: string): string | undefined {
  return Object.hasOwn(greek, word) ? greek[word] : undefined;
}

/**
 * What the index holds for one word of a document: the folded word and its stem, or a
 * Greek letter and its name.
 */
export function indexTerms(term: string): string[] {
  const word = normaliseTerm(term);
  if (word === null) return [];
  const other = stemTerm(word) ?? letterName(word);
  return other ? [word, other] : [word];
}

const raised: Readonly<Record<string, string>> = Object.fromEntries(
  [...'⁰¹²³⁴⁵⁶⁷⁸⁹⁺⁻⁼⁽⁾ⁿⁱˣ'].map((c, i) => [c, '0123456789+-=()nix'[i]!]),
);

const vulgar: Readonly<Record<string, string>> = {
  '½': '1/2',
  '⅓': '1/3',
  '⅔': '2/3',
  '¼': '1/4',
  '¾': '3/4',
  '⅕': '1/5',
  '⅙': '1/6',
  '⅛': '1/8',
};

/**
 * A formula piece as one string, the same whether typed ("sin^2(x)", "1/(1+x^2)",
 * "sqrt x") or drawn from the content ("sin²x", "1/(1+x²)", "√x"): spaces and
 * multiplication signs go, powers are written with ^, and brackets around one token
 * (a function's argument, a root) go.
 */
export function formulaKey(text: string): string {
  const t = text
    .normalize('NFC')
    .toLowerCase()
    .replace(/\*\*/g, '^')
    .replace(/(?<![a-z])pi(?![a-z])/g, 'π')
    .replace(/[\p{C}\p{Z}\s*×·⋅]/gu, '')
    .replace(/[−–]/g, '-')
    .replace(/sqrt/g, '√')
    .replace(/∛/g, '³√')
    .replace(/∜/g, '⁴√')
    .replace(/[½⅓⅔¼¾⅕⅙⅛]/gu, (c) => vulgar[c]!)
    .replace(/\{/g, '(')
    .replace(/\}/g, ')')
    .replace(/[⁰¹²³⁴⁵⁶⁷⁸⁹⁺⁻⁼⁽⁾ⁿⁱˣ]+/gu, (run) => {
      const up = [...run].map((c) => raised[c]).join('');
      return up.length > 1 ? `^(${up})` : `^${up}`;
    });
  // x^(n) is x^n, 1/(√x) is 1/√x and (4/3)πr³ is 4/3πr³; (ax+b)^(n+1) and sin(ax+b)
  // keep their brackets.
  return t
    .replace(/\^\(([\p{L}\p{N}]+)\)/gu, '^$1')
    .replace(/\((√?[\p{L}\p{N}^]+)\)/gu, '$1')
    .replace(/\((\d+\/\d+)\)/g, '$1');
}

/** Longest side of a formula kept for lookup: a student types a short one. */
const maxSide = 24;

/** A word of four letters or more that no function name begins a variable after. */
const prose = new RegExp(
  String.raw`\(?(?<![A-Za-z])(?!(?:${functionName})[A-Za-z]?(?![A-Za-z]))[A-Za-z]{4,}\)?`,
  'gu',
);

/** Relations, which join two sides into an equation of its own. */
const relation = /[=≈≡≠<>≤≥]/u;

/** A formula's top-level pieces, as `formulaKey` writes them, each with the sign after it. */
function formulaPieces(text: string): Array<[piece: string, by: string]> {
  // A word beside a formula ("volume V = …", "c² (Pythagoras)") parts it from the next.
  return keyPieces(formulaKey(text.replace(prose, ',')));
}

/** The top-level pieces of a formula's key, each with the sign after it. */
function keyPieces(key: string): Array<[piece: string, by: string]> {
  const pieces: Array<[string, string]> = [];
  let depth = 0;
  let from = 0;
  let at = 0;
  for (const c of key) {
    if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) depth = Math.max(0, depth - 1);
    else if (depth === 0 && /[=≈≡≠<>≤≥⇒⟹⇔⟺→↔,;:]/u.test(c)) {
      pieces.push([key.slice(from, at), c]);
      from = at + c.length;
    }
    at += c.length;
  }
  pieces.push([key.slice(from), '']);
  return pieces;
}

const short = (piece: string): boolean => piece !== '' && [...piece].length <= maxSide;

/**
 * The sides of a formula, each as `formulaKey` writes it, and each two sides a relation
 * joins: "C = 2πr = πd" has the sides 2πr and πd and the equations c=2πr and 2πr=πd.
 * Implications and top-level commas part formulas; a side of one character, of letters
 * only (a word, a product) or of digits only names nothing of its own, and a long one is
 * no side a student types.
 */
export function formulaSides(text: string): string[] {
  return sidesOf(formulaPieces(text));
}

/** The sides and equations of a formula as `formulaChain` keeps it, read as they were. */
export function chainSides(chain: string): string[] {
  return sidesOf(keyPieces(chain));
}

function sidesOf(pieces: Array<[piece: string, by: string]>): string[] {
  const out: string[] = [];
  pieces.forEach(([side], i) => {
    const named = /[^\p{L}]/u.test(side) && /[^\d.]/u.test(side);
    if (short(side) && [...side].length >= 2 && named) out.push(side);
    const [left, by] = pieces[i - 1] ?? ['', ''];
    if (relation.test(by) && short(left) && short(side)) out.push(`${left}${by}${side}`);
  });
  return out;
}

/**
 * A formula as the index keeps it: the pieces `formulaSides` reads, with what parts
 * them, and a comma where a piece too long to type was left out.
 */
export function formulaChain(text: string): string {
  return formulaPieces(text)
    .map(([piece, by]) => (short(piece) ? piece : '') + (relation.test(by) ? by : by && ','))
    .join('')
    .replace(/,{2,}/g, ',')
    .replace(/^,|,$/g, '');
}

/** Whether a formula's part is an equation, two sides joined, rather than one side. */
export const isEquation = (part: string): boolean => relation.test(part);

/** Names a formula writes that are no variables, longest first so that sinh is not sin. */
const formulaNames = new RegExp(
  [...functionName.split('|'), 'lim', 'det', 'max', 'min']
    .sort((a, b) => b.length - a.length)
    .join('|'),
  'uy',
);

/**
 * A side with its variables renamed in the order they appear, so that sin²θ and sin²x,
 * or ³√a and ³√x, meet. Function names stay, and so do π and e. A side of variables,
 * numbers and operators only ("mc²") has none: with any letters it is any product.
 */
export function anyVariables(side: string): string | undefined {
  const named = new Map<string, string>();
  let out = '';
  let fixed = false;
  for (let i = 0; i < side.length;) {
    const name = formulaNames.exec(side.slice(i))?.[0];
    if (name) {
      out += name;
      i += name.length;
      fixed = true;
      continue;
    }
    const c = String.fromCodePoint(side.codePointAt(i)!);
    i += c.length;
    if (/\p{L}/u.test(c) && c !== 'π' && c !== 'e') {
      if (!named.has(c)) named.set(c, `#${named.size}`);
      out += named.get(c)!;
    } else {
      out += c;
      if (/[√∫∑π]/u.test(c)) fixed = true;
    }
  }
  return fixed ? out : undefined;
}
