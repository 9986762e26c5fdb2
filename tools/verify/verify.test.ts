// The formula pages' numeric checks, read from the pages themselves, must find nothing wrong;
// and a formula changed on its page must be caught.
import { describe, expect, it } from 'vitest';
import { checkAllPages, checkPage, coverageTable, pageName, readPage } from './formulas';
import { mutants } from './mutate';

describe('formula page checks', () => {
  it('every evaluated display formula holds', { timeout: 900_000 }, () => {
    const s = checkAllPages();
    console.log(coverageTable(s));
    expect(s.errors.join('\n\n')).toBe('');
  });

  it('a formula is checked as it stands on its page', { timeout: 120_000 }, () => {
    // a wrong sign written into a page: tan(A − B) with − in its denominator
    const html = readPage('trigonometry', 7);
    const good = String.raw`\tan(A - B) = \frac{\tan A - \tan B}{1 + \tan A\tan B}`;
    expect(html).toContain(good);
    const bad = html.replace(good, good.replace('{1 + ', '{1 - '));
    expect(checkPage('trigonometry', 7, html).errors).toEqual([]);
    expect(checkPage('trigonometry', 7, bad).errors.join('\n')).toMatch(/does not hold/);
  });

  it(
    'a changed sign or coefficient in any sampled formula fails the checks',
    {
      timeout: 900_000,
    },
    () => {
      const list = mutants(4, 20261230);
      const categories = new Set(list.map((m) => m.key));
      expect(list.length).toBeGreaterThanOrEqual(50);
      expect(categories.size).toBe(14);
      const survivors = list
        .filter((m) => checkPage(m.key, m.n, m.html).errors.length === 0)
        .map((m) => `${pageName(m.key, m.n)}: ${m.before}  →  ${m.after}`);
      expect(survivors).toEqual([]);
    },
  );
});
