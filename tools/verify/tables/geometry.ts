// The triangle page: every formula checked on a triangle built from three random vertices, its
// lengths, angles, centres and radii found by construction (intersecting bisectors and
// perpendicular bisectors, feet of perpendiculars), not by the formulas themselves.
import type { Rng } from '../claims';
import { near, type Compare, type PageTables } from './table';

/**
 * Serves both as a point and as a vector, so sub of two points gives the vector between them. The
 * helpers below build a new pair for each result and leave their arguments unchanged.
 */
type P = [number, number];
const sub = (p: P, q: P): P => [p[0] - q[0], p[1] - q[1]];
const add = (p: P, q: P): P => [p[0] + q[0], p[1] + q[1]];
const scale = (k: number, p: P): P => [k * p[0], k * p[1]];
const len = (p: P): number => Math.hypot(p[0], p[1]);
const dist = (p: P, q: P): number => len(sub(p, q));
/**
 * The vector must not be zero: 1 / 0 is Infinity, and Infinity times 0 turns both coordinates into
 * NaN.
 */
const unit = (p: P): P => scale(1 / len(p), p);
/**
 * Signed: positive when q lies counterclockwise from p, zero when the two are parallel. Its
 * absolute value is the area of the parallelogram they span, hence the halving wherever an area is
 * wanted. meet divides by it, so the lines given to meet must not be parallel.
 */
const cross = (p: P, q: P): number => p[0] * q[1] - p[1] * q[0];
const dot = (p: P, q: P): number => p[0] * q[0] + p[1] * q[1];
/**
 * One degree in radians. Angles here are kept in radians, so 180 * deg turns a degree value into
 * radians and t.al / deg turns an angle back into degrees.
 */
const deg = Math.PI / 180;
/**
 * Fits a yes-or-no condition into the numeric form of the other checks: true becomes 1 and false
 * 0, compared with an expected 1. The final 0 leaves no slack.
 */
const holds = (what: string, ok: boolean): Compare => near(what, ok ? 1 : 0, 1, 0);
/** Where the lines p + s·u and q + t·v meet. */
const meet = (p: P, u: P, q: P, v: P): P => add(p, scale(cross(sub(q, p), v) / cross(u, v), u));
/** The foot of the perpendicular from x to the line through p and q. */
const foot = (x: P, p: P, q: P): P => {
  // Projects x − p onto the direction of the line. Dividing by dot(d, d) makes the length of d
  // irrelevant, but p and q must be distinct points or the division is 0 / 0.
  const d = sub(q, p);
  return add(p, scale(dot(sub(x, p), d) / dot(d, d), d));
};
/**
 * The vertex comes first, then one point on each arm; the order of the arms does not matter. The
 * result lies between 0 and π, so it is the unsigned inner angle. Neither arm point may coincide
 * with the vertex, because unit would divide by zero.
 */
const angle = (at: P, p: P, q: P): number => Math.acos(dot(unit(sub(p, at)), unit(sub(q, at))));

/** A random triangle ABC with everything the page names, found by construction. */
function triangle(rng: Rng | null, given?: [P, P, P]) {
  // The zero points are placeholders that the loop below overwrites when no vertices are given.
  let [A, B, C] = given ?? [
    [0, 0],
    [0, 0],
    [0, 0],
  ];
  // Given vertices skip both the drawing and the rejection test, so the caller must supply a
  // proper triangle. The rng is touched in this loop alone, which is why null may be passed
  // together with given vertices but not without them.
  if (!given)
    do {
      // Redraws while the cross product is below 1 in size, meaning an area under 0.5, or while a
      // side is shorter than 0.8. Flat or tiny triangles would make the intersections below divide
      // by values near zero and lose precision. For example (0, 0), (2, 0), (1, 0.4) gives a cross
      // product of 0.8 and is drawn again.
      [A, B, C] = [0, 1, 2].map(() => [rng!.uniform(-3, 3), rng!.uniform(-3, 3)] as P) as [P, P, P];
    } while (
      Math.abs(cross(sub(B, A), sub(C, A))) < 1 ||
      Math.min(dist(A, B), dist(B, C), dist(C, A)) < 0.8
    );
  // Each side takes the letter of the opposite vertex: a = BC, b = CA, c = AB. The formulas depend
  // on this pairing with the angles al at A, be at B and ga at C.
  const [a, b, c] = [dist(B, C), dist(C, A), dist(A, B)];
  const [al, be, ga] = [angle(A, B, C), angle(B, C, A), angle(C, A, B)];
  // The area comes from the vertices, without heights, angles or side lengths, so the area
  // formulas have something independent to be compared with. The absolute value is needed because
  // random vertices may run clockwise.
  const S = Math.abs(cross(sub(B, A), sub(C, A))) / 2;
  const s = (a + b + c) / 2;
  // circumcentre: where two perpendicular bisectors meet
  const perp = (p: P): P => [-p[1], p[0]];
  // perp turns a side by 90°, and each bisector starts at the midpoint of its side. Two of them
  // fix O, since sides AB and BC are not parallel in a proper triangle.
  const O = meet(scale(0.5, add(A, B)), perp(sub(B, A)), scale(0.5, add(B, C)), perp(sub(C, B)));
  // incentre: where two angle bisectors meet; the excentre opposite A: the bisector at A and the outer one at B
  const bis = (at: P, p: P, q: P): P => add(unit(sub(p, at)), unit(sub(q, at)));
  // The sum of two unit vectors along the arms points along the inner bisector. Without unit the
  // longer arm would pull the direction towards itself.
  const I = meet(A, bis(A, B, C), B, bis(B, C, A));
  // The difference of two unit vectors is perpendicular to their sum, because (u − v)·(u + v) = 1
  // − 1 = 0. That makes it the direction of the outer bisector.
  const outer = (at: P, p: P, q: P): P => sub(unit(sub(p, at)), unit(sub(q, at)));
  const Ia = meet(A, bis(A, B, C), B, outer(B, C, A));
  // The point where the bisector at A crosses side BC. The length la and the ratio BD : DC both
  // rest on it.
  const D = meet(A, bis(A, B, C), B, sub(C, B));
  const mid = (p: P, q: P): P => scale(0.5, add(p, q));
  return {
    A,
    B,
    C,
    a,
    b,
    c,
    al,
    be,
    ga,
    S,
    s,
    O,
    I,
    D,
    R: dist(O, A),
    r: dist(I, foot(I, B, C)),
    ra: dist(Ia, foot(Ia, B, C)),
    ha: dist(A, foot(A, B, C)),
    hb: dist(B, foot(B, C, A)),
    hc: dist(C, foot(C, A, B)),
    ma: dist(A, mid(B, C)),
    mb: dist(B, mid(C, A)),
    mc: dist(C, mid(A, B)),
    la: dist(A, D),
  };
}
/** A right triangle with the right angle at C, legs a = BC, b = CA, hypotenuse c. */
function right(rng: Rng) {
  // With b on the x axis and a on the y axis, the sides triangle measures from these vertices come
  // out as the a and b drawn here. The vertices are given, so the rng passed on is not used again.
  const [a, b] = [rng.uniform(0.5, 3), rng.uniform(0.5, 3)];
  const t = triangle(rng, [
    [b, 0],
    [0, a],
    [0, 0],
  ]);
  // H is the foot of the height on the hypotenuse, with p the part next to B (leg a) and q the
  // part next to A (leg b). For a = 1.5 and b = 2, c = 2.5 and H = (0.72, 0.96), so h = 1.2, p =
  // 0.9 and q = 1.6, and h² = 1.44 = pq.
  const H = foot(t.C, t.A, t.B);
  return { ...t, h: dist(t.C, H), p: dist(t.B, H), q: dist(t.A, H) };
}
/** An isosceles triangle with base a = BC and legs b = CA = AB. */
function isosceles(rng: Rng) {
  // w is half the base, so a = 2w. The apex is A, straight above the middle of BC, which makes h
  // the height on the base. The angle al is therefore the apex angle, and be and ga are the equal
  // base angles.
  const [w, h] = [rng.uniform(0.3, 2), rng.uniform(0.5, 3)];
  return {
    ...triangle(rng, [
      [0, h],
      [-w, 0],
      [w, 0],
    ]),
    h,
  };
}

/** A trapezoid ABCD with bases a = AB > b = DC, legs c = AD and d = BC, height h. */
function trapezoid(rng: Rng, shape: 'any' | 'isosceles' | 'right' = 'any') {
  // A lies at the origin and AB runs along the x axis.
  const a = rng.uniform(2, 5);
  // Keeps b at least 0.5 shorter than a, so the formulas that divide by a − b stay well away from
  // zero.
  const b = rng.uniform(0.5, a - 0.5);
  const h = rng.uniform(0.5, 3);
  // x is how far D is shifted to the right of A. Half of a − b centres the upper base, and 0 puts
  // AD upright. The general range runs from 1 left of A to the point where C lies 1 right of B, so
  // either leg may lean outwards. With a = 4 and b = 1 the isosceles shift is 1.5, giving D =
  // (1.5, h) and C = (2.5, h).
  const x =
    shape === 'isosceles' ? (a - b) / 2 : shape === 'right' ? 0 : rng.uniform(-1, a - b + 1);
  const [A, B, C, D]: P[] = [
    [0, 0],
    [a, 0],
    [x + b, h],
    [x, h],
  ];
  // The intersection of the diagonals AC and BD, which always cross in this vertex order.
  const O = meet(A!, sub(C!, A!), B!, sub(D!, B!));
  // p is the diagonal AC and q is BD. Each angle is taken between the two sides at its vertex, not
  // towards a diagonal. S is half the cross product of the diagonals, which gives the area without
  // using a, b or h.
  return {
    A: A!,
    B: B!,
    C: C!,
    D: D!,
    O,
    a,
    b,
    h,
    c: dist(A!, D!),
    d: dist(B!, C!),
    p: dist(A!, C!),
    q: dist(B!, D!),
    al: angle(A!, B!, D!),
    be: angle(B!, A!, C!),
    ga: angle(C!, B!, D!),
    de: angle(D!, A!, C!),
    S: Math.abs(cross(sub(C!, A!), sub(D!, B!))) / 2,
  };
}

/**
 * Outer keys are pages and inner keys the formulas as LaTeX source. String.raw is essential, since
 * in a plain string \b in \beta or \f in \frac would become a control character. Each function
 * builds its own figure, measures both sides of its formula and returns one comparison per claimed
 * equality or inequality.
 */
const geometry: PageTables = {
  'geometry/4.html': {
    [String.raw`\alpha + \beta + \gamma = 180^\circ`]: (rng) => {
      const t = triangle(rng);
      return [near('sum of the angles', t.al + t.be + t.ga, 180 * deg, 1e-12)];
    },
    [String.raw`|b - c| \lt a \lt b + c \qquad \text{(triangle inequality, likewise for b and c)}`]:
      (rng) => {
        // The difference of two sides is taken in absolute value, so the check does not depend on
        // which of them is longer. The strict signs hold because flat triangles were rejected when
        // drawing.
        const t = triangle(rng);
        return [
          holds('|b − c| < a < b + c', Math.abs(t.b - t.c) < t.a && t.a < t.b + t.c),
          holds('for b', Math.abs(t.c - t.a) < t.b && t.b < t.c + t.a),
          holds('for c', Math.abs(t.a - t.b) < t.c && t.c < t.a + t.b),
        ];
      },
    [String.raw`S = \frac{1}{2}a\,h_a = \frac{1}{2}b\,h_b = \frac{1}{2}c\,h_c`]: (rng) => {
      const t = triangle(rng);
      return [
        near('a h_a', (t.a * t.ha) / 2, t.S),
        near('b h_b', (t.b * t.hb) / 2, t.S),
        near('c h_c', (t.c * t.hc) / 2, t.S),
      ];
    },
    [String.raw`S = \frac{1}{2}ab\sin\gamma = \frac{1}{2}bc\sin\alpha = \frac{1}{2}ca\sin\beta`]: (
      rng,
    ) => {
      const t = triangle(rng);
      return [
        near('ab sin γ', (t.a * t.b * Math.sin(t.ga)) / 2, t.S),
        near('bc sin α', (t.b * t.c * Math.sin(t.al)) / 2, t.S),
        near('ca sin β', (t.c * t.a * Math.sin(t.be)) / 2, t.S),
      ];
    },
    [String.raw`S = \sqrt{s(s - a)(s - b)(s - c)} \qquad \text{(Heron's formula)}`]: (rng) => {
      // s − a, s − b and s − c are positive by the triangle inequality, which keeps the root real.
      const t = triangle(rng);
      return [near('Heron', Math.sqrt(t.s * (t.s - t.a) * (t.s - t.b) * (t.s - t.c)), t.S)];
    },
    [String.raw`S = \frac{abc}{4R} = rs = 2R^2\sin\alpha\sin\beta\sin\gamma`]: (rng) => {
      // Three separate routes to the same area: R comes from the perpendicular bisectors, r from
      // the angle bisectors and the angles from the arms.
      const t = triangle(rng);
      return [
        near('abc/4R', (t.a * t.b * t.c) / (4 * t.R), t.S),
        near('rs', t.r * t.s, t.S),
        near(
          '2R² sin sin sin',
          2 * t.R ** 2 * Math.sin(t.al) * Math.sin(t.be) * Math.sin(t.ga),
          t.S,
        ),
      ];
    },
    [String.raw`S = \frac{1}{2}\left|(x_B - x_A)(y_C - y_A) - (x_C - x_A)(y_B - y_A)\right| \qquad \text{(vertices given by coordinates)}`]:
      (rng) => {
        const t = triangle(rng);
        // the area by splitting along the vertical through the middle vertex: trapezoids
        const [A, B, C] = [t.A, t.B, t.C].sort((p, q) => p[0] - q[0]) as [P, P, P];
        // The signed area between the segment pq and the x axis. It is negative below the axis, so
        // the sum still works for vertices with negative y.
        const trap = (p: P, q: P): number => ((q[0] - p[0]) * (p[1] + q[1])) / 2;
        // The two short segments together minus the long one leave the triangle. For (0, 0), (1,
        // 2), (3, 0) this is 1 + 2 − 0 = 3, the same as base 3 times height 2 over 2. The sorted
        // A, B, C are local names by x order; the formula under test uses the original t.A, t.B,
        // t.C.
        const area = Math.abs(trap(A, B) + trap(B, C) - trap(A, C));
        return [
          near(
            'coordinates',
            Math.abs(
              (t.B[0] - t.A[0]) * (t.C[1] - t.A[1]) - (t.C[0] - t.A[0]) * (t.B[1] - t.A[1]),
            ) / 2,
            area,
          ),
        ];
      },
    [String.raw`\frac{a}{\sin\alpha} = \frac{b}{\sin\beta} = \frac{c}{\sin\gamma} = 2R`]: (rng) => {
      // R is measured from the constructed circumcentre, so this tests the link to 2R as well as
      // the equality of the three ratios.
      const t = triangle(rng);
      return [
        near('a/sin α', t.a / Math.sin(t.al), 2 * t.R),
        near('b/sin β', t.b / Math.sin(t.be), 2 * t.R),
        near('c/sin γ', t.c / Math.sin(t.ga), 2 * t.R),
      ];
    },
    [String.raw`a^2 = b^2 + c^2 - 2bc\cos\alpha`]: (rng) => {
      const t = triangle(rng);
      return [near('a²', t.a ** 2, t.b ** 2 + t.c ** 2 - 2 * t.b * t.c * Math.cos(t.al))];
    },
    [String.raw`b^2 = c^2 + a^2 - 2ca\cos\beta, \qquad c^2 = a^2 + b^2 - 2ab\cos\gamma`]: (rng) => {
      const t = triangle(rng);
      return [
        near('b²', t.b ** 2, t.c ** 2 + t.a ** 2 - 2 * t.c * t.a * Math.cos(t.be)),
        near('c²', t.c ** 2, t.a ** 2 + t.b ** 2 - 2 * t.a * t.b * Math.cos(t.ga)),
      ];
    },
    [String.raw`\cos\alpha = \frac{b^2 + c^2 - a^2}{2bc}`]: (rng) => {
      const t = triangle(rng);
      return [near('cos α', Math.cos(t.al), (t.b ** 2 + t.c ** 2 - t.a ** 2) / (2 * t.b * t.c))];
    },
    [String.raw`\frac{a - b}{a + b} = \frac{\tan\frac{\alpha - \beta}{2}}{\tan\frac{\alpha + \beta}{2}}, \qquad a = b\cos\gamma + c\cos\beta`]:
      (rng) => {
        // (α + β) / 2 stays below 90° because γ is positive, so the tangent in the denominator is
        // finite and not zero. When α or β is obtuse, one projection in the second formula is
        // negative and the sum still gives a.
        const t = triangle(rng);
        return [
          near(
            'tangents',
            (t.a - t.b) / (t.a + t.b),
            Math.tan((t.al - t.be) / 2) / Math.tan((t.al + t.be) / 2),
          ),
          near('projection', t.a, t.b * Math.cos(t.ga) + t.c * Math.cos(t.be)),
        ];
      },
    [String.raw`\sin\frac{\alpha}{2} = \sqrt{\frac{(s - b)(s - c)}{bc}}, \qquad \cos\frac{\alpha}{2} = \sqrt{\frac{s(s - a)}{bc}}, \qquad \tan\frac{\alpha}{2} = \frac{r}{s - a}`]:
      (rng) => {
        // The positive roots are right because α / 2 lies between 0° and 90°, where sine and
        // cosine are both positive.
        const t = triangle(rng);
        return [
          near('sin α/2', Math.sin(t.al / 2), Math.sqrt(((t.s - t.b) * (t.s - t.c)) / (t.b * t.c))),
          near('cos α/2', Math.cos(t.al / 2), Math.sqrt((t.s * (t.s - t.a)) / (t.b * t.c))),
          near('tan α/2', Math.tan(t.al / 2), t.r / (t.s - t.a)),
        ];
      },
    [String.raw`a^2 + b^2 = c^2 \qquad \text{(Pythagoras)}`]: (rng) => {
      // The angle at C is measured first, confirming that the figure is right-angled before the
      // sides are compared.
      const t = right(rng);
      return [
        near('right angle at C', t.ga, 90 * deg, 1e-12),
        near('a² + b²', t.a ** 2 + t.b ** 2, t.c ** 2),
      ];
    },
    [String.raw`S = \frac{ab}{2} = \frac{ch}{2}, \qquad h = \frac{ab}{c}`]: (rng) => {
      const t = right(rng);
      return [
        near('ab/2', (t.a * t.b) / 2, t.S),
        near('ch/2', (t.c * t.h) / 2, t.S),
        near('h', t.h, (t.a * t.b) / t.c),
      ];
    },
    [String.raw`h^2 = pq, \qquad a^2 = cp, \qquad b^2 = cq`]: (rng) => {
      // Relies on p lying next to leg a and q next to leg b, as right assigns them; swapping the
      // two would break the last two equalities while h² = pq would still pass.
      const t = right(rng);
      return [
        near('h² = pq', t.h ** 2, t.p * t.q),
        near('a² = cp', t.a ** 2, t.c * t.p),
        near('b² = cq', t.b ** 2, t.c * t.q),
      ];
    },
    [String.raw`\sin\alpha = \cos\beta = \frac{a}{c}, \qquad \cos\alpha = \sin\beta = \frac{b}{c}, \qquad \tan\alpha = \frac{a}{b}, \qquad \alpha + \beta = 90^\circ`]:
      (rng) => {
        const t = right(rng);
        return [
          near('sin α', Math.sin(t.al), t.a / t.c),
          near('cos β', Math.cos(t.be), t.a / t.c),
          near('cos α', Math.cos(t.al), t.b / t.c),
          near('sin β', Math.sin(t.be), t.b / t.c),
          near('tan α', Math.tan(t.al), t.a / t.b),
          near('α + β', t.al + t.be, 90 * deg),
        ];
      },
    [String.raw`R = \frac{c}{2}, \qquad r = \frac{a + b - c}{2} = \frac{ab}{a + b + c}, \qquad m_c = \frac{c}{2}`]:
      (rng) => {
        // r is checked against both forms separately. For legs 1.5 and 2 with c = 2.5, the first
        // gives (3.5 − 2.5) / 2 = 0.5 and the second 3 / 6 = 0.5.
        const t = right(rng);
        return [
          near('R', t.R, t.c / 2),
          near('r', t.r, (t.a + t.b - t.c) / 2),
          near('r', t.r, (t.a * t.b) / (t.a + t.b + t.c)),
          near('m_c', t.mc, t.c / 2),
        ];
      },
    [String.raw`\alpha = \beta = \gamma = 60^\circ, \qquad h = \frac{\sqrt{3}}{2}a, \qquad S = \frac{\sqrt{3}}{4}a^2`]:
      (rng) => {
        // AB is the base of length a and C sits above its middle, so the height to use is hc. With
        // a = 2, C = (1, √3) and CA = √(1 + 3) = 2.
        const a = rng.uniform(0.5, 3);
        const t = triangle(rng, [
          [0, 0],
          [a, 0],
          [a / 2, (a * Math.sqrt(3)) / 2],
        ]);
        return [
          near('equal sides', t.b, a),
          near('α', t.al, 60 * deg),
          near('β', t.be, 60 * deg),
          near('h', t.hc, (Math.sqrt(3) / 2) * a),
          near('S', t.S, (Math.sqrt(3) / 4) * a * a),
        ];
      },
    [String.raw`r = \frac{a}{2\sqrt{3}} = \frac{\sqrt{3}}{6}a = \frac{h}{3}, \qquad R = \frac{a}{\sqrt{3}} = \frac{\sqrt{3}}{3}a = \frac{2h}{3} = 2r`]:
      (rng) => {
        // The same equilateral figure. Its height is again read from hc, measured rather than
        // computed from a, so the h / 3 and 2h / 3 forms are tests of their own.
        const a = rng.uniform(0.5, 3);
        const t = triangle(rng, [
          [0, 0],
          [a, 0],
          [a / 2, (a * Math.sqrt(3)) / 2],
        ]);
        return [
          near('r', t.r, a / (2 * Math.sqrt(3))),
          near('r = √3a/6', t.r, (Math.sqrt(3) / 6) * a),
          near('r = h/3', t.r, t.hc / 3),
          near('R', t.R, a / Math.sqrt(3)),
          near('R = √3a/3', t.R, (Math.sqrt(3) / 3) * a),
          near('R = 2h/3', t.R, (2 * t.hc) / 3),
          near('R = 2r', t.R, 2 * t.r),
        ];
      },
    [String.raw`h = \sqrt{b^2 - \frac{a^2}{4}}, \qquad S = \frac{a}{4}\sqrt{4b^2 - a^2} = \frac{1}{2}b^2\sin\beta`]:
      (rng) => {
        // The height comes from the figure as drawn, the sides from measured distances.
        const t = isosceles(rng);
        // base a = BC, legs b, apex angle at A, the page's β
        return [
          near('h', t.h, Math.sqrt(t.b ** 2 - t.a ** 2 / 4)),
          near('S', t.S, (t.a / 4) * Math.sqrt(4 * t.b ** 2 - t.a ** 2)),
          near('½b² sin(apex)', t.S, 0.5 * t.b ** 2 * Math.sin(t.al)),
        ];
      },
    [String.raw`\beta = 180^\circ - 2\alpha, \qquad a = 2b\cos\alpha = 2b\sin\frac{\beta}{2}`]: (
      rng,
    ) => {
      // The page's α is be here and its β is al, so the names must be swapped when this check is
      // compared with the formula.
      const t = isosceles(rng);
      // base angle at B, apex angle at A
      return [
        near('apex', t.al, 180 * deg - 2 * t.be),
        near('a = 2b cos(base angle)', t.a, 2 * t.b * Math.cos(t.be)),
        near('a = 2b sin(apex/2)', t.a, 2 * t.b * Math.sin(t.al / 2)),
      ];
    },
    [String.raw`R = \frac{b^2}{2h} = \frac{b^2}{\sqrt{4b^2 - a^2}}, \qquad r = \frac{S}{s} = \frac{a\,h}{a + 2b}`]:
      (rng) => {
        // For a = 3 and h = 2 the legs are 2.5, so R = 6.25 / 4 = 1.5625, and √(25 − 9) = 4 gives
        // the same value. With S = 3 and s = 4, r = 0.75, which equals 6 / 8.
        const t = isosceles(rng);
        return [
          near('R = b²/2h', t.R, t.b ** 2 / (2 * t.h)),
          near('R = b²/√(4b² − a²)', t.R, t.b ** 2 / Math.sqrt(4 * t.b ** 2 - t.a ** 2)),
          near('r = S/s', t.r, t.S / t.s),
          near('r = ah/(a + 2b)', t.r, (t.a * t.h) / (t.a + 2 * t.b)),
        ];
      },
    [String.raw`r = \frac{S}{s} = \sqrt{\frac{(s - a)(s - b)(s - c)}{s}} = 4R\sin\frac{\alpha}{2}\sin\frac{\beta}{2}\sin\frac{\gamma}{2}`]:
      (rng) => {
        const t = triangle(rng);
        return [
          near('S/s', t.r, t.S / t.s),
          near(
            '√((s−a)(s−b)(s−c)/s)',
            t.r,
            Math.sqrt(((t.s - t.a) * (t.s - t.b) * (t.s - t.c)) / t.s),
          ),
          near(
            '4R sin sin sin',
            t.r,
            4 * t.R * Math.sin(t.al / 2) * Math.sin(t.be / 2) * Math.sin(t.ga / 2),
          ),
        ];
      },
    [String.raw`r_a = \frac{S}{s - a}`]: (rng) => {
      // ra is the distance from the excentre opposite A to the line BC, so this is independent of
      // the area and the semi-perimeter.
      const t = triangle(rng);
      return [near('r_a', t.ra, t.S / (t.s - t.a))];
    },
    [String.raw`R = \frac{abc}{4S} = \frac{a}{2\sin\alpha}`]: (rng) => {
      const t = triangle(rng);
      return [
        near('abc/4S', t.R, (t.a * t.b * t.c) / (4 * t.S)),
        near('a/2 sin α', t.R, t.a / (2 * Math.sin(t.al))),
      ];
    },
    [String.raw`OI^2 = R^2 - 2Rr \qquad \text{(Euler), so } R \ge 2r`]: (rng) => {
      // Compares the squared distance between two constructed centres with an expression in the
      // radii. R = 2r is reached by equilateral triangles, where both centres coincide and OI² is
      // 0.
      const t = triangle(rng);
      return [
        near('OI²', dist(t.O, t.I) ** 2, t.R ** 2 - 2 * t.R * t.r, 1e-9),
        holds('R ≥ 2r', t.R >= 2 * t.r),
      ];
    },
    [String.raw`h_a = \frac{2S}{a} = b\sin\gamma = c\sin\beta`]: (rng) => {
      const t = triangle(rng);
      return [
        near('2S/a', t.ha, (2 * t.S) / t.a),
        near('b sin γ', t.ha, t.b * Math.sin(t.ga)),
        near('c sin β', t.ha, t.c * Math.sin(t.be)),
      ];
    },
    [String.raw`m_a = \frac{1}{2}\sqrt{2b^2 + 2c^2 - a^2}`]: (rng) => {
      const t = triangle(rng);
      return [near('m_a', t.ma, 0.5 * Math.sqrt(2 * t.b ** 2 + 2 * t.c ** 2 - t.a ** 2))];
    },
    [String.raw`l_a = \frac{2bc\cos\frac{\alpha}{2}}{b + c} = \frac{2\sqrt{bc\,s(s - a)}}{b + c}`]:
      (rng) => {
        // la is the length of the bisector from A to its point D on BC, not of the whole line.
        const t = triangle(rng);
        return [
          near('2bc cos(α/2)/(b + c)', t.la, (2 * t.b * t.c * Math.cos(t.al / 2)) / (t.b + t.c)),
          near(
            '2√(bc s(s − a))/(b + c)',
            t.la,
            (2 * Math.sqrt(t.b * t.c * t.s * (t.s - t.a))) / (t.b + t.c),
          ),
        ];
      },
    [String.raw`\frac{BD}{DC} = \frac{c}{b}`]: (rng) => {
      // D was found by intersection, so the ratio in which it splits BC is measured, not assumed.
      const t = triangle(rng);
      return [near('BD/DC', dist(t.B, t.D) / dist(t.D, t.C), t.c / t.b)];
    },
    [String.raw`m_a^2 + m_b^2 + m_c^2 = \frac{3}{4}\left(a^2 + b^2 + c^2\right)`]: (rng) => {
      const t = triangle(rng);
      return [
        near(
          'sum of squared medians',
          t.ma ** 2 + t.mb ** 2 + t.mc ** 2,
          0.75 * (t.a ** 2 + t.b ** 2 + t.c ** 2),
        ),
      ];
    },
    [String.raw`\frac{a'}{a} = \frac{b'}{b} = \frac{c'}{c} = k, \qquad \frac{P'}{P} = k, \qquad \frac{S'}{S} = k^2`]:
      (rng) => {
        const t = triangle(rng);
        const k = rng.uniform(0.3, 3);
        // A copy scaled by k and then shifted, so the similarity is not centred on the origin. The
        // shift must not affect the ratios. For k = 0.5 the sides halve and the area falls to a
        // quarter. The perimeter ratio is read from the semi-perimeters, where the halves cancel.
        const u = triangle(rng, [t.A, t.B, t.C].map((p) => add(scale(k, p), [1, -2])) as [P, P, P]);
        return [
          near("a'/a", u.a / t.a, k),
          near("b'/b", u.b / t.b, k),
          near("c'/c", u.c / t.c, k),
          near("P'/P", u.s / t.s, k),
          near("S'/S", u.S / t.S, k * k),
        ];
      },
    [String.raw`\cos\alpha = \frac{196 + 225 - 169}{2\cdot 14\cdot 15} = \frac{252}{420} = 0.6 \;\Rightarrow\; \alpha \approx 53.13^\circ`]:
      () => {
        // the triangle with sides 13, 14, 15, built from its vertices
        const x = (14 * 14 + 15 * 15 - 13 * 13) / (2 * 15);
        const t = triangle(null, [
          [0, 0],
          [15, 0],
          [x, Math.sqrt(14 * 14 - x * x)],
        ]);
        // Packs the three sides into one number, 151413, with a different weight for each, so a
        // swapped pair such as 14 and 15 would also show. The last comparison has a looser 1e-4
        // because 53.13 is itself rounded.
        return [
          near('sides', t.a + t.b * 100 + t.c * 10000, 13 + 1400 + 150000, 1e-9),
          near('cos α', Math.cos(t.al), 0.6),
          near('252/420', 252 / 420, 0.6),
          near('α in degrees', t.al / deg, 53.13, 1e-4),
        ];
      },
  },
  'geometry/6.html': {
    [String.raw`m = \frac{a + b}{2}`]: (rng) => {
      const t = trapezoid(rng);
      const mid = (p: P, q: P): P => scale(0.5, add(p, q));
      return [near('midline', dist(mid(t.A, t.D), mid(t.B, t.C)), (t.a + t.b) / 2)];
    },
    [String.raw`S = \frac{1}{2}\,p\,q\,\sin\varphi`]: (rng) => {
      const t = trapezoid(rng);
      // The angle between the directions A→C and B→D. Depending on the figure it may be the obtuse
      // one of the two angles at the crossing, but both have the same sine.
      const phi = Math.acos(dot(unit(sub(t.C, t.A)), unit(sub(t.D, t.B))));
      return [near('½pq sin φ', 0.5 * t.p * t.q * Math.sin(phi), t.S)];
    },
    [String.raw`S = \frac{a + b}{4(a - b)}\sqrt{(a - b + c + d)(a - b + c - d)(a - b - c + d)(-a + b + c + d)} \qquad (a \neq b)`]:
      (rng) => {
        const { a, b, c, d, S } = trapezoid(rng);
        // Sliding one leg along by b leaves a triangle with sides a − b, c and d, and the root is
        // four times its area. For a = 4, b = 1, c = d = 2.5 the product is 8 · 3 · 3 · 2 = 144,
        // so the result is 5 / 12 · 12 = 5, matching the height 2 times the mean base 2.5.
        const got =
          ((a + b) / (4 * (a - b))) *
          Math.sqrt((a - b + c + d) * (a - b + c - d) * (a - b - c + d) * (-a + b + c + d));
        return [near('from the four sides', got, S, 1e-9)];
      },
    [String.raw`h = \frac{2}{a - b}\sqrt{s(s - a + b)(s - c)(s - d)}, \qquad s = \frac{a - b + c + d}{2}`]:
      (rng) => {
        const { a, b, c, d, h } = trapezoid(rng);
        // Half the perimeter of that smaller triangle with sides a − b, c and d, not of the
        // trapezoid. With the same numbers s = 4 and h = 2 / 3 · √(4 · 1 · 1.5 · 1.5) = 2.
        const s = (a - b + c + d) / 2;
        return [near('h', (2 / (a - b)) * Math.sqrt(s * (s - a + b) * (s - c) * (s - d)), h, 1e-9)];
      },
    [String.raw`h = c\sin\alpha = d\sin\beta`]: (rng) => {
      const t = trapezoid(rng);
      return [
        near('c sin α', t.c * Math.sin(t.al), t.h),
        near('d sin β', t.d * Math.sin(t.be), t.h),
      ];
    },
    [String.raw`p^2 = d^2 + ab - \frac{a(d^2 - c^2)}{a - b}, \qquad q^2 = c^2 + ab - \frac{a(c^2 - d^2)}{a - b}`]:
      (rng) => {
        // The two formulas mirror each other by exchanging c and d. On adding them the fractions
        // cancel, which leaves the next formula.
        const { a, b, c, d, p, q } = trapezoid(rng);
        return [
          near('p²', p * p, d * d + a * b - (a * (d * d - c * c)) / (a - b), 1e-9),
          near('q²', q * q, c * c + a * b - (a * (c * c - d * d)) / (a - b), 1e-9),
        ];
      },
    [String.raw`p^2 + q^2 = c^2 + d^2 + 2ab`]: (rng) => {
      const { a, b, c, d, p, q } = trapezoid(rng);
      return [near('p² + q²', p * p + q * q, c * c + d * d + 2 * a * b, 1e-9)];
    },
    [String.raw`\frac{AO}{OC} = \frac{BO}{OD} = \frac{a}{b}`]: (rng) => {
      // The triangles AOB and COD are similar because the bases are parallel, so both diagonals
      // are cut in the ratio of the bases.
      const t = trapezoid(rng);
      return [
        near('AO/OC', dist(t.A, t.O) / dist(t.O, t.C), t.a / t.b, 1e-9),
        near('BO/OD', dist(t.B, t.O) / dist(t.O, t.D), t.a / t.b, 1e-9),
      ];
    },
    [String.raw`k = \frac{2ab}{a + b}`]: (rng) => {
      const t = trapezoid(rng);
      // the parallel through O meets the legs AD and BC
      const L = meet(t.O, [1, 0], t.A, sub(t.D, t.A));
      // L and R are points on the legs, so R is not a radius here. The direction [1, 0] is
      // parallel to the bases because trapezoid draws them horizontally. For a = 4 and b = 1, O
      // lies 4/5 of the way up, where the width is 4 − 3 · 4/5 = 1.6 = 8 / 5.
      const R = meet(t.O, [1, 0], t.B, sub(t.C, t.B));
      return [
        near('k', dist(L, R), (2 * t.a * t.b) / (t.a + t.b), 1e-9),
        near('O halves it', dist(L, t.O), dist(t.O, R), 1e-9),
      ];
    },
    [String.raw`\alpha + \delta = 180^\circ, \qquad \beta + \gamma = 180^\circ`]: (rng) => {
      // Each pair of angles lies along one leg between the parallel bases, so this holds for the
      // general shape.
      const t = trapezoid(rng);
      return [
        near('α + δ', t.al + t.de, Math.PI, 1e-12),
        near('β + γ', t.be + t.ga, Math.PI, 1e-12),
      ];
    },
    [String.raw`\alpha = \beta, \qquad p = q = \sqrt{c^2 + ab}`]: (rng) => {
      // For a = 4, b = 1, h = 2 the leg is 2.5 and C = (2.5, 2), so p² = 10.25, the same as 6.25 +
      // 4.
      const t = trapezoid(rng, 'isosceles');
      return [
        near('α = β', t.al, t.be, 1e-12),
        near('p = q', t.p, t.q, 1e-12),
        near('p', t.p, Math.sqrt(t.c ** 2 + t.a * t.b), 1e-12),
      ];
    },
    [String.raw`h = \sqrt{c^2 - \frac{(a - b)^2}{4}}, \qquad \cos\alpha = \frac{a - b}{2c}`]: (
      rng,
    ) => {
      // D lies (a − b) / 2 to the right of A, which is the short side of a right triangle with
      // hypotenuse c and height h.
      const t = trapezoid(rng, 'isosceles');
      return [
        near('h', t.h, Math.sqrt(t.c ** 2 - (t.a - t.b) ** 2 / 4)),
        near('cos α', Math.cos(t.al), (t.a - t.b) / (2 * t.c)),
      ];
    },
    [String.raw`S = \frac{a + b}{4}\sqrt{4c^2 - (a - b)^2}`]: (rng) => {
      const t = trapezoid(rng, 'isosceles');
      return [near('S', ((t.a + t.b) / 4) * Math.sqrt(4 * t.c ** 2 - (t.a - t.b) ** 2), t.S)];
    },
    [String.raw`R = \frac{c\,p}{2h} = \frac{c\sqrt{c^2 + ab}}{2h} \qquad \text{(circumradius)}`]: (
      rng,
    ) => {
      const t = trapezoid(rng, 'isosceles');
      // the circle through A, B, C, found as the circumcircle of the triangle ABC
      const R = triangle(null, [t.A, t.B, t.C]).R;
      // The circle was built from A, B and C alone, so the last comparison really tests that D
      // lies on it too.
      return [
        near('cp/2h', (t.c * t.p) / (2 * t.h), R, 1e-9),
        near('c√(c² + ab)/2h', (t.c * Math.sqrt(t.c ** 2 + t.a * t.b)) / (2 * t.h), R, 1e-9),
        near('D on it too', dist(triangle(null, [t.A, t.B, t.C]).O, t.D), R, 1e-9),
      ];
    },
    [String.raw`d = \sqrt{h^2 + (a - b)^2}, \qquad S = \frac{a + b}{2}\,c`]: (rng) => {
      // With the shift at 0 the leg c is the height itself. That is compared first, since the area
      // formula then uses c in place of h.
      const t = trapezoid(rng, 'right');
      return [
        near('c = h', t.c, t.h),
        near('d', t.d, Math.sqrt(t.h ** 2 + (t.a - t.b) ** 2)),
        near('S', ((t.a + t.b) / 2) * t.c, t.S),
      ];
    },
    [String.raw`p = q = \sqrt{25 + 72} = \sqrt{97} \approx 9.849, \qquad \cos\alpha = \frac{6}{10} \;\Rightarrow\; \alpha \approx 53.13^\circ`]:
      () => {
        // a = 12, b = 6, c = d = 5: built with the height √(25 − 9) = 4
        const A: P = [0, 0];
        // The upper base starts at (12 − 6) / 2 = 3, so D = (3, 4) and C = (3 + 6, 4). The
        // diagonal is √(81 + 16) = √97, the value the formula reaches as 25 + 72.
        const C: P = [9, 4];
        return [
          near('p', dist(A, C), Math.sqrt(97), 1e-12),
          near('√(25 + 72)', Math.sqrt(25 + 72), 9.849, 1e-4),
          near('leg', dist(A, [3, 4]), 5),
          near('cos α', 3 / 5, 6 / 10),
          near('α', Math.acos(0.6) / deg, 53.13, 1e-4),
        ];
      },
  },
};
export default geometry;
