// Seeded mutants of the formula pages for measuring the checks: one sign flipped or one
// coefficient changed inside a verified claim of a display formula, applied to the page's
// HTML in memory only.
import { formulaCategories } from '../../src/library/formula-categories';
import { extractFormulas } from '../tex-check';
import { checkFormula, Rng } from './claims';
import { pageName, readPage, seedOf } from './formulas';
import { hintsFor } from './hints';
import { tables } from './tables';

export interface Mutant {
  key: string;
  n: number;
  /** The page's HTML with the one change. */
  html: string;
  before: string;
  after: string;
}

/** Places in a claim's TeX where a sign can flip or a digit change. */
function sites(text: string): Array<{ at: number; to: string }> {
  const out: Array<{ at: number; to: string }> = [];
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    const prev = text[i - 1] ?? '';
    if (prev === '\\') continue;
    // the sign of the constant of integration changes nothing
    if ((c === '+' || c === '-') && /^\s*C\b/.test(text.slice(i + 1))) continue;
    // nor the sign before the dots of a series cut off
    if ((c === '+' || c === '-') && /^\s*\\(?:c|l)?dots\b/.test(text.slice(i + 1))) continue;
    if (c === '+') out.push({ at: i, to: '-' });
    else if (c === '-' && !/[\^_{]/.test(prev)) out.push({ at: i, to: '+' });
    else if (/[1-9]/.test(c) && !/[\d.]/.test(prev) && !/[\d.]/.test(text[i + 1] ?? ''))
      out.push({ at: i, to: String(Number(c) === 9 ? 7 : Number(c) + 1) });
  }
  return out;
}

/** `perCategory` mutants from each category, drawn with the given seed. */
export function mutants(perCategory: number, seed: number): Mutant[] {
  const rng = new Rng(seed);
  const out: Mutant[] = [];
  for (const cat of formulaCategories) {
    // every verified display formula of the category with the claim texts that it verifies
    const pool: Array<{
      n: number;
      html: string;
      tex: string;
      spans: Array<{ start: number; text: string }>;
    }> = [];
    for (let n = 1; n <= cat.topics; n++) {
      const html = readPage(cat.key, n);
      const page = pageName(cat.key, n);
      extractFormulas(html)
        .filter((f) => f.display)
        .forEach((f, i) => {
          const tex = f.tex.trim();
          if (tables[page]?.[tex]) {
            // a formula with its own check: any change of its TeX must fail
            if (sites(tex).length && html.split(tex).length === 2)
              pool.push({ n, html, tex, spans: [{ start: 0, text: tex }] });
            return;
          }
          const r = checkFormula(tex, new Rng(seedOf(page, i)), hintsFor(page, tex));
          const spans = r.claims
            .filter((c) => c.verdict === 'pass')
            .flatMap((c) => [c.left, c.right])
            .filter((s) => sites(s.text).length);
          if (r.verdict === 'pass' && spans.length && html.split(tex).length === 2)
            pool.push({ n, html, tex, spans });
        });
    }
    for (let k = 0; k < perCategory && pool.length; k++) {
      const [pick] = pool.splice(rng.int(0, pool.length - 1), 1);
      const span = pick!.spans[rng.int(0, pick!.spans.length - 1)]!;
      const options = sites(span.text);
      const site = options[rng.int(0, options.length - 1)]!;
      const at = span.start + site.at;
      const after = pick!.tex.slice(0, at) + site.to + pick!.tex.slice(at + 1);
      out.push({
        key: cat.key,
        n: pick!.n,
        html: pick!.html.replace(pick!.tex, () => after),
        before: pick!.tex,
        after,
      });
    }
  }
  return out;
}
