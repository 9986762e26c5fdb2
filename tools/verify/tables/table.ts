// Checks written per formula, for formulas the TeX evaluator cannot read (statements about
// distributions, vectors, transforms of named functions). Each entry is keyed by the formula's
// exact TeX as it stands on its page: when the page's TeX changes, the entry no longer finds
// its formula and the page fails until the check is revisited.
import type { Rng } from '../claims';

/** One comparison of a check: what the formula says against what it is computed to be. */
export interface Compare {
  what: string;
  got: number;
  want: number;
  /** Relative tolerance (absolute below 1); 1e-8 unless given. */
  tol?: number;
}

/** The numeric check of one formula, drawing its sample values from `rng`. */
export type FormulaCheck = (rng: Rng) => Compare[];

/** Per page (`<category>/<n>.html`), the checked formulas by their exact TeX. */
export type PageTables = Record<string, Record<string, FormulaCheck>>;

export const near = (what: string, got: number, want: number, tol?: number): Compare => ({
  what,
  got,
  want,
  tol,
});

/** The comparisons that fail, as text. */
export function failing(list: Compare[]): string[] {
  return list
    .filter((c) => {
      const tol = c.tol ?? 1e-8;
      return !(Math.abs(c.got - c.want) <= tol * Math.max(1, Math.abs(c.want)));
    })
    .map((c) => `${c.what}: ${c.got} against ${c.want}`);
}
