// Checks the markup rules of the formula reference pages: the first element of the body is one
// h3.mainheadstyle, only the page classes are used, and TeX and the typesetting loader appear
// exactly where the page kind asks for them. Usage: node tools/verify/page-form.mjs
import fs from 'node:fs';

const allowed = new Set(
  'mainheadstyle subheadstyle1 palign formulaalign1 formulalign formulastyle examplealign examplealign1 listyle lihead centeraln imgwdth tablestyle trcol'.split(
    ' ',
  ),
);
const loader = '<script src="../../plugin/katex/loader.js"></script>';
// pages that hold no TeX; the value says whether they still end with the loader
const plain = {
  algebra: { 1: true, 2: true, 3: true },
  analyticalgeometry: { 1: true },
  geometry: Object.fromEntries([1, 2, 3, 5, 7, 8, 9, 10, 11, 12, 14, 15].map((k) => [k, false])),
};
const counts = { algebra: 9, geometry: 15, analyticalgeometry: 6 };
let bad = 0;
const fail = (f, msg) => {
  bad++;
  console.log(`${f}: ${msg}`);
};
for (const [key, total] of Object.entries(counts)) {
  for (let i = 1; i <= total; i++) {
    const f = `content/formula/${key}/${i}.html`;
    const html = fs.readFileSync(f, 'utf8');
    const body = html.slice(html.indexOf('<body>') + 6).trim();
    if (!body.startsWith('<h3 class="mainheadstyle">'))
      fail(f, 'body does not start with h3.mainheadstyle');
    if ((html.match(/mainheadstyle/g) ?? []).length !== 1) fail(f, 'not exactly one mainheadstyle');
    for (const m of html.matchAll(/class="([^"]*)"/g))
      for (const c of m[1].split(/\s+/)) if (!allowed.has(c)) fail(f, `class ${c}`);
    const tex = /\$\$|\\\(/.test(html.replace(/<script[^]*?<\/script>/g, ''));
    const hasLoader = html.includes(loader);
    const endsWithLoader = body
      .replace(/<\/body>\s*<\/html>\s*$/, '')
      .trim()
      .endsWith(loader);
    const p = plain[key][i];
    if (p === undefined) {
      if (!tex) fail(f, 'TeX page without TeX');
      if (!endsWithLoader) fail(f, 'TeX page does not end with the loader');
    } else {
      if (tex) fail(f, 'plain page holds TeX');
      if (p && !endsWithLoader) fail(f, 'page must end with the loader');
      if (!p && hasLoader) fail(f, 'page must hold no script');
    }
    if (/<script(?![^>]*src="\.\.\/\.\.\/plugin\/katex\/loader\.js")/.test(html))
      fail(f, 'other script');
    for (const m of html.matchAll(/src="\.\.\/images\/([^"]+)"/g))
      if (!fs.existsSync(`content/formula/images/${m[1]}`)) fail(f, `missing picture ${m[1]}`);
  }
}
console.log(`${bad} problems`);
process.exit(bad ? 1 : 0);
