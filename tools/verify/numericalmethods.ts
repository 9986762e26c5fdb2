// Reruns the methods of the numerical methods pages and compares every table cell and worked
// figure with the published text. Usage: tsx tools/verify/numericalmethods.ts
import fs from 'node:fs';

/**
 * Relative to the working directory, so the script has to be started from the directory that holds
 * `content`.
 */
const dir = 'content/formula/numericalmethods';
let failures = 0;
/**
 * Compares formatted text, so one differing last digit or a stray space counts as a failure.
 * Passing checks stay silent unless -v is given.
 */
function same(name: string, got: string, want: string): void {
  const ok = got === want;
  if (!ok) failures++;
  if (!ok || process.argv.includes('-v'))
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}: page ${got} vs computed ${want}`);
}
/**
 * The tolerance is absolute, mostly half a unit or so of the last digit quoted: 5e-9 goes with
 * 0.00126449.
 */
function near(name: string, got: number, want: number, tol: number): void {
  const ok = Math.abs(got - want) <= tol;
  if (!ok) failures++;
  if (!ok || process.argv.includes('-v'))
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}: ${got} vs ${want}`);
}
/** The data rows (cells as plain text) of every table on a page. */
function tables(page: number): string[][][] {
  const html = fs.readFileSync(`${dir}/${page}.html`, 'utf8');
  // Only rows with a plain `<td>` count as data, which drops heading rows, and only cells without
  // attributes are read. `&minus;` becomes an ASCII hyphen so that negative cells can equal the
  // output of `toFixed`.
  return [...html.matchAll(/<table[^>]*>([^]*?)<\/table>/g)].map((t) =>
    [...t[1]!.matchAll(/<tr[^>]*>([^]*?)<\/tr>/g)]
      .filter((r) => r[1]!.includes('<td>'))
      .map((r) =>
        [...r[1]!.matchAll(/<td>([^]*?)<\/td>/g)].map((c) => c[1]!.replace(/&minus;/g, '-')),
      ),
  );
}
const text = (page: number): string => fs.readFileSync(`${dir}/${page}.html`, 'utf8');
/**
 * Removes the sign from a value that rounds to zero: -1e-9 with six digits would otherwise print
 * as -0.000000 and never match a cell showing 0.000000.
 */
const fx = (v: number, d: number): string => {
  const s = v.toFixed(d);
  return /^-0\.?0*$/.test(s) ? s.slice(1) : s;
};
/**
 * Searches the raw HTML for a substring, with no entity replaced, so a figure must be written
 * exactly as it stands in the source. It proves that the digits occur on the page, not in which
 * sentence.
 */
function mentions(page: number, figures: string[]): void {
  const t = text(page);
  for (const f of figures) same(`page ${page} states ${f}`, t.includes(f) ? f : '(missing)', f);
}

// Page 1: error examples.
{
  const e = Math.abs(Math.PI - 22 / 7);
  near('pi - 22/7', e, 0.00126449, 5e-9);
  near('relative error', e / Math.PI, 0.000402, 5e-7);
  // Relative errors add in a product: 0.05/12.4 + 0.05/8.6 = 0.004032 + 0.005814 = 0.009846, and
  // times 106.64 this gives the absolute error 1.05.
  const rel = 0.05 / 12.4 + 0.05 / 8.6;
  near('area', 12.4 * 8.6, 106.64, 1e-9);
  near('area relative error', rel, 0.0098, 5e-5);
  near('area absolute error', 106.64 * rel, 1.05, 5e-3);
  mentions(1, ['0.00126449', '0.000402', '0.0402 %', '106.64', '1.05']);
}

// Page 2: bisection table and the other iterations.
{
  // f(1) = -2 and f(2) = 4, so the root is bracketed by the starting interval of bisection, secant
  // and regula falsi.
  const f = (x: number): number => x ** 3 - x - 2;
  const [table] = tables(2);
  let a = 1;
  let b = 2;
  for (let n = 1; n <= 10; n++) {
    const c = (a + b) / 2;
    const row = table![n - 1]!;
    // The row is compared before the interval is halved, so it shows the bracket that enters step
    // n. Row 1 holds 1, 2, the midpoint 1.5, f(1.5) = -0.125 and the half width 0.5.
    same(
      `bisection row ${n}`,
      row.join(' '),
      [n, a.toFixed(6), b.toFixed(6), c.toFixed(6), fx(f(c), 6), ((b - a) / 2).toFixed(6)].join(
        ' ',
      ),
    );
    // Keeps the half in which the sign changes. After step 1, f(1) and f(1.5) are both negative,
    // so a moves to 1.5.
    if (f(a) * f(c) < 0) b = c;
    else a = c;
  }
  same('bisection rows', String(table!.length), '10');
  let x = 1.5;
  const newton: string[] = [];
  for (let i = 0; i < 3; i++) {
    // The first step divides -0.125 by the slope 5.75 and gives 1.5217391; that slope is the 5.75
    // looked for below. The final x then serves as the reference root for the rest of this block.
    x -= f(x) / (3 * x * x - 1);
    newton.push(x.toFixed(7));
  }
  near('Newton x3 (10 digits)', x, 1.5213797068, 5e-11);
  mentions(2, [newton[0]!, newton[1]!, '1.5213797068', '5.75']);
  let r = 3;
  const roots: string[] = [];
  // Newton's method for the square root of 10: from 3 the first value is (3 + 10/3)/2 = 3.1666667.
  // The assignment inside `push` carries r on to the next pass.
  for (let i = 0; i < 3; i++) roots.push((r = (r + 10 / r) / 2).toFixed(7));
  mentions(2, roots);
  let x0 = 1;
  let x1 = 2;
  const secant: string[] = [];
  for (let i = 0; i < 6; i++) {
    // Uses the last two iterates whether or not they bracket the root. From 1 and 2 the first
    // value is 2 - 4 * 1/6 = 1.333333.
    const x2 = x1 - (f(x1) * (x1 - x0)) / (f(x1) - f(x0));
    secant.push(x2.toFixed(i < 5 ? 6 : 7));
    x0 = x1;
    x1 = x2;
  }
  // Each value is its own inline formula, so a phone can wrap the list.
  mentions(2, [secant.join('\\), \\(')]);
  // Bisection has narrowed a and b, so they are set back to the full bracket before regula falsi
  // uses them.
  a = 1;
  b = 2;
  const falsi: string[] = [];
  for (let i = 0; i < 5; i++) {
    const c = (a * f(b) - b * f(a)) / (f(b) - f(a));
    falsi.push(c.toFixed(6));
    if (f(a) * f(c) < 0) b = c;
    else a = c;
  }
  // f is convex on the bracket, so every chord meets the axis left of the root and only a ever
  // moves.
  same('regula falsi keeps b = 2', String(b), '2');
  mentions(2, [falsi.join('\\), \\(')]);
  let g = 1.5;
  const fixed: string[] = [];
  // Iterates x = cbrt(x + 2), a rearrangement of x^3 - x - 2 = 0, starting with cbrt(3.5).
  for (let i = 0; i < 5; i++) fixed.push((g = Math.cbrt(g + 2)).toFixed(6));
  mentions(2, [fixed.join('\\), \\(')]);
  // At the root x + 2 equals x^3, so this derivative is 1/(3x^2), about 1/6.94 = 0.144. Being
  // below 1, it makes the fixed point iteration converge.
  near("g'(alpha)", (1 / 3) * (x + 2) ** (-2 / 3), 0.144, 5e-4);
  near('3 alpha^2', 3 * x * x, 6.9, 0.05);
  near('c10 error', Math.abs(1.520508 - x), 0.000872, 5e-7);
}

// Page 3: the four interpolation tables and examples.
{
  const [t1, t2, t3, t4] = tables(3);
  // The ordinates are rounded to five decimals before differencing, so the differences are those
  // of the printed values. Differences are rounded again only to remove binary noise.
  const ys = [0, 1, 2, 3, 4, 5].map((i) => Math.round(Math.exp(1 + i / 10) * 1e5) / 1e5);
  const d: number[][] = [ys];
  for (let k = 1; k < 6; k++)
    d.push(d[k - 1]!.slice(1).map((v, i) => Math.round((v - d[k - 1]![i]!) * 1e5) / 1e5));
  // Column k has 6 - k entries, so the lower right of the table is filled with empty strings to
  // match empty cells.
  ys.forEach((_y, i) => {
    const want = [
      (1 + i / 10).toFixed(1),
      ...d.map((col) => (i < col.length ? fx(col[i]!, 5) : '')),
    ];
    same(`forward row ${i}`, t1![i]!.join(' '), want.join(' '));
  });
  const p = 0.4;
  let term = 1;
  let est = ys[0]!;
  for (let k = 1; k <= 4; k++) {
    // Builds the binomial coefficient of p and k step by step. For p = 0.4, the point 1.04, the
    // factors are 0.4, -0.12, 0.064 and -0.0416.
    term *= (p - k + 1) / k;
    est += term * d[k]![0]!;
  }
  same('forward estimate', est.toFixed(6), '2.829218');
  same('e^1.04', Math.exp(1.04).toFixed(6), '2.829217');
  const cub = (x: number): number => x ** 3 - 2 * x + 1;
  const yb = [0, 1, 2, 3, 4, 5].map(cub);
  const b: number[][] = [yb];
  for (let k = 1; k < 5; k++) b.push(b[k - 1]!.slice(1).map((v, i) => v - b[k - 1]![i]!));
  yb.forEach((_y, i) => {
    // A backward difference of order k stands in the row of its last node, hence the index i - k.
    // Row 5 reads 116, 59, 24, 6, 0.
    const want = [String(i), ...b.map((col, k) => (i - k >= 0 ? fx(col[i - k]!, 0) : ''))];
    same(`backward row ${i}`, t2![i]!.join(' '), want.join(' '));
  });
  // 4.5 lies half a step before the last node. The sum is 116 - 29.5 - 3 - 0.375 = 83.125, exact
  // because third differences reproduce a cubic.
  const q = -0.5;
  const back =
    yb[5]! +
    q * b[1]![4]! +
    ((q * (q + 1)) / 2) * b[2]![3]! +
    ((q * (q + 1) * (q + 2)) / 6) * b[3]![2]!;
  near('backward estimate', back, 83.125, 1e-12);
  near('cubic at 4.5', cub(4.5), 83.125, 1e-12);
  const xd = [0, 1, 3, 4, 6];
  const g = (x: number): number => x ** 3 - 3 * x * x + 5 * x - 6;
  const dd: number[][] = [xd.map(g)];
  // With unequal nodes, order k divides by the distance between nodes k apart. The second entry of
  // order 2 is (21 - 6)/(4 - 1) = 5.
  for (let k = 1; k < 5; k++)
    dd.push(dd[k - 1]!.slice(1).map((v, i) => (v - dd[k - 1]![i]!) / (xd[i + k]! - xd[i]!)));
  xd.forEach((x, i) => {
    const want = [String(x), ...dd.map((col) => (i < col.length ? fx(col[i]!, 0) : ''))];
    same(`divided row ${i}`, t3![i]!.join(' '), want.join(' '));
  });
  // The coefficients -6, 3, 1, 1 are the top row of the divided differences. Points outside the
  // nodes are tested too, since the form must equal the cubic everywhere.
  const newtonP = (x: number): number => -6 + 3 * x + x * (x - 1) + x * (x - 1) * (x - 3);
  for (const x of [-1, 2, 5, 7.5]) near(`Newton form at ${x}`, newtonP(x), g(x), 1e-9);
  const xl = [1, 4, 9, 16];
  // Lagrange weights at x = 5; the factor with j = i is skipped, as it would divide by zero. The
  // first weight is 44/(-360) = -0.122222. The nodes are squares, so the ordinate for index i is i
  // + 1.
  const L = xl.map((xi, i) =>
    xl.reduce((acc, xj, j) => (j === i ? acc : (acc * (5 - xj)) / (xi - xj)), 1),
  );
  L.forEach((l, i) =>
    same(
      `Lagrange row ${i}`,
      t4![i]!.join(' '),
      [i, xl[i], i + 1, fx(l, 6), fx((i + 1) * l, 6)].join(' '),
    ),
  );
  const P = L.reduce((s, l, i) => s + (i + 1) * l, 0);
  // The weights must add up to 1, because interpolation reproduces a constant; the last cell is
  // the estimate of the square root of 5.
  same(
    'Lagrange sum row',
    t4![4]!.join(' '),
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
  mentions(3, [P.toFixed(6), Math.sqrt(5).toFixed(6), (P - Math.sqrt(5)).toFixed(4)]);
}

// Page 4: the integration example.
{
  const f = (x: number): number => 1 / (1 + x * x);
  // Composite rule on [0, 1] with n steps: w gives the weight of node i, and scale is the rule's
  // factor in front of the step 1/n.
  const rule = (n: number, w: (i: number) => number, scale: number): number => {
    let s = 0;
    for (let i = 0; i <= n; i++) s += w(i) * f(i / n);
    return (s * scale) / n;
  };
  const trap = rule(4, (i) => (i === 0 || i === 4 ? 1 : 2), 1 / 2);
  // Weights run 1, 4, 2, 4, 1, so n has to be even; the 3/8 rule below needs a multiple of 3 in
  // the same way.
  const simp = rule(4, (i) => (i === 0 || i === 4 ? 1 : i % 2 ? 4 : 2), 1 / 3);
  const s38 = rule(6, (i) => (i === 0 || i === 6 ? 1 : i % 3 ? 3 : 2), 3 / 8);
  const boole = (2 * 0.25 * (7 * f(0) + 32 * f(0.25) + 12 * f(0.5) + 32 * f(0.75) + 7 * f(1))) / 45;
  const mid = [0, 1, 2, 3].reduce((s, i) => s + f((i + 0.5) / 4), 0) / 4;
  const t = 1 / Math.sqrt(3);
  // The nodes for [-1, 1] are mapped to [0, 1] by 0.5 + t/2, which also halves the weights; the
  // three-point rule does the same.
  const g2 = 0.5 * (f(0.5 - t / 2) + f(0.5 + t / 2));
  const u = Math.sqrt(0.6);
  const g3 = 0.5 * ((5 / 9) * f(0.5 - u / 2) + (8 / 9) * f(0.5) + (5 / 9) * f(0.5 + u / 2));
  const I = Math.PI / 4;
  mentions(4, [
    trap.toFixed(6),
    (trap - I).toFixed(6),
    simp.toFixed(6),
    s38.toFixed(6),
    boole.toFixed(6),
    mid.toFixed(6),
    g2.toFixed(6),
    g3.toFixed(6),
    I.toFixed(9),
  ]);
  near('Simpson error', simp - I, -0.000006, 5e-7);
  near('3/8 error', s38 - I, -2.3e-6, 5e-8);
  near('Boole error', boole - I, 1.3e-4, 5e-6);
  near('midpoint error', mid - I, 1.3e-3, 5e-6);
  near('Gauss 2 error', g2 - I, 1.49e-3, 5e-6);
  near('Gauss 3 error', g3 - I, -1.31e-4, 5e-7);
  // Combining the trapezoid values for 4 and 2 steps cancels the h^2 error term, which is exactly
  // Simpson's rule on 4 steps.
  near(
    'Richardson = Simpson',
    (4 * trap - rule(2, (i) => (i === 1 ? 2 : 1), 1 / 2)) / 3,
    simp,
    1e-12,
  );
  let maxF2 = 0;
  for (let i = 0; i <= 1000; i++) {
    const x = i / 1000;
    maxF2 = Math.max(maxF2, Math.abs((6 * x * x - 2) / (1 + x * x) ** 3));
  }
  near("max |f''|", maxF2, 2, 1e-12);
  near('trapezoid bound', (0.25 ** 2 * 2) / 12, 0.0104, 5e-5);
  // Solves 2/(12 n^2) <= 1e-6, so n >= 408.25 and the next whole number is 409.
  same('n for 1e-6', String(Math.ceil(1 / Math.sqrt(6e-6))), '409');
  const poly = (x: number): number => 3 * x ** 5 - x ** 4 + 2 * x ** 3 + x - 4;
  const exact = 3 / 6 - 1 / 5 + 2 / 4 + 1 / 2 - 4;
  // A Gauss rule with m points is exact up to degree 2m - 1, so this quintic is the hardest case
  // for three points, as the cubic below is for two.
  near(
    'Gauss 3 exact to degree 5',
    0.5 * ((5 / 9) * poly(0.5 - u / 2) + (8 / 9) * poly(0.5) + (5 / 9) * poly(0.5 + u / 2)),
    exact,
    1e-12,
  );
  const cubic = (x: number): number => x ** 3 - 2 * x * x + 1;
  near(
    'Gauss 2 exact to degree 3',
    0.5 * (cubic(0.5 - t / 2) + cubic(0.5 + t / 2)),
    1 / 4 - 2 / 3 + 1,
    1e-12,
  );
}

// Page 5: the RK4 table, Euler and Heun.
{
  const f = (x: number, y: number): number => x + y;
  const exact = (x: number): number => 2 * Math.exp(x) - x - 1;
  const h = 0.1;
  const [table] = tables(5);
  let x = 0;
  let y = 1;
  for (let n = 0; n < 5; n++) {
    // The slopes already contain the factor h. In the first row they are 0.1, 0.11, 0.1105 and
    // 0.12105, giving y = 1.110342.
    const k1 = h * f(x, y);
    const k2 = h * f(x + h / 2, y + k1 / 2);
    const k3 = h * f(x + h / 2, y + k2 / 2);
    const k4 = h * f(x + h, y + k3);
    const next = y + (k1 + 2 * k2 + 2 * k3 + k4) / 6;
    // Splits the signed error into mantissa and exponent to rebuild the TeX of the cell; `Number`
    // normalises the exponent text.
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
    same(`RK4 row ${n}`, table![n]!.join(' '), want.join(' '));
    x += h;
    y = next;
  }
  same('RK4 error at 0.5', (exact(0.5) - y).toExponential(1), '1.3e-6');
  let ye = 1;
  let yh = 1;
  for (let n = 0; n < 5; n++) {
    const xn = n * h;
    ye += h * f(xn, ye);
    // The Euler predictor must be taken from the old yh before the corrector changes it. First
    // step: p = 1.1, then yh = 1 + 0.05 * (1 + 1.2) = 1.11.
    const p = yh + h * f(xn, yh);
    yh += (h / 2) * (f(xn, yh) + f(xn + h, p));
  }
  mentions(5, [
    ye.toFixed(6),
    (exact(0.5) - ye).toFixed(6),
    yh.toFixed(6),
    (exact(0.5) - yh).toFixed(6),
  ]);
  // Stability limit of RK4 on y' = λy: |1 + z + z²/2 + z³/6 + z⁴/24| = 1 on the negative axis.
  let lo = -3;
  let hi = -2;
  const amp = (z: number): number => Math.abs(1 + z + (z * z) / 2 + z ** 3 / 6 + z ** 4 / 24);
  // lo stays on the unstable side and hi on the stable one: the factor is 1.375 at -3 and 1/3 at
  // -2. Sixty halvings exhaust double precision.
  for (let i = 0; i < 60; i++) {
    const m = (lo + hi) / 2;
    if (amp(m) > 1) lo = m;
    else hi = m;
  }
  near('RK4 stability limit', -lo, 2.785, 5e-4);
}

console.log(failures ? `${failures} failures` : 'all checks passed');
// A non-zero status reports at least one mismatch to the caller.
process.exit(failures ? 1 : 0);
