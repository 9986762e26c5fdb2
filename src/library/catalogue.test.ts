/*
 * Checks the committed topic list against the pages it is made from, then its internal order and
 * numbering, and last the page reader alone on a small temporary tree. That tree holds a marked-up
 * title and a gap in the numbering, so the expected records show how both are handled.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { catalogueModule, readCatalogue, renderCatalogue } from '../../tools/formula-catalogue';
import { _json_formula } from './formula-catalogue';
import { formulaCategories } from './formula-categories';

describe('formula catalogue', () => {
  it('the committed catalogue is the one the formula pages give', async () => {
    const committed = fs.readFileSync(catalogueModule, 'utf8');
    // The whole text is compared, so a difference in spacing alone fails too.
    expect(committed, 'run: npx tsx tools/formula-catalogue.ts').toBe(
      await renderCatalogue(readCatalogue()),
    );
  });

  it('keeps each category together, in list order, numbered 1 … N', () => {
    const order = formulaCategories.map((c) => c.key);
    let last = -1;
    let expected = 1;
    for (const r of _json_formula) {
      const at = order.indexOf(r.category);
      // The position may stay or rise but not fall: a category resuming after a later one has
      // begun is caught here.
      expect(at, r.category).toBeGreaterThanOrEqual(last);
      // For two algebra topics and one geometry topic the expected numbers run 1, 2, then 1 again.
      if (at !== last) expected = 1;
      expect(r.filename).toBe(expected++);
      expect(r.title).not.toBe('');
      last = at;
    }
  });

  it('reads titles from the page headings and stops a category at a missing page', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-'));
    const page = (title: string): string =>
      `<!doctype html><html><head><meta charset="utf-8"></head><body><h3 class="mainheadstyle">${title}</h3></body></html>`;
    const write = (rel: string, text: string): void => {
      fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
      fs.writeFileSync(path.join(root, rel), text);
    };
    // Written before algebra yet expected after it, so the result cannot simply follow the order
    // of writing.
    write('formula/ztransform/1.html', page('Z - Transform'));
    write('formula/ztransform/2.html', page('Pairs &amp; <i>properties</i>\n  of it'));
    write('formula/algebra/1.html', page('Basics'));
    // Page 2 is absent, so this page is expected to be left out although it exists.
    write('formula/algebra/3.html', page('After a gap'));
    try {
      expect(readCatalogue(root)).toEqual([
        { filename: 1, title: 'Basics', category: 'algebra' },
        { filename: 1, title: 'Z - Transform', category: 'ztransform' },
        { filename: 2, title: 'Pairs & properties of it', category: 'ztransform' },
      ]);
    } finally {
      // In a finally block, so a failed expectation still removes the folder.
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
