// Checks of what a page states outside its display formulas: the cells of its tables and the
// figures of its worked examples, recomputed and compared with the page's text. Each check is
// given the page's HTML and returns what it finds wrong.

const { sin, cos, tan, log, abs, sinh, cosh, tanh, PI } = Math;
const deg = PI / 180;

export type PageCheck = (html: string) => string[];

/** A small report of comparisons, collected as text. */
class Findings {
  /**
   * An empty list means the page agrees; the checks below hand this array back as their result.
   */
  readonly wrong: string[] = [];
  /**
   * The tolerance is relative for large targets and absolute for small ones: with the default
   * 1e-9, a target of 1000 allows a gap of 1e-6, while a target of 0.001 still allows 1e-9.
   */
  close(what: string, got: number, want: number, tol = 1e-9): void {
    // Negating <= makes a NaN count as wrong, because a comparison with NaN is false; a plain >
    // would let it pass.
    if (!(abs(got - want) <= tol * Math.max(1, abs(want))))
      this.wrong.push(`${what}: ${got} against ${want}`);
  }
  /**
   * Here the tolerance is purely absolute, which suits a page figure rounded to a fixed number of
   * decimals.
   */
  near(what: string, got: number, want: number, tol: number): void {
    if (!(abs(got - want) <= tol)) this.wrong.push(`${what}: ${got} against ${want}`);
  }
  /**
   * Compares text, not values, so the number of decimals and the spacing must match too: 1.50 and
   * 1.5 differ.
   */
  same(what: string, page: string, computed: string): void {
    if (page !== computed) this.wrong.push(`${what}: the page has ${page}, computed ${computed}`);
  }
  /** Figures the page's text must contain. */
  mentions(html: string, figures: string[]): void {
    // A substring search in the raw HTML: the figure must stand there digit for digit, and
    // entities such as &minus; are not translated as they are in tables().
    for (const f of figures) if (!html.includes(f)) this.wrong.push(`the page does not state ${f}`);
  }
}

/** The data rows (cells as text) of every table of a page. */
function tables(html: string): string[][][] {
  // The result is indexed by table, row, cell. [^] also matches newlines, so a table or row may
  // span lines, and the lazy quantifiers stop at the first closing tag. Rows without a bare <td>
  // drop out, which removes headers made of <th>. &minus; becomes an ASCII hyphen so that a cell
  // can equal the output of toFixed.
  return [...html.matchAll(/<table[^>]*>([^]*?)<\/table>/g)].map((t) =>
    [...t[1]!.matchAll(/<tr[^>]*>([^]*?)<\/tr>/g)]
      .filter((r) => r[1]!.includes('<td>'))
      .map((r) =>
        [...r[1]!.matchAll(/<td>([^]*?)<\/td>/g)].map((c) => c[1]!.replace(/&minus;/g, '-')),
      ),
  );
}
/** A fixed-point figure as the pages print it (no "−0"). */
const fx = (v: number, d: number): string => {
  // toFixed keeps the sign of a negative value that rounds to zero: -0.000001 with 5 decimals
  // gives "-0.00000", which becomes "0.00000" here, while "-0.00001" keeps its sign.
  const s = v.toFixed(d);
  return /^-0\.?0*$/.test(s) ? s.slice(1) : s;
};

/** A cell of the standard-angle table as a number: \(\frac{\sqrt3}{2}\), \(\frac{\pi}{6}\), —. */
function texNumber(tex: string): number | null {
  const t = tex.trim();
  // A dash stands for an undefined value and comes back as null, so callers have to handle it
  // before doing arithmetic.
  if (t === '—') return null;
  // Rewrites the LaTeX step by step into a JavaScript expression: \frac{\sqrt3}{2} becomes
  // ((\sqrt3)/(2)), then ((Math.sqrt(3))/(2)), about 0.866. The product step has to follow the
  // root step, because it looks for a digit before "Math" to turn 2Math.sqrt(3) into
  // 2*Math.sqrt(3).
  const js = t
    .replace(/^\\\(|\\\)$/g, '')
    .replace(/\^\\circ/g, '')
    .replace(/\\frac\{([^{}]*)\}\{([^{}]*)\}/g, '(($1)/($2))')
    .replace(/\\sqrt(\d)/g, 'Math.sqrt($1)')
    .replace(/(\d)\s*(Math|\\pi)/g, '$1*$2')
    .replace(/\\pi/g, 'Math.PI');
  // Digits, arithmetic signs, parentheses and the two Math names may go on to be evaluated. Any
  // other leftover, such as an unknown command, throws and so ends the whole check instead of
  // adding a finding.
  if (!/^[\d\s.+\-*/()]*(?:(?:Math\.sqrt|Math\.PI)[\d\s.+\-*/()]*)*$/.test(js))
    throw new Error(`unread table cell ${t}`);
  return Function(`"use strict"; return (${js});`)() as number;
}

/**
 * Reads degrees and radians from the first two columns, then recomputes the six function columns
 * from the degrees. The dot in these patterns does not match a newline, so a row has to sit on one
 * line of the HTML.
 */
const trigAngles: PageCheck = (html) => {
  const out = new Findings();
  const rows = [...html.matchAll(/<tr[^>]*>(.*?)<\/tr>/g)].map((m) =>
    [...(m[1] ?? '').matchAll(/<t[dh]>(.*?)<\/t[dh]>/g)].map((c) => c[1] ?? ''),
  );
  // The order is that of the page's columns from the third on: sine, cosine, tangent, cotangent,
  // secant, cosecant. Reordering this list would compare cells with the wrong function.
  const fns = [
    sin,
    cos,
    tan,
    (x: number) => 1 / tan(x),
    (x: number) => 1 / cos(x),
    (x: number) => 1 / sin(x),
  ];
  let seen = 0;
  for (const row of rows.slice(1)) {
    const d = texNumber(row[0] ?? '');
    const r = texNumber(row[1] ?? '');
    // Without both angles the rest of the row cannot be judged; it is reported, and skipping it
    // also lowers the row count tested at the end.
    if (d === null || r === null) {
      out.wrong.push(`unread angle cell in ${row.join(' | ')}`);
      continue;
    }
    out.close(`radians of ${d}°`, r, d * deg);
    seen++;
    fns.forEach((f, i) => {
      // The functions start at the third cell, hence i + 2; messages count columns from 1, hence i
      // + 3.
      const cell = texNumber(row[i + 2] ?? '');
      const want = f(d * deg);
      if (cell === null) {
        // At a pole floating point gives a huge number rather than infinity, since PI is rounded:
        // tan of 90° comes out near 1.6e16. A dash is therefore accepted from 1e12 upwards.
        if (abs(want) < 1e12)
          out.wrong.push(`${d}° column ${i + 3}: a dash where the value is ${want}`);
      } else out.close(`${d}° column ${i + 3}`, cell, want);
    });
  }
  // Without this count, a page whose rows the pattern fails to match would produce no findings at
  // all.
  out.close('rows of the table', seen, 17);
  return out.wrong;
};

/**
 * Tests the stated domain, range and parity of each function at many sample points, then tests
 * that the stated range is not too wide by looking for values spread across it.
 */
const hyperbolicTable: PageCheck = (html) => {
  const out = new Findings();
  const table = html.slice(html.indexOf('<table'), html.indexOf('</table>'));
  // Rows with exactly five <td> cells are taken as data; a header row of <th> cells yields none
  // and is dropped.
  const rows = [...table.matchAll(/<tr[^>]*>(.*?)<\/tr>/g)]
    .map((m) => [...(m[1] ?? '').matchAll(/<td>(.*?)<\/td>/g)].map((c) => c[1] ?? ''))
    .filter((r) => r.length === 5);
  // NaN or an infinity marks a point outside the domain; the loop below reads "defined" from
  // Number.isFinite.
  const fns: Record<string, (x: number) => number> = {
    'sinh x': sinh,
    'cosh x': cosh,
    'tanh x': tanh,
    'coth x': (x) => (x === 0 ? NaN : cosh(x) / sinh(x)),
    'sech x': (x) => 1 / cosh(x),
    'csch x': (x) => (x === 0 ? NaN : 1 / sinh(x)),
    'arsinh x': Math.asinh,
    'arcosh x': Math.acosh,
    'artanh x': (x) => (abs(x) < 1 ? Math.atanh(x) : NaN),
    'arcoth x': (x) => (abs(x) > 1 ? 0.5 * log((x + 1) / (x - 1)) : NaN),
  };
  // a set named in a cell, as a test on a number
  const sets: Record<string, (v: number) => boolean> = {
    '\\(\\mathbb{R}\\)': () => true,
    '\\(x \\neq 0\\)': (v) => v !== 0,
    '\\(y \\neq 0\\)': (v) => v !== 0,
    '\\([1, \\infty)\\)': (v) => v >= 1,
    '\\([0, \\infty)\\)': (v) => v >= 0,
    '\\((-1, 1)\\)': (v) => abs(v) < 1,
    '\\(|y| \\gt 1\\)': (v) => abs(v) > 1,
    '\\((0, 1]\\)': (v) => v > 0 && v <= 1,
    '\\(x \\ge 1\\)': (v) => v >= 1,
    '\\(|x| \\lt 1\\)': (v) => abs(v) < 1,
    '\\(|x| \\gt 1\\)': (v) => abs(v) > 1,
  };
  // samples: log-spaced on both sides of 0 and of ±1
  const xs: number[] = [0, 1, -1];
  // Powers of ten from 1e-9 to 1e3 with both signs put samples close to 0, where coth and csch
  // blow up, and far out as well.
  for (let k = -9; k <= 3; k += 0.01) xs.push(10 ** k, -(10 ** k));
  // Approaches ±1 from both sides, down to about 1e-12, because the domains of arcosh, artanh and
  // arcoth end there. With k = 0 it adds 2, -2, 0.5 and -0.5.
  for (let k = -12; k <= 0; k += 0.05)
    xs.push(1 + 10 ** k, -1 - 10 ** k, 1 - 10 ** k / 2, -1 + 10 ** k / 2);
  // hit() below treats xs[i + 1] as the neighbour of xs[i], so the samples must be in ascending
  // order.
  xs.sort((p, q) => p - q);
  for (const [fCell, dCell, rCell, parity] of rows) {
    // Reduces the cell to a key of fns: \(\operatorname{sech} x\) becomes "sech x", and \(\sinh
    // x\) becomes "sinh x".
    const name = (fCell ?? '')
      .replace(/^\\\(|\\\)$/g, '')
      .replace(/\\operatorname\{(\w+)\}/, '$1')
      .replace(/^\\/, '');
    const f = fns[name];
    const inDomain = sets[dCell ?? ''];
    const inRange = sets[rCell ?? ''];
    // Set cells are looked up by their exact LaTeX, so a new spelling of a domain or range needs
    // an entry in sets before its row can be tested.
    if (!f || !inDomain || !inRange) {
      out.wrong.push(`unread table row ${fCell} | ${dCell} | ${rCell}`);
      continue;
    }
    let bad = 0;
    // within |x| ≤ 18 the values stay clear of overflow and of rounding to ±1
    for (const x of xs.filter((v) => abs(v) <= 18)) {
      const y = f(x);
      const defined = Number.isFinite(y);
      // Works in both directions: a value outside the stated domain is as wrong as a missing value
      // inside it.
      if (defined !== inDomain(x)) bad++;
      if (defined) {
        if (!inRange(y)) bad++;
        if (parity === 'odd' && Number.isFinite(f(-x)) && abs(f(-x) + y) > 1e-9 * (1 + abs(y)))
          bad++;
        if (parity === 'even' && abs(f(-x) - y) > 1e-9 * (1 + abs(y))) bad++;
      }
    }
    // '—': the domain is not symmetric, so the function is neither even nor odd
    if (parity === '—' && xs.every((x) => inDomain(x) === inDomain(-x))) bad++;
    out.close(`samples of ${name} against its row`, bad, 0);
    // the range is filled: each target in the stated range is hit or crossed between samples
    const targets = [-5, -1.5, -1, -0.999, -0.5, -0.01, 0, 0.01, 0.5, 0.999, 1, 1.5, 5];
    // A target counts as reached if a sample lands on it or two neighbouring samples lie on
    // opposite sides of it.
    const hit = (t: number): boolean =>
      xs.some((x, i) => {
        const y = f(x);
        if (abs(y - t) < 1e-9) return true;
        const x2 = xs[i + 1];
        if (x2 === undefined) return false;
        const y2 = f(x2);
        // The midpoint must be finite as well, so that a jump over a pole is not taken for a
        // crossing: coth leaps from large negative to large positive values around 0 without
        // passing 0.5.
        return (
          Number.isFinite(y) &&
          Number.isFinite(y2) &&
          Number.isFinite(f((x + x2) / 2)) &&
          (y - t) * (y2 - t) < 0
        );
      });
    out.close(
      `targets of ${name}'s range never reached`,
      targets.filter((t) => inRange(t) && !hit(t)).length,
      0,
    );
  }
  out.close('rows of the table', rows.length, 10);
  return out.wrong;
};

const quadrantSigns: PageCheck = (html) => {
  const out = new Findings();
  // [^$] keeps a match inside one display formula, from the quadrant's numeral to the closing $$.
  const lines = [...html.matchAll(/\\text\{(I|II|III|IV) \}[^$]*?\\ (\\sin[^$]*)\$\$/g)];
  const fn: Record<string, (x: number) => number> = { sin, cos, tan };
  for (const [, quadrant, signs] of lines) {
    const q = ['I', 'II', 'III', 'IV'].indexOf(quadrant ?? '');
    for (const m of (signs ?? '').matchAll(/\\(sin|cos|tan) &(gt|lt); 0/g)) {
      const f = fn[m[1] ?? '']!;
      for (let i = 1; i < 10; i++) {
        // q counts quadrants from 0, so q = 1 with i = 5 gives 1.5 · π/2, or 135°. Letting i run
        // from 1 to 9 keeps off the axes, where a sign would be 0.
        const t = (q + i / 10) * (PI / 2);
        out.close(
          `sign of ${m[1]} in quadrant ${quadrant}`,
          Math.sign(f(t)),
          m[2] === 'gt' ? 1 : -1,
        );
      }
    }
  }
  out.close('quadrant lines read', lines.length, 4);
  return out.wrong;
};

const errors1: PageCheck = (html) => {
  const out = new Findings();
  const e = abs(PI - 22 / 7);
  // Relative errors of a product add: 0.05/12.4 + 0.05/8.6 is about 0.009846, and times 106.64
  // that gives the absolute error 1.05.
  const rel = 0.05 / 12.4 + 0.05 / 8.6;
  out.mentions(html, [
    e.toFixed(8),
    (e / PI).toFixed(6),
    `${((100 * e) / PI).toFixed(4)} %`,
    (12.4 * 8.6).toFixed(2),
    (12.4 * 8.6 * rel).toFixed(2),
  ]);
  return out.wrong;
};

const roots2: PageCheck = (html) => {
  const out = new Findings();
  const f = (x: number): number => x ** 3 - x - 2;
  // The default turns a missing table into an empty one, so the rows are reported as different
  // instead of the check throwing.
  const [table = []] = tables(html);
  let a = 1;
  let b = 2;
  for (let n = 1; n <= 10; n++) {
    const c = (a + b) / 2;
    // Compared before a and b move, since a row shows the bracket it started from. Row 1 reads 1,
    // 1.000000, 2.000000, 1.500000, -0.125000, 0.500000.
    out.same(
      `bisection row ${n}`,
      (table[n - 1] ?? []).join(' '),
      [n, a.toFixed(6), b.toFixed(6), c.toFixed(6), fx(f(c), 6), ((b - a) / 2).toFixed(6)].join(
        ' ',
      ),
    );
    // The half with the sign change is kept: f(1) = -2 and f(1.5) = -0.125 agree in sign, so a
    // moves to 1.5.
    if (f(a) * f(c) < 0) b = c;
    else a = c;
  }
  out.same('bisection rows', String(table.length), '10');
  // Newton's method from 1.5; x keeps its final value, which the derivative test near the end uses
  // as the root.
  let x = 1.5;
  const newton: string[] = [];
  for (let i = 0; i < 3; i++) {
    x -= f(x) / (3 * x * x - 1);
    newton.push(x.toFixed(7));
  }
  out.mentions(html, [newton[0]!, newton[1]!, x.toFixed(10)]);
  // Newton's iteration for √10 from 3: 3.1666667, 3.1622807, 3.1622777.
  let r = 3;
  const roots: string[] = [];
  for (let i = 0; i < 3; i++) roots.push((r = (r + 10 / r) / 2).toFixed(7));
  out.mentions(html, roots);
  let [x0, x1] = [1, 2];
  const secant: string[] = [];
  for (let i = 0; i < 6; i++) {
    const x2 = x1 - (f(x1) * (x1 - x0)) / (f(x1) - f(x0));
    secant.push(x2.toFixed(i < 5 ? 6 : 7));
    // Both points shift together; the first step from 1 and 2 gives 2 - 4 · 1/6 = 1.333333.
    [x0, x1] = [x1, x2];
  }
  // each value is its own inline formula, so that a phone can wrap the list
  out.mentions(html, [secant.join('\\), \\(')]);
  // False position starts again from [1, 2], since bisection has left a and b close together.
  [a, b] = [1, 2];
  const falsi: string[] = [];
  for (let i = 0; i < 5; i++) {
    const c = (a * f(b) - b * f(a)) / (f(b) - f(a));
    falsi.push(c.toFixed(6));
    if (f(a) * f(c) < 0) b = c;
    else a = c;
  }
  out.mentions(html, [falsi.join('\\), \\(')]);
  let g = 1.5;
  const fixed: string[] = [];
  for (let i = 0; i < 5; i++) fixed.push((g = Math.cbrt(g + 2)).toFixed(6));
  out.mentions(html, [fixed.join('\\), \\(')]);
  out.near("g'(α)", (1 / 3) * (x + 2) ** (-2 / 3), 0.144, 5e-4);
  out.mentions(html, ['0.144']);
  return out.wrong;
};

const interpolation3: PageCheck = (html) => {
  const out = new Findings();
  const [t1 = [], t2 = [], t3 = [], t4 = []] = tables(html);
  // Rounded to five decimals before differencing, so the differences are those of the printed
  // values: 3.00417 - 2.71828 = 0.28589.
  const ys = [0, 1, 2, 3, 4, 5].map((i) => Math.round(Math.exp(1 + i / 10) * 1e5) / 1e5);
  const d: number[][] = [ys];
  for (let k = 1; k < 6; k++)
    d.push(d[k - 1]!.slice(1).map((v, i) => Math.round((v - d[k - 1]![i]!) * 1e5) / 1e5));
  // Column k has 6 - k entries aligned at the top, so lower rows end in blank cells, which still
  // count in the joined text.
  ys.forEach((_y, i) => {
    const want = [
      (1 + i / 10).toFixed(1),
      ...d.map((col) => (i < col.length ? fx(col[i]!, 5) : '')),
    ];
    out.same(`forward differences row ${i}`, (t1[i] ?? []).join(' '), want.join(' '));
  });
  // Newton's forward formula at x = 1.04, where the step fraction is (1.04 - 1)/0.1 = 0.4. The
  // factor runs 0.4, then 0.4 · (-0.6)/2 = -0.12, and so on up to the fourth difference.
  let term = 1;
  let est = ys[0]!;
  for (let k = 1; k <= 4; k++) {
    term *= (0.4 - k + 1) / k;
    est += term * d[k]![0]!;
  }
  out.mentions(html, [est.toFixed(6), Math.exp(1.04).toFixed(6)]);
  const cub = (x: number): number => x ** 3 - 2 * x + 1;
  const yb = [0, 1, 2, 3, 4, 5].map(cub);
  const b: number[][] = [yb];
  for (let k = 1; k < 5; k++) b.push(b[k - 1]!.slice(1).map((v, i) => v - b[k - 1]![i]!));
  yb.forEach((_y, i) => {
    // The backward difference of order k at row i is stored at index i - k; row 5 reads 116, 59,
    // 24, 6, 0.
    const want = [String(i), ...b.map((col, k) => (i - k >= 0 ? fx(col[i - k]!, 0) : ''))];
    out.same(`backward differences row ${i}`, (t2[i] ?? []).join(' '), want.join(' '));
  });
  // q = 4.5 - 5 with unit spacing. The sum 116 - 29.5 - 3 - 0.375 = 83.125 is exact, because
  // differences of a cubic vanish beyond the third.
  const q = -0.5;
  const back =
    yb[5]! +
    q * b[1]![4]! +
    ((q * (q + 1)) / 2) * b[2]![3]! +
    ((q * (q + 1) * (q + 2)) / 6) * b[3]![2]!;
  out.close('backward estimate is the cubic at 4.5', back, cub(4.5));
  out.mentions(html, [String(cub(4.5))]);
  const xd = [0, 1, 3, 4, 6];
  const g = (x: number): number => x ** 3 - 3 * x * x + 5 * x - 6;
  const dd: number[][] = [xd.map(g)];
  // The nodes are unevenly spaced, so the divisor is the span of the k + 1 nodes involved: (6 -
  // 3)/(3 - 0) = 1 heads the second-order column.
  for (let k = 1; k < 5; k++)
    dd.push(dd[k - 1]!.slice(1).map((v, i) => (v - dd[k - 1]![i]!) / (xd[i + k]! - xd[i]!)));
  xd.forEach((x, i) => {
    const want = [String(x), ...dd.map((col) => (i < col.length ? fx(col[i]!, 0) : ''))];
    out.same(`divided differences row ${i}`, (t3[i] ?? []).join(' '), want.join(' '));
  });
  const xl = [1, 4, 9, 16];
  // Weights for estimating √5 from the roots 1, 2, 3, 4 of the nodes; the first is 44/(-360) =
  // -0.122222.
  const L = xl.map((xi, i) =>
    xl.reduce((acc, xj, j) => (j === i ? acc : (acc * (5 - xj)) / (xi - xj)), 1),
  );
  L.forEach((l, i) =>
    out.same(
      `Lagrange row ${i}`,
      (t4[i] ?? []).join(' '),
      [i, xl[i], i + 1, fx(l, 6), fx((i + 1) * l, 6)].join(' '),
    ),
  );
  const P = L.reduce((s, l, i) => s + (i + 1) * l, 0);
  // The weights must sum to 1, and the weighted roots sum to 2.253968, against √5 = 2.236068.
  out.same(
    'Lagrange sum row',
    (t4[4] ?? []).join(' '),
    [
      'sum',
      '',
      '',
      fx(
        L.reduce((s, l) => s + l, 0),
        6,
      ),
      fx(P, 6),
    ].join(' '),
  );
  out.mentions(html, [P.toFixed(6), Math.sqrt(5).toFixed(6), (P - Math.sqrt(5)).toFixed(4)]);
  return out.wrong;
};

const integration4: PageCheck = (html) => {
  const out = new Findings();
  const f = (x: number): number => 1 / (1 + x * x);
  // Composite rule on [0, 1] with n steps: w gives the weight of node i, and scale is the rule's
  // factor on the step 1/n.
  const rule = (n: number, w: (i: number) => number, scale: number): number => {
    let s = 0;
    for (let i = 0; i <= n; i++) s += w(i) * f(i / n);
    return (s * scale) / n;
  };
  const trap = rule(4, (i) => (i === 0 || i === 4 ? 1 : 2), 1 / 2);
  const simp = rule(4, (i) => (i === 0 || i === 4 ? 1 : i % 2 ? 4 : 2), 1 / 3);
  // Weights 1, 3, 3, 2, 3, 3, 1; this rule needs n divisible by 3, hence six steps instead of
  // four.
  const s38 = rule(6, (i) => (i === 0 || i === 6 ? 1 : i % 3 ? 3 : 2), 3 / 8);
  const boole = (2 * 0.25 * (7 * f(0) + 32 * f(0.25) + 12 * f(0.5) + 32 * f(0.75) + 7 * f(1))) / 45;
  const mid = [0, 1, 2, 3].reduce((s, i) => s + f((i + 0.5) / 4), 0) / 4;
  const t = 1 / Math.sqrt(3);
  // Gauss nodes belong to [-1, 1]; 0.5 ± t/2 maps them to [0, 1], and the leading 0.5 is the
  // matching change of length.
  const g2 = 0.5 * (f(0.5 - t / 2) + f(0.5 + t / 2));
  const u = Math.sqrt(0.6);
  const g3 = 0.5 * ((5 / 9) * f(0.5 - u / 2) + (8 / 9) * f(0.5) + (5 / 9) * f(0.5 + u / 2));
  const I = PI / 4;
  // The signed errors are searched with an ASCII hyphen. The last figure is 409, the least whole n
  // with 1/(6n²) ≤ 1e-6.
  out.mentions(html, [
    trap.toFixed(6),
    (trap - I).toFixed(6),
    simp.toFixed(6),
    (simp - I).toFixed(6),
    s38.toFixed(6),
    boole.toFixed(6),
    mid.toFixed(6),
    g2.toFixed(6),
    g3.toFixed(6),
    I.toFixed(9),
    String(Math.ceil(1 / Math.sqrt(6e-6))),
  ]);
  return out.wrong;
};

const odes5: PageCheck = (html) => {
  const out = new Findings();
  const f = (x: number, y: number): number => x + y;
  const exact = (x: number): number => 2 * Math.exp(x) - x - 1;
  const h = 0.1;
  const [table = []] = tables(html);
  let [x, y] = [0, 1];
  for (let n = 0; n < 5; n++) {
    // The k values already contain h, so the weighted mean below is divided by 6 alone. The first
    // step has 0.1, 0.11, 0.1105 and 0.12105, giving 1.110342.
    const k1 = h * f(x, y);
    const k2 = h * f(x + h / 2, y + k1 / 2);
    const k3 = h * f(x + h / 2, y + k2 / 2);
    const k4 = h * f(x + h, y + k3);
    const next = y + (k1 + 2 * k2 + 2 * k3 + k4) / 6;
    // Splits a text such as 1.69e-7 into mantissa and exponent, to rebuild it as the page's power
    // of ten.
    const [m, e] = (exact(x + h) - next).toExponential(2).split('e');
    const want = [
      n,
      x.toFixed(1),
      y.toFixed(6),
      ...[k1, k2, k3, k4].map((k) => k.toFixed(6)),
      next.toFixed(6),
      exact(x + h).toFixed(6),
      `\\(${m}\\times 10^{${Number(e)}}\\)`,
    ];
    out.same(`RK4 row ${n}`, (table[n] ?? []).join(' '), want.join(' '));
    x += h;
    y = next;
  }
  let ye = 1;
  let yh = 1;
  for (let n = 0; n < 5; n++) {
    const xn = n * h;
    ye += h * f(xn, ye);
    // The predictor for Heun's method uses the old yh, so it must be computed before yh is
    // updated.
    const p = yh + h * f(xn, yh);
    yh += (h / 2) * (f(xn, yh) + f(xn + h, p));
  }
  out.mentions(html, [
    ye.toFixed(6),
    (exact(0.5) - ye).toFixed(6),
    yh.toFixed(6),
    (exact(0.5) - yh).toFixed(6),
  ]);
  // the stability limit of RK4 on y' = λy: |1 + z + z²/2 + z³/6 + z⁴/24| = 1 on the negative axis
  let [lo, hi] = [-3, -2];
  // Gives 1.375 at -3 and 1/3 at -2, so the limit lies between them; bisection keeps lo on the
  // side above 1 and settles at -2.785.
  const amp = (z: number): number => abs(1 + z + (z * z) / 2 + z ** 3 / 6 + z ** 4 / 24);
  for (let i = 0; i < 60; i++) {
    const mm = (lo + hi) / 2;
    if (amp(mm) > 1) lo = mm;
    else hi = mm;
  }
  out.mentions(html, [(-lo).toFixed(3)]);
  return out.wrong;
};

/**
 * The checks above are not exported themselves, so a new one takes effect once it is entered here
 * under its page.
 */
export const pageChecks: Record<string, PageCheck> = {
  'trigonometry/3.html': quadrantSigns,
  'trigonometry/5.html': trigAngles,
  'trigonometry/12.html': hyperbolicTable,
  'numericalmethods/1.html': errors1,
  'numericalmethods/2.html': roots2,
  'numericalmethods/3.html': interpolation3,
  'numericalmethods/4.html': integration4,
  'numericalmethods/5.html': odes5,
};
