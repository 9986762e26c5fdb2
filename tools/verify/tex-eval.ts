// Turns the TeX of a formula page into functions: the TeX is parsed by the Compute Engine into
// MathJSON, and this module gives the MathJSON a numeric meaning (real or complex), including
// the calculus the pages use: integrals, derivatives, limits, sums and products, and the
// Laplace, Fourier and z-transforms. Anything it cannot give a meaning to throws Unsupported.
import { ComputeEngine } from '@cortex-js/compute-engine';
import { complex, type Complex, gamma as mGamma, erf as mErf, zeta as mZeta } from 'mathjs';
import * as cx from 'mathjs';
import { integrate } from './quadrature';

export class Unsupported extends Error {}

export type Value = number | Complex;
export type Env = Record<string, Value>;
export type Fn = (env: Env) => Value;
type Json = unknown;

const ce = new ComputeEngine();

/** Rewrites the few TeX forms the parser does not know into ones it does. */
export function normaliseTex(tex: string): string {
  let s = tex
    .replace(/\\[td]frac\b/g, '\\frac')
    .replace(/\\(?:big|Big|bigg|Bigg)[lr]?(?![a-zA-Z])/g, '')
    .replace(/\\lt\b/g, '<')
    .replace(/\\gt\b/g, '>')
    .replace(/\\operatorname\{(?:arc)?sech\}/g, '\\operatorname{sech}')
    // the parser reads arcoth as arccot
    .replace(/\\operatorname\{arcoth\}/g, '\\operatorname{areacoth}')
    .replace(/\\displaystyle\b/g, '')
    // the parser takes \varphi for the golden ratio; on a page it is an angle
    .replace(/\\varphi(?![a-zA-Z])/g, '\\phi')
    .replace(/\\limits\b/g, '')
    .replace(/\\mathrm\{d\}/g, 'd')
    // The parser reads a digit, e and a signed number as one number in E-notation (2e - 7 as
    // 2×10⁻⁷), even across TeX spaces; on a page it is always Euler's number times the digit.
    .replace(/(\d)\s*(?:\\[,:;! ]\s*)*e(?![a-zA-Z])/g, '$1\\cdot e');
  // \binom{a}{b} → Binomial(a, b)
  for (let i = s.indexOf('\\binom'); i >= 0; i = s.indexOf('\\binom', i + 1)) {
    const a = braced(s, i + 6);
    if (!a) break;
    const b = braced(s, a.end);
    if (!b) break;
    s = `${s.slice(0, i)}\\operatorname{Binomial}\\left(${a.body},${b.body}\\right)${s.slice(b.end)}`;
  }
  return s;
}

/** The balanced {…} group starting at or after position i (spaces skipped), or one token. */
function braced(s: string, i: number): { body: string; end: number } | null {
  while (s[i] === ' ') i++;
  if (s[i] !== '{') return s[i] === undefined ? null : { body: s[i]!, end: i + 1 };
  let depth = 0;
  for (let j = i; j < s.length; j++) {
    if (s[j] === '\\') {
      j++;
      continue;
    }
    if (s[j] === '{') depth++;
    else if (s[j] === '}' && --depth === 0) return { body: s.slice(i + 1, j), end: j + 1 };
  }
  return null;
}

export function parseTex(tex: string): Json {
  return ce.parse(normaliseTex(tex), { canonical: false }).json;
}

// ---------- values ----------
const isNum = (v: Value): v is number => typeof v === 'number';
const toC = (v: Value): Complex => (isNum(v) ? complex(v, 0) : v);
/** A complex value whose imaginary part vanishes becomes a plain number again. */
const tidy = (v: Value): Value =>
  isNum(v) ? v : Math.abs(v.im) <= 1e-13 * Math.max(1, Math.abs(v.re)) ? v.re : v;
export const re = (v: Value): number => (isNum(v) ? v : v.re);
export const absV = (v: Value): number => (isNum(v) ? Math.abs(v) : Math.hypot(v.re, v.im));
export const finite = (v: Value): boolean =>
  isNum(v) ? Number.isFinite(v) : Number.isFinite(v.re) && Number.isFinite(v.im);

const add = (a: Value, b: Value): Value =>
  isNum(a) && isNum(b) ? a + b : tidy(cx.add(toC(a), toC(b)) as Complex);
const sub = (a: Value, b: Value): Value =>
  isNum(a) && isNum(b) ? a - b : tidy(cx.subtract(toC(a), toC(b)) as Complex);
const mul = (a: Value, b: Value): Value =>
  isNum(a) && isNum(b) ? a * b : tidy(cx.multiply(toC(a), toC(b)) as Complex);
const div = (a: Value, b: Value): Value =>
  isNum(a) && isNum(b) ? a / b : tidy(cx.divide(toC(a), toC(b)) as Complex);
const neg = (a: Value): Value => (isNum(a) ? -a : tidy(complex(-a.re, -a.im)));
function pow(a: Value, b: Value): Value {
  if (isNum(a) && isNum(b)) {
    if (a >= 0 || Number.isInteger(b)) return a ** b;
    return NaN; // a real page formula means the real branch; complex ones use i explicitly
  }
  if (isNum(b) && Number.isInteger(b) && Math.abs(b) <= 64) {
    let r: Value = 1;
    for (let k = 0; k < Math.abs(b); k++) r = mul(r, a);
    return b < 0 ? div(1, r) : r;
  }
  return tidy(cx.pow(toC(a), toC(b)) as Complex);
}
/** A real function extended to complex arguments by mathjs where it has one. */
function fn1(real: (x: number) => number, name: keyof typeof cx | null): (v: Value) => Value {
  return (v) => {
    if (isNum(v)) return real(v);
    if (!name) throw new Unsupported(`complex argument`);
    return tidy((cx[name] as (z: Complex) => Complex)(v));
  };
}
const factorial = (x: number): number => (x < 0 || !Number.isFinite(x) ? NaN : gammaR(x + 1));
const gammaR = (x: number): number =>
  Number.isInteger(x) && x <= 0 ? NaN : (mGamma(x) as unknown as number);
const binomial = (n: number, k: number): number => {
  if (Number.isInteger(k) && k < 0) return 0;
  if (Number.isInteger(n) && Number.isInteger(k)) {
    if (n >= 0 && k > n) return 0;
    let r = 1;
    for (let j = 1; j <= k; j++) r = (r * (n - k + j)) / j;
    return r;
  }
  return gammaR(n + 1) / (gammaR(k + 1) * gammaR(n - k + 1));
};

const real1: Record<string, (x: number) => number> = {
  Sin: Math.sin,
  Cos: Math.cos,
  Tan: Math.tan,
  Cot: (x) => 1 / Math.tan(x),
  Sec: (x) => 1 / Math.cos(x),
  Csc: (x) => 1 / Math.sin(x),
  Sinh: Math.sinh,
  Cosh: Math.cosh,
  Tanh: Math.tanh,
  Coth: (x) => 1 / Math.tanh(x),
  Sech: (x) => 1 / Math.cosh(x),
  Csch: (x) => 1 / Math.sinh(x),
  Arcsin: Math.asin,
  Arccos: Math.acos,
  Arctan: Math.atan,
  Arccot: (x) => Math.PI / 2 - Math.atan(x),
  Arcsec: (x) => Math.acos(1 / x),
  Arccsc: (x) => Math.asin(1 / x),
  Arsinh: Math.asinh,
  Arcosh: Math.acosh,
  Artanh: Math.atanh,
  Arcoth: (x) => Math.atanh(1 / x),
  Arsech: (x) => Math.acosh(1 / x),
  Arcsch: (x) => Math.asinh(1 / x),
  Ln: (x) => (x > 0 ? Math.log(x) : NaN),
  Lb: Math.log2,
  Lg: Math.log10,
  Exp: Math.exp,
  Sqrt: (x) => (x >= 0 ? Math.sqrt(x) : NaN),
  Abs: Math.abs,
  Floor: Math.floor,
  Ceil: Math.ceil,
  Sign: Math.sign,
  Factorial: factorial,
  Gamma: gammaR,
  Erf: (x) => mErf(x) as unknown as number,
  Erfc: (x) => 1 - (mErf(x) as unknown as number),
  Zeta: (x) => mZeta(x) as unknown as number,
};
const complexName: Record<string, keyof typeof cx> = {
  Sin: 'sin',
  Cos: 'cos',
  Tan: 'tan',
  Cot: 'cot',
  Sec: 'sec',
  Csc: 'csc',
  Sinh: 'sinh',
  Cosh: 'cosh',
  Tanh: 'tanh',
  Coth: 'coth',
  Sech: 'sech',
  Csch: 'csch',
  Exp: 'exp',
  Ln: 'log',
  Sqrt: 'sqrt',
  Arctan: 'atan',
  Arcsin: 'asin',
  Arccos: 'acos',
  Gamma: 'gamma',
};
const funcs1: Record<string, (v: Value) => Value> = {};
for (const [k, f] of Object.entries(real1)) funcs1[k] = fn1(f, complexName[k] ?? null);
funcs1.Abs = (v) => absV(v);
funcs1.Conjugate = (v) => (isNum(v) ? v : complex(v.re, -v.im));
funcs1.Real = (v) => re(v);
funcs1.Imaginary = (v) => (isNum(v) ? 0 : v.im);
/** Functions written with \operatorname or as plain letters, and the canonical name they mean. */
const named: Record<string, string> = {
  arcsec: 'Arcsec',
  arccsc: 'Arccsc',
  arccot: 'Arccot',
  sech: 'Sech',
  csch: 'Csch',
  arsinh: 'Arsinh',
  arcosh: 'Arcosh',
  artanh: 'Artanh',
  arcoth: 'Arcoth',
  areacoth: 'Arcoth',
  arsech: 'Arsech',
  arcsch: 'Arcsch',
  erf: 'Erf',
  erfc: 'Erfc',
  Gamma: 'Gamma',
  Re: 'Real',
  Im: 'Imaginary',
  sgn: 'Sign',
  exp: 'Exp',
  zeta: 'Zeta',
};
const funcsN: Record<string, (args: Value[]) => Value> = {
  Binomial: ([n, k]) => binomial(re(n!), re(k!)),
  B: ([x, y]) => {
    const a = re(x!);
    const b = re(y!);
    return (gammaR(a) * gammaR(b)) / gammaR(a + b);
  },
  Max: (xs) => Math.max(...xs.map(re)),
  Min: (xs) => Math.min(...xs.map(re)),
};

const constants: Record<string, Value> = {
  Pi: Math.PI,
  ExponentialE: Math.E,
  e: Math.E,
  ImaginaryUnit: complex(0, 1),
  i: complex(0, 1),
  GoldenRatio: (1 + Math.sqrt(5)) / 2,
  EulerGamma: 0.5772156649015329,
  CatalanConstant: 0.915965594177219,
  PositiveInfinity: Infinity,
  NegativeInfinity: -Infinity,
};

// ---------- compiling MathJSON ----------
export interface Scope {
  /** Names bound by an integral, sum, limit or transform around this point. */
  bound: Set<string>;
  /** Free variables met, with how they are used. */
  free: Set<string>;
  /** User functions from a page's hints, by name. */
  functions: Record<string, (...args: number[]) => number>;
  /** Whether the expression needs numerical calculus (wider tolerance). */
  calculus: { used: boolean };
  /** The variable of an indefinite integral, if the expression has one. */
  indefinite?: string;
  /** A formula with no integral or derivative in it: d is a number like any other letter. */
  plainD?: boolean;
  /** Set when a series is cut off with "+ ⋯": the value is the sum of the terms written. */
  truncated?: boolean;
}

type Compiled = Fn;

function head(j: Json): string | null {
  return Array.isArray(j) && typeof j[0] === 'string' ? j[0] : null;
}
function args(j: Json): Json[] {
  return Array.isArray(j) ? j.slice(1) : [];
}
const isSpacing = (j: Json): boolean => head(j) === 'HorizontalSpacing';

/** A symbol name as the page's variables are named (x_1 for At(x, 1)). */
function symbolName(j: Json): string | null {
  if (typeof j === 'string' && !j.startsWith("'")) return j;
  if (head(j) === 'At' || head(j) === 'Subscript') {
    const [b, i] = args(j);
    const bn = symbolName(b);
    if (bn && (typeof i === 'number' || (typeof i === 'string' && /^[A-Za-z0-9]+$/.test(i))))
      return `${bn}_${String(i)}`;
  }
  return null;
}

const mentions = (j: Json, name: string): boolean =>
  j === name || (Array.isArray(j) && j.some((x) => mentions(x, name)));

function variable(name: string, scope: Scope): Compiled {
  if (!scope.bound.has(name)) {
    if (name in constants) {
      const c = constants[name]!;
      return () => c;
    }
    // "\sin > 0": a function's name with no argument is no quantity
    if (name.length > 12 || /^'|\\|Nothing|Error/.test(name) || funcs1[name])
      throw new Unsupported(`symbol ${name}`);
    scope.free.add(name);
  }
  return (env) => {
    const v = env[name];
    if (v === undefined) throw new Unsupported(`unbound ${name}`);
    return v;
  };
}

/** A derivative operator d^n/dx^n: the variable and order, or null. */
function derivativeOp(j: Json): { v: string; n: number | string } | null {
  if (head(j) !== 'Divide') return null;
  const [top, bottom] = args(j);
  let n: number | string;
  if (top === 'd') n = 1;
  else if (
    head(top) === 'Power' &&
    args(top)[0] === 'd' &&
    (typeof args(top)[1] === 'number' || symbolName(args(top)[1]) !== null)
  )
    n = typeof args(top)[1] === 'number' ? (args(top)[1] as number) : symbolName(args(top)[1])!;
  else return null;
  if (head(bottom) !== 'InvisibleOperator') return null;
  const parts = args(bottom).filter((p) => !isSpacing(p));
  if (parts.length !== 2 || parts[0] !== 'd') return null;
  const x = parts[1];
  if (typeof x === 'string') return n === 1 ? { v: x, n } : null;
  if (head(x) === 'Power' && typeof args(x)[0] === 'string' && args(x)[1] === n)
    return { v: args(x)[0] as string, n };
  return null;
}

/** The n-th derivative for an order n known only when evaluated (d^n/dx^n): Cauchy's integral
 *  over a circle around the point, by the trapezoidal rule, on two radii that must agree. */
function nthDerivative(f: Compiled, v: string, order: Compiled): Compiled {
  const M = 64;
  const onCircle = (env: Env, x0: Value, k: number, rho: number): Value => {
    let s: Value = 0;
    for (let j = 0; j < M; j++) {
      const w = complex({ r: 1, phi: (2 * Math.PI * j) / M }) as Complex;
      const fz = withVar(env, v, add(x0, mul(rho, w)), f);
      s = add(s, mul(fz, complex({ r: 1, phi: (-2 * Math.PI * j * k) / M }) as Complex));
    }
    let fact = 1;
    for (let i = 2; i <= k; i++) fact *= i;
    return mul(s, fact / (M * rho ** k));
  };
  return (env) => {
    const k = re(order(env));
    if (!Number.isInteger(k) || k < 0 || k > 12) return NaN;
    const x0 = env[v]!;
    const a = onCircle(env, x0, k, 0.12);
    const b = onCircle(env, x0, k, 0.08);
    return absV(sub(a, b)) <= 1e-7 * Math.max(1, absV(a), absV(b)) ? b : NaN;
  };
}

function derivative(f: Compiled, v: string, n: number): Compiled {
  // Central differences with Richardson extrapolation.
  const d1 =
    (g: Compiled, h: number): Compiled =>
    (env) => {
      const x0 = env[v]!;
      env[v] = add(x0, h);
      const a = g(env);
      env[v] = sub(x0, h);
      const b = g(env);
      env[v] = x0;
      return div(sub(a, b), 2 * h);
    };
  const rich = (g: Compiled, h: number): Compiled => {
    const big = d1(g, h);
    const small = d1(g, h / 2);
    return (env) => {
      const s = small(env);
      return add(s, div(sub(s, big(env)), 3));
    };
  };
  let g = f;
  const h = n === 1 ? 1e-3 : n === 2 ? 1e-2 : 3e-2;
  for (let k = 0; k < n; k++) g = rich(g, h);
  return g;
}

function bind(scope: Scope, names: string[], body: () => Compiled): Compiled {
  const added = names.filter((n) => !scope.bound.has(n));
  for (const n of added) scope.bound.add(n);
  try {
    return body();
  } finally {
    for (const n of added) scope.bound.delete(n);
  }
}

function withVar(env: Env, v: string, x: Value, f: Compiled): Value {
  const old = env[v];
  env[v] = x;
  try {
    return f(env);
  } finally {
    if (old === undefined) delete env[v];
    else env[v] = old;
  }
}

/** How deep inside other integrals we are: an inner integral takes a coarser rule. */
let nesting = 0;

/** ∫ₐᵇ f; past one unit from its finite part, an infinite end is mapped onto a finite interval. */
function definite(f: Compiled, v: string, a: Value, b: Value, env: Env, inner = false): Value {
  nesting++;
  try {
    return definiteAt(f, v, a, b, env, nesting > 1 || inner ? 3 : 6);
  } finally {
    nesting--;
  }
}

function definiteAt(f: Compiled, v: string, a: Value, b: Value, env: Env, level: number): Value {
  const lo = re(a);
  const hi = re(b);
  if (!isNum(a) || !isNum(b)) throw new Unsupported('complex bounds');
  const at = (x: number): Value => withVar(env, v, x, f);
  const part = (g: (x: number) => Value, l: number, h: number, n: number): Value => {
    // integrate real and imaginary parts
    let imUsed = false;
    const r = integrate(
      (x) => {
        const y = g(x);
        if (!isNum(y)) imUsed = true;
        return re(y);
      },
      l,
      h,
      n,
    );
    if (!imUsed) return r;
    const im = integrate(
      (x) => {
        const y = g(x);
        return isNum(y) ? 0 : y.im;
      },
      l,
      h,
      n,
    );
    return tidy(complex(r, im));
  };
  if (lo === hi) return 0;
  if (lo > hi) return neg(definiteAt(f, v, b, a, env, level));
  if (Number.isFinite(lo) && Number.isFinite(hi)) return part(at, lo, hi, level);
  // An infinite end: one unit next to the finite part, then the rest with x = 1/s − 1 past
  // it. The rule's nodes near s = 0 stay exact there, where x = t/(1 − t) rounds t to 1 and
  // drops the tail of a slowly decaying integrand (∫₀^∞ u^(x−1)/(1 + u) du lost 1e-4).
  const tail = (from: number, dir: 1 | -1): Value =>
    part((s) => mul(at(from + dir * (1 / s - 1)), 1 / (s * s)), 0, 1, level);
  if (Number.isFinite(lo)) return add(part(at, lo, lo + 1, level), tail(lo + 1, 1));
  if (Number.isFinite(hi)) return add(part(at, hi - 1, hi, level), tail(hi - 1, -1));
  return add(part(at, -1, 1, level), add(tail(1, 1), tail(-1, -1)));
}

const SERIES_N = 10000;

/** Σ over an integer range; an infinite range is summed far out and extrapolated. */
function series(f: Compiled, v: string, lo: number, hi: number, env: Env, product: boolean): Value {
  const op = product ? mul : add;
  const start: Value = product ? 1 : 0;
  if (!Number.isInteger(lo)) return NaN;
  if (Number.isFinite(hi)) {
    if (!Number.isInteger(hi) || hi - lo > 1e6) return NaN;
    let s: Value = start;
    for (let k = lo; k <= hi; k++) s = op(s, withVar(env, v, k, f));
    return s;
  }
  let s: Value = start;
  let prev: Value = start;
  let half: Value = start;
  for (let k = lo; k <= lo + SERIES_N; k++) {
    prev = s;
    s = op(s, withVar(env, v, k, f));
    if (k === lo + SERIES_N / 2) half = s;
  }
  if (product) return s;
  // Mean of two partial sums tames alternating series; Richardson removes a c/N tail.
  const mean = div(add(s, prev), 2);
  const tail = sub(mean, half);
  return absV(tail) < 1e-12 ? mean : add(mean, tail);
}

function limit(f: Compiled, v: string, at: Value, env: Env, side: number): Value {
  const p = re(at);
  if (!Number.isFinite(p)) {
    const sgn = p > 0 ? 1 : -1;
    const a = withVar(env, v, sgn * 1e5, f);
    const b = withVar(env, v, sgn * 2e5, f);
    // Richardson in 1/x
    return sub(mul(2, b), a);
  }
  const at2 = (s: number, h: number): Value =>
    sub(mul(2, withVar(env, v, p + s * h, f)), withVar(env, v, p + s * h * 2, f));
  // Richardson from two steps, 5e-5 and 1e-4. Where its error is not linear in the step
  // (x ln x at 0) the estimates from ten times smaller steps keep moving, by less each time:
  // an estimate is taken once the next step moves it by less than half the step before.
  const one = (s: number): Value => {
    const first = at2(s, 5e-5);
    let best = first;
    let last = at2(s, 5e-6);
    let moved = absV(sub(last, first));
    if (!(moved > 1e-9 * Math.max(1, absV(first)))) return first;
    for (let h = 5e-7; h >= 5e-11; h /= 10) {
      const next = at2(s, h);
      const d = absV(sub(next, last));
      if (!(d < 0.5 * moved)) break;
      best = next;
      last = next;
      moved = d;
    }
    return best;
  };
  if (side) return one(side);
  const l = one(-1);
  const r = one(1);
  if (absV(sub(l, r)) > 1e-4 * Math.max(1, absV(l))) return NaN;
  return div(add(l, r), 2);
}

/** The parser's mark for \cdots, \dots or \ldots, which it does not read. */
export const isDots = (j: Json): boolean =>
  head(j) === 'Error' && /\\\\(?:c|l)?dots\b/.test(JSON.stringify(j));

/** The terms of "1 + 3 + \cdots + (2n - 1)" or the factors of "x(x+1)\cdots(x+n-1)": the two
 *  written before the dots set the first term and the step of an arithmetic progression, and
 *  the one after the dots its last term. The count of terms must come out a whole number that
 *  does not move when the variables that are not whole numbers do; otherwise the dots stand
 *  for some other pattern and the value is NaN. */
function progression(before: Json[], after: Json[], product: boolean, scope: Scope): Compiled {
  const b = before.filter((x) => !isSpacing(x));
  const rest = after.filter((x) => !isSpacing(x));
  if (b.length < 2 || !rest.length) throw new Unsupported('⋯ without two terms before it');
  const [p, q, end] = [b[b.length - 2], b[b.length - 1], rest[0]];
  if (!product && [p, q, end].some((x) => head(x) === 'Negate'))
    throw new Unsupported('alternating ⋯');
  const first = compile(p, scope);
  const second = compile(q, scope);
  const last = compile(end, scope);
  const more = [b.slice(0, -2), rest.slice(1)].filter((xs) => xs.length);
  const others = product
    ? more.map((xs) => invisible(xs, scope))
    : more.flat().map((x) => compile(x, scope));
  const count = (env: Env): number => {
    const [f, s, l] = [first(env), second(env), last(env)];
    if (!isNum(f) || !isNum(s) || !isNum(l) || s === f) return NaN;
    return (l - f) / (s - f) + 1;
  };
  return (env) => {
    const n = count(env);
    const moved: Env = {};
    for (const [k, v] of Object.entries(env))
      moved[k] = isNum(v) && !Number.isInteger(v) ? v + 1e-3 : v;
    const r = Math.round(n);
    // the last term comes after the two written before the dots
    if (!(Math.abs(n - r) < 1e-6 && Math.abs(count(moved) - n) < 1e-6 && r >= 3 && r <= 1e4))
      return NaN;
    const f = first(env) as number;
    const step = (second(env) as number) - f;
    let v: Value = product ? 1 : 0;
    for (let k = 0; k < r; k++) v = product ? mul(v, f + k * step) : add(v, f + k * step);
    for (const o of others) v = product ? mul(v, o(env)) : add(v, o(env));
    return v;
  };
}

export function compile(j: Json, scope: Scope): Compiled {
  if (typeof j === 'number') return () => j;
  if (typeof j === 'string') {
    if (j.startsWith("'")) throw new Unsupported(`string ${j}`);
    return variable(j, scope);
  }
  if (j && typeof j === 'object' && !Array.isArray(j)) {
    const o = j as { num?: string };
    if (o.num !== undefined) {
      const n = Number(o.num);
      return () => n;
    }
    throw new Unsupported('object');
  }
  const h = head(j);
  const a = args(j);
  if (!h) throw new Unsupported('head');
  const c = (x: Json): Compiled => compile(x, scope);
  const name = symbolName(j);
  if (name && (h === 'At' || h === 'Subscript')) return variable(name, scope);
  switch (h) {
    case 'Delimiter': {
      const body = a[0];
      if (head(body) === 'Sequence' && args(body).length !== 1) throw new Unsupported('tuple');
      return c(head(body) === 'Sequence' ? args(body)[0] : body);
    }
    case 'Add': {
      const last = a[a.length - 1];
      // "1 + x + \frac{x^2}{2} + \cdots": the terms written, of a series cut off
      if (isDots(last) || (head(last) === 'Negate' && isDots(args(last)[0]))) {
        scope.truncated = true;
        const fs = a.slice(0, -1).map(c);
        return (env) => fs.reduce<Value>((s, f) => add(s, f(env)), 0);
      }
      const at = a.findIndex(isDots);
      if (at >= 0) return progression(a.slice(0, at), a.slice(at + 1), false, scope);
      if (a.some((x) => head(x) === 'Negate' && isDots(args(x)[0])))
        throw new Unsupported('alternating ⋯');
      const fs = a.map(c);
      return (env) => fs.reduce<Value>((s, f) => add(s, f(env)), 0);
    }
    case 'Subtract': {
      const [x, y] = a.map(c);
      return (env) => sub(x!(env), y!(env));
    }
    case 'Negate': {
      const x = c(a[0]);
      return (env) => neg(x(env));
    }
    case 'Multiply': {
      // 365\cdot 364\cdots 343: the factors around the dots, however the parser grouped them
      const flat = a.flatMap((x) =>
        head(x) === 'InvisibleOperator' && args(x).some(isDots) ? args(x) : [x],
      );
      const at = flat.findIndex(isDots);
      if (at >= 0) return progression(flat.slice(0, at), flat.slice(at + 1), true, scope);
      const fs = a.filter((x) => !isSpacing(x)).map(c);
      return (env) => fs.reduce<Value>((s, f) => mul(s, f(env)), 1);
    }
    case 'Divide':
    case 'Rational': {
      if (derivativeOp(j)) throw new Unsupported('bare d/dx');
      if (head(a[0]) === 'PartialDerivative') throw new Unsupported('partial');
      const [x, y] = a.map(c);
      return (env) => div(x!(env), y!(env));
    }
    case 'Power': {
      // y^{(n)} is the n-th derivative, not a power
      if (head(a[1]) === 'Delimiter') throw new Unsupported('derivative order');
      // \lim_{x\to 0}(1+x)^{1/x}: an exponent in the limit's variable belongs inside the limit
      if (head(a[0]) === 'Limit') {
        const [fn, at] = args(a[0]);
        const v = args(fn)[1];
        if (head(fn) === 'Function' && typeof v === 'string' && mentions(a[1], v))
          return c(['Limit', ['Function', ['Power', args(fn)[0], a[1]], v], at]);
      }
      const [x, y] = a.map(c);
      if (a[0] === 'e' || a[0] === 'ExponentialE') return (env) => expV(y!(env));
      return (env) => pow(x!(env), y!(env));
    }
    case 'Sqrt': {
      const x = c(a[0]);
      return (env) => sqrtV(x(env));
    }
    case 'Root': {
      const x = c(a[0]);
      const n = c(a[1]);
      return (env) => {
        const v = x(env);
        const k = re(n(env));
        if (isNum(v) && v < 0 && Number.isInteger(k) && k % 2 === 1) return -((-v) ** (1 / k));
        return pow(v, 1 / k);
      };
    }
    case 'Log': {
      const x = c(a[0]);
      const b = a.length > 1 ? c(a[1]) : () => 10;
      return (env) => div(lnV(x(env)), lnV(b(env)));
    }
    case 'Degrees': {
      const x = c(a[0]);
      return (env) => mul(x(env), Math.PI / 180);
    }
    case 'Factorial2': {
      const x = c(a[0]);
      return (env) => {
        let r = 1;
        const n = re(x(env));
        if (!(n >= 0 && n < 400)) return NaN;
        for (let k = n; k > 1; k -= 2) r *= k;
        return r;
      };
    }
    case 'PlusMinus':
    case 'MinusPlus':
      throw new Unsupported('±');
    case 'Apply': {
      const [f, x] = a;
      if (head(f) === 'InverseFunction') {
        const inv: Record<string, string> = {
          Sin: 'Arcsin',
          Cos: 'Arccos',
          Tan: 'Arctan',
          Cot: 'Arccot',
          Sec: 'Arcsec',
          Csc: 'Arccsc',
          Sinh: 'Arsinh',
          Cosh: 'Arcosh',
          Tanh: 'Artanh',
          Coth: 'Arcoth',
          Sech: 'Arsech',
          Csch: 'Arcsch',
        };
        const g = inv[String(args(f)[0])];
        if (g) return c([g, x]);
      }
      throw new Unsupported('apply');
    }
    case 'InvisibleOperator':
      return invisible(a, scope);
    case 'Integrate':
      return integral(a, scope);
    case 'Sum':
    case 'Product': {
      const [body, ...ranges] = a;
      if (ranges.length !== 1 || head(ranges[0]) !== 'Tuple') throw new Unsupported('sum range');
      const [v, lo, hi] = args(ranges[0]);
      const vn = symbolName(head(v) === 'Hold' ? args(v)[0] : v);
      if (!vn || lo === undefined || hi === undefined) throw new Unsupported('sum range');
      const l = c(lo);
      const u = c(hi);
      const infinite = hi === 'PositiveInfinity';
      if (infinite) scope.calculus.used = true;
      const f = bind(scope, [vn], () => c(body));
      return (env) => series(f, vn, re(l(env)), re(u(env)), env, h === 'Product');
    }
    case 'Limit': {
      const [fn, at] = a;
      if (head(fn) !== 'Function') throw new Unsupported('limit');
      const [body, v] = args(fn);
      if (typeof v !== 'string') throw new Unsupported('limit');
      scope.calculus.used = true;
      // x \to 0^+ and x \to 0^-: from one side
      const side = { PseudoInverse: 1, Superplus: 1, Superminus: -1 }[head(at) ?? ''] ?? 0;
      const p = c(side ? args(at)[0] : at);
      const f = bind(scope, [v], () => c(body));
      return (env) => limit(f, v, p(env), env, side);
    }
    default: {
      if (funcs1[h] && a.length === 1) {
        const f = funcs1[h];
        const x = c(a[0]);
        return (env) => f(x(env));
      }
      throw new Unsupported(h);
    }
  }
}

const expV = (v: Value): Value => (isNum(v) ? Math.exp(v) : tidy(cx.exp(v)));
const sqrtV = (v: Value): Value =>
  isNum(v) ? (v >= 0 ? Math.sqrt(v) : NaN) : tidy(cx.sqrt(v) as Complex);
const lnV = (v: Value): Value => (isNum(v) ? (v > 0 ? Math.log(v) : NaN) : tidy(cx.log(v)));

/** Juxtaposition: products, function application f(x), and d/dx applied to what follows. */
function invisible(items: Json[], scope: Scope): Compiled {
  const xs = items.filter((x) => !isSpacing(x));
  const dots = xs.findIndex(isDots);
  if (dots >= 0) return progression(xs.slice(0, dots), xs.slice(dots + 1), true, scope);
  const parts: Compiled[] = [];
  for (let i = 0; i < xs.length; i++) {
    const x = xs[i];
    const d = derivativeOp(x);
    if (d) {
      const rest = xs.slice(i + 1);
      if (!rest.length) throw new Unsupported('d/dx of nothing');
      scope.calculus.used = true;
      const f = invisible(rest, scope);
      scope.free.add(d.v);
      parts.push(
        typeof d.n === 'number'
          ? derivative(f, d.v, d.n)
          : nthDerivative(f, d.v, variable(d.n, scope)),
      );
      break;
    }
    // \operatorname{sech}^2 x: the power of a named function of what follows
    if (
      head(x) === 'Power' &&
      typeof args(x)[0] === 'string' &&
      named[args(x)[0] as string] &&
      xs[i + 1] !== undefined
    ) {
      const f = funcs1[named[args(x)[0] as string]!]!;
      const k = compile(args(x)[1], scope);
      const nx = xs[i + 1];
      const g = compile(head(nx) === 'Delimiter' ? args(nx)[0] : nx, scope);
      parts.push((env) => pow(f(g(env)), k(env)));
      i++;
      continue;
    }
    // \mathcal{L}\{f(t)\}: the Laplace transform, a function of s
    if (x === 'L_calligraphic' && head(xs[i + 1]) === 'Set' && args(xs[i + 1]).length === 1) {
      scope.calculus.used = true;
      const body = bind(scope, ['t'], () => compile(args(xs[i + 1])[0], scope));
      const s = variable('s', scope);
      parts.push((env) => {
        const sv = s(env);
        return definite((e) => mul(body(e), expV(neg(mul(sv, e.t!)))), 't', 0, Infinity, env);
      });
      i++;
      continue;
    }
    // \Gamma(x)^2: the power of the value, not of the argument
    if (
      typeof x === 'string' &&
      named[x] &&
      head(xs[i + 1]) === 'Power' &&
      head(args(xs[i + 1])[0]) === 'Delimiter'
    ) {
      const f = funcs1[named[x]]!;
      const [base, k] = args(xs[i + 1]);
      const g = compile(base, scope);
      const kk = compile(k, scope);
      parts.push((env) => pow(f(g(env)), kk(env)));
      i++;
      continue;
    }
    const fname = typeof x === 'string' ? (named[x] ?? (x in funcsN ? x : null)) : null;
    const user = typeof x === 'string' ? scope.functions[x] : undefined;
    const next = xs[i + 1];
    if ((fname || user) && next !== undefined) {
      // the argument: a bracket, or for named functions the next factor
      const argList =
        head(next) === 'Delimiter'
          ? head(args(next)[0]) === 'Sequence'
            ? args(args(next)[0])
            : [args(next)[0]]
          : [next];
      if (head(next) !== 'Delimiter' && (user || (fname && fname in funcsN)))
        throw new Unsupported('function without brackets');
      const cs = argList.map((y) => compile(y, scope));
      i++;
      if (user) {
        parts.push((env) => user(...cs.map((g) => re(g(env)))));
      } else if (fname && fname in funcsN) {
        const f = funcsN[fname]!;
        if ((fname === 'B' || fname === 'Binomial') && cs.length !== 2)
          throw new Unsupported(`${fname} arity`);
        parts.push((env) => f(cs.map((g) => g(env))));
      } else {
        const f = funcs1[named[x as string]!];
        if (!f || cs.length !== 1) throw new Unsupported(`function ${String(x)}`);
        const g = cs[0]!;
        parts.push((env) => f(g(env)));
      }
      continue;
    }
    if (
      typeof x === 'string' &&
      /^[fgFGhHuvyYXZ]$/.test(x) &&
      head(next) === 'Delimiter' &&
      !scope.bound.has(x)
    )
      throw new Unsupported(`abstract function ${x}`);
    if (x === 'd' && !scope.bound.has('d') && !scope.plainD) throw new Unsupported('stray d');
    parts.push(compile(x, scope));
  }
  if (parts.length === 1) return parts[0]!;
  return (env) => parts.reduce<Value>((s, f) => mul(s, f(env)), 1);
}

function integral(a: Json[], scope: Scope): Compiled {
  const [body, range] = a;
  let v: string | null = null;
  let lo: Json;
  let hi: Json;
  if (head(range) === 'Tuple') {
    const [vv, l, u] = args(range);
    v = symbolName(head(vv) === 'Hold' ? args(vv)[0] : vv);
    lo = l;
    hi = u;
  } else if (head(range) === 'Hold' || typeof range === 'string') {
    v = symbolName(head(range) === 'Hold' ? args(range)[0] : range);
  }
  if (!v || a.length !== 2) throw new Unsupported('integral form');
  scope.calculus.used = true;
  const varName = v;
  const f = bind(scope, [v], () => compile(body, scope));
  if (lo === undefined || hi === undefined) {
    // indefinite: measured from a base point the claim supplies (see `indefiniteBase`)
    scope.free.add(varName);
    scope.indefinite = varName;
    return (env) => {
      const base = env[`${INDEF}${varName}`];
      if (base === undefined) throw new Unsupported('indefinite without base');
      return definite(f, varName, base, env[varName]!, env);
    };
  }
  const l = compile(lo, scope);
  const u = compile(hi, scope);
  const repeated = JSON.stringify(body).includes('"Integrate"');
  return (env) => definite(f, varName, l(env), u(env), env, repeated);
}

/** The environment key holding the base point of an indefinite integral in x. */
export const INDEF = '$base:';

export function newScope(functions: Scope['functions'] = {}, plainD = false): Scope {
  return { bound: new Set(), free: new Set(), functions, calculus: { used: false }, plainD };
}
