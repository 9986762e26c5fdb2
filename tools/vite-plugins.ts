// Build-time helpers: the page document is assembled from each subsystem's markup,
// and the shipped content (reference pages typeset, their pictures, the engine's
// stylesheet and fonts) is written beside the main page so that relative paths in the
// content pages hold.
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin, Connect } from 'vite';
import { JSDOM } from 'jsdom';
import { katexCss, katexDest, katexFontDir, typesetContent, typesetPage } from './typeset-pages';

const root = path.resolve(import.meta.dirname, '..');

/** Markup fragments, one or more per subsystem: src/<subsystem>/*.html. */
export function markupFragments(): string[] {
  const src = path.join(root, 'src');
  const files: string[] = [];
  for (const dir of fs.readdirSync(src).sort()) {
    if (dir === 'ui') continue;
    const full = path.join(src, dir);
    if (!fs.statSync(full).isDirectory()) continue;
    for (const f of fs.readdirSync(full).sort()) {
      if (f.endsWith('.html')) files.push(path.join(full, f));
    }
  }
  return files;
}

/** `<!--@icon:name class="…"-->` in markup becomes that icon of the icon set, inline. */
export function expandIcons(html: string): string {
  return html.replace(
    /<!--@icon:([a-z0-9-]+)(?:\s+class="([^"]*)")?-->/g,
    (_m, name: string, cls?: string) => {
      const file = path.join(root, 'node_modules/lucide-static/icons', `${name}.svg`);
      const svg = fs
        .readFileSync(file, 'utf8')
        .replace(/<!--[^]*?-->/g, '')
        .replace(/\s*\n\s*/g, ' ')
        .trim();
      return svg.replace(
        /class="[^"]*"/,
        `class="icon${cls ? ' ' + cls : ''}" aria-hidden="true" focusable="false"`,
      );
    },
  );
}

/**
 * Moves the address of every picture outside the home page (`page1`) into data-src, so
 * the start does not fetch pictures of hidden pages and dialogs; the shell gives them
 * their address when their page or dialog is first shown. Only the attribute names are
 * edited, in place: the markup is otherwise shipped as written.
 */
export function deferHiddenPictures(html: string): string {
  const dom = new JSDOM(html, { includeNodeLocations: true });
  const starts: number[] = [];
  for (const img of dom.window.document.querySelectorAll('img[src]')) {
    if (img.closest('#page1')) continue;
    const at = dom.nodeLocation(img)?.attrs?.src?.startOffset;
    if (at === undefined || html.slice(at, at + 4).toLowerCase() !== 'src=')
      throw new Error(`cannot defer the picture ${img.outerHTML}`);
    starts.push(at);
  }
  let out = html;
  for (const at of starts.sort((a, b) => b - a))
    out = `${out.slice(0, at)}data-src${out.slice(at + 3)}`;
  return out;
}

export function assembleMarkup(): string {
  return expandIcons(
    markupFragments()
      .map((f) => `<!-- ${path.relative(root, f)} -->\n${fs.readFileSync(f, 'utf8')}`)
      .join('\n'),
  );
}

/** Static trees shipped beside the main page: [source dir, destination inside dist]. */
export function staticTrees(): Array<[string, string]> {
  return [
    [path.join(root, 'content'), ''],
    [path.join(root, 'images'), 'images'],
    [katexFontDir, `${katexDest}/fonts`],
  ];
}

/** Files of the static trees that are not shipped as they stand. */
function shippedAsIs(file: string): boolean {
  const rel = path.relative(path.join(root, 'content'), file).split(path.sep).join('/');
  // The content sources' engine loader: pages are typeset by the build instead.
  if (rel === 'plugin' || rel.startsWith('plugin/')) return false;
  // Only the woff2 faces are ever fetched.
  if (file.startsWith(katexFontDir + path.sep)) return file.endsWith('.woff2');
  return true;
}

/** A content page as the build ships it, typeset; undefined for any other file. */
function typesetContentPage(url: string): string | undefined {
  const rel = url.replace(/^\/+/, '');
  if (!/^(formula|symbols)\/[^]*\.html$/.test(rel)) return undefined;
  const file = path.join(root, 'content', rel);
  if (!file.startsWith(path.join(root, 'content') + path.sep) || !fs.existsSync(file))
    return undefined;
  return typesetPage(fs.readFileSync(file, 'utf8'), rel);
}

export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

/**
 * The policy the server sends with every page: the page's own copy cannot name who may
 * frame it, and only the app itself shows its pages in frames.
 */
export const pagesSecurityPolicy = `${contentSecurityPolicy}; frame-ancestors 'self'`;

const mime: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

export function appPlugin(): Plugin {
  return {
    name: 'math-companion',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        let out = deferHiddenPictures(html.replace('<!--@markup-->', assembleMarkup()));
        if (!ctx.server) {
          out = out.replace(
            '<meta charset="utf-8" />',
            `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`,
          );
        }
        return out;
      },
    },
    configureServer(server) {
      const serveStatic: Connect.NextHandleFunction = (req, res, next) => {
        const url = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
        if (url === `/${katexDest}/katex.min.css`) {
          res.setHeader('Content-Type', mime['.css']!);
          res.end(katexCss());
          return;
        }
        try {
          const page = typesetContentPage(url);
          if (page !== undefined) {
            res.setHeader('Content-Type', mime['.html']!);
            res.end(page);
            return;
          }
        } catch (err) {
          next(err);
          return;
        }
        for (const [src, dest] of staticTrees()) {
          const prefix = '/' + dest;
          if (!url.startsWith(prefix)) continue;
          const rest = url.slice(prefix.length);
          const file = fs.statSync(src, { throwIfNoEntry: false })?.isDirectory()
            ? path.join(src, rest)
            : rest === ''
              ? src
              : '';
          if (!file || !file.startsWith(src) || !shippedAsIs(file)) continue;
          const st = fs.statSync(file, { throwIfNoEntry: false });
          if (st?.isFile()) {
            res.setHeader('Content-Type', mime[path.extname(file)] ?? 'application/octet-stream');
            fs.createReadStream(file).pipe(res);
            return;
          }
        }
        next();
      };
      server.middlewares.use(serveStatic);
      server.watcher.add(markupFragments());
    },
    writeBundle(options) {
      const out = options.dir ?? path.join(root, 'dist');
      // Typeset first: a formula that does not parse fails the build before anything ships.
      const pages = typesetContent(path.join(root, 'content'));
      for (const [src, dest] of staticTrees()) {
        if (!fs.existsSync(src)) continue;
        fs.cpSync(src, path.join(out, dest), { recursive: true, filter: shippedAsIs });
      }
      for (const [rel, html] of pages) fs.writeFileSync(path.join(out, rel), html);
      fs.writeFileSync(path.join(out, katexDest, 'katex.min.css'), katexCss());
    },
  };
}
