// The formula pages' numeric checks, read from the pages themselves, must find nothing wrong;
// and a formula changed on its page must be caught.
import { describe, expect, it } from 'vitest';
import { checkAllPages, checkPage, coverageTable, pageName, readPage } from './formulas';
import { checkFormula, Rng, splitFormula } from './claims';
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

  // Each kind of statement the checker reads, shown on a formula of a page and on a broken copy
  // of it: the formula as written is verified, the copy fails.
  it.each([
    // an inequality at points inside its bracketed condition
    [
      'algebra',
      7,
      String.raw`\sqrt{ab} \le \frac{a + b}{2} \le`,
      String.raw`\sqrt{ab} \le \frac{a + b}{3} \le`,
    ],
    // an inequality under the hypotheses before ⇒
    [
      'algebra',
      7,
      String.raw`c \lt 0 \;\Rightarrow\; ac \gt bc`,
      String.raw`c \lt 0 \;\Rightarrow\; ac \lt bc`,
    ],
    // "⟺" between inequalities: both sides true or both false, under the hypothesis before ":"
    [
      'algebra',
      5,
      String.raw`\log_a x \lt \log_a y \iff x \gt y \gt 0`,
      String.raw`\log_a x \lt \log_a y \iff y \gt x \gt 0`,
    ],
    // a condition after a TeX space: x \ (x > 0)
    [
      'trigonometry',
      10,
      String.raw`\operatorname{arccot} x = \pi + \arctan\frac{1}{x} \ (x \lt 0)`,
      String.raw`\operatorname{arccot} x = \pi + \arctan\frac{1}{x} \ (x \gt 0)`,
    ],
    // ± and ∓: the upper signs and the lower ones
    [
      'trigonometry',
      7,
      String.raw`\cos(A \pm B) = \cos A\cos B \mp \sin A\sin B`,
      String.raw`\cos(A \pm B) = \cos A\cos B \pm \sin A\sin B`,
    ],
    // a lone "= ±…": one of the two signs at each point
    [
      'trigonometry',
      8,
      String.raw`\sin\frac{A}{2} = \pm\sqrt{\frac{1 - \cos A}{2}}`,
      String.raw`\sin\frac{A}{2} = \pm\sqrt{\frac{1 + \cos A}{2}}`,
    ],
    // a = c across a b the evaluator cannot read
    [
      'integration',
      6,
      String.raw`\right]_0^2 = \frac{8}{3}`,
      String.raw`\right]_0^2 = \frac{7}{3}`,
    ],
    // an arithmetic progression written with ⋯
    [
      'betagamma',
      1,
      String.raw`\Gamma(x+n) = (x+n-1)(x+n-2)\cdots(x+1)\,x\,\Gamma(x)`,
      String.raw`\Gamma(x+n) = (x+n-1)(x+n-2)\cdots(x+2)\,x\,\Gamma(x)`,
    ],
    ['probability', 1, String.raw`365\cdot 364\cdots 343}`, String.raw`365\cdot 364\cdots 342}`],
    // a series cut off with ⋯: a wrong coefficient, and a wrong last term
    [
      'series',
      4,
      String.raw`\tan x = x + \frac{x^3}{3} + \frac{2x^5}{15}`,
      String.raw`\tan x = x + \frac{x^3}{3} + \frac{3x^5}{15}`,
    ],
    [
      'derivation',
      10,
      String.raw`\frac{x^3}{3!} + \cdots \quad (\text{all } x)`,
      String.raw`\frac{x^3}{2!} + \cdots \quad (\text{all } x)`,
    ],
    // limits from one side, an exponent inside the limit, a parameter on the other side
    ['derivation', 2, String.raw`\lim_{x\to 0^+} x^x = 1`, String.raw`\lim_{x\to 0^+} x^x = 2`],
    [
      'derivation',
      2,
      String.raw`\lim_{x\to 0}(1+x)^{1/x} = e`,
      String.raw`\lim_{x\to 0}(1+2x)^{1/x} = e`,
    ],
    [
      'derivation',
      2,
      String.raw`\lim_{x\to 0}\frac{(1+x)^n - 1}{x} = n`,
      String.raw`\lim_{x\to 0}\frac{(1+x)^n - 1}{x} = 2n`,
    ],
    // a derivative of an order given by a letter
    [
      'derivation',
      8,
      String.raw`e^x\left(x^2 + 2n\,x + n(n-1)\right)`,
      String.raw`e^x\left(x^2 + 2n\,x + n(n+1)\right)`,
    ],
    // a decimal cut off with …
    ['series', 5, String.raw`\zeta(3) = 1.2020569\ldots`, String.raw`\zeta(3) = 1.2020596\ldots`],
  ])('%s/%i.html: %s is verified, and fails when broken', (key, n, good, bad) => {
    const html = readPage(key, n);
    expect(html.split(good)).toHaveLength(2);
    const report = checkPage(key, n, html);
    expect(report.errors).toEqual([]);
    const formula = report.results.find((r) => r.tex.includes(good.replace(/\}$/, '')));
    expect(formula?.verdict).toBe('pass');
    expect(checkPage(key, n, html.replace(good, bad)).errors.join('\n')).toMatch(/does not hold/);
  });

  it('a list of names before a relation shares it, inside a bracket', () => {
    const parts = splitFormula(String.raw`x \le y \qquad (a, b \gt 0)`);
    const conditions = parts.filter((p) => p.bracket !== undefined);
    expect(conditions.map((p) => [p.operands.map((o) => o.text), p.rels])).toEqual([
      [['a', '0'], ['gt']],
      [['b', '0'], ['gt']],
    ]);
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
