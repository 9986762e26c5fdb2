// Words as both the index and the query hold them: accents, case, British spellings
// and plurals folded away, and the shorthand students type.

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
  trig: ['trigonometry', 'trigonometric'],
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
  matrice: ['matrix'],
  vertice: ['vertex'],
  ncr: ['combination'],
  npr: ['permutation'],
  trapezium: ['trapezoidal', 'trapezoid'],
  law: ['rule'],
};

/** British spellings and their American forms, the latter as the catalogue writes them. */
const spellings: ReadonlyArray<readonly [RegExp, string]> = [
  [/tre$/, 'ter'], // metre, litre, centimetre
  [/tres$/, 'ters'],
  [/ise$/, 'ize'], // normalise
  [/ised$/, 'ized'],
  [/isation$/, 'ization'],
  [/our$/, 'or'], // colour
  [/ogue$/, 'og'],
];

/** One word as both the index and the query hold it. */
export function normaliseTerm(term: string): string | null {
  // Accents leave letters; a sign keeps its stroke (≠ is not =).
  let t = term
    .normalize('NFD')
    .replace(/(\p{L})\p{M}+/gu, '$1')
    .normalize('NFC')
    .toLowerCase()
    .replace(/[’']/g, '');
  if (t === '' || stopWords.has(t)) return null;
  for (const [from, to] of spellings) {
    if (from.test(t) && t.length > 4) {
      t = t.replace(from, to);
      break;
    }
  }
  // Plural and singular meet: cosines/cosine, meters/meter (not "ss", "us", "is").
  if (t.length > 3 && /[^sui]s$/.test(t)) t = t.slice(0, -1);
  return t;
}
