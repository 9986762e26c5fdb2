/*
 * Pins down the number handling behind the converter: typed text is read strictly, results are
 * rounded to seven decimals and written out, and temperatures are written with two decimals.
 * Tables hold the edge cases, and the two-decimal writer is also compared with a slow reference in
 * integer arithmetic. `toBe` allows no tolerance and tells 0 from -0.
 */
import { describe, expect, it } from 'vitest';
import { fixed2, readNumber, round7, writeNumber } from './numbers';

describe('reading numbers', () => {
  it.each([
    ['25', 25],
    ['  -2.5  ', -2.5],
    ['+7', 7],
    ['.01', 0.01],
    ['5.', 5],
    ['0.0002777777777777778', 0.0002777777777777778],
    ['1e5', 100000],
    ['1.0E-6', 0.000001],
    ['1.6022E-19', 1.6022e-19],
    ['2e+3', 2000],
    ['\t1\n', 1],
    ['   ', 0],
    ['1e400', Infinity],
    ['-1e400', -Infinity],
    ['1e-400', 0],
    ['123456789012345678901234567890', 1.2345678901234568e29],
  ])('%j reads as %d', (text, value) => {
    expect(readNumber(text)).toBe(value);
  });

  // Neither built-in parser would do alone: `Number` accepts `0x10` and `Infinity`, while
  // `parseFloat` reads `12abc` as 12 and `1,5` as 1.
  it.each([
    'abc',
    '0x10',
    '0b1',
    '0o7',
    'Infinity',
    '-Infinity',
    '1_000',
    '1,5',
    '1.2.3',
    '.',
    '-',
    '+',
    '1e',
    'e5',
    '1e+',
    '--1',
    '1 2',
    '12abc',
  ])('%j is not a number', (text) => {
    expect(readNumber(text)).toBeNaN();
  });

  // A pasted number with a unit typed after it: read in one pass, not by trying every
  // split of its digits, which held the screen for seconds a keystroke.
  it('a long paste of digits that is no number reads as NaN at once', () => {
    expect(readNumber(`${'1'.repeat(200000)} m`)).toBeNaN();
  });
});

describe('writing results', () => {
  it.each([
    [250, '250'],
    [0.003, '0.003'],
    [0.0019444, '0.0019444'],
    [0, '0'],
    [-0, '0'],
    [0.000001, '0.000001'],
    [5e-7, '5e-7'],
    [-5e-7, '-5e-7'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000'],
    [1.2345678901234568e29, '1.2345678901234568e+29'],
    [0.1 + 0.2, '0.30000000000000004'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%d is written %j', (v, text) => {
    expect(writeNumber(v)).toBe(text);
  });

  // Halves move away from zero on both sides, unlike `Math.round`, which takes -0.5 to -0. Scaling
  // 1e305 by ten million would overflow, so huge values have to come back unchanged.
  it.each([
    [250, 250],
    [7 / 3600, 0.0019444],
    [0.00000005, 0.0000001],
    [-0.00000005, -0.0000001],
    [0.00000004, 0],
    [1.23456785, 1.2345679],
    [-1.23456785, -1.2345679],
    [1e300, 1e300],
    [-1e305, -1e305],
    [Number.MAX_VALUE, Number.MAX_VALUE],
    [Infinity, Infinity],
  ])('seven decimals: %d becomes %d', (v, r) => {
    expect(round7(v)).toBe(r);
  });

  // Noise has to go without harming real digits: cutting 9007199254740992 to 15 significant digits
  // would turn it into 9007199254740990, so it must stay whole.
  it.each([
    [(0.1 * 1609344) / 1e-6, 160934400000],
    [(0.1 * 86400) / 1e-9, 8640000000000],
    [(0.3 * 1609344) / 0.001, 482803200],
    // Below 4.5e8 the seventh decimal is already past a double's precision.
    [(1.1 * 304.8) / 1e-6, 335280000],
    [(0.2 * 1609344) / 0.001, 321868800],
    [-(0.1 * 25899881103.36) / 6.4516, -401448960],
    [1100000000000000100, 1.1e18],
    [450000000.5, 450000000.5],
    [9007199254740992, 9007199254740992],
    [7881299347898368, 7881299347898368],
  ])('a large result keeps no binary noise: %d becomes %d', (v, r) => {
    expect(round7(v)).toBe(r);
  });

  it('seven-decimal rounding of NaN stays NaN', () => {
    expect(round7(NaN)).toBeNaN();
  });
});

/** The exact binary value of v rounded to hundredths, ties away from zero, by integer arithmetic. */
function exactFixed2(v: number): string {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, v);
  const bits = view.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  // Infinity and NaN are not singled out here, so `v` has to be finite.
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  const mantissa = biased === 0 ? fraction : fraction | (1n << 52n);
  // Subtracts the exponent bias 1023 and the 52 fraction bits, so that v is exactly mantissa *
  // 2^exp with a whole mantissa. Subnormals share the exponent of biased 1.
  const exp = (biased === 0 ? 1 : biased) - 1075;
  let hundredths: bigint;
  if (exp >= 0) hundredths = mantissa * 100n * (1n << BigInt(exp));
  else {
    const den = 1n << BigInt(-exp);
    const num = mantissa * 100n;
    hundredths = num / den;
    // Doubling the remainder tests for a half without fractions. For 0.125 the quotient is 12 with
    // exactly half left, so it becomes 13. The sign is held apart, so ties move away from zero.
    if (2n * (num % den) >= den) hundredths += 1n;
  }
  const digits = hundredths.toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

describe('two-decimal temperatures', () => {
  // Plain `toFixed` switches to exponent form from 1e21 on, whereas these cases want every digit
  // written out.
  it.each([
    [212, '212.00'],
    [-273.15, '-273.15'],
    [0, '0.00'],
    [33.8, '33.80'],
    [274.15, '274.15'],
    [-459.67, '-459.67'],
    // ties on the exact binary value: 1.005 and 2.675 lie just below, 0.125 is exact
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [-0.005, '-0.01'],
    [0.045, '0.04'],
    [1.045, '1.04'],
    [-0.001, '-0.00'],
    [-0.004999, '-0.00'],
    [1e21, '1000000000000000000000.00'],
    [-2.5e22, '-24999999999999997902848.00'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%d is written %j', (v, text) => {
    expect(fixed2(v)).toBe(text);
  });

  it('agrees with exact integer rounding across magnitudes and ties', () => {
    let seed = 12345;
    const rand = (): number => {
      // A fixed seed gives the same samples on every run, so a failure can be repeated.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const samples: number[] = [];
    for (let i = 0; i < 3000; i++) {
      // The exponent runs from -4 to 23, so samples also pass the 1e21 mark.
      const magnitude = 10 ** Math.floor(rand() * 28 - 4);
      samples.push((rand() - 0.5) * magnitude);
      // near-ties: a whole number of thousandths ending in 5
      samples.push((Math.floor(rand() * 200000) * 10 + 5) / 1000 - 100);
    }
    for (const v of samples) expect(fixed2(v), String(v)).toBe(exactFixed2(v));
  });
});
