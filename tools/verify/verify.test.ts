// The formula pages' numeric checks, read from the pages themselves, must find nothing wrong;
// and a formula changed on its page must be caught.
import { describe, expect, it } from 'vitest';
import { checkAllPages, checkPage, coverageTable, pageName, readPage } from './formulas';
import { checkFormula, Rng } from './claims';
import { mutants } from './mutate';
import { parseTex } from './tex-eval';

describe('formula page checks', () => {
  it.each([String.raw`2e - 7`, String.raw`2\,e - 7`, String.raw`2 e + 7`])(
    '%s is twice Euler’s number and 7, not a number in E-notation',
    (tex) => {
      expect(JSON.stringify(parseTex(tex))).toMatch(/\["Multiply",2,"e"\]/);
    },
  );

  // Improper integrals whose integrand decays slowly or blows up at an end: the tail
  // far out must not be dropped, at any sample point.
  it.each([
    String.raw`\int_0^\infty\frac{u^{x-1}}{1+u}\,du = \frac{\pi}{\sin\pi x} \quad (0 < x < 1)`,
    String.raw`\int_{-\infty}^{0}\frac{du}{(1+u^2)^{x}} = \frac{\sqrt{\pi}\,\Gamma(x - \frac{1}{2})}{2\,\Gamma(x)} \quad (0.6 < x < 2)`,
    String.raw`\int_{-\infty}^{\infty}\frac{du}{(1+u^2)^{x}} = \frac{\sqrt{\pi}\,\Gamma(x - \frac{1}{2})}{\Gamma(x)} \quad (0.6 < x < 2)`,
  ])('%s holds at every seed', (tex) => {
    for (let seed = 1; seed <= 40; seed++)
      expect(checkFormula(tex, new Rng(seed)).verdict, `seed ${seed}`).toBe('pass');
  });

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

  it('a formula with its own check fails when its TeX changes on the page', () => {
    const html = readPage('probability', 4);
    const good = String.raw`\operatorname{Var}(X) = npq`;
    expect(html).toContain(good);
    const bad = html.replace(good, String.raw`\operatorname{Var}(X) = np`);
    expect(checkPage('probability', 4, html).errors).toEqual([]);
    expect(checkPage('probability', 4, bad).errors.join('\n')).toMatch(
      /no longer on the page as keyed/,
    );
  });

  it.each([
    [
      'trigonometry',
      5,
      String.raw`<td>\(\frac{\pi}{3}\)</td><td>\(\frac{\sqrt3}{2}\)</td>`,
      String.raw`<td>\(\frac{\pi}{3}\)</td><td>\(\frac{\sqrt2}{2}\)</td>`,
    ],
    [
      'numericalmethods',
      2,
      '<td>1.750000</td><td>1.609375</td>',
      '<td>1.750000</td><td>1.609357</td>',
    ],
    ['numericalmethods', 5, '<td>0.132086</td>', '<td>0.132068</td>'],
  ])('a wrong cell in a table of %s/%i.html fails', (key, n, good, bad) => {
    const html = readPage(key, n);
    expect(html).toContain(good);
    expect(checkPage(key, n, html).errors).toEqual([]);
    expect(checkPage(key, n, html.replace(good, bad)).errors).not.toEqual([]);
  });

  /** Changes that leave a true formula, checked by hand: no check of values can catch them. */
  const equivalent: Record<string, string> = {
    [String.raw`\Gamma(2) = 1`]: 'Γ(1) = Γ(2) = 1',
    [String.raw`\cos(x - 2\pi) = \cos x`]: 'cos has period 2π either way',
    [String.raw`\big(-\cos^3 t\sin t + 1\big)`]: 'cosᵏt·sin t integrates to 0 over a period',
    [String.raw`\sin\frac{\pi}{2} + \sin 0`]: 'sin 0 = 0, so its sign changes nothing',
  };
  const isEquivalent = (before: string, after: string): boolean =>
    Object.keys(equivalent).some((t) => after.includes(t) && !before.includes(t));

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
        .filter((m) => !isEquivalent(m.before, m.after))
        .map((m) => `${pageName(m.key, m.n)}: ${m.before}  →  ${m.after}`);
      expect(survivors).toEqual([]);
    },
  );
});
