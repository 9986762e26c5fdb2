/*
 * Checks the rewriting of dynamic imports first as text, then by running the result. The last case
 * evaluates the rewritten code with a recorder in place of the real import, so a failed load and
 * the request after it can be followed without a browser.
 */
import { describe, expect, it } from 'vitest';
import { importChunkName, withRetryingImports } from './chunk-retry';

describe('chunks loaded later retry a failed download', () => {
  it.each([
    ['a template literal', 'm(()=>import(`./charts-AB.js`),[])', true],
    ['double quotes', 'import("./charts-AB.js").then(f)', true],
    ['a file this chunk does not load later', 'import(`./other-CD.js`)', false],
    ['a file from another folder', 'import(`../x/charts-AB.js`)', false],
    ['a built address', 'import(`./${name}.js`)', false],
  ])('%s', (_, code, rewritten) => {
    // Only the base name is compared, so `assets/charts-AB.js` covers `./charts-AB.js`.
    const out = withRetryingImports(code, ['assets/charts-AB.js']);
    if (!rewritten) return expect(out).toBe(code);
    expect(out).toContain(`${importChunkName}(`);
    // The appended helper has an `import(` of its own, so only a direct import of the charts file
    // is ruled out.
    expect(out).not.toMatch(/\bimport\([`"]\.\/charts/);
  });

  it('asks again under a new address after a failure, and keeps the first that came', async () => {
    const out = withRetryingImports('export const load = () => import(`./charts-AB.js`);', [
      'assets/charts-AB.js',
    ]);
    const asked: string[] = [];
    // Run the chunk's code with its dynamic import swapped for a recorder that fails once.
    const body = out
      .replace('export const load', 'const load')
      .replaceAll('import.meta.url', '"https://app.test/assets/index.js"')
      .replace(/return import\(/, 'return fakeImport(');
    // `export` and `import.meta` are syntax errors in a function body, hence the replacements
    // above.
    const make = new Function('fakeImport', `${body}\nreturn load;`) as (
      f: (url: string) => Promise<unknown>,
    ) => () => Promise<unknown>;
    const load = make((url) => {
      asked.push(url);
      return asked.length === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(url);
    });
    // The caller still sees the first error; it leaves a count of 1 for the plain address, which
    // the second call turns into `?retry=1`.
    await expect(load()).rejects.toThrow('offline');
    await expect(load()).resolves.toBe('https://app.test/assets/charts-AB.js?retry=1');
    expect(asked).toEqual([
      'https://app.test/assets/charts-AB.js',
      'https://app.test/assets/charts-AB.js?retry=1',
    ]);
  });
});
