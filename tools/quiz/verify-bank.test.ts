/*
 * Holds the quiz bank, its computed solutions and the hand-made key against one another.
 * verifyBank runs on the real bank and then on a copy with one answer changed, so a checker that
 * accepts everything would fail too. The options are also evaluated directly to find equal values.
 * The last suite tests evaluate alone, since the computed checks rest on how it reads printed
 * text.
 */
import { describe, expect, it } from 'vitest';
import { _json_q } from '../../src/quiz/bank';
import { handAnswerKey } from './answer-key';
import { close, evaluate, tryEvaluate, type Scope } from './expr';
import { optionsOf } from '../../src/quiz/questions';
import { verifyBank } from './verify-bank';

describe('bank solved by computation', () => {
  it('finds exactly the recorded answer right for every question', () => {
    expect(verifyBank()).toEqual([]);
  });

  it('notices a wrong recorded answer', () => {
    const broken = _json_q.map((q) => (q.uid === 40 ? { ...q, answer: 1 } : q));
    expect(verifyBank(broken).map((f) => f.uid)).toEqual([40]);
  });

  // Two options of one value are both wrong, so either gives the other away.
  it('offers no two options of the same value', () => {
    // The empty scope compares plain numbers, the second one formulas in x, a and b at a sample
    // point. Options that cannot be read are skipped, and a uid found in both passes is reduced to
    // one later.
    const twins = _json_q.flatMap((q) => {
      const opts = optionsOf(q).map((o) => o.replace(/^x = |\+ C$/g, ''));
      return ([{}, { x: 0.7, a: 0.7, b: 1.1 }] as Scope[]).flatMap((scope) => {
        const vals = opts.map((o) => tryEvaluate(o, scope));
        return vals.flatMap((v, i) =>
          vals.slice(i + 1).some((w) => v !== undefined && w !== undefined && close(v, w))
            ? [q.uid]
            : [],
        );
      });
    });
    expect([...new Set(twins)]).toEqual([]);
  });

  it('agrees with the second solving by hand', () => {
    expect(_json_q.map((q) => 'ABCDEF'[q.answer - 1]).join('')).toBe(handAnswerKey);
  });
});

describe('reading printed maths', () => {
  it.each([
    ['3(2x + 3)', { x: 2 }, 21],
    ['6x(x<sup>2</sup> + 1)<sup>2</sup>', { x: 1 }, 24],
    ['sin x + x cos x', { x: 0 }, 0],
    ['sin<sup>2</sup> θ + cos<sup>2</sup> θ', { t: 0.7 }, 1],
    ['2<sup>–3</sup>', {}, 0.125],
    ['1/√3', {}, 1 / Math.sqrt(3)],
    ['10π', {}, 10 * Math.PI],
    ['2xe<sup>2x</sup>', { x: 0.5 }, Math.E],
    ['x<sup>4</sup>/4', { x: 2 }, 4],
  ])('%s = %d', (text, scope, expected) => {
    expect(evaluate(text, scope)).toBeCloseTo(expected, 9);
  });
});
