// Numerical check of the trigonometry pages: identities at random angles, the value table of
// the standard angles read from the page itself, inverse-function rules, triangle formulas
// and the worked examples. Usage: tsx tools/verify/trigonometry.ts
import fs from 'node:fs';

/**
 * Taken out of Math so they can be handed straight to identity as callbacks: identity calls them
 * with three arguments and these one-argument functions ignore the extra two.
 */
const { sin, cos, tan, exp, log, sqrt, abs, atan, asin, acos, sinh, cosh, tanh, PI } = Math;
const sec = (x: number) => 1 / cos(x);
const csc = (x: number) => 1 / sin(x);
const cot = (x: number) => 1 / tan(x);
/**
 * This form puts the result in (0, π) and keeps it continuous through 0, so acot(-1) is 3π/4. The
 * inverse-function checks depend on that range, for example acot(-r) = π - acot(r).
 */
const acot = (x: number) => PI / 2 - atan(x);
/**
 * Defined for |x| ≥ 1 alone; a smaller x makes 1/x leave [-1, 1] and acos returns NaN. The same
 * holds for acsc below.
 */
const asec = (x: number) => acos(1 / x);
const acsc = (x: number) => asin(1 / x);
const deg = PI / 180;

/**
 * Shared by every check in the script. A failed check is counted rather than thrown, so the run
 * goes on, and the last lines turn the count into the exit status.
 */
let failures = 0;
let checks = 0;
/**
 * Compares with a tolerance that is absolute while |want| ≤ 1 and relative above that: at the
 * default 1e-9, a want of 0 allows 1e-9 and a want of 1000 allows 1e-6.
 */
function close(name: string, got: number, want: number, tol = 1e-9): void {
  checks++;
  // The test is written as a negated <= because a comparison with NaN is false. A NaN result
  // therefore counts as a failure; turning it round to > would let NaN pass.
  if (!(abs(got - want) <= tol * Math.max(1, abs(want)))) {
    failures++;
    console.log(`FAIL ${name}: got ${got}, want ${want}`);
  }
}
// deterministic pseudo-random angles
let seed = 12345;
/**
 * A linear congruential step on the shared seed, scaled from [0, 2^31) to the range from lo to hi.
 * Each call advances the one sequence, so adding, removing or reordering calls changes the samples
 * of all later checks, while an unchanged script repeats the same ones on each run.
 */
const rnd = (lo: number, hi: number) => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return lo + ((hi - lo) * seed) / 2147483648;
};
function identity(
  name: string,
  lhs: (a: number, b: number, c: number) => number,
  rhs: (a: number, b: number, c: number) => number,
  n = 25,
  lo = -3,
  hi = 3,
): void {
  // Draws three numbers on every pass even if the callbacks use fewer, so one call consumes 3n
  // values of the sequence whatever the formula. The label passed on shows a and b, not c.
  for (let i = 0; i < n; i++) {
    const a = rnd(lo, hi);
    const b = rnd(lo, hi);
    const c = rnd(lo, hi);
    const l = lhs(a, b, c);
    const r = rhs(a, b, c);
    // Near a pole both sides grow without bound and rounding swamps the comparison, so samples
    // that are not finite or exceed 1e6 are passed over. They don't add to the check count either.
    if (!Number.isFinite(l) || !Number.isFinite(r) || abs(l) > 1e6) continue;
    close(`${name} (${a.toFixed(3)}, ${b.toFixed(3)})`, l, r, 1e-8);
  }
}

// basic identities
identity(
  'pythagoras',
  (a) => sin(a) ** 2 + cos(a) ** 2,
  () => 1,
);
identity(
  '1+tan^2',
  (a) => 1 + tan(a) ** 2,
  (a) => sec(a) ** 2,
);
identity(
  '1+cot^2',
  (a) => 1 + cot(a) ** 2,
  (a) => csc(a) ** 2,
);
identity(
  '(sec-tan)(sec+tan)',
  (a) => (sec(a) - tan(a)) * (sec(a) + tan(a)),
  () => 1,
);
// The square root yields the non-negative value, so this identity and the next two compare
// absolute values; the sign would depend on the quadrant of a.
identity(
  'sin via tan',
  (a) => abs(sin(a)),
  (a) => abs(tan(a)) / sqrt(1 + tan(a) ** 2),
);
identity(
  'cos via tan',
  (a) => abs(cos(a)),
  (a) => 1 / sqrt(1 + tan(a) ** 2),
);
identity(
  'tan via sin',
  (a) => abs(tan(a)),
  (a) => abs(sin(a)) / sqrt(1 - sin(a) ** 2),
);
identity(
  'proof example',
  (a) => sin(a) / (1 + cos(a)) + (1 + cos(a)) / sin(a),
  (a) => 2 * csc(a),
);
// sin = 3/5 gives |cos| = sqrt(16/25) = 0.8, and cosine is negative in the second quadrant, hence
// the minus sign.
close('second quadrant example cos', -sqrt(1 - 9 / 25), -0.8);
close('arc', 2.5 * 1.2, 3);

// allied angles (degrees in the page, radians here)
const h = PI / 2;
// h is a right angle in radians and is used down to the end of the script, so 3 * h stands for
// 270°. Where the right-hand side is a plain function, it is passed by name instead of being
// wrapped.
identity('sin(90-t)', (t) => sin(h - t), cos);
identity('tan(90-t)', (t) => tan(h - t), cot);
identity('sec(90-t)', (t) => sec(h - t), csc);
identity('sin(90+t)', (t) => sin(h + t), cos);
identity(
  'cos(90+t)',
  (t) => cos(h + t),
  (t) => -sin(t),
);
identity(
  'tan(90+t)',
  (t) => tan(h + t),
  (t) => -cot(t),
);
identity('sin(180-t)', (t) => sin(PI - t), sin);
identity(
  'cos(180-t)',
  (t) => cos(PI - t),
  (t) => -cos(t),
);
identity(
  'tan(180-t)',
  (t) => tan(PI - t),
  (t) => -tan(t),
);
identity(
  'sin(180+t)',
  (t) => sin(PI + t),
  (t) => -sin(t),
);
identity(
  'cos(180+t)',
  (t) => cos(PI + t),
  (t) => -cos(t),
);
identity('tan(180+t)', (t) => tan(PI + t), tan);
identity(
  'sin(270-t)',
  (t) => sin(3 * h - t),
  (t) => -cos(t),
);
identity(
  'cos(270-t)',
  (t) => cos(3 * h - t),
  (t) => -sin(t),
);
identity('tan(270-t)', (t) => tan(3 * h - t), cot);
identity(
  'sin(270+t)',
  (t) => sin(3 * h + t),
  (t) => -cos(t),
);
identity('cos(270+t)', (t) => cos(3 * h + t), sin);
identity(
  'tan(270+t)',
  (t) => tan(3 * h + t),
  (t) => -cot(t),
);
identity(
  'sin(360-t)',
  (t) => sin(2 * PI - t),
  (t) => -sin(t),
);
identity('cos(360-t)', (t) => cos(2 * PI - t), cos);
identity(
  'tan(360-t)',
  (t) => tan(2 * PI - t),
  (t) => -tan(t),
);
// The list mixes negative, zero, odd and even n, so both values of the alternating sign are tried.
// The parentheses in (-1) ** n are required, since JavaScript rejects an unparenthesised negative
// base.
for (const n of [-3, -2, -1, 0, 1, 2, 5]) {
  identity(
    `sin(n pi + t) n=${n}`,
    (t) => sin(n * PI + t),
    (t) => (-1) ** n * sin(t),
    5,
  );
  identity(
    `cos(n pi + t) n=${n}`,
    (t) => cos(n * PI + t),
    (t) => (-1) ** n * cos(t),
    5,
  );
  // The sign exponent is n + 1 here: n = 0 gives sin(-t) = -sin t, and n = 1 gives sin(π - t) =
  // sin t.
  identity(
    `sin(n pi - t) n=${n}`,
    (t) => sin(n * PI - t),
    (t) => (-1) ** (n + 1) * sin(t),
    5,
  );
  identity(
    `cos(n pi - t) n=${n}`,
    (t) => cos(n * PI - t),
    (t) => (-1) ** n * cos(t),
    5,
  );
}
identity(
  'sin(t - pi/2)',
  (t) => sin(t - h),
  (t) => -cos(t),
);
identity('cos(t - pi/2)', (t) => cos(t - h), sin);
close('sin 150', sin(150 * deg), 0.5);
close('cos 210', cos(210 * deg), -sqrt(3) / 2);
close('tan 315', tan(315 * deg), -1);
close('sin 300', sin(300 * deg), -sqrt(3) / 2);
close('cos -120', cos(-120 * deg), -0.5);
// 1230° is three full turns plus 150°, so the value is that of sin 150°.
close('sin 1230', sin(1230 * deg), 0.5);
close('tan 11pi/6', tan((11 * PI) / 6), -sqrt(3) / 3);
close('sin 240', sin(240 * deg), -sqrt(3) / 2);
close('tan 240', tan(240 * deg), sqrt(3));

// general solutions
for (let i = 0; i < 10; i++) {
  // Staying inside ±1.5 keeps al short of ±π/2, so tan(al) stays at about 14 or less in size and
  // can be compared directly.
  const al = rnd(-1.5, 1.5);
  for (let n = -4; n <= 4; n++) {
    // For odd n the angle is nπ - al and for even n it is nπ + al; both have the sine of al.
    close('sin general', sin(n * PI + (-1) ** n * al), sin(al));
    close('cos general +', cos(2 * n * PI + al), cos(al));
    close('cos general -', cos(2 * n * PI - al), cos(al));
    close('tan general', tan(n * PI + al), tan(al), 1e-8);
    close('square general', sin(n * PI - al) ** 2, sin(al) ** 2);
  }
}
{
  // √3 cos θ + sin θ = √2
  for (const n of [-1, 0, 2])
    for (const s of [1, -1]) {
      // The left side equals 2 cos(θ - π/6), so the equation becomes cos(θ - π/6) = √2/2, and θ =
      // 2nπ + π/6 ± π/4. The variable s picks the sign.
      const t = 2 * n * PI + PI / 6 + (s * PI) / 4;
      close('a cos + b sin example', sqrt(3) * cos(t) + sin(t), sqrt(2));
    }
  for (const n of [-2, 0, 3]) {
    close('sin = 1/2', sin(n * PI + (-1) ** n * (PI / 6)), 0.5);
    close('cos 2t = 1/2 +', cos(2 * (n * PI + PI / 6)), 0.5);
    close('cos 2t = 1/2 -', cos(2 * (n * PI - PI / 6)), 0.5);
    close('tan = -1', tan(n * PI - PI / 4), -1);
  }
}

// value table of the standard angles, read from the page
function texNumber(tex: string): number | null {
  const t = tex.trim();
  // A dash marks an undefined value and becomes null, which callers must handle separately from a
  // number.
  if (t === '—') return null;
  // Turns the page's TeX into a JavaScript expression. The root step has to come before the
  // multiplication step, which looks for a digit followed by Math or \pi. For example
  // \frac{5\pi}{6} becomes ((5\pi)/(6)), then ((5*\pi)/(6)), then ((5*Math.PI)/(6)), about 2.618.
  // Roots are recognised with a single bare digit, as in \sqrt3, and fractions without nested
  // braces.
  const js = t
    .replace(/^\\\(|\\\)$/g, '')
    .replace(/\^\\circ/g, '')
    .replace(/\\frac\{([^{}]*)\}\{([^{}]*)\}/g, '(($1)/($2))')
    .replace(/\\sqrt(\d)/g, 'Math.sqrt($1)')
    .replace(/(\d)\s*(Math|\\pi)/g, '$1*$2')
    .replace(/\\pi/g, 'Math.PI');
  // Text that the replacements did not turn into valid JavaScript throws here and ends the run,
  // instead of being counted as one failed check.
  return Function(`"use strict"; return (${js});`)() as number;
}
{
  // The path is relative to the working directory, so the script has to be started from the
  // directory that holds content/.
  const html = fs.readFileSync('content/formula/trigonometry/5.html', 'utf8');
  // The dot does not match a line break, so a row is found when it stands on one line, and a cell
  // when its td or th tag carries no attributes.
  const rows = [...html.matchAll(/<tr[^>]*>(.*?)<\/tr>/g)].map((m) =>
    [...(m[1] ?? '').matchAll(/<t[dh]>(.*?)<\/t[dh]>/g)].map((c) => c[1] ?? ''),
  );
  // The order must follow the table's columns from the third one on, because function i is
  // compared with cell i + 2.
  const fns = [sin, cos, tan, cot, sec, csc];
  let rowsSeen = 0;
  // The first matched row is the header and is left out.
  for (const row of rows.slice(1)) {
    const d = texNumber(row[0] ?? '');
    const r = texNumber(row[1] ?? '');
    // The first two cells hold the angle in degrees and in radians, so a dash there makes the row
    // unusable and stops the run.
    if (d === null || r === null) throw new Error('bad angle cell');
    close(`table radians of ${d}`, r, d * deg);
    rowsSeen++;
    fns.forEach((f, i) => {
      const cell = texNumber(row[i + 2] ?? '');
      const want = f(d * deg);
      if (cell === null) {
        // A dash is checked by hand because there is no number to pass to close. At a pole,
        // floating point often yields a huge finite value rather than infinity: tan(90 * deg) is
        // about 1.6e16, since PI / 2 is rounded. Anything below 1e12 in size is taken as a real
        // value that the table wrongly leaves out.
        checks++;
        if (abs(want) < 1e12) {
          failures++;
          console.log(`FAIL table ${d}° column ${i}: dash but value ${want}`);
        }
      } else close(`table ${d}° column ${i}`, cell, want, 1e-9);
    });
  }
  // Guards the parsing itself: if the patterns matched nothing, the loop would make no comparisons
  // and the table would seem to pass.
  close('table rows', rowsSeen, 17);
}
close('sin 15', sin(15 * deg), (sqrt(6) - sqrt(2)) / 4);
close('cos 15', cos(15 * deg), (sqrt(6) + sqrt(2)) / 4);
close('tan 15', tan(15 * deg), 2 - sqrt(3));
close('tan 75', tan(75 * deg), 2 + sqrt(3));
close('sin 18', sin(18 * deg), (sqrt(5) - 1) / 4);
close('cos 36', cos(36 * deg), (sqrt(5) + 1) / 4);
close('cos 18', cos(18 * deg), sqrt(10 + 2 * sqrt(5)) / 4);
close('sin 36', sin(36 * deg), sqrt(10 - 2 * sqrt(5)) / 4);
close('sin 22.5', sin(22.5 * deg), sqrt(2 - sqrt(2)) / 2);
close('cos 22.5', cos(22.5 * deg), sqrt(2 + sqrt(2)) / 2);
close('tan 22.5', tan(22.5 * deg), sqrt(2) - 1);
close('tan 67.5', tan(67.5 * deg), sqrt(2) + 1);

// graphs
identity('cos = shifted sin', cos, (x) => sin(x + h));
identity('cot = -tan shifted', cot, (x) => -tan(x - h));
{
  // Amplitude 2 around a midline of 1 gives a range from -1 to 3. The shift is π/4, not π/2,
  // because 2x - π/2 = 2(x - π/4).
  const g = (x: number) => 2 * sin(2 * x - h) + 1;
  identity('sinusoid rewrite', g, (x) => 2 * sin(2 * (x - PI / 4)) + 1);
  for (const k of [-1, 0, 2]) {
    // At x = π/2 + kπ the inner angle is π/2 + 2kπ, where the sine is 1 and g is 3. At x = kπ it
    // is -π/2 plus full turns, giving -1.
    close('sinusoid max', g(h + k * PI), 3);
    close('sinusoid min', g(k * PI), -1);
  }
  identity(
    'sin + sqrt3 cos',
    (x) => sin(x) + sqrt(3) * cos(x),
    (x) => 2 * sin(x + PI / 3),
  );
  // The rewritten form 2 sin(x + π/3) peaks where x + π/3 = π/2, so at x = π/6.
  close('sin + sqrt3 cos max', sin(PI / 6) + sqrt(3) * cos(PI / 6), 2);
}

// sum and difference
identity(
  'sin(A+B)',
  (a, b) => sin(a + b),
  (a, b) => sin(a) * cos(b) + cos(a) * sin(b),
);
identity(
  'sin(A-B)',
  (a, b) => sin(a - b),
  (a, b) => sin(a) * cos(b) - cos(a) * sin(b),
);
identity(
  'cos(A+B)',
  (a, b) => cos(a + b),
  (a, b) => cos(a) * cos(b) - sin(a) * sin(b),
);
identity(
  'cos(A-B)',
  (a, b) => cos(a - b),
  (a, b) => cos(a) * cos(b) + sin(a) * sin(b),
);
// Tangents have poles inside the sampled range; identity drops the samples that land too close to
// a pole of the left side.
identity(
  'tan(A+B)',
  (a, b) => tan(a + b),
  (a, b) => (tan(a) + tan(b)) / (1 - tan(a) * tan(b)),
);
identity(
  'tan(A-B)',
  (a, b) => tan(a - b),
  (a, b) => (tan(a) - tan(b)) / (1 + tan(a) * tan(b)),
);
identity(
  'cot(A+B)',
  (a, b) => cot(a + b),
  (a, b) => (cot(a) * cot(b) - 1) / (cot(a) + cot(b)),
);
identity(
  'cot(A-B)',
  (a, b) => cot(a - b),
  (a, b) => (cot(a) * cot(b) + 1) / (cot(b) - cot(a)),
);
identity(
  'sin sin',
  (a, b) => sin(a + b) * sin(a - b),
  (a, b) => sin(a) ** 2 - sin(b) ** 2,
);
identity(
  'sin sin 2',
  (a, b) => sin(a + b) * sin(a - b),
  (a, b) => cos(b) ** 2 - cos(a) ** 2,
);
identity(
  'cos cos',
  (a, b) => cos(a + b) * cos(a - b),
  (a, b) => cos(a) ** 2 - sin(b) ** 2,
);
identity(
  'cos cos 2',
  (a, b) => cos(a + b) * cos(a - b),
  (a, b) => cos(b) ** 2 - sin(a) ** 2,
);
identity(
  'tan(pi/4 + A)',
  (a) => tan(PI / 4 + a),
  (a) => (1 + tan(a)) / (1 - tan(a)),
);
identity(
  'tan(pi/4 - A)',
  (a) => tan(PI / 4 - a),
  (a) => (1 - tan(a)) / (1 + tan(a)),
);
identity(
  'tan A + tan B',
  (a, b) => tan(a) + tan(b),
  (a, b) => sin(a + b) / (cos(a) * cos(b)),
);
identity(
  'sin(A+B+C)',
  (a, b, c) => sin(a + b + c),
  (a, b, c) =>
    sin(a) * cos(b) * cos(c) +
    cos(a) * sin(b) * cos(c) +
    cos(a) * cos(b) * sin(c) -
    sin(a) * sin(b) * sin(c),
);
identity(
  'cos(A+B+C)',
  (a, b, c) => cos(a + b + c),
  (a, b, c) =>
    cos(a) * cos(b) * cos(c) -
    cos(a) * sin(b) * sin(c) -
    sin(a) * cos(b) * sin(c) -
    sin(a) * sin(b) * cos(c),
);
identity(
  'tan(A+B+C)',
  (a, b, c) => tan(a + b + c),
  (a, b, c) =>
    (tan(a) + tan(b) + tan(c) - tan(a) * tan(b) * tan(c)) /
    (1 - tan(a) * tan(b) - tan(b) * tan(c) - tan(c) * tan(a)),
);
{
  const A = 1.7;
  const B = -0.9;
  // atan returns angles between -π/2 and π/2, so this phase is right because A is positive. With a
  // negative A the result would be off by π.
  const phi = atan(B / A);
  identity(
    'a sin + b cos',
    (x) => A * sin(x) + B * cos(x),
    (x) => sqrt(A * A + B * B) * sin(x + phi),
  );
  const R = sqrt(A * A + B * B);
  // atan2 takes the signs of both coefficients into account, so this phase needs no condition on
  // A. It satisfies cos(phi2) = A / R and sin(phi2) = B / R, which makes R cos(x - phi2) expand to
  // the left side.
  const phi2 = Math.atan2(B / R, A / R);
  identity(
    'a cos + b sin',
    (x) => A * cos(x) + B * sin(x),
    (x) => R * cos(x - phi2),
  );
}
close('sin 75', sin(75 * deg), (sqrt(6) + sqrt(2)) / 4);
close('tan 105', tan(105 * deg), -2 - sqrt(3));
// The intermediate step of the addition formula for 60° + 45°, with tan 60° = √3 and tan 45° = 1.
close('tan 105 step', (sqrt(3) + 1) / (1 - sqrt(3)), -2 - sqrt(3));
close('cos80cos20+sin80sin20', cos(80 * deg) * cos(20 * deg) + sin(80 * deg) * sin(20 * deg), 0.5);
{
  // Both angles are acute, so cos A = 4/5 and sin B = 12/13. Then sin(A + B) = 15/65 + 48/65 =
  // 63/65 and cos(A + B) = 20/65 - 36/65 = -16/65.
  const A = asin(3 / 5);
  const B = acos(5 / 13);
  close('sin(A+B) example', sin(A + B), 63 / 65);
  close('cos(A+B) example', cos(A + B), -16 / 65);
}

// multiple and half angles
identity(
  'sin 2A',
  (a) => sin(2 * a),
  (a) => 2 * sin(a) * cos(a),
);
identity(
  'sin 2A tan',
  (a) => sin(2 * a),
  (a) => (2 * tan(a)) / (1 + tan(a) ** 2),
);
identity(
  'cos 2A forms',
  (a) => cos(2 * a),
  (a) => cos(a) ** 2 - sin(a) ** 2,
);
identity(
  'cos 2A 2cos^2-1',
  (a) => cos(2 * a),
  (a) => 2 * cos(a) ** 2 - 1,
);
identity(
  'cos 2A 1-2sin^2',
  (a) => cos(2 * a),
  (a) => 1 - 2 * sin(a) ** 2,
);
identity(
  'cos 2A tan',
  (a) => cos(2 * a),
  (a) => (1 - tan(a) ** 2) / (1 + tan(a) ** 2),
);
identity(
  'tan 2A',
  (a) => tan(2 * a),
  (a) => (2 * tan(a)) / (1 - tan(a) ** 2),
);
identity(
  'cot 2A',
  (a) => cot(2 * a),
  (a) => (cot(a) ** 2 - 1) / (2 * cot(a)),
);
identity(
  'sin 3A',
  (a) => sin(3 * a),
  (a) => 3 * sin(a) - 4 * sin(a) ** 3,
);
identity(
  'cos 3A',
  (a) => cos(3 * a),
  (a) => 4 * cos(a) ** 3 - 3 * cos(a),
);
identity(
  'tan 3A',
  (a) => tan(3 * a),
  (a) => (3 * tan(a) - tan(a) ** 3) / (1 - 3 * tan(a) ** 2),
);
identity(
  'sin 4A',
  (a) => sin(4 * a),
  (a) => 4 * sin(a) * cos(a) * (1 - 2 * sin(a) ** 2),
);
identity(
  'sin 4A b',
  (a) => sin(4 * a),
  (a) => 4 * sin(a) * cos(a) ** 3 - 4 * sin(a) ** 3 * cos(a),
);
identity(
  'cos 4A',
  (a) => cos(4 * a),
  (a) => 8 * cos(a) ** 4 - 8 * cos(a) ** 2 + 1,
);
identity(
  'sin^2',
  (a) => sin(a) ** 2,
  (a) => (1 - cos(2 * a)) / 2,
);
identity(
  'cos^2',
  (a) => cos(a) ** 2,
  (a) => (1 + cos(2 * a)) / 2,
);
identity(
  'tan^2',
  (a) => tan(a) ** 2,
  (a) => (1 - cos(2 * a)) / (1 + cos(2 * a)),
);
identity(
  'sin^3',
  (a) => sin(a) ** 3,
  (a) => (3 * sin(a) - sin(3 * a)) / 4,
);
identity(
  'cos^3',
  (a) => cos(a) ** 3,
  (a) => (3 * cos(a) + cos(3 * a)) / 4,
);
identity(
  'sin^4',
  (a) => sin(a) ** 4,
  (a) => (3 - 4 * cos(2 * a) + cos(4 * a)) / 8,
);
identity(
  'cos^4',
  (a) => cos(a) ** 4,
  (a) => (3 + 4 * cos(2 * a) + cos(4 * a)) / 8,
);
identity(
  'sin^2 cos^2',
  (a) => sin(a) ** 2 * cos(a) ** 2,
  (a) => (1 - cos(4 * a)) / 8,
);
// The root forms fix the size of the half-angle values but not their sign, hence the absolute
// values. The signs are checked separately near the end of the script.
identity(
  '|sin A/2|',
  (a) => abs(sin(a / 2)),
  (a) => sqrt((1 - cos(a)) / 2),
);
identity(
  '|cos A/2|',
  (a) => abs(cos(a / 2)),
  (a) => sqrt((1 + cos(a)) / 2),
);
identity(
  '|tan A/2|',
  (a) => abs(tan(a / 2)),
  (a) => sqrt((1 - cos(a)) / (1 + cos(a))),
);
identity(
  'tan A/2 a',
  (a) => tan(a / 2),
  (a) => sin(a) / (1 + cos(a)),
);
identity(
  'tan A/2 b',
  (a) => tan(a / 2),
  (a) => (1 - cos(a)) / sin(a),
);
identity(
  '1+cos',
  (a) => 1 + cos(a),
  (a) => 2 * cos(a / 2) ** 2,
);
identity(
  '1-cos',
  (a) => 1 - cos(a),
  (a) => 2 * sin(a / 2) ** 2,
);
identity(
  '1+sin',
  (a) => 1 + sin(a),
  (a) => (sin(a / 2) + cos(a / 2)) ** 2,
);
identity(
  '1-sin',
  (a) => 1 - sin(a),
  (a) => (sin(a / 2) - cos(a / 2)) ** 2,
);
identity('t sin', sin, (a) => (2 * tan(a / 2)) / (1 + tan(a / 2) ** 2));
identity('t cos', cos, (a) => (1 - tan(a / 2) ** 2) / (1 + tan(a / 2) ** 2));
identity('t tan', tan, (a) => (2 * tan(a / 2)) / (1 - tan(a / 2) ** 2));
{
  // Multiplying before dividing keeps r a whole number after each step, because step i leaves the
  // binomial coefficient of n - k + i over i. For binom(5, 2) r goes 1, 4, 10.
  const binom = (n: number, k: number) => {
    let r = 1;
    for (let i = 1; i <= k; i++) r = (r * (n - k + i)) / i;
    return r;
  };
  for (const n of [2, 3, 5, 6]) {
    identity(
      `cos ${n}A sum`,
      (a) => cos(n * a),
      (a) => {
        // Adds the real terms of (cos a + i sin a)^n, which are those with even k; the factor (-1)
        // ** (k / 2) is i^k. For n = 3 this leaves cos³a - 3 cos a sin²a.
        let s = 0;
        for (let k = 0; k <= n; k += 2)
          s += (-1) ** (k / 2) * binom(n, k) * cos(a) ** (n - k) * sin(a) ** k;
        return s;
      },
      8,
    );
    identity(
      `sin ${n}A sum`,
      (a) => sin(n * a),
      (a) => {
        // The odd k give the imaginary part of the same expansion, with one factor i taken out, so
        // the sign exponent is (k - 1) / 2.
        let s = 0;
        for (let k = 1; k <= n; k += 2)
          s += (-1) ** ((k - 1) / 2) * binom(n, k) * cos(a) ** (n - k) * sin(a) ** k;
        return s;
      },
      8,
    );
  }
}
{
  // With sin A = 3/5 and cos A = 4/5, sin 2A = 2 · 3/5 · 4/5 = 24/25 and cos 2A = 16/25 - 9/25 =
  // 7/25.
  const A = asin(3 / 5);
  close('sin 2A example', sin(2 * A), 24 / 25);
  close('cos 2A example', cos(2 * A), 7 / 25);
}
// The triple-angle form of cos 60°, so the result is 0.5 although cos 20° itself has no simple
// root form.
close('cos 20 triple', 4 * cos(20 * deg) ** 3 - 3 * cos(20 * deg), 0.5);
close('tan 15 half', (1 - sqrt(3) / 2) / 0.5, 2 - sqrt(3));

// product and sum
identity(
  '2 sin cos',
  (a, b) => 2 * sin(a) * cos(b),
  (a, b) => sin(a + b) + sin(a - b),
);
identity(
  '2 cos sin',
  (a, b) => 2 * cos(a) * sin(b),
  (a, b) => sin(a + b) - sin(a - b),
);
identity(
  '2 cos cos',
  (a, b) => 2 * cos(a) * cos(b),
  (a, b) => cos(a + b) + cos(a - b),
);
identity(
  '2 sin sin',
  (a, b) => 2 * sin(a) * sin(b),
  (a, b) => cos(a - b) - cos(a + b),
);
// Arguments are matched by position, so c here is the first number drawn by identity, not its
// third.
identity(
  'sinC+sinD',
  (c, d) => sin(c) + sin(d),
  (c, d) => 2 * sin((c + d) / 2) * cos((c - d) / 2),
);
identity(
  'sinC-sinD',
  (c, d) => sin(c) - sin(d),
  (c, d) => 2 * cos((c + d) / 2) * sin((c - d) / 2),
);
identity(
  'cosC+cosD',
  (c, d) => cos(c) + cos(d),
  (c, d) => 2 * cos((c + d) / 2) * cos((c - d) / 2),
);
identity(
  'cosC-cosD',
  (c, d) => cos(c) - cos(d),
  (c, d) => -2 * sin((c + d) / 2) * sin((c - d) / 2),
);
identity(
  'tanC-tanD',
  (c, d) => tan(c) - tan(d),
  (c, d) => sin(c - d) / (cos(c) * cos(d)),
);
identity(
  'cotC+cotD',
  (c, d) => cot(c) + cot(d),
  (c, d) => sin(d + c) / (sin(c) * sin(d)),
);
identity(
  'cotC-cotD',
  (c, d) => cot(c) - cot(d),
  (c, d) => sin(d - c) / (sin(c) * sin(d)),
);
const s60 = PI / 3;
identity(
  'sin triple product',
  (a) => sin(a) * sin(s60 - a) * sin(s60 + a),
  (a) => sin(3 * a) / 4,
);
identity(
  'cos triple product',
  (a) => cos(a) * cos(s60 - a) * cos(s60 + a),
  (a) => cos(3 * a) / 4,
);
identity(
  'tan triple product',
  (a) => tan(a) * tan(s60 - a) * tan(s60 + a),
  (a) => tan(3 * a),
);
for (const n of [1, 4, 9]) {
  // Sums n terms whose angle starts at a and grows by d. The closed form divides by sin(d / 2), so
  // d = 0 would give 0/0, a NaN that identity passes over. With n = 1 the quotient is 1 and both
  // sides reduce to sin a.
  identity(
    `sin AP n=${n}`,
    (a, d) => {
      let s = 0;
      for (let k = 0; k < n; k++) s += sin(a + k * d);
      return s;
    },
    (a, d) => (sin((n * d) / 2) / sin(d / 2)) * sin(a + ((n - 1) * d) / 2),
    8,
  );
  identity(
    `cos AP n=${n}`,
    (a, d) => {
      let s = 0;
      for (let k = 0; k < n; k++) s += cos(a + k * d);
      return s;
    },
    (a, d) => (sin((n * d) / 2) / sin(d / 2)) * cos(a + ((n - 1) * d) / 2),
    8,
  );
}
for (let i = 0; i < 20; i++) {
  // The upper limits leave at least about 0.05 for C, so all three angles are positive and their
  // sum is π, which the identities below rely on.
  const A = rnd(0.05, 2.5);
  const B = rnd(0.05, PI - A - 0.05);
  const C = PI - A - B;
  close('triangle sin 2A', sin(2 * A) + sin(2 * B) + sin(2 * C), 4 * sin(A) * sin(B) * sin(C));
  close('triangle cos 2A', cos(2 * A) + cos(2 * B) + cos(2 * C), -1 - 4 * cos(A) * cos(B) * cos(C));
  close('triangle sin', sin(A) + sin(B) + sin(C), 4 * cos(A / 2) * cos(B / 2) * cos(C / 2));
  close('triangle cos', cos(A) + cos(B) + cos(C), 1 + 4 * sin(A / 2) * sin(B / 2) * sin(C / 2));
  // The tolerance is looser because an angle close to 90° makes a tangent large and magnifies the
  // rounding in C = PI - A - B.
  close('triangle tan', tan(A) + tan(B) + tan(C), tan(A) * tan(B) * tan(C), 1e-7);
  close(
    'triangle half tan',
    tan(A / 2) * tan(B / 2) + tan(B / 2) * tan(C / 2) + tan(C / 2) * tan(A / 2),
    1,
  );
  close(
    'triangle cos^2',
    cos(A) ** 2 + cos(B) ** 2 + cos(C) ** 2 + 2 * cos(A) * cos(B) * cos(C),
    1,
  );
}
close('sin75+sin15', sin(75 * deg) + sin(15 * deg), sqrt(6) / 2);
close('cos75-cos15', cos(75 * deg) - cos(15 * deg), -sqrt(2) / 2);
// Product to sum: sin 60° + sin 45° = (√3 + √2)/2.
close('2 sin52.5 cos7.5', 2 * sin(52.5 * deg) * cos(7.5 * deg), (sqrt(3) + sqrt(2)) / 2);
close('cos20cos40cos80', cos(20 * deg) * cos(40 * deg) * cos(80 * deg), 1 / 8);

// inverse functions
for (let i = 0; i < 25; i++) {
  // Stopping at ±0.99 keeps sqrt(1 - x * x) away from 0, which is a divisor in the tan(asin x)
  // check.
  const x = rnd(-0.99, 0.99);
  const y = rnd(-0.99, 0.99);
  // asec and acsc need |x| ≥ 1, so the size is drawn from 1.01 to 6 and the sign alternates with i
  // to reach both branches.
  const big = rnd(1.01, 6) * (i % 2 ? 1 : -1);
  const r = rnd(-8, 8);
  close('asin+acos', asin(x) + acos(x), h);
  close('atan+acot', atan(r) + acot(r), h);
  close('asec+acsc', asec(big) + acsc(big), h);
  close('asin odd', asin(-x), -asin(x));
  close('acos(-x)', acos(-x), PI - acos(x));
  close('acot(-x)', acot(-r), PI - acot(r));
  close('asec(-x)', asec(-big), PI - asec(big));
  close('acsc(-x)', acsc(-big), -acsc(big));
  // atan(1 / r) is negative for a negative r, while acot lies in (0, π), so π has to be added on
  // that side.
  close('acot via atan', acot(r), r > 0 ? atan(1 / r) : PI + atan(1 / r));
  close('atan + atan(1/x)', atan(r) + atan(1 / r), r > 0 ? h : -h);
  close('cos asin', cos(asin(x)), sqrt(1 - x * x));
  close('sin acos', sin(acos(x)), sqrt(1 - x * x));
  close('tan asin', tan(asin(x)), x / sqrt(1 - x * x));
  close('sin atan', sin(atan(r)), r / sqrt(1 + r * r));
  close('cos atan', cos(atan(r)), 1 / sqrt(1 + r * r));
  const p = rnd(-5, 5);
  const q = rnd(-5, 5);
  const sum = atan(p) + atan(q);
  // The sum of two arctangents can reach almost ±π, but atan returns values within ±π/2. Once p *
  // q exceeds 1 the result must be moved by π, in the direction of p's sign. For p = 2 and q = 3,
  // base = atan(-1) = -π/4, and the true sum is π - π/4 = 3π/4.
  const base = atan((p + q) / (1 - p * q));
  if (p * q < 1) close('atan sum xy<1', sum, base);
  else close('atan sum xy>1', sum, p > 0 ? PI + base : -PI + base);
  // For p * q > -1 the difference stays within ±π/2, so atan gives it back without a correction.
  if (p * q > -1) close('atan difference', atan(p) - atan(q), atan((p - q) / (1 + p * q)));
  // Taking absolute values and scaling by 0.7 keeps u and v below 0.7, so u² + v² stays under 1.
  // That is the condition for asin u + asin v to remain at most π/2, where asin can return it.
  const u = abs(x) * 0.7;
  const v = abs(y) * 0.7;
  if (u * u + v * v <= 1)
    close('asin sum', asin(u) + asin(v), asin(u * sqrt(1 - v * v) + v * sqrt(1 - u * u)));
  // Non-negative arguments keep each acos at π/2 or less, so the sum lies in [0, π], the range of
  // acos.
  close(
    'acos sum',
    acos(abs(x)) + acos(abs(y)),
    acos(abs(x) * abs(y) - sqrt(1 - x * x) * sqrt(1 - y * y)),
  );
  close('2 atan asin', 2 * atan(x), asin((2 * x) / (1 + x * x)));
  // The right side is never negative, so the formula holds for a non-negative argument and abs(r)
  // is used. The asin and atan forms on either side need |x| < 1 instead, which x satisfies.
  close('2 atan acos', 2 * atan(abs(r)), acos((1 - r * r) / (1 + r * r)));
  close('2 atan atan', 2 * atan(x), atan((2 * x) / (1 - x * x)));
  // Dividing by √2 keeps |w| below 1/√2, so 2 asin(w) stays inside ±π/2 and equals the asin on the
  // right.
  const w = x / sqrt(2);
  close('2 asin', 2 * asin(w), asin(2 * w * sqrt(1 - w * w)));
}
close('acos(-1/2)', acos(-0.5), (2 * PI) / 3);
close('atan(-sqrt3)', atan(-sqrt(3)), -PI / 3);
close('atan 1/2 + 1/3', atan(0.5) + atan(1 / 3), PI / 4);
close('Machin', 4 * atan(1 / 5) - atan(1 / 239), PI / 4);
// asin undoes sin just within ±π/2. The angle 5π/6 lies outside, so the result is π/6, the angle
// in range with the same sine.
close('asin sin 5pi/6', asin(sin((5 * PI) / 6)), PI / 6);

// Euler's formula, with complex numbers as pairs
type Cx = [number, number];
const cmul = (a: Cx, b: Cx): Cx => [a[0] * b[0] - a[1] * b[1], a[0] * b[1] + a[1] * b[0]];
/**
 * Multiplies n times starting from 1, so n = 0 gives [1, 0]. The loop has no case for a negative
 * exponent; callers pass zero or more.
 */
const cpow = (a: Cx, n: number): Cx => {
  let r: Cx = [1, 0];
  for (let i = 0; i < n; i++) r = cmul(r, a);
  return r;
};
/**
 * The real part of the exponent sets the modulus and the imaginary part the argument, so
 * cexp([log(2), θ]) is the point at distance 2 from 0 in direction θ.
 */
const cexp = (a: Cx): Cx => [exp(a[0]) * cos(a[1]), exp(a[0]) * sin(a[1])];
{
  // series of e^{iθ} against cos θ + i sin θ
  const t = 1.234;
  // term holds (it)^n / n!, starting with 1 for n = 0. It has to be added before it is updated,
  // since the multiplication by it / (n + 1) already turns it into the next term.
  let term: Cx = [1, 0];
  let sum: Cx = [0, 0];
  for (let n = 0; n < 40; n++) {
    sum = [sum[0] + term[0], sum[1] + term[1]];
    term = cmul(term, [0, t / (n + 1)]);
  }
  close('euler series re', sum[0], cos(t));
  close('euler series im', sum[1], sin(t));
  const e = cexp([0, PI]);
  close('e^{i pi} + 1 re', e[0] + 1, 0);
  // PI is rounded, so the sine comes out near 1.2e-16 rather than 0; the absolute tolerance of
  // close absorbs it.
  close('e^{i pi} im', e[1], 0);
  for (let n = -3; n <= 7; n++) {
    const d = cpow([cos(t), sin(t)], abs(n));
    const want: Cx = [cos(abs(n) * t), sin(abs(n) * t)];
    close(`de Moivre ${n} re`, d[0], want[0]);
    close(`de Moivre ${n} im`, d[1], want[1]);
  }
  identity('tan exponential', tan, (x) => {
    // -i (e^{2ix} - 1)/(e^{2ix} + 1)
    const num: Cx = [cos(2 * x) - 1, sin(2 * x)];
    const den: Cx = [cos(2 * x) + 1, sin(2 * x)];
    const dd = den[0] ** 2 + den[1] ** 2;
    // Complex division: the numerator is multiplied by the conjugate of den and divided by |den|².
    // The quotient equals i tan x, so its real part is 0 and its imaginary part is tan x.
    const q: Cx = [
      (num[0] * den[0] + num[1] * den[1]) / dd,
      (num[1] * den[0] - num[0] * den[1]) / dd,
    ];
    return q[1]; // -i * q has real part q[1]
  });
  for (let k = 0; k < 3; k++) {
    // The three points have modulus 2 and lie 120° apart. Cubing gives modulus 8 and an argument
    // of 2kπ, so each cube is the real number 8.
    const z = cexp([log(2), (2 * k * PI) / 3]);
    const c = cpow(z, 3);
    close(`cube root ${k} re`, c[0], 8);
    close(`cube root ${k} im`, c[1], 0);
  }
  const z1 = cexp([log(2), (2 * PI) / 3]);
  close('cube root form re', z1[0], -1);
  close('cube root form im', z1[1], sqrt(3));
  // The n points are spaced evenly on the unit circle and cancel out for n ≥ 2; with n = 1 the sum
  // would be 1.
  for (const n of [2, 5, 8]) {
    let s: Cx = [0, 0];
    for (let k = 0; k < n; k++) {
      const w = cexp([0, (2 * PI * k) / n]);
      s = [s[0] + w[0], s[1] + w[1]];
    }
    close(`roots of unity sum ${n} re`, s[0], 0);
    close(`roots of unity sum ${n} im`, s[1], 0);
  }
  // From i = e^{iπ/2} the principal value of i^i is e^{-π/2}. The expected number is rounded to
  // five decimals, so the tolerance is 1e-5.
  close('i^i', exp(-PI / 2), 0.20788, 1e-5);
  // (1 + i)² = 2i, and (2i)^4 = 16. The other base, 1/2 + i√3/2, is a sixth root of unity, so its
  // sixth power is 1.
  const p8 = cpow([1, 1], 8);
  close('(1+i)^8', p8[0], 16);
  close('(1+i)^8 im', p8[1], 0);
  const p6 = cpow([0.5, sqrt(3) / 2], 6);
  close('(1/2 + i√3/2)^6', p6[0], 1);
  close('(1/2 + i√3/2)^6 im', p6[1], 0);
  identity('cos(ix) = cosh x', (x) => (exp(-x) + exp(x)) / 2, cosh);
  // sin(ix) is (e^{-x} - e^{x}) / (2i). Dividing by a further i, to compare with sinh x, makes the
  // divisor 2i² = -2, written as 2 * -1.
  identity('sin(ix) = i sinh x', (x) => (exp(-x) - exp(x)) / (2 * -1), sinh);
  const F = (x: number) => (exp(x) * (cos(x) + sin(x))) / 2;
  // Differentiates F by a central difference and compares it with the integrand. The range is cut
  // to ±2, which keeps e^x, and with it the rounding error divided by 2e-6, small enough for
  // identity's tolerance.
  identity(
    'e^x cos x antiderivative',
    (x) => (F(x + 1e-6) - F(x - 1e-6)) / 2e-6,
    (x) => exp(x) * cos(x),
    10,
    -2,
    2,
  );
}

// hyperbolic functions
const sech = (x: number) => 1 / cosh(x);
const csch = (x: number) => 1 / sinh(x);
/**
 * coth and csch are not finite at 0; identity would pass over such a sample.
 */
const coth = (x: number) => 1 / tanh(x);
identity(
  'cosh^2 - sinh^2',
  (x) => cosh(x) ** 2 - sinh(x) ** 2,
  () => 1,
);
identity(
  '1 - tanh^2',
  (x) => 1 - tanh(x) ** 2,
  (x) => sech(x) ** 2,
);
identity(
  'coth^2 - 1',
  (x) => coth(x) ** 2 - 1,
  (x) => csch(x) ** 2,
);
identity('cosh + sinh', (x) => cosh(x) + sinh(x), exp);
identity(
  'sinh(x+y)',
  (x, y) => sinh(x + y),
  (x, y) => sinh(x) * cosh(y) + cosh(x) * sinh(y),
);
identity(
  'sinh(x-y)',
  (x, y) => sinh(x - y),
  (x, y) => sinh(x) * cosh(y) - cosh(x) * sinh(y),
);
identity(
  'cosh(x+y)',
  (x, y) => cosh(x + y),
  (x, y) => cosh(x) * cosh(y) + sinh(x) * sinh(y),
);
identity(
  'cosh(x-y)',
  (x, y) => cosh(x - y),
  (x, y) => cosh(x) * cosh(y) - sinh(x) * sinh(y),
);
identity(
  'tanh(x+y)',
  (x, y) => tanh(x + y),
  (x, y) => (tanh(x) + tanh(y)) / (1 + tanh(x) * tanh(y)),
);
identity(
  'tanh(x-y)',
  (x, y) => tanh(x - y),
  (x, y) => (tanh(x) - tanh(y)) / (1 - tanh(x) * tanh(y)),
);
identity(
  'sinh 2x',
  (x) => sinh(2 * x),
  (x) => 2 * sinh(x) * cosh(x),
);
identity(
  'cosh 2x',
  (x) => cosh(2 * x),
  (x) => cosh(x) ** 2 + sinh(x) ** 2,
);
identity(
  'cosh 2x b',
  (x) => cosh(2 * x),
  (x) => 2 * cosh(x) ** 2 - 1,
);
identity(
  'cosh 2x c',
  (x) => cosh(2 * x),
  (x) => 1 + 2 * sinh(x) ** 2,
);
identity(
  'tanh 2x',
  (x) => tanh(2 * x),
  (x) => (2 * tanh(x)) / (1 + tanh(x) ** 2),
);
identity(
  'sinh^2 x/2',
  (x) => sinh(x / 2) ** 2,
  (x) => (cosh(x) - 1) / 2,
);
identity(
  'cosh^2 x/2',
  (x) => cosh(x / 2) ** 2,
  (x) => (cosh(x) + 1) / 2,
);
{
  const d = (f: (x: number) => number, x: number) => (f(x + 1e-6) - f(x - 1e-6)) / 2e-6;
  // Each entry holds a name, the function, its stated derivative and sample points that must lie
  // inside the domain. artanh and arcoth share the derivative 1 / (1 - x²) and differ in domain,
  // so the points are below 1 in size for the first and above 1 for the second.
  const table: [string, (x: number) => number, (x: number) => number, number[]][] = [
    ['sinh', sinh, cosh, [-1.3, 0.4, 2]],
    ['cosh', cosh, sinh, [-1.3, 0.4, 2]],
    ['tanh', tanh, (x) => sech(x) ** 2, [-1.3, 0.4, 2]],
    ['coth', coth, (x) => -(csch(x) ** 2), [-1.3, 0.4, 2]],
    ['sech', sech, (x) => -sech(x) * tanh(x), [-1.3, 0.4, 2]],
    ['csch', csch, (x) => -csch(x) * coth(x), [-1.3, 0.4, 2]],
    ['arsinh', (x) => log(x + sqrt(x * x + 1)), (x) => 1 / sqrt(x * x + 1), [-1.3, 0.4, 2]],
    ['arcosh', (x) => log(x + sqrt(x * x - 1)), (x) => 1 / sqrt(x * x - 1), [1.3, 2, 4]],
    ['artanh', (x) => 0.5 * log((1 + x) / (1 - x)), (x) => 1 / (1 - x * x), [-0.6, 0.1, 0.8]],
    ['arcoth', (x) => 0.5 * log((x + 1) / (x - 1)), (x) => 1 / (1 - x * x), [-3, 1.5, 4]],
  ];
  // The tolerance is 1e-6 because d is a numerical derivative, limited by rounding in the
  // difference of two close values.
  for (const [name, f, df, xs] of table)
    for (const x of xs) close(`table derivative ${name} ${x}`, d(f, x), df(x), 1e-6);
  close('arsinh inverse', Math.asinh(1.7), log(1.7 + sqrt(1.7 ** 2 + 1)));
  close('artanh inverse', Math.atanh(0.3), 0.5 * log(1.3 / 0.7));
  // Math has no arcoth, so the logarithm form is checked by a round trip: 0.5 · ln(4/2) goes into
  // coth and must return 3.
  close('arcoth inverse', coth(0.5 * log((3 + 1) / (3 - 1))), 3);
}
// With e^x = 2 and e^{-x} = 1/2, cosh is (2 + 1/2)/2 = 5/4, sinh is 3/4 and their quotient is 3/5.
close('cosh ln2', cosh(log(2)), 5 / 4);
close('sinh ln2', sinh(log(2)), 3 / 4);
close('tanh ln2', tanh(log(2)), 3 / 5);
close('arsinh 3/4', Math.asinh(0.75), log(2));
close('cosh 1', cosh(1), 1.54308, 1e-5);
close('sinh 1', sinh(1), 1.1752, 1e-5);
close('tanh 1', tanh(1), 0.76159, 1e-5);

// triangles: random triangles built from two angles and the circumradius
for (let i = 0; i < 20; i++) {
  const A = rnd(0.1, 2.6);
  const B = rnd(0.1, PI - A - 0.1);
  const C = PI - A - B;
  const R = rnd(0.5, 5);
  // The sides come from the sine rule, a = 2R sin A, so that rule is an assumption of this
  // construction and the formulas below are tested against it. R sets the scale alone.
  const a = 2 * R * sin(A);
  const b = 2 * R * sin(B);
  const c = 2 * R * sin(C);
  const s = (a + b + c) / 2;
  const area = 0.5 * b * c * sin(A);
  close('cosine rule', a * a, b * b + c * c - 2 * b * c * cos(A));
  close('cos A', cos(A), (b * b + c * c - a * a) / (2 * b * c));
  close('projection', a, b * cos(C) + c * cos(B));
  close('tangents', (a - b) / (a + b), tan((A - B) / 2) / tan((A + B) / 2));
  close('sin A/2', sin(A / 2), sqrt(((s - b) * (s - c)) / (b * c)));
  close('cos A/2', cos(A / 2), sqrt((s * (s - a)) / (b * c)));
  close('tan A/2', tan(A / 2), sqrt(((s - b) * (s - c)) / (s * (s - a))));
  close('heron', area, sqrt(s * (s - a) * (s - b) * (s - c)));
  close('abc/4R', area, (a * b * c) / (4 * R));
  close('2R^2 sin sin sin', area, 2 * R * R * sin(A) * sin(B) * sin(C));
  // r is the inradius, since the area equals r times the half-perimeter s.
  const r = area / s;
  close('r tan', r, (s - a) * tan(A / 2));
  close('r 4R', r, 4 * R * sin(A / 2) * sin(B / 2) * sin(C / 2));
  // median and bisector from coordinates: B at origin, C on the x-axis
  const Bp: [number, number] = [0, 0];
  const Cp: [number, number] = [a, 0];
  // A lies at distance c from B, in the direction of angle B above the x-axis. Its distance to C
  // is then b, so the three points match the side lengths.
  const Ap: [number, number] = [c * cos(B), c * sin(B)];
  const M: [number, number] = [(Bp[0] + Cp[0]) / 2, 0];
  close(
    'median',
    Math.hypot(Ap[0] - M[0], Ap[1] - M[1]),
    0.5 * sqrt(2 * b * b + 2 * c * c - a * a),
  );
  const D: [number, number] = [(b * Bp[0] + c * Cp[0]) / (b + c), 0]; // bisector foot divides BC as c : b
  close('bisector', Math.hypot(Ap[0] - D[0], Ap[1] - D[1]), (2 * b * c * cos(A / 2)) / (b + c));
  // exradius: distance of the excentre opposite A from line BC
  const ex = (-a * Ap[1] + b * Bp[1] + c * Cp[1]) / (-a + b + c);
  close('exradius', abs(ex), area / (s - a));
}
{
  const a = 7;
  const b = 8;
  const c = 9;
  // Dividing by deg converts radians to degrees. The cosines follow from sides 7, 8 and 9: 96/144
  // = 2/3 and 66/126 = 11/21.
  const A = acos(2 / 3) / deg;
  const B = acos(11 / 21) / deg;
  close('SSS cos A', (64 + 81 - 49) / 144, 2 / 3);
  close('SSS cos B', (81 + 49 - 64) / 126, 11 / 21);
  // The tolerance is relative for values above 1, so 48.19 is allowed to differ by about 0.0048,
  // roughly half a unit in its last decimal.
  close('SSS A', A, 48.19, 1e-4);
  close('SSS B', B, 58.41, 1e-4);
  close('SSS C', 180 - A - B, 73.4, 1e-4);
  // Heron's formula with s = 12 and s - a, s - b, s - c equal to 5, 4 and 3: √720 = 12√5, about
  // 26.833.
  const area = sqrt(12 * 5 * 4 * 3);
  close('SSS area', area, 12 * sqrt(5));
  close('SSS area decimal', area, 26.833, 1e-4);
  close('SSS r', area / 12, 2.236, 1e-4);
  close('SSS R', (a * b * c) / (4 * area), 4.696, 1e-4);
  close('SSS R form', (a * b * c) / (4 * area), 504 / (48 * sqrt(5)));
  // Sides 5 and 7 enclose 60°, so the last term is 2 · 5 · 7 · cos 60° = 35.
  close('SAS a^2', 25 + 49 - 35, 39);
  close('SAS a', sqrt(39), 6.245, 1e-4);
  close('SAS area', 0.5 * 5 * 7 * sin(60 * deg), (35 * sqrt(3)) / 4);
  close('SAS area decimal', (35 * sqrt(3)) / 4, 15.155, 1e-4);
  // The side 10 lies opposite 45° and b opposite 60°; the third angle is 75°, used for c below.
  close('AAS b', (10 * sin(60 * deg)) / sin(45 * deg), 5 * sqrt(6));
  close('AAS b decimal', 5 * sqrt(6), 12.247, 1e-4);
  close('AAS c', (10 * sin(75 * deg)) / sin(45 * deg), 5 * (sqrt(3) + 1));
  close('AAS c decimal', 5 * (sqrt(3) + 1), 13.66, 1e-4);
}
close('right triangle example', Math.atan2(3, 4) / deg, 36.87, 1e-4);

// the hyperbolic table: domain, range and parity columns as the page states them
{
  const html = fs.readFileSync('content/formula/trigonometry/12.html', 'utf8');
  // Cuts out the first table, so rows from other tables in the page cannot be picked up.
  const table = html.slice(html.indexOf('<table'), html.indexOf('</table>'));
  // Header cells are th and don't match the td pattern, so a header row yields no cells and the
  // length filter drops it.
  const rows = [...table.matchAll(/<tr[^>]*>(.*?)<\/tr>/g)]
    .map((m) => [...(m[1] ?? '').matchAll(/<td>(.*?)<\/td>/g)].map((c) => c[1] ?? ''))
    .filter((r) => r.length === 5);
  // The keys must equal the names that the row loop extracts from the first column. A result that
  // is not finite means x is outside the domain, which is why some entries return NaN explicitly.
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
  // samples: log-spaced on both sides of 0 and of ±1, out to 1000
  const xs: number[] = [0, 1, -1];
  for (let k = -9; k <= 3; k += 0.01) xs.push(10 ** k, -(10 ** k));
  // Adds points as close as 1e-12 to ±1 on the outside and half that on the inside, where artanh
  // and arcoth climb steeply.
  for (let k = -12; k <= 0; k += 0.05)
    xs.push(1 + 10 ** k, -1 - 10 ** k, 1 - 10 ** k / 2, -1 + 10 ** k / 2);
  // The comparator is needed because the default sort compares numbers as text. The crossing test
  // below relies on neighbours in the array being neighbours on the number line.
  xs.sort((p, q) => p - q);
  for (const [fCell, dCell, rCell, parity] of rows) {
    // Reduces the cell to a key of fns: \(\sinh x\) becomes sinh x, and \(\operatorname{arsinh}
    // x\) becomes arsinh x.
    const name = (fCell ?? '')
      .replace(/^\\\(|\\\)$/g, '')
      .replace(/\\operatorname\{(\w+)\}/, '$1')
      .replace(/^\\/, '');
    const f = fns[name];
    const inDomain = sets[dCell ?? ''];
    const inRange = sets[rCell ?? ''];
    // Wording that neither lookup knows stops the run, so a new notation in the page has to be
    // added to fns or sets first.
    if (!f || !inDomain || !inRange) throw new Error(`unread table row ${fCell} ${dCell} ${rCell}`);
    const values: number[] = [];
    let bad = 0;
    // within |x| ≤ 18 the values stay clear of overflow and of rounding to ±1
    for (const x of xs.filter((v) => abs(v) <= 18)) {
      const y = f(x);
      const defined = Number.isFinite(y);
      // Counts both kinds of mismatch: a value where the stated domain has none, and no value
      // where the domain includes x.
      if (defined !== inDomain(x)) bad++;
      if (defined) {
        values.push(y);
        if (!inRange(y)) bad++;
        if (parity === 'odd' && Number.isFinite(f(-x)) && abs(f(-x) + y) > 1e-9 * (1 + abs(y)))
          bad++;
        if (parity === 'even' && abs(f(-x) - y) > 1e-9 * (1 + abs(y))) bad++;
      }
    }
    // '—': the domain is not symmetric, so the function is neither even nor odd
    if (parity === '—' && xs.every((x) => inDomain(x) === inDomain(-x))) bad++;
    // One check for the whole row; the reported number is how many domain, range and parity tests
    // went wrong.
    close(`hyperbolic table row ${name}`, bad, 0);
    // the range is filled: each target in the stated range is hit, or crossed between two
    // neighbouring samples on one piece of the domain
    const targets = [-5, -1.5, -1, -0.999, -0.5, -0.01, 0, 0.01, 0.5, 0.999, 1, 1.5, 5];
    const hit = (t: number) =>
      xs.some((x, i) => {
        const y = f(x);
        // Needed for values that are touched but not crossed, such as the minimum 1 of cosh at x =
        // 0.
        if (abs(y - t) < 1e-9) return true;
        const x2 = xs[i + 1];
        if (x2 === undefined) return false;
        const y2 = f(x2);
        // A sign change counts as a crossing when both ends and the midpoint have finite values.
        // coth jumps from about -1e9 to 1e9 around 0, but the NaN at the sample 0 keeps that jump
        // from passing as a hit on the values between.
        return (
          Number.isFinite(y) &&
          Number.isFinite(y2) &&
          Number.isFinite(f((x + x2) / 2)) &&
          (y - t) * (y2 - t) < 0
        );
      });
    close(
      `hyperbolic table range of ${name} is filled`,
      targets.filter((t) => inRange(t) && !hit(t)).length,
      0,
    );
  }
  close('hyperbolic table rows read', rows.length, 10);
}

// signs by quadrant, read from the page
{
  const html = fs.readFileSync('content/formula/trigonometry/3.html', 'utf8');
  // Captures the quadrant numeral and the list of sign statements that runs up to the closing $$.
  // The inequality signs appear as HTML entities, so the inner pattern looks for &gt; and &lt;.
  const lines = [...html.matchAll(/\\text\{(I|II|III|IV) \}[^$]*?\\ (\\sin[^$]*)\$\$/g)];
  const fn: Record<string, (x: number) => number> = { sin, cos, tan };
  for (const [, quadrant, signs] of lines) {
    const q = ['I', 'II', 'III', 'IV'].indexOf(quadrant ?? '');
    for (const m of (signs ?? '').matchAll(/\\(sin|cos|tan) &(gt|lt); 0/g)) {
      const f = fn[m[1] ?? ''];
      if (!f) throw new Error('unread sign');
      for (let i = 1; i < 10; i++) {
        // Nine angles strictly inside the quadrant, where none of the three functions is 0 or
        // undefined. For quadrant II q is 1, so they run from 99° to 171°.
        const t = (q + i / 10) * h;
        close(`${m[1]} sign in quadrant ${quadrant}`, Math.sign(f(t)), m[2] === 'gt' ? 1 : -1);
      }
    }
  }
  // If the pattern found no line, the loops above would check nothing, so the number of lines is a
  // check of its own.
  close('quadrant lines read', lines.length, 4);
}

// general solutions are complete: every root of the equation in [-12, 12] is in the stated family
{
  // Walks through the interval in steps of 0.001 and refines each sign change by bisection. A root
  // that touches zero without crossing is found just when a step lands on it exactly, so callers
  // pass functions that cross zero.
  const roots = (g: (t: number) => number): number[] => {
    const out: number[] = [];
    const step = 1e-3;
    for (let t = -12; t < 12; t += step) {
      const [u, v] = [g(t), g(t + step)];
      if (u === 0) out.push(t);
      else if (u * v < 0 && abs(u) < 1 && abs(v) < 1) {
        // Sixty halvings shrink the 0.001 interval to the limit of double precision. Each step
        // keeps the half in which g still changes sign.
        let [lo, hi] = [t, t + step];
        for (let k = 0; k < 60; k++) {
          const mid = (lo + hi) / 2;
          if (g(lo) * g(mid) <= 0) hi = mid;
          else lo = mid;
        }
        out.push((lo + hi) / 2);
      }
    }
    return out;
  };
  // squared equations touch zero without crossing it: look for them through the unsquared factors
  const near = (t: number, family: (n: number) => number[]) =>
    Array.from({ length: 11 }, (_, i) => i - 5).some((n) =>
      family(n).some((s) => abs(s - t) < 1e-7),
    );
  for (const al of [0.4, 1.1, -0.7]) {
    // Each case holds a name, a function whose zeros are the solutions, and the stated family for
    // a given n. The equation sin²t = sin²al is split into sin t = -sin al and sin t = sin al;
    // both use the one family nπ ± al.
    const cases: [string, (t: number) => number, (n: number) => number[]][] = [
      ['sin', (t) => sin(t) - sin(al), (n) => [n * PI + (-1) ** n * al]],
      ['cos', (t) => cos(t) - cos(al), (n) => [2 * n * PI + al, 2 * n * PI - al]],
      ['tan', (t) => tan(t) - tan(al), (n) => [n * PI + al]],
      ['sin^2', (t) => sin(t) + sin(al), (n) => [n * PI + al, n * PI - al]],
      ['sin^2 b', (t) => sin(t) - sin(al), (n) => [n * PI + al, n * PI - al]],
    ];
    for (const [name, g, family] of cases) {
      const found = roots(g);
      // Without enough roots the coverage check below would hold for an empty list, so more than
      // five are required.
      close(`general solution ${name} (${al}) roots found`, found.length > 5 ? 1 : 0, 1);
      // near tries n from -5 to 5. Even the family with the smallest period, π, then reaches well
      // beyond ±12, so a root near the edge of the scan is not reported as uncovered for lack of
      // n.
      close(
        `general solution ${name} (${al}) covers every root`,
        found.filter((t) => !near(t, family)).length,
        0,
      );
    }
  }
  // cos t + 1 touches zero without changing sign, so the roots of sin t are used instead. Those
  // with a negative cosine are the points where cos t = -1, and they must be odd multiples of π.
  close(
    'cos = -1 family',
    roots((t) => sin(t)).filter((t) => cos(t) < 0 && !near(t, (n) => [(2 * n + 1) * PI])).length,
    0,
  );
}

// half angles: the two root-free forms of tan(A/2) hold for every A, while the root form needs its
// sign from the quadrant of A/2
for (let i = 0; i < 40; i++) {
  const A = rnd(-4 * PI, 4 * PI);
  // Near a multiple of π one or both quotients approach 0/0 and lose their digits to cancellation,
  // so these angles are passed over.
  if (abs(sin(A)) < 1e-3) continue;
  close('tan A/2 = sin A/(1+cos A)', tan(A / 2), sin(A) / (1 + cos(A)), 1e-8);
  close('tan A/2 = (1-cos A)/sin A', tan(A / 2), (1 - cos(A)) / sin(A), 1e-8);
  close('sin A/2 root sign', Math.sign(sin(A / 2)) * sqrt((1 - cos(A)) / 2), sin(A / 2), 1e-9);
  close('cos A/2 root sign', Math.sign(cos(A / 2)) * sqrt((1 + cos(A)) / 2), cos(A / 2), 1e-9);
}
// For A = 3π the root gives 1 while sin(3π/2) is -1, so the expected answer is 0, meaning not
// equal.
close(
  'half-angle root needs its sign',
  sqrt((1 - cos(3 * PI)) / 2) === sin((3 * PI) / 2) ? 1 : 0,
  0,
);

// arctan x + arctan y when xy = 1
for (const x of [0.3, 2, -0.5, -4])
  close(`atan sum xy = 1 at ${x}`, atan(x) + atan(1 / x), x > 0 ? h : -h);

console.log(`${checks} checks, ${failures} failures`);
// Any failure gives exit status 1, so a calling script or build step can tell that a check failed
// without reading the output.
process.exit(failures ? 1 : 0);
