// Numerical integration for the formula checks: the tanh-sinh rule, which copes with the
// singular end points the pages' integrals often have (ln x, 1/√(1−x²)) and, after mapping,
// with infinite ranges.

/** Nodes and weights on (−1, 1), each node also as its distance from the nearer end. */
function rule(level: number): Array<[number, number, number]> {
  const h = 2 ** -level;
  const out: Array<[number, number, number]> = [];
  for (let k = -Math.ceil(4 / h); k <= Math.ceil(4 / h); k++) {
    const t = k * h;
    const u = (Math.PI / 2) * Math.sinh(t);
    const gap = 2 / (Math.exp(2 * Math.abs(u)) + 1); // 1 − |tanh u| without cancellation
    const w = (h * (Math.PI / 2) * Math.cosh(t)) / Math.cosh(u) ** 2;
    if (gap === 0 || w < 1e-300) continue;
    out.push([Math.sign(t), gap, w]);
  }
  return out;
}
const rules = new Map<number, Array<[number, number, number]>>();

/** ∫ₐᵇ f over a finite range; `level` 6 gives about 500 points, each level less halves them. */
export function integrate(f: (x: number) => number, a: number, b: number, level = 6): number {
  let r = rules.get(level);
  if (!r) rules.set(level, (r = rule(level)));
  const half = (b - a) / 2;
  let sum = 0;
  for (const [side, gap, w] of r) {
    // the node measured from the end it is near, so that f never sees the end point itself
    const x = side < 0 ? a + half * gap : side > 0 ? b - half * gap : a + half;
    const y = f(x);
    if (Number.isFinite(y)) sum += w * y;
    else return NaN;
  }
  return sum * half;
}
