// The composition root against what the subsystems register: every back step and
// start-up step has its place in the fixed orders, and every place is filled.
import { describe, expect, it } from 'vitest';
import { backOrderGaps } from '../shell/pages';
import { startupOrderGaps } from '../shell/startup';
import { composeApp } from './main';

describe('the composed app', () => {
  it('orders every step the subsystems register, and nothing else', () => {
    composeApp();
    expect([...backOrderGaps(), ...startupOrderGaps()]).toEqual([]);
  });
});
