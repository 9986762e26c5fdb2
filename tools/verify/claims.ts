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

/** The formula cut at depth 0 into parts and each part into operands and relations. */
export function splitFormula(tex: string): Array<{ operands: Span[]; rels: Rel[] }> {
  const parts: Array<{ operands: Span[]; rels: Rel[] }> = [];
  let depth = 0;
  let opStart = 0;
  let operands: Span[] = [];
  let rels: Rel[] = [];
  const pushOperand = (end: number): void => {
    operands.push(trimSpan(tex, opStart, end));
  };
  const endPart = (end: number): void => {
    pushOperand(end);
    parts.push({ operands, rels });
    operands = [];
    rels = [];
  };
  for (let i = 0; i < tex.length;) {
    const rest = tex.slice(i);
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
          endPart(i);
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
      endPart(i);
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
  endPart(tex.length);
  return parts
    .map((p) => unwrapCondition(p, tex))
    .filter((p) => p.operands.some((o) => o.text !== ''));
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

/** "(x > 0)" or "\left(x > 0\right)" as a part: the bracket is dropped. */
function unwrapCondition(
  p: { operands: Span[]; rels: Rel[] },
  tex: string,
): { operands: Span[]; rels: Rel[] } {
  if (p.operands.length !== 1) return p;
  const o = p.operands[0]!;
  const m = /^(?:\\left)?\((.*)(?:\\right)?\)$/s.exec(o.text);
  if (!m) return p;
  const inner = m[1]!.replace(/\\right$/, '');
  const offset = o.start + o.text.indexOf(inner);
  const sub = splitFormula(inner);
  if (sub.length === 0) return p;
  // conditions inside the bracket: shift their spans back into the formula
  const shifted = sub.map((q) => ({
    operands: q.operands.map((s) => ({ ...s, start: s.start + offset, end: s.end + offset })),
    rels: q.rels,
  }));
  void tex;
  return shifted.length === 1 ? shifted[0]! : { operands: [], rels: [] };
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
  given?: (rng: Rng) => Record<string, number>;
}

export interface Compiled {
  f: Fn;
  free: Set<string>;
  calculus: boolean;
  indefinite?: string;
  span: Span;
}

export function compileSpan(span: Span, hints: Hints): Compiled | null {
  if (!span.text || /\\cdots|\\dots|\\ldots|\\vdots|\\ddots/.test(span.text)) return null;
  try {
    const json = parseTex(span.text);
    if (JSON.stringify(json).includes('"Error"')) return null;
    const scope = newScope(hints.functions);
    const f = compile(json, scope);
    return {
      f,
      free: scope.free,
      calculus: scope.calculus.used,
      indefinite: scope.indefinite,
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
  // "= 0.8862269": the page gives the value to so many places, rounded or cut off
  const places = [l, r]
    .map((c) => /^-?\d*\.(\d+)$/.exec(c.span.text.trim())?.[1]?.length ?? 0)
    .reduce((a, b) => Math.max(a, b), 0);
  if (places) return { tol: 1.01 * 10 ** -places, absolute: true };
  if (rel === 'approx') {
    const digits = Math.max(significant(l.span.text), significant(r.span.text));
    return { tol: digits ? Math.max(1.01 * 10 ** -(digits - 1), 1e-9) : 1e-2, absolute: false };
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
  const free = new Set([...l.free, ...r.free]);
  // "D = b^2 - 4ac" names a quantity and "ax + b = 0" is an equation to solve: neither is an
  // identity the sample points could test.
  if (isBareSymbol(l) || isBareSymbol(r))
    return { verdict: 'unchecked', ...base, detail: 'definition' };
  if (free.size && (l.span.text.trim() === '0' || r.span.text.trim() === '0'))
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
      if (agree(a as never, b as never, tol)) good++;
      else bad = `${fmt(env)}: ${show(a)} vs ${show(b)}`;
    }
    if (bad) failure ??= bad;
    else if (good >= (free.size ? 3 : 1)) return { verdict: 'pass', ...base };
  }
  return failure
    ? { verdict: 'fail', ...base, detail: failure }
    : { verdict: 'unchecked', ...base, detail: 'no sample point where both sides are defined' };
}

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

/** All claims of one display formula. */
export function checkFormula(tex: string, rng: Rng, hints: Hints = {}): FormulaResult {
  const parts = splitFormula(tex);
  const compiled = parts.map((p) => ({
    ops: p.operands.map((o) => compileSpan(o, hints)),
    rels: p.rels,
  }));
  const conditions: Condition[] = [];
  for (const p of compiled) {
    if (p.rels.length && p.rels.every((r) => ['le', 'ge', 'lt', 'gt', 'ne'].includes(r))) {
      if (p.ops.every((o) => o))
        conditions.push({
          ops: p.ops as Compiled[],
          rels: p.rels,
          free: new Set(p.ops.flatMap((o) => [...o!.free])),
        });
    }
  }
  const claims: ClaimResult[] = [];
  for (const p of compiled) {
    for (let k = 0; k < p.rels.length; k++) {
      const l = p.ops[k];
      const r = p.ops[k + 1];
      if (!l || !r) continue;
      claims.push(checkPair(p.rels[k]!, l, r, conditions, rng, hints));
    }
  }
  const verdict: Verdict = claims.some((c) => c.verdict === 'fail')
    ? 'fail'
    : claims.some((c) => c.verdict === 'pass')
      ? 'pass'
      : 'unchecked';
  return { tex, claims, verdict };
}
