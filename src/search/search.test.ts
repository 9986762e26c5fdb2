// Search: the index read from the content, the quick answers, the folding of words,
// and the saved and recent topics read back from storage.
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSearchIndex, integrandsOf, symbolText, texUses } from '../../tools/search-index';
import { parse } from '../../tools/check-content';
import { convertText } from '../units/converter';
import { quickAnswers } from './answers';
import { createEngine, type Engine } from './engine';
import {
  anyVariables,
  chainSides,
  formulaChain,
  formulaKey,
  formulaSides,
  normaliseTerm,
  readNotation,
  stemTerm,
} from './terms';
import type { SearchIndex } from './types';
import {
  noteOpened,
  recentLimit,
  recentTopics,
  recentTopicsKey,
  savedTopics,
  savedTopicsKey,
  toggleSaved,
} from '../library/saved';

const content = path.resolve(import.meta.dirname, '../../content');
let index: SearchIndex;
let engine: Engine;

beforeAll(() => {
  index = buildSearchIndex();
  engine = createEngine(index, convertText);
});

describe('the index, read from the content', () => {
  it('holds every section heading of every topic page, opening that section', () => {
    const missing: string[] = [];
    for (const category of fs.readdirSync(path.join(content, 'formula'))) {
      if (category === 'images') continue;
      for (const file of fs.readdirSync(path.join(content, 'formula', category))) {
        const n = Number(file.replace('.html', ''));
        const doc = parse(fs.readFileSync(path.join(content, 'formula', category, file), 'utf8'));
        doc.querySelectorAll('h3.subheadstyle1').forEach((h, i) => {
          const hit = index.docs.find(
            (d) =>
              (d.kind === 'section' || d.kind === 'example') &&
              d.args.join() === [category, n, i + 1].join(),
          );
          // A heading with TeX shows what it draws, so compare its words only.
          const words = (h.textContent ?? '')
            .replace(/\\\(.*?\\\)/g, '')
            .trim()
            .split(/\s+/)[0];
          if (!hit || !hit.title.includes(words ?? '')) missing.push(`${category}/${n} §${i + 1}`);
        });
      }
    }
    expect(missing).toEqual([]);
  });

  it('holds every symbol row and every unit', () => {
    for (let n = 1; n <= 9; n++) {
      const doc = parse(fs.readFileSync(path.join(content, 'symbols', `${n}.html`), 'utf8'));
      const rows = doc.querySelectorAll('tbody tr').length;
      const found = index.docs.filter((d) => d.kind === 'symbol' && d.args[0] === n).length;
      expect(found, `symbols/${n}`).toBe(rows);
    }
    expect(index.units).toHaveLength(255);
  });

  it.each([
    [String.raw`\sqrt{a}\cdot\sqrt{a} = a`, '√a⋅√a=a'],
    [String.raw`\sqrt[3]{8} = 2`, '³√8=2'],
    [String.raw`1\% = \frac{1}{100}`, '1%=1/100'],
    [String.raw`{}_nP_k = \frac{n!}{(n-k)!}`, 'ₙPₖ=n!/(n−k)!'],
    [String.raw`\Delta = b^2 - 4ac`, 'Δ=b²−4ac'],
    [String.raw`e^{-\lambda}`, 'e^(−λ)'],
    [String.raw`1^\circ = 60'`, '1°=60′'],
    [String.raw`\frac{x^{c-1}}{\Gamma(c)}`, '(x^(c−1))/Γ(c)'],
  ])('a result line writes %s as %s', (tex, text) => {
    expect(symbolText(tex)).toBe(text);
  });

  it.each([
    [String.raw`\int \sin x\,dx = -\cos x + C`, [String.raw`\sin x`]],
    [String.raw`\int \frac{dx}{1+x^2} = \arctan x + C`, [String.raw`\frac{1}{1+x^2}`]],
    [String.raw`\int \frac{x\,dx}{a^2+x^2}`, [String.raw`\frac{x}{a^2+x^2}`]],
    [String.raw`\int \left(6x^2 + 3e^x\right)dx`, [String.raw`\left(6x^2 + 3e^x\right)`]],
    [String.raw`\int \sec x\tan x\,dx + \int e^{ax}\,dt`, [String.raw`\sec x\tan x`, 'e^{ax}']],
    // A definite integral is a value; a double integral is another thing.
    [String.raw`\int_0^1 x\,dx = \tfrac12`, []],
    [String.raw`\iint_D f\,dA`, []],
  ])('the integrals of %s integrate %j', (tex, integrands) => {
    expect(integrandsOf(tex)).toEqual(integrands);
  });

  it('an integrand typed and one drawn from the content meet', () => {
    for (const [typed, tex] of [
      ['sin^2(x)', String.raw`\sin^2 x`],
      ['1/(1+x^2)', String.raw`\frac{1}{1+x^2}`],
      ['1/sqrt x', String.raw`\frac{1}{\sqrt{x}}`],
      ['e^(ax)', 'e^{ax}'],
      ['x ** n', 'x^n'],
    ] as const) {
      expect(formulaKey(typed), typed).toBe(formulaKey(symbolText(tex)));
    }
    expect(formulaKey('sin 2x')).not.toBe(formulaKey(symbolText(String.raw`\sin^2 x`)));
  });

  it.each([
    // Each side, and each two sides a relation joins; words beside a formula part it.
    ['C = 2πr = πd', ['2πr', 'c=2πr', '2πr=πd']],
    ['volume V = (4/3)πr³', ['4/3πr^3', 'v=4/3πr^3']],
    ['c² (Pythagoras)', ['c^2']],
    ['V = ⅓πh²', ['1/3πh^2', 'v=1/3πh^2']],
    ['sin²A = (1 − cos 2A)/2, cos²A', ['sin^2a', '(1-cos2a)/2', 'sin^2a=(1-cos2a)/2', 'cos^2a']],
    ['x ⇒ y = 0', ['y=0']],
  ])('the formula %s holds %j, as the index keeps it too', (text, parts) => {
    expect(formulaSides(text)).toEqual(parts);
    expect(chainSides(formulaChain(text))).toEqual(parts);
  });

  it('a side with any variables keeps its functions, roots and π', () => {
    expect(anyVariables('sin^2θ')).toBe(anyVariables('sin^2x'));
    expect(anyVariables('^3√a')).toBe(anyVariables('^3√8'.replace('8', 'y')));
    expect(anyVariables('2πr')).not.toBe(anyVariables('2πr^2'));
    expect(anyVariables('sinhx')).not.toBe(anyVariables('sinx'));
    // Letters and powers alone could be any product.
    expect(anyVariables('mc^2')).toBeUndefined();
  });

  it('names what the formulas use', () => {
    const words = texUses(
      String.raw`\int_0^1 \sin x\,dx + \det A + \Gamma(z) + \mathbb{R} + \text{if } x`,
    );
    expect(words.join(' ')).toMatch(/integral/);
    expect(words.join(' ')).toMatch(/sine/);
    expect(words.join(' ')).toMatch(/determinant/);
    expect(words.join(' ')).toMatch(/gamma/);
    expect(words.join(' ')).toMatch(/real numbers/);
    expect(words).toContain('if ');
  });

  it.each([
    // A sign of several meanings is read by its name, and as one of them only where the
    // words around it name that one.
    [String.raw`\Delta = b^2 - 4ac`, '', ['delta'], ['discriminant', 'change']],
    [String.raw`\Delta = b^2 - 4ac`, 'its discriminant decides', ['discriminant'], ['change']],
    [String.raw`\nabla f`, '', ['nabla'], ['gradient']],
    [String.raw`\nabla\cdot\mathbf{F}`, 'the divergence of F', ['divergence'], ['gradient']],
    [String.raw`\mathcal{L}\{f(t)\}`, '', [], ['laplace transform']],
    [String.raw`\mathbb{R}`, '', ['real numbers'], []],
    [String.raw`30^\circ`, '', ['degree'], []],
    [String.raw`(f \circ g)(x)`, 'composition of functions', ['composition'], ['degree']],
  ])('%s beside "%s" reads as %j, not %j', (tex, near, has, lacks) => {
    const words = texUses(tex, near);
    for (const w of has) expect(words).toContain(w);
    for (const w of lacks) expect(words.join(' ')).not.toContain(w);
  });

  it("reads Δ as a discriminant where its row says so, not in a triangle's area", () => {
    const uses = (title: string, context: string): string | undefined =>
      index.docs.find((d) => d.title === title && d.context.includes(context))?.uses;
    expect(uses('Δ discriminant', 'Algebra symbols')).toMatch(/discriminant/);
    expect(uses('Δ delta', 'Algebra symbols')).not.toMatch(/discriminant/);
    expect(uses('Area', 'Solving Triangles')).toMatch(/delta/);
    expect(uses('Area', 'Solving Triangles')).not.toMatch(/discriminant/);
  });
});

describe('quick answers', () => {
  const cases: Array<[query: string, title: string | undefined, args?: unknown[]]> = [
    ['7 x 8', '7 × 8 = 56', [7]],
    ['7×8', '7 × 8 = 56', [7]],
    ['12 * 11 =', '12 × 11 = 132', [12]],
    ['200 x 3', '200 × 3 = 600', [3]],
    ['200 x 300', '200 × 300 = 60000', []],
    ['5 km to mi', '5 km = 3.106856 mi', ['length', 5, 9, '5']],
    ['100 °F in C', '100 °F = 37.78 °C', ['temperature', 1, 0, '100']],
    ['2 C to mC', '2 C = 2000 mC', ['charge', 1, 2, '2']],
    ['1 GB in Gb', '1 GB = 8 Gb', ['storage', 9, 3, '1']],
    ['3 metres in feet', '3 m = 9.8425197 ft', ['length', 4, 7, '3']],
    ['1 m2 to ft^2', '1 m² = 10.7639104 ft²', ['area', 2, 5, '1']],
    ['psi to bar', '1 psi = 0.0689476 bar', ['pressure', 6, 1, '1']],
    // How students phrase it: a leading verb or question, a typed minus sign, lower case,
    // thousands, fractions, singular and irregular names, "degrees" before a scale.
    ['convert 5 km to miles', '5 km = 3.106856 mi', ['length', 5, 9, '5']],
    ['how many miles in 5 km', '5 km = 3.106856 mi', ['length', 5, 9, '5']],
    ['−40 °C in °F', '−40 °C = -40.00 °F', ['temperature', 0, 1, '-40']],
    ['100f to c', '100 °F = 37.78 °C', ['temperature', 1, 0, '100']],
    ['100 degrees fahrenheit in celsius', '100 °F = 37.78 °C', ['temperature', 1, 0, '100']],
    ['1,000 m to km', '1,000 m = 1 km', ['length', 4, 5, '1000']],
    ['1/2 cup to ml', '1/2 c = 118.2941183 ml', ['cooking', 0, 3, '0.5']],
    ['1 inch to cm', '1 in = 2.54 cm', ['length', 6, 3, '1']],
    ['6 foot in cm', '6 ft = 182.88 cm', ['length', 7, 3, '6']],
    ['90 degrees to radians', '90 ° = 1.5707963 r', ['angle', 1, 8, '90']],
    ['1 rad in deg', '1 r = 57.2957795 °', ['angle', 8, 1, '1']],
    ['1 sq mi to km2', '1 mi² = 2.5899881 km²', ['area', 7, 3, '1']],
    ['what is 7x8', '7 × 8 = 56', [7]],
    ["what's 7 x 8?", '7 × 8 = 56', [7]],
    ['7 multiplied by 8', '7 × 8 = 56', [7]],
    ['table of 12', 'Table of 12', [12]],
    ['12 times table', 'Table of 12', [12]],
    ['multiplication table of 9', 'Table of 9', [9]],
    ['Times tables 100', 'Table of 100', [100]],
    ['table of 101', undefined],
    ['5 km to kg', undefined],
    ['7 x', undefined],
    ['km', undefined],
  ];
  it.each(cases)('%s', (query, title, args) => {
    const first = quickAnswers(query, index, convertText)[0];
    expect(first?.title).toBe(title);
    if (args) expect(first?.args).toEqual(args);
  });

  it('come first, before what the index finds', () => {
    expect(engine.search('1 GB in MB')[0]?.answer).toBe(true);
  });
});

describe('what a student types finds what they meant first', () => {
  const cases: Array<[query: string, title: string, context: string]> = [
    ['area of circle', 'Circumference and area', 'Geometry · Circle'],
    ['Areas of circles', 'Circumference and area', 'Geometry · Circle'],
    // "formula" says what is wanted, not where: few sections carry the word.
    ['formula for area of a circle', 'Circumference and area', 'Geometry · Circle'],
    ['sphere volume formula', 'Sphere', 'Geometry · Sphere'],
    ['circle area formulae', 'Circumference and area', 'Geometry · Circle'],
    // The theorem by the names students know it, spelt as they spell it.
    ['pythagoras', 'Right triangle', 'Geometry · Triangle'],
    ['pythagorus', 'Right triangle', 'Geometry · Triangle'],
    ['Pythagorean theorem', 'Right triangle', 'Geometry · Triangle'],
    ['theorem of pythagoras', 'Right triangle', 'Geometry · Triangle'],
    ['pythagorean', 'Pythagorean identities', 'Trigonometry · Basic Identities'],
    ['quadratic formula', 'Quadratic equation', 'Algebra · Roots Formula'],
    ['quadradic formula', 'Quadratic equation', 'Algebra · Roots Formula'],
    [
      'distance formula',
      'Distance between two points',
      'Analytical Geometry · Coordinates and Distance',
    ],
    // A function at an angle: its value is in the table.
    ['sin 30', 'Table of Trigonometric Values', 'Trigonometry'],
    ['cos(60°)', 'Table of Trigonometric Values', 'Trigonometry'],
    ['Tan 45 degrees', 'Table of Trigonometric Values', 'Trigonometry'],
    ['pi', 'π pi constant', 'Geometry symbols'],
    ['pi symbol', 'π pi constant', 'Geometry symbols'],
    ['symbol for pi', 'π pi constant', 'Geometry symbols'],
    ['capital pi', '∏ capital pi', 'Algebra symbols'],
    ['square root', '√a square root', 'Basic math symbols'],
    ['cube root', '³√a cube root', 'Basic math symbols'],
    ['integral symbol', '∫ integral', 'Calculus & analysis symbols'],
    ['greater than or equal', '≥ inequality', 'Basic math symbols'],
    ['law of cosines', 'Law of cosines', 'Trigonometry · Solving Triangles'],
    ['simpson rule', "Simpson's 1/3 rule", 'Numerical methods · Numerical Integration'],
    ['matrices', 'matrix', 'Linear Algebra symbols'],
    ['nCr', 'combination', 'Combinatorics symbols'],
    ['nPr', 'permutation', 'Combinatorics symbols'],
    // A word's family finds the subject it names, before a symbol or a page on one kind.
    ['derivative', 'Derivation', 'Math Formula'],
    ['derivatives', 'Derivation', 'Math Formula'],
    ['integral', 'Integration', 'Math Formula'],
    ['integrals', 'Integration', 'Math Formula'],
    ['limits', 'Limits Formula', 'Derivation'],
    ['laplace transform', 'Laplace transform', 'Math Formula'],
    ['gamma function', 'Gamma Function', 'Beta Gamma'],
    // A heading the query names whole comes before one it names in part.
    ['trig identities', 'identities', 'Trigonometry · Basic Identities'],
    ['trigonometric identities', 'identities', 'Trigonometry · Basic Identities'],
    ['geometric series', 'Geometric progression', 'Progressions'],
    ['sum of arithmetic series', 'Arithmetic progression', 'Progressions'],
    ['factorial', 'Factorial', 'Algebra · Binomial Theorem'],
    ['standard deviation', 'Variance and standard deviation', 'Probability'],
    ['fractions', 'Fractions', 'Algebra · Basic Properties'],
    ['taylor series', 'Taylor series', 'Series · Power, Taylor and Maclaurin Series'],
    ['integration by parts', 'Integration by Parts', 'Integration'],
    ['chain rule', 'Chain rule', 'Derivation · Rules of Differentiation'],
    ['log rules', 'Laws of logarithms', 'Algebra · Logarithms'],
    // No section says "surface area" of the sphere: the rarer words lead.
    ['surface area of sphere', 'Sphere', 'Geometry · Sphere'],
    ['volume of sphere', 'Sphere', 'Geometry · Sphere'],
    // The functions by their short names: where they are defined.
    ['sin', 'Definitions on the unit circle', 'Trigonometry · Basic Identities'],
    ['cos', 'Definitions on the unit circle', 'Trigonometry · Basic Identities'],
    ['sine', 'Definitions on the unit circle', 'Trigonometry · Basic Identities'],
    // What a section sets out comes before a worked example that uses it, and a shape
    // named in a list of a section finds that section.
    ['hexagon', 'Common regular polygons', 'Geometry · Regular Polygons'],
    ['rhombus', 'Rhombus', 'Geometry'],
    ['acute', 'Kinds of angles', 'Geometry · Lines and Angles'],
    ['slope intercept form', 'Forms of the equation', 'Analytical Geometry · Straight Line'],
    // "Inequality of means" is an inequality; a mean itself comes first.
    ['mean', 'mean', 'Probability and statistics symbols'],
    ['differentation', 'Rules of Differentiation', 'Derivation'],
    ['binomial distribution', 'Binomial distribution B(n,p)', 'Discrete Distributions'],
    // A name is a heading for one thing: "tangent" alone is the function.
    ['tangent to a circle', 'Line and circle', 'Analytical Geometry · Circle'],
    // School words and spellings for the content's own.
    ['difference of two squares', 'Squares', 'Algebra · Factoring Formulas'],
    ['sohcahtoa', 'Definitions on the unit circle', 'Trigonometry · Basic Identities'],
    ['y=mx+c', 'Forms of the equation', 'Analytical Geometry · Straight Line'],
    ['surds', 'Exponents and Radicals', 'Algebra'],
    ['rationalise the denominator', 'Rationalising a denominator', 'Algebra'],
    ['significant figures', 'Significant digits', 'Numerical methods'],
    ['binomial expansion', 'The binomial theorem', 'Algebra · Binomial Theorem'],
    ['centre of circle', 'Circle', 'Analytical Geometry'],
    // Typos: a swap, a dropped letter, a plural's "s" beside one.
    ['pyhtagoras', 'Right triangle', 'Geometry · Triangle'],
    ['pythagros', 'Right triangle', 'Geometry · Triangle'],
    ['paralelogram', 'Parallelogram', 'Geometry'],
    ['probabilty', 'Probability', 'Math Formula'],
    ['SIN RULE', 'Law of sines', 'Trigonometry · Solving Triangles'],
    // Calculus as students ask it: a function's argument says nothing of which one, a
    // formula piece is read as the words the content uses, and the page's place counts.
    ['derivative of ln x', 'Logarithmic', 'Derivation'],
    ['derivative of ln x ', 'Logarithmic', 'Derivation'],
    ['derivative of log x', 'Logarithmic', 'Derivation'],
    ['derivative of e^x', 'Exponential', 'Derivation'],
    ['derivative of x^2', 'Powers and roots', 'Derivation · General Derivative Formula'],
    ['derivative of 1/x', 'Powers and roots', 'Derivation · General Derivative Formula'],
    ['derivative of sqrt x', 'Square root √x', 'Derivation · Derivative from First Principles'],
    ['derivative of sin x', 'Trigonometric Derivatives', 'Derivation'],
    ['derivative of tan x', 'Trigonometric Derivatives', 'Derivation'],
    ['derivative of arctan', 'Trigonometric Derivatives', 'Derivation'],
    ['integral of 1/x', 'Powers', 'Integration · Basic Integrals'],
    ['integral of x^n', 'Powers', 'Integration · Basic Integrals'],
    ['integral of ln x', 'Exponential and logarithmic integrals', 'Integration'],
    // An integral typed as a formula finds the section that sets it out.
    ['integral of sec^2 x', 'Trigonometric functions', 'Integration · Basic Integrals'],
    ['integral of sin x', 'Trigonometric functions', 'Integration · Basic Integrals'],
    ['integral of cos(x)', 'Trigonometric functions', 'Integration · Basic Integrals'],
    ['integral of e^x', 'Exponential functions', 'Integration · Basic Integrals'],
    [
      'integral of 1/(1+x^2)',
      'Integrals giving inverse trigonometric functions',
      'Integration · Basic Integrals',
    ],
    ['∫ dx/(1+x²)', 'Integrals giving inverse trigonometric functions', 'Integration'],
    ['integrate 1/sqrt(x)', 'Powers', 'Integration · Basic Integrals'],
    ['natural log', 'Logarithms', 'Algebra'],
    ['ln', 'Logarithms', 'Algebra'],
    ['log base', 'Logarithms', 'Algebra'],
    ['change of base', 'Change of base', 'Algebra · Logarithms'],
    // A letter alone is a sign, in its case.
    ['e', "e constant / Euler's number", 'symbols'],
    ['E', 'E(X) expectation value', 'Probability and statistics symbols'],
    // A unit of exactly that symbol before signs the letter only appears in.
    ['h', 'Hour (h)', 'Time · Unit Converter'],
    ['g', 'Gram (g)', 'Weight · Unit Converter'],
    ['l', 'Liters (l)', 'Volume · Unit Converter'],
    ['s', 's sample standard deviation', 'Probability and statistics symbols'],
    ["euler's number", "e constant / Euler's number", 'symbols'],
    // Short forms students use.
    ['sig figs', 'Significant digits', 'Numerical methods'],
    ['quad formula', 'Quadratic equation', 'Algebra · Roots Formula'],
    ['SA of sphere', 'Sphere', 'Geometry · Sphere'],
    ['vol of cone', 'Cone', 'Geometry · Cone'],
    ['cos rule', 'Law of cosines', 'Trigonometry · Solving Triangles'],
    ['common ratio', 'Geometric progression', 'Progressions'],
    ['common difference', 'Arithmetic progression', 'Progressions'],
    ['arithmetic sequence', 'Arithmetic progression', 'Progressions'],
    ['geometric sequence', 'Geometric progression', 'Progressions'],
    ['product rule', 'Product rule', 'Derivation · Rules of Differentiation'],
    ['midpoint formula', 'Midpoint', 'Analytical Geometry · Coordinates and Distance'],
    ['km to miles', '1 km = 0.6213712 mi', 'Length · Kilometers to Miles'],
    // School names of what the content calls otherwise, and of its progressions.
    ['compound angle', 'Sum and Difference Formulas', 'Trigonometry'],
    ['compound angle formulas', 'Sum and Difference Formulas', 'Trigonometry'],
    ['sum to infinity', 'Geometric progression', 'Algebra · Progressions'],
    ['sum of n terms', 'progression', 'Progressions'],
    ['nth term', 'Progressions', 'Algebra'],
    ['nth term of an arithmetic sequence', 'Arithmetic progression', 'Progressions'],
    ['nth term test', 'The n-th term test', 'Series · Convergence Tests'],
    ['sum of gp', 'Geometric progression', 'Progressions'],
    ['gradient of a line', 'Slope', 'Analytical Geometry · Straight Line'],
    ['equation of a line', 'Straight Line', 'Analytical Geometry'],
    ['stationary points', 'Critical points', 'Derivation · Tangents, Normals and Extrema'],
    ['turning point', 'Second derivative test', 'Derivation · Tangents, Normals and Extrema'],
    ['maxima and minima', 'Second derivative test', 'Derivation'],
    ['index laws', 'Laws of exponents', 'Algebra · Exponents and Radicals'],
    ['recurring decimal', 'Example 3', 'Algebra · Progressions'],
    ['angles in a polygon', 'Angles of polygons', 'Geometry · Lines and Angles'],
    ['7 times 8', '7 × 8 = 56', 'Math Tables · table of 7'],
    // An example's number is no number typed; a part of a heading named whole names it
    // ("Mean Value Theorems and …"); a table holds what its rows name.
    ['square root of 2', '√a square root', 'Basic math symbols'],
    ['mean value theorem', 'Mean Value Theorems', 'Derivation'],
    ['mean median mode', 'Probability and statistics', 'Math Symbols'],
    ['volume of revolution', 'Volume by', 'Integration · Volumes, Arc Length and Surfaces'],
    ['solid of revolution', 'Volume by', 'Integration · Volumes, Arc Length and Surfaces'],
    // A heading on a page the query names whole: the triangle's own area, before the area
    // of one given by its corners' coordinates.
    ['area of triangle', 'Area', 'Geometry · Triangle'],
    ['diagonal of rectangle', 'Diagonal', 'Geometry · Rectangle'],
    // A list's heading named whole, before an example that only uses the word; the word
    // let go is the commoner in the content's words, not in what its formulas use.
    ['power rule', 'Basic', 'Introduction'],
    ['properties of logarithms', 'Logarithms', 'Algebra'],
    // A typo's word brings its stem; a word the content writes only in TeX ("circ"), or
    // far less often than a word it begins ("sq" of "square"), is still being typed.
    ['derivitive', 'Derivation', 'Math Formula'],
    ['intergral', 'Integration', 'Math Formula'],
    ['circ', 'Circle', 'Geometry'],
    ['completing the sq', 'Completing the square', ''],
    ['mi', 'Miles (mi)', 'Length · Unit Converter'],
    // A word being typed is sooner one the content says often than a rare one it begins.
    ['qu', 'Quadratic equation', 'Algebra · Roots Formula'],
    ['quadr', 'Quadratic equation', 'Algebra · Roots Formula'],
    ['int', 'Integration', 'Math Formula'],
    ['pro', 'Probability', 'Math Formula'],
    // School phrases and names; a Greek letter by its name, as the set row's sign is found.
    ['tends to', 'Limits Formula', 'Derivation'],
    ['limit as x tends to 0', 'Limits Formula', 'Derivation'],
    ['sin x / x as x tends to 0', 'Standard trigonometric limits', 'Derivation · Limits Formula'],
    ['expand brackets', 'Factoring Formulas', 'Algebra'],
    ['trig ratios', 'The six ratios in a right triangle', 'Trigonometry · Introduction'],
    ['theta', 'θ', 'Trigonometry'],
    ['alpha', 'α', 'Probability'],
    // A capital sigma or pi from a Greek keyboard is the sum or product sign.
    ['Σ', '∑', 'Algebra symbols'],
    ['Π', '∏', 'symbols'],
    ['ς', 'σ', 'Probability'],
    ['symmetric difference', 'symmetric difference', 'Set theory symbols'],
    // A formula piece typed alone names its formula: a function at a sum, at twice or
    // half an angle, a sum raised to a power; a logarithm's subscript is its base.
    ['sin(a+b)', 'Sum and Difference Formulas', 'Trigonometry'],
    ['cos 2x', 'Double angle', 'Trigonometry · Multiple and Half Angles'],
    ['tan(x/2)', 'Half angle', 'Trigonometry · Multiple and Half Angles'],
    ['sin^2 x', 'Power reduction', 'Trigonometry · Multiple and Half Angles'],
    ['cos²(x)', 'Power reduction', 'Trigonometry · Multiple and Half Angles'],
    ['(a+b)^2', 'The binomial theorem', 'Algebra · Binomial Theorem'],
    ['log_2', 'Logarithms', 'Algebra'],
    ['√2', '√a square root', 'Basic math symbols'],
    // A heading holding one word of a shorthand's phrase names only part of it.
    ['sqrt', '√a square root', 'Basic math symbols'],
    // A formula typed is looked up among the formulas themselves: an equation whole or
    // by its sides, with other letters for its variables; a piece the words do not find.
    ['2πr', 'Circumference and area', 'Geometry · Circle'],
    ['c = 2 pi r', 'Circumference and area', 'Geometry · Circle'],
    ['a=πr²', 'Circumference and area', 'Geometry · Circle'],
    ['v=4/3πr^3', 'Sphere', 'Geometry · Sphere'],
    ['³√8', '³√a cube root', 'Basic math symbols'],
    ['³√x', '³√a cube root', 'Basic math symbols'],
    ['a^2+b^2=c^2', 'Right triangle', 'Geometry · Triangle'],
    ['x^2+y^2=r^2', 'Equations of a circle', 'Analytical Geometry · Circle'],
    ['ax^2+bx+c=0', 'Quadratic equation', 'Algebra · Roots Formula'],
    ['sin^2 x + cos^2 x = 1', 'Pythagorean identities', 'Trigonometry · Basic Identities'],
    // A sum or difference alone is looked up too; a power or a reciprocal is read as words.
    ['a^2-b^2', 'Squares', 'Algebra · Factoring Formulas'],
    ['b^2 - 4ac', 'Quadratic equation', 'Algebra · Roots Formula'],
    ['n(n+1)/2', 'Sums of powers of natural numbers', 'Algebra · Progressions'],
    ['1/x', 'Powers', 'Integration · Basic Integrals'],
  ];
  it.each(cases)('%s', (query, title, context) => {
    const first = engine.search(query)[0];
    expect(first?.title).toContain(title);
    expect(first?.context).toContain(context);
  });

  it.each(['permutations', 'combinations'])(
    '%s finds the counting section beside the symbol',
    (query) => {
      const top = engine.search(query).slice(0, 3);
      expect(top.map((h) => `${h.title} · ${h.context}`)).toContainEqual(
        'Counting · Probability · Basic Probability and Counting',
      );
    },
  );

  it.each([
    ['standard form', 'Scientific notation · Algebra · Exponents and Radicals'],
    ['tends to', 'lim limit · limit value of a function · Calculus & analysis symbols'],
  ])('%s finds %s among the first', (query, shown) => {
    const top = engine.search(query).slice(0, 3);
    expect(top.map((h) => `${h.title} · ${h.context}`)).toContain(shown);
  });

  it.each(['x^2', 'a^2+b^2=c^2', 'x²'])(
    '%s, a formula typed, finds formulas, not units',
    (query) => {
      const shown = engine.search(query).map((h) => h.context);
      expect(shown).not.toEqual([]);
      expect(shown.filter((c) => c.includes('Unit Converter'))).toEqual([]);
    },
  );

  it.each([
    // A real word near another is no typo of it: "interest" is not "intercept".
    'interest',
    'compound interest',
    'eigenvalues',
    // A word the content lacks beside one it holds is about something else.
    'simultaneous equations',
    'volume of prism',
    'kite area',
    'simple interest',
  ])('%s, which the content does not cover, finds nothing', (query) => {
    expect(engine.search(query)).toEqual([]);
  });

  it.each([
    ['mode', 'Logic symbols'],
    ['square root of 2', 'Example 2'],
  ])('%s, a word typed whole, is not read as the start of a longer one (%s)', (query, not) => {
    const shown = engine.search(query).map((h) => `${h.title} · ${h.context}`);
    expect(shown).not.toEqual([]);
    expect(shown.filter((s) => s.includes(not))).toEqual([]);
  });

  it('a sign of several meanings finds a page for one only where its words say so', () => {
    const shown = engine.search('discriminant').map((h) => `${h.title} · ${h.context}`);
    expect(shown).toContain('Cubic equation · Algebra · Roots Formula');
    // Δ there is a triangle's area, a difference of a table and a change in y.
    expect(shown.filter((s) => /Solving Triangles|Interpolation|Straight Line/.test(s))).toEqual(
      [],
    );
  });

  it('a word that only asks, a number or a variable is let go', () => {
    expect(engine.search('calculate area of circle')[0]?.title).toContain('Circumference and area');
    expect(engine.search('derivative of ln x')).not.toEqual([]);
  });
});

describe('words', () => {
  it.each([
    ['Metres', 'meter'],
    ['litre', 'liter'],
    ['Hôpital', 'hopital'],
    ['cosines', 'cosine'],
    ['analysis', 'analysis'],
    ['the', null],
    ['≠', '≠'],
  ])('%s folds to %s', (word, folded) => {
    expect(normaliseTerm(word)).toBe(folded);
  });

  it.each([
    ['derivative of ln x', 'derivative of ln'],
    ['sin²x', 'sin'],
    ['sec^2 x', 'sec'],
    ['cos(2x)', 'cos'],
    ['sine', 'sine'],
    ['e^{2x}', 'exponential'],
    ['x^n', 'power'],
    ['1/x', 'x⁻¹'],
    ['x^-1', 'x⁻¹'],
    ['natural logarithm', 'ln'],
    ['p-series', 'p-series'],
    ['sin 30', 'sin 30'],
    ['log_2 x', 'log base x'],
    ['√x', 'square root x'],
    ['³√x', '³√x'],
  ])('%s reads as %s', (typed, read) => {
    expect(readNotation(typed).replace(/\s+/g, ' ').trim()).toBe(read);
  });

  it.each([
    ['derivatives', 'Derivation'],
    ['integral', 'integration'],
    ['identities', 'identity'],
  ])('%s and %s share a stem', (a, b) => {
    expect(stemTerm(normaliseTerm(a)!)).toBe(stemTerm(normaliseTerm(b)!));
  });

  it('an empty, punctuation-only or endless query finds nothing and never throws', () => {
    const odd = [
      'constructor',
      'toString',
      '__proto__',
      'hasOwnProperty',
      '<img src=x onerror=alert(1)>',
    ];
    for (const q of [
      '',
      '   ',
      '!!!',
      '()[]{}',
      '\\',
      '"'.repeat(500),
      'ab'.repeat(5000),
      ...odd,
    ]) {
      expect(() => engine.search(q)).not.toThrow();
    }
    expect(engine.search('!!!')).toEqual([]);
  });
});

describe('saved and recent topics', () => {
  beforeEach(() => localStorage.clear());

  it('read tolerantly: bad entries are skipped, valid ones kept, once each', () => {
    const cone = { category: 'geometry', filename: 10 };
    for (const raw of ['{oops', '"text"', '42', 'null', '{"category":"x"}']) {
      localStorage.setItem(savedTopicsKey, raw);
      expect(savedTopics()).toEqual([]);
    }
    localStorage.setItem(
      savedTopicsKey,
      JSON.stringify([
        null,
        cone,
        { category: '<b>', filename: 1 },
        { ...cone, filename: 2.5 },
        cone,
      ]),
    );
    expect(savedTopics()).toEqual([cone]);
  });

  it('the star saves and unsaves; recent topics keep the newest, once each', () => {
    const t = (filename: number) => ({ category: 'algebra', filename });
    expect(toggleSaved(t(1))).toBe(true);
    expect(toggleSaved(t(2))).toBe(true);
    expect(savedTopics()).toEqual([t(2), t(1)]);
    expect(toggleSaved(t(1))).toBe(false);
    expect(savedTopics()).toEqual([t(2)]);

    for (let n = 1; n <= recentLimit + 2; n++) noteOpened(t(n));
    noteOpened(t(5));
    const recent = recentTopics();
    expect(recent).toHaveLength(recentLimit);
    expect(recent[0]).toEqual(t(5));
    expect(recent.filter((r) => r.filename === 5)).toHaveLength(1);
    expect(JSON.parse(localStorage.getItem(recentTopicsKey)!)).toEqual(recent);
  });
});
