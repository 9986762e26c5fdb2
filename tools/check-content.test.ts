/*
 * Runs the content checker on the real pages and on small trees with a known fault. The first
 * group wants an empty error list from the shipped content and compares a fixed list of class
 * names with its stylesheet. The second builds a temporary content root before each test, from the
 * shipped stylesheet and symbol pages and two generated formula pages, lets one table entry spoil
 * it, and looks for a piece of the expected message among the errors. The unspoiled tree has to
 * pass as well, or a message could come from the fixture itself.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkContent, stylesheetClasses } from './check-content';

/**
 * Only read from: the fixtures copy css and symbols out of this folder and do their damage in the
 * copy.
 */
const shipped = path.resolve(import.meta.dirname, '../content');

describe('shipped content pages', () => {
  // Reads and checks every shipped page: seconds on a busy machine.
  it(
    'pass every check, with all 94 formula pages and 9 symbol pages present',
    { timeout: 60_000 },
    () => {
      // Without `complete` a category that has no pages is passed over in silence, so a lost
      // folder would not fail this test.
      const { errors } = checkContent({ complete: true });
      expect(errors).toEqual([]);
    },
  );

  it('the stylesheet defines every class the pages are written with', () => {
    const classes = stylesheetClasses(
      fs.readFileSync(path.join(shipped, 'css/common.css'), 'utf8'),
    );
    // Five of these, such as txtcenter and tablehead, are refused by the checker when a page uses
    // them; this test asks only whether the stylesheet defines them.
    const used = [
      'mainheadstyle',
      'subheadstyle1',
      'palign',
      'formulaalign1',
      'formulaalign2',
      'formulaalign3',
      'formulalign',
      'formulastyle',
      'examplealign',
      'examplealign1',
      'listyle',
      'lihead',
      'centeraln',
      'imgwdth',
      'tablestyle',
      'symboltable',
      'trcol',
      'txtcenter',
      'txtjustify',
      'tablehead',
    ];
    expect(used.filter((c) => !classes.has(c))).toEqual([]);
  });
});

/**
 * `up` is the way from the page to the content root and ends in a slash. The checker compares the
 * link text exactly, so a formula page needs '../../' here.
 */
const head = (up: string): string =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>t</title><link rel="stylesheet" href="${up}css/common.css"></head>`;
/**
 * The loader goes last because the checker wants it as the last element of the body; `loader =
 * false` builds a page that does not load the engine.
 */
const formulaPage = (title: string, body: string, loader = true): string =>
  `${head('../../')}<body>\n<h3 class="mainheadstyle">${title}</h3>\n${body}\n` +
  (loader ? `<script src="../../plugin/katex/loader.js"></script>\n` : '') +
  `</body></html>\n`;
/**
 * The doubled backslashes leave single ones in the page, so the checker sees `\(x[n]\)`. This page
 * holds one inline and one display formula and no table.
 */
const zPage1 = formulaPage(
  'Z - Transform',
  `<p class="palign">The transform of a sequence \\(x[n]\\):</p>\n` +
    `<div class="formulaalign1">$$X(z) = \\sum_{n=0}^{\\infty} x[n]\\, z^{-n}$$</div>`,
);
/**
 * Page 2 of this category must hold exactly one table, which is why the pairs stand in one.
 */
const zPage2 = formulaPage(
  'Z - Transform pairs',
  `<table class="tablestyle"><tr><th>\\(x[n]\\)</th><th>\\(X(z)\\)</th></tr>` +
    `<tr><td>\\(\\delta[n]\\)</td><td>\\(1\\)</td></tr></table>`,
);

describe('the content checker finds', () => {
  // Set anew before each test. The fault table below is built while this is still undefined, so
  // its entries must reach it through `file`, `write` or `edit` inside their functions, which run
  // later.
  let root: string;
  const file = (rel: string): string => path.join(root, rel);
  // Creates the folders on the way, so a fault can begin a category or the images folder, neither
  // of which the fixture needs to have.
  const write = (rel: string, text: string): void => {
    fs.mkdirSync(path.dirname(file(rel)), { recursive: true });
    fs.writeFileSync(file(rel), text);
  };
  const edit = (rel: string, from: string | RegExp, to: string): void => {
    const before = fs.readFileSync(file(rel), 'utf8');
    // The replacement is given as a function so that its dollar signs stay as written; as a plain
    // string, `$$a$$` would arrive in the page as `$a$`. A string in `from` replaces the first
    // occurrence only.
    const after = before.replace(from, () => to);
    // A pattern that no longer matches the shipped symbol page would leave the tree sound; this
    // names the stale edit instead of a missing message.
    expect(after, `fixture edit of ${rel} changed nothing`).not.toBe(before);
    fs.writeFileSync(file(rel), after);
  };

  // All nine symbol pages are copied because the checker asks for them in either mode. Formula
  // categories without pages are skipped by default, so the two ztransform pages are enough.
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'content-'));
    fs.cpSync(path.join(shipped, 'css'), file('css'), { recursive: true });
    fs.cpSync(path.join(shipped, 'symbols'), file('symbols'), { recursive: true });
    write('formula/ztransform/1.html', zPage1);
    write('formula/ztransform/2.html', zPage2);
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('nothing in a sound tree, and the missing categories in complete mode', () => {
    expect(checkContent({ root }).errors).toEqual([]);
    // Here the totals are reported too (94 formula pages expected, 2 found); the test looks only
    // for an absent category being named and the present one not.
    const complete = checkContent({ root, complete: true }).errors;
    expect(complete).toContain('formula/algebra: no pages (needs 9)');
    expect(complete).not.toContainEqual(expect.stringContaining('ztransform'));
  });

  // The label, the damage, and a piece of the message it must cause. Other errors may come along:
  // writing algebra/1.html alone begins that category, so its other eight pages are reported
  // missing.
  type Fault = [string, () => void, string];
  const z1 = 'formula/ztransform/1.html';
  // In the patterns `[^]` matches line breaks as well. The one that drops a symbol row refuses to
  // step over `</tr>`, so it removes just the row holding `n!`.
  const faults: Fault[] = [
    ['a missing viewport', () => edit(z1, /<meta name="viewport"[^>]*>/, ''), 'viewport'],
    [
      'a viewport with another scale',
      () => edit(z1, 'initial-scale=1', 'initial-scale=2'),
      'viewport must be',
    ],
    ['a missing charset', () => edit(z1, '<meta charset="utf-8">', ''), 'charset'],
    [
      'the stylesheet by the wrong path',
      () => edit(z1, '../../css/common.css', '../css/common.css'),
      'must link the one stylesheet',
    ],
    [
      'content before the heading',
      () => edit(z1, '<h3 class="mainheadstyle">', '<p>x</p><h3 class="mainheadstyle">'),
      'must come first',
    ],
    [
      'a second page heading',
      () => edit(z1, '</body>', '<h3 class="mainheadstyle">Again</h3></body>'),
      'exactly one h3.mainheadstyle',
    ],
    [
      'the loader before the content',
      () => edit(z1, '</body>', '<p class="palign">after</p></body>'),
      'last element of the body',
    ],
    [
      'a TeX page without the loader',
      () => edit(z1, /<script[^]*?<\/script>/, ''),
      'must load the typesetting engine',
    ],
    [
      'a class the stylesheet lacks',
      () => edit(z1, 'class="palign"', 'class="palign fancy"'),
      'class "fancy" is not defined',
    ],
    [
      'a stylesheet class meant for no page',
      () => edit(z1, 'class="palign"', 'class="palign txtcenter"'),
      'class "txtcenter" is not one of the page classes',
    ],
    [
      'a formula the engine rejects',
      () => edit(z1, 'x[n]\\, z^{-n}', '\\frac{1}'),
      'KaTeX parse error',
    ],
    ['a Unicode sign the engine cannot set', () => edit(z1, 'x[n]\\, z', 'x[n] ‰ z'), 'Unicode'],
    ['an unpaired delimiter', () => edit(z1, '$$</div>', '</div>'), 'without its partner'],
    [
      'a script of its own',
      () => edit(z1, '</h3>', '</h3><script>alert(1)</script>'),
      'only the engine',
    ],
    ['an inline handler', () => edit(z1, '<p class', '<p onclick="x()" class'), 'inline handler'],
    ['a link', () => edit(z1, '</p>', '<a href="https://example.com">out</a></p>'), 'no links'],
    [
      'a table where none belongs',
      () => edit(z1, '</div>', '</div><table class="tablestyle"><tr><td>1</td></tr></table>'),
      '0 tables expected, found 1',
    ],
    [
      'a missing table',
      () => edit('formula/ztransform/2.html', /<table[^]*<\/table>/, '\\(1\\)'),
      '1 tables expected, found 0',
    ],
    ['a missing page of a begun category', () => fs.rmSync(file(z1)), 'ztransform/1.html: missing'],
    [
      'a page beyond the category',
      () => write('formula/ztransform/3.html', zPage1),
      'not a page of this category',
    ],
    [
      'TeX on a geometry page without the engine',
      () => write('formula/geometry/1.html', formulaPage('Geometry', '<p>\\(a\\)</p>', false)),
      'geometry/1.html: this page holds no TeX',
    ],
    [
      'the engine on a geometry page without TeX',
      () => write('formula/geometry/2.html', formulaPage('Square', '<p class="palign">a</p>')),
      'geometry/2.html: this page does not load the typesetting engine',
    ],
    [
      'no engine on a page that loads it without TeX',
      () => write('formula/algebra/1.html', formulaPage('Basics', '<p>a</p>', false)),
      'algebra/1.html: this page loads the typesetting engine',
    ],
    [
      'a fixed topic title changed',
      () => write('formula/algebra/2.html', formulaPage('Factoring', '<p>a</p>')),
      'the heading must read "Factoring Formulas"',
    ],
    [
      'a missing picture',
      () =>
        write(
          'formula/derivation/3.html',
          formulaPage(
            'D',
            '<div class="centeraln"><img class="imgwdth" src="../images/4_3.webp"></div>\\(x\\)',
          ),
        ),
      'picture "../images/4_3.webp" is missing',
    ],
    [
      'a picture by the wrong name',
      () => {
        // The file exists, so the wrong name is the only thing amiss with the picture. One letter
        // is enough content, as the checker never opens pictures.
        write('formula/images/4_1.webp', 'x');
        write(
          'formula/derivation/3.html',
          formulaPage(
            'D',
            '<div class="centeraln"><img class="imgwdth" src="../images/4_1.webp"></div>\\(x\\)',
          ),
        );
      },
      'must be ../images/4_3.webp',
    ],
    [
      'a page missing its picture',
      () => write('formula/derivation/3.html', formulaPage('D', '\\(x\\)')),
      'derivation/3.html: 1 pictures expected, found 0',
    ],
    [
      'a picture no page uses',
      () => write('formula/images/14_1.webp', 'x'),
      'formula/images/14_1.webp: used by no page',
    ],
    [
      'a picture two pages use',
      () => {
        write('formula/images/4_3.webp', 'x');
        // Shared by both pages; the formula after the picture is there because both must hold TeX.
        const pic =
          '<div class="centeraln"><img class="imgwdth" src="../images/4_3.webp"></div>\\(x\\)';
        write('formula/derivation/3.html', formulaPage('D', pic));
        // This page may have no picture, so it also fails the count. It carries its fixed title to
        // keep a heading error out, and the message names the pages in the order they are visited.
        write('formula/derivation/4.html', formulaPage('General Derivative Formula', pic));
      },
      'used by formula/derivation/3.html and formula/derivation/4.html',
    ],
    ['a missing symbol page', () => fs.rmSync(file('symbols/4.html')), 'symbols/4.html: missing'],
    [
      'a symbol table one row short',
      () =>
        edit(
          'symbols/6.html',
          /<tr class="trcol">(?:(?!<\/tr>)[^])*n!(?:(?!<\/tr>)[^])*<\/tr>\n/,
          '',
        ),
      'symbols/6.html: 3 data rows expected, found 2',
    ],
    [
      'an unshaded first data row',
      () => edit('symbols/6.html', '<tr class="trcol">', '<tr>'),
      'data row 1: must be shaded',
    ],
    [
      'a shaded second data row',
      () => edit('symbols/6.html', /<tr>(?=<td>\\\(\{\}_nP)/, '<tr class="trcol">'),
      'data row 2: must not be shaded',
    ],
    [
      'a header of three cells',
      () => edit('symbols/6.html', '<th>Example</th>', ''),
      'the first row holds four header cells',
    ],
    [
      'an example without TeX',
      () => edit('symbols/6.html', /<td>\\\(5! = [^<]*<\/td>/, '<td>five factorial</td>'),
      'data row 1: the example cell holds no TeX',
    ],
    [
      'a symbol table outside its block',
      () =>
        edit('symbols/6.html', '<div class="tablescroll">', '<p>x</p><div class="tablescroll">'),
      'then one block holding the symbol table alone',
    ],
    [
      'a display formula on a symbol page other than 9',
      () =>
        edit(
          'symbols/6.html',
          '</tbody>',
          '<tr><td>$$a$$</td><td>a</td><td>a</td><td>\\(a\\)</td></tr></tbody>',
        ),
      'symbols/6.html: 0 display formulas expected, found 1',
    ],
  ];

  it.each(faults)('%s', (_label, breakIt, message) => {
    breakIt();
    const { errors } = checkContent({ root });
    // One match is enough, since a single fault can break several rules.
    expect(errors).toContainEqual(expect.stringContaining(message));
  });
});
