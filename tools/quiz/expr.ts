// A small evaluator for the maths written in quiz options: the bank's markup and symbols
// (sup, ×, ÷, –, π, √, θ) are read as an expression and evaluated for given variables.
// Implicit products ("2x", "x sin x", "6x(x + 1)") and function powers ("sin^2 θ") are read
// the way they are printed.

export type Scope = Record<string, number>;

/**
 * Angles are in radians, so a degree value must be converted before it gets here; ln is the
 * natural logarithm and log is base 10.
 */
const functions: Record<string, (v: number) => number> = {
  sin: Math.sin,
  cos: Math.cos,
  tan: Math.tan,
  ln: Math.log,
  log: Math.log10,
  sqrt: Math.sqrt,
};
const constants: Record<string, number> = { pi: Math.PI, e: Math.E, inf: Infinity };

/** Markup and print symbols to plain ASCII maths. */
export function normalise(text: string): string {
  // Names get spaces round them so that they stay apart from neighbouring letters. A subscript
  // becomes "_(", which tokenize has no token for, so evaluate throws on it.
  return text
    .replace(/<sup>(.*?)<\/sup>/g, '^($1)')
    .replace(/<sub>(.*?)<\/sub>/g, '_($1)')
    .replace(/[–−]/g, '-')
    .replace(/×/g, '*')
    .replace(/÷/g, '/')
    .replace(/π/g, ' pi ')
    .replace(/∞/g, ' inf ')
    .replace(/√/g, ' sqrt ')
    .replace(/θ/g, ' t ')
    .trim();
}

type Token =
  { kind: 'num'; value: number } | { kind: 'id'; name: string } | { kind: 'op'; op: string };

function tokenize(src: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  const names = [...Object.keys(functions), ...Object.keys(constants)].sort(
    (a, b) => b.length - a.length,
  );
  while (i < src.length) {
    const c = src[i]!;
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    const num = /^\d+(\.\d+)?/.exec(src.slice(i));
    if (num) {
      out.push({ kind: 'num', value: Number(num[0]) });
      i += num[0].length;
      continue;
    }
    if (/[a-z]/i.test(c)) {
      // Longer names are tried first, and letters that start no known name become one-letter
      // variables: "2xe" gives 2, x, e.
      const name = names.find((n) => src.startsWith(n, i));
      if (name) {
        out.push({ kind: 'id', name });
        i += name.length;
      } else {
        out.push({ kind: 'id', name: c });
        i++;
      }
      continue;
    }
    if ('+-*/^()'.includes(c)) {
      out.push({ kind: 'op', op: c });
      i++;
      continue;
    }
    throw new Error(`unexpected "${c}" in "${src}"`);
  }
  return out;
}

/** Evaluate printed maths; throws on anything it cannot read. */
export function evaluate(text: string, scope: Scope = {}): number {
  const tokens = tokenize(normalise(text));
  // The closures below share pos and call down through expr, term, unary, power and primary, from
  // the loosest binding to the tightest. Each leaves pos on the first token it did not use.
  let pos = 0;
  const peek = (): Token | undefined => tokens[pos];
  const isOp = (t: Token | undefined, op: string): boolean => t?.kind === 'op' && t.op === op;
  const expect = (op: string): void => {
    if (!isOp(peek(), op)) throw new Error(`expected ${op} in "${text}"`);
    pos++;
  };
  const startsPrimary = (t: Token | undefined): boolean =>
    !!t && (t.kind === 'num' || t.kind === 'id' || isOp(t, '('));

  const expr = (): number => {
    let v = term();
    for (;;) {
      if (isOp(peek(), '+')) {
        pos++;
        v += term();
      } else if (isOp(peek(), '-')) {
        pos++;
        v -= term();
      } else return v;
    }
  };
  const term = (): number => {
    let v = unary();
    for (;;) {
      if (isOp(peek(), '*')) {
        pos++;
        v *= unary();
      } else if (isOp(peek(), '/')) {
        pos++;
        // An implicit product ranks with × and ÷ and runs left to right, so "1/2x" at x = 2 gives
        // 1. It calls power, not unary, because a minus here means subtraction.
        v /= unary();
      } else if (startsPrimary(peek())) v *= power();
      else return v;
    }
  };
  const unary = (): number => {
    if (isOp(peek(), '-')) {
      pos++;
      return -unary();
    }
    return power();
  };
  const power = (): number => {
    const base = primary();
    if (isOp(peek(), '^')) {
      pos++;
      // Reading the exponent through unary allows 2^-3 and groups to the right: 2^3^2 is 2^9 =
      // 512. A leading minus stays outside, so -2^2 is -4.
      return base ** unary();
    }
    return base;
  };
  const primary = (): number => {
    const t = peek();
    if (!t) throw new Error(`unexpected end of "${text}"`);
    pos++;
    if (t.kind === 'num') return t.value;
    if (isOp(t, '(')) {
      const v = expr();
      expect(')');
      return v;
    }
    if (t.kind === 'id') {
      const fn = functions[t.name];
      if (fn) {
        // An exponent printed before the argument applies to the result: "sin^2 t" is (sin t)^2.
        // The argument is a single power, so "sin x cos x" is a product of two calls.
        let exponent = 1;
        if (isOp(peek(), '^')) {
          pos++;
          exponent = power();
        }
        return fn(power()) ** exponent;
      }
      if (t.name in constants) return constants[t.name]!;
      if (t.name in scope) return scope[t.name]!;
      throw new Error(`unknown name ${t.name} in "${text}"`);
    }
    throw new Error(`unexpected ${t.op} in "${text}"`);
  };

  const v = expr();
  // expr stops quietly at a token it cannot use, so without this test "3)" would pass as 3.
  if (pos !== tokens.length) throw new Error(`trailing input in "${text}"`);
  return v;
}

/** The value, or undefined when the text is not an expression over the scope. */
export function tryEvaluate(text: string, scope: Scope = {}): number | undefined {
  try {
    return evaluate(text, scope);
  } catch {
    return undefined;
  }
}

/**
 * The tolerance is absolute up to 1 and relative above it: with b = 1000 the default allows 1e-6.
 * Infinities are compared by equality, since their difference is NaN.
 */
export function close(a: number | undefined, b: number, tol = 1e-9): boolean {
  if (a === undefined || Number.isNaN(a)) return false;
  if (!Number.isFinite(b)) return a === b;
  return Math.abs(a - b) <= tol * Math.max(1, Math.abs(b));
}

/** Central difference, accurate enough to tell printed derivatives apart. */
export function derivative(f: (x: number) => number, x: number, h = 1e-5): number {
  return (f(x + h) - f(x - h)) / (2 * h);
}

/** Composite Simpson rule on [a, b]. */
export function integrate(f: (x: number) => number, a: number, b: number, n = 2000): number {
  // n must be even, or the 4, 2, 4 weights do not fit. For x² on [0, 1] with n = 2, s is 0 + 1 + 4
  // · 0.25 = 2, giving 2 · 0.5 / 3 = 1/3.
  const h = (b - a) / n;
  let s = f(a) + f(b);
  for (let k = 1; k < n; k++) s += (k % 2 ? 4 : 2) * f(a + k * h);
  return (s * h) / 3;
}
