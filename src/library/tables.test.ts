/*
 * Drives the multiplication tables and the symbols browser through their rendered markup: the
 * tests mostly click elements and then read the page shown, the table lines, the position text or
 * the frame's address. The app is composed once for the file, while markup, page state and the
 * toast stub are renewed before each test. The table number lives in a module variable that this
 * setup does not touch, so the table tests open the grid first, which sets it back to 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, mountMarkup, shownPages } from '../test/dom';
import { setPlugin } from '../platform';
import { onBackbuttonClick, resetPages } from '../shell/pages';
import { endOfTablesNotice, tableNext } from './tables';
import { symbolPage } from './symbols';
import { composeApp } from '../ui/main';

composeApp();

const toast = vi.fn();
const lines = (): string[] => [...byId('tableFirstCol').children].map((l) => l.textContent ?? '');
const position = (): string => byId('pagination1').textContent ?? '';
/**
 * The cast drops null, so a missing element throws here and fails the test instead of being
 * skipped.
 */
const tap = (el: Element | null | undefined): void => (el as HTMLElement).click();
const openGrid = (): void => tap(document.querySelector('[data-action="openMathTables"]'));
/**
 * Cells stand in number order from 1, so table n is child n - 1.
 */
const tapNumber = (n: number): void => tap(byId('tableno').children[n - 1]);
/**
 * The selector matches the argument text exactly, "[-1]" or "[1]", and searches page5 only.
 */
const bar = (d: -1 | 1): void =>
  tap(byId('page5').querySelector(`[data-action="tableNext"][data-args="[${d}]"]`));

beforeEach(() => {
  mountMarkup();
  resetPages();
  toast.mockReset();
  setPlugin('toast', { show: toast });
});

describe('multiplication tables', () => {
  it('the home tile opens a grid of the numbers 1 to 100', () => {
    openGrid();
    expect(shownPages()).toEqual(['page4']);
    const cells = [...byId('tableno').children].map((c) => c.textContent);
    expect(cells).toEqual(Array.from({ length: 100 }, (_v, i) => String(i + 1)));
  });

  it('tapping 100 shows its ten lines up to 1000, and next is refused', () => {
    openGrid();
    tapNumber(100);
    expect(shownPages()).toEqual(['page5']);
    expect(lines()).toEqual(
      Array.from({ length: 10 }, (_v, i) => `100 × ${i + 1} = ${100 * (i + 1)}`),
    );
    expect(position()).toBe('100/100');
    // 100 + 1 is above the total, so tableNext shows the notice and returns before it changes the
    // number or redraws.
    bar(1);
    expect(toast.mock.calls.map((c) => c[0].message)).toEqual([endOfTablesNotice]);
    expect(position()).toBe('100/100');
    expect(lines()[9]).toBe('100 × 10 = 1000');
  });

  // Columns: label, first table, steps, expected position, refusals. From 99 the first step
  // reaches 100 and the second would be 101, so the position stays 100/100 with one toast.
  it.each([
    ['1, previous', 1, [-1], '1/100', 1],
    ['7, next, next', 7, [1, 1], '9/100', 0],
    ['7, next, next, previous', 7, [1, 1, -1], '8/100', 0],
    ['99, next, next', 99, [1, 1], '100/100', 1],
  ] as const)('%s', (_label, start, steps, label, toasts) => {
    openGrid();
    tapNumber(start);
    for (const d of steps) bar(d);
    expect(position()).toBe(label);
    // The number from the position text, 9 for "9/100", must also head the lines, which shows both
    // were redrawn together.
    const n = Number(label.split('/')[0]);
    expect(lines()[0]).toBe(`${n} × 1 = ${n}`);
    expect(toast).toHaveBeenCalledTimes(toasts);
  });

  it('a step without a distance shows the same table again', () => {
    openGrid();
    tapNumber(42);
    // The distance defaults to 0, so 42 + 0 stays in range and the table is drawn again.
    tableNext();
    expect(position()).toBe('42/100');
    expect(toast).not.toHaveBeenCalled();
  });

  it('leaving at table 42 and tapping 5 shows table 5', () => {
    openGrid();
    tapNumber(42);
    onBackbuttonClick();
    expect(shownPages()).toEqual(['page4']);
    // No second openGrid: the cells must still be there after going back, and the tapped number
    // replaces the remembered 42.
    tapNumber(5);
    expect(position()).toBe('5/100');
    expect(lines()[9]).toBe('5 × 10 = 50');
  });
});

describe('symbols browser', () => {
  it('lists nine numbered topics, each row and its parts carrying the ad class', () => {
    const rows = [...byId('page8').querySelectorAll<HTMLElement>('.symbol-row')];
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      '01Basic math',
      '02Geometry',
      '03Algebra',
      '04Linear Algebra',
      '05Probability and statistics',
      '06Combinatorics',
      '07Set theory',
      '08Logic',
      '09Calculus & analysis',
    ]);
    for (const r of rows)
      for (const part of [r, ...r.querySelectorAll('*')])
        expect(part.classList.contains('AD')).toBe(true);
  });

  it('symbolPage points the frame and leaves the page alone', () => {
    symbolPage(4);
    expect(byId('symbolContainer').getAttribute('src')).toBe('symbols/4.html');
    expect(shownPages()).toEqual(['page1']);
  });

  it('a topic row shows its page; back, then another topic, shows that one', () => {
    // Looked up on each call; the displayed numbers start at 1, the node list at 0.
    const row = (n: number): HTMLElement =>
      byId('page8').querySelectorAll<HTMLElement>('.symbol-row')[n - 1]!;
    row(9).click();
    expect(shownPages()).toEqual(['page9']);
    expect(byId('symbolContainer').getAttribute('src')).toBe('symbols/9.html');
    onBackbuttonClick();
    expect(shownPages()).toEqual(['page8']);
    // The page left is let go of, not kept behind the list.
    expect(byId('symbolContainer').hasAttribute('src')).toBe(false);
    row(2).click();
    expect(byId('symbolContainer').getAttribute('src')).toBe('symbols/2.html');
  });
});
