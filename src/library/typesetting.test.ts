import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { extractFormulas, texError } from '../../tools/tex-check';
import {
  contentPages,
  katexCss,
  katexFontDir,
  TexBuildError,
  typesetContent,
  typesetPage,
} from '../../tools/typeset-pages';

// Every command the reference pages are written with, each in a small formula.
const commands: Record<string, string> = {
  '\\frac': '\\frac{a}{b}',
  '\\over': '{a \\over b}',
  '\\sqrt': '\\sqrt{x} + \\sqrt[3]{x}',
  '\\binom': '\\binom{n}{k}',
  '\\sum': '\\sum_{i=1}^{n} i',
  '\\int': '\\int_0^1 x\\,dx',
  '\\iint': '\\iint_D f\\,dA',
  '\\iiint': '\\iiint_V f\\,dV',
  '\\lim': '\\lim_{x \\to 0} x',
  '\\limits': '\\int\\limits_0^1 x\\,dx',
  '\\substack': '\\sum_{\\substack{0 \\le i \\le m \\\\ 0 \\lt j \\lt n}} P(i, j)',
  '\\sin': '\\sin x',
  '\\cos': '\\cos x',
  '\\tan': '\\tan x',
  '\\cot': '\\cot x',
  '\\sec': '\\sec x',
  '\\sinh': '\\sinh x',
  '\\cosh': '\\cosh x',
  '\\tanh': '\\tanh x',
  '\\coth': '\\coth x',
  '\\ln': '\\ln x',
  '\\log': '\\log_2 x',
  '\\deg': '90 \\deg',
  '\\mod': 'a \\equiv b \\mod n',
  '\\left': '\\left( \\frac{a}{b} \\right)',
  '\\right': '\\left[ x \\right]',
  '\\vert': '\\left\\vert x \\right\\vert',
  '\\lbrace': '\\left\\lbrace x \\right\\rbrace',
  '\\rbrace': '\\lbrace x \\rbrace',
  '\\langle': '\\left\\langle x, y \\right\\rangle',
  '\\rangle': '\\langle x \\rangle',
  '\\lfloor': '\\left\\lfloor x \\right\\rfloor',
  '\\rfloor': '\\lfloor x \\rfloor',
  '\\lceil': '\\left\\lceil x \\right\\rceil',
  '\\rceil': '\\lceil x \\rceil',
  '\\overrightarrow': '\\overrightarrow{AB}',
  '\\overleftrightarrow': '\\overleftrightarrow{AB}',
  '\\overline': '\\overline{AB}',
  '\\overparen': '\\overparen{AB}',
  '\\bar': '\\bar{x}',
  '\\hat': '\\hat{x}',
  '\\tilde': '\\tilde{x}',
  '\\dot': '\\dot{x}',
  '\\ddot': '\\ddot{x}',
  '\\matrix': '\\left[\\matrix{1 & 2 \\cr 3 & 4}\\right]',
  '\\cr': '\\matrix{a \\cr b \\cr c}',
  '\\text': 'x \\text{ if } x \\gt 0',
  '\\mathbb': '\\mathbb{R}',
  '\\alpha': '\\alpha',
  '\\beta': '\\beta',
  '\\gamma': '\\gamma',
  '\\delta': '\\delta',
  '\\varepsilon': '\\varepsilon',
  '\\theta': '\\theta',
  '\\lambda': '\\lambda',
  '\\mu': '\\mu',
  '\\nu': '\\nu',
  '\\xi': '\\xi',
  '\\pi': '\\pi',
  '\\rho': '\\rho',
  '\\sigma': '\\sigma',
  '\\tau': '\\tau',
  '\\phi': '\\phi',
  '\\varphi': '\\varphi',
  '\\psi': '\\psi',
  '\\omega': '\\omega',
  '\\Gamma': '\\Gamma',
  '\\Delta': '\\Delta',
  '\\cdot': 'a \\cdot b',
  '\\cdots': '1 + 2 + \\cdots + n',
  '\\dots': '1, 2, \\dots, n',
  '\\times': 'a \\times b',
  '\\pm': 'a \\pm b',
  '\\mp': 'a \\mp b',
  '\\circ': 'f \\circ g + 90^\\circ',
  '\\ast': 'a \\ast b',
  '\\nabla': '\\nabla f',
  '\\partial': '\\frac{\\partial f}{\\partial x}',
  '\\infty': 'x \\to \\infty',
  '\\aleph': '\\aleph_0',
  '\\to': 'x \\to 0',
  '\\rightarrow': 'a \\rightarrow b',
  '\\Rightarrow': 'a \\Rightarrow b',
  '\\longleftrightarrow': 'a \\longleftrightarrow b',
  '\\neq': 'a \\neq b',
  '\\le': 'a \\le b',
  '\\ge': 'a \\ge b',
  '\\lt': 'a \\lt b',
  '\\gt': 'a \\gt b',
  '\\approx': 'a \\approx b',
  '\\sim': 'a \\sim b',
  '\\cong': 'a \\cong b',
  '\\triangleq': 'a \\triangleq b',
  '\\cap': 'A \\cap B',
  '\\cup': 'A \\cup B',
  '\\subset': 'A \\subset B',
  '\\supset': 'A \\supset B',
  '\\notin': 'a \\notin A',
  '\\not': 'a \\not\\equiv b \\not\\subset C',
  '\\nexists': '\\nexists x',
  '\\wedge': 'a \\wedge b',
  '\\vee': 'a \\vee b',
  '\\oplus': 'a \\oplus b',
  '\\ominus': 'a \\ominus b',
  '\\otimes': 'a \\otimes b',
  '\\therefore': '\\therefore x',
  '\\backslash': 'A \\backslash B',
  '\\measuredangle': '\\measuredangle ABC',
  '\\sphericalangle': '\\sphericalangle ABC',
};

// Signs written directly inside formulas, by their Unicode characters.
const unicodeSigns = [
  ...'≠≈≤≥∫∬∮∇∈∉∋→←↔⇒⇔↦αβγδθλμπσφωΓΔΘΣΦΩ°±∓×÷·∞∂∑∏∀∃∅∩∪⊂⊆⊃⊇∧∨¬⊕⊗∠∡∴≡≅∼∝ℕℤℚℝℂ',
  ...'′″∆△⊥∥‖√≢⊄⊅∄µ½',
];

describe('typesetting engine', () => {
  it('knows the full command list', () => {
    expect(Object.keys(commands)).toHaveLength(109);
  });

  it.each(Object.entries(commands))('%s sets without a strict-mode complaint', (command, tex) => {
    expect(tex).toContain(command);
    expect(texError({ tex, display: true })).toBeNull();
    expect(texError({ tex, display: false })).toBeNull();
  });

  it.each(unicodeSigns)('the sign %s inside a formula sets', (sign) => {
    expect(texError({ tex: `a ${sign} b`, display: false })).toBeNull();
  });
});

describe('pages typeset by the build', () => {
  const parse = (html: string): Document => new DOMParser().parseFromString(html, 'text/html');
  const source = (body: string, up = '../../'): string =>
    '<!DOCTYPE html>\n<html lang="en">\n<head>\n<meta charset="utf-8">\n' +
    `<link rel="stylesheet" href="${up}css/common.css">\n</head>\n<body>\n` +
    `<h3 class="mainheadstyle">t</h3>\n${body}\n<script src="${up}plugin/katex/loader.js"></script>\n</body>\n</html>\n`;

  it('ships the formulas set with their MathML, the engine stylesheet first, no script', () => {
    const display = String.raw`\overparen{AB} = \left(\matrix{1 & 2 \cr 3 & 4}\right)`;
    const inline = String.raw`x′ \perp y`;
    const html = typesetPage(
      source(
        `<div class="formulaalign1">$$${display}$$</div>\n` +
          `<p class="palign">Inline \\(${inline}\\) and a dollar sign $5.</p>`,
      ),
      'formula/geometry/4.html',
    );
    const doc = parse(html);
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(doc.querySelectorAll('script')).toHaveLength(0);
    expect(doc.body.textContent).not.toMatch(/\$\$|\\\(/);
    expect(doc.body.textContent).toContain('$5.');
    expect(doc.querySelectorAll('.formulaalign1 > span > .katex-display > .katex')).toHaveLength(1);
    const formulas = [...doc.querySelectorAll('.katex')];
    expect(
      formulas.map((k) => k.querySelector('.katex-mathml math annotation')?.textContent),
    ).toEqual([display, inline]);
    expect(doc.querySelector('.katex-error')).toBeNull();
    // The app's macros took part: \overparen and \matrix are its own.
    expect(formulas[0]!.querySelector('.katex-html')?.innerHTML).toContain('mtable');
    const links = [...doc.head.querySelectorAll('link')].map((l) => [
      l.rel,
      l.getAttribute('href'),
    ]);
    expect(links).toEqual([
      ['preload', '../../plugin/katex/fonts/KaTeX_Main-Regular.woff2'],
      ['preload', '../../plugin/katex/fonts/KaTeX_Math-Italic.woff2'],
      ['stylesheet', '../../plugin/katex/katex.min.css'],
      ['stylesheet', '../../css/common.css'],
    ]);
  });

  it('finds the engine beside a symbol page one level up', () => {
    const doc = parse(typesetPage(source('<p>\\(n!\\)</p>', '../'), 'symbols/6.html'));
    expect(doc.querySelector('link[rel="stylesheet"]')?.getAttribute('href')).toBe(
      '../plugin/katex/katex.min.css',
    );
  });

  it('drops the loader of a page without TeX and leaves a page with neither untouched', () => {
    const loaderOnly = parse(typesetPage(source('<p>a<sup>2</sup></p>'), 'formula/algebra/1.html'));
    expect(loaderOnly.querySelectorAll('script, link[href*="katex"]')).toHaveLength(0);
    const bare = '<!DOCTYPE html>\n<html><head></head><body><h3>t</h3><p>x</p></body></html>\n';
    expect(typesetPage(bare, 'formula/geometry/1.html')).toBe(bare);
  });

  it.each([
    [
      'a command the engine does not know',
      '<p>$$x \\nosuchcommand y$$</p><p>\\(\\frac{1}{2}\\)</p><p>\\(x^2^3\\)</p>',
      ['x \\nosuchcommand y', 'x^2^3'],
    ],
    [
      'an unbalanced brace that hides the closing delimiter',
      '<p>\\(\\frac{1}{2\\) b</p>',
      ['\\(\\frac{1}{2\\) b'],
    ],
    [
      'a command that would put a link, a picture, a class or a style into the page',
      String.raw`<p>$$\href{https://example.org}{x}$$ \(\url{javascript:alert(1)}\)</p>` +
        String.raw`<p>\(\includegraphics{x.png}\) $$\htmlClass{palign}{x} + \htmlStyle{color:red}{y}$$</p>` +
        String.raw`<p>\(\htmlId{a}{x}\) \(\htmlData{k=v}{x}\) \(\frac12\)</p>`,
      [
        String.raw`\href{https://example.org}{x}`,
        String.raw`\url{javascript:alert(1)}`,
        String.raw`\includegraphics{x.png}`,
        String.raw`\htmlClass{palign}{x} + \htmlStyle{color:red}{y}`,
        String.raw`\htmlId{a}{x}`,
        String.raw`\htmlData{k=v}{x}`,
      ],
    ],
    [
      'markup that would run, link or fetch from elsewhere',
      '<p onclick="x()">a</p><script>alert(1)</script><script src="../../a.js"></script>' +
        '<p><a href="https://example.org">b</a><img src="https://example.org/x.webp" alt=""></p>' +
        '<svg><a href="javascript:x()"><text>c</text></a></svg><iframe src="../1.html"></iframe>' +
        '<p><img src="../images/1_2.webp" alt="kept"></p>',
      [
        '<p onclick="x()">',
        '<script>',
        '<script src="../../a.js">',
        '<a href="https://example.org">',
        '<img src="https://example.org/x.webp" alt="">',
        '<a href="javascript:x()">',
        '<iframe src="../1.html">',
      ],
    ],
    [
      'markup that the web view reads otherwise than the check, or that links by animation',
      // With scripts on, the web view ends the noscript inside the title and runs the img.
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></p></noscript>' +
        '<svg><a><animate attributeName="href" values="javascript:x()"/><text>d</text></a>' +
        '<rect><set attributeName="onclick" to="x()"/></rect>' +
        '<a xlink:href="../2.html"><text>e</text></a></svg>' +
        '<svg><rect><animate attributeName="width" values="1;2"/></rect></svg>',
      [
        '<noscript>',
        '<animate attributeName="href" values="javascript:x()">',
        '<set attributeName="onclick" to="x()">',
        '<a xlink:href="../2.html">',
      ],
    ],
  ])('fails the build on %s, naming the page and formula', (_what, body, bad) => {
    let error: unknown;
    try {
      typesetPage(source(body), 'formula/series/2.html');
    } catch (err) {
      error = err;
    }
    expect(error).toBeInstanceOf(TexBuildError);
    expect((error as TexBuildError).failures.map((f) => [f.page, f.tex])).toEqual(
      bad.map((tex) => ['formula/series/2.html', tex]),
    );
    for (const tex of bad) expect((error as Error).message).toContain(tex);
  });

  it('keeps every MathML element MathML once the page is read', () => {
    // The engine nests elements in token elements (mo, mi) for \bmod and for a relation
    // built with \overset; an HTML parser takes those out of the formula's MathML.
    const html = typesetPage(
      source(
        String.raw`<p>\(7 \bmod 2 = 1\)</p><div>$$\int f \overset{u = g}{=} \int h$$</div>` +
          String.raw`<p>\(\mathord{ab} \mathrel{\le\ge} \text{a \textbf{b}}\)</p>`,
      ),
      'symbols/1.html',
    );
    const doc = parse(html);
    const maths = [...doc.querySelectorAll('math')];
    expect(maths).toHaveLength(3);
    const notMathml = [...doc.querySelectorAll('math *')].filter(
      (e) => e.namespaceURI !== 'http://www.w3.org/1998/Math/MathML',
    );
    expect(notMathml.map((e) => e.localName)).toEqual([]);
    const tokens = 'mi, mo, mn, ms, mtext';
    expect(doc.querySelectorAll(`:is(${tokens}) > *`)).toHaveLength(0);
    // The formulas read as before: the operator's letters, the relation with its condition.
    const read = (m: Element): string =>
      [...m.querySelectorAll(`semantics > * :is(${tokens})`)]
        .map((t) => t.textContent!.trim())
        .filter(Boolean)
        .join(' ');
    expect(maths.map(read)).toEqual(['7 mod 2 = 1', '∫ f = u = g ∫ h', 'ab ≤≥ a b']);
    expect(doc.querySelector('math mo[lspace="0.22em"]')?.textContent).toBe('mod');
    expect(doc.querySelector('math mover > mo:first-child')?.textContent).toBe('=');
  });

  it('sets every formula of every shipped page', { timeout: 120000 }, () => {
    const contentDir = path.resolve(import.meta.dirname, '../../content');
    const pages = typesetContent(contentDir);
    expect(pages.size).toBe(contentPages(contentDir).length);
    const missing: string[] = [];
    for (const [rel, html] of pages) {
      const expected = extractFormulas(fs.readFileSync(path.join(contentDir, rel), 'utf8'));
      // Read as text: these pages are large, and the engine's markup is regular.
      const set = [...html.matchAll(/<annotation encoding="application\/x-tex">([^<]*)</g)];
      if (set.length !== expected.length)
        missing.push(`${rel}: ${set.length} of ${expected.length} set`);
      if (/<script\b/.test(html)) missing.push(`${rel}: still loads a script`);
      // Read as the browser reads it: MathML an HTML parser would take apart.
      const maths = html.match(/<math[^]*?<\/math>/g) ?? [];
      for (const m of parse(`<body>${maths.join('')}</body>`).querySelectorAll('math')) {
        const out = [...m.querySelectorAll('*')].find(
          (e) => e.namespaceURI !== 'http://www.w3.org/1998/Math/MathML',
        );
        if (out)
          missing.push(`${rel}: <${out.localName}> falls out of the MathML of ${m.textContent}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('ships the engine stylesheet with woff2 fonts only, each of them present', () => {
    const css = katexCss();
    const fonts = [...css.matchAll(/url\(fonts\/([^)]+)\)/g)].map((m) => m[1]!);
    expect(fonts.length).toBeGreaterThan(10);
    for (const f of fonts) {
      expect(f).toMatch(/\.woff2$/);
      expect(fs.existsSync(path.join(katexFontDir, f)), f).toBe(true);
    }
  });
});
