/*
 * Checks the question data against the rules the quiz depends on, then the level matching by
 * itself. The first suite reads the bank through optionsOf and levelCandidates, so the data and
 * its splitting are tested together. The second gives inLevel hand-made certificate strings, then
 * returns to the bank for a question two levels share.
 */
import { describe, expect, it } from 'vitest';
import { _json_q, type QuizQuestion } from './bank';
import { inLevel, levelCandidates, optionsOf } from './questions';

const levelKeys = Array.from({ length: 10 }, (_, k) => `lv${k + 1}`);
const allowedTags = /<\/?(sup|sub|b|i|br)>/g;

describe('question bank', () => {
  it('numbers its questions 1 to 130 in order', () => {
    expect(_json_q.map((q) => q.uid)).toEqual(Array.from({ length: 130 }, (_, k) => k + 1));
  });

  it('gives every question known level keys, 2 to 6 options and an answer among them', () => {
    // Answers count from 1 and stop at 4, so an answer of 5 is reported even on a question with
    // six options.
    const bad = _json_q.filter((q) => {
      const opts = optionsOf(q);
      const keys = q.certificate.split('$$$');
      return (
        !keys.every((k) => levelKeys.includes(k)) ||
        new Set(keys).size !== keys.length ||
        opts.length < 2 ||
        opts.length > 6 ||
        !Number.isInteger(q.answer) ||
        q.answer < 1 ||
        q.answer > 4 ||
        q.answer > opts.length ||
        opts.some(
          (o) => o.trim() === '' || o.includes('$$') || o.includes('%%') || o.includes('##'),
        ) ||
        new Set(opts).size !== opts.length
      );
    });
    expect(bad.map((q) => q.uid)).toEqual([]);
  });

  it('offers every level at least ten questions', () => {
    for (const key of levelKeys)
      expect(levelCandidates(_json_q, key).length).toBeGreaterThanOrEqual(10);
  });

  it('asks true/false questions with exactly the options True and False', () => {
    const tf = _json_q.filter((q) => q.question.startsWith('True or false'));
    // An empty filter would let the loop below pass without checking a single question.
    expect(tf.length).toBeGreaterThan(0);
    for (const q of tf) expect(optionsOf(q)).toEqual(['True', 'False']);
  });

  it('uses only the inline markup the exam renders, balanced', () => {
    for (const q of _json_q) {
      for (const text of [q.question, ...optionsOf(q)]) {
        // With the allowed tags stripped, a less-than sign touching a letter fails even as plain
        // maths; a space between them passes.
        expect(text.replace(allowedTags, '')).not.toMatch(/<\/?[a-z]/i);
        for (const tag of ['sup', 'sub', 'b', 'i'])
          expect(text.split(`<${tag}>`).length).toBe(text.split(`</${tag}>`).length);
      }
    }
  });
});

describe('level membership', () => {
  const q = (certificate: string): QuizQuestion => ({
    uid: 0,
    certificate,
    question: '',
    answer: 1,
    options: 'a$$%%##b',
  });
  // Keys match whole and by case: a substring search would find lv1 inside lv10.
  it.each([
    ['lv1', 'lv1', true],
    ['lv10', 'lv1', false],
    ['lv1', 'lv10', false],
    ['lv1$$$lv2', 'lv2', true],
    ['lv1$$$lv2', 'lv1', true],
    ['lv9$$$lv10', 'lv1', false],
    ['lv9$$$lv10', 'lv10', true],
    ['Lv1', 'lv1', false],
  ])('%s belongs to %s: %s', (certificate, key, expected) => {
    expect(inLevel(q(certificate), key)).toBe(expected);
  });

  it('offers a question of two levels in both', () => {
    // The bank must hold a question with exactly this pair in this order. toContain compares by
    // identity, so levelCandidates has to return the bank's own objects.
    const shared = _json_q.find((x) => x.certificate === 'lv1$$$lv2')!;
    expect(levelCandidates(_json_q, 'lv1')).toContain(shared);
    expect(levelCandidates(_json_q, 'lv2')).toContain(shared);
    expect(levelCandidates(_json_q, 'lv1').some((x) => inLevel(x, 'lv10'))).toBe(false);
  });
});
