// Splits a display formula into the claims it makes and checks each numerically: a formula
// such as "a = b = c, \qquad (x > 0)" is the claims a = b and b = c, sampled where x > 0.
import { uniformFloat64 } from 'pure-rand/distribution/uniformFloat64';
import { uniformInt } from 'pure-rand/distribution/uniformInt';
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';
import {
  absV,
  compile,
  finite,
  INDEF,
  isDots,
  newScope,
  parseTex,
  re,
  Unsupported,
  type Env,
  type Fn,
  type Scope,
} from './tex-eval';

/** One piece of TeX with its place in the formula, so that a change can be traced to it. */
export interface Span {
  text: string;
  start: number;
  end: number;
}

const SEPARATORS = [
  '\\qquad',
  '\\quad',
  '\\Longrightarrow',
  '\\Rightarrow',
  '\\implies',
  '\\iff',
  '\\Leftrightarrow',
  '\\Longleftrightarrow',
  '\\longrightarrow',
  '\\leftrightarrow',
  '\\therefore',
  '\\text',
  '\\mbox',
  '\\forall',
  '\\mid',
];
const RELATIONS: Array<[string, Rel]> = [
  ['\\approx', 'approx'],
  ['\\leq', 'le'],
  ['\\le', 'le'],
  ['\\geq', 'ge'],
  ['\\ge', 'ge'],
  ['\\lt', 'lt'],
  ['\\gt', 'gt'],
  ['\\neq', 'ne'],
  ['\\ne', 'ne'],
  ['\\equiv', 'other'],
  ['\\to', 'other'],
  ['\\sim', 'other'],
  ['\\cong', 'other'],
  ['\\in', 'other'],
  ['\\subset', 'other'],
  ['\\rightarrow', 'other'],
  ['\\propto', 'other'],
  ['≈', 'approx'],
  ['≤', 'le'],
  ['≥', 'ge'],
  ['≠', 'ne'],
  ['=', 'eq'],
  ['<', 'lt'],
  ['>', 'gt'],
];
export type Rel = 'eq' | 'approx' | 'le' | 'ge' | 'lt' | 'gt' | 'ne' | 'other';

/** One part of a formula: its operands and the relations between them. */
export interface Part {
  operands: Span[];
  rels: Rel[];
  /** Set for the parts of one bracketed condition, "(a, b > 0)", all with the same number. */
  bracket?: number;
  /** A hypothesis: the part before "⇒" (up to the last "⇒" before a ";") or before ":". */
  premise?: boolean;
  /** The ";"-separated statement the part belongs to. */
  clause?: number;
  /** A side of "⟺": a statement whose truth the other side decides, not an identity. */
  side?: boolean;
  /** The separator that ends the part: ",", "\\Rightarrow", "\\iff", … */
  sep?: string;
}

const IMPLIES = ['\\Rightarrow', '\\implies', '\\Longrightarrow'];
const EQUIVALENT = ['\\iff', '\\Leftrightarrow', '\\Longleftrightarrow'];
/** A relation inside a bracket: "x \ (|x| \le 1)" states a condition after a TeX space. */
const CONDITION_AFTER_SPACE =
  /^\\ \s*(?:\\left\s*)?\((?=[^()]*(?:<|>|\\[lg]eq?\b|\\[lg]t\b|\\neq?\b|\\in\b|=))/;
let bracketCount = 0;

/** The formula cut at depth 0 into parts and each part into operands and relations. */
export function splitFormula(tex: string): Part[] {
  const parts: Array<Part & { sep: string }> = [];
  let depth = 0;
  let opStart = 0;
  let operands: Span[] = [];
  let rels: Rel[] = [];
  const pushOperand = (end: number): void => {
    operands.push(trimSpan(tex, opStart, end));
  };
  const endPart = (end: number, sep: string): void => {
    pushOperand(end);
    parts.push({ operands, rels, sep });
    operands = [];
    rels = [];
  };
  for (let i = 0; i < tex.length;) {
    const rest = tex.slice(i);
    if (depth === 0 && CONDITION_AFTER_SPACE.test(rest)) {
      endPart(i, '\\ ');
      i += 2;
      opStart = i;
      continue;
    }
    if (/^\\left\b|^\\[bB]ig+[lr]?\(/.test(rest) || rest.startsWith('\\{')) {
      const m = /^\\left\s*(\\[a-zA-Z]+|\\\{|\S)|^\\\{|^\\[bB]ig+[lr]?\(/.exec(rest)!;
      depth++;
      i += m[0].length;
      continue;
    }
    if (/^\\right\b/.test(rest) || rest.startsWith('\\}')) {
      const m = /^\\right\s*(\\[a-zA-Z]+|\\\}|\S)|^\\\}/.exec(rest)!;
      depth = Math.max(0, depth - 1);
      i += m[0].length;
      continue;
    }
    const ch = tex[i]!;
    if (ch === '\\') {
      const cmd = /^\\([a-zA-Z]+|.)/.exec(rest)![0];
      if (depth === 0) {
        if (SEPARATORS.includes(cmd)) {
          endPart(i, cmd);
          i += cmd.length;
          if (cmd === '\\text' || cmd === '\\mbox') {
            // skip the text group
            let d = 0;
            for (; i < tex.length; i++) {
              if (tex[i] === '{') d++;
              else if (tex[i] === '}' && --d === 0) {
                i++;
                break;
              }
            }
          }
          opStart = i;
          continue;
        }
        const rel = RELATIONS.find(([t]) => t === cmd);
        if (rel) {
          pushOperand(i);
          rels.push(rel[1]);
          i += cmd.length;
          opStart = i;
          continue;
        }
      }
      i += cmd.length;
      continue;
    }
    if (ch === '{' || ch === '(' || ch === '[') depth++;
    else if (ch === '}' || ch === ')' || ch === ']') depth = Math.max(0, depth - 1);
    else if (depth === 0 && (ch === ',' || ch === ';' || ch === ':')) {
      endPart(i, ch);
      opStart = i + 1;
    } else if (depth === 0) {
      const rel = RELATIONS.find(([t]) => !t.startsWith('\\') && t === ch);
      if (rel) {
        pushOperand(i);
        rels.push(rel[1]);
        opStart = i + 1;
      }
    }
    i++;
  }
  endPart(tex.length, '');
  // hypotheses: what comes before ":" or before the last "⇒" of a ";"-statement
  let clause = 0;
  for (let k = 0; k < parts.length; k++) {
    parts[k]!.clause = clause;
    if (parts[k]!.sep === ';') clause++;
  }
  for (let k = 0; k < parts.length; k++) {
    const p = parts[k]!;
    if (p.sep === ':') p.premise = true;
    const lastImplies = parts.findLastIndex(
      (q) => q.clause === p.clause && IMPLIES.includes(q.sep),
    );
    if (k <= lastImplies) p.premise = true;
    if (EQUIVALENT.includes(p.sep) || EQUIVALENT.includes(parts[k - 1]?.sep ?? '')) p.side = true;
  }
  return distribute(
    parts.flatMap((p) => {
      const { sep, ...part } = p;
      return unwrapCondition(part).map((q) => ({
        ...q,
        side: p.side,
        sep: q.bracket === undefined ? sep : undefined,
      }));
    }),
  ).filter((p) => p.operands.some((o) => o.text !== ''));
}

const LETTER = /^(?:[A-Za-z]|\\[a-zA-Z]+)(?:_\{?\w+\}?)?$/;
/** "a, b > 0" is "a > 0" and "b > 0": a list of bare names before a relation shares it. */
function distribute(parts: Part[]): Part[] {
  const out: Part[] = [];
  let names: Part[] = [];
  for (const p of parts) {
    const bare = p.rels.length === 0 && p.operands.length === 1 && LETTER.test(p.operands[0]!.text);
    if (bare) {
      names.push(p);
      continue;
    }
    const first = p.operands[0]?.text ?? '';
    if (
      names.length &&
      p.rels.length &&
      LETTER.test(first) &&
      names.every((n) => n.bracket === p.bracket)
    )
      for (const n of names) out.push({ ...p, operands: [n.operands[0]!, ...p.operands.slice(1)] });
    else out.push(...names);
    names = [];
    out.push(p);
  }
  out.push(...names);
  return out;
}

const SPACE = /^(?:\s|\\[,;:! ]|\\quad|\\qquad|~)+|(?:\s|\\[,;:! ]|\\quad|\\qquad|~|\.)+$/g;
function trimSpan(tex: string, start: number, end: number): Span {
  let s = start;
  let e = end;
  const raw = tex.slice(s, e);
  const lead = /^(?:\s|\\[,;:! ]|~)+/.exec(raw)?.[0].length ?? 0;
  const trail = /(?:\s|\\[,;:! ]|~|\.)+$/.exec(raw.slice(lead))?.[0].length ?? 0;
  s += lead;
  e -= trail;
  return { text: tex.slice(s, e).replace(SPACE, ''), start: s, end: Math.max(s, e) };
}

/** "(x > 0)", "\left(x > 0\right)" or "(a, b > 0)" as parts of one condition: the bracket is
 *  dropped. */
function unwrapCondition(p: Part): Part[] {
  if (p.operands.length !== 1) return [p];
  const o = p.operands[0]!;
  const m = /^(?:\\left)?\((.*)(?:\\right)?\)$/s.exec(o.text);
  if (!m) return [p];
  const inner = m[1]!.replace(/\\right$/, '');
  const offset = o.start + o.text.indexOf(inner);
  const sub = splitFormula(inner);
  if (sub.length === 0) return [p];
  // conditions inside the bracket: shift their spans back into the formula
  const bracket = ++bracketCount;
  return sub.map((q) => ({
    ...q,
    operands: q.operands.map((s) => ({ ...s, start: s.start + offset, end: s.end + offset })),
    bracket,
    premise: p.premise,
    clause: p.clause,
  }));
}

// ---------- sampling ----------
/** The seeded generator every check draws from, so that a failure can be replayed. */
export class Rng {
  private g;
  constructor(seed: number) {
    this.g = xoroshiro128plus(seed);
  }
  next(): number {
    return uniformFloat64(this.g);
  }
  uniform(lo: number, hi: number): number {
    return lo + (hi - lo) * this.next();
  }
  int(lo: number, hi: number): number {
    return uniformInt(this.g, lo, hi);
  }
}

/** Names that count things: they are drawn as whole numbers. */
const INTEGER = /^(?:[nmkjNrlMK]|[nmk]_\d)$/;
const DOMAINS: Array<[number, number]> = [
  [0.15, 0.85],
  [1.15, 2.8],
  [-0.85, -0.15],
  [-2.5, 2.5],
];
const SAMPLES = 5;

export interface Hints {
  /** Ranges for named variables, overriding the ones tried by default. */
  ranges?: Record<string, [number, number]>;
  /** Whole-number variables beyond the default names, with their range. */
  integers?: Record<string, [number, number]>;
  /** Functions the formula names, e.g. f(x), given a concrete stand-in. */
  functions?: Scope['functions'];
  /** Values that belong together (the sides and angles of one triangle), drawn afresh per sample. */
  given?: (rng: Rng) => Env;
}

export interface Compiled {
  f: Fn;
  free: Set<string>;
  calculus: boolean;
  indefinite?: string;
  /** A series cut off with "+ ⋯": f is the sum of the terms written. */
  truncated?: boolean;
  span: Span;
}

const withoutDots = (j: unknown): unknown =>
  isDots(j) ? null : Array.isArray(j) ? j.map(withoutDots) : j;

export function compileSpan(span: Span, hints: Hints, plainD = false): Compiled | null {
  if (!span.text || /\\vdots|\\ddots/.test(span.text)) return null;
  try {
    const json = parseTex(span.text);
    // the dots of a series or a progression are read by the evaluator; no other error is
    if (JSON.stringify(withoutDots(json)).includes('"Error"')) return null;
    const scope = newScope(hints.functions, plainD);
    const f = compile(json, scope);
    return {
      f,
      free: scope.free,
      calculus: scope.calculus.used,
      indefinite: scope.indefinite,
      truncated: scope.truncated,
      span,
    };
  } catch (e) {
    if (e instanceof Unsupported) return null;
    throw e;
  }
}

export type Verdict = 'pass' | 'fail' | 'unchecked';
export interface ClaimResult {
  verdict: Verdict;
  left: Span;
  right: Span;
  detail?: string;
}

/** Significant digits of the decimal literals in a piece of TeX (0 when it has none). */
function significant(text: string): number {
  const lits = text.match(/\d+\.\d+/g);
  if (!lits) return 0;
  return Math.min(...lits.map((l) => l.replace('.', '').replace(/^0+/, '').length));
}

/** How close the two sides must come: relative, or absolute for a rounded decimal result. */
function tolerance(rel: Rel, l: Compiled, r: Compiled): { tol: number; absolute: boolean } {
  // "= 0.8862269" or "= 0.5772\ldots": the page gives the value to so many places, rounded or
  // cut off
  const places = [l, r]
    .map((c) => /^-?\d*\.(\d+)(?:\s*\\(?:l|c)?dots)?$/.exec(c.span.text.trim())?.[1]?.length ?? 0)
    .reduce((a, b) => Math.max(a, b), 0);
  if (places) return { tol: 1.01 * 10 ** -places, absolute: true };
  if (rel === 'approx') {
    // the digits of a rounded result; a one-digit input such as 0.02 sets no looser bound than
    // an approximation with no decimals at all
    const bareDigits = [l, r]
      .filter((c) => isBareNumber(c))
      .map((c) => significant(c.span.text))
      .reduce((a, b) => Math.max(a, b), 0);
    const digits = bareDigits || Math.max(significant(l.span.text), significant(r.span.text));
    const tol = digits ? Math.max(1.01 * 10 ** -(digits - 1), 1e-9) : 1e-2;
    return { tol: bareDigits ? tol : Math.min(tol, 1e-2), absolute: false };
  }
  if (/\\sum_\{[^}]*\}\^\{?\\infty|\\prod_\{[^}]*\}\^\{?\\infty/.test(l.span.text + r.span.text))
    return { tol: 1e-3, absolute: false }; // partial sums of slow series
  return { tol: l.calculus || r.calculus ? 2e-5 : 1e-9, absolute: false };
}

const agree = (
  a: number | { re: number; im: number },
  b: typeof a,
  { tol, absolute }: { tol: number; absolute: boolean },
): boolean => {
  const d = absV(
    typeof a === 'number' && typeof b === 'number'
      ? a - b
      : ({
          re: re(a as never) - re(b as never),
          im: (typeof a === 'number' ? 0 : a.im) - (typeof b === 'number' ? 0 : b.im),
        } as never),
  );
  return d <= (absolute ? tol : tol * Math.max(1, absV(a as never), absV(b as never)));
};

/** Whether a condition part holds for the sample. */
function holds(c: { ops: Compiled[]; rels: Rel[] }, env: Env): boolean {
  for (let k = 0; k < c.rels.length; k++) {
    const a = c.ops[k]!.f(env);
    const b = c.ops[k + 1]!.f(env);
    if (!finite(a) || !finite(b)) return false;
    const x = re(a);
    const y = re(b);
    const ok = {
      le: x <= y,
      lt: x < y,
      ge: x >= y,
      gt: x > y,
      ne: Math.abs(x - y) > 1e-9,
      eq: true,
      approx: true,
      other: true,
    }[c.rels[k]!];
    if (!ok) return false;
  }
  return true;
}

export interface Condition {
  ops: Compiled[];
  rels: Rel[];
  free: Set<string>;
}

function draw(name: string, dom: [number, number], rng: Rng, hints: Hints): number {
  const ir = hints.integers?.[name];
  if (ir) return rng.int(ir[0], ir[1]);
  if (INTEGER.test(name) && !hints.ranges?.[name]) return rng.int(1, 6);
  const r = hints.ranges?.[name] ?? dom;
  return rng.uniform(r[0], r[1]);
}

/** Checks one relation between two operands at seeded sample points. */
export function checkPair(
  rel: Rel,
  l: Compiled,
  r: Compiled,
  conditions: Condition[],
  rng: Rng,
  hints: Hints,
): ClaimResult {
  const base = { left: l.span, right: r.span };
  if (rel !== 'eq' && rel !== 'approx') return { verdict: 'unchecked', ...base };
  if (l.truncated || r.truncated) return checkSeries(l, r, conditions, rng, hints);
  const free = new Set([...l.free, ...r.free]);
  // "D = b^2 - 4ac" names a quantity and "ax + b = 0" is an equation to solve: neither is an
  // identity the sample points could test.
  // A limit, integral, sum or derivative on the other side makes either an identity in its
  // parameters: "\lim_{x\to 0}\frac{(1+x)^n - 1}{x} = n", "\int_{-\pi}^{\pi}\sin mx\cos nx\,dx = 0".
  const parameter = (bare: Compiled, other: Compiled): boolean =>
    isOperator(other) && [...bare.free].every((v) => other.free.has(v));
  if ((isBareSymbol(l) && !parameter(l, r)) || (isBareSymbol(r) && !parameter(r, l)))
    return { verdict: 'unchecked', ...base, detail: 'definition' };
  const zero = (c: Compiled): boolean => c.span.text.trim() === '0';
  if (free.size && ((zero(l) && !isOperator(r)) || (zero(r) && !isOperator(l))))
    return { verdict: 'unchecked', ...base, detail: 'equation' };
  if (free.size === 0 && !l.calculus && !r.calculus && isBareNumber(l) && isBareNumber(r))
    return { verdict: 'unchecked', ...base, detail: 'two literals' };
  const indef = l.indefinite ?? r.indefinite;
  const conds = conditions.filter((c) => [...c.free].every((v) => free.has(v)));
  const tol = tolerance(rel, l, r);
  let failure: string | undefined;
  const domains = free.size ? DOMAINS : [DOMAINS[0]!];
  for (const dom of domains) {
    let good = 0;
    let bad: string | undefined;
    for (let attempt = 0; attempt < 40 && good < SAMPLES && !bad; attempt++) {
      const env: Env = {};
      for (const v of free) env[v] = draw(v, dom, rng, hints);
      if (hints.given)
        for (const [k, v] of Object.entries(hints.given(rng))) if (free.has(k)) env[k] = v;
      if (!conds.every((c) => holds(c, env))) continue;
      let a;
      let b;
      try {
        if (indef) {
          // equal up to a constant: compare the change between two points
          const x0 = env[indef] as number;
          const step = 0.2 * (dom[1] - dom[0]);
          const x1 = x0 + step <= dom[1] ? x0 + step : x0 - step;
          env[`${INDEF}${indef}`] = x0;
          const a0 = l.f(env);
          const b0 = r.f(env);
          env[indef] = x1;
          if (!conds.every((c) => holds(c, env))) continue;
          a = sub(l.f(env), a0);
          b = sub(r.f(env), b0);
        } else {
          a = l.f(env);
          b = r.f(env);
        }
      } catch (e) {
        if (e instanceof Unsupported) return { verdict: 'unchecked', ...base, detail: e.message };
        throw e;
      }
      if (!finite(a) || !finite(b) || absV(a) > 1e8) continue;
      // both sides vanishing tells little ((ax+b)^m has no n-th derivative past n = m, and
      // neither has a wrong formula with the same falling factorial)
      const nothing = free.size > 0 && absV(a) < 1e-12 && absV(b) < 1e-12 && !zero(l) && !zero(r);
      if (agree(a as never, b as never, tol)) good += nothing ? 0 : 1;
      else bad = `${fmt(env)}: ${show(a)} vs ${show(b)}`;
    }
    if (bad) failure ??= bad;
    else if (good >= (free.size ? 3 : 1)) return { verdict: 'pass', ...base };
  }
  return failure
    ? { verdict: 'fail', ...base, detail: failure }
    : { verdict: 'unchecked', ...base, detail: 'no sample point where both sides are defined' };
}

const isOperator = (c: Compiled): boolean =>
  /\\lim(?![a-zA-Z])|\\int|\\sum|\\prod|\\frac\{d/.test(c.span.text) && c.free.size > 0;
/** "P(T)", "x[n]": a quantity named by a letter and its argument. */
const isNamedValue = (c: Compiled): boolean =>
  !c.calculus && /^[A-Za-z](?:_\{?\w+\}?)?\s*(?:\(|\[)[^()[\]]*(?:\)|\])$/.test(c.span.text.trim());
const isBareSymbol = (c: Compiled): boolean =>
  isNamedValue(c) ||
  (c.free.size === 1 &&
    !c.calculus &&
    /^[A-Za-z]$|^\\[a-zA-Z]+$|^[A-Za-z](_\{?[\w,+-]+\}?)?$|^\\[a-zA-Z]+_\{?\w+\}?$/.test(
      c.span.text.trim(),
    ));
const isBareNumber = (c: Compiled): boolean => /^-?\d+(\.\d+)?$/.test(c.span.text.trim());
const sub = (a: unknown, b: unknown): never => {
  const ar = re(a as never);
  const br = re(b as never);
  const ai = typeof a === 'number' ? 0 : (a as { im: number }).im;
  const bi = typeof b === 'number' ? 0 : (b as { im: number }).im;
  return (ai || bi ? { re: ar - br, im: ai - bi } : ar - br) as never;
};
const show = (v: unknown): string =>
  typeof v === 'number' ? v.toPrecision(10) : `${re(v as never)}+${(v as { im: number }).im}i`;
const fmt = (env: Env): string =>
  Object.entries(env)
    .filter(([k]) => !k.startsWith(INDEF))
    .map(([k, v]) => `${k}=${typeof v === 'number' ? v.toPrecision(4) : 'z'}`)
    .join(' ');

export interface FormulaResult {
  tex: string;
  claims: ClaimResult[];
  verdict: Verdict;
}

/** The powers of x that a polynomial in x reaches: the slope of log |P| far out. */
function degree(p: Compiled, v: string, env: Env): number {
  const at = (x: number): number => absV(withValue(env, v, x, p.f) as never);
  const d = Math.log2(at(2e3) / at(1e3));
  return Number.isFinite(d) ? Math.round(d) : NaN;
}
const withValue = (env: Env, v: string, x: number, f: Fn): unknown => f({ ...env, [v]: x });

/** "f(x) = 1 + x + \frac{x^2}{2} + \cdots": what the terms written leave out of f must shrink
 *  faster than the last of them as x goes to 0, so halving x divides it by more than
 *  2^(N + 1/2) when the terms written reach x^N. A wrong coefficient leaves a remainder of
 *  the order of its own term, which halving divides by 2^N at most. */
export function checkSeries(
  l: Compiled,
  r: Compiled,
  conditions: Condition[],
  rng: Rng,
  hints: Hints,
): ClaimResult {
  const base = { left: l.span, right: r.span };
  if (l.truncated && r.truncated)
    return { verdict: 'unchecked', ...base, detail: 'two cut-off series' };
  const [exact, cut] = l.truncated ? [r, l] : [l, r];
  const free = new Set([...l.free, ...r.free]);
  const continuous = [...cut.free].filter((v) => !INTEGER.test(v) && !hints.integers?.[v]);
  const v = continuous.includes('x') ? 'x' : continuous.length === 1 ? continuous[0]! : undefined;
  if (!v) return { verdict: 'unchecked', ...base, detail: 'no variable the series is in' };
  const conds = conditions.filter((c) => [...c.free].every((u) => free.has(u)));
  let good = 0;
  for (const [k, h] of [0.25, -0.25, 0.15, -0.15, 0.2].entries()) {
    const env: Env = {};
    for (const u of free) if (u !== v) env[u] = draw(u, DOMAINS[k % DOMAINS.length]!, rng, hints);
    const n = degree(cut, v, env);
    if (!(n >= 1)) return { verdict: 'unchecked', ...base, detail: 'not a series in powers' };
    const rest = (x: number): number => {
      const e = { ...env, [v]: x };
      if (!conds.every((c) => holds(c, e))) return NaN;
      const a = exact.f(e);
      const b = cut.f(e);
      return finite(a) && finite(b) ? absV(sub(a, b)) : NaN;
    };
    const [r1, r2] = [rest(h), rest(h / 2)];
    if (!Number.isFinite(r1) || !Number.isFinite(r2)) continue;
    const scale = Math.max(1, absV(exact.f({ ...env, [v]: h }) as never));
    if (r1 <= 1e-12 * scale || r2 <= r1 * 2 ** -(n + 0.5)) good++;
    else
      return {
        verdict: 'fail',
        ...base,
        detail: `${fmt({ ...env, [v]: h })}: left out ${show(r1)}, at half ${show(r2)} (terms to ${v}^${n})`,
      };
  }
  return good >= 3
    ? { verdict: 'pass', ...base }
    : { verdict: 'unchecked', ...base, detail: 'no sample point where both sides are defined' };
}

/** Holds when b is not below a (a ≤ b), up to rounding. */
const ordered = (a: number, b: number): boolean =>
  a <= b + 1e-9 * Math.max(1, Math.abs(a), Math.abs(b));

/** Checks an inequality between two operands at seeded sample points inside its conditions:
 *  it must hold at every point where both sides are real. */
export function checkOrder(
  rel: Rel,
  l: Compiled,
  r: Compiled,
  conditions: Condition[],
  rng: Rng,
  hints: Hints,
): ClaimResult {
  const base = { left: l.span, right: r.span };
  const claimed = new Set([...l.free, ...r.free]);
  // a hypothesis binds the claim's variables to others: a < b and b < c give a < c
  const conds = conditions.filter((c) => [...c.free].some((v) => claimed.has(v)));
  const free = new Set([...claimed, ...conds.flatMap((c) => [...c.free])]);
  // an equation among the conditions ("1/p + 1/q = 1") is not met by independent samples
  if (conds.some((c) => c.rels.some((x) => !['le', 'ge', 'lt', 'gt', 'ne'].includes(x))))
    return { verdict: 'unchecked', ...base, detail: 'a condition that sampling cannot meet' };
  if (!claimed.size) return { verdict: 'unchecked', ...base, detail: 'two literals' };
  let good = 0;
  for (const dom of DOMAINS) {
    // twice the samples of an identity: a bound may fail only near the other side's extreme
    for (let attempt = 0, here = 0; attempt < 80 && here < 2 * SAMPLES; attempt++) {
      const env: Env = {};
      for (const v of free) env[v] = draw(v, dom, rng, hints);
      if (hints.given)
        for (const [k, v] of Object.entries(hints.given(rng))) if (free.has(k)) env[k] = v;
      if (!conds.every((c) => holds(c, env))) continue;
      let a;
      let b;
      try {
        a = l.f(env);
        b = r.f(env);
      } catch (e) {
        if (e instanceof Unsupported) return { verdict: 'unchecked', ...base, detail: e.message };
        throw e;
      }
      if (!finite(a) || !finite(b) || typeof a !== 'number' || typeof b !== 'number') continue;
      const ok = rel === 'le' || rel === 'lt' ? ordered(a, b) : ordered(b, a);
      if (!ok) return { verdict: 'fail', ...base, detail: `${fmt(env)}: ${show(a)} vs ${show(b)}` };
      good++;
      here++;
    }
  }
  return good >= 3
    ? { verdict: 'pass', ...base }
    : { verdict: 'unchecked', ...base, detail: 'no sample point where both sides are defined' };
}

const ORDER: Rel[] = ['le', 'ge', 'lt', 'gt'];
const EQUIVALENCE = /\\iff|\\Leftrightarrow|\\Longleftrightarrow|\\leftrightarrow/;

/** One claim of a formula: two operands, their relation and the conditions it is sampled in. */
interface Claim {
  key: string;
  rel: Rel;
  l: Compiled;
  r: Compiled;
  conditions: Condition[];
  order: boolean;
  /** "A ⟺ B" between two chains of inequalities: the chains themselves. */
  equivalence?: [Condition, Condition];
}

/** The claims a formula makes, read from its TeX. */
function claimsOf(tex: string, hints: Hints): Claim[] {
  const parts = splitFormula(tex);
  // outside an integral or a derivative, d is a letter like any other
  const plainD = !/\\int|\\oint|\\iint|\\frac\{d|\\partial|\\mathcal/.test(tex);
  const compiled = parts.map((p) => ({
    ...p,
    ops: p.operands.map((o) => compileSpan(o, hints, plainD)),
  }));
  const asCondition = (p: (typeof compiled)[number]): Condition | null =>
    p.ops.every((o) => o)
      ? {
          ops: p.ops as Compiled[],
          rels: p.rels,
          free: new Set(p.ops.flatMap((o) => [...o!.free])),
        }
      : null;
  const isCondition = (p: (typeof compiled)[number]): boolean =>
    p.rels.length > 0 && p.rels.every((r) => ['le', 'ge', 'lt', 'gt', 'ne'].includes(r));
  // a bracketed condition holds for the claims before it back to the previous bracket; the
  // claims after the last bracket keep all of them
  const conditionsFor = (n: number): Condition[] => {
    const next = compiled.slice(n + 1).find((q) => q.bracket !== undefined)?.bracket;
    return compiled
      .filter(
        (q) =>
          isCondition(q) && (next === undefined || q.bracket === undefined || q.bracket === next),
      )
      .map(asCondition)
      .filter((c): c is Condition => c !== null);
  };
  // A formula that states only inequalities claims them; its hypotheses are what comes before
  // "⇒" and the bracket that follows the claim.
  const inequalities =
    !EQUIVALENCE.test(tex) &&
    compiled.every(
      (p) => p.bracket !== undefined || p.rels.every((r) => [...ORDER, 'ne'].includes(r)),
    );
  const claims: Claim[] = [];
  compiled.forEach((p, n) => {
    // a condition, a hypothesis or a side of "⟺" is stated, not claimed for every value
    if (p.bracket !== undefined || p.side) return;
    const order = inequalities && !p.premise && p.rels.every((r) => ORDER.includes(r));
    let given = conditionsFor(n);
    if (order) {
      const next = compiled.slice(n + 1).find((q) => q.bracket !== undefined)?.bracket;
      given = compiled
        .filter(
          (q) =>
            (q.premise && q.clause === p.clause && q.bracket === undefined) ||
            (next !== undefined && q.bracket === next),
        )
        .filter((q) => q.rels.length)
        .map(asCondition)
        .filter((c): c is Condition => c !== null);
    }
    for (let k = 0; k < p.rels.length; k++) {
      const l = p.ops[k];
      if (!l) continue;
      // a = b = c where b cannot be read still claims a = c
      let j = k + 1;
      while (j < p.ops.length && !p.ops[j]) j++;
      const r = p.ops[j];
      if (!r) continue;
      const between = p.rels.slice(k, j);
      let rel = between[0]!;
      if (j > k + 1) {
        if (!between.every((x) => x === 'eq' || x === 'approx')) continue;
        rel = between.includes('approx') ? 'approx' : 'eq';
      }
      claims.push({ key: `${n}:${k}:${j}`, rel, l, r, conditions: given, order });
    }
  });
  // "A ⟺ B" between two chains of inequalities, under the hypotheses before it and its bracket;
  // a side that goes on in words ("x < -r or x > r") is not a chain
  const words = ['\\text', '\\mbox'];
  compiled.forEach((p, n) => {
    const q = compiled[n + 1];
    if (!q || !EQUIVALENT.includes(p.sep ?? '') || p.bracket !== undefined) return;
    if (q.bracket !== undefined || words.includes(q.sep ?? '') || EQUIVALENT.includes(q.sep ?? ''))
      return;
    if (words.includes(compiled[n - 1]?.sep ?? '')) return;
    if (![p, q].every((x) => x.rels.length && x.rels.every((r) => ORDER.includes(r)))) return;
    const [a, b] = [asCondition(p), asCondition(q)];
    if (!a || !b) return;
    const next = compiled.slice(n + 2).find((x) => x.bracket !== undefined)?.bracket;
    const given = compiled
      .filter(
        (x) =>
          x.rels.length &&
          ((x.premise && x.clause === p.clause && x.bracket === undefined) ||
            (next !== undefined && x.bracket === next)),
      )
      .map(asCondition)
      .filter((c): c is Condition => c !== null);
    const whole = (x: Part): Span => {
      const [s, e] = [x.operands[0]!.start, x.operands[x.operands.length - 1]!.end];
      return { text: tex.slice(s, e), start: s, end: e };
    };
    claims.push({
      key: `${n}:iff`,
      rel: 'other',
      l: { ...a.ops[0]!, span: whole(p) },
      r: { ...b.ops[0]!, span: whole(q) },
      conditions: given,
      order: false,
      equivalence: [a, b],
    });
  });
  return claims;
}

const run = (c: Claim, rng: Rng, hints: Hints): ClaimResult =>
  c.equivalence
    ? checkEquivalence(c.equivalence, c.l.span, c.r.span, c.conditions, rng, hints)
    : c.order
      ? checkOrder(c.rel, c.l, c.r, c.conditions, rng, hints)
      : checkPair(c.rel, c.l, c.r, c.conditions, rng, hints);

/** "log_a x < log_a y ⟺ 0 < x < y": at every sample point inside the hypotheses both sides
 *  are true or both false, and the points include some of each. */
export function checkEquivalence(
  [a, b]: [Condition, Condition],
  left: Span,
  right: Span,
  conditions: Condition[],
  rng: Rng,
  hints: Hints,
): ClaimResult {
  const base = { left, right };
  const claimed = new Set([...a.free, ...b.free]);
  const conds = conditions.filter((c) => [...c.free].some((v) => claimed.has(v)));
  if (conds.some((c) => c.rels.some((x) => !['le', 'ge', 'lt', 'gt', 'ne'].includes(x))))
    return { verdict: 'unchecked', ...base, detail: 'a condition that sampling cannot meet' };
  const free = new Set([...claimed, ...conds.flatMap((c) => [...c.free])]);
  const real = (c: Condition, env: Env): boolean =>
    c.ops.every((o) => {
      const v = o.f(env);
      return typeof v === 'number' && Number.isFinite(v);
    });
  const seen = { true: 0, false: 0 };
  for (const dom of DOMAINS) {
    for (let attempt = 0, here = 0; attempt < 80 && here < 2 * SAMPLES; attempt++) {
      const env: Env = {};
      for (const v of free) env[v] = draw(v, dom, rng, hints);
      if (hints.given)
        for (const [k, v] of Object.entries(hints.given(rng))) if (free.has(k)) env[k] = v;
      if (!conds.every((c) => holds(c, env)) || !real(a, env) || !real(b, env)) continue;
      const [x, y] = [holds(a, env), holds(b, env)];
      if (x !== y)
        return { verdict: 'fail', ...base, detail: `${fmt(env)}: ${String(x)} vs ${String(y)}` };
      seen[String(x) as 'true' | 'false']++;
      here++;
    }
  }
  return seen.true && seen.false
    ? { verdict: 'pass', ...base }
    : { verdict: 'unchecked', ...base, detail: 'the sides were never both true and both false' };
}

/** Replaces every ± and ∓ by one sign, keeping each character's place in the formula. */
const withSigns = (tex: string, upper: boolean): string =>
  tex
    .replace(/\\pm(?![a-zA-Z])/g, upper ? '  +' : '  -')
    .replace(/\\mp(?![a-zA-Z])/g, upper ? '  -' : '  +');
const SIGN = /\\[pm]{2}(?![a-zA-Z])/;

/** The operand that is whichever of two values is nearer to another: "x = ±y" reads "x = y or
 *  x = −y", checked at each point against the nearer. */
function either(other: Compiled, a: Compiled, b: Compiled): Compiled {
  const dist = (u: unknown, v: unknown): number => absV(sub(u, v) as never);
  return {
    ...a,
    free: new Set([...a.free, ...b.free]),
    f: (env) => {
      const o = other.f(env);
      const x = a.f(env);
      const y = b.f(env);
      return finite(y) && !(dist(x, o) <= dist(y, o)) ? y : x;
    },
  };
}

/** All claims of one display formula. */
export function checkFormula(tex: string, rng: Rng, hints: Hints = {}): FormulaResult {
  const claims: ClaimResult[] = [];
  if (!SIGN.test(tex)) for (const c of claimsOf(tex, hints)) claims.push(run(c, rng, hints));
  else {
    // "±" claims the formula with the upper signs and with the lower ones; a lone "= ±y"
    // claims one of the two at each point
    const upper = claimsOf(withSigns(tex, true), hints);
    const lower = new Map(claimsOf(withSigns(tex, false), hints).map((c) => [c.key, c]));
    const signed = (s: Span): boolean => SIGN.test(tex.slice(s.start, s.end));
    const operands = splitFormula(tex)
      .filter((p) => p.bracket === undefined)
      .flatMap((p) => p.operands)
      .filter(signed).length;
    for (const u of upper) {
      const w = lower.get(u.key);
      const sl = signed(u.l.span);
      const sr = signed(u.r.span);
      if (!w || (!sl && !sr)) claims.push(run(u, rng, hints));
      else if (operands === 1 && !u.order) {
        const c = sl ? { ...u, l: either(u.r, u.l, w.l) } : { ...u, r: either(u.l, u.r, w.r) };
        claims.push(run(c, rng, hints));
      } else {
        const both = [run(u, rng, hints), run(w, rng, hints)];
        claims.push(
          both.find((x) => x.verdict === 'fail') ??
            both.find((x) => x.verdict === 'unchecked') ??
            both[0]!,
        );
      }
    }
  }
  const verdict: Verdict = claims.some((c) => c.verdict === 'fail')
    ? 'fail'
    : claims.some((c) => c.verdict === 'pass')
      ? 'pass'
      : 'unchecked';
  return { tex, claims, verdict };
}
