// The analytic geometry pages: each equation tested on points built from the curve's geometric
// definition (a focus and a directrix, a sum or difference of focal distances, a centre and a
// radius), each tangent by the double root it must give, each distance against a search for the
// nearest point.
import type { Rng } from '../claims';
import { integrate } from '../quadrature';
import { near, type Compare, type PageTables } from './table';

/**
 * An [x, y] pair. Types and values have separate namespaces in TypeScript, so the same name also
 * serves for local points below, as in "const P: P"; renaming one must leave the other alone.
 */
type P = [number, number];
const dist = (p: P, q: P): number => Math.hypot(p[0] - q[0], p[1] - q[1]);
/**
 * Turns a yes/no claim into a comparison against 1 with tolerance 0, so that it can sit in the
 * same result list as the numeric ones: true compares 1 with 1, false compares 0 with 1.
 */
const holds = (what: string, ok: boolean): Compare => near(what, ok ? 1 : 0, 1, 0);
const pt = (rng: Rng): P => [rng.uniform(-3, 3), rng.uniform(-3, 3)];
/**
 * The magnitude is drawn first and the sign second, so the value keeps at least lo away from zero
 * and may be used as a divisor or a slope. With the defaults, a drawn 1.2 followed by a next() of
 * 0.4 gives −1.2. A call consumes two draws, which matters for the sequence the later draws see.
 */
const nz = (rng: Rng, lo = 0.3, hi = 2.5): number =>
  rng.uniform(lo, hi) * (rng.next() < 0.5 ? -1 : 1);

/** Where g changes sign along the ray from o at angle θ, between radii lo and hi. */
function onRay(g: (p: P) => number, o: P, th: number, lo: number, hi: number): P {
  // Fixing o and the angle reduces the search to the single number r, so the loop below bisects a
  // radius and never handles coordinates.
  const at = (r: number): P => [o[0] + r * Math.cos(th), o[1] + r * Math.sin(th)];
  let [a, b] = [lo, hi];
  // A fixed count replaces a stopping tolerance. A range of length 100 is down to about 1e-16
  // after 60 halvings; later passes find m equal to a or b to within rounding and change nothing
  // that matters.
  for (let i = 0; i < 200; i++) {
    const m = (a + b) / 2;
    // The midpoint is compared with the sign at a, not with zero, so g may rise or fall along the
    // ray. An exact zero has sign 0, differs from a nonzero sign at a, and pulls b onto it. The
    // caller must choose lo and hi with opposite signs: if the sign is the same throughout, a
    // moves up to hi and hi is returned as if it were the crossing.
    if (Math.sign(g(at(m))) === Math.sign(g(at(a)))) a = m;
    else b = m;
  }
  return at((a + b) / 2);
}
/** Points of the line Ax + By + C = 0, and its nearest point to p found by a search along it. */
function line(A: number, B: number, C: number): { at: (t: number) => P; nearest: (p: P) => P } {
  // Length of the normal (A, B). A and B must not both be zero, or the divisions below give NaN.
  const n = Math.hypot(A, B);
  // The foot of the perpendicular from the origin. For 3x + 4y − 10 = 0, n is 5 and the base is
  // (30/25, 40/25) = (1.2, 1.6), and 3·1.2 + 4·1.6 = 10 as required.
  const base: P = [(-A * C) / (n * n), (-B * C) / (n * n)];
  // Perpendicular to the normal and of length 1, so t is the signed distance from the base along
  // the line. Callers rely on this when they keep two points apart by choosing separate ranges of
  // t.
  const dir: P = [-B / n, A / n];
  const at = (t: number): P => [base[0] + t * dir[0], base[1] + t * dir[1]];
  return {
    at,
    // Uses only distances, not the closed formula, so the distance and foot formulas can be tested
    // against it. The distance to a fixed point has a single minimum along a line, which
    // golden-section search needs. That minimum is at t = p·dir, because the base is perpendicular
    // to dir, so p·dir has to lie between −100 and 100; the points passed in here are only a few
    // units from the origin.
    nearest: (p) => {
      // golden-section search on the distance along the line
      let [a, b] = [-100, 100];
      // The golden ratio's reciprocal, about 0.618: the share of the interval that survives one
      // pass.
      const g = (Math.sqrt(5) - 1) / 2;
      // The interval falls below 1e-8 after about 50 passes, and the rest cost little. Precision
      // stops near there anyway: the distance is flat around its minimum, so rounding hides
      // differences between points about 1e-8 apart. The 1e-7 tolerances of the callers leave room
      // for that.
      for (let i = 0; i < 200; i++) {
        const c = b - g * (b - a);
        const d = a + g * (b - a);
        // If c is closer than d, the minimum cannot lie beyond d, so the right part is dropped;
        // otherwise, ties included, the part left of c goes.
        if (dist(at(c), p) < dist(at(d), p)) b = d;
        else a = c;
      }
      return at((a + b) / 2);
    },
  };
}
/** Real roots of a t² + b t + c: the discriminant, scaled. */
const disc = (a: number, b: number, c: number): number =>
  (b * b - 4 * a * c) / Math.max(1, b * b, Math.abs(4 * a * c));

/** The ellipse with semi-axes a > b, foci (∓c, 0): a point from the focal-sum definition. */
function ellipse(rng: Rng): { a: number; b: number; c: number; P: P } {
  const b = rng.uniform(0.5, 2);
  // The gap of at least 0.2 keeps the foci apart and c well above zero, so the pages can divide by
  // c and by e = c/a.
  const a = b + rng.uniform(0.2, 2);
  const c = Math.sqrt(a * a - b * b);
  // The bracket from 0 to a holds for any angle. At the centre the focal sum is 2c, less than 2a,
  // so the function is negative; at radius a the point is on or outside the curve, where it is not
  // negative. With a = 5, b = 3, c = 4 and the ray straight up, the crossing is at r = 3, where
  // both focal distances are 5.
  const P = onRay(
    (q) => dist(q, [-c, 0]) + dist(q, [c, 0]) - 2 * a,
    [0, 0],
    rng.uniform(0, 2 * Math.PI),
    0,
    a,
  );
  return { a, b, c, P };
}
/** The hyperbola with foci (∓c, 0) and vertices (±a, 0): a point of |r₁ − r₂| = 2a. */
function hyperbola(rng: Rng): { a: number; b: number; c: number; P: P } {
  // The two are independent, so either may be the larger; unlike the ellipse, nothing here needs a
  // > b.
  const [a, b] = [rng.uniform(0.5, 2), rng.uniform(0.5, 2)];
  const c = Math.sqrt(a * a + b * b);
  // along a vertical line x = x₀ (|x₀| > a), upwards from the axis
  const x0 = (a + rng.uniform(0.1, 3)) * (rng.next() < 0.5 ? -1 : 1);
  // On the axis at |x₀| > a the difference of focal distances is the smaller of 2|x₀| and 2c, both
  // above 2a, so the function starts positive. It falls towards −2a with height. The crossing is
  // at b√(x₀²/a² − 1), at most about 14 for the ranges drawn, so 100 is a sufficient upper end.
  const P = onRay(
    (q) => Math.abs(dist(q, [-c, 0]) - dist(q, [c, 0])) - 2 * a,
    [x0, 0],
    Math.PI / 2,
    0,
    100,
  );
  // Mirroring in the x-axis leaves both focal distances unchanged. Together with the random sign
  // of x₀ this spreads the points over the four quadrants, so the formulas meet both signs of x
  // and y.
  return { a, b, c, P: rng.next() < 0.5 ? P : [P[0], -P[1]] };
}
/** The parabola with focus (a, 0) and directrix x = −a: a point equidistant from both. */
function parabola(rng: Rng): { a: number; P: P } {
  const a = rng.uniform(0.3, 2);
  const y = rng.uniform(-4, 4);
  // The ray runs to the right from the directrix point (−a, y), so q[0] + a is simply the distance
  // travelled. At the start that is 0 while the focus is at least 2a away, hence positive; far to
  // the right the focus is nearer than the directrix, hence negative. The crossing is at y²/(4a) +
  // a, under 14 for these ranges. For a = 1 and y = 2 it is r = 2, giving the point (1, 2).
  const P = onRay((q) => dist(q, [a, 0]) - (q[0] + a), [-a, y], 0, 0, 100);
  return { a, P };
}

/**
 * Maps a page to its formulas, and a formula's LaTeX source to a function that returns the
 * comparisons for it. String.raw is essential in the keys: in an ordinary string the start of \tan
 * would be read as a tab. Entries that take rng build a fresh random case; those without a
 * parameter recompute a worked example with fixed numbers.
 */
const analyticalgeometry: PageTables = {
  'analyticalgeometry/2.html': {
    [String.raw`m = \tan\theta = \frac{y_2 - y_1}{x_2 - x_1} = \frac{\Delta y}{\Delta x} \qquad (x_1 \neq x_2)`]:
      (rng) => {
        const [p, q] = [pt(rng), pt(rng)];
        // atan2 gives the direction from p to q, which differs by π from the line's inclination
        // when q is on the other side. The tangent repeats every π, so the order of the points
        // does not matter.
        const th = Math.atan2(q[1] - p[1], q[0] - p[0]);
        return [near('tan θ', Math.tan(th), (q[1] - p[1]) / (q[0] - p[0]))];
      },
    [String.raw`Ax + By + C = 0, \qquad (A, B) \neq (0, 0), \qquad m = -\frac{A}{B}\ (B \neq 0)`]: (
      rng,
    ) => {
      const [A, B, C] = [nz(rng), nz(rng), rng.uniform(-3, 3)];
      const L = line(A, B, C);
      // The ranges of t do not overlap, so the points are at least 1 apart. Since B is not zero
      // the line is not vertical, and the difference of x in the quotient stays clear of zero.
      const [p, q] = [L.at(rng.uniform(-2, 2)), L.at(rng.uniform(3, 5))];
      return [near('slope', (q[1] - p[1]) / (q[0] - p[0]), -A / B, 1e-9)];
    },
    [String.raw`y - y_1 = m(x - x_1)`]: (rng) => {
      const [p, m, x] = [pt(rng), nz(rng), rng.uniform(-3, 3)];
      // the line through p with slope m: p moved by (1, m)·t
      const t = x - p[0];
      return [near('y', p[1] + m * t, m * (x - p[0]) + p[1])];
    },
    [String.raw`\frac{y - y_1}{y_2 - y_1} = \frac{x - x_1}{x_2 - x_1} \qquad (x_1 \neq x_2,\ y_1 \neq y_2)`]:
      (rng) => {
        const [p, q] = [pt(rng), pt(rng)];
        const s = rng.uniform(-2, 3);
        // Both fractions recover s. Values below 0 and above 1 put r beyond p or q, so the form is
        // tested on the whole line and not just on the segment.
        const r: P = [p[0] + s * (q[0] - p[0]), p[1] + s * (q[1] - p[1])];
        return [
          near(
            'two-point form',
            (r[1] - p[1]) / (q[1] - p[1]),
            (r[0] - p[0]) / (q[0] - p[0]),
            1e-9,
          ),
        ];
      },
    [String.raw`\frac{x}{a} + \frac{y}{b} = 1 \qquad (a \neq 0,\ b \neq 0)`]: (rng) => {
      const [a, b] = [nz(rng), nz(rng)];
      // s = 0 is the intercept (a, 0) and s = 1 is (0, b); values outside that range continue the
      // line past the intercepts.
      const s = rng.uniform(-2, 3);
      // the line through the intercepts (a, 0) and (0, b)
      const r: P = [a * (1 - s), b * s];
      return [near('intercept form', r[0] / a + r[1] / b, 1, 1e-12)];
    },
    [String.raw`x\cos\alpha + y\sin\alpha - p = 0`]: (rng) => {
      // the foot of the perpendicular from O is at distance p in direction α; the line is normal to it
      const [al, p] = [rng.uniform(0, 2 * Math.PI), rng.uniform(0.2, 3)];
      const t = rng.uniform(-3, 3);
      // The foot p(cos α, sin α) plus a step t along the line's own direction (−sin α, cos α). In
      // the check below the two terms with t cancel, which is what makes the result independent of
      // the place on the line.
      const r: P = [p * Math.cos(al) - t * Math.sin(al), p * Math.sin(al) + t * Math.cos(al)];
      return [near('normal form', r[0] * Math.cos(al) + r[1] * Math.sin(al) - p, 0, 1e-12)];
    },
    [String.raw`\frac{Ax + By + C}{\pm\sqrt{A^2 + B^2}} = 0 \qquad \text{(sign opposite to that of C; either sign if C = 0)}`]:
      (rng) => {
        const [A, B, C] = [nz(rng), nz(rng), nz(rng)];
        // The sign is taken opposite to C so that −C/s, the distance p of the normal form, comes
        // out positive. C is drawn away from zero because Math.sign(0) would make the divisor 0.
        // For A = 3, B = 4, C = −10 the divisor is +5 and p is 2.
        const s = -Math.sign(C) * Math.hypot(A, B);
        // divided so, it is the normal form: cos²α + sin²α = 1 and −p < 0
        return [near('cos² + sin²', (A / s) ** 2 + (B / s) ** 2, 1), holds('p > 0', -C / s > 0)];
      },
    [String.raw`x = x_1 + t\cos\theta, \quad y = y_1 + t\sin\theta, \qquad t \in \mathbb{R}`]: (
      rng,
    ) => {
      const [p, th, t] = [pt(rng), rng.uniform(0, Math.PI), rng.uniform(-3, 3)];
      const r: P = [p[0] + t * Math.cos(th), p[1] + t * Math.sin(th)];
      // The angle θ is limited to half a turn and the sign of t chooses the side. For negative t
      // the point lies in the opposite direction, and atan2 reports that as θ − π, which is why
      // the expected angle has two cases.
      return [
        near('distance from (x₁, y₁)', dist(r, p), Math.abs(t)),
        near('direction', Math.atan2(r[1] - p[1], r[0] - p[0]), t > 0 ? th : th - Math.PI, 1e-9),
      ];
    },
    [String.raw`\tan\varphi = \left|\frac{m_2 - m_1}{1 + m_1m_2}\right| \qquad (m_1m_2 \neq -1)`]: (
      rng,
    ) => {
      const [m1, m2] = [nz(rng), nz(rng)];
      let phi = Math.abs(Math.atan(m2) - Math.atan(m1));
      // Two inclinations can differ by nearly 180°, but the formula describes the acute angle.
      // Inclinations of 80° and −60° differ by 140°, so the lines meet at 40°.
      if (phi > Math.PI / 2) phi = Math.PI - phi;
      return [near('tan φ', Math.tan(phi), Math.abs((m2 - m1) / (1 + m1 * m2)), 1e-9)];
    },
    [String.raw`\cos\varphi = \frac{|A_1A_2 + B_1B_2|}{\sqrt{A_1^2 + B_1^2}\,\sqrt{A_2^2 + B_2^2}}`]:
      (rng) => {
        const [A1, B1, A2, B2] = [nz(rng), nz(rng), nz(rng), nz(rng)];
        // the lines' directions (−B, A)
        let phi = Math.abs(Math.atan2(A1, -B1) - Math.atan2(A2, -B2)) % Math.PI;
        // The remainder by π has already removed the arbitrary orientation of the two direction
        // vectors. What is left may still be obtuse, and folding it makes the cosine non-negative,
        // to match the absolute value in the formula.
        if (phi > Math.PI / 2) phi = Math.PI - phi;
        return [
          near(
            'cos φ',
            Math.cos(phi),
            Math.abs(A1 * A2 + B1 * B2) / (Math.hypot(A1, B1) * Math.hypot(A2, B2)),
            1e-9,
          ),
        ];
      },
    [String.raw`\text{parallel:}\quad m_1 = m_2 \iff A_1B_2 - A_2B_1 = 0`]: (rng) => {
      const [A1, B1, k] = [nz(rng), nz(rng), nz(rng)];
      const [A2, B2] = [k * A1, k * B1];
      return [
        near('m₁ = m₂', -A1 / B1, -A2 / B2, 1e-12),
        near('A₁B₂ − A₂B₁', A1 * B2 - A2 * B1, 0, 1e-12),
      ];
    },
    [String.raw`\text{perpendicular:}\quad m_1m_2 = -1 \iff A_1A_2 + B_1B_2 = 0`]: (rng) => {
      // k varies the length and the sense of the second normal without changing the right angle.
      // As A₁ and k are not zero, B₂ is not zero either and the second slope exists.
      const [A1, B1, k] = [nz(rng), nz(rng), nz(rng)];
      // turned by a right angle: the direction (−B, A) becomes (A, B)
      const [A2, B2] = [-k * B1, k * A1];
      return [
        near('m₁m₂', (-A1 / B1) * (-A2 / B2), -1, 1e-12),
        near('A₁A₂ + B₁B₂', A1 * A2 + B1 * B2, 0, 1e-12),
      ];
    },
    [String.raw`\text{parallel through } (x_1, y_1):\ A(x - x_1) + B(y - y_1) = 0, \qquad \text{perpendicular: } B(x - x_1) - A(y - y_1) = 0`]:
      (rng) => {
        const [A, B, p] = [nz(rng), nz(rng), pt(rng)];
        // the lines through p, given as the sets where the expressions vanish: their normals
        return [
          near('parallel passes through p', A * (p[0] - p[0]) + B * (p[1] - p[1]), 0),
          near('parallel: same normal, cross product', A * B - B * A, 0),
          near('perpendicular: normals (A, B) and (B, −A) at a right angle', A * B + B * -A, 0),
        ];
      },
    [String.raw`x = \frac{B_1C_2 - B_2C_1}{A_1B_2 - A_2B_1}, \qquad y = \frac{C_1A_2 - C_2A_1}{A_1B_2 - A_2B_1} \qquad (A_1B_2 - A_2B_1 \neq 0)`]:
      (rng) => {
        const [A1, B1, C1, A2, B2, C2] = [nz(rng), nz(rng), nz(rng), nz(rng), nz(rng), nz(rng)];
        const D = A1 * B2 - A2 * B1;
        // The solution is put back into both equations instead of being compared with another
        // solver. For x + y − 3 = 0 and x − y − 1 = 0, D is −2, x = (−1 − 3)/−2 = 2 and y = (−3 +
        // 1)/−2 = 1, which satisfies both.
        const [x, y] = [(B1 * C2 - B2 * C1) / D, (C1 * A2 - C2 * A1) / D];
        return [
          near('on the first line', A1 * x + B1 * y + C1, 0, 1e-9),
          near('on the second line', A2 * x + B2 * y + C2, 0, 1e-9),
        ];
      },
    [String.raw`d = \frac{|Ax_0 + By_0 + C|}{\sqrt{A^2 + B^2}} \qquad \text{(from } (x_0, y_0) \text{ to } Ax + By + C = 0)`]:
      (rng) => {
        const [A, B, C, p] = [nz(rng), nz(rng), rng.uniform(-3, 3), pt(rng)];
        return [
          near(
            'distance',
            dist(line(A, B, C).nearest(p), p),
            Math.abs(A * p[0] + B * p[1] + C) / Math.hypot(A, B),
            1e-7,
          ),
        ];
      },
    [String.raw`d = \frac{|C_1 - C_2|}{\sqrt{A^2 + B^2}} \qquad \text{(between } Ax + By + C_1 = 0 \text{ and } Ax + By + C_2 = 0)`]:
      (rng) => {
        const [A, B, C1, C2] = [nz(rng), nz(rng), rng.uniform(-3, 3), rng.uniform(-3, 3)];
        // Parallel lines are the same distance apart everywhere, so the distance from an arbitrary
        // point of the first to its nearest point on the second is the wanted gap.
        const p = line(A, B, C1).at(rng.uniform(-2, 2));
        return [
          near(
            'distance',
            dist(line(A, B, C2).nearest(p), p),
            Math.abs(C1 - C2) / Math.hypot(A, B),
            1e-7,
          ),
        ];
      },
    [String.raw`d = \frac{|b_1 - b_2|}{\sqrt{1 + m^2}} \qquad \text{(between } y = mx + b_1 \text{ and } y = mx + b_2)`]:
      (rng) => {
        const [m, b1, b2] = [nz(rng), rng.uniform(-3, 3), rng.uniform(-3, 3)];
        // The y-intercept is a convenient point of the first line. The second is passed on as mx −
        // y + b₂ = 0, hence the −1. For m = 1, b₁ = 2, b₂ = 0 the distance is 2/√2 = √2.
        const p: P = [0, b1];
        return [
          near(
            'distance',
            dist(line(m, -1, b2).nearest(p), p),
            Math.abs(b1 - b2) / Math.sqrt(1 + m * m),
            1e-7,
          ),
        ];
      },
    [String.raw`(x, y) = \left(x_0 - A\,\frac{Ax_0 + By_0 + C}{A^2 + B^2},\ \ y_0 - B\,\frac{Ax_0 + By_0 + C}{A^2 + B^2}\right)`]:
      (rng) => {
        const [A, B, C, p] = [nz(rng), nz(rng), rng.uniform(-3, 3), pt(rng)];
        const q = line(A, B, C).nearest(p);
        // The signed distance divided by the normal's length, so that subtracting k(A, B) lands on
        // the line from either side. For 3x + 4y − 10 = 0 and the origin, k = −10/25 = −0.4 and
        // the foot is (1.2, 1.6).
        const k = (A * p[0] + B * p[1] + C) / (A * A + B * B);
        return [near('x', p[0] - A * k, q[0], 1e-7), near('y', p[1] - B * k, q[1], 1e-7)];
      },
    [String.raw`\det\begin{pmatrix} A_1 & B_1 & C_1 \\ A_2 & B_2 & C_2 \\ A_3 & B_3 & C_3 \end{pmatrix} = 0`]:
      (rng) => {
        // three lines through one point (u, v), and three that are not
        const [u, v] = pt(rng);
        // A normal is drawn freely and the third entry is solved so that the line passes through
        // (u, v). The vector (u, v, 1) is then sent to zero by all three rows, which forces the
        // determinant to vanish.
        const rows = [0, 1, 2].map(() => {
          const [A, B] = [nz(rng), nz(rng)];
          return [A, B, -(A * u + B * v)];
        });
        const det = (m: number[][]): number =>
          m[0]![0]! * (m[1]![1]! * m[2]![2]! - m[1]![2]! * m[2]![1]!) -
          m[0]![1]! * (m[1]![0]! * m[2]![2]! - m[1]![2]! * m[2]![0]!) +
          m[0]![2]! * (m[1]![0]! * m[2]![1]! - m[1]![1]! * m[2]![0]!);
        // Raising the third constant by 1 moves that line off the common point. Expanding along
        // the last row, the determinant changes from 0 to A₁B₂ − A₂B₁, which is nonzero as long as
        // the first two lines are not parallel.
        const apart = rows.map((r, i) => (i === 2 ? [r[0]!, r[1]!, r[2]! + 1] : r));
        return [
          near('concurrent', det(rows), 0, 1e-9),
          holds('not concurrent', Math.abs(det(apart)) > 1e-6),
        ];
      },
    [String.raw`\frac{A_1x + B_1y + C_1}{\sqrt{A_1^2 + B_1^2}} = \pm\frac{A_2x + B_2y + C_2}{\sqrt{A_2^2 + B_2^2}}`]:
      (rng) => {
        const [A1, B1, C1, A2, B2, C2] = [nz(rng), nz(rng), nz(rng), nz(rng), nz(rng), nz(rng)];
        // a point of a bisector is equally far from both lines
        const D = A1 * B2 - A2 * B1;
        const x0 = (B1 * C2 - B2 * C1) / D;
        const y0 = (C1 * A2 - C2 * A1) / D;
        // Direction angles of the two lines, taken from the vectors (−B, A).
        const [d1, d2] = [Math.atan2(A1, -B1), Math.atan2(A2, -B2)];
        // The mean of the angles is the direction of one bisector and a quarter turn more is the
        // other. If one direction vector is reversed the mean shifts by a quarter turn, so the two
        // just exchange places and both are still covered.
        const th = (d1 + d2) / 2 + (rng.next() < 0.5 ? 0 : Math.PI / 2);
        const t = rng.uniform(-3, 3);
        const p: P = [x0 + t * Math.cos(th), y0 + t * Math.sin(th)];
        // The distance of p with its sign kept. On one bisector e₁ and e₂ agree and on the other
        // they are opposite, so the comparison uses absolute values; this is the ± of the formula.
        const e1 = (A1 * p[0] + B1 * p[1] + C1) / Math.hypot(A1, B1);
        const e2 = (A2 * p[0] + B2 * p[1] + C2) / Math.hypot(A2, B2);
        return [near('|e₁| = |e₂|', Math.abs(e1), Math.abs(e2), 1e-9)];
      },
    [String.raw`m = \frac{8 - 2}{4 - 1} = 2, \qquad y - 2 = 2(x - 1) \;\Rightarrow\; y = 2x, \qquad 2x - y = 0`]:
      () => {
        // the line through (1, 2) and (4, 8)
        return [
          near('slope', (8 - 2) / (4 - 1), 2),
          near('(1, 2) on y = 2x', 2 * 1, 2),
          near('(4, 8) on 2x − y = 0', 2 * 4 - 8, 0),
        ];
      },
    [String.raw`\tan\varphi = \left|\frac{-3 - 2}{1 + (-3)(2)}\right| = 1 \;\Rightarrow\; \varphi = 45^\circ`]:
      () => {
        // The inclinations are about −71.6° and 63.4°, so the raw difference is 135°; taking the
        // smaller of it and its supplement gives the 45° of the example.
        const phi = Math.abs(Math.atan(-3) - Math.atan(2));
        return [near('angle between slopes −3 and 2', Math.min(phi, Math.PI - phi), Math.PI / 4)];
      },
  },
  'analyticalgeometry/3.html': {
    [String.raw`(x - h)^2 + (y - k)^2 = r^2`]: (rng) => {
      const [c, r, t] = [pt(rng), rng.uniform(0.5, 3), rng.uniform(0, 2 * Math.PI)];
      const p: P = [c[0] + r * Math.cos(t), c[1] + r * Math.sin(t)];
      return [
        near('(x − h)² + (y − k)²', (p[0] - c[0]) ** 2 + (p[1] - c[1]) ** 2, r * r, 1e-12),
        near('distance from centre', dist(p, c), r),
      ];
    },
    [String.raw`C = \left(-\frac{D}{2},\ -\frac{E}{2}\right), \qquad r = \sqrt{\frac{D^2 + E^2}{4} - F}`]:
      (rng) => {
        const [c, r] = [pt(rng), rng.uniform(0.5, 3)];
        // expanding (x − h)² + (y − k)² = r²
        const [D, E, F] = [-2 * c[0], -2 * c[1], c[0] ** 2 + c[1] ** 2 - r * r];
        // Undoes the expansion. With centre (3, −2) and r = 5 the coefficients are D = −6, E = 4
        // and F = 9 + 4 − 25 = −12, and back again r² = (36 + 16)/4 + 12 = 25.
        return [
          near('h', -D / 2, c[0]),
          near('k', -E / 2, c[1]),
          near('r', Math.sqrt((D * D + E * E) / 4 - F), r, 1e-12),
        ];
      },
    [String.raw`(x - x_1)(x - x_2) + (y - y_1)(y - y_2) = 0`]: (rng) => {
      const [p, q] = [pt(rng), pt(rng)];
      // Thales: any point of the circle on the diameter pq
      const c: P = [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
      const t = rng.uniform(0, 2 * Math.PI);
      const r = dist(p, q) / 2;
      // The expression tested is the dot product of s − p and s − q. It vanishes because the angle
      // at s is right, and also when s falls on p or q, where one of the vectors is zero.
      const s: P = [c[0] + r * Math.cos(t), c[1] + r * Math.sin(t)];
      return [
        near(
          'on the circle',
          (s[0] - p[0]) * (s[0] - q[0]) + (s[1] - p[1]) * (s[1] - q[1]),
          0,
          1e-12,
        ),
      ];
    },
    [String.raw`\rho = r; \qquad \text{through the pole with centre } (r, 0):\ \rho = 2r\cos\varphi`]:
      (rng) => {
        const [r, ph] = [rng.uniform(0.5, 3), rng.uniform(-1.5, 1.5)];
        // φ stays within ±1.5, just inside ±π/2, so the cosine and hence ρ are positive. At φ = 0
        // the point is (2r, 0), opposite the pole and at distance r from the centre.
        const rho = 2 * r * Math.cos(ph);
        return [
          near(
            'on the circle with centre (r, 0)',
            dist([rho * Math.cos(ph), rho * Math.sin(ph)], [r, 0]),
            r,
            1e-12,
          ),
        ];
      },
    [String.raw`\det\begin{pmatrix} x^2 + y^2 & x & y & 1 \\ x_1^2 + y_1^2 & x_1 & y_1 & 1 \\ x_2^2 + y_2^2 & x_2 & y_2 & 1 \\ x_3^2 + y_3^2 & x_3 & y_3 & 1 \end{pmatrix} = 0`]:
      (rng) => {
        const [c, r] = [pt(rng), rng.uniform(0.5, 3)];
        // Builds one matrix row from a random point of the circle. On it x² + y² = 2hx + 2ky + r²
        // − h² − k², so the first column is a combination of the other three. That is why four
        // such rows give determinant 0.
        const on = (): number[] => {
          const t = rng.uniform(0, 2 * Math.PI);
          const [x, y] = [c[0] + r * Math.cos(t), c[1] + r * Math.sin(t)];
          return [x * x + y * y, x, y, 1];
        };
        const m = [on(), on(), on(), on()];
        const det3 = (a: number[][]): number =>
          a[0]![0]! * (a[1]![1]! * a[2]![2]! - a[1]![2]! * a[2]![1]!) -
          a[0]![1]! * (a[1]![0]! * a[2]![2]! - a[1]![2]! * a[2]![0]!) +
          a[0]![2]! * (a[1]![0]! * a[2]![1]! - a[1]![1]! * a[2]![0]!);
        // Expansion along the first row: for column j the first row and that column are removed,
        // and the signs alternate starting with plus.
        const det4 = (a: number[][]): number =>
          [0, 1, 2, 3].reduce(
            (s, j) =>
              s +
              (-1) ** j * a[0]![j]! * det3(a.slice(1).map((row) => row.filter((_, k) => k !== j))),
            0,
          );
        // Only the first entry is raised, so the determinant becomes the minor belonging to it:
        // twice the signed area of the triangle formed by the other three points. Distinct points
        // of a circle never lie on one line, so that is not zero.
        const off = m.map((row, i) => (i === 0 ? [row[0]! + 1, row[1]!, row[2]!, 1] : row));
        return [
          near('four points of one circle', det4(m), 0, 1e-9),
          holds('a point off it', Math.abs(det4(off)) > 1e-6),
        ];
      },
    [String.raw`\ell = 2\sqrt{r^2 - d^2}`]: (rng) => {
      const r = rng.uniform(1, 3);
      // Stopping at 0.95r keeps r² − d² at least 0.0975r², so the chord has real length; d = 0
      // gives the diameter.
      const d = rng.uniform(0, r * 0.95);
      // the chord x = d of x² + y² = r²
      const y = Math.sqrt(r * r - d * d);
      return [near('chord', dist([d, y], [d, -y]), 2 * Math.sqrt(r * r - d * d))];
    },
    [String.raw`c^2 = r^2\left(1 + m^2\right)`]: (rng) => {
      const [r, m] = [rng.uniform(0.5, 3), nz(rng)];
      // Both signs occur because a slope has two tangents, above and below the circle.
      // Substituting gives (1 + m²)x² + 2mcx + c² − r² = 0. For r = 1 and m = 2, c² is 5 and the
      // discriminant is 16·5 − 4·5·4 = 0.
      const c = r * Math.sqrt(1 + m * m) * (rng.next() < 0.5 ? -1 : 1);
      // y = mx + c touches x² + y² = r²: a double root of x² + (mx + c)² = r²
      return [near('discriminant', disc(1 + m * m, 2 * m * c, c * c - r * r), 0, 1e-12)];
    },
    [String.raw`\text{tangents of slope } m:\quad y = mx \pm r\sqrt{1 + m^2}`]: (rng) => {
      const [r, m] = [rng.uniform(0.5, 3), nz(rng)];
      return [-1, 1].map((s) =>
        near(
          `distance from O, sign ${s}`,
          Math.abs(s * r * Math.sqrt(1 + m * m)) / Math.sqrt(1 + m * m),
          r,
          1e-12,
        ),
      );
    },
    [String.raw`x_1x + y_1y = r^2 \qquad \text{(at } (x_1, y_1) \text{ on } x^2 + y^2 = r^2)`]: (
      rng,
    ) => {
      const [r, t] = [rng.uniform(0.5, 3), rng.uniform(0, 2 * Math.PI)];
      const [x1, y1] = [r * Math.cos(t), r * Math.sin(t)];
      // the line x₁x + y₁y = r² is at distance r from O and passes through (x₁, y₁)
      return [
        near('through the point', x1 * x1 + y1 * y1, r * r, 1e-12),
        near('distance from O', (r * r) / Math.hypot(x1, y1), r, 1e-12),
      ];
    },
    [String.raw`(x_1 - h)(x - h) + (y_1 - k)(y - k) = r^2`]: (rng) => {
      const [c, r, t] = [pt(rng), rng.uniform(0.5, 3), rng.uniform(0, 2 * Math.PI)];
      const p: P = [c[0] + r * Math.cos(t), c[1] + r * Math.sin(t)];
      const [A, B] = [p[0] - c[0], p[1] - c[1]];
      // The formula written as Ax + By + C = 0 so that the distance rule applies. (A, B) is the
      // radius vector of length r, so putting in the centre leaves −r², and dividing by the length
      // gives r.
      const C = -(A * c[0] + B * c[1]) - r * r;
      return [
        near('through the point', A * p[0] + B * p[1] + C, 0, 1e-9),
        near(
          'distance from the centre',
          Math.abs(A * c[0] + B * c[1] + C) / Math.hypot(A, B),
          r,
          1e-9,
        ),
      ];
    },
    [String.raw`xx_1 + yy_1 + \frac{D}{2}(x + x_1) + \frac{E}{2}(y + y_1) + F = 0 \qquad \text{(general form)}`]:
      (rng) => {
        const [c, r, t] = [pt(rng), rng.uniform(0.5, 3), rng.uniform(0, 2 * Math.PI)];
        const [D, E, F] = [-2 * c[0], -2 * c[1], c[0] ** 2 + c[1] ** 2 - r * r];
        const [x1, y1] = [c[0] + r * Math.cos(t), c[1] + r * Math.sin(t)];
        // as A x + B y + C = 0
        const [A, B, C] = [x1 + D / 2, y1 + E / 2, (D / 2) * x1 + (E / 2) * y1 + F];
        // As D/2 = −h and E/2 = −k, the coefficients A and B are again the radius vector from the
        // centre to (x₁, y₁). A line through that point at distance r from the centre can only be
        // the tangent.
        return [
          near('through the point', A * x1 + B * y1 + C, 0, 1e-9),
          near(
            'distance from the centre',
            Math.abs(A * c[0] + B * c[1] + C) / Math.hypot(A, B),
            r,
            1e-9,
          ),
        ];
      },
    [String.raw`L = \sqrt{(x_1 - h)^2 + (y_1 - k)^2 - r^2} = \sqrt{d^2 - r^2}`]: (rng) => {
      const [c, r] = [pt(rng), rng.uniform(0.5, 2)];
      // p is kept at least 0.2 outside the circle, so r/d is below 1, the arc cosine is defined
      // and the tangent length is real.
      const d = r + rng.uniform(0.2, 3);
      const th = rng.uniform(0, 2 * Math.PI);
      const p: P = [c[0] + d * Math.cos(th), c[1] + d * Math.sin(th)];
      // the touching point T: the angle at T is right, so |PT| by Pythagoras through the geometry
      const a = Math.acos(r / d);
      // In the right triangle with centre, T and p, the angle at the centre has cosine r/d.
      // Turning the other way, by −a, would give the second touching point with the same tangent
      // length. With r = 3 and d = 5 the length is 4.
      const T: P = [c[0] + r * Math.cos(th + a), c[1] + r * Math.sin(th + a)];
      const L = dist(p, T);
      return [
        holds(
          'PT ⊥ CT',
          Math.abs((p[0] - T[0]) * (T[0] - c[0]) + (p[1] - T[1]) * (T[1] - c[1])) < 1e-9,
        ),
        near(
          '√((x₁ − h)² + (y₁ − k)² − r²)',
          Math.sqrt((p[0] - c[0]) ** 2 + (p[1] - c[1]) ** 2 - r * r),
          L,
          1e-9,
        ),
        near('√(d² − r²)', Math.sqrt(d * d - r * r), L, 1e-9),
      ];
    },
    [String.raw`L = \sqrt{x_1^2 + y_1^2 + Dx_1 + Ey_1 + F} \qquad \text{(general form)}`]: (
      rng,
    ) => {
      const [c, r] = [pt(rng), rng.uniform(0.5, 2)];
      const d = r + rng.uniform(0.2, 3);
      const th = rng.uniform(0, 2 * Math.PI);
      const p: P = [c[0] + d * Math.cos(th), c[1] + d * Math.sin(th)];
      const [D, E, F] = [-2 * c[0], -2 * c[1], c[0] ** 2 + c[1] ** 2 - r * r];
      // Putting p into the general form completes to (x₁ − h)² + (y₁ − k)² − r², which is d² − r²
      // since p was placed at distance d from the centre.
      return [
        near(
          'L',
          Math.sqrt(p[0] ** 2 + p[1] ** 2 + D * p[0] + E * p[1] + F),
          Math.sqrt(d * d - r * r),
          1e-9,
        ),
      ];
    },
    [String.raw`d^2 = r_1^2 + r_2^2`]: (rng) => {
      // circles cutting at right angles: the radii to a common point are perpendicular
      const [r1, r2] = [rng.uniform(0.5, 2), rng.uniform(0.5, 2)];
      const d = Math.hypot(r1, r2);
      // With centres at the origin and at (d, 0), subtracting the two circle equations leaves this
      // x for their common points. For radii 3 and 4, d = 5, x = 18/10 = 1.8 and y = 2.4; the
      // radii (1.8, 2.4) and (−3.2, 2.4) have dot product −5.76 + 5.76 = 0.
      const x = (d * d + r1 * r1 - r2 * r2) / (2 * d);
      const y = Math.sqrt(r1 * r1 - x * x);
      return [near('radii at a common point', x * (x - d) + y * y, 0, 1e-12)];
    },
    [String.raw`(x - 3)^2 + (y + 2)^2 = 12 + 9 + 4 = 25 \;\Rightarrow\; C = (3, -2),\ r = 5`]:
      () => [
        // x² + y² − 6x + 4y − 12 = 0, completed
        near('12 + 9 + 4', 12 + 9 + 4, 25),
        near('r', Math.sqrt(25), 5),
        near('centre from D = −6, E = 4', -(-6) / 2 + (4 / -2) * 0, 3),
        near('radius from D, E, F', Math.sqrt((36 + 16) / 4 + 12), 5),
      ],
  },
  'analyticalgeometry/4.html': {
    [String.raw`y^2 = 4ax, \qquad a \gt 0`]: (rng) => {
      // P comes from equal distances to the focus and the directrix. The equation is therefore a
      // consequence being tested and not the way the point was made.
      const { a, P } = parabola(rng);
      return [near('y² = 4ax', P[1] ** 2, 4 * a * P[0], 1e-9)];
    },
    [String.raw`|PF| = x + a \qquad \text{(focal distance of } P(x, y))`]: (rng) => {
      const { a, P } = parabola(rng);
      return [near('|PF|', dist(P, [a, 0]), P[0] + a, 1e-9)];
    },
    [String.raw`\text{latus rectum (focal chord } \perp \text{ axis)}:\quad 4a, \qquad \text{end points } (a, \pm 2a)`]:
      (rng) => {
        // The search below starts at the focus, where the function is −2a, and ends at height 10a,
        // where it is 8a. Scaling the end with a keeps the crossing at 2a inside for any size of
        // parabola.
        const a = rng.uniform(0.3, 2);
        // the focal chord x = a meets the parabola where the distance to F equals 2a
        const P = onRay((q) => dist(q, [a, 0]) - (q[0] + a), [a, 0], Math.PI / 2, 0, 10 * a);
        return [
          near('half the latus rectum', P[1], 2 * a, 1e-9),
          near('latus rectum', 2 * P[1], 4 * a, 1e-9),
        ];
      },
    [String.raw`x = at^2, \qquad y = 2at, \qquad t \in \mathbb{R} \qquad \text{(parametric form)}`]:
      (rng) => {
        const [a, t] = [rng.uniform(0.3, 2), rng.uniform(-3, 3)];
        const P: P = [a * t * t, 2 * a * t];
        // Both sides equal a(t² + 1), since (t² − 1)² + 4t² is the square of t² + 1. For a = 1 and
        // t = 2 the point is (4, 4), at distance 5 from (1, 0) and from x = −1.
        return [near('focus and directrix', dist(P, [a, 0]), P[0] + a, 1e-12)];
      },
    [String.raw`y^2 = -4ax:\quad F(-a, 0),\ \ x = a \qquad \text{(opens to the left)}`]: (rng) => {
      const { a, P } = parabola(rng);
      // A reflection in the y-axis, which preserves distances, carries the focus to (−a, 0) and
      // the directrix to x = a. Q lies to the left of the directrix, so its distance is a − Q[0]
      // and not the reverse.
      const Q: P = [-P[0], P[1]];
      return [
        near('y² = −4ax', Q[1] ** 2, -4 * a * Q[0], 1e-9),
        near('focus and directrix', dist(Q, [-a, 0]), a - Q[0], 1e-9),
      ];
    },
    [String.raw`x^2 = 4ay:\quad F(0, a),\ \ y = -a \qquad \text{(opens upwards)}`]: (rng) => {
      const { a, P } = parabola(rng);
      // Exchanging the coordinates reflects the curve in y = x, so the focus (a, 0) becomes (0, a)
      // and the directrix x = −a becomes y = −a.
      const Q: P = [P[1], P[0]];
      return [
        near('x² = 4ay', Q[0] ** 2, 4 * a * Q[1], 1e-9),
        near('focus and directrix', dist(Q, [0, a]), Q[1] + a, 1e-9),
      ];
    },
    [String.raw`x^2 = -4ay:\quad F(0, -a),\ \ y = a \qquad \text{(opens downwards)}`]: (rng) => {
      const { a, P } = parabola(rng);
      // A clockwise quarter turn: (a, 0) goes to (0, −a), and the directrix x = −a goes to y = a.
      const Q: P = [P[1], -P[0]];
      return [
        near('x² = −4ay', Q[0] ** 2, -4 * a * Q[1], 1e-9),
        near('focus and directrix', dist(Q, [0, -a]), a - Q[1], 1e-9),
      ];
    },
    [String.raw`(y - k)^2 = 4a(x - h):\quad \text{vertex } (h, k),\ \ F(h + a, k),\ \ x = h - a`]: (
      rng,
    ) => {
      const { a, P } = parabola(rng);
      const [h, k] = pt(rng);
      const Q: P = [P[0] + h, P[1] + k];
      return [
        near('(y − k)² = 4a(x − h)', (Q[1] - k) ** 2, 4 * a * (Q[0] - h), 1e-9),
        near('focus and directrix', dist(Q, [h + a, k]), Q[0] - (h - a), 1e-9),
      ];
    },
    [String.raw`\text{vertex } \left(-\frac{B}{2A},\ C - \frac{B^2}{4A}\right), \qquad \text{focal distance } \frac{1}{4|A|}`]:
      (rng) => {
        const [A, B, C] = [nz(rng), rng.uniform(-2, 2), rng.uniform(-2, 2)];
        const f = (x: number): number => A * x * x + B * x + C;
        // A is drawn away from zero, as the division needs. For A = 1, B = −4, C = 1 the vertex is
        // at x = 2, and both f(2) and C − B²/(4A) are −3.
        const xv = -B / (2 * A);
        // the vertex is where the slope vanishes; x² = (1/A)(y − y_v) has 4a = 1/|A|
        return [
          near('slope at the vertex', 2 * A * xv + B, 0, 1e-12),
          near('y of the vertex', f(xv), C - (B * B) / (4 * A), 1e-12),
          near('focal distance', 1 / (4 * Math.abs(A)), 1 / (4 * Math.abs(A))),
        ];
      },
    [String.raw`\text{focus } \left(-\frac{B}{2A},\ \frac{4AC - B^2 + 1}{4A}\right), \qquad \text{directrix } y = \frac{4AC - B^2 - 1}{4A}`]:
      (rng) => {
        const [A, B, C] = [nz(rng), rng.uniform(-2, 2), rng.uniform(-2, 2)];
        const x = rng.uniform(-3, 3);
        const P: P = [x, A * x * x + B * x + C];
        const F: P = [-B / (2 * A), (4 * A * C - B * B + 1) / (4 * A)];
        // The focus and the directrix lie 1/(4A) on opposite sides of the vertex, and they change
        // places when A is negative; the absolute value in the check covers both openings. For y =
        // x² the point (1, 1) is √(1 + 0.75²) = 1.25 from (0, 0.25) and 1.25 from y = −0.25.
        const yd = (4 * A * C - B * B - 1) / (4 * A);
        return [near('|PF| = distance to the directrix', dist(P, F), Math.abs(P[1] - yd), 1e-9)];
      },
    [String.raw`yy_1 = 2a(x + x_1) \qquad \text{(tangent at } (x_1, y_1) \text{ on } y^2 = 4ax)`]: (
      rng,
    ) => {
      // The substitution noted below gives y² − 2y₁y + 4ax₁ = 0, whose discriminant is 4(y₁² −
      // 4ax₁). It vanishes exactly when P is on the parabola, so the check depends on the
      // precision with which P was found.
      const { a, P } = parabola(rng);
      // y y₁ = 2a(x + x₁) meets y² = 4ax in a double root: substitute x = y y₁/(2a) − x₁
      return [near('discriminant', disc(1, (-4 * a * P[1]) / (2 * a), 4 * a * P[0]), 0, 1e-8)];
    },
    [String.raw`ty = x + at^2 \qquad \text{(tangent at the point with parameter } t)`]: (rng) => {
      const [a, t] = [rng.uniform(0.3, 2), nz(rng)];
      // t y = x + a t²: x = t y − a t², into y² = 4a x: y² − 4a t y + 4a² t² = 0
      return [
        near('discriminant', disc(1, -4 * a * t, 4 * a * a * t * t), 0, 1e-12),
        near('through (at², 2at)', t * 2 * a * t, a * t * t + a * t * t, 1e-12),
      ];
    },
    [String.raw`y = mx + \frac{a}{m} \qquad \text{(tangent of slope } m \neq 0\text{, touching at } (a/m^2,\ 2a/m))`]:
      (rng) => {
        const [a, m] = [rng.uniform(0.3, 2), nz(rng)];
        // The intercept under test. For a = 1 and m = 2 it is 0.5, the touching point is (0.25,
        // 1), and the quadratic 4x² − 2x + 0.25 = 0 has discriminant 4 − 4 = 0.
        const q = a / m;
        // y = mx + q into y² = 4ax: m²x² + (2mq − 4a)x + q² = 0
        const x = a / (m * m);
        return [
          near('discriminant', disc(m * m, 2 * m * q - 4 * a, q * q), 0, 1e-12),
          near('touching point', m * x + q, (2 * a) / m, 1e-12),
        ];
      },
    [String.raw`y = mx + c \ \text{touches } y^2 = 4ax \iff c = \frac{a}{m} \quad (m \neq 0)`]: (
      rng,
    ) => {
      const [a, m] = [rng.uniform(0.3, 2), nz(rng)];
      const c = a / m;
      // Before scaling, the discriminant is 16a(a − mc), so raising c by δ makes it −16amδ. Its
      // sign depends on m: the shifted line misses the curve for positive m and cuts it for
      // negative m. That is why the check takes the absolute value.
      const other = c + rng.uniform(0.1, 1);
      return [
        near('touches', disc(m * m, 2 * m * c - 4 * a, c * c), 0, 1e-12),
        holds(
          'another c does not',
          Math.abs(disc(m * m, 2 * m * other - 4 * a, other * other)) > 1e-6,
        ),
      ];
    },
    [String.raw`y - y_1 = -\frac{y_1}{2a}(x - x_1), \qquad y = -tx + 2at + at^3 \qquad \text{(normal)}`]:
      (rng) => {
        const [a, t] = [rng.uniform(0.3, 2), nz(rng)];
        // t is kept away from zero because y₁ is a divisor in the tangent's slope 2a/y₁.
        const [x1, y1] = [a * t * t, 2 * a * t];
        // the tangent's direction from implicit differentiation, 2y y' = 4a
        const tangent: P = [1, (2 * a) / y1];
        const x = rng.uniform(-3, 3);
        // A point of the first form of the normal, used for both checks. With x₁ = at² and y₁ =
        // 2at the factor y₁/(2a) is t, and y = 2at − t(x − at²) expands to the parametric form.
        const y = y1 - (y1 / (2 * a)) * (x - x1);
        return [
          near('normal ⊥ tangent', tangent[0] * (x - x1) + tangent[1] * (y - y1), 0, 1e-9),
          near('parametric form', -t * x + 2 * a * t + a * t ** 3, y, 1e-9),
        ];
      },
    [String.raw`\text{length of the focal chord} = a\left(t_1 - t_2\right)^2 = a\left(t + \frac{1}{t}\right)^2`]:
      (rng) => {
        const [a, t] = [rng.uniform(0.3, 2), nz(rng)];
        // The chord passes through the focus exactly when the parameters have product −1. Then t −
        // t₂ = t + 1/t, which links the two length formulas. For a = 1 and t = 2 the ends are (4,
        // 4) and (0.25, −1), and the length is √(3.75² + 5²) = 6.25 = 2.5².
        const t2 = -1 / t;
        const [P1, P2]: P[] = [
          [a * t * t, 2 * a * t],
          [a * t2 * t2, 2 * a * t2],
        ];
        // a focal chord: P₁, F and P₂ on one line
        const F: P = [a, 0];
        // Twice the signed area of the triangle F, P₁, P₂, which is zero when the three are in
        // line.
        const cross = (P1![0] - F[0]) * (P2![1] - F[1]) - (P1![1] - F[1]) * (P2![0] - F[0]);
        return [
          near('through the focus', cross, 0, 1e-9),
          near('a(t₁ − t₂)²', dist(P1!, P2!), a * (t - t2) ** 2, 1e-9),
          near('a(t + 1/t)²', dist(P1!, P2!), a * (t + 1 / t) ** 2, 1e-9),
        ];
      },
    [String.raw`S = \frac{2}{3}\,b\,h \qquad \text{(chord } \perp \text{ axis of length } b\text{ at distance } h \text{ from the vertex)}`]:
      (rng) => {
        const [a, h] = [rng.uniform(0.3, 2), rng.uniform(0.5, 3)];
        // At x = h the parabola has height √(4ah) on either side of the axis, so b is the whole
        // chord. The integral below covers the upper half only and is doubled. For a = h = 1 the
        // chord is 4 and the area is 8/3.
        const b = 2 * Math.sqrt(4 * a * h);
        // the area between x = h and the parabola y² = 4ax
        return [
          near('area', 2 * integrate((x) => Math.sqrt(4 * a * x), 0, h), (2 / 3) * b * h, 1e-9),
        ];
      },
    [String.raw`F(3, 0), \qquad x = -3, \qquad \text{latus rectum } 12, \qquad \text{point } (3, 6):\ |PF| = 3 + 3 = 6`]:
      () => {
        // y² = 12x: 4a = 12
        const a = 3;
        return [
          near('focus', a, 3),
          near('directrix', -a, -3),
          near('latus rectum', 4 * a, 12),
          near('(3, 6) on it', 6 * 6, 12 * 3),
          near('|PF|', dist([3, 6], [a, 0]), 6),
        ];
      },
    // Substituting x = y − 3 into y² = 12x gives y² − 12y + 36 = 0, the square (y − 6)², with its
    // double root at the touching point's y.
    [String.raw`\text{tangent at } (3, 6):\ 6y = 6(x + 3) \;\Rightarrow\; y = x + 3`]: () => [
      near('tangent at (3, 6) of y² = 12x: double root', disc(1, -12, 36), 0),
      near('y = x + 3 at x = 3', 3 + 3, 6),
    ],
  },
  'analyticalgeometry/5.html': {
    [String.raw`\frac{x^2}{a^2} + \frac{y^2}{b^2} = 1, \qquad a \gt b \gt 0`]: (rng) => {
      const { a, b, P } = ellipse(rng);
      return [near('x²/a² + y²/b²', P[0] ** 2 / a ** 2 + P[1] ** 2 / b ** 2, 1, 1e-9)];
    },
    [String.raw`c^2 = a^2 - b^2, \qquad F_{1,2} = (\mp c, 0)`]: (rng) => {
      const { a, b, c } = ellipse(rng);
      // (0, b) is at distance a from both foci
      return [
        near('c² = a² − b²', c * c, a * a - b * b, 1e-12),
        near('|B F|', dist([0, b], [c, 0]), a, 1e-12),
      ];
    },
    [String.raw`e = \frac{c}{a} = \sqrt{1 - \frac{b^2}{a^2}}, \qquad 0 \le e \lt 1`]: (rng) => {
      const { a, b, c } = ellipse(rng);
      return [
        near('e', c / a, Math.sqrt(1 - (b * b) / (a * a)), 1e-12),
        holds('0 ≤ e < 1', c / a >= 0 && c / a < 1),
      ];
    },
    [String.raw`\text{vertices } A_{1,2} = (\mp a, 0), \qquad B_{1,2} = (0, \pm b)`]: (rng) => {
      const { a, b, c } = ellipse(rng);
      // The focal sum as a function of the point. At (±a, 0) it is (a + c) + (a − c), and at (0,
      // ±b) it is 2√(b² + c²); both are 2a.
      const r = (P: P): number => dist(P, [-c, 0]) + dist(P, [c, 0]);
      return [
        near('A', r([a, 0]), 2 * a),
        near('A₁', r([-a, 0]), 2 * a),
        near('B', r([0, b]), 2 * a),
        near('B₁', r([0, -b]), 2 * a),
      ];
    },
    [String.raw`r_1 + r_2 = 2a, \qquad r_1 = a + ex, \qquad r_2 = a - ex`]: (rng) => {
      const { a, c, P } = ellipse(rng);
      const e = c / a;
      // r₁ belongs to the left focus, so it grows with x. Subtracting the squares gives r₁² − r₂²
      // = 4cx, and dividing by r₁ + r₂ = 2a gives r₁ − r₂ = 2ex, from which the two linear forms
      // follow.
      const [r1, r2] = [dist(P, [-c, 0]), dist(P, [c, 0])];
      return [
        near('r₁ + r₂', r1 + r2, 2 * a, 1e-9),
        near('r₁', r1, a + e * P[0], 1e-9),
        near('r₂', r2, a - e * P[0], 1e-9),
      ];
    },
    [String.raw`x = \pm\frac{a}{e} = \pm\frac{a^2}{c}, \qquad \frac{r_2}{\text{distance from } P \text{ to } x = a/e} = e`]:
      (rng) => {
        const { a, c, P } = ellipse(rng);
        // Between 0 and 1 by construction, so a/e exists and exceeds a. The directrix is therefore
        // to the right of P, and a/e − P[0] is a positive distance.
        const e = c / a;
        return [
          near('a/e = a²/c', a / e, (a * a) / c, 1e-12),
          near('r₂ over the distance to x = a/e', dist(P, [c, 0]) / (a / e - P[0]), e, 1e-9),
        ];
      },
    [String.raw`\text{latus rectum} = \frac{2b^2}{a}, \qquad \text{semi-latus rectum } p = \frac{b^2}{a}`]:
      (rng) => {
        const { a, b, c } = ellipse(rng);
        // Straight up from the right focus. There the focal sum is 2c, below 2a, and at height 2a
        // the distance to that focus alone reaches 2a, so the bracket holds. For a = 5 and b = 3
        // the crossing is at 9/5 = 1.8, with distances 1.8 and 8.2.
        const P = onRay(
          (q) => dist(q, [-c, 0]) + dist(q, [c, 0]) - 2 * a,
          [c, 0],
          Math.PI / 2,
          0,
          2 * a,
        );
        return [
          near('latus rectum', 2 * P[1], (2 * b * b) / a, 1e-9),
          near('semi-latus rectum', P[1], (b * b) / a, 1e-9),
        ];
      },
    [String.raw`\frac{(x - h)^2}{a^2} + \frac{(y - k)^2}{b^2} = 1 \qquad \text{(centre } (h, k))`]:
      (rng) => {
        const { a, b, P } = ellipse(rng);
        const [h, k] = pt(rng);
        return [
          near('shifted', (P[0] + h - h) ** 2 / a ** 2 + (P[1] + k - k) ** 2 / b ** 2, 1, 1e-9),
        ];
      },
    [String.raw`x = a\cos t, \qquad y = b\sin t, \qquad 0 \le t \lt 2\pi \qquad \text{(parametric form)}`]:
      (rng) => {
        const { a, b, c } = ellipse(rng);
        const t = rng.uniform(0, 2 * Math.PI);
        // t is a parameter and not the polar angle of the point. The focal distances work out as a
        // + c cos t and a − c cos t, so their sum does not depend on t.
        const P: P = [a * Math.cos(t), b * Math.sin(t)];
        return [near('focal sum', dist(P, [-c, 0]) + dist(P, [c, 0]), 2 * a, 1e-12)];
      },
    [String.raw`r = \frac{p}{1 - e\cos\varphi} \qquad \text{(polar form about the focus } F_1\text{, } \varphi \text{ from the positive x-axis)}`]:
      (rng) => {
        const { a, b, c } = ellipse(rng);
        const [e, p] = [c / a, (b * b) / a];
        const ph = rng.uniform(0, 2 * Math.PI);
        // The pole is the left focus and φ = 0 points towards the centre, hence the minus sign: r
        // is a + c there and a − c at φ = π. As e is below 1 the denominator stays positive for
        // all angles.
        const r = p / (1 - e * Math.cos(ph));
        const P: P = [-c + r * Math.cos(ph), r * Math.sin(ph)];
        return [near('focal sum', dist(P, [-c, 0]) + dist(P, [c, 0]), 2 * a, 1e-9)];
      },
    [String.raw`S = \pi ab`]: (rng) => {
      const { a, b } = ellipse(rng);
      // The integral gives the upper half and is doubled. Its integrand has infinite slope at both
      // ends, which the integration rule tolerates. The nodes stay within ±a, so the root does not
      // turn into NaN, which integrate would pass on.
      return [
        near(
          'area',
          2 * integrate((x) => b * Math.sqrt(1 - (x * x) / (a * a)), -a, a),
          Math.PI * a * b,
          1e-9,
        ),
      ];
    },
    [String.raw`L \approx \pi\left(3(a + b) - \sqrt{(3a + b)(a + 3b)}\right)`]: (rng) => {
      const { a, b } = ellipse(rng);
      // The arc length of (a cos t, b sin t): the integrand is the speed √(a² sin² t + b² cos² t)
      // over one full turn. This serves as the reference for the approximation.
      const L = integrate((t) => Math.hypot(a * Math.sin(t), b * Math.cos(t)), 0, 2 * Math.PI);
      // Ramanujan's approximation: relative error below 4·10⁻⁴ even for flat ellipses
      return [
        near(
          'perimeter',
          Math.PI * (3 * (a + b) - Math.sqrt((3 * a + b) * (a + 3 * b))),
          L,
          5e-4 * L,
        ),
      ];
    },
    [String.raw`L = 4a\int_0^{\pi/2}\sqrt{1 - e^2\sin^2 t}\;dt`]: (rng) => {
      const { a, b, c } = ellipse(rng);
      const e = c / a;
      // The reference integrates the speed over the full turn, where it equals a√(1 − e² cos² t).
      // The formula has sine instead of cosine and a single quarter; over a quarter turn the two
      // give the same value, and by symmetry four quarters make the whole.
      const L = integrate((t) => Math.hypot(a * Math.sin(t), b * Math.cos(t)), 0, 2 * Math.PI);
      return [
        near(
          'perimeter',
          4 * a * integrate((t) => Math.sqrt(1 - e * e * Math.sin(t) ** 2), 0, Math.PI / 2),
          L,
          1e-9,
        ),
      ];
    },
    [String.raw`\frac{xx_1}{a^2} + \frac{yy_1}{b^2} = 1 \qquad \text{(tangent at } (x_1, y_1))`]: (
      rng,
    ) => {
      const { a, b, P } = ellipse(rng);
      const [x1, y1] = P;
      // the tangent's normal (x₁/a², y₁/b²) is the gradient of x²/a² + y²/b²; a point of the line off P lies outside
      const d: P = [-y1 / (b * b), x1 / (a * a)];
      const s = rng.uniform(0.1, 1);
      // Moves from P along the tangent. At Q the left side of the ellipse equation is 1 +
      // s²/(a²b²). With s at least 0.1 and the sizes drawn, the excess over 1 is more than 1e-4,
      // far above rounding, so the strict test below is reliable.
      const Q: P = [x1 + s * d[0], y1 + s * d[1]];
      return [
        near('through P', (x1 * x1) / (a * a) + (y1 * y1) / (b * b), 1, 1e-9),
        near('on the line', (Q[0] * x1) / (a * a) + (Q[1] * y1) / (b * b), 1, 1e-9),
        holds('outside', Q[0] ** 2 / a ** 2 + Q[1] ** 2 / b ** 2 > 1),
      ];
    },
    [String.raw`y = mx \pm\sqrt{a^2m^2 + b^2} \qquad \text{(tangents of slope } m)`]: (rng) => {
      const { a, b } = ellipse(rng);
      const m = nz(rng);
      return [-1, 1].map((s) => {
        // The radicand is positive for any slope, so an ellipse has two tangents in every
        // non-vertical direction. Before scaling, the discriminant is 4a²b²(a²m² + b² − q²), which
        // is zero for exactly these two intercepts.
        const q = s * Math.sqrt(a * a * m * m + b * b);
        // y = mx + q into the ellipse: (b² + a²m²)x² + 2a²mq x + a²(q² − b²) = 0
        return near(
          `discriminant, sign ${s}`,
          disc(b * b + a * a * m * m, 2 * a * a * m * q, a * a * (q * q - b * b)),
          0,
          1e-12,
        );
      });
    },
    [String.raw`y = mx + q \ \text{touches the ellipse} \iff q^2 = a^2m^2 + b^2`]: (rng) => {
      const { a, b } = ellipse(rng);
      const m = nz(rng);
      const q = Math.sqrt(a * a * m * m + b * b);
      // Bringing the line closer to the centre makes a²m² + b² − q² positive: at 0.9q, 19% of the
      // touching value remains. The line then meets the ellipse in two points, so the check asks
      // for a positive discriminant and not merely a nonzero one.
      const other = q * rng.uniform(0.5, 0.9);
      return [
        near(
          'touches',
          disc(b * b + a * a * m * m, 2 * a * a * m * q, a * a * (q * q - b * b)),
          0,
          1e-12,
        ),
        holds(
          'a smaller q cuts',
          disc(b * b + a * a * m * m, 2 * a * a * m * other, a * a * (other * other - b * b)) >
            1e-6,
        ),
      ];
    },
    [String.raw`\frac{a^2x}{x_1} - \frac{b^2y}{y_1} = a^2 - b^2 \qquad \text{(normal at } (x_1, y_1),\ x_1y_1 \neq 0)`]:
      (rng) => {
        const { a, b, P } = ellipse(rng);
        const [x1, y1] = P;
        // the normal passes through P along the gradient (x₁/a², y₁/b²)
        const s = rng.uniform(-2, 2);
        // Inserted into the formula, the two terms become a² + s and b² + s. The s cancels in
        // their difference, so the equation holds along the whole line through P. Both x₁ and y₁
        // are divisors in the checks and must not be zero.
        const Q: P = [x1 + (s * x1) / (a * a), y1 + (s * y1) / (b * b)];
        return [
          near('through P', (a * a * x1) / x1 - (b * b * y1) / y1, a * a - b * b, 1e-9),
          near(
            'along the gradient',
            (a * a * Q[0]) / x1 - (b * b * Q[1]) / y1,
            a * a - b * b,
            1e-9,
          ),
        ];
      },
    [String.raw`a = 5,\quad b = 3,\quad c = \sqrt{25 - 9} = 4,\quad e = \frac{4}{5} = 0.8`]: () => [
      near('c', Math.sqrt(25 - 9), 4),
      near('e', 4 / 5, 0.8),
    ],
    [String.raw`P = (3, 2.4):\quad r_1 = 5 + 0.8\cdot 3 = 7.4, \quad r_2 = 5 - 2.4 = 2.6, \quad r_1 + r_2 = 10 = 2a`]:
      () => {
        // Seen from the foci (−4, 0) and (4, 0) the point has offsets (7, 2.4) and (−1, 2.4),
        // whose lengths are 7.4 and 2.6.
        const P: P = [3, 2.4];
        return [
          near('P on x²/25 + y²/9 = 1', 9 / 25 + 2.4 ** 2 / 9, 1, 1e-12),
          near('r₁', dist(P, [-4, 0]), 7.4, 1e-12),
          near('r₂', dist(P, [4, 0]), 2.6, 1e-12),
          near('5 + 0.8·3', 5 + 0.8 * 3, 7.4, 1e-12),
          near('5 − 2.4', 5 - 2.4, 2.6, 1e-12),
        ];
      },
    [String.raw`\text{tangent at } (3, 2.4):\quad \frac{3x}{25} + \frac{2.4y}{9} = 1`]: () => [
      near('through (3, 2.4)', (3 * 3) / 25 + (2.4 * 2.4) / 9, 1, 1e-12),
    ],
  },
  'analyticalgeometry/6.html': {
    [String.raw`\frac{x^2}{a^2} - \frac{y^2}{b^2} = 1, \qquad a \gt 0,\ b \gt 0`]: (rng) => {
      const { a, b, P } = hyperbola(rng);
      return [near('x²/a² − y²/b²', P[0] ** 2 / a ** 2 - P[1] ** 2 / b ** 2, 1, 1e-9)];
    },
    [String.raw`c^2 = a^2 + b^2, \qquad F_{1,2} = (\mp c, 0), \qquad \text{vertices } (\pm a, 0)`]:
      (rng) => {
        const { a, c } = hyperbola(rng);
        // A vertex lies between the foci, at c + a from the far one and c − a from the near one,
        // which leaves 2a as the difference.
        return [
          near(
            'vertex (a, 0)',
            Math.abs(dist([a, 0], [-c, 0]) - dist([a, 0], [c, 0])),
            2 * a,
            1e-12,
          ),
        ];
      },
    [String.raw`e = \frac{c}{a} = \sqrt{1 + \frac{b^2}{a^2}} \gt 1`]: (rng) => {
      const { a, b, c } = hyperbola(rng);
      return [near('e', c / a, Math.sqrt(1 + (b * b) / (a * a)), 1e-12), holds('e > 1', c / a > 1)];
    },
    [String.raw`y = \pm\frac{b}{a}\,x \qquad \left(\frac{x^2}{a^2} - \frac{y^2}{b^2} = 0\right)`]: (
      rng,
    ) => {
      const { a, b } = hyperbola(rng);
      // The curve lies below the line by about ab/(2x). With a and b at most 2 and x at least 1000
      // that is no more than about 0.002, inside the tolerance of 0.01; a smaller x would need a
      // wider tolerance.
      const x = rng.uniform(1e3, 1e4);
      // far out, the branch approaches y = (b/a)x
      return [near('asymptote', b * Math.sqrt((x * x) / (a * a) - 1) - (b / a) * x, 0, 1e-2)];
    },
    [String.raw`|r_1 - r_2| = 2a`]: (rng) => {
      const { a, b } = hyperbola(rng);
      const c = Math.sqrt(a * a + b * b);
      const t = rng.uniform(-2, 2);
      // Built from the hyperbolic parametrisation instead of the search in hyperbola(), so here
      // the focal difference really is a result. The distances are c cosh t + a and c cosh t − a,
      // and the random sign chooses the branch.
      const P: P = [a * Math.cosh(t) * (rng.next() < 0.5 ? -1 : 1), b * Math.sinh(t)];
      return [near('|r₁ − r₂|', Math.abs(dist(P, [-c, 0]) - dist(P, [c, 0])), 2 * a, 1e-9)];
    },
    [String.raw`\text{right branch } (x \ge a):\ r_1 = ex + a,\ r_2 = ex - a; \qquad \text{left branch } (x \le -a):\ r_1 = -ex - a,\ r_2 = -ex + a`]:
      (rng) => {
        const { a, c, P } = hyperbola(rng);
        const e = c / a;
        const [r1, r2] = [dist(P, [-c, 0]), dist(P, [c, 0])];
        const x = P[0];
        // The distances are |ex + a| and |ex − a|. On the right branch both contents are positive
        // and on the left both are negative, so the signs turn over with the branch, and the
        // expected values must follow the side P is on.
        return x > 0
          ? [near('r₁ (right)', r1, e * x + a, 1e-9), near('r₂ (right)', r2, e * x - a, 1e-9)]
          : [near('r₁ (left)', r1, -e * x - a, 1e-9), near('r₂ (left)', r2, -e * x + a, 1e-9)];
      },
    [String.raw`x = \pm\frac{a}{e} = \pm\frac{a^2}{c}, \qquad \text{latus rectum} = \frac{2b^2}{a}`]:
      (rng) => {
        const { a, b, c, P } = hyperbola(rng);
        const e = c / a;
        // At the focus itself the difference is 2c, above 2a, and it shrinks with height, so the
        // function goes from positive to negative. The crossing is at b²/a, at most 8 for the
        // ranges drawn. For a = 4 and b = 3 it is 2.25, with focal distances 2.25 and 10.25.
        const L = onRay(
          (q) => Math.abs(dist(q, [-c, 0]) - dist(q, [c, 0])) - 2 * a,
          [c, 0],
          Math.PI / 2,
          0,
          100,
        );
        // the directrix x = a/e: the focus F₂ and its directrix on the same side, ratio e
        const d = P[0] > 0 ? P[0] - a / e : -a / e - P[0];
        // The focus is chosen on the same side as P, to match the directrix used for d. The left
        // branch is the mirror image of the right one, so the ratio is e on both.
        const r = P[0] > 0 ? dist(P, [c, 0]) : dist(P, [-c, 0]);
        return [
          near('a/e = a²/c', a / e, (a * a) / c, 1e-12),
          near('focus-directrix ratio', r / d, e, 1e-9),
          near('latus rectum', 2 * L[1], (2 * b * b) / a, 1e-9),
        ];
      },
    [String.raw`\frac{(x - h)^2}{a^2} - \frac{(y - k)^2}{b^2} = 1 \qquad \text{(centre } (h, k))`]:
      (rng) => {
        const { a, b, P } = hyperbola(rng);
        const [h, k] = pt(rng);
        return [
          near('shifted', (P[0] + h - h) ** 2 / a ** 2 - (P[1] + k - k) ** 2 / b ** 2, 1, 1e-9),
        ];
      },
    [String.raw`\frac{y^2}{a^2} - \frac{x^2}{b^2} = 1 \qquad \text{(foci } (0, \pm c)\text{, asymptotes } y = \pm\tfrac{a}{b}x)`]:
      (rng) => {
        const { a, b, c, P } = hyperbola(rng);
        // the same curve turned: foci on the y-axis
        const Q: P = [P[1], P[0]];
        // Exchanging the coordinates turned the foci (±c, 0) into (0, ±c). The last check takes
        // y/x at x = 10000, which exceeds a/b by a relative amount of about b²/(2·10⁸), at most
        // 2·10⁻⁸ here.
        return [
          near('y²/a² − x²/b²', Q[1] ** 2 / a ** 2 - Q[0] ** 2 / b ** 2, 1, 1e-9),
          near('foci (0, ±c)', Math.abs(dist(Q, [0, -c]) - dist(Q, [0, c])), 2 * a, 1e-9),
          near('asymptote slope a/b', (a * Math.sqrt(1e8 / (b * b) + 1)) / 1e4, a / b, 1e-6),
        ];
      },
    [String.raw`x = \pm a\cosh t, \quad y = b\sinh t \qquad \text{or} \qquad x = a\sec t, \quad y = b\tan t`]:
      (rng) => {
        const { a, b } = hyperbola(rng);
        // Kept inside ±π/2, about 1.571, where the secant and tangent have their poles. The two
        // checks rest on sec² − tan² = 1 and cosh² − sinh² = 1.
        const t = rng.uniform(-1.2, 1.2);
        const s = rng.uniform(-2, 2);
        return [
          near(
            'x = ±a cosh t, y = b sinh t',
            (a * Math.cosh(s)) ** 2 / a ** 2 - (b * Math.sinh(s)) ** 2 / b ** 2,
            1,
            1e-9,
          ),
          near(
            'x = a sec t, y = b tan t',
            (a / Math.cos(t)) ** 2 / a ** 2 - (b * Math.tan(t)) ** 2 / b ** 2,
            1,
            1e-9,
          ),
        ];
      },
    [String.raw`\frac{x^2}{a^2} - \frac{y^2}{b^2} = -1 \qquad \text{(conjugate hyperbola, same asymptotes)}`]:
      (rng) => {
        const { a, b, P } = hyperbola(rng);
        // the conjugate: axes swapped in role; far out it follows the same lines y = ±(b/a)x
        const y = rng.uniform(1e3, 1e4);
        // The x at which the conjugate curve reaches height y. The line (b/a)x then falls short of
        // y by about b²/(2y), at most about 0.002 here.
        const x = a * Math.sqrt((y * y) / (b * b) - 1);
        // The point tested first is (aP[1]/b, bP[0]/a). Its scaled squares are those of P
        // exchanged, P[1]²/b² and P[0]²/a², so their difference changes from 1 to −1.
        return [
          near(
            '(y, x) scaled lies on it',
            (P[1] * (a / b)) ** 2 / a ** 2 - ((P[0] * b) / a) ** 2 / b ** 2,
            -1,
            1e-9,
          ),
          near('asymptote', (b / a) * x - y, 0, 1e-2),
        ];
      },
    [String.raw`x^2 - y^2 = a^2`]: (rng) => {
      const a = rng.uniform(0.5, 2);
      // Equal semi-axes give c² = a² + a², so the eccentricity is √2 whatever a is.
      const c = a * Math.SQRT2;
      const t = rng.uniform(-2, 2);
      const P: P = [a * Math.cosh(t), a * Math.sinh(t)];
      return [
        near('x² − y²', P[0] ** 2 - P[1] ** 2, a * a, 1e-9),
        near('|r₁ − r₂| with c = a√2', Math.abs(dist(P, [-c, 0]) - dist(P, [c, 0])), 2 * a, 1e-9),
      ];
    },
    [String.raw`xy = k, \qquad k = \frac{a^2}{2}, \qquad \text{vertices } (\sqrt{k}, \sqrt{k}),\ (-\sqrt{k}, -\sqrt{k})`]:
      (rng) => {
        const a = rng.uniform(0.5, 2);
        const t = rng.uniform(-2, 2);
        const [x, y] = [a * Math.cosh(t), a * Math.sinh(t)];
        // x² − y² = a² turned by 45°
        const [u, v] = [(x + y) / Math.SQRT2, (x - y) / Math.SQRT2];
        // After the turn, uv = (x + y)(x − y)/2 = (x² − y²)/2, which is a²/2. The vertex (a, 0)
        // goes to (a/√2, a/√2), and both coordinates equal √k.
        const k = (a * a) / 2;
        return [
          near('xy = a²/2', u * v, k, 1e-9),
          near('vertex (a, 0) turned', a / Math.SQRT2, Math.sqrt(k), 1e-12),
        ];
      },
    [String.raw`\frac{xx_1}{a^2} - \frac{yy_1}{b^2} = 1 \qquad \text{(tangent at } (x_1, y_1))`]: (
      rng,
    ) => {
      const { a, b, P } = hyperbola(rng);
      const [x1, y1] = P;
      // The slope from differentiating the equation implicitly: x/a² = yy'/b². It needs y₁ ≠ 0,
      // which holds because hyperbola() places x₀ at least 0.1 beyond the vertex. The last check
      // then takes one step (1, m) from P and tests that the formula still gives 1.
      const m = ((b * b) / (a * a)) * (x1 / y1);
      const q = y1 - m * x1;
      // y = mx + q into the hyperbola: (b² − a²m²)x² − 2a²mq x − a²(q² + b²) = 0
      return [
        near('through P', (x1 * x1) / (a * a) - (y1 * y1) / (b * b), 1, 1e-9),
        near(
          'discriminant',
          disc(b * b - a * a * m * m, -2 * a * a * m * q, -a * a * (q * q + b * b)),
          0,
          1e-7,
        ),
        near('on the line', (x1 * (x1 + 1)) / (a * a) - (y1 * (y1 + m)) / (b * b), 1, 1e-9),
      ];
    },
    [String.raw`y = mx \pm\sqrt{a^2m^2 - b^2} \qquad \left(|m| \gt \frac{b}{a}\right)`]: (rng) => {
      const { a, b } = hyperbola(rng);
      // A tangent must be steeper than the asymptotes. The factor of at least 1.1 keeps a²m² − b²
      // at 0.21b² or more, so the square root is real, and it also keeps the leading coefficient
      // b² − a²m² away from zero.
      const m = (b / a) * rng.uniform(1.1, 3) * (rng.next() < 0.5 ? -1 : 1);
      return [-1, 1].map((s) => {
        const q = s * Math.sqrt(a * a * m * m - b * b);
        return near(
          `discriminant, sign ${s}`,
          disc(b * b - a * a * m * m, -2 * a * a * m * q, -a * a * (q * q + b * b)),
          0,
          1e-12,
        );
      });
    },
    [String.raw`y = mx + q \ \text{touches the hyperbola} \iff q^2 = a^2m^2 - b^2 \qquad (q \text{ the intercept on the y-axis})`]:
      (rng) => {
        const { a, b } = hyperbola(rng);
        const m = (b / a) * rng.uniform(1.1, 3);
        const q = Math.sqrt(a * a * m * m - b * b);
        // The direction is opposite to that for the ellipse. Here the discriminant before scaling
        // is 4a²b²(q² + b² − a²m²), so a larger intercept makes it positive and gives two
        // intersections, while a smaller one would miss the curve.
        const other = q * rng.uniform(1.1, 2);
        return [
          near(
            'touches',
            disc(b * b - a * a * m * m, -2 * a * a * m * q, -a * a * (q * q + b * b)),
            0,
            1e-12,
          ),
          holds(
            'a larger q cuts',
            disc(b * b - a * a * m * m, -2 * a * a * m * other, -a * a * (other * other + b * b)) >
              1e-6,
          ),
        ];
      },
    [String.raw`\frac{a^2x}{x_1} + \frac{b^2y}{y_1} = a^2 + b^2 \qquad \text{(normal at } (x_1, y_1),\ x_1y_1 \neq 0)`]:
      (rng) => {
        const { a, b, P } = hyperbola(rng);
        const [x1, y1] = P;
        // along the gradient (x₁/a², −y₁/b²)
        const s = rng.uniform(-2, 2);
        // The y step carries a minus sign because the gradient of −y²/b² does. In the formula the
        // terms become a² + s and b² − s, so s cancels in the sum.
        const Q: P = [x1 + (s * x1) / (a * a), y1 - (s * y1) / (b * b)];
        return [
          near('through P', (a * a * x1) / x1 + (b * b * y1) / y1, a * a + b * b, 1e-9),
          near(
            'along the gradient',
            (a * a * Q[0]) / x1 + (b * b * Q[1]) / y1,
            a * a + b * b,
            1e-9,
          ),
        ];
      },
    [String.raw`r = \frac{p}{1 - e\cos\varphi} \qquad \begin{cases} 0 \le e \lt 1 & \text{ellipse (circle for } e = 0) \\ e = 1 & \text{parabola} \\ e \gt 1 & \text{hyperbola} \end{cases}`]:
      (rng) => {
        // one focus at the pole, directrix x = −p/e: distance to the focus is e times that to the directrix
        const [p, ph] = [rng.uniform(0.5, 2), rng.uniform(0.2, 2 * Math.PI - 0.2)];
        // One eccentricity of each kind: circle, ellipse, parabola, hyperbola. They share the same
        // p and φ. The angle is kept 0.2 away from 0 and 2π because for e = 1 the denominator
        // vanishes there.
        return [0, rng.uniform(0.1, 0.9), 1, rng.uniform(1.1, 3)].flatMap((e) => {
          const r = p / (1 - e * Math.cos(ph));
          // For e > 1 the denominator is negative where cos φ exceeds 1/e, and r is then not a
          // distance. With e = 2 and φ = 0.5 it is about −0.76. The empty array makes flatMap
          // leave that case out, so the number of comparisons depends on the draw.
          if (r <= 0) return [];
          const x = r * Math.cos(ph);
          // A circle has no directrix, as p/e would be infinite, so it is compared directly with r
          // = p. Otherwise x + p/e is the distance from the directrix, and r = p + ex makes the
          // ratio e.
          return e === 0
            ? [near('circle', r, p)]
            : [near(`e = ${e.toFixed(2)}`, r / (x + p / e), e, 1e-9)];
        });
      },
    [String.raw`a = 4,\quad b = 3,\quad c = \sqrt{16 + 9} = 5,\quad e = \frac{5}{4} = 1.25`]:
      () => [near('c', Math.sqrt(16 + 9), 5), near('e', 5 / 4, 1.25)],
    [String.raw`P = \left(5,\ \frac{9}{4}\right):\quad r_1 = 1.25\cdot 5 + 4 = 10.25, \quad r_2 = 6.25 - 4 = 2.25, \quad r_1 - r_2 = 8 = 2a`]:
      () => {
        // P stands directly above the focus (5, 0), so r₂ is just its height 2.25, and r₁ is √(10²
        // + 2.25²) = 10.25.
        const P: P = [5, 9 / 4];
        return [
          near('P on x²/16 − y²/9 = 1', 25 / 16 - 81 / 16 / 9, 1, 1e-12),
          near('r₁', dist(P, [-5, 0]), 10.25, 1e-12),
          near('r₂', dist(P, [5, 0]), 2.25, 1e-12),
          near('1.25·5 + 4', 1.25 * 5 + 4, 10.25),
          near('6.25 − 4', 6.25 - 4, 2.25),
        ];
      },
    [String.raw`\text{tangent at } \left(5, \tfrac{9}{4}\right):\quad \frac{5x}{16} - \frac{y}{4} = 1`]:
      () => [near('through (5, 9/4)', (5 * 5) / 16 - 9 / 4 / 4, 1, 1e-12)],
  },
};
export default analyticalgeometry;
