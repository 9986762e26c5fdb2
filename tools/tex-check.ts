// Parses every TeX formula of the given content pages with the app's typesetting engine
// in strict mode, as the pages will render it. Usage: tsx tools/tex-check.ts FILE…
import fs from 'node:fs';
import katex from 'katex';
import macros from '../src/library/tex-macros.json' with { type: 'json' };

export interface Formula {
  tex: string;
  display: boolean;
}

/** The formulas of a page: $$…$$ display, \(…\) inline, as the auto-render step finds them. */
export function extractFormulas(html: string): Formula[] {
  const body = html.replace(/<script[^]*?<\/script>/gi, '').replace(/<style[^]*?<\/style>/gi, '');
  const out: Formula[] = [];
  const re = /\$\$([^]*?)\$\$|\\\(([^]*?)\\\)/g;
  for (let m = re.exec(body); m; m = re.exec(body)) {
    if (m[1] !== undefined) out.push({ tex: decodeEntities(m[1]), display: true });
    else out.push({ tex: decodeEntities(m[2] ?? ''), display: false });
  }
  return out;
}

function decodeEntities(s: string): string {
  return s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&nbsp;/g, '\u00a0')
    .replace(/&#(\d+);/g, (_m, d: string) => String.fromCodePoint(Number(d)))
    .replace(/&amp;/g, '&');
}

/** The parse error of a formula, or null when it typesets. */
export function texError(f: Formula): string | null {
  try {
    katex.renderToString(f.tex, {
      displayMode: f.display,
      strict: 'error',
      throwOnError: true,
      macros: { ...macros },
    });
    return null;
  } catch (err) {
    return (err as Error).message;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let bad = 0;
  let total = 0;
  for (const file of process.argv.slice(2)) {
    const formulas = extractFormulas(fs.readFileSync(file, 'utf8'));
    total += formulas.length;
    for (const f of formulas) {
      const err = texError(f);
      if (err) {
        bad++;
        console.log(`${file}: ${err}\n    ${f.tex.trim().slice(0, 160)}`);
      }
    }
  }
  console.log(`${total} formulas, ${bad} errors`);
  process.exit(bad ? 1 : 0);
}
