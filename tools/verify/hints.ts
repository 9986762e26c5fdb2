// Sampling hints: for a whole page (the triangle the page's formulas speak of) or for single
// formulas, keyed by the formula's exact TeX, where the default sample ranges miss the
// formula's domain. A formula hint whose TeX no longer matches stops applying, and the page's
// recorded coverage then catches the change.
import { complex } from 'mathjs';
import type { Hints, Rng } from './claims';

/** One triangle: angles A, B, C (also α, β, γ), opposite sides a, b, c, circumradius R,
 *  semi-perimeter s, area Δ (also S) and inradius r. */
function triangle(rng: Rng): Record<string, number> {
  const A = rng.uniform(0.3, 2.2);
  const B = rng.uniform(0.2, Math.PI - A - 0.2);
  const C = Math.PI - A - B;
  const R = rng.uniform(0.6, 2);
  const [a, b, c] = [A, B, C].map((x) => 2 * R * Math.sin(x)) as [number, number, number];
  const s = (a + b + c) / 2;
  const area = Math.sqrt(s * (s - a) * (s - b) * (s - c));
  return {
    A,
    B,
    C,
    alpha: A,
    beta: B,
    gamma: C,
    a,
    b,
    c,
    R,
    s,
    Delta: area,
    S: area,
    r: area / s,
  };
}

/** The page's z = a + bi: its parts drawn, z made of them. */
function complexNumber(rng: Rng): { a: number; b: number; z: ReturnType<typeof complex> } {
  const a = rng.uniform(-2, 2);
  const b = rng.uniform(-2, 2);
  return { a, b, z: complex(a, b) };
}

/** A quadratic ax² + bx + c with a > 0 and real roots x₁ < x₂, as the page states it. */
function quadratic(rng: Rng): Record<string, number> {
  const x_1 = rng.uniform(-2, 1);
  const x_2 = x_1 + rng.uniform(0.3, 2);
  const a = rng.uniform(0.2, 2);
  return { a, b: -a * (x_1 + x_2), c: a * x_1 * x_2, x_1, x_2, x: rng.uniform(-3, 4) };
}

const pages: Record<string, Hints> = {
  'trigonometry/13.html': { given: triangle },
  'algebra/9.html': { given: complexNumber },
};

const formulas: Record<string, Record<string, Hints>> = {
  'algebra/7.html': {
    [String.raw`ax^2 + bx + c \lt 0 \iff x_1 \lt x \lt x_2, \qquad ax^2 + bx + c \gt 0 \iff x \lt x_1 \ \text{or}\ x \gt x_2`]:
      { given: quadratic },
  },
  'trigonometry/9.html': Object.fromEntries(
    [
      String.raw`\sin 2A + \sin 2B + \sin 2C = 4\sin A\sin B\sin C`,
      String.raw`\cos 2A + \cos 2B + \cos 2C = -1 - 4\cos A\cos B\cos C`,
      String.raw`\sin A + \sin B + \sin C = 4\cos\frac{A}{2}\cos\frac{B}{2}\cos\frac{C}{2}`,
      String.raw`\cos A + \cos B + \cos C = 1 + 4\sin\frac{A}{2}\sin\frac{B}{2}\sin\frac{C}{2}`,
      String.raw`\tan A + \tan B + \tan C = \tan A\tan B\tan C \quad (\text{no angle a right angle})`,
      String.raw`\tan\frac{A}{2}\tan\frac{B}{2} + \tan\frac{B}{2}\tan\frac{C}{2} + \tan\frac{C}{2}\tan\frac{A}{2} = 1`,
      String.raw`\cos^2 A + \cos^2 B + \cos^2 C + 2\cos A\cos B\cos C = 1`,
    ].map((tex) => [tex, { given: triangle }]),
  ),
};

export function hintsFor(page: string, tex: string): Hints | undefined {
  return formulas[page]?.[tex] ?? pages[page];
}
