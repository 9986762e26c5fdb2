// Reading and writing the converter's numbers.

// Each digit has one place in the pattern, so a long text that fails fails in one pass.
const decimal = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A typed number or a factor text: optional sign, digits with an optional point and
 * fraction, an optional exponent; white space around it is ignored and white space
 * alone reads as 0. Anything else (hex, "Infinity", digit separators) is NaN.
 */
export function readNumber(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  return decimal.test(t) ? Number(t) : NaN;
}

/**
 * The shortest text that reads back as the same double: positional for 0 and for
 * magnitudes in [1e-6, 1e21), otherwise mantissa and signed exponent ("5e-7",
 * "1e+21"). An overflowed result shows as "Infinity" or "-Infinity".
 */
export function writeNumber(v: number): string {
  return String(v);
}

const scale = 10000000;

/** A double carries a little under 16 significant digits; the rest is binary noise. */
const significantDigits = 15;

/**
 * Rounds to seven decimals, halves away from zero. A result too large for that
 * (4.5e8 and up) is rounded to 15 significant digits instead, so that 0.1 mi in nm
 * reads 160934400000 rather than 160934400000.00003, and below that no result keeps more
 * than 15 significant digits (1.1 ft in nm is 335280000); whole numbers a double holds
 * exactly (up to 2^53, such as 1 PB in bits) stay as they are.
 */
export function round7(v: number): number {
  const scaled = v * scale;
  // Beyond this the scaled value has no fraction left, and it may overflow.
  if (!(Math.abs(scaled) < 2 ** 52)) {
    if (!Number.isFinite(v) || (Number.isInteger(v) && Math.abs(v) <= 2 ** 53)) return v;
    const r = Number(v.toPrecision(significantDigits));
    return Number.isFinite(r) ? r : v;
  }
  // From 1e8 up, seven decimals are more digits than a double holds.
  const r = Number((Math.round(Math.abs(scaled)) / scale).toPrecision(significantDigits));
  return v < 0 ? -r : r;
}

/**
 * Fixed point with two decimals, rounding the exact binary value, ties away from
 * zero; a negative value that rounds to zero keeps its sign ("-0.00").
 */
export function fixed2(v: number): string {
  if (Number.isNaN(v)) return 'NaN';
  if (!Number.isFinite(v)) return v < 0 ? '-Infinity' : 'Infinity';
  // Past 1e21 the built-in switches to exponent form; such doubles are whole numbers.
  if (Math.abs(v) >= 1e21) return `${v < 0 ? '-' : ''}${BigInt(Math.abs(v)).toString()}.00`;
  return v.toFixed(2);
}
