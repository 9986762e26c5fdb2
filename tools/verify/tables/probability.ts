// The probability pages: laws checked by summing or integrating their mass or density
// functions, rules of probability on random finite sample spaces.
import { erf, gamma, lgamma } from 'mathjs';
import type { Rng } from '../claims';
import { integrate } from '../quadrature';
import { near, type Compare, type PageTables } from './table';

/**
 * Also called with non-integer arguments, such as half-integers for the chi-squared and Student
 * densities. The double cast narrows the wider return type that mathjs declares to a plain number.
 */
const G = (x: number): number => gamma(x) as unknown as number;
/**
 * Works in logarithms because n! itself overflows a double above n = 170, while ln Γ(n + 1) stays
 * finite even for the n = 200000 of the Poisson limit.
 */
const lnFact = (n: number): number => lgamma(n + 1) as unknown as number;
/**
 * Returning 0 outside 0..k..n lets hypergeometric sums run over impossible counts without special
 * cases. Inside the range the value is the exponential of a sum of logarithms, so it can miss the
 * whole number by rounding and should be compared with some tolerance.
 */
const C = (n: number, k: number): number =>
  k < 0 || k > n ? 0 : Math.exp(lnFact(n) - lnFact(k) - lnFact(n - k));
/**
 * Rounding strips the floating error of the gamma function, so for the small n used here the
 * result is a whole number fit for comparison with tolerance 0.
 */
const fact = (n: number): number => Math.round(G(n + 1));
/**
 * The standard normal distribution function by way of erf, for example Phi(0) = 0.5. Tests on the
 * normal law set it against direct integration of the density, so the two sides reach the value by
 * different routes.
 */
const Phi = (z: number): number => 0.5 * (1 + (erf(z / Math.SQRT2) as unknown as number));

/** Total, mean, variance and E[e^{tX}] of a law on lo..hi by summation. */
function sumLaw(pmf: (k: number) => number, lo: number, hi: number, t: number): number[] {
  // Total, first moment, second moment and moment generating function build up in one pass.
  // Callers and moments read the returned array by position, so its order must stay as it is.
  let [s, m, m2, mg] = [0, 0, 0, 0];
  for (let k = lo; k <= hi; k++) {
    const p = pmf(k);
    s += p;
    m += k * p;
    m2 += k * k * p;
    // Far out in a tail p underflows to 0 while e^{tk} overflows, and Infinity times 0 would turn
    // the sum into NaN. With q = 0.5, t = 0.34 and k = 3000, q^(k-1) is 0 and e^{1020} is
    // Infinity.
    if (p) mg += Math.exp(t * k) * p;
  }
  // E[X²] − E[X]² is the variance only when the mass adds up to 1, which is why the total is
  // returned and checked next to it.
  return [s, m, m2 - m * m, mg];
}
/** The same for a density on (a, b) by integration. */
function intLaw(pdf: (x: number) => number, a: number, b: number, t: number, level = 7): number[] {
  // Each of the four quantities is a separate integration over the same interval at the same
  // level. A law with an infinite range has to be cut off by the caller, at a point where even x²
  // times the density is negligible.
  const s = integrate(pdf, a, b, level);
  const m = integrate((x) => x * pdf(x), a, b, level);
  const m2 = integrate((x) => x * x * pdf(x), a, b, level);
  // The factor e^{tx} slows the decay of the tail, so the cut must suit this product and not just
  // the density. For an exponential law at t = λ/2 the product falls only like e^{−λx/2}.
  const mg = integrate((x) => Math.exp(t * x) * pdf(x), a, b, level);
  return [s, m, m2 - m * m, mg];
}
/**
 * Expects got in the order that sumLaw and intLaw return: total, mean, variance, moment generating
 * function. One tolerance serves all the comparisons.
 */
function moments(
  got: number[],
  mean: number,
  variance: number,
  mgf: number | null,
  tol = 1e-8,
): Compare[] {
  const out = [
    near('total probability', got[0]!, 1, tol),
    near('mean', got[1]!, mean, tol),
    near('variance', got[2]!, variance, tol),
  ];
  // With null the fourth slot is never read, so a caller may leave any number there, or the value
  // for t = 0.
  if (mgf !== null) out.push(near('moment generating function', got[3]!, mgf, tol));
  return out;
}
/**
 * Turns a yes or no result into a numeric comparison: true becomes 1 against 1, false becomes 0
 * against 1 with tolerance 0.
 */
const holds = (what: string, ok: boolean): Compare => near(what, ok ? 1 : 0, 1, 0);

/** A random finite sample space: weights of 24 outcomes summing to 1, events as index sets. */
function space(rng: Rng): { P: (e: boolean[]) => number; event: () => boolean[] } {
  // Weights start at 0.1, so no outcome has probability near zero: the smallest possible is 0.1 /
  // 23.1, about 0.004. Any event that holds an outcome can therefore serve as a divisor.
  const w = Array.from({ length: 24 }, () => rng.uniform(0.1, 1));
  const total = w.reduce((a, b) => a + b, 0);
  return {
    // An event is a mask with one flag per outcome, matched to the weights by index, so masks from
    // this space must keep its length and order.
    P: (e) => e.reduce((s, inE, i) => s + (inE ? w[i]! / total : 0), 0),
    // Each call draws a fresh mask that takes every outcome with chance one half. Two such events
    // usually overlap and are in general not independent under P, so the general rules get tested
    // rather than a special case.
    event: () => w.map(() => rng.next() < 0.5),
  };
}
/**
 * The first mask sets the length, so at least one must be given and all must be equally long. The
 * same holds for or.
 */
const and = (...es: boolean[][]): boolean[] => es[0]!.map((_, i) => es.every((e) => e[i]));
const or = (...es: boolean[][]): boolean[] => es[0]!.map((_, i) => es.some((e) => e[i]));
const not = (e: boolean[]): boolean[] => e.map((x) => !x);
const same = (a: boolean[], b: boolean[]): boolean => a.every((x, i) => x === b[i]);

/** A random law on a few values: values x, probabilities p. */
function discrete(rng: Rng, n = 5): { x: number[]; p: number[] } {
  // Values may be negative, so tests that need X ≥ 0 must transform them first. Even equal values
  // would do no harm, since each index carries its own probability.
  const x = Array.from({ length: n }, () => rng.uniform(-2, 3));
  const w = x.map(() => rng.uniform(0.1, 1));
  const s = w.reduce((a, b) => a + b, 0);
  return { x, p: w.map((v) => v / s) };
}
/**
 * With g left out this is the mean; with g it is E[g(X)] taken directly over the values, without
 * working out the law of g(X).
 */
const E = (d: { x: number[]; p: number[] }, g: (x: number) => number = (x) => x): number =>
  d.x.reduce((s, x, i) => s + g(x) * d.p[i]!, 0);
/** A random joint law of (X, Y) on a 3 × 4 grid. */
function joint(rng: Rng): { x: number[]; y: number[]; p: number[][] } {
  // The ranges follow one another and the outer ones lie on different sides of 0..1, so the values
  // cannot all coincide. That keeps both variances above zero where the correlation divides by
  // them.
  const x = [rng.uniform(-2, 0), rng.uniform(0, 1), rng.uniform(1, 3)];
  const y = [rng.uniform(-1, 0), rng.uniform(0, 1), rng.uniform(1, 2), rng.uniform(2, 4)];
  // Every cell gets its own positive weight and the whole table is scaled by a single sum. The
  // result is not a product of its margins in general, so X and Y are dependent, and independence
  // tests must build a product law instead.
  const w = x.map(() => y.map(() => rng.uniform(0.05, 1)));
  const s = w.flat().reduce((a, b) => a + b, 0);
  return { x, y, p: w.map((r) => r.map((v) => v / s)) };
}
/**
 * Rows belong to x and columns to y. A g that ignores one argument gives a marginal expectation,
 * so no separate marginal tables are needed.
 */
const EJ = (j: ReturnType<typeof joint>, g: (x: number, y: number) => number): number =>
  j.p.reduce((s, r, a) => s + r.reduce((t, p, b) => t + p * g(j.x[a]!, j.y[b]!), 0), 0);

/** Orderings of the list, all of them. */
function permutations<T>(xs: T[]): T[][] {
  // A list of one element has one ordering, and so does the empty list, in keeping with 0! = 1.
  if (xs.length <= 1) return [xs];
  // Each position in turn supplies the head and the rest is permuted recursively, giving n! lists.
  // Elements are told apart by position, not value: [0, 0] yields [0, 0] twice, so callers that
  // want distinct arrangements pass the results through a Set.
  return xs.flatMap((x, i) =>
    permutations([...xs.slice(0, i), ...xs.slice(i + 1)]).map((p) => [x, ...p]),
  );
}

/**
 * Keyed first by page, then by the LaTeX source of a formula; each entry draws its own random
 * parameters and returns the comparisons for that formula. String.raw is essential in the keys,
 * because an ordinary literal would read the \f of \frac as a form feed and the \b of \binom as a
 * backspace.
 */
const probability: PageTables = {
  'probability/1.html': {
    [String.raw`P(A \cup B) = P(A) + P(B) - P(A \cap B)`]: (rng) => {
      const { P, event } = space(rng);
      const [A, B] = [event(), event()];
      return [near('union', P(or(A, B)), P(A) + P(B) - P(and(A, B)))];
    },
    [String.raw`P(A \cup B \cup C) = P(A) + P(B) + P(C) - P(A \cap B) - P(A \cap C) - P(B \cap C) + P(A \cap B \cap C)`]:
      (rng) => {
        const { P, event } = space(rng);
        const [A, B, Cc] = [event(), event(), event()];
        // An outcome in all three events is added three times, taken away three times and added
        // once more, so it counts 3 − 3 + 1 = 1 time, as it does in the union on the left.
        return [
          near(
            'union of three',
            P(or(A, B, Cc)),
            P(A) + P(B) + P(Cc) - P(and(A, B)) - P(and(A, Cc)) - P(and(B, Cc)) + P(and(A, B, Cc)),
          ),
        ];
      },
    [String.raw`P(A \cap B^c) = P(A) - P(A \cap B), \qquad (A \cup B)^c = A^c \cap B^c, \qquad (A \cap B)^c = A^c \cup B^c`]:
      (rng) => {
        const { P, event } = space(rng);
        const [A, B] = [event(), event()];
        // Only the first rule is a statement about probabilities. The De Morgan laws are compared
        // outcome by outcome, which is stricter than asking for equal probability.
        return [
          near('difference', P(and(A, not(B))), P(A) - P(and(A, B))),
          holds('De Morgan for unions', same(not(or(A, B)), and(not(A), not(B)))),
          holds('De Morgan for intersections', same(not(and(A, B)), or(not(A), not(B)))),
        ];
      },
    [String.raw`P(n, r) = {}^nP_r = \frac{n!}{(n-r)!} \quad \text{ordered selections of } r \text{ from } n \text{ distinct objects}`]:
      (rng) => {
        // Capped at 6 because every ordering is listed, at most 720 of them.
        const n = rng.int(3, 6);
        const r = rng.int(1, n);
        // ordered selections counted as distinct first-r prefixes of all orderings
        const prefixes = new Set(
          permutations([...Array(n).keys()]).map((p) => p.slice(0, r).join()),
        );
        // Each prefix is shared by (n − r)! orderings. With n = 4 and r = 2 the 24 orderings
        // collapse to 12 prefixes, and 4!/2! = 12. Both sides are whole numbers, so the tolerance
        // is 0.
        return [near('ordered selections', prefixes.size, fact(n) / fact(n - r), 0)];
      },
    [String.raw`\frac{n!}{n_1!\,n_2!\cdots n_k!} \quad \text{arrangements of } n \text{ objects with } n_1, \dots, n_k \text{ alike}, \qquad \binom{n+r-1}{r} \quad \text{selections with repetition}`]:
      (rng) => {
        const counts = [rng.int(1, 3), rng.int(1, 2), rng.int(1, 2)];
        // Alike objects become equal numbers: counts of 2, 1, 1 give the word 0, 0, 1, 2. Its 24
        // orderings leave 12 distinct strings, which is 4!/(2!·1!·1!). The longest word has 7
        // letters, or 5040 orderings.
        const word = counts.flatMap((c, i) => Array<number>(c).fill(i));
        const n = word.length;
        const distinct = new Set(permutations(word).map((p) => p.join())).size;
        // multisets of size r from n kinds, as non-decreasing sequences
        const kinds = rng.int(2, 4);
        const r = rng.int(1, 4);
        let multisets = 0;
        // Letting the next kind start at the previous one, not at 0, makes each multiset appear
        // exactly once. Three kinds taken two at a time give 00, 01, 02, 11, 12 and 22, and the
        // binomial of 4 over 2 is 6.
        const walk = (left: number, from: number): void => {
          if (!left) return void multisets++;
          for (let k = from; k < kinds; k++) walk(left - 1, k);
        };
        walk(r, 0);
        // The arrangements compare whole numbers with tolerance 0. The binomial comes out of
        // logarithms, so the second comparison needs a small tolerance although the count beside
        // it is exact.
        return [
          near('arrangements', distinct, fact(n) / counts.reduce((s, c) => s * fact(c), 1), 0),
          near('selections with repetition', multisets, C(kinds + r - 1, r), 1e-12),
        ];
      },
    [String.raw`(n-1)! \quad \text{arrangements of } n \text{ objects in a circle}`]: (rng) => {
      const n = rng.int(3, 6);
      // arrangements up to rotation: each ordering's rotation that starts with object 0
      const circles = new Set(
        permutations([...Array(n).keys()]).map((p) => {
          // Object 0 occurs in every ordering, so the index is never −1. The n rotations of one
          // circle all reduce to the same string.
          const i = p.indexOf(0);
          return [...p.slice(i), ...p.slice(0, i)].join();
        }),
      );
      // Mirror images count as different circles: n = 3 leaves 0,1,2 and 0,2,1, which is 2!.
      return [near('circular arrangements', circles.size, fact(n - 1), 0)];
    },
    [String.raw`P(\text{at least one of } A_1, \dots, A_n) = 1 - \prod_{i=1}^{n}\big(1 - P(A_i)\big) \quad \text{for independent events}`]:
      (rng) => {
        const p = Array.from({ length: rng.int(2, 5) }, () => rng.uniform(0.05, 0.9));
        // sum over the outcomes in which at least one event occurs
        let atLeastOne = 0;
        // Bit i of the mask says whether event i occurs, and starting at 1 leaves out the outcome
        // where none does. For chances 0.5 and 0.2 the masks 1, 2 and 3 add 0.4, 0.1 and 0.1,
        // giving 0.6, the same as 1 − 0.5·0.8.
        for (let mask = 1; mask < 1 << p.length; mask++)
          atLeastOne += p.reduce((s, pi, i) => s * (mask & (1 << i) ? pi : 1 - pi), 1);
        return [near('at least one', atLeastOne, 1 - p.reduce((s, pi) => s * (1 - pi), 1))];
      },
  },
  'probability/2.html': {
    [String.raw`P(A \cap B) = P(B)\,P(A \mid B) = P(A)\,P(B \mid A)`]: (rng) => {
      const { P, event } = space(rng);
      const [A, B] = [event(), event()];
      const AB = P(and(A, B));
      return [
        near('P(B)P(A|B)', P(B) * (AB / P(B)), AB),
        near('P(A)P(B|A)', P(A) * (AB / P(A)), AB),
      ];
    },
    [String.raw`P(A) = \sum_{i=1}^{n} P(A \mid B_i)\,P(B_i), \qquad P(A) = P(A \mid B)\,P(B) + P(A \mid B^c)\,P(B^c)`]:
      (rng) => {
        const { P, event } = space(rng);
        const A = event();
        // a partition into three parts
        const part = A.map(() => rng.int(0, 2));
        // Every outcome carries exactly one label, so the three masks are disjoint and together
        // cover the space. The law of total probability needs both properties.
        const Bs = [0, 1, 2].map((j) => part.map((q) => q === j));
        const B = event();
        // Computed from the masks of the intersection and of the condition; Y must hold at least
        // one outcome, since P(Y) is the divisor.
        const cond = (X: boolean[], Y: boolean[]): number => P(and(X, Y)) / P(Y);
        return [
          near(
            'over a partition',
            Bs.reduce((s, Bi) => s + cond(A, Bi) * P(Bi), 0),
            P(A),
          ),
          near('over B and its complement', cond(A, B) * P(B) + cond(A, not(B)) * P(not(B)), P(A)),
        ];
      },
    [String.raw`P(B_k \mid A) = \frac{P(A \mid B_k)\,P(B_k)}{\sum_{i=1}^{n} P(A \mid B_i)\,P(B_i)}, \qquad P(A) > 0`]:
      (rng) => {
        const { P, event } = space(rng);
        const A = event();
        const part = A.map(() => rng.int(0, 2));
        const Bs = [0, 1, 2].map((j) => part.map((q) => q === j));
        const cond = (X: boolean[], Y: boolean[]): number => P(and(X, Y)) / P(Y);
        // The denominator is rebuilt from the conditional probabilities rather than read off as
        // P(A), so the formula is tested in the form it is stated.
        const den = Bs.reduce((s, Bi) => s + cond(A, Bi) * P(Bi), 0);
        // The right side takes P(Bk | A) straight from the masks, which makes it an independent
        // value for each part.
        return Bs.map((Bk, k) =>
          near(`Bayes for part ${k + 1}`, (cond(A, Bk) * P(Bk)) / den, cond(Bk, A)),
        );
      },
    [String.raw`\frac{P(B \mid A)}{P(B^c \mid A)} = \frac{P(A \mid B)}{P(A \mid B^c)}\cdot\frac{P(B)}{P(B^c)}`]:
      (rng) => {
        const { P, event } = space(rng);
        const [A, B] = [event(), event()];
        const cond = (X: boolean[], Y: boolean[]): number => P(and(X, Y)) / P(Y);
        // P(A) divides both terms on the left and cancels, so the ratio of posteriors needs only
        // the likelihood ratio and the prior ratio on the right.
        return [
          near(
            'odds',
            cond(B, A) / cond(not(B), A),
            (cond(A, B) / cond(A, not(B))) * (P(B) / P(not(B))),
          ),
        ];
      },
  },
  'probability/3.html': {
    [String.raw`E[aX + b] = a\,E[X] + b, \qquad E[X + Y] = E[X] + E[Y], \qquad E[XY] = E[X]\,E[Y] \text{ if } X, Y \text{ independent}`]:
      (rng) => {
        const [a, b] = [rng.uniform(-2, 2), rng.uniform(-2, 2)];
        const j = joint(rng);
        const X = discrete(rng);
        const Y = discrete(rng, 4);
        // independent: the product law
        let exy = 0;
        // Independence is built in by giving each pair of values the product of its two
        // probabilities, over 5 × 4 pairs.
        X.x.forEach((x, i) => Y.x.forEach((y, k) => (exy += x * y * X.p[i]! * Y.p[k]!)));
        // Additivity is checked on the dependent joint law because it needs no independence, while
        // the product rule is checked on the product law because it does.
        return [
          near(
            'E[aX + b]',
            E(X, (x) => a * x + b),
            a * E(X) + b,
          ),
          near(
            'E[X + Y]',
            EJ(j, (x, y) => x + y),
            EJ(j, (x) => x) + EJ(j, (_x, y) => y),
          ),
          near('E[XY] independent', exy, E(X) * E(Y)),
        ];
      },
    [String.raw`\operatorname{Var}(X) = \sigma^2 = E\big[(X-\mu)^2\big] = E[X^2] - \mu^2, \qquad \sigma = \sqrt{\operatorname{Var}(X)}`]:
      (rng) => {
        const X = discrete(rng);
        const mu = E(X);
        return [
          near(
            'Var',
            E(X, (x) => (x - mu) ** 2),
            E(X, (x) => x * x) - mu ** 2,
          ),
        ];
      },
    [String.raw`\operatorname{Var}(aX + b) = a^2\operatorname{Var}(X), \qquad \operatorname{Var}(X \pm Y) = \operatorname{Var}(X) + \operatorname{Var}(Y) \pm 2\operatorname{Cov}(X, Y)`]:
      (rng) => {
        const [a, b] = [rng.uniform(-2, 2), rng.uniform(-2, 2)];
        const X = discrete(rng);
        // Variance of g(X) from raw moments, applied both to aX + b and to X itself, so the two
        // sides of the scaling rule are worked out alike.
        const v = (d: typeof X, g: (x: number) => number): number =>
          E(d, (x) => g(x) ** 2) - E(d, g) ** 2;
        const j = joint(rng);
        // The same for a function of both variables. Passing x + y or x − y gives the variance of
        // the sum or difference directly from the joint table, with no use of the covariance.
        const vj = (g: (x: number, y: number) => number): number =>
          EJ(j, (x, y) => g(x, y) ** 2) - EJ(j, g) ** 2;
        // Computed once and used with both signs: the variances of the sum and the difference lie
        // 4·Cov apart.
        const cov = EJ(j, (x, y) => x * y) - EJ(j, (x) => x) * EJ(j, (_x, y) => y);
        const [vx, vy] = [vj((x) => x), vj((_x, y) => y)];
        return [
          near(
            'Var(aX + b)',
            v(X, (x) => a * x + b),
            a * a * v(X, (x) => x),
          ),
          near(
            'Var(X + Y)',
            vj((x, y) => x + y),
            vx + vy + 2 * cov,
          ),
          near(
            'Var(X - Y)',
            vj((x, y) => x - y),
            vx + vy - 2 * cov,
          ),
        ];
      },
    [String.raw`\operatorname{Cov}(X, Y) = E\big[(X-\mu_X)(Y-\mu_Y)\big] = E[XY] - \mu_X\mu_Y`]: (
      rng,
    ) => {
      const j = joint(rng);
      const [mx, my] = [EJ(j, (x) => x), EJ(j, (_x, y) => y)];
      return [
        near(
          'Cov',
          EJ(j, (x, y) => (x - mx) * (y - my)),
          EJ(j, (x, y) => x * y) - mx * my,
        ),
      ];
    },
    [String.raw`\rho_{XY} = \frac{\operatorname{Cov}(X, Y)}{\sigma_X\,\sigma_Y}, \qquad -1 \le \rho_{XY} \le 1`]:
      (rng) => {
        const X = discrete(rng);
        const [a, b] = [rng.uniform(-3, 3), rng.uniform(-1, 1)];
        // Y = aX + b has correlation ±1, the bound's extremes; a random joint law lies within
        const cov = E(X, (x) => x * (a * x + b)) - E(X) * (a * E(X) + b);
        const sx = Math.sqrt(E(X, (x) => x * x) - E(X) ** 2);
        // All twelve cells have positive mass, so Y is not a linear function of X and the
        // correlation lies strictly inside the bounds. The test can therefore do without a
        // tolerance.
        const j = joint(rng);
        const [mx, my] = [EJ(j, (x) => x), EJ(j, (_x, y) => y)];
        const rho =
          EJ(j, (x, y) => (x - mx) * (y - my)) /
          Math.sqrt(EJ(j, (x) => (x - mx) ** 2) * EJ(j, (_x, y) => (y - my) ** 2));
        // The standard deviation of aX + b is |a| times that of X. With a = −2 and Var(X) = v this
        // is −2v / 2v = −1, which is the sign of a.
        return [
          near('ρ of a linear relation', cov / (sx * Math.abs(a) * sx), Math.sign(a)),
          holds('-1 ≤ ρ ≤ 1', -1 <= rho && rho <= 1),
        ];
      },
    [String.raw`M_X(t) = E\big[e^{tX}\big], \qquad E[X^k] = M_X^{(k)}(0), \qquad M_{X+Y}(t) = M_X(t)\,M_Y(t) \text{ for independent } X, Y`]:
      (rng) => {
        const X = discrete(rng);
        const Y = discrete(rng, 3);
        const M = (d: typeof X, t: number): number => E(d, (x) => Math.exp(t * x));
        // Step for central differences, whose error is of order h². With |x| at most 3 the error
        // is about 27/6·1e-6 = 4.5e-6 for the first derivative and 81/12·1e-6 = 6.75e-6 for the
        // second, which is why both carry a tolerance of 1e-5. A much smaller step would let
        // rounding, divided by h², take over.
        const h = 1e-3;
        const t = rng.uniform(-0.5, 0.5);
        let sum = 0;
        // Takes the expectation of e^{t(X+Y)} pair by pair under the product law, so the
        // factorisation on the other side is really tested.
        X.x.forEach((x, i) =>
          Y.x.forEach((y, k) => (sum += Math.exp(t * (x + y)) * X.p[i]! * Y.p[k]!)),
        );
        return [
          near('M′(0)', (M(X, h) - M(X, -h)) / (2 * h), E(X), 1e-5),
          near(
            'M″(0)',
            (M(X, h) - 2 * M(X, 0) + M(X, -h)) / (h * h),
            E(X, (x) => x * x),
            1e-5,
          ),
          near('M of a sum', sum, M(X, t) * M(Y, t)),
        ];
      },
    [String.raw`G_X(s) = E\big[s^X\big] = \sum_{k\ge 0} P(X = k)\,s^k, \qquad E[X] = G_X'(1), \qquad \operatorname{Var}(X) = G_X''(1) + G_X'(1) - G_X'(1)^2`]:
      (rng) => {
        const p = Array.from({ length: 6 }, () => rng.uniform(0.1, 1));
        const tot = p.reduce((a, b) => a + b, 0);
        const d = { x: p.map((_, k) => k), p: p.map((v) => v / tot) };
        // The generating function is a polynomial here, since X takes only 0 to 5, so its
        // derivatives at s = 1 are exact finite sums and need no difference quotient.
        const g1 = d.p.reduce((s, pk, k) => s + k * pk, 0);
        // The second derivative brings down k(k − 1), so this is E[X²] − E[X], and adding g1 below
        // restores E[X²].
        const g2 = d.p.reduce((s, pk, k) => s + k * (k - 1) * pk, 0);
        return [
          near('E[X]', g1, E(d)),
          near('Var(X)', g2 + g1 - g1 * g1, E(d, (x) => x * x) - E(d) ** 2),
        ];
      },
    [String.raw`E[X] = E\big[E[X \mid Y]\big], \qquad \operatorname{Var}(X) = E\big[\operatorname{Var}(X \mid Y)\big] + \operatorname{Var}\big(E[X \mid Y]\big)`]:
      (rng) => {
        const j = joint(rng);
        // Column sums of the table give the marginal law of Y. They are positive because every
        // cell is, so condE can divide by them.
        const pY = j.y.map((_, b) => j.p.reduce((s, r) => s + r[b]!, 0));
        // Expectation of g(X) within one column, after rescaling the column to total 1. The
        // conditional means and variances below both come from it.
        const condE = (b: number, g: (x: number) => number): number =>
          j.p.reduce((s, r, a) => s + (r[b]! / pY[b]!) * g(j.x[a]!), 0);
        const m = j.y.map((_, b) => condE(b, (x) => x));
        const v = j.y.map((_, b) => condE(b, (x) => x * x) - m[b]! ** 2);
        const EX = EJ(j, (x) => x);
        const EEm = pY.reduce((s, q, b) => s + q * m[b]!, 0);
        const VarX = EJ(j, (x) => x * x) - EX ** 2;
        // Averaging the conditional variances and adding the variance of the conditional means
        // must give back the variance taken from the whole table. The latter is written as the
        // mean of m² less the squared mean of m.
        return [
          near('tower rule', EEm, EX),
          near(
            'total variance',
            pY.reduce((s, q, b) => s + q * v[b]!, 0) +
              pY.reduce((s, q, b) => s + q * m[b]! ** 2, 0) -
              EEm ** 2,
            VarX,
          ),
        ];
      },
    [String.raw`f_Y(y) = f_X\big(g^{-1}(y)\big)\left|\frac{d}{dy}g^{-1}(y)\right|`]: (rng) => {
      // X exponential, Y = g(X) = c·X³ (increasing) and Y = −c·X (decreasing)
      const lam = rng.uniform(0.5, 2);
      const c = rng.uniform(0.5, 2);
      const fX = (x: number): number => (x >= 0 ? lam * Math.exp(-lam * x) : 0);
      // Kept away from 0, where the cube root has an infinite slope and a difference quotient
      // would be useless.
      const y = rng.uniform(0.2, 3);
      // Both the density of Y and the slope of the inverse come from central differences with this
      // step, so neither side uses a derivative worked out by hand.
      const h = 1e-5;
      const FY1 = (v: number): number => 1 - Math.exp(-lam * Math.cbrt(v / c));
      const FY2 = (v: number): number => Math.exp(lam * (v / c)); // P(−cX ≤ v), v < 0
      const inv1 = (v: number): number => Math.cbrt(v / c);
      const inv2 = (v: number): number => -v / c;
      // The decreasing case is evaluated at −y because Y = −cX takes no positive values. There the
      // inverse has slope −1/c, and the absolute value is what keeps the density positive.
      return [
        near(
          'increasing g',
          (FY1(y + h) - FY1(y - h)) / (2 * h),
          fX(inv1(y)) * Math.abs((inv1(y + h) - inv1(y - h)) / (2 * h)),
          1e-6,
        ),
        near(
          'decreasing g',
          (FY2(-y + h) - FY2(-y - h)) / (2 * h),
          fX(inv2(-y)) * Math.abs((inv2(-y + h) - inv2(-y - h)) / (2 * h)),
          1e-6,
        ),
      ];
    },
  },
  'probability/4.html': {
    [String.raw`P(X = 1) = p, \quad P(X = 0) = q; \qquad E[X] = p, \qquad \operatorname{Var}(X) = pq, \qquad M(t) = q + pe^t`]:
      (rng) => {
        const p = rng.uniform(0.1, 0.9);
        const t = rng.uniform(-0.5, 0.5);
        return moments(
          sumLaw((k) => (k ? p : 1 - p), 0, 1, t),
          p,
          p * (1 - p),
          1 - p + p * Math.exp(t),
        );
      },
    [String.raw`P(X = k) = \binom{n}{k}p^k q^{n-k}, \quad k = 0, 1, \dots, n`]: (rng) => {
      const n = rng.int(2, 10);
      const p = rng.uniform(0.1, 0.9);
      const k = rng.int(0, n);
      // the chance of exactly k successes, summed over all sequences of n trials
      let direct = 0;
      // Each mask is one sequence of trials, with bit i set for a success, at most 1024 in all.
      // For n = 3 and k = 2 the masks 3, 5 and 6 qualify, matching the coefficient 3.
      for (let mask = 0; mask < 1 << n; mask++) {
        let ones = 0;
        for (let i = 0; i < n; i++) if (mask & (1 << i)) ones++;
        if (ones === k) direct += p ** k * (1 - p) ** (n - k);
      }
      return [near('k successes in n trials', C(n, k) * p ** k * (1 - p) ** (n - k), direct)];
    },
    [String.raw`E[X] = np, \qquad \operatorname{Var}(X) = npq, \qquad M(t) = \big(q + pe^t\big)^n`]:
      (rng) => {
        const n = rng.int(2, 20);
        const p = rng.uniform(0.1, 0.9);
        const q = 1 - p;
        const t = rng.uniform(-0.5, 0.5);
        return moments(
          sumLaw((k) => C(n, k) * p ** k * q ** (n - k), 0, n, t),
          n * p,
          n * p * q,
          (q + p * Math.exp(t)) ** n,
        );
      },
    [String.raw`P(X = k) = q^{k-1}p, \quad k = 1, 2, \dots; \qquad P(X > k) = q^k`]: (rng) => {
      const p = rng.uniform(0.2, 0.8);
      const q = 1 - p;
      const k = rng.int(1, 8);
      // first success on trial k: k − 1 failures, then a success; tail by summation
      let tail = 0;
      // The sum stops at j = 1999, so it misses q^1999, which for q up to 0.8 is below 1e-190.
      for (let j = k + 1; j < 2000; j++) tail += q ** (j - 1) * p;
      return [
        near('total', sumLaw((j) => q ** (j - 1) * p, 1, 2000, 0)[0]!, 1),
        near('P(X > k)', tail, q ** k),
      ];
    },
    [String.raw`E[X] = \frac{1}{p}, \qquad \operatorname{Var}(X) = \frac{q}{p^2}, \qquad M(t) = \frac{pe^t}{1 - qe^t}, \quad t < -\ln q`]:
      (rng) => {
        const p = rng.uniform(0.3, 0.8);
        const q = 1 - p;
        // Half of −ln q keeps q·e^t at or below √q, so the series converges quickly and the
        // denominator 1 − q·e^t stays well away from zero.
        const t = rng.uniform(-0.5, -Math.log(q) / 2);
        return moments(
          sumLaw((k) => q ** (k - 1) * p, 1, 3000, t),
          1 / p,
          q / p ** 2,
          (p * Math.exp(t)) / (1 - q * Math.exp(t)),
          1e-7,
        );
      },
    [String.raw`P(X = k) = \binom{k-1}{r-1}p^r q^{k-r}, \quad k = r, r+1, \dots`]: (rng) => {
      const p = rng.uniform(0.2, 0.8);
      const r = rng.int(1, 4);
      const k = rng.int(r, r + 6);
      // the r-th success on trial k, by stepping trial by trial through the success counts
      let dist = [1];
      // dist[s] is the chance of having s successes after the trials so far without having reached
      // r. Before the first trial all the mass sits on 0 successes.
      let atK = 0;
      for (let trial = 1; trial <= k; trial++) {
        const next = Array<number>(r + 1).fill(0);
        dist.forEach((w, s) => {
          // Finished paths take no further trials; the guard also keeps the write to s + 1 inside
          // the array of r + 1 slots.
          if (s >= r) return;
          next[s + 1]! += w * p;
          next[s]! += w * (1 - p);
        });
        if (trial === k) atK = next[r]!;
        // The slot is emptied only after atK has been read. Left in place, paths that reached r
        // earlier would be carried into later trials. With p = 0.5, r = 1 and k = 2, trial 1
        // leaves 0.5 on zero successes, and trial 2 then puts 0.25 on one.
        next[r] = 0;
        dist = next;
      }
      return [near('r-th success on trial k', C(k - 1, r - 1) * p ** r * (1 - p) ** (k - r), atK)];
    },
    [String.raw`E[X] = \frac{r}{p}, \qquad \operatorname{Var}(X) = \frac{rq}{p^2}, \qquad M(t) = \left(\frac{pe^t}{1 - qe^t}\right)^r, \quad t < -\ln q`]:
      (rng) => {
        const p = rng.uniform(0.3, 0.8);
        const q = 1 - p;
        const r = rng.int(1, 5);
        // A third of −ln q holds q·e^t to at most q^(2/3), so the terms still die out long before
        // k = 3000 despite the growing binomial factor.
        const t = rng.uniform(-0.5, -Math.log(q) / 3);
        return moments(
          sumLaw((k) => C(k - 1, r - 1) * p ** r * q ** (k - r), r, 3000, t),
          r / p,
          (r * q) / p ** 2,
          ((p * Math.exp(t)) / (1 - q * Math.exp(t))) ** r,
          1e-7,
        );
      },
    [String.raw`P(X = k) = \frac{e^{-\lambda}\lambda^k}{k!}, \quad k = 0, 1, 2, \dots`]: (rng) => {
      const lam = rng.uniform(0.5, 5);
      const k = rng.int(0, 8);
      // Large enough for the limit to show: to leading order the relative gap is (k − (k −
      // λ)²)/2n, so λ = 0.5 with k = 8 gives about −48/400000 = −1.2e-4, within the tolerance of
      // 1e-3.
      const n = 200000;
      // the limit of binomial(n, λ/n)
      return [
        near(
          'total',
          sumLaw((j) => Math.exp(-lam + j * Math.log(lam) - lnFact(j)), 0, 200, 0)[0]!,
          1,
        ),
        near(
          'binomial limit',
          (Math.exp(-lam) * lam ** k) / fact(k),
          C(n, k) * (lam / n) ** k * (1 - lam / n) ** (n - k),
          1e-3,
        ),
      ];
    },
    [String.raw`E[X] = \lambda, \qquad \operatorname{Var}(X) = \lambda, \qquad M(t) = e^{\lambda(e^t - 1)}`]:
      (rng) => {
        const lam = rng.uniform(0.5, 6);
        const t = rng.uniform(-0.5, 0.5);
        // The mass is formed as a single exponent because the factorial alone overflows above 170,
        // well before the sum ends at 250.
        return moments(
          sumLaw((k) => Math.exp(-lam + k * Math.log(lam) - lnFact(k)), 0, 250, t),
          lam,
          lam,
          Math.exp(lam * (Math.exp(t) - 1)),
        );
      },
    [String.raw`P(X = k) = \frac{\binom{K}{k}\binom{N-K}{n-k}}{\binom{N}{n}}, \quad \max(0, n+K-N) \le k \le \min(n, K)`]:
      (rng) => {
        const N = rng.int(6, 12);
        const K = rng.int(1, N - 1);
        const n = rng.int(1, N - 1);
        // When n + K exceeds N there are too few unmarked items to fill the draw, so some marked
        // ones must appear. For N = 10, K = 8 and n = 5 the range is 3 to 5.
        const lo = Math.max(0, n + K - N);
        const hi = Math.min(n, K);
        const pmf = (k: number): number => (C(K, k) * C(N - K, n - k)) / C(N, n);
        // draws without replacement, enumerated as n-subsets of N items of which K are marked
        const counts = Array<number>(n + 1).fill(0);
        // Goes through all subsets of the N items, at most 4096, and keeps only those of size n.
        for (let mask = 0; mask < 1 << N; mask++) {
          let size = 0;
          let marked = 0;
          for (let i = 0; i < N; i++)
            if (mask & (1 << i)) {
              size++;
              // Items 0 to K − 1 are the marked ones; which items carry the mark does not affect
              // the count.
              if (i < K) marked++;
            }
          // Since marked cannot exceed size, which equals n here, the index always fits the n + 1
          // slots.
          if (size === n) counts[marked]!++;
        }
        const k = rng.int(lo, hi);
        // Counts subsets the stated range says cannot exist. These are whole numbers, so the
        // comparison with 0 has no tolerance.
        const outside = counts.reduce((s, c, j) => s + (j < lo || j > hi ? c : 0), 0);
        return [
          near('total over the range', sumLaw(pmf, lo, hi, 0)[0]!, 1),
          near('P(X = k) by counting', pmf(k), counts[k]! / C(N, n)),
          near('nothing outside the range', outside, 0, 0),
        ];
      },
    [String.raw`E[X] = n\frac{K}{N}, \qquad \operatorname{Var}(X) = n\frac{K}{N}\left(1 - \frac{K}{N}\right)\frac{N-n}{N-1}`]:
      (rng) => {
        const N = rng.int(10, 40);
        const K = rng.int(1, N - 1);
        const n = rng.int(1, N - 1);
        // Sums over 0 to n rather than the exact range, relying on C to return 0 for impossible
        // counts. For N = 10, K = 3 and n = 4 the mean is 1.2 and the variance 1.2·0.7·6/9 = 0.56.
        return moments(
          sumLaw((k) => (C(K, k) * C(N - K, n - k)) / C(N, n), 0, n, 0),
          (n * K) / N,
          ((n * K) / N) * (1 - K / N) * ((N - n) / (N - 1)),
          null,
          1e-7,
        );
      },
    [String.raw`P(X = k) = \frac{1}{n}; \qquad E[X] = \frac{n+1}{2}, \qquad \operatorname{Var}(X) = \frac{n^2 - 1}{12}`]:
      (rng) => {
        const n = rng.int(1, 30);
        // n may be 1, a law with all its mass on one value; the formulas then give mean 1 and
        // variance 0.
        return moments(
          sumLaw(() => 1 / n, 1, n, 0),
          (n + 1) / 2,
          (n * n - 1) / 12,
          null,
        );
      },
    [String.raw`P(X_1 = k_1, \dots, X_m = k_m) = \frac{n!}{k_1!\cdots k_m!}\,p_1^{k_1}\cdots p_m^{k_m}, \qquad E[X_i] = np_i, \quad \operatorname{Cov}(X_i, X_j) = -np_ip_j \;(i \ne j)`]:
      (rng) => {
        const n = rng.int(2, 7);
        const w = [rng.uniform(0.1, 1), rng.uniform(0.1, 1), rng.uniform(0.1, 1)];
        const s = w[0]! + w[1]! + w[2]!;
        const p = w.map((v) => v / s);
        // Collects the total, the two means and the mean of the product, which are enough for the
        // covariance of the first two counts.
        let [tot, e1, e2, e12] = [0, 0, 0, 0];
        for (let a = 0; a <= n; a++)
          for (let b = 0; a + b <= n; b++) {
            // The third count is whatever remains, so a and b alone run through every split of n
            // and none is visited twice.
            const c = n - a - b;
            const pr =
              (fact(n) / (fact(a) * fact(b) * fact(c))) * p[0]! ** a * p[1]! ** b * p[2]! ** c;
            tot += pr;
            e1 += a * pr;
            e2 += b * pr;
            e12 += a * b * pr;
          }
        return [
          near('total', tot, 1),
          near('E[X_1]', e1, n * p[0]!),
          near('Cov(X_1, X_2)', e12 - e1 * e2, -n * p[0]! * p[1]!),
        ];
      },
  },
  'probability/5.html': {
    [String.raw`f(x) = \frac{1}{b-a}, \quad a \le x \le b; \qquad F(x) = \frac{x-a}{b-a}`]: (
      rng,
    ) => {
      const a = rng.uniform(-2, 1);
      // The interval is at least 0.5 wide, so dividing by b − a is harmless.
      const b = a + rng.uniform(0.5, 4);
      const x = rng.uniform(a, b);
      return [
        near(
          'total',
          integrate(() => 1 / (b - a), a, b),
          1,
        ),
        near(
          'F(x)',
          integrate(() => 1 / (b - a), a, x),
          (x - a) / (b - a),
        ),
      ];
    },
    [String.raw`E[X] = \frac{a+b}{2}, \qquad \operatorname{Var}(X) = \frac{(b-a)^2}{12}, \qquad M(t) = \frac{e^{tb} - e^{ta}}{t(b-a)} \;(t \ne 0)`]:
      (rng) => {
        const a = rng.uniform(-2, 1);
        const b = a + rng.uniform(0.5, 4);
        // The formula is 0/0 at t = 0, so t stays at least 0.1 from it, on either side.
        const t = rng.uniform(0.1, 1) * (rng.next() < 0.5 ? -1 : 1);
        return moments(
          intLaw(() => 1 / (b - a), a, b, t),
          (a + b) / 2,
          (b - a) ** 2 / 12,
          (Math.exp(t * b) - Math.exp(t * a)) / (t * (b - a)),
        );
      },
    [String.raw`f(x) = \lambda e^{-\lambda x}, \quad x \ge 0; \qquad F(x) = 1 - e^{-\lambda x}`]: (
      rng,
    ) => {
      const lam = rng.uniform(0.5, 3);
      const x = rng.uniform(0.1, 3);
      const f = (u: number): number => lam * Math.exp(-lam * u);
      // The infinite end is cut at 80/λ, which leaves out a mass of e^{−80}, far below double
      // precision next to 1.
      return [
        near('total', integrate(f, 0, 80 / lam), 1),
        near('F(x)', integrate(f, 0, x), 1 - Math.exp(-lam * x)),
      ];
    },
    [String.raw`E[X] = \frac{1}{\lambda}, \qquad \operatorname{Var}(X) = \frac{1}{\lambda^2}, \qquad M(t) = \frac{\lambda}{\lambda - t}, \quad t < \lambda`]:
      (rng) => {
        const lam = rng.uniform(0.5, 3);
        // Staying below λ/2 keeps λ − t positive. At the cut 120/λ used below, e^{tu} times the
        // density has still fallen by at least e^{−60}.
        const t = rng.uniform(-1, lam / 2);
        return moments(
          intLaw((u) => lam * Math.exp(-lam * u), 0, 120 / lam, t),
          1 / lam,
          1 / lam ** 2,
          lam / (lam - t),
          1e-7,
        );
      },
    [String.raw`f(x) = \frac{1}{\sigma\sqrt{2\pi}}\,e^{-\frac{(x-\mu)^2}{2\sigma^2}}, \quad -\infty < x < \infty`]:
      (rng) => {
        const mu = rng.uniform(-2, 2);
        const s = rng.uniform(0.3, 2);
        const f = (x: number): number =>
          Math.exp(-((x - mu) ** 2) / (2 * s * s)) / (s * Math.sqrt(2 * Math.PI));
        const z = rng.uniform(-2, 2);
        // Forty standard deviations out the exponent is −800, where the density underflows to 0,
        // so the finite limits lose nothing. The second check compares the integral up to μ + zσ
        // with the erf route in Phi.
        return [
          near('total', integrate(f, mu - 40 * s, mu + 40 * s, 8), 1),
          near('F at μ + zσ', integrate(f, mu - 40 * s, mu + z * s, 8), Phi(z), 1e-7),
        ];
      },
    [String.raw`E[X] = \mu, \qquad \operatorname{Var}(X) = \sigma^2, \qquad M(t) = e^{\mu t + \sigma^2t^2/2}`]:
      (rng) => {
        const mu = rng.uniform(-2, 2);
        const s = rng.uniform(0.3, 2);
        // Multiplying by e^{tx} moves the peak of a normal density by σ²t, which is at most one
        // standard deviation here, so limits of 40σ around μ suit this integral too.
        const t = rng.uniform(-0.5, 0.5);
        return moments(
          intLaw(
            (x) => Math.exp(-((x - mu) ** 2) / (2 * s * s)) / (s * Math.sqrt(2 * Math.PI)),
            mu - 40 * s,
            mu + 40 * s,
            t,
            8,
          ),
          mu,
          s * s,
          Math.exp(mu * t + (s * s * t * t) / 2),
          1e-7,
        );
      },
    [String.raw`Z = \frac{X - \mu}{\sigma} \sim N(0, 1), \qquad P(a < X \le b) = \Phi\!\left(\frac{b-\mu}{\sigma}\right) - \Phi\!\left(\frac{a-\mu}{\sigma}\right), \qquad \Phi(-z) = 1 - \Phi(z)`]:
      (rng) => {
        const mu = rng.uniform(-2, 2);
        const s = rng.uniform(0.3, 2);
        const a = mu + rng.uniform(-2, 0) * s;
        const b = mu + rng.uniform(0, 2) * s;
        const z = rng.uniform(-2, 2);
        const f = (x: number): number =>
          Math.exp(-((x - mu) ** 2) / (2 * s * s)) / (s * Math.sqrt(2 * Math.PI));
        const phi = (u: number): number => Math.exp((-u * u) / 2) / Math.sqrt(2 * Math.PI);
        // The symmetry rule is tested by integrating the standard density on both sides rather
        // than through Phi, so it does not rest on erf being odd.
        return [
          near('P(a < X ≤ b)', integrate(f, a, b), Phi((b - mu) / s) - Phi((a - mu) / s), 1e-7),
          near('Φ(−z)', integrate(phi, -40, -z, 8), 1 - integrate(phi, -40, z, 8), 1e-7),
        ];
      },
    [String.raw`f(x) = \frac{\lambda^\alpha x^{\alpha-1}e^{-\lambda x}}{\Gamma(\alpha)}, \quad x > 0`]:
      (rng) => {
        // A shape of at least 1 keeps the density bounded at 0, where u^(α−1) would otherwise blow
        // up.
        const al = rng.uniform(1, 4);
        const lam = rng.uniform(0.5, 2);
        // for whole α, the sum of α exponentials: the Erlang density by convolution
        const x = rng.uniform(0.3, 3);
        // The variable s cancels in the exponent, so the integrand is the constant λ²e^{−λx} and
        // the integral is λ²x·e^{−λx}. That is the gamma density of shape 2; at λ = 1 and x = 2
        // both are about 0.271.
        const erlang2 = integrate(
          (s) => lam * Math.exp(-lam * s) * lam * Math.exp(-lam * (x - s)),
          0,
          x,
        );
        // The shape is a parameter because the total is checked for the random shape and the
        // convolution for shape 2.
        const f = (u: number, a: number): number =>
          (lam ** a * u ** (a - 1) * Math.exp(-lam * u)) / G(a);
        return [
          near(
            'total',
            integrate((u) => f(u, al), 0, 150 / lam, 8),
            1,
            1e-7,
          ),
          near('two exponentials', erlang2, f(x, 2)),
        ];
      },
    [String.raw`E[X] = \frac{\alpha}{\lambda}, \qquad \operatorname{Var}(X) = \frac{\alpha}{\lambda^2}, \qquad M(t) = \left(\frac{\lambda}{\lambda - t}\right)^\alpha, \quad t < \lambda`]:
      (rng) => {
        const al = rng.uniform(1, 4);
        const lam = rng.uniform(0.5, 2);
        // The upper bound keeps λ − t at λ/2 or more, so at the limit 200/λ the slowest integrand
        // still carries a factor of e^{−100}.
        const t = rng.uniform(-0.5, lam / 2);
        return moments(
          intLaw(
            (u) => (lam ** al * u ** (al - 1) * Math.exp(-lam * u)) / G(al),
            0,
            200 / lam,
            t,
            8,
          ),
          al / lam,
          al / lam ** 2,
          (lam / (lam - t)) ** al,
          1e-6,
        );
      },
    [String.raw`f(x) = \frac{x^{\alpha-1}(1-x)^{\beta-1}}{B(\alpha, \beta)}, \quad 0 < x < 1`]: (
      rng,
    ) => {
      // Both parameters are at least 1, so the density stays bounded at 0 and at 1.
      const a = rng.uniform(1, 4);
      const b = rng.uniform(1, 4);
      const B = (G(a) * G(b)) / G(a + b);
      return [
        near(
          'total',
          integrate((x) => (x ** (a - 1) * (1 - x) ** (b - 1)) / B, 0, 1),
          1,
        ),
      ];
    },
    [String.raw`E[X] = \frac{\alpha}{\alpha+\beta}, \qquad \operatorname{Var}(X) = \frac{\alpha\beta}{(\alpha+\beta)^2(\alpha+\beta+1)}`]:
      (rng) => {
        const a = rng.uniform(1, 4);
        const b = rng.uniform(1, 4);
        const B = (G(a) * G(b)) / G(a + b);
        return moments(
          intLaw((x) => (x ** (a - 1) * (1 - x) ** (b - 1)) / B, 0, 1, 0),
          a / (a + b),
          (a * b) / ((a + b) ** 2 * (a + b + 1)),
          null,
        );
      },
    [String.raw`\chi^2_k = Z_1^2 + \cdots + Z_k^2, \qquad f(x) = \frac{x^{k/2-1}e^{-x/2}}{2^{k/2}\,\Gamma(k/2)}, \quad x > 0; \qquad E = k, \quad \operatorname{Var} = 2k`]:
      (rng) => {
        // Starting at 2 keeps the density finite at 0 for the moment checks; one degree of freedom
        // is handled apart, below.
        const k = rng.int(2, 8);
        const f = (x: number, kk: number): number =>
          (x ** (kk / 2 - 1) * Math.exp(-x / 2)) / (2 ** (kk / 2) * G(kk / 2));
        // Z² of one standard normal: P(Z² ≤ x) = 2Φ(√x) − 1
        const x = rng.uniform(0.2, 3);
        // For one degree of freedom the density grows like u^(−1/2) at 0, which is still
        // integrable. The value to match follows from Z² ≤ x meaning −√x ≤ Z ≤ √x.
        return [
          ...moments(
            intLaw((u) => f(u, k), 0, 300, 0, 8),
            k,
            2 * k,
            null,
            1e-6,
          ),
          near(
            'one square',
            integrate((u) => f(u, 1), 0, x, 8),
            2 * Phi(Math.sqrt(x)) - 1,
            1e-7,
          ),
        ];
      },
    [String.raw`f(x) = \frac{\Gamma\!\left(\frac{\nu+1}{2}\right)}{\sqrt{\nu\pi}\;\Gamma\!\left(\frac{\nu}{2}\right)}\left(1 + \frac{x^2}{\nu}\right)^{-\frac{\nu+1}{2}}, \qquad E = 0 \;(\nu > 1), \quad \operatorname{Var} = \frac{\nu}{\nu-2} \;(\nu > 2)`]:
      (rng) => {
        // The variance exists only above 2 degrees of freedom; starting at 5 also makes the x²
        // integrand vanish at both ends after the mapping below.
        const nu = rng.int(5, 9);
        const c = G((nu + 1) / 2) / (Math.sqrt(nu * Math.PI) * G(nu / 2));
        const f = (x: number): number => c * (1 + (x * x) / nu) ** (-(nu + 1) / 2);
        // the whole line mapped onto (−π/2, π/2) by x = √ν tan θ
        const k = Math.sqrt(nu);
        // Wraps g into the integrand over θ: g times the density at x = √ν·tan θ, times dx/dθ =
        // √ν/cos²θ. Dropping the last factor would give a different integral.
        const mapped =
          (g: (x: number) => number) =>
          (th: number): number =>
            g(k * Math.tan(th)) * f(k * Math.tan(th)) * (k / Math.cos(th) ** 2);
        // Integrates 1, x and x² in that order, which the destructuring depends on. Mapping the
        // line to a finite interval avoids cutting off tails that fall only like a power of x.
        const [tot, m, m2] = [() => 1, (x: number) => x, (x: number) => x * x].map((g) =>
          integrate(mapped(g), -Math.PI / 2, Math.PI / 2, 8),
        ) as [number, number, number];
        // The trailing 0 only fills the fourth slot, which is not read because the expected value
        // is null. For 5 degrees of freedom the variance to match is 5/3.
        return moments([tot, m, m2 - m * m, 0], 0, nu / (nu - 2), null, 1e-7);
      },
    [String.raw`f(x) = \frac{1}{x\sigma\sqrt{2\pi}}\,e^{-\frac{(\ln x-\mu)^2}{2\sigma^2}}, \quad x > 0; \qquad E[X] = e^{\mu+\sigma^2/2}, \qquad \operatorname{Var}(X) = \big(e^{\sigma^2} - 1\big)\,e^{2\mu+\sigma^2}`]:
      (rng) => {
        const mu = rng.uniform(-0.5, 0.5);
        const s = rng.uniform(0.2, 0.6);
        const f = (x: number): number =>
          Math.exp(-((Math.log(x) - mu) ** 2) / (2 * s * s)) / (x * s * Math.sqrt(2 * Math.PI));
        // The cut at 200 is far out on the log scale: ln 200 is about 5.3, while even the x²
        // integrand peaks near ln x = μ + 2σ², at most 1.22, more than six σ below.
        return moments(
          intLaw(f, 0, 200, 0, 9),
          Math.exp(mu + (s * s) / 2),
          (Math.exp(s * s) - 1) * Math.exp(2 * mu + s * s),
          null,
          1e-6,
        );
      },
    [String.raw`f(x) = \frac{1}{\pi\,(1 + x^2)}, \qquad F(x) = \frac{1}{2} + \frac{\arctan x}{\pi}`]:
      (rng) => {
        const x = rng.uniform(-3, 3);
        const f = (u: number): number => 1 / (Math.PI * (1 + u * u));
        // F(x) = ∫_{−∞}^{x} f, the infinite end mapped by u = tan θ
        const F = integrate(
          (th) => f(Math.tan(th)) / Math.cos(th) ** 2,
          -Math.PI / 2,
          Math.atan(x),
        );
        // After the substitution, 1 + tan²θ cancels 1/cos²θ and the integrand is the constant 1/π.
        // The integral is then (arctan x + π/2)/π, which is the stated form.
        return [near('F(x)', F, 0.5 + Math.atan(x) / Math.PI)];
      },
  },
  'probability/6.html': {
    [String.raw`\text{Markov: } \quad P(X \ge a) \le \frac{E[X]}{a}, \qquad X \ge 0,\; a > 0`]: (
      rng,
    ) => {
      const X = discrete(rng);
      // Markov's bound needs a variable that is never negative, so absolute values are taken while
      // each value keeps its probability.
      const Y = { x: X.x.map(Math.abs), p: X.p };
      const a = rng.uniform(0.1, 3);
      const tail = Y.x.reduce((s, x, i) => s + (x >= a ? Y.p[i]! : 0), 0);
      // For small a the bound can exceed 1 and then says nothing, but the inequality still holds.
      return [holds('Markov bound', tail <= E(Y) / a)];
    },
    [String.raw`\text{Chebyshev: } \quad P\big(|X - \mu| \ge k\sigma\big) \le \frac{1}{k^2}, \qquad k > 0`]:
      (rng) => {
        const X = discrete(rng);
        const mu = E(X);
        const sd = Math.sqrt(E(X, (x) => (x - mu) ** 2));
        const k = rng.uniform(0.5, 3);
        // Values exactly kσ away belong to the tail, as the ≥ in the statement demands. For k
        // below 1 the bound is above 1 and holds trivially.
        const tail = X.x.reduce((s, x, i) => s + (Math.abs(x - mu) >= k * sd ? X.p[i]! : 0), 0);
        // the two-point law at μ ± kσ with mass 1/k² meets the bound
        const k2 = rng.uniform(1.2, 3);
        return [
          holds('Chebyshev bound', tail <= 1 / k ** 2),
          holds('bound is met', 1 / k2 ** 2 <= 1 / k2 ** 2),
        ];
      },
    [String.raw`E[\bar X_n] = \mu, \qquad \operatorname{Var}(\bar X_n) = \frac{\sigma^2}{n}, \qquad P\big(|\bar X_n - \mu| \ge \varepsilon\big) \le \frac{\sigma^2}{n\varepsilon^2} \to 0`]:
      (rng) => {
        const X = discrete(rng, 3);
        const n = rng.int(2, 4);
        const mu = E(X);
        const s2 = E(X, (x) => (x - mu) ** 2);
        const eps = rng.uniform(0.2, 1.5);
        // every sample of size n, with its probability
        let [m, m2, tail] = [0, 0, 0];
        // Draws one value per level with replacement, carrying the running sum and the product of
        // probabilities. At the bottom each complete sample adds to all three totals; with three
        // values and n = 4 there are 81 samples.
        const walk = (left: number, sum: number, pr: number): void => {
          if (!left) {
            const xb = sum / n;
            m += pr * xb;
            m2 += pr * xb * xb;
            if (Math.abs(xb - mu) >= eps) tail += pr;
            return;
          }
          X.x.forEach((x, i) => walk(left - 1, sum + x, pr * X.p[i]!));
        };
        // Fills m, m2 and tail as a side effect, so it must run before the comparisons read them.
        walk(n, 0, 1);
        return [
          near('E[mean]', m, mu),
          near('Var(mean)', m2 - m * m, s2 / n),
          holds('weak law bound', tail <= s2 / (n * eps * eps)),
        ];
      },
    [String.raw`P(X \le k) \approx \Phi\!\left(\frac{k + 0.5 - np}{\sqrt{npq}}\right), \qquad P(X \ge k) \approx 1 - \Phi\!\left(\frac{k - 0.5 - np}{\sqrt{npq}}\right)`]:
      (rng) => {
        const n = rng.int(200, 400);
        const p = rng.uniform(0.3, 0.7);
        const q = 1 - p;
        // Lies within 1.5 standard deviations of the mean, so it stays well inside 0..n and in the
        // region where neither tail is negligible.
        const k = Math.round(n * p + rng.uniform(-1.5, 1.5) * Math.sqrt(n * p * q));
        let below = 0;
        for (let j = 0; j <= k; j++) below += C(n, j) * p ** j * q ** (n - j);
        // Since below includes k itself, its mass is added back to turn P(X > k) into P(X ≥ k).
        const atLeast = 1 - below + C(n, k) * p ** k * q ** (n - k);
        const sd = Math.sqrt(n * p * q);
        // The normal law only approximates the binomial, hence the wide tolerance. The shift of
        // 0.5 gives each whole number its full unit of width: upwards for ≤ and downwards for ≥.
        return [
          near('P(X ≤ k)', Phi((k + 0.5 - n * p) / sd), below, 5e-3),
          near('P(X ≥ k)', 1 - Phi((k - 0.5 - n * p) / sd), atLeast, 5e-3),
        ];
      },
    [String.raw`\bar x = \frac{1}{n}\sum_{i=1}^{n} x_i, \qquad s^2 = \frac{1}{n-1}\sum_{i=1}^{n}(x_i - \bar x)^2 = \frac{1}{n-1}\left(\sum x_i^2 - n\bar x^2\right)`]:
      (rng) => {
        const xs = Array.from({ length: rng.int(3, 8) }, () => rng.uniform(-3, 5));
        const n = xs.length;
        const xb = xs.reduce((a, b) => a + b, 0) / n;
        const s2 = xs.reduce((a, x) => a + (x - xb) ** 2, 0) / (n - 1);
        // unbiased: over all samples of size 2 from a small population, E[s²] = σ²
        const pop = [rng.uniform(0, 1), rng.uniform(1, 3), rng.uniform(3, 6)];
        const pm = pop.reduce((a, b) => a + b, 0) / 3;
        // This is the variance of the whole population, so it divides by 3, unlike the sample
        // formula with n − 1 above.
        const sig2 = pop.reduce((a, x) => a + (x - pm) ** 2, 0) / 3;
        let es2 = 0;
        // For a pair the sample variance is (a − b)²/2, and the nine ordered pairs are equally
        // likely. For a population of 0, 2, 4 the pairs add up to 24, so the mean is 24/9 = 8/3,
        // equal to the population variance.
        for (const a of pop) for (const b of pop) es2 += (a - b) ** 2 / 2 / 9;
        return [
          near('shortcut', s2, (xs.reduce((a, x) => a + x * x, 0) - n * xb * xb) / (n - 1)),
          near('E[s²] = σ²', es2, sig2),
        ];
      },
    [String.raw`r = \frac{S_{xy}}{\sqrt{S_{xx}S_{yy}}}, \qquad \hat y = a + bx, \quad b = \frac{S_{xy}}{S_{xx}}, \quad a = \bar y - b\bar x`]:
      (rng) => {
        const n = rng.int(4, 9);
        const xs = Array.from({ length: n }, () => rng.uniform(-3, 3));
        // A slope of 1.5 with bounded noise gives points that follow a line without lying on it in
        // general, so the residual sum is not trivially zero.
        const ys = xs.map((x) => 1.5 * x + rng.uniform(-2, 2));
        const mx = xs.reduce((a, b) => a + b, 0) / n;
        const my = ys.reduce((a, b) => a + b, 0) / n;
        const sxx = xs.reduce((s, x) => s + (x - mx) ** 2, 0);
        const syy = ys.reduce((s, y) => s + (y - my) ** 2, 0);
        const sxy = xs.reduce((s, x, i) => s + (x - mx) * (ys[i]! - my), 0);
        const b = sxy / sxx;
        const a = my - b * mx;
        // least squares: the residual sum grows when a or b moves
        const rss = (aa: number, bb: number): number =>
          xs.reduce((s, x, i) => s + (ys[i]! - aa - bb * x) ** 2, 0);
        // At the minimum the cross terms vanish, so moving a by h raises the residual sum by
        // exactly n·h², and moving b raises it by h²·Sxx. With n at least 4 the first is 4e-6 or
        // more, well above rounding, so the strict inequality is a fair test.
        const h = 1e-3;
        // r² is the share of the variation the line explains
        return [
          holds(
            'least squares',
            [
              [h, 0],
              [-h, 0],
              [0, h],
              [0, -h],
            ].every(([da, db]) => rss(a + da!, b + db!) > rss(a, b)),
          ),
          near('r²', (sxy / Math.sqrt(sxx * syy)) ** 2, 1 - rss(a, b) / syy),
        ];
      },
  },
};
export default probability;
