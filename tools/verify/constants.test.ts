// Constants quoted with an ellipsis on the pages and in the quiz show their true leading digits.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { _json_q } from '../../src/quiz/bank';
import { contentPages, ellipsisErrors } from './constants';

const root = path.resolve(import.meta.dirname, '../..');

describe('constants written with an ellipsis', () => {
  it('show their own digits on every page and in every question', () => {
    const pages = contentPages(root);
    // An exact count keeps the check from passing on an empty or partial page list; adding or
    // removing an .html page under content means updating it.
    expect(pages.length).toBe(103);
    const errors = [
      ...pages.flatMap(([name, html]) => ellipsisErrors(html, name)),
      ..._json_q.flatMap((q) => ellipsisErrors(`${q.question} ${q.options}`, `question ${q.uid}`)),
    ];
    expect(errors).toEqual([]);
  });

  // 3.141592654 is about 4e-10 from π, inside the 1e-9 allowed for nine places, so it is matched
  // to π and then fails against the cut-off 3.141592653.
  it.each([
    [String.raw`\(\pi = 3.141592654\ldots\)`, /3\.141592653…/],
    ['e = 2.71829…', /2\.71828…/],
    [String.raw`\gamma = 0.5773\ldots`, /0\.5772…/],
  ])('a rounded last digit is caught: %s', (text, message) => {
    expect(ellipsisErrors(text, 'page').join('\n')).toMatch(message);
  });

  // 2.9289683 lies near no listed constant, and the last case has no ellipsis, so the pattern
  // skips it.
  it.each([
    String.raw`\(\pi = 3.141592653\ldots\)`,
    String.raw`\gamma = 0.5772\ldots`,
    'H = 2.9289683…',
    String.raw`\pi \approx 3.14159265`,
  ])('a cut-off constant, or a decimal that is no constant, passes: %s', (text) => {
    expect(ellipsisErrors(text, 'page')).toEqual([]);
  });
});
