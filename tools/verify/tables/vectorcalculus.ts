// The vector calculus pages: vector identities with random vectors, differential identities
// with random smooth fields by central differences, coordinate formulas against their Cartesian
// counterparts, integral theorems by quadrature.
import type { Rng } from '../claims';
import { integrate } from '../quadrature';
import { near, type Compare, type PageTables } from './table';

/**
 * A point or vector as three Cartesian components. The helpers below build new tuples and leave
 * their arguments as they were, so a sample vector can be used on both sides of a comparison.
 */
type V = [number, number, number];
type Scalar = (p: V) => number;
/**
 * A Scalar or Field takes a Cartesian point. The operators below take such a function and return
 * another one, which is why calls read grad(f)(p), and why curl(grad(f)) can be nested before a
 * point is given.
 */
type Field = (p: V) => V;

const add = (a: V, b: V): V => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
const sub = (a: V, b: V): V => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const scale = (k: number, a: V): V => [k * a[0], k * a[1], k * a[2]];
const dot = (a: V, b: V): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
/**
 * Right-handed order: (1,0,0)×(0,1,0) gives (0,0,1). Swapping the arguments flips the sign, so the
 * order matters in the identities below that mix cross products with gradients and curls.
 */
const cross = (a: V, b: V): V => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
const norm = (a: V): number => Math.sqrt(dot(a, a));
const unit = (i: number): V => [i === 0 ? 1 : 0, i === 1 ? 1 : 0, i === 2 ? 1 : 0];
/**
 * One shared tuple, compared against where a vector identity should vanish. With a wanted value of
 * 0 the tolerance is absolute, because the scale in failing is max(1, |want|).
 */
const ZERO: V = [0, 0, 0];

/**
 * Step for first derivatives. A central difference is off by about h²/6 times the third
 * derivative, here 1.7e-9 times it, while rounding adds roughly 1e-16/1e-4 = 1e-12. That fits well
 * within the 1e-6 tolerance of most derivative checks.
 */
const H = 1e-4;
/**
 * Moves the point by h both ways along axis i and divides by 2h, so the even error terms cancel.
 * For a linear f the result is exact apart from rounding: f = 3x gives 6h/(2h) = 3.
 */
const partial = (f: Scalar, p: V, i: number, h = H): number =>
  (f(add(p, scale(h, unit(i)))) - f(sub(p, scale(h, unit(i))))) / (2 * h);
/**
 * The step is a parameter so that checks which differentiate twice can pass a larger one. An outer
 * difference divides the rounding error of the inner one by its own step again.
 */
const grad =
  (f: Scalar, h = H) =>
  (p: V): V => [partial(f, p, 0, h), partial(f, p, 1, h), partial(f, p, 2, h)];
/**
 * Turns one component of a field into a scalar function so that partial can be applied to it. The
 * whole field is evaluated for each call, so curl calls its field twelve times per point, and a
 * curl of a curl 144 times.
 */
const comp =
  (A: Field, i: number): Scalar =>
  (p) =>
    A(p)[i]!;
const div =
  (A: Field, h = H) =>
  (p: V): number =>
    partial(comp(A, 0), p, 0, h) + partial(comp(A, 1), p, 1, h) + partial(comp(A, 2), p, 2, h);
/**
 * The components follow the cyclic order: x is ∂A_z/∂y − ∂A_y/∂z, and the others shift the indices
 * by one. For A = (−y, x, 0) the z component is 1 − (−1) = 2.
 */
const curl =
  (A: Field, h = H) =>
  (p: V): V => [
    partial(comp(A, 2), p, 1, h) - partial(comp(A, 1), p, 2, h),
    partial(comp(A, 0), p, 2, h) - partial(comp(A, 2), p, 0, h),
    partial(comp(A, 1), p, 0, h) - partial(comp(A, 0), p, 1, h),
  ];
/**
 * Adds the three second differences directly from values of f instead of nesting div and grad.
 * This gives the checks of ∇·∇f and ∇×∇×A a second route to compare against.
 */
const lap =
  (f: Scalar) =>
  (p: V): number => {
    // Larger than H because a second difference divides by h². Rounding of about 1e-16 becomes
    // 1e-10 with this step, but would become about 1e-8 with 1e-4. The truncation error, h²/12
    // times the fourth derivative, stays near 1e-7.
    const h = 1e-3;
    let s = 0;
    for (let i = 0; i < 3; i++)
      s += (f(add(p, scale(h, unit(i)))) - 2 * f(p) + f(sub(p, scale(h, unit(i))))) / (h * h);
    return s;
  };
/**
 * The Laplacian of a vector taken component by component. That is right for Cartesian components,
 * whose unit vectors are constant, but would not hold for components along cylindrical or
 * spherical units.
 */
const lapV =
  (A: Field) =>
  (p: V): V => [lap(comp(A, 0))(p), lap(comp(A, 1))(p), lap(comp(A, 2))(p)];
/** (A·∇)B */
const adv =
  (A: Field, B: Field) =>
  (p: V): V => {
    // A is evaluated once and held fixed, since the operator differentiates B and not A.
    // Differentiating the product instead would bring in derivatives of A.
    const a = A(p);
    // Component i is the dot product of A(p) with the gradient of B's component i. With B(q) = q
    // the three gradients are the axis units, so the result is A(p) itself.
    return [0, 1, 2].map((i) => dot(a, grad(comp(B, i))(p))) as V;
  };

/**
 * Compares component by component, each with a tolerance scaled by its own wanted value, and
 * labels the result x, y or z. The default of 1e-6 is looser than that of near, to leave room for
 * finite differences.
 */
const vnear = (what: string, got: V, want: V, tol = 1e-6): Compare[] =>
  got.map((g, i) => near(`${what} [${'xyz'[i]}]`, g, want[i]!, tol));
const vec = (rng: Rng): V => [rng.uniform(-2, 2), rng.uniform(-2, 2), rng.uniform(-2, 2)];

/** Random smooth scalar fields f, g and vector fields A, B, and a point p. */
function fields(rng: Rng): { f: Scalar; g: Scalar; A: Field; B: Field; p: V } {
  // Coefficients of f and g. The ranges for a and d stay away from 0, so the sin(a·x·y) term and
  // the z dependence of g do not drop out of a sample.
  const [a, b, c, d] = [
    rng.uniform(0.5, 1.5),
    rng.uniform(-1, 1),
    rng.uniform(-0.5, 0.5),
    rng.uniform(0.5, 1.5),
  ];
  // Coefficients of A and B. The array has exactly six elements, so the non-null assertions where
  // they are used hold.
  const [a1, a2, a3, b1, b2, b3] = Array.from({ length: 6 }, () => rng.uniform(-1.5, 1.5));
  return {
    // Mixes products of coordinates so that the second derivatives across axes are not zero. For a
    // sum of one-variable terms, an error in the order of differentiation would go unnoticed.
    f: ([x, y, z]) => Math.sin(a * x * y) + b * z * z * x,
    g: ([x, y, z]) => Math.exp(c * x) * Math.cos(y + d * z),
    // The divergence and the curl of A are both nonzero in general, so the terms holding ∇·A and
    // ∇×A in the product rules carry weight in the comparison.
    A: ([x, y, z]) => [a1! * x * y * z, Math.sin(y) + a2! * z * x * x, Math.cos(a3! * x * z) + y],
    // The divergence of B is −2·b3·z·y, from the third component alone, while its curl has three
    // nonzero components in general.
    B: ([x, y, z]) => [y * y + b1! * z, Math.exp(0.3 * b2! * z) * x, x * y - b3! * z * z * y],
    p: [rng.uniform(-1.2, 1.2), rng.uniform(-1.2, 1.2), rng.uniform(-1.2, 1.2)],
  };
}

// points and units of the cylindrical and spherical systems
const cyl = (rho: number, ph: number, z: number): V => [rho * Math.cos(ph), rho * Math.sin(ph), z];
/**
 * The angle th is measured from the z axis and ph around it, so the argument order is (r, θ, φ).
 * At th = 0 the point is (0, 0, r) whatever ph is.
 */
const sph = (r: number, th: number, ph: number): V => [
  r * Math.sin(th) * Math.cos(ph),
  r * Math.sin(th) * Math.sin(ph),
  r * Math.cos(th),
];
/**
 * Unit vectors in the order ρ, φ, z, matching the argument order of cyl, so one index picks both
 * the coordinate and its direction. They turn with ph and depend on nothing else.
 */
const cylUnits = (ph: number): [V, V, V] => [
  [Math.cos(ph), Math.sin(ph), 0],
  [-Math.sin(ph), Math.cos(ph), 0],
  [0, 0, 1],
];
/**
 * Unit vectors in the order r, θ, φ, matching sph. The triple is right-handed, r̂×θ̂ = φ̂ and
 * θ̂×φ̂ = r̂, which the curl components and the outward flux normals rely on.
 */
const sphUnits = (t: number, p: number): [V, V, V] => [
  [Math.sin(t) * Math.cos(p), Math.sin(t) * Math.sin(p), Math.cos(t)],
  [Math.cos(t) * Math.cos(p), Math.cos(t) * Math.sin(p), -Math.sin(t)],
  [-Math.sin(p), Math.cos(p), 0],
];
/**
 * A function of three curvilinear coordinates, passed as separate arguments. It is kept apart from
 * Scalar, which takes a Cartesian point, because differentiating in φ is not the same as moving
 * along an axis.
 */
type F3 = (a: number, b: number, c: number) => number;
/**
 * Partial derivative in coordinate i with the other two held fixed. The coordinates are copied
 * before they are shifted, so u can be used again for the next term of the formula.
 */
const d = (F: F3, u: V, i: number): number => {
  const h = 1e-4;
  const up = [...u] as V;
  const dn = [...u] as V;
  up[i] = u[i]! + h;
  dn[i] = u[i]! - h;
  return (F(...up) - F(...dn)) / (2 * h);
};
/**
 * Second derivative in one coordinate, with the step 1e-3 for the same reason as in lap: the
 * division by h² magnifies rounding.
 */
const d2 = (F: F3, u: V, i: number): number => {
  const h = 1e-3;
  const up = [...u] as V;
  const dn = [...u] as V;
  up[i] = u[i]! + h;
  dn[i] = u[i]! - h;
  return (F(...up) - 2 * F(...u) + F(...dn)) / (h * h);
};
/** A field's components along the units of a coordinate system, as functions of the coordinates. */
const along =
  (
    A: Field,
    point: (a: number, b: number, c: number) => V,
    units: (a: number, b: number, c: number) => [V, V, V],
    k: number,
  ): F3 =>
  (a, b, c) =>
    dot(A(point(a, b, c)), units(a, b, c)[k]!);
/**
 * Ranges for (ρ, φ, z). Keeping ρ at 0.5 or more stays clear of the axis, where the formulas
 * divide by ρ, and keeps ρ positive after a difference step.
 */
const cylAt = (rng: Rng): V => [
  rng.uniform(0.5, 2),
  rng.uniform(0, 2 * Math.PI),
  rng.uniform(-1, 1),
];
/**
 * Ranges for (r, θ, φ). θ stays between 0.3 and 2.8, so sin θ is at least about 0.296 and the
 * factor 1/(r sin θ) at most about 6.8. Near the poles it would magnify the difference errors
 * without limit.
 */
const sphAt = (rng: Rng): V => [
  rng.uniform(0.5, 2),
  rng.uniform(0.3, 2.8),
  rng.uniform(0, 2 * Math.PI),
];

const T = 2 * Math.PI;
/**
 * Integrates over the rectangle [a, b] × [c, e], with u outside and v inside, and passes the same
 * level to both integrals. The integrand must already hold its area factor, such as r in polar
 * coordinates or sin θ on a sphere.
 */
const quad2 = (
  f: (u: number, v: number) => number,
  a: number,
  b: number,
  c: number,
  e: number,
  level = 5,
): number => integrate((u) => integrate((v) => f(u, v), c, e, level), a, b, level);

/**
 * The keys need String.raw: in an ordinary string the \n of \nabla would become a newline and the
 * \t of \times a tab, and the key would not match the page. Two entries with the same TeX under
 * one page would leave just the later one.
 */
const vectorcalculus: PageTables = {
  'vectorcalculus/1.html': {
    // Traced with A = (1,2,0), B = (1,0,0), C = (0,1,0): B×C is (0,0,1) and the left side
    // (2,−1,0). On the right A·C = 2 and A·B = 1, so 2B − C is (2,−1,0) as well.
    [String.raw`\mathbf{A}\times(\mathbf{B}\times\mathbf{C}) = \mathbf{B}\,(\mathbf{A}\cdot\mathbf{C}) - \mathbf{C}\,(\mathbf{A}\cdot\mathbf{B})`]:
      (rng) => {
        const [A, B, C] = [vec(rng), vec(rng), vec(rng)];
        return vnear(
          'A×(B×C)',
          cross(A, cross(B, C)),
          sub(scale(dot(A, C), B), scale(dot(A, B), C)),
        );
      },
    // The brackets matter. With A = (1,2,0), B = (1,0,0), C = (0,1,0) this grouping gives (2,0,0),
    // while A×(B×C) gives (2,−1,0). The right side therefore subtracts a multiple of A here, not
    // of C.
    [String.raw`(\mathbf{A}\times\mathbf{B})\times\mathbf{C} = \mathbf{B}\,(\mathbf{A}\cdot\mathbf{C}) - \mathbf{A}\,(\mathbf{B}\cdot\mathbf{C})`]:
      (rng) => {
        const [A, B, C] = [vec(rng), vec(rng), vec(rng)];
        return vnear(
          '(A×B)×C',
          cross(cross(A, B), C),
          sub(scale(dot(A, C), B), scale(dot(B, C), A)),
        );
      },
    // Each term shifts A, B, C by one place in cyclic order. Exchanging two vectors in a single
    // term would flip its sign and the sum would no longer cancel.
    [String.raw`\mathbf{A}\times(\mathbf{B}\times\mathbf{C}) + \mathbf{B}\times(\mathbf{C}\times\mathbf{A}) + \mathbf{C}\times(\mathbf{A}\times\mathbf{B}) = \mathbf{0}`]:
      (rng) => {
        const [A, B, C] = [vec(rng), vec(rng), vec(rng)];
        return vnear(
          'Jacobi',
          add(add(cross(A, cross(B, C)), cross(B, cross(C, A))), cross(C, cross(A, B))),
          ZERO,
        );
      },
    [String.raw`(\mathbf{A}\times\mathbf{B})\cdot(\mathbf{C}\times\mathbf{D}) = (\mathbf{A}\cdot\mathbf{C})(\mathbf{B}\cdot\mathbf{D}) - (\mathbf{A}\cdot\mathbf{D})(\mathbf{B}\cdot\mathbf{C})`]:
      (rng) => {
        const [A, B, C, D] = [vec(rng), vec(rng), vec(rng), vec(rng)];
        return [
          near(
            'Binet–Cauchy',
            dot(cross(A, B), cross(C, D)),
            dot(A, C) * dot(B, D) - dot(A, D) * dot(B, C),
          ),
        ];
      },
    [String.raw`(\mathbf{A}\times\mathbf{B})\times(\mathbf{C}\times\mathbf{D}) = \big[\mathbf{A}\cdot(\mathbf{B}\times\mathbf{D})\big]\,\mathbf{C} - \big[\mathbf{A}\cdot(\mathbf{B}\times\mathbf{C})\big]\,\mathbf{D}`]:
      (rng) => {
        const [A, B, C, D] = [vec(rng), vec(rng), vec(rng), vec(rng)];
        // The scalar triple product a·(b×c). A cyclic shift of its arguments leaves it unchanged,
        // while swapping two of them changes its sign.
        const t = (a: V, b: V, c: V): number => dot(a, cross(b, c));
        return vnear(
          '(A×B)×(C×D)',
          cross(cross(A, B), cross(C, D)),
          sub(scale(t(A, B, D), C), scale(t(A, B, C), D)),
        );
      },
    [String.raw`|\mathbf{A}\times\mathbf{B}|^2 + (\mathbf{A}\cdot\mathbf{B})^2 = |\mathbf{A}|^2\,|\mathbf{B}|^2`]:
      (rng) => {
        const [A, B] = [vec(rng), vec(rng)];
        return [
          near('Lagrange', norm(cross(A, B)) ** 2 + dot(A, B) ** 2, norm(A) ** 2 * norm(B) ** 2),
        ];
      },
    // The product is differentiated as one function on the left, while the right side
    // differentiates f and g separately. The two sides therefore share no difference quotient, and
    // agree just up to the error of the steps.
    [String.raw`\nabla(fg) = f\,\nabla g + g\,\nabla f`]: (rng) => {
      const { f, g, p } = fields(rng);
      return vnear(
        '∇(fg)',
        grad((q) => f(q) * g(q))(p),
        add(scale(f(p), grad(g)(p)), scale(g(p), grad(f)(p))),
      );
    },
    // The tolerance is given as 1e-6 because near would otherwise use 1e-8, which leaves little
    // room for difference errors of about 1e-9 times the third derivatives.
    [String.raw`\nabla\cdot(f\mathbf{A}) = f\,(\nabla\cdot\mathbf{A}) + \mathbf{A}\cdot\nabla f`]: (
      rng,
    ) => {
      const { f, A, p } = fields(rng);
      return [
        near(
          '∇·(fA)',
          div((q) => scale(f(q), A(q)))(p),
          f(p) * div(A)(p) + dot(A(p), grad(f)(p)),
          1e-6,
        ),
      ];
    },
    // The last term is ∇f×A in this order. Writing A×∇f would change its sign and the comparison
    // would fail.
    [String.raw`\nabla\times(f\mathbf{A}) = f\,(\nabla\times\mathbf{A}) + \nabla f\times\mathbf{A}`]:
      (rng) => {
        const { f, A, p } = fields(rng);
        return vnear(
          '∇×(fA)',
          curl((q) => scale(f(q), A(q)))(p),
          add(scale(f(p), curl(A)(p)), cross(grad(f)(p), A(p))),
        );
      },
    // The right side needs both adv(A, B) and adv(B, A), which are different fields: the first
    // argument gives the direction and the second is the one differentiated.
    [String.raw`\nabla(\mathbf{A}\cdot\mathbf{B}) = (\mathbf{A}\cdot\nabla)\mathbf{B} + (\mathbf{B}\cdot\nabla)\mathbf{A} + \mathbf{A}\times(\nabla\times\mathbf{B}) + \mathbf{B}\times(\nabla\times\mathbf{A})`]:
      (rng) => {
        const { A, B, p } = fields(rng);
        return vnear(
          '∇(A·B)',
          grad((q) => dot(A(q), B(q)))(p),
          add(
            add(adv(A, B)(p), adv(B, A)(p)),
            add(cross(A(p), curl(B)(p)), cross(B(p), curl(A)(p))),
          ),
        );
      },
    [String.raw`\nabla\cdot(\mathbf{A}\times\mathbf{B}) = \mathbf{B}\cdot(\nabla\times\mathbf{A}) - \mathbf{A}\cdot(\nabla\times\mathbf{B})`]:
      (rng) => {
        const { A, B, p } = fields(rng);
        return [
          near(
            '∇·(A×B)',
            div((q) => cross(A(q), B(q)))(p),
            dot(B(p), curl(A)(p)) - dot(A(p), curl(B)(p)),
            1e-6,
          ),
        ];
      },
    // The signs are mirrored between the two halves: A·div B and (B·∇)A are added, B·div A and
    // (A·∇)B subtracted. This matches A×B changing sign when A and B are exchanged.
    [String.raw`\nabla\times(\mathbf{A}\times\mathbf{B}) = \mathbf{A}\,(\nabla\cdot\mathbf{B}) - \mathbf{B}\,(\nabla\cdot\mathbf{A}) + (\mathbf{B}\cdot\nabla)\mathbf{A} - (\mathbf{A}\cdot\nabla)\mathbf{B}`]:
      (rng) => {
        const { A, B, p } = fields(rng);
        return vnear(
          '∇×(A×B)',
          curl((q) => cross(A(q), B(q)))(p),
          add(sub(scale(div(B)(p), A(p)), scale(div(A)(p), B(p))), sub(adv(B, A)(p), adv(A, B)(p))),
        );
      },
    // The case B = A of the rule for ∇(A·B), divided by two, which is where the factor ½ comes
    // from.
    [String.raw`(\mathbf{A}\cdot\nabla)\mathbf{A} = \nabla\!\left(\tfrac{1}{2}|\mathbf{A}|^2\right) - \mathbf{A}\times(\nabla\times\mathbf{A})`]:
      (rng) => {
        const { A, p } = fields(rng);
        return vnear(
          '(A·∇)A',
          adv(A, A)(p),
          sub(grad((q) => dot(A(q), A(q)) / 2)(p), cross(A(p), curl(A)(p))),
        );
      },
    [String.raw`\nabla\times(\nabla f) = \mathbf{0}, \qquad \nabla\cdot(\nabla\times\mathbf{A}) = 0`]:
      (rng) => {
        const { f, A, p } = fields(rng);
        // A step of 1e-3 for both levels of differentiation. The nested differences in x then y
        // and in y then x sample the same four points, so their truncation errors cancel and what
        // remains is rounding of about 1e-10.
        const h = 1e-3;
        return [
          ...vnear('∇×∇f', curl(grad(f, h), h)(p), ZERO, 1e-5),
          near('∇·∇×A', div(curl(A, h), h)(p), 0, 1e-5),
        ];
      },
    // Nesting two differences with step h samples f at p ± 2h, while lap samples at p ± h. The two
    // sides are different approximations of the same value, so the tolerance is widened to 1e-4.
    [String.raw`\nabla\cdot(\nabla f) = \nabla^2 f = \frac{\partial^2 f}{\partial x^2} + \frac{\partial^2 f}{\partial y^2} + \frac{\partial^2 f}{\partial z^2}`]:
      (rng) => {
        const { f, p } = fields(rng);
        return [near('∇·∇f', div(grad(f, 1e-3), 1e-3)(p), lap(f)(p), 1e-4)];
      },
    [String.raw`\nabla\times(\nabla\times\mathbf{A}) = \nabla(\nabla\cdot\mathbf{A}) - \nabla^2\mathbf{A}`]:
      (rng) => {
        const { A, p } = fields(rng);
        // The same step is used for both nested operators on each side, while lapV keeps its own
        // direct second differences. The Laplacian is thus computed independently of the curls it
        // is compared with.
        const h = 1e-3;
        return vnear('∇×∇×A', curl(curl(A, h), h)(p), sub(grad(div(A, h), h)(p), lapV(A)(p)), 1e-4);
      },
    // The factor 2 comes from the cross terms of (fg)'' = f''g + 2f'g' + fg'' summed over the
    // axes. In one dimension f = g = x gives (x²)'' = 2, all of it from that term.
    [String.raw`\nabla^2(fg) = f\,\nabla^2 g + 2\,\nabla f\cdot\nabla g + g\,\nabla^2 f`]: (
      rng,
    ) => {
      const { f, g, p } = fields(rng);
      return [
        near(
          '∇²(fg)',
          lap((q) => f(q) * g(q))(p),
          f(p) * lap(g)(p) + 2 * dot(grad(f)(p), grad(g)(p)) + g(p) * lap(f)(p),
          1e-4,
        ),
      ];
    },
    [String.raw`\nabla\cdot(f\nabla g - g\nabla f) = f\,\nabla^2 g - g\,\nabla^2 f`]: (rng) => {
      const { f, g, p } = fields(rng);
      // The gradients inside F use the step 1e-4 and the divergence around them 1e-3. Dividing by
      // the larger outer step keeps the inner rounding error of about 1e-12 down to about 1e-9.
      const F: Field = (q) => sub(scale(f(q), grad(g)(q)), scale(g(q), grad(f)(q)));
      return [near('∇·(f∇g − g∇f)', div(F, 1e-3)(p), f(p) * lap(g)(p) - g(p) * lap(f)(p), 1e-4)];
    },
    [String.raw`\nabla\cdot\mathbf{r} = 3, \qquad \nabla\times\mathbf{r} = \mathbf{0}, \qquad (\mathbf{a}\cdot\nabla)\,\mathbf{r} = \mathbf{a}, \qquad \nabla(\mathbf{a}\cdot\mathbf{r}) = \mathbf{a}`]:
      (rng) => {
        const { p } = fields(rng);
        const a = vec(rng);
        // The position vector as a field is the identity function. The fields of this check are
        // linear in q, so central differences are exact up to rounding and the divergence can be
        // held to the default 1e-8.
        const r: Field = (q) => q;
        return [
          near('∇·r', div(r)(p), 3),
          ...vnear('∇×r', curl(r)(p), ZERO),
          ...vnear('(a·∇)r', adv(() => a, r)(p), a),
          ...vnear('∇(a·r)', grad((q) => dot(a, q))(p), a),
        ];
      },
    // The exponent is a real number between −2 and 3, since the rule is not limited to integers.
    // norm can be passed to grad as it stands because it is already a function of a point.
    [String.raw`\nabla r = \frac{\mathbf{r}}{r}, \qquad \nabla r^n = n\,r^{n-2}\,\mathbf{r}, \qquad \nabla\frac{1}{r} = -\frac{\mathbf{r}}{r^3}`]:
      (rng) => {
        const p = vec(rng);
        const R = norm(p);
        const n = rng.uniform(-2, 3);
        return [
          ...vnear('∇r', grad(norm)(p), scale(1 / R, p)),
          ...vnear('∇rⁿ', grad((q) => norm(q) ** n)(p), scale(n * R ** (n - 2), p)),
          ...vnear('∇(1/r)', grad((q) => 1 / norm(q))(p), scale(-1 / R ** 3, p)),
        ];
      },
    // For n = 2 the formulas give a divergence of 5r² and a Laplacian of 2·3·r⁰ = 6, the familiar
    // ∇²(x² + y² + z²) = 6. The factor is n + 3 and not n because r itself contributes a
    // divergence of 3.
    [String.raw`\nabla\cdot(r^n\mathbf{r}) = (n+3)\,r^n, \qquad \nabla\times(r^n\mathbf{r}) = \mathbf{0}, \qquad \nabla^2 r^n = n(n+1)\,r^{n-2}`]:
      (rng) => {
        const p = vec(rng);
        const R = norm(p);
        const n = rng.uniform(-2, 3);
        const F: Field = (q) => scale(norm(q) ** n, q);
        return [
          near('∇·(rⁿr)', div(F)(p), (n + 3) * R ** n, 1e-6),
          ...vnear('∇×(rⁿr)', curl(F)(p), ZERO),
          near('∇²rⁿ', lap((q) => norm(q) ** n)(p), n * (n + 1) * R ** (n - 2), 1e-4),
        ];
      },
    // With a = (0,0,1) the field is (−y, x, 0), whose curl is (0,0,2) and whose divergence is 0.
    [String.raw`\nabla\times(\mathbf{a}\times\mathbf{r}) = 2\mathbf{a}, \qquad \nabla\cdot(\mathbf{a}\times\mathbf{r}) = 0`]:
      (rng) => {
        const p = vec(rng);
        const a = vec(rng);
        return [
          ...vnear('∇×(a×r)', curl((q) => cross(a, q))(p), scale(2, a)),
          near('∇·(a×r)', div((q) => cross(a, q))(p), 0),
        ];
      },
  },
  'vectorcalculus/2.html': {
    [String.raw`\nabla f = \frac{\partial f}{\partial\rho}\,\hat{\boldsymbol\rho} + \frac{1}{\rho}\frac{\partial f}{\partial\varphi}\,\hat{\boldsymbol\varphi} + \frac{\partial f}{\partial z}\,\hat{\mathbf{z}}`]:
      (rng) => {
        const { f } = fields(rng);
        const u = cylAt(rng);
        // Expresses f in (ρ, φ, z), so that d differentiates along the coordinates. The same
        // physical point is reached on the Cartesian side through cyl(...u), and projecting that
        // gradient on the units makes the two comparable.
        const fc: F3 = (a, b, c) => f(cyl(a, b, c));
        const g = grad(f)(cyl(...u));
        const e = cylUnits(u[1]);
        return [
          near('∇f·ρ̂', d(fc, u, 0), dot(g, e[0]), 1e-6),
          near('∇f·φ̂', d(fc, u, 1) / u[0], dot(g, e[1]), 1e-6),
          near('∇f·ẑ', d(fc, u, 2), dot(g, e[2]), 1e-6),
        ];
      },
    [String.raw`\nabla\cdot\mathbf{A} = \frac{1}{\rho}\frac{\partial(\rho A_\rho)}{\partial\rho} + \frac{1}{\rho}\frac{\partial A_\varphi}{\partial\varphi} + \frac{\partial A_z}{\partial z}`]:
      (rng) => {
        const { A } = fields(rng);
        const u = cylAt(rng);
        // Component k of A as a function of the coordinates. The units are recomputed at each
        // shifted point, so a derivative in φ includes the turning of ρ̂ and φ̂. With units frozen
        // at u the formula would not balance.
        const c = (k: number): F3 => along(A, cyl, (_a, b) => cylUnits(b), k);
        // The factor ρ is inside the derivative as the moving argument a, while the division uses
        // the fixed u[0]. For A = r the first term is (1/ρ)·∂(ρ²)/∂ρ = 2 and the z term adds 1,
        // giving 3.
        const got =
          d((a, b, z) => a * c(0)(a, b, z), u, 0) / u[0] + d(c(1), u, 1) / u[0] + d(c(2), u, 2);
        return [near('∇·A', got, div(A)(cyl(...u)), 1e-6)];
      },
    [String.raw`\nabla\times\mathbf{A} = \left(\frac{1}{\rho}\frac{\partial A_z}{\partial\varphi} - \frac{\partial A_\varphi}{\partial z}\right)\hat{\boldsymbol\rho} + \left(\frac{\partial A_\rho}{\partial z} - \frac{\partial A_z}{\partial\rho}\right)\hat{\boldsymbol\varphi} + \frac{1}{\rho}\left(\frac{\partial(\rho A_\varphi)}{\partial\rho} - \frac{\partial A_\rho}{\partial\varphi}\right)\hat{\mathbf{z}}`]:
      (rng) => {
        const { A } = fields(rng);
        const u = cylAt(rng);
        const c = (k: number): F3 => along(A, cyl, (_a, b) => cylUnits(b), k);
        const cc = curl(A)(cyl(...u));
        const e = cylUnits(u[1]);
        const rho = u[0];
        // The formula's components are compared with the Cartesian curl projected on the units at
        // the same φ. Only the z component has ρ inside a derivative, which is why its division by
        // ρ covers the whole bracket.
        return [
          near('ρ̂', d(c(2), u, 1) / rho - d(c(1), u, 2), dot(cc, e[0]), 1e-6),
          near('φ̂', d(c(0), u, 2) - d(c(2), u, 0), dot(cc, e[1]), 1e-6),
          near(
            'ẑ',
            (d((a, b, z) => a * c(1)(a, b, z), u, 0) - d(c(0), u, 1)) / rho,
            dot(cc, e[2]),
            1e-6,
          ),
        ];
      },
    [String.raw`\nabla^2 f = \frac{1}{\rho}\frac{\partial}{\partial\rho}\left(\rho\frac{\partial f}{\partial\rho}\right) + \frac{1}{\rho^2}\frac{\partial^2 f}{\partial\varphi^2} + \frac{\partial^2 f}{\partial z^2}`]:
      (rng) => {
        const { f } = fields(rng);
        const u = cylAt(rng);
        const fc: F3 = (a, b, c) => f(cyl(a, b, c));
        // The inner derivative is taken at the moving point [a, b, c], not at u. Fixed at u it
        // would be a constant, and the outer derivative would give (1/ρ)∂f/∂ρ alone, losing the
        // second derivative in ρ.
        const got =
          d((a, b, c) => a * d(fc, [a, b, c], 0), u, 0) / u[0] +
          d2(fc, u, 1) / u[0] ** 2 +
          d2(fc, u, 2);
        return [near('∇²f', got, lap(f)(cyl(...u)), 1e-4)];
      },
    [String.raw`\nabla f = \frac{\partial f}{\partial r}\,\hat{\mathbf{r}} + \frac{1}{r}\frac{\partial f}{\partial\theta}\,\hat{\boldsymbol\theta} + \frac{1}{r\sin\theta}\frac{\partial f}{\partial\varphi}\,\hat{\boldsymbol\varphi}`]:
      (rng) => {
        const { f } = fields(rng);
        const u = sphAt(rng);
        const fs: F3 = (a, b, c) => f(sph(a, b, c));
        const g = grad(f)(sph(...u));
        const e = sphUnits(u[1], u[2]);
        // The divisors are the lengths moved per unit of each angle: r for θ and r·sin θ for φ. At
        // r = 2 and θ = π/6 a small step in φ moves the point by 1 times that step.
        return [
          near('∇f·r̂', d(fs, u, 0), dot(g, e[0]), 1e-6),
          near('∇f·θ̂', d(fs, u, 1) / u[0], dot(g, e[1]), 1e-6),
          near('∇f·φ̂', d(fs, u, 2) / (u[0] * Math.sin(u[1])), dot(g, e[2]), 1e-6),
        ];
      },
    [String.raw`\nabla\cdot\mathbf{A} = \frac{1}{r^2}\frac{\partial(r^2A_r)}{\partial r} + \frac{1}{r\sin\theta}\frac{\partial(\sin\theta\,A_\theta)}{\partial\theta} + \frac{1}{r\sin\theta}\frac{\partial A_\varphi}{\partial\varphi}`]:
      (rng) => {
        const { A } = fields(rng);
        const u = sphAt(rng);
        const [r, th] = u;
        // As in the cylindrical checks, the units follow the shifted coordinates. Here they depend
        // on both angles, so derivatives in θ and in φ each include the turning of the units.
        const c = (k: number): F3 => along(A, sph, (_a, b, e) => sphUnits(b, e), k);
        // The factors r² and sin θ stand inside their derivatives and are divided out at the fixed
        // point. For A = r this leaves ∂(r³)/∂r / r² = 3 from the first term and 0 from the two
        // angular ones.
        const got =
          d((a, b, e) => a * a * c(0)(a, b, e), u, 0) / r ** 2 +
          d((a, b, e) => Math.sin(b) * c(1)(a, b, e), u, 1) / (r * Math.sin(th)) +
          d(c(2), u, 2) / (r * Math.sin(th));
        return [near('∇·A', got, div(A)(sph(...u)), 1e-6)];
      },
    [String.raw`(\nabla\times\mathbf{A})_r = \frac{1}{r\sin\theta}\left(\frac{\partial(\sin\theta\,A_\varphi)}{\partial\theta} - \frac{\partial A_\theta}{\partial\varphi}\right)`]:
      (rng) => {
        const { A } = fields(rng);
        const u = sphAt(rng);
        const [r, th] = u;
        const c = (k: number): F3 => along(A, sph, (_a, b, e) => sphUnits(b, e), k);
        // sin θ must be inside the θ derivative with A_φ, since it varies with θ. The φ derivative
        // needs no such factor, because sin θ is constant along φ.
        const got =
          (d((a, b, e) => Math.sin(b) * c(2)(a, b, e), u, 1) - d(c(1), u, 2)) / (r * Math.sin(th));
        return [near('(∇×A)_r', got, dot(curl(A)(sph(...u)), sphUnits(u[1], u[2])[0]), 1e-6)];
      },
    [String.raw`(\nabla\times\mathbf{A})_\theta = \frac{1}{r}\left(\frac{1}{\sin\theta}\frac{\partial A_r}{\partial\varphi} - \frac{\partial(rA_\varphi)}{\partial r}\right), \qquad (\nabla\times\mathbf{A})_\varphi = \frac{1}{r}\left(\frac{\partial(rA_\theta)}{\partial r} - \frac{\partial A_r}{\partial\theta}\right)`]:
      (rng) => {
        const { A } = fields(rng);
        const u = sphAt(rng);
        const [r, th] = u;
        const c = (k: number): F3 => along(A, sph, (_a, b, e) => sphUnits(b, e), k);
        const cc = curl(A)(sph(...u));
        const e = sphUnits(u[1], u[2]);
        // The two components carry opposite signs on their r derivatives, from the cyclic order r,
        // θ, φ. The factor 1/sin θ belongs to the φ derivative of A_r alone, so it stays inside
        // the bracket.
        return [
          near(
            '(∇×A)_θ',
            (d(c(0), u, 2) / Math.sin(th) - d((a, b, z) => a * c(2)(a, b, z), u, 0)) / r,
            dot(cc, e[1]),
            1e-6,
          ),
          near(
            '(∇×A)_φ',
            (d((a, b, z) => a * c(1)(a, b, z), u, 0) - d(c(0), u, 1)) / r,
            dot(cc, e[2]),
            1e-6,
          ),
        ];
      },
    [String.raw`\nabla^2 f = \frac{1}{r^2}\frac{\partial}{\partial r}\left(r^2\frac{\partial f}{\partial r}\right) + \frac{1}{r^2\sin\theta}\frac{\partial}{\partial\theta}\left(\sin\theta\frac{\partial f}{\partial\theta}\right) + \frac{1}{r^2\sin^2\theta}\frac{\partial^2 f}{\partial\varphi^2}`]:
      (rng) => {
        const { f } = fields(rng);
        const u = sphAt(rng);
        const [r, th] = u;
        const fs: F3 = (a, b, c) => f(sph(a, b, c));
        // The radial and polar terms nest one difference in another, each inner one at the moving
        // point, while the φ term has no varying factor and uses d2. For f = r² the radial term is
        // ∂(2r³)/∂r / r² = 6.
        const got =
          d((a, b, c) => a * a * d(fs, [a, b, c], 0), u, 0) / r ** 2 +
          d((a, b, c) => Math.sin(b) * d(fs, [a, b, c], 1), u, 1) / (r ** 2 * Math.sin(th)) +
          d2(fs, u, 2) / (r ** 2 * Math.sin(th) ** 2);
        return [near('∇²f', got, lap(f)(sph(...u)), 1e-4)];
      },
    [String.raw`d\mathbf{r} = h_1\,du_1\,\hat{\mathbf{e}}_1 + h_2\,du_2\,\hat{\mathbf{e}}_2 + h_3\,du_3\,\hat{\mathbf{e}}_3, \qquad dV = h_1h_2h_3\,du_1\,du_2\,du_3`]:
      (rng) => {
        // spherical coordinates: h = (1, r, r sin θ); the volume element is the Jacobian
        const u = sphAt(rng);
        const [r, th] = u;
        // Column i of the Jacobian: how the Cartesian point moves per unit of coordinate i. k runs
        // over the Cartesian components, i over (r, θ, φ).
        const col = (i: number): V =>
          [0, 1, 2].map((k) => d((a, b, c) => sph(a, b, c)[k]!, u, i)) as V;
        // The lengths of the three columns. At r = 2 and θ = π/2 they are 1, 2 and 2, so the
        // volume factor is 4, which equals r² sin θ.
        const h = [1, r, r * Math.sin(th)];
        const e = sphUnits(u[1], u[2]);
        // The triple product of the columns is the signed volume, hence the absolute value. The
        // vector comparisons then check direction as well as length, which the volume alone would
        // not show.
        return [
          near('dV', Math.abs(dot(col(0), cross(col(1), col(2)))), h[0]! * h[1]! * h[2]!, 1e-6),
          ...[0, 1, 2].flatMap((i) => vnear(`∂r/∂u${i + 1} = h e`, col(i), scale(h[i]!, e[i]!))),
        ];
      },
    [String.raw`D_{\mathbf{u}}f = \nabla f\cdot\mathbf{u}, \qquad |\mathbf{u}| = 1; \qquad \max_{\mathbf{u}} D_{\mathbf{u}}f = |\nabla f|`]:
      (rng) => {
        const { f, p } = fields(rng);
        const u0 = vec(rng);
        // Scaled to length 1, as the formula requires. With a longer vector the difference
        // quotient would be multiplied by that length and would no longer be a rate per unit
        // distance.
        const u = scale(1 / norm(u0), u0);
        const h = 1e-5;
        // Differentiates f straight along u, without going through the partial derivatives. The
        // comparison with ∇f·u therefore tests the formula and not just the dot product.
        const Du = (f(add(p, scale(h, u))) - f(sub(p, scale(h, u)))) / (2 * h);
        const g = grad(f)(p);
        // the largest directional derivative over many directions, and along ∇f itself
        let best = -Infinity;
        for (let k = 0; k < 400; k++) {
          const w = vec(rng);
          // By the Cauchy–Schwarz inequality ∇f·w for a unit w cannot exceed |∇f|, so random
          // directions approach the maximum from below without having to reach it.
          best = Math.max(best, dot(g, scale(1 / norm(w), w)));
        }
        // The maximum is shown in two parts: the direction of ∇f reaches |∇f|, and no sampled
        // direction goes beyond it. The second is a yes or no question, encoded as 1 or 0 with
        // tolerance 0, and its 1e-12 margin absorbs rounding.
        return [
          near('D_u f', Du, dot(g, u), 1e-6),
          near('along ∇f', dot(g, scale(1 / norm(g), g)), norm(g), 1e-9),
          near('no direction exceeds |∇f|', best <= norm(g) + 1e-12 ? 1 : 0, 1, 0),
        ];
      },
  },
  'vectorcalculus/3.html': {
    [String.raw`\mathbf{A}\cdot\mathbf{B} = |\mathbf{A}|\,|\mathbf{B}|\cos\theta = A_xB_x + A_yB_y + A_zB_z, \qquad 0 \le \theta \le \pi`]:
      (rng) => {
        // built from lengths and the angle between: A along x, B at angle θ in the xy-plane, then rotated
        const [a, b, th] = [rng.uniform(0.5, 2), rng.uniform(0.5, 2), rng.uniform(0, Math.PI)];
        const A: V = [a, 0, 0];
        // The length of B is b because cos² + sin² = 1, so a, b and θ are known beforehand and not
        // recovered from the dot product being checked.
        const B: V = [b * Math.cos(th), b * Math.sin(th), 0];
        return [near('|A||B|cos θ', A[0] * B[0] + A[1] * B[1] + A[2] * B[2], a * b * Math.cos(th))];
      },
    [String.raw`\operatorname{comp}_{\mathbf{B}}\mathbf{A} = \frac{\mathbf{A}\cdot\mathbf{B}}{|\mathbf{B}|}, \qquad \operatorname{proj}_{\mathbf{B}}\mathbf{A} = \frac{\mathbf{A}\cdot\mathbf{B}}{|\mathbf{B}|^2}\,\mathbf{B}`]:
      (rng) => {
        const [A, B] = [vec(rng), vec(rng)];
        // Dividing by B·B gives the multiple of B directly, without a square root. For A = (3,4,0)
        // and B = (2,0,0) the multiple is 6/4 = 1.5 and the projection (3,0,0).
        const proj = scale(dot(A, B) / dot(B, B), B);
        // What is left after removing the projection must be perpendicular to B, which defines the
        // projection without quoting its formula. Math.sign restores the sign that norm drops,
        // since comp is negative when the angle exceeds 90°.
        return [
          near('remainder ⊥ B', dot(sub(A, proj), B), 0, 1e-12),
          near(
            'comp = signed length of proj',
            Math.sign(dot(A, B)) * norm(proj),
            dot(A, B) / norm(B),
          ),
        ];
      },
    [String.raw`\mathbf{A}\times\mathbf{B} = \begin{vmatrix}\mathbf{i} & \mathbf{j} & \mathbf{k}\\ A_x & A_y & A_z\\ B_x & B_y & B_z\end{vmatrix} = (A_yB_z - A_zB_y)\,\mathbf{i} + (A_zB_x - A_xB_z)\,\mathbf{j} + (A_xB_y - A_yB_x)\,\mathbf{k}`]:
      (rng) => {
        const [A, B] = [vec(rng), vec(rng)];
        const c = cross(A, B);
        // the cross product is perpendicular to both, with the determinant's components
        const det = (i: V): number => dot(i, cross(A, B));
        // Being perpendicular to A and B is a property that holds apart from the component
        // formula. The wanted value is 0, so 1e-12 is an absolute bound that leaves room for
        // rounding alone.
        return [
          near('⊥ A', dot(c, A), 0, 1e-12),
          near('⊥ B', dot(c, B), 0, 1e-12),
          near('i', c[0], A[1] * B[2] - A[2] * B[1]),
          near('j', c[1], A[2] * B[0] - A[0] * B[2]),
          near('k', c[2], A[0] * B[1] - A[1] * B[0]),
          near('det row i', det(unit(0)), c[0]),
        ];
      },
    [String.raw`|\mathbf{A}\times\mathbf{B}| = |\mathbf{A}|\,|\mathbf{B}|\sin\theta, \qquad \mathbf{A}\times\mathbf{B} = -\,\mathbf{B}\times\mathbf{A}, \qquad \mathbf{A}\times\mathbf{A} = \mathbf{0}`]:
      (rng) => {
        const [A, B] = [vec(rng), vec(rng)];
        // The angle comes from the dot product, so the sine formula is tested against an
        // independent quantity. Math.acos returns a value from 0 to π, where the sine is not
        // negative, as a length requires.
        const th = Math.acos(dot(A, B) / (norm(A) * norm(B)));
        return [
          near('|A×B|', norm(cross(A, B)), norm(A) * norm(B) * Math.sin(th)),
          ...vnear('A×B = −B×A', cross(A, B), scale(-1, cross(B, A))),
          ...vnear('A×A', cross(A, A), ZERO),
        ];
      },
    // Tolerance 0 demands equality, which holds because the products of 0 and 1 are exact. It
    // reaches the comparison as 0 because failing falls back to 1e-8 with ??, which replaces a
    // missing value but not a zero.
    [String.raw`\mathbf{i}\times\mathbf{j} = \mathbf{k}, \qquad \mathbf{j}\times\mathbf{k} = \mathbf{i}, \qquad \mathbf{k}\times\mathbf{i} = \mathbf{j}`]:
      () => [
        ...vnear('i×j', cross(unit(0), unit(1)), unit(2), 0),
        ...vnear('j×k', cross(unit(1), unit(2)), unit(0), 0),
        ...vnear('k×i', cross(unit(2), unit(0)), unit(1), 0),
      ],
    [String.raw`[\mathbf{A}\,\mathbf{B}\,\mathbf{C}] = \mathbf{A}\cdot(\mathbf{B}\times\mathbf{C}), \qquad V_{\text{parallelepiped}} = \big|[\mathbf{A}\,\mathbf{B}\,\mathbf{C}]\big|, \qquad V_{\text{tetrahedron}} = \tfrac{1}{6}\big|[\mathbf{A}\,\mathbf{B}\,\mathbf{C}]\big|`]:
      (rng) => {
        // a box with edges A, B, C: unit cube mapped by the matrix of columns A, B, C
        const [A, B, C] = [vec(rng), vec(rng), vec(rng)];
        // The determinant of the matrix with columns A, B, C, expanded along its first row. The
        // result carries a sign for the orientation, so both sides of the box comparison take the
        // absolute value.
        const det =
          A[0] * (B[1] * C[2] - B[2] * C[1]) -
          B[0] * (A[1] * C[2] - A[2] * C[1]) +
          C[0] * (A[1] * B[2] - A[2] * B[1]);
        // the tetrahedron's volume as a sixth of the box, by counting grid points inside the simplex
        const N = 30;
        let inside = 0;
        // Counts the cells of an N×N×N grid with i + j + k < N, which is N(N+1)(N+2)/6. For N = 30
        // that is 4960 of 27000, or 0.1837.
        for (let i = 0; i < N; i++)
          for (let j = 0; i + j < N; j++) for (let k = 0; i + j + k < N; k++) inside++;
        // The count exceeds 1/6 by about 0.017, because cells cut by the slanted face are counted
        // whole. The tolerance of 0.06 is absolute here, as 1/6 is below 1, and a smaller N would
        // need a wider one.
        return [
          near('box', Math.abs(dot(A, cross(B, C))), Math.abs(det)),
          near('tetrahedron share of the unit cube', inside / N ** 3, 1 / 6, 0.06),
        ];
      },
    [String.raw`\nabla(af + bg) = a\nabla f + b\nabla g, \qquad \nabla\cdot(a\mathbf{A} + b\mathbf{B}) = a\nabla\cdot\mathbf{A} + b\nabla\cdot\mathbf{B}, \qquad \nabla\times(a\mathbf{A} + b\mathbf{B}) = a\nabla\times\mathbf{A} + b\nabla\times\mathbf{B}`]:
      (rng) => {
        const { f, g, A, B, p } = fields(rng);
        const [a, b] = [rng.uniform(-2, 2), rng.uniform(-2, 2)];
        // The combination is built as one field, so that div and curl act on the sum. The right
        // side applies them to A and B separately and combines the results afterwards.
        const aAbB: Field = (q) => add(scale(a, A(q)), scale(b, B(q)));
        return [
          ...vnear(
            '∇(af + bg)',
            grad((q) => a * f(q) + b * g(q))(p),
            add(scale(a, grad(f)(p)), scale(b, grad(g)(p))),
          ),
          near('∇·(aA + bB)', div(aAbB)(p), a * div(A)(p) + b * div(B)(p), 1e-6),
          ...vnear('∇×(aA + bB)', curl(aAbB)(p), add(scale(a, curl(A)(p)), scale(b, curl(B)(p)))),
        ];
      },
    [String.raw`df = \nabla f\cdot d\mathbf{r}, \qquad \frac{d}{dt}f(\mathbf{r}(t)) = \nabla f\cdot\mathbf{r}'(t)`]:
      (rng) => {
        const { f } = fields(rng);
        const [c, w] = [vec(rng), vec(rng)];
        // A curved path with a different kind of motion on each axis: a sine, a square and a
        // straight line. The velocity then changes with t instead of being constant.
        const r = (t: number): V => [
          c[0] + Math.sin(w[0] * t),
          c[1] + t * t * w[1],
          c[2] + w[2] * t,
        ];
        // The derivative of r worked out by hand, so it has to be changed together with r. It
        // keeps the chain rule's right side free of differences in t.
        const rp = (t: number): V => [w[0] * Math.cos(w[0] * t), 2 * t * w[1], w[2]];
        const t = rng.uniform(-1, 1);
        const h = 1e-5;
        return [
          near(
            'd/dt f(r(t))',
            (f(r(t + h)) - f(r(t - h))) / (2 * h),
            dot(grad(f)(r(t)), rp(t)),
            1e-6,
          ),
        ];
      },
    [String.raw`\int_A^B \nabla\phi\cdot d\mathbf{r} = \phi(B) - \phi(A)`]: (rng) => {
      const { f } = fields(rng);
      const [P, Q] = [vec(rng), vec(rng)];
      // along a bent path from P to Q
      const r = (t: number): V =>
        add(add(P, scale(t, sub(Q, P))), [Math.sin(Math.PI * t), 0, t * (1 - t)]);
      // The derivative of the path above. The added bend vanishes at t = 0 and t = 1, since sin 0
      // = sin π = 0 and t(1 − t) = 0, so the path still starts at P and ends at Q.
      const rp = (t: number): V => add(sub(Q, P), [Math.PI * Math.cos(Math.PI * t), 0, 1 - 2 * t]);
      // The integral must depend on the endpoints alone. Because of the bend, a field that is not
      // a gradient would in general give a different value from the straight line.
      return [
        near(
          '∫∇φ·dr',
          integrate((t) => dot(grad(f)(r(t)), rp(t)), 0, 1),
          f(Q) - f(P),
          1e-6,
        ),
      ];
    },
    [String.raw`\int_C \mathbf{F}\cdot d\mathbf{r} = \int_a^b \mathbf{F}(\mathbf{r}(t))\cdot\mathbf{r}'(t)\,dt, \qquad \int_C f\,ds = \int_a^b f(\mathbf{r}(t))\,|\mathbf{r}'(t)|\,dt`]:
      (rng) => {
        // a helix of radius R and pitch c: length of one turn, and work of F = (−y, x, 0)
        const [R, c] = [rng.uniform(0.5, 2), rng.uniform(0.1, 1)];
        const r = (t: number): V => [R * Math.cos(t), R * Math.sin(t), c * t];
        // The speed is constant: the sine and cosine parts add up to R², so |r'| = √(R² + c²), and
        // one turn has the length 2π√(R² + c²).
        const rp = (t: number): V => [-R * Math.sin(t), R * Math.cos(t), c];
        // Along the helix F·r' = R² sin² t + R² cos² t = R², so the work over one turn is 2πR².
        // The pitch c has no effect because F has no z component.
        const F = (p: V): V => [-p[1], p[0], 0];
        return [
          near(
            'work',
            integrate((t) => dot(F(r(t)), rp(t)), 0, T),
            T * R * R,
          ),
          near(
            '∫ ds',
            integrate((t) => norm(rp(t)), 0, T),
            T * Math.sqrt(R * R + c * c),
          ),
        ];
      },
    [String.raw`\iint_S \mathbf{F}\cdot d\mathbf{S} = \iint_D \mathbf{F}(\mathbf{r}(u, v))\cdot\left(\frac{\partial\mathbf{r}}{\partial u}\times\frac{\partial\mathbf{r}}{\partial v}\right)du\,dv`]:
      (rng) => {
        // flux of F = r through the sphere of radius a, parametrised by (θ, φ): 4πa³
        const a = rng.uniform(0.5, 2);
        // The derivative of the sphere point in θ is a·θ̂, and the one in φ below is a·sin θ·φ̂.
        // Both are written through sphUnits instead of differences, so the integrand has no step
        // error.
        const rt = (t: number, p: number): V => scale(a, sphUnits(t, p)[1]);
        const rph = (t: number, p: number): V => scale(a * Math.sin(t), sphUnits(t, p)[2]);
        // The order rt × rph gives the outward normal, since θ̂×φ̂ = r̂, and swapping them would
        // make the flux negative. The integrand is a³ sin θ, whose integral is a³·2·2π. No extra
        // sin θ is added, as the cross product already holds it.
        const flux = quad2(
          (t, p) => dot(sph(a, t, p), cross(rt(t, p), rph(t, p))),
          0,
          Math.PI,
          0,
          T,
        );
        return [near('flux of r', flux, 4 * Math.PI * a ** 3, 1e-6)];
      },
  },
  'vectorcalculus/4.html': {
    [String.raw`\int_C \nabla\phi\cdot d\mathbf{r} = \phi(\mathbf{r}(b)) - \phi(\mathbf{r}(a))`]: (
      rng,
    ) => {
      const { f } = fields(rng);
      const [P, Q] = [vec(rng), vec(rng)];
      // A straight line run through with t², so the speed starts at 0 and grows. It still goes
      // from P to Q, and the factor 2t in rp accounts for the speed, showing that the result does
      // not hang on uniform motion.
      const r = (t: number): V => add(P, scale(t * t, sub(Q, P)));
      const rp = (t: number): V => scale(2 * t, sub(Q, P));
      return [
        near(
          '∫∇φ·dr',
          integrate((t) => dot(grad(f)(r(t)), rp(t)), 0, 1),
          f(Q) - f(P),
          1e-6,
        ),
      ];
    },
    [String.raw`\oint_C \big(P\,dx + Q\,dy\big) = \iint_D \left(\frac{\partial Q}{\partial x} - \frac{\partial P}{\partial y}\right)dA`]:
      (rng) => {
        const [a, b, c] = [rng.uniform(-2, 2), rng.uniform(-2, 2), rng.uniform(-2, 2)];
        const P = (x: number, y: number): number => a * x * x * y + 3 * y ** 3 - x;
        const Q = (x: number, y: number): number => x ** 3 + b * x * y * y + c * y;
        // The unit circle run counterclockwise, with dx = −sin t dt and dy = cos t dt. This
        // direction keeps the disc on the left, and reversing it would change the sign of the line
        // integral.
        const line = integrate(
          (t) =>
            P(Math.cos(t), Math.sin(t)) * -Math.sin(t) + Q(Math.cos(t), Math.sin(t)) * Math.cos(t),
          0,
          T,
        );
        // ∂Q/∂x − ∂P/∂y worked out by hand from P and Q above, so the three must change together.
        const curlz = (x: number, y: number): number =>
          3 * x * x + b * y * y - (a * x * x + 9 * y * y);
        // The disc is integrated in polar coordinates, hence the extra factor r. As x² and y² both
        // integrate to π/4 over the unit disc, the value is (b − a − 6)π/4, about −4.71 for a = b.
        return [
          near(
            'Green',
            line,
            quad2((r, t) => curlz(r * Math.cos(t), r * Math.sin(t)) * r, 0, 1, 0, T),
            1e-7,
          ),
        ];
      },
    [String.raw`\oint_C \mathbf{F}\cdot\mathbf{n}\,ds = \oint_C \big(P\,dy - Q\,dx\big) = \iint_D \left(\frac{\partial P}{\partial x} + \frac{\partial Q}{\partial y}\right)dA \qquad \text{(flux form, } \mathbf{n} \text{ the outward normal)}`]:
      (rng) => {
        const [a, b, c] = [rng.uniform(-2, 2), rng.uniform(-2, 2), rng.uniform(-2, 2)];
        const P = (x: number, y: number): number => a * x * x * y + 3 * y ** 3 - x;
        const Q = (x: number, y: number): number => x ** 3 + b * x * y * y + c * y;
        // on the unit circle the outward normal is (cos t, sin t) and ds = dt
        const nForm = integrate(
          (t) =>
            P(Math.cos(t), Math.sin(t)) * Math.cos(t) + Q(Math.cos(t), Math.sin(t)) * Math.sin(t),
          0,
          T,
        );
        // The same integral written as P dy − Q dx. With dx = −sin t dt the two minus signs make
        // the second term +Q sin t, which is why it agrees with the normal form above.
        const dyForm = integrate(
          (t) =>
            P(Math.cos(t), Math.sin(t)) * Math.cos(t) - Q(Math.cos(t), Math.sin(t)) * -Math.sin(t),
          0,
          T,
        );
        // ∂P/∂x + ∂Q/∂y by hand. The terms in xy cancel over the disc by symmetry, so the total
        // flux is π(c − 1), for example π when c = 2.
        const divPQ = (x: number, y: number): number => 2 * a * x * y - 1 + 2 * b * x * y + c;
        return [
          near('F·n ds = P dy − Q dx', nForm, dyForm, 1e-9),
          near(
            'flux = ∬ div',
            dyForm,
            quad2((r, t) => divPQ(r * Math.cos(t), r * Math.sin(t)) * r, 0, 1, 0, T),
            1e-7,
          ),
        ];
      },
    [String.raw`\text{Area}(D) = \oint_C x\,dy = -\oint_C y\,dx = \frac{1}{2}\oint_C \big(x\,dy - y\,dx\big)`]:
      (rng) => {
        const [a, b] = [rng.uniform(0.5, 3), rng.uniform(0.5, 3)];
        const x = (t: number): number => a * Math.cos(t);
        const y = (t: number): number => b * Math.sin(t);
        // Derivatives of the ellipse above, which runs counterclockwise. Run clockwise, the three
        // integrals would give minus the area.
        const [dx, dy] = [(t: number) => -a * Math.sin(t), (t: number) => b * Math.cos(t)];
        const area = Math.PI * a * b;
        // x dy is a·b·cos² t dt and −y dx is a·b·sin² t dt. Each integrates to πab over one turn,
        // and their half sum does too: a = 2 and b = 1 give 2π.
        return [
          near(
            '∮ x dy',
            integrate((t) => x(t) * dy(t), 0, T),
            area,
          ),
          near('−∮ y dx', -integrate((t) => y(t) * dx(t), 0, T), area),
          near('½∮ x dy − y dx', 0.5 * integrate((t) => x(t) * dy(t) - y(t) * dx(t), 0, T), area),
        ];
      },
    [String.raw`\oint_C \mathbf{F}\cdot d\mathbf{r} = \iint_S (\nabla\times\mathbf{F})\cdot\mathbf{n}\,dS`]:
      (rng) => {
        // the upper unit hemisphere with its rim, F random polynomial field
        const [a, b, c] = [rng.uniform(-2, 2), rng.uniform(-2, 2), rng.uniform(-2, 2)];
        const F: Field = ([x, y, z]) => [a * y + z * x, b * x + z * z, c * x * y];
        // The rim lies at z = 0 and runs counterclockwise seen from above. This matches the
        // outward normal of the upper hemisphere by the right-hand rule, and the opposite
        // direction would make the two sides differ in sign.
        const line = integrate(
          (t) => dot(F([Math.cos(t), Math.sin(t), 0]), [-Math.sin(t), Math.cos(t), 0]),
          0,
          T,
        );
        // θ stops at π/2 to cover the upper half alone, and sin θ is the area factor on the unit
        // sphere. r̂ at each point serves as the normal.
        const surf = quad2(
          (th, ph) => dot(curl(F)(sph(1, th, ph)), sphUnits(th, ph)[0]) * Math.sin(th),
          0,
          Math.PI / 2,
          0,
          T,
        );
        return [near('Stokes', line, surf, 1e-6)];
      },
    [String.raw`\oiint_S \mathbf{F}\cdot\mathbf{n}\,dS = \iiint_V \nabla\cdot\mathbf{F}\,dV`]: (
      rng,
    ) => {
      const [a, b, c] = [rng.uniform(-2, 2), rng.uniform(-2, 2), rng.uniform(-2, 2)];
      // The terms with a, b and c do not depend on the variable of their own component, so they
      // add nothing to the divergence. They still enter the surface integral, where they have to
      // cancel.
      const F: Field = ([x, y, z]) => [x ** 3 + a * y, y ** 3 + b * z * x, z ** 3 + c];
      const R = rng.uniform(0.5, 1.5);
      const flux = quad2(
        (th, ph) => dot(F(sph(R, th, ph)), sphUnits(th, ph)[0]) * R * R * Math.sin(th),
        0,
        Math.PI,
        0,
        T,
      );
      // ∇·F = 3(x² + y² + z²): the ball's integral is 12πR⁵/5
      const vol = quad2(
        (th, ph) => integrate((r) => div(F)(sph(r, th, ph)) * r * r * Math.sin(th), 0, R, 3),
        0,
        Math.PI,
        0,
        T,
        3,
      );
      // Flux and volume are first compared with each other, then the volume with its closed form.
      // For R = 1 that is 12π/5, about 7.54, so an error common to both integrals would show in
      // the second line.
      return [
        near('divergence theorem', flux, vol, 1e-6),
        near('ball', vol, (12 * Math.PI * R ** 5) / 5, 1e-6),
      ];
    },
    [String.raw`\iiint_V \big(f\,\nabla^2 g + \nabla f\cdot\nabla g\big)\,dV = \oiint_S f\,\frac{\partial g}{\partial n}\,dS`]:
      (rng) => {
        // the unit ball, f = x² + a y, g = xz + b z²
        const [a, b] = [rng.uniform(-2, 2), rng.uniform(-2, 2)];
        const f = (p: V): number => p[0] ** 2 + a * p[1];
        // The gradients of f and g and the Laplacian of g are written out by hand, so they must
        // follow any change to the two functions. With no differences involved, the only error
        // left is that of the quadrature.
        const gf = (p: V): V => [2 * p[0], a, 0];
        const gg = (p: V): V => [p[2], 0, p[0] + 2 * b * p[2]];
        const lapg = 2 * b;
        // The volume element r² sin θ is inside the innermost integral. The 2xz from ∇f·∇g cancels
        // over the ball, leaving 2b times the integral of x², which is 8πb/15.
        const vol = quad2(
          (th, ph) =>
            integrate(
              (r) => {
                const p = sph(r, th, ph);
                return (f(p) * lapg + dot(gf(p), gg(p))) * r * r * Math.sin(th);
              },
              0,
              1,
              4,
            ),
          0,
          Math.PI,
          0,
          T,
          4,
        );
        const surf = quad2(
          (th, ph) => {
            // On the unit sphere the outward normal equals the position vector, so n serves as the
            // point where f and the gradient are evaluated and as the direction of ∂g/∂n.
            const n = sphUnits(th, ph)[0];
            return f(n) * dot(gg(n), n) * Math.sin(th);
          },
          0,
          Math.PI,
          0,
          T,
        );
        return [near("Green's first identity", vol, surf, 1e-6)];
      },
    [String.raw`\oiint_S \mathbf{E}\cdot\mathbf{n}\,dS = \frac{q}{4\pi\varepsilon_0}\cdot\frac{1}{r^2}\cdot 4\pi r^2 = \frac{q}{\varepsilon_0}`]:
      (rng) => {
        // the flux of the point charge's field through a cube around it does not depend on the surface
        const face = quad2(
          (u, v) => 1 / (4 * Math.PI * (u * u + v * v + 1) ** 1.5),
          -1,
          1,
          -1,
          1,
          6,
        );
        const r = rng.uniform(0.5, 2);
        // The charge and ε₀ are taken as 1, so the total flux should be 1. A face at distance 1
        // from the charge has the normal field 1/(4πs³), with s² = u² + v² + 1, and by symmetry
        // each of the six faces carries a sixth.
        return [
          near('cube', 6 * face, 1, 1e-6),
          near('sphere', (1 / (4 * Math.PI)) * (1 / r ** 2) * 4 * Math.PI * r * r, 1),
        ];
      },
  },
};
export default vectorcalculus;
