// The formula pages' numeric checks. Every display formula is read from its page, split into
// the claims it makes (a = b = c is a = b and b = c; conditions such as (x > 0) restrict the
// sample points) and each claim is evaluated at seeded sample points. A page fails when a claim
// does not hold, when it verifies fewer claims than `coverage.json` records for it, or when a
// formula listed in `not-evaluated.json` (formulas whose TeX this evaluator reads wrongly) is no
// longer on the page as listed. Formulas the evaluator cannot read may have a check of their own
// in `tables/`, keyed by their exact TeX; such a check that no longer finds its formula fails.
// Usage: tsx tools/verify/formulas.ts [--write-coverage]
import fs from 'node:fs';
import path from 'node:path';
import { formulaCategories } from '../../src/library/formula-categories';
import { extractFormulas } from '../tex-check';
import { checkFormula, Rng, type FormulaResult } from './claims';
import { hintsFor } from './hints';
import { tables as allTables } from './tables';
import { pageChecks } from './tables/cells';
import { failing, type PageTables } from './tables/table';

const here = import.meta.dirname;
const root = path.resolve(here, '../..');
const coverageFile = path.join(here, 'coverage.json');
const notEvaluatedFile = path.join(here, 'not-evaluated.json');

export const pageName = (key: string, n: number): string => `${key}/${n}.html`;

/** Verified claims per page, as last recorded. */
export function recordedCoverage(): Record<string, number> {
  return JSON.parse(fs.readFileSync(coverageFile, 'utf8')) as Record<string, number>;
}
/** Per page, the exact TeX of formulas left out because the evaluator misreads them. */
export function notEvaluated(): Record<string, string[]> {
  return JSON.parse(fs.readFileSync(notEvaluatedFile, 'utf8')) as Record<string, string[]>;
}

export function readPage(key: string, n: number): string {
  return fs.readFileSync(path.join(root, 'content/formula', key, `${n}.html`), 'utf8');
}

/** A seed per formula, so that one formula's samples do not depend on the others. */
export function seedOf(page: string, index: number): number {
  let h = 2166136261;
  for (const ch of `${page}#${index}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

export interface PageReport {
  page: string;
  total: number;
  /** Display formulas with at least one verified claim and none failing. */
  verified: number;
  /** Verified claims (one formula may make several). */
  claims: number;
  results: FormulaResult[];
  errors: string[];
}

/** Checks the display formulas of one page, given as HTML. */
export function checkPage(
  key: string,
  n: number,
  html: string,
  recorded = recordedCoverage(),
  skip = notEvaluated(),
  tables: PageTables = allTables,
): PageReport {
  const page = pageName(key, n);
  const formulas = extractFormulas(html).filter((f) => f.display);
  const skipped = new Set(skip[page] ?? []);
  const errors: string[] = [];
  const results: FormulaResult[] = [];
  let verified = 0;
  let claims = 0;
  const present = new Set<string>();
  const table = tables[page] ?? {};
  formulas.forEach((f, i) => {
    const tex = f.tex.trim();
    present.add(tex);
    const own = table[tex];
    if (own) {
      const wrong = failing(own(new Rng(seedOf(page, i))));
      if (wrong.length)
        errors.push(
          `${page} formula ${i + 1} does not hold:\n    ${tex}\n    ${wrong.join('\n    ')}`,
        );
      else {
        verified++;
        claims++;
      }
      return;
    }
    if (skipped.has(tex)) return;
    const r = checkFormula(tex, new Rng(seedOf(page, i)), hintsFor(page, tex));
    results.push(r);
    if (r.verdict === 'pass') verified++;
    claims += r.claims.filter((c) => c.verdict === 'pass').length;
    if (r.verdict === 'fail') {
      const why = r.claims
        .filter((c) => c.verdict === 'fail')
        .map((c) => `    ${c.left.text} = ${c.right.text}\n      at ${c.detail}`)
        .join('\n');
      errors.push(`${page} formula ${i + 1} does not hold:\n    ${tex}\n${why}`);
    }
  });
  for (const tex of skipped)
    if (!present.has(tex))
      errors.push(
        `${page}: a formula listed in not-evaluated.json is no longer on the page:\n    ${tex}`,
      );
  for (const tex of Object.keys(table))
    if (!present.has(tex))
      errors.push(
        `${page}: a formula checked in tables/ is no longer on the page as keyed (revisit its check):\n    ${tex}`,
      );
  for (const wrong of pageChecks[page]?.(html) ?? []) errors.push(`${page}: ${wrong}`);
  const floor = recorded[page] ?? 0;
  if (claims < floor)
    errors.push(
      `${page}: ${claims} claims verified, ${floor} recorded in coverage.json (a changed formula is no longer evaluated)`,
    );
  return { page, total: formulas.length, verified, claims, results, errors };
}

export interface Summary {
  reports: PageReport[];
  byCategory: Array<{ key: string; total: number; verified: number }>;
  errors: string[];
}

export function checkAllPages(): Summary {
  const recorded = recordedCoverage();
  const skip = notEvaluated();
  const reports: PageReport[] = [];
  const byCategory: Summary['byCategory'] = [];
  for (const cat of formulaCategories) {
    let total = 0;
    let verified = 0;
    for (let n = 1; n <= cat.topics; n++) {
      const r = checkPage(cat.key, n, readPage(cat.key, n), recorded, skip);
      reports.push(r);
      total += r.total;
      verified += r.verified;
    }
    byCategory.push({ key: cat.key, total, verified });
  }
  return { reports, byCategory, errors: reports.flatMap((r) => r.errors) };
}

export function coverageTable(s: Summary): string {
  const pct = (v: number, t: number): string => (t ? `${Math.round((100 * v) / t)} %` : '–');
  const rows = s.byCategory.map(
    (c) => `| ${c.key} | ${c.total} | ${c.verified} | ${pct(c.verified, c.total)} |`,
  );
  const t = s.byCategory.reduce((a, c) => a + c.total, 0);
  const v = s.byCategory.reduce((a, c) => a + c.verified, 0);
  return [
    '| Category | Display formulas | Verified | Share |',
    '|---|---|---|---|',
    ...rows,
    `| all | ${t} | ${v} | ${pct(v, t)} |`,
  ].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const s = checkAllPages();
  if (process.argv.includes('--write-coverage')) {
    const counts = Object.fromEntries(s.reports.map((r) => [r.page, r.claims]));
    fs.writeFileSync(coverageFile, `${JSON.stringify(counts, null, 2)}\n`);
    // a formula with a check of its own in tables/ is no longer left out
    const skip = Object.fromEntries(
      Object.entries(notEvaluated())
        .map(([page, list]) => [page, list.filter((tex) => !allTables[page]?.[tex])] as const)
        .filter(([, list]) => list.length),
    );
    // in the repository's JSON style, so that the lint step accepts the file as written
    const { format, resolveConfig } = await import('prettier');
    const options = { ...(await resolveConfig(notEvaluatedFile)), filepath: notEvaluatedFile };
    fs.writeFileSync(notEvaluatedFile, await format(JSON.stringify(skip), options));
  }
  for (const e of s.errors) console.log(e);
  console.log(coverageTable(s));
  console.log(`${s.errors.length} errors`);
  process.exit(s.errors.length ? 1 : 0);
}
