import { afterEach, describe, expect, it } from 'vitest';
import { buildTexLoader } from '../../tools/vite-plugins';
import { texError } from '../../tools/tex-check';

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

describe('the packaged loader', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it('typesets the page in place with the app macros, its stylesheet first in the head', () => {
    document.head.innerHTML = '<link rel="stylesheet" href="../css/common.css">';
    document.body.innerHTML =
      '<h3 class="mainheadstyle">t</h3>' +
      '<div class="formulaalign1">$$\\overparen{AB} = \\left(\\matrix{1 & 2 \\cr 3 & 4}\\right)$$</div>' +
      '<p class="palign">Inline \\(x′ \\perp y\\) and a dollar sign $5.</p>';
    const src = 'http://app.test/plugin/katex/loader.js';
    Object.defineProperty(document, 'currentScript', { value: { src }, configurable: true });
    new Function(buildTexLoader())();
    Reflect.deleteProperty(document, 'currentScript');
    expect(document.querySelectorAll('.katex-display > .katex')).toHaveLength(1);
    expect(document.querySelectorAll('.katex')).toHaveLength(2);
    expect(document.querySelector('.katex-error')).toBeNull();
    expect(document.body.textContent).toContain('$5.');
    const first = document.head.firstElementChild;
    expect(first?.localName).toBe('style');
    expect(first?.textContent).toContain('@font-face');
    // Fonts are found beside the loader, wherever the page itself is.
    expect(first?.textContent).toContain(
      'url(http://app.test/plugin/katex/fonts/KaTeX_Main-Regular.woff2)',
    );
    expect(first?.textContent).not.toMatch(/url\(fonts\//);
    const preloads = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
    expect(preloads.map((l) => l.getAttribute('href'))).toEqual([
      'http://app.test/plugin/katex/fonts/KaTeX_Main-Regular.woff2',
      'http://app.test/plugin/katex/fonts/KaTeX_Math-Italic.woff2',
    ]);
  });

  it('leaves a page without TeX untouched', () => {
    document.body.innerHTML =
      '<h3 class="mainheadstyle">t</h3><p>a<sup>2</sup> + b<sup>2</sup></p>';
    const before = document.documentElement.outerHTML;
    new Function(buildTexLoader())();
    expect(document.documentElement.outerHTML).toBe(before);
  });
});
