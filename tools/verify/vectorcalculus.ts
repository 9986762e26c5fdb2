// Checks the identities, coordinate formulas, theorems and examples of the vector calculus
// pages numerically (finite differences, quadrature). Usage: tsx tools/verify/vectorcalculus.ts
type V = [number, number, number];
type Scalar = (p: V) => number;
type Field = (p: V) => V;

/**
 * Counts failed scalar comparisons; a mismatch does not stop the run, and the exit code at the end
 * is derived from this total.
 */
let failures = 0;
/**
 * The tolerance is absolute while |want| is at most 1 and relative above that: with tol 1e-6, a
 * want of 20 allows an error of 2e-5, and a want of 0 allows 1e-6. A NaN result fails, since the
 * comparison with NaN is false. With tol 0 the values must be equal.
 */
function check(name: string, got: number, want: number, tol = 1e-6): void {
  const ok = Math.abs(got - want) <= tol * Math.max(1, Math.abs(want));
  if (!ok) failures++;
  // Failures are printed regardless of flags; passing checks appear only with -v.
  if (!ok || process.argv.includes('-v'))
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}: ${got} vs ${want}`);
}
/**
 * Compares component by component, so one wrong vector can add up to three failures, and a
 * component expected to be 0 is held to the absolute tolerance even when the others are large.
 */
function checkV(name: string, got: V, want: V, tol = 1e-6): void {
  got.forEach((g, i) => check(`${name}[${i}]`, g, want[i]!, tol));
}

const add = (a: V, b: V): V => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
const sub = (a: V, b: V): V => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const scale = (k: number, a: V): V => [k * a[0], k * a[1], k * a[2]];
const dot = (a: V, b: V): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const cross = (a: V, b: V): V => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
const norm = (a: V): number => Math.sqrt(dot(a, a));
/**
 * Basis vector for axis 0, 1 or 2; another index would give the zero vector, and a difference
 * along it would then silently be 0.
 */
const unit = (i: number): V => [i === 0 ? 1 : 0, i === 1 ? 1 : 0, i === 2 ? 1 : 0];

/**
 * Step for first derivatives. The central-difference error shrinks with h squared (around 1e-8
 * here) while rounding error grows as 1/h, so this value leaves room under the default tolerance
 * of 1e-6.
 */
const H = 1e-4;
/**
 * Central difference: the even-order error terms cancel, so a quadratic is differentiated exactly
 * apart from rounding. For x*x at 3 it gives ((3+h)^2 - (3-h)^2) / 2h = 6.
 */
const partial = (f: Scalar, p: V, i: number, h = H): number =>
  (f(add(p, scale(h, unit(i)))) - f(sub(p, scale(h, unit(i))))) / (2 * h);
/**
 * Returns a function of the point instead of a value, so operators can be nested, as in
 * curl(grad(f)). The step is a parameter because nested use needs a larger one.
 */
const grad =
  (f: Scalar, h = H) =>
  (p: V): V => [partial(f, p, 0, h), partial(f, p, 1, h), partial(f, p, 2, h)];
const comp =
  (A: Field, i: number): Scalar =>
  (p) =>
    A(p)[i]!;
const div =
  (A: Field, h = H) =>
  (p: V): number =>
    partial(comp(A, 0), p, 0, h) + partial(comp(A, 1), p, 1, h) + partial(comp(A, 2), p, 2, h);
const curl =
  (A: Field, h = H) =>
  (p: V): V => [
    partial(comp(A, 2), p, 1, h) - partial(comp(A, 1), p, 2, h),
    partial(comp(A, 0), p, 2, h) - partial(comp(A, 2), p, 0, h),
    partial(comp(A, 1), p, 0, h) - partial(comp(A, 0), p, 1, h),
  ];
/**
 * Sums the three-point second differences along the axes, f(p+h) - 2f(p) + f(p-h) over h squared.
 */
const lap =
  (f: Scalar) =>
  (p: V): number => {
    // Larger than H because rounding error is divided by h squared: about 1e-16 / 1e-6 = 1e-10
    // here, against 1e-8 with a step of 1e-4.
    const h = 1e-3;
    let s = 0;
    for (let i = 0; i < 3; i++)
      s += (f(add(p, scale(h, unit(i)))) - 2 * f(p) + f(sub(p, scale(h, unit(i))))) / (h * h);
    return s;
  };
/**
 * Taking the Laplacian component by component is valid only because the Cartesian basis vectors
 * are constant; curvilinear components could not be treated this way.
 */
const lapV =
  (A: Field) =>
  (p: V): V => [lap(comp(A, 0))(p), lap(comp(A, 1))(p), lap(comp(A, 2))(p)];
/** (A·∇)B at p. */
const adv =
  (A: Field, B: Field) =>
  (p: V): V => {
    const a = A(p);
    // Component i is A(p) dotted with the gradient of B's component i. Only B is differentiated,
    // so swapping the arguments gives a different result.
    return [0, 1, 2].map((i) => dot(a, grad(comp(B, i))(p))) as V;
  };

// Algebraic identities with fixed "random" vectors.
{
  const A: V = [1.3, -0.4, 2.2];
  const B: V = [-0.7, 1.9, 0.5];
  const C: V = [0.3, 0.8, -1.6];
  const D: V = [2.1, -1.2, 0.9];
  const triple = (a: V, b: V, c: V): number => dot(a, cross(b, c));
  // This block uses plain arithmetic without finite differences, so the tolerance can sit near
  // rounding level.
  check('cyclic triple 1', triple(A, B, C), triple(B, C, A), 1e-12);
  check('cyclic triple 2', triple(A, B, C), triple(C, A, B), 1e-12);
  // Cofactor expansion along the first row, written out by hand so that the comparison does not go
  // through cross and dot.
  const det =
    A[0] * (B[1] * C[2] - B[2] * C[1]) -
    A[1] * (B[0] * C[2] - B[2] * C[0]) +
    A[2] * (B[0] * C[1] - B[1] * C[0]);
  check('triple = determinant', triple(A, B, C), det, 1e-12);
  checkV('BAC-CAB', cross(A, cross(B, C)), sub(scale(dot(A, C), B), scale(dot(A, B), C)), 1e-12);
  // Together with the previous check this shows that the bracketing matters: the remainder lies
  // along A here, but along C there.
  checkV('(AxB)xC', cross(cross(A, B), C), sub(scale(dot(A, C), B), scale(dot(B, C), A)), 1e-12);
  checkV(
    'Jacobi',
    add(add(cross(A, cross(B, C)), cross(B, cross(C, A))), cross(C, cross(A, B))),
    [0, 0, 0],
    1e-12,
  );
  check(
    'Binet-Cauchy',
    dot(cross(A, B), cross(C, D)),
    dot(A, C) * dot(B, D) - dot(A, D) * dot(B, C),
    1e-12,
  );
  checkV(
    '(AxB)x(CxD)',
    cross(cross(A, B), cross(C, D)),
    sub(scale(triple(A, B, D), C), scale(triple(A, B, C), D)),
    1e-12,
  );
  check(
    'Lagrange identity',
    dot(cross(A, B), cross(A, B)) + dot(A, B) ** 2,
    dot(A, A) * dot(B, B),
    1e-12,
  );
  // acos returns an angle between 0 and pi, where the sine is not negative, so the product below
  // can equal a norm without taking an absolute value.
  const th = Math.acos(dot(A, B) / (norm(A) * norm(B)));
  check('|AxB| = |A||B| sin', norm(cross(A, B)), norm(A) * norm(B) * Math.sin(th), 1e-12);
  // Tolerance 0 works for these checks because small integers multiply and subtract exactly in
  // floating point.
  checkV('i x j = k', cross(unit(0), unit(1)), unit(2), 0);
  checkV('j x k = i', cross(unit(1), unit(2)), unit(0), 0);
  checkV('k x i = j', cross(unit(2), unit(0)), unit(1), 0);
  checkV('i x (i x j) = -j', cross(unit(0), cross(unit(0), unit(1))), [0, -1, 0], 0);
  checkV('triple example BxC', cross([0, 1, 4], [5, 6, 0]), [-24, 20, -5], 0);
  // With BxC = (-24, 20, -5), the product is 1*(-24) + 2*20 + 3*(-5) = 1.
  check('triple example', triple([1, 2, 3], [0, 1, 4], [5, 6, 0]), 1, 0);
  check(
    'projection remainder is perpendicular',
    dot(sub(A, scale(dot(A, B) / dot(B, B), B)), B),
    0,
    1e-12,
  );
}

// Differential identities with smooth test fields.
{
  const f: Scalar = ([x, y, z]) => Math.sin(x * y) + z * z * x;
  const g: Scalar = ([x, y, z]) => Math.exp(0.3 * x) * Math.cos(y + z);
  const A: Field = ([x, y, z]) => [x * y * z, Math.sin(y) + z * x * x, Math.cos(x * z) + y];
  const B: Field = ([x, y, z]) => [y * y + z, Math.exp(0.2 * z) * x, x * y - z * z * y];
  const fA: Field = (p) => scale(f(p), A(p));
  const AxB: Field = (p) => cross(A(p), B(p));
  for (const p of [
    [0.3, -0.7, 1.1],
    [1.2, 0.4, -0.5],
  ] as V[]) {
    const tag = p.join(',');
    const fg: Scalar = (q) => f(q) * g(q);
    // Both sides are computed with finite differences, so this compares two differently assembled
    // estimates, not an estimate with a closed form.
    checkV(`grad(fg) ${tag}`, grad(fg)(p), add(scale(f(p), grad(g)(p)), scale(g(p), grad(f)(p))));
    check(`div(fA) ${tag}`, div(fA)(p), f(p) * div(A)(p) + dot(A(p), grad(f)(p)));
    checkV(`curl(fA) ${tag}`, curl(fA)(p), add(scale(f(p), curl(A)(p)), cross(grad(f)(p), A(p))));
    const AdotB: Scalar = (q) => dot(A(q), B(q));
    // Needs both directional terms and both curl terms; the curls supply what the directional
    // derivatives alone miss.
    checkV(
      `grad(A.B) ${tag}`,
      grad(AdotB)(p),
      add(add(adv(A, B)(p), adv(B, A)(p)), add(cross(A(p), curl(B)(p)), cross(B(p), curl(A)(p)))),
    );
    check(`div(AxB) ${tag}`, div(AxB)(p), dot(B(p), curl(A)(p)) - dot(A(p), curl(B)(p)));
    checkV(
      `curl(AxB) ${tag}`,
      curl(AxB)(p),
      add(sub(scale(div(B)(p), A(p)), scale(div(A)(p), B(p))), sub(adv(B, A)(p), adv(A, B)(p))),
    );
    const halfSq: Scalar = (q) => dot(A(q), A(q)) / 2;
    checkV(`(A.grad)A ${tag}`, adv(A, A)(p), sub(grad(halfSq)(p), cross(A(p), curl(A)(p))));
    // Nesting two first differences divides rounding error by the step twice, so the second-order
    // checks use a larger step than H.
    const h2 = 1e-3;
    // The mixed differences sample the same four points in either order, so truncation error
    // cancels and mainly rounding remains. The check therefore tests the sign and index pattern of
    // curl.
    checkV(`curl grad f ${tag}`, curl(grad(f, h2), h2)(p), [0, 0, 0], 1e-5);
    check(`div curl A ${tag}`, div(curl(A, h2), h2)(p), 0, 1e-5);
    // Nested central differences reach out to 2*h2, whereas lap reaches only to its own h, so the
    // two sides have different truncation errors and need the looser tolerance.
    check(`div grad f = lap f ${tag}`, div(grad(f, h2), h2)(p), lap(f)(p), 1e-4);
    checkV(
      `curl curl A ${tag}`,
      curl(curl(A, h2), h2)(p),
      sub(grad(div(A, h2), h2)(p), lapV(A)(p)),
      1e-4,
    );
    check(
      `lap(fg) ${tag}`,
      lap(fg)(p),
      f(p) * lap(g)(p) + 2 * dot(grad(f)(p), grad(g)(p)) + g(p) * lap(f)(p),
      1e-4,
    );
    // Evaluated at q, not at p, because div shifts the point. In the divergence the two grad f .
    // grad g products cancel, which leaves only the Laplacian terms.
    const fgg: Field = (q) => sub(scale(f(q), grad(g)(q)), scale(g(q), grad(f)(q)));
    check(
      `div(f grad g - g grad f) ${tag}`,
      div(fgg, 1e-3)(p),
      f(p) * lap(g)(p) - g(p) * lap(f)(p),
      1e-4,
    );
  }
  // Position vector.
  const a: V = [0.4, -1.1, 0.7];
  const r: Field = (p) => p;
  const rn =
    (n: number): Scalar =>
    (p) =>
      norm(p) ** n;
  // Both points lie well away from the origin (R is 1.1 and about 1.45), as the negative powers
  // below are singular there.
  for (const p of [
    [0.6, -0.2, 0.9],
    [-1.3, 0.5, 0.4],
  ] as V[]) {
    const R = norm(p);
    check('div r', div(r)(p), 3);
    checkV('curl r', curl(r)(p), [0, 0, 0]);
    // A constant field as first argument: the directional derivative of the position vector
    // returns the direction itself.
    checkV('(a.grad) r', adv(() => a, r)(p), a);
    checkV('grad(a.r)', grad((q) => dot(a, q))(p), a);
    checkV('grad r', grad(rn(1))(p), scale(1 / R, p));
    // Covers a negative, an even and a fractional power. For n = 2 at R = 1.1 the divergence below
    // is 5 * 1.21 = 6.05 and the Laplacian is 2 * 3 = 6.
    for (const n of [-1, 2, 3.5]) {
      checkV(`grad r^${n}`, grad(rn(n))(p), scale(n * R ** (n - 2), p));
      const rnr: Field = (q) => scale(norm(q) ** n, q);
      check(`div(r^${n} r)`, div(rnr)(p), (n + 3) * R ** n);
      checkV(`curl(r^${n} r)`, curl(rnr)(p), [0, 0, 0]);
      check(`lap r^${n}`, lap(rn(n))(p), n * (n + 1) * R ** (n - 2), 1e-4);
    }
    checkV('grad 1/r', grad(rn(-1))(p), scale(-1 / R ** 3, p));
    // The case n = -3 of the rule above, where the factor n + 3 vanishes; it holds only away from
    // the origin.
    check('div r/r^3', div((q) => scale(norm(q) ** -3, q))(p), 0);
    check('lap 1/r', lap(rn(-1))(p), 0, 1e-4);
    checkV('curl(a x r)', curl((q) => cross(a, q))(p), scale(2, a));
    check('div(a x r)', div((q) => cross(a, q))(p), 0);
  }
  // Page examples.
  const f1: Scalar = ([x, y]) => x * x * y;
  const A1: Field = ([x, y, z]) => [y * z, x * z, x * y];
  const p: V = [0.7, -1.2, 1.9];
  const [x, y, z] = p;
  // A1 has zero divergence, so only grad f . A remains: 2xy * yz + x^2 * xz.
  check('example div(fA)', div((q) => scale(f1(q), A1(q)))(p), 2 * x * y * y * z + x ** 3 * z);
  check('example div A = 0', div(A1)(p), 0);
  const f2: Scalar = ([X, Y, Z]) => X * X * Y + Y * Z ** 3;
  checkV('grad example', grad(f2)([1, 2, -1]), [4, 0, 6]);
  // The direction already has length 1, so no normalising is needed: 4 * 2/3 + 0 * 1/3 + 6 * 2/3 =
  // 20/3.
  check('directional derivative', dot(grad(f2)([1, 2, -1]), [2 / 3, 1 / 3, 2 / 3]), 20 / 3);
  // The exact value is sqrt(52), about 7.2111; the looser tolerance allows for the expected value
  // being rounded to three decimals.
  check('|grad f|', norm(grad(f2)([1, 2, -1])), 7.211, 1e-4);
  const A2: Field = ([X, Y, Z]) => [X * X * Y, -2 * X * Z, 2 * Y * Z];
  check('div example 2', div(A2)(p), 2 * y * (x + 1));
  checkV('curl example 2', curl(A2)(p), [2 * z + 2 * x, 0, -2 * z - x * x]);
  const F3: Field = ([X, Y, Z]) => [2 * X * Y + Z * Z, X * X, 2 * X * Z];
  checkV('potential curl', curl(F3)(p), [0, 0, 0]);
  checkV('potential gradient', grad(([X, Y, Z]) => X * X * Y + X * Z * Z)(p), F3(p));
}

// Coordinate systems: compare the curvilinear formulas with Cartesian results.
{
  const f: Scalar = ([x, y, z]) => x * x * y + Math.sin(z) * x + y * z;
  const A: Field = ([x, y, z]) => [x * y, y * z * z, Math.cos(x) + z * x];
  const cyl = (rho: number, ph: number, z: number): V => [
    rho * Math.cos(ph),
    rho * Math.sin(ph),
    z,
  ];
  const sph = (r: number, th: number, ph: number): V => [
    r * Math.sin(th) * Math.cos(ph),
    r * Math.sin(th) * Math.sin(ph),
    r * Math.cos(th),
  ];
  // Differentiates with respect to coordinate i, not to length; callers supply the scale factors
  // such as 1/rho or 1/(r sin th). The tuple is copied so that u stays unchanged for later calls.
  const d = (F: (a: number, b: number, c: number) => number, u: V, i: number): number => {
    const h = 1e-4;
    const up = [...u] as V;
    const dn = [...u] as V;
    up[i] = u[i]! + h;
    dn[i] = u[i]! - h;
    return (F(...up) - F(...dn)) / (2 * h);
  };
  const d2 = (F: (a: number, b: number, c: number) => number, u: V, i: number): number => {
    const h = 1e-3;
    const up = [...u] as V;
    const dn = [...u] as V;
    up[i] = u[i]! + h;
    dn[i] = u[i]! - h;
    return (F(...up) - 2 * F(...u) + F(...dn)) / (h * h);
  };
  // cylindrical
  {
    // rho must not be zero, since the formulas divide by it.
    const u: V = [1.3, 0.7, -0.4];
    const [rho, ph] = u;
    const er: V = [Math.cos(ph), Math.sin(ph), 0];
    const ep: V = [-Math.sin(ph), Math.cos(ph), 0];
    const ez: V = [0, 0, 1];
    const fc = (a: number, b: number, c: number): number => f(cyl(a, b, c));
    // The basis vector is rebuilt from the angle b at the sampled point. Using the fixed er would
    // lose the contribution of its rotation when the component is differentiated by the angle.
    const Ar = (a: number, b: number, c: number): number =>
      dot(A(cyl(a, b, c)), [Math.cos(b), Math.sin(b), 0]);
    const Ap = (a: number, b: number, c: number): number =>
      dot(A(cyl(a, b, c)), [-Math.sin(b), Math.cos(b), 0]);
    const Az = (a: number, b: number, c: number): number => A(cyl(a, b, c))[2];
    const P = cyl(...u);
    const gc = grad(f)(P);
    check('cyl grad rho', d(fc, u, 0), dot(gc, er));
    check('cyl grad phi', d(fc, u, 1) / rho, dot(gc, ep));
    check('cyl grad z', d(fc, u, 2), dot(gc, ez));
    // rho multiplies Ar inside the derivative and is divided out afterwards; this accounts for the
    // growth of the coordinate cell with radius.
    const divc = d((a, b, c) => a * Ar(a, b, c), u, 0) / rho + d(Ap, u, 1) / rho + d(Az, u, 2);
    check('cyl div', divc, div(A)(P));
    const cc = curl(A)(P);
    check('cyl curl rho', d(Az, u, 1) / rho - d(Ap, u, 2), dot(cc, er));
    check('cyl curl phi', d(Ar, u, 2) - d(Az, u, 0), dot(cc, ep));
    check('cyl curl z', (d((a, b, c) => a * Ap(a, b, c), u, 0) - d(Ar, u, 1)) / rho, dot(cc, ez));
    // The radial term nests d inside d with the small step, which amplifies rounding to roughly
    // 1e-8 and is one reason for the looser tolerance below.
    const lapc =
      d((a, b, c) => a * d(fc, [a, b, c], 0), u, 0) / rho + d2(fc, u, 1) / rho ** 2 + d2(fc, u, 2);
    check('cyl laplacian', lapc, lap(f)(P), 1e-4);
  }
  // spherical
  {
    // The polar angle 0.9 stays off the axis, where sin th would be zero and the phi terms would
    // divide by it.
    const u: V = [1.4, 0.9, 2.2];
    const [r, th, ph] = u;
    // Unit vectors in the order r, theta, phi, given in Cartesian components; Ac selects one by
    // that index.
    const units = (t: number, p: number): [V, V, V] => [
      [Math.sin(t) * Math.cos(p), Math.sin(t) * Math.sin(p), Math.cos(t)],
      [Math.cos(t) * Math.cos(p), Math.cos(t) * Math.sin(p), -Math.sin(t)],
      [-Math.sin(p), Math.cos(p), 0],
    ];
    const [er, et, ep] = units(th, ph);
    const fs = (a: number, b: number, c: number): number => f(sph(a, b, c));
    const Ac =
      (k: number) =>
      (a: number, b: number, c: number): number =>
        dot(A(sph(a, b, c)), units(b, c)[k]!);
    const [Ar, At, Ap] = [Ac(0), Ac(1), Ac(2)];
    const P = sph(...u);
    const gc = grad(f)(P);
    check('sph grad r', d(fs, u, 0), dot(gc, er));
    check('sph grad theta', d(fs, u, 1) / r, dot(gc, et));
    check('sph grad phi', d(fs, u, 2) / (r * Math.sin(th)), dot(gc, ep));
    // The weights r^2 and sin th go inside their derivatives and are divided out again; moving
    // them outside would drop terms.
    const divs =
      d((a, b, c) => a * a * Ar(a, b, c), u, 0) / r ** 2 +
      d((a, b, c) => Math.sin(b) * At(a, b, c), u, 1) / (r * Math.sin(th)) +
      d(Ap, u, 2) / (r * Math.sin(th));
    check('sph div', divs, div(A)(P));
    const cc = curl(A)(P);
    check(
      'sph curl r',
      (d((a, b, c) => Math.sin(b) * Ap(a, b, c), u, 1) - d(At, u, 2)) / (r * Math.sin(th)),
      dot(cc, er),
    );
    check(
      'sph curl theta',
      (d(Ar, u, 2) / Math.sin(th) - d((a, b, c) => a * Ap(a, b, c), u, 0)) / r,
      dot(cc, et),
    );
    check('sph curl phi', (d((a, b, c) => a * At(a, b, c), u, 0) - d(Ar, u, 1)) / r, dot(cc, ep));
    const laps =
      d((a, b, c) => a * a * d(fs, [a, b, c], 0), u, 0) / r ** 2 +
      d((a, b, c) => Math.sin(b) * d(fs, [a, b, c], 1), u, 1) / (r ** 2 * Math.sin(th)) +
      d2(fs, u, 2) / (r ** 2 * Math.sin(th) ** 2);
    check('sph laplacian', laps, lap(f)(P), 1e-4);
    // Volume element as the triple product of the position's partial derivatives by r, theta and
    // phi. The absolute value makes the result independent of their order; here it is about 1.96 *
    // 0.783 = 1.535.
    const jac = Math.abs(
      dot(
        [
          d((a, b, c) => sph(a, b, c)[0], u, 0),
          d((a, b, c) => sph(a, b, c)[1], u, 0),
          d((a, b, c) => sph(a, b, c)[2], u, 0),
        ],
        cross(
          [
            d((a, b, c) => sph(a, b, c)[0], u, 1),
            d((a, b, c) => sph(a, b, c)[1], u, 1),
            d((a, b, c) => sph(a, b, c)[2], u, 1),
          ],
          [
            d((a, b, c) => sph(a, b, c)[0], u, 2),
            d((a, b, c) => sph(a, b, c)[1], u, 2),
            d((a, b, c) => sph(a, b, c)[2], u, 2),
          ],
        ),
      ),
    );
    check('sph volume element', jac, r * r * Math.sin(th));
  }
}

// Integral theorems.
{
  // Composite Simpson rule; n must be even for the 1, 4, 2, ..., 4, 1 weights to fit. For t*t on
  // 0..1 with n = 2: h = 0.5, s = 0 + 1 + 4 * 0.25 = 2, result 2 * 0.5 / 3 = 1/3.
  const quad = (f: (t: number) => number, a: number, b: number, n = 2000): number => {
    const h = (b - a) / n;
    let s = f(a) + f(b);
    for (let i = 1; i < n; i++) s += (i % 2 ? 4 : 2) * f(a + i * h);
    return (s * h) / 3;
  };
  // u runs over a..b outside and v over c..d inside. The cost grows with n squared: the default
  // evaluates f 401 * 401 times. Area factors are left to the integrand.
  const quad2 = (
    f: (u: number, v: number) => number,
    a: number,
    b: number,
    c: number,
    d: number,
    n = 400,
  ): number => quad((u) => quad((v) => f(u, v), c, d, n), a, b, n);
  const T = 2 * Math.PI;
  // Goes round the unit circle with the field (x^2 - y, x), whose curl is 2, so the result is
  // twice the disc's area.
  check(
    'Green example (line)',
    quad((t) => (Math.cos(t) ** 2 - Math.sin(t)) * -Math.sin(t) + Math.cos(t) ** 2, 0, T),
    T,
  );
  check(
    'Green example (area)',
    quad2((rr) => 2 * rr, 0, 1, 0, T),
    T,
  );
  // Green with a general polynomial field on the unit disc.
  const P = (x: number, y: number): number => x * x * y + 3 * y ** 3 - x;
  const Q = (x: number, y: number): number => x ** 3 + x * y * y + 2 * y;
  const line = quad(
    (t) => P(Math.cos(t), Math.sin(t)) * -Math.sin(t) + Q(Math.cos(t), Math.sin(t)) * Math.cos(t),
    0,
    T,
  );
  // dQ/dx - dP/dy worked out by hand; it must be updated together with P and Q.
  const curlz = (x: number, y: number): number => 3 * x * x + y * y - (x * x + 9 * y * y);
  check(
    'Green general',
    line,
    quad2((rr, t) => curlz(rr * Math.cos(t), rr * Math.sin(t)) * rr, 0, 1, 0, T),
  );
  // For a counterclockwise path the outward normal times ds is (dy, -dx), which gives P dy - Q dx.
  const flux = quad(
    (t) => P(Math.cos(t), Math.sin(t)) * Math.cos(t) - Q(Math.cos(t), Math.sin(t)) * -Math.sin(t),
    0,
    T,
  );
  // The integrand is the divergence 4xy + 1 in polar form, times rr for the area element. The xy
  // part integrates to zero over the disc, leaving pi.
  check(
    'Green flux form',
    flux,
    quad2(
      (rr, t) =>
        (2 * rr * Math.cos(t) * rr * Math.sin(t) -
          1 +
          2 * rr * Math.cos(t) * rr * Math.sin(t) +
          2) *
        rr,
      0,
      1,
      0,
      T,
    ),
  );
  const a = 2.5;
  const b = 1.2;
  // Half of the integral of x dy - y dx; the integrand reduces to a*b, so the result is pi * 2.5 *
  // 1.2 = 3 pi.
  check(
    'ellipse area',
    0.5 * quad((t) => a * Math.cos(t) * b * Math.cos(t) + b * Math.sin(t) * a * Math.sin(t), 0, T),
    Math.PI * a * b,
  );
  check(
    'area = oint x dy',
    quad((t) => a * Math.cos(t) * b * Math.cos(t), 0, T),
    Math.PI * a * b,
  );
  // Stokes on the upper hemisphere, F = (-y, x, z).
  check(
    'Stokes line',
    quad(() => 1, 0, T),
    T,
  );
  const stokesSurface = quad2(
    (th, _ph) => {
      // curl F = (0, 0, 2); n dS = r_th x r_ph = sin th (sin th cos ph, sin th sin ph, cos th)
      return 2 * Math.cos(th) * Math.sin(th);
    },
    0,
    Math.PI / 2,
    0,
    T,
  );
  check('Stokes hemisphere', stokesSurface, T);
  // Divergence theorem: cube and sphere.
  const cubeFlux = 1 + 1 + 1;
  // Unit cube with the divergence of (x^2, y^2, z^2). The three faces at 1 contribute 1 apiece and
  // those at 0 nothing. Simpson is exact for linear integrands, so coarse grids suffice.
  check(
    'cube volume integral',
    quad2((x, y) => quad((zz) => 2 * (x + y + zz), 0, 1, 20), 0, 1, 0, 1, 40),
    cubeFlux,
  );
  const A5 = 1.3;
  const sphereFlux = quad2(
    (th, ph) => {
      const n: V = [Math.sin(th) * Math.cos(ph), Math.sin(th) * Math.sin(ph), Math.cos(th)];
      const p = scale(A5, n);
      // A5 * A5 * sin th is the area element on a sphere of radius A5. The divergence 3r^2
      // integrated over the ball gives the expected 12 pi A5^5 / 5.
      return dot([p[0] ** 3, p[1] ** 3, p[2] ** 3], n) * A5 * A5 * Math.sin(th);
    },
    0,
    Math.PI,
    0,
    T,
  );
  check('sphere flux', sphereFlux, (12 * Math.PI * A5 ** 5) / 5);
  // Gauss' law through a cube around the charge (q/eps0 = 1): flux of r/(4 pi r^3).
  const face = quad2((u, v) => 1 / (4 * Math.PI * (u * u + v * v + 1) ** 1.5), -1, 1, -1, 1, 400);
  check("Gauss' law on a cube", 6 * face, 1, 1e-6);
  // Green's first identity on the unit ball with f = x^2 + y, g = xz + z^2 (radial integrals).
  const f = (p: V): number => p[0] ** 2 + p[1];
  const gradf = (p: V): V => [2 * p[0], 1, 0];
  const gradg = (p: V): V => [p[2], 0, p[0] + 2 * p[2]];
  // Second derivative of z^2; the xz term contributes nothing. It must stay in step with gradg.
  const lapg = 2;
  // Triple integral, so the grids are kept coarse: 121 * 121 * 101 evaluations, about 1.5 million.
  // The factor rr * rr * sin th is the volume element.
  const vol = quad2(
    (th, ph) =>
      quad(
        (rr) => {
          const p = scale(rr, [
            Math.sin(th) * Math.cos(ph),
            Math.sin(th) * Math.sin(ph),
            Math.cos(th),
          ]);
          return (f(p) * lapg + dot(gradf(p), gradg(p))) * rr * rr * Math.sin(th);
        },
        0,
        1,
        100,
      ),
    0,
    Math.PI,
    0,
    T,
    120,
  );
  const surf = quad2(
    (th, ph) => {
      const n: V = [Math.sin(th) * Math.cos(ph), Math.sin(th) * Math.sin(ph), Math.cos(th)];
      // On the unit sphere the position equals the outward normal, so n serves as both, and the
      // area element is just sin th.
      return f(n) * dot(gradg(n), n) * Math.sin(th);
    },
    0,
    Math.PI,
    0,
    T,
    120,
  );
  check("Green's first identity", vol, surf);
}

console.log(failures ? `${failures} failures` : 'all checks passed');
// A nonzero exit status lets a calling script detect failed checks.
process.exit(failures ? 1 : 0);

/**
 * Makes TypeScript treat the file as a module, so top-level names such as check and cross do not
 * collide with globals from other scripts.
 */
export {};
