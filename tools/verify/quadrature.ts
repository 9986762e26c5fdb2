// Numerical integration shared by the formula pages' checks.
const GL_X = [-0.906179845938664, -0.5384693101056831, 0, 0.5384693101056831, 0.906179845938664];
const GL_W = [
  0.2369268850561891, 0.4786286704993665, 0.5688888888888889, 0.4786286704993665,
  0.2369268850561891,
];

/** Composite 5-point Gauss–Legendre rule over n panels; never evaluates at the end points. */
export function integrate(f: (x: number) => number, a: number, b: number, n = 4000): number {
  const h = (b - a) / n;
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const mid = a + (i + 0.5) * h;
    for (let k = 0; k < 5; k++) sum += GL_W[k]! * f(mid + (GL_X[k]! * h) / 2);
  }
  return (sum * h) / 2;
}
