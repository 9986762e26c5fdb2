/*
 * Drives the category and conversion screens through the mounted markup: taps, list changes and
 * keystrokes go in as DOM events, and the text shown is read back. The application is composed
 * once, while the markup, the page state and a fake clock are set up again for each test. Opening
 * a category fills the lists at once but moves the target later on a timer, so tests that pick
 * their own units go through `open` first. Reading the screen straight after a tap also needs the
 * lazily loaded converter to be there already.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, mountMarkup, shownPages } from '../test/dom';
import { onBackbuttonClick, resetPages, showPage } from '../shell/pages';
import { unitGroups, unitsOf } from './catalogue';
import { appendSymbol, settleMs } from './converter';
import { composeApp } from '../ui/main';

composeApp();

const input = (): HTMLInputElement => byId<HTMLInputElement>('unitinputval');
const output = (): string => byId('unitoutputval').textContent ?? '';
const fromList = (): HTMLSelectElement => byId<HTMLSelectElement>('flength');
const toList = (): HTMLSelectElement => byId<HTMLSelectElement>('tlength');
const rowTexts = (): string[] =>
  [...byId<HTMLTableElement>('unittable').rows].map((r) => r.cells[1]?.textContent ?? '');

function tile(key: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`#page6 [data-args='["${key}"]']`);
  if (!el) throw new Error(`no tile ${key}`);
  return el;
}

/** Tap a category tile and let the screen settle. */
function open(key: string): void {
  tile(key).click();
  // Runs the step `unitLoad` has scheduled: the target moves to the second unit and a change event
  // recomputes the result.
  vi.advanceTimersByTime(settleMs);
}

/**
 * Setting `selectedIndex` from script fires no event, so the change is dispatched by hand.
 */
function choose(list: HTMLSelectElement, key: string, symbol: string): void {
  list.selectedIndex = unitsOf(key).findIndex((u) => u.unit === symbol);
  list.dispatchEvent(new Event('change', { bubbles: true }));
}

/** One keystroke as the web view delivers it: key down, the edit, key up. */
function type(text: string): void {
  input().dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
  input().value = text;
  input().dispatchEvent(new InputEvent('input', { bubbles: true }));
  input().dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

beforeEach(() => {
  vi.useFakeTimers();
  mountMarkup();
  resetPages();
  showPage('page6');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('category screen', () => {
  it('shows the 26 tiles under the five headings, each a picture that counts as an ad tap', () => {
    const headings = [...document.querySelectorAll('#page6 h2')].map((h) => h.textContent);
    expect(headings).toEqual(['Basic', 'Science', 'Computing', 'Electricity', 'Miscellaneous']);
    const groups = [...document.querySelectorAll('#page6 .unit-tiles')].map((g) =>
      [...g.querySelectorAll<HTMLElement>('.unit-tile')].map(
        (t) => (JSON.parse(t.dataset.args ?? '[]') as string[])[0],
      ),
    );
    expect(groups).toEqual(unitGroups.map(([, keys]) => keys));
    const pictures = [...document.querySelectorAll<HTMLImageElement>('#page6 .unit-tile img')];
    expect(pictures).toHaveLength(26);
    for (const img of pictures) {
      expect(img.classList.contains('AD')).toBe(true);
      expect(img.closest('.unit-tile')?.classList.contains('AD')).toBe(true);
      expect(img.alt).not.toBe('');
    }
    // Reads the attribute, since the `src` property would be resolved to an absolute address. File
    // names can differ from keys, as `inductance` shows.
    const file = (key: string): string | null =>
      tile(key).querySelector('img')!.getAttribute('src');
    expect(file('length')).toBe('images/unitconverter_page/length.webp');
    expect(file('Prefix')).toBe('images/unitconverter_page/prefix.webp');
    expect(file('inductance')).toBe('images/unitconverter_page/inducations.webp');
    expect(file('capacitions')).toBe('images/unitconverter_page/capacitions.webp');
  });

  it('a tile opens the converter; back returns to the tiles', async () => {
    tile('datarate').click(); // the first tap also loads the converter
    // The converter comes from a dynamic import, which settles asynchronously, so page7 isn't up
    // yet when `click` returns and has to be polled for.
    await vi.waitFor(() => expect(shownPages()).toEqual(['page7']));
    expect(byId('unitconvertername').textContent).toBe('Datarate');
    onBackbuttonClick();
    expect(shownPages()).toEqual(['page6']);
  });

  it.each([
    ['length', 'Length'],
    ['capacitions', 'Capacitions'],
    ['Prefix', 'Prefix'],
  ])('the header of %s reads %s', (key, title) => {
    open(key);
    expect(byId('unitconvertername').textContent).toBe(title);
  });
});

describe('conversion screen', () => {
  it('lists every unit of the category in both lists and the table, rows alternating', () => {
    open('area');
    const units = unitsOf('area');
    expect([...fromList().options].map((o) => o.value)).toEqual(units.map((u) => u.value));
    expect([...toList().options].map((o) => o.value)).toEqual(units.map((u) => u.value));
    const rows = [...byId<HTMLTableElement>('unittable').rows];
    expect(rows.map((r) => r.className)).toEqual(
      units.map((_, i) => (i % 2 ? 'trcol2' : 'trcol1')),
    );
    const first = byId('unitval0');
    expect(first.dataset.value).toBe('.01');
    expect(first.textContent).toBe('Square millimeters (mm2)');
    expect(first.querySelector('sup')?.textContent).toBe('2');
    expect(byId('unit0').closest('tr')).toBe(rows[0]);
  });

  it('draws a power raised and never turns symbol text into markup', () => {
    const cell = document.createElement('td');
    // Traced: text `N/m`, a raised 2, the text ` <img src=x>`, a raised 3, then the tail `!` left
    // after the last match.
    appendSymbol(cell, 'N/m<sup>2</sup> <img src=x><sup>3</sup>!');
    expect(cell.querySelectorAll('sup')).toHaveLength(2);
    expect(cell.querySelector('img')).toBeNull();
    expect(cell.textContent).toBe('N/m2 <img src=x>3!');
  });

  it('starts on the first unit, moves the target to the second after the layout settles', () => {
    type('1');
    tile('length').click();
    expect([fromList().selectedIndex, toList().selectedIndex]).toEqual([0, 0]);
    expect(output()).toBe('1');
    // One millisecond short of the delay the target is still the first unit; the next millisecond
    // moves it, and 1 turns into 0.001.
    vi.advanceTimersByTime(settleMs - 1);
    expect(toList().selectedIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect([fromList().selectedIndex, toList().selectedIndex]).toEqual([0, 1]);
    expect(output()).toBe('0.001');
    expect(byId('unitsection').style.height).toMatch(/^\d+px$/);
  });

  it('reopening returns to the default units and keeps the typed number', () => {
    open('length');
    type('42');
    choose(fromList(), 'length', 'km');
    choose(toList(), 'length', 'mi');
    open('weight');
    // Reloading refills both lists but leaves the input alone, so 42 is converted again from the
    // first unit to the second, giving 0.042.
    open('length');
    expect([fromList().selectedIndex, toList().selectedIndex]).toEqual([0, 1]);
    expect(input().value).toBe('42');
    expect(output()).toBe('0.042');
  });

  // Ordinary units are scaled by the ratio of their factors and rounded to seven decimals: 7 s is
  // 7 / 3600 = 0.00194444… h, shown as 0.0019444, and 1 nm in km rounds to 0. JavaScript writes
  // numbers below 0.000001 with an exponent, hence 5e-7. Temperatures get two decimals and keep
  // the sign of a value that rounds to zero, while the same scale echoes the typed text.
  it.each([
    ['length', '25', 'cm', 'mm', '250'],
    ['weight', '2', 'kg', 'g', '2000'],
    ['time', '2', 'h', 's', '7200'],
    ['time', '7', 's', 'h', '0.0019444'],
    ['time', '0.5', 'µs', 's', '5e-7'],
    ['time', '1', 'µs', 's', '0.000001'],
    ['storage', '1', 'Gb', 'Mb', '1024'],
    ['cooking', '1', 'gal', 'pt', '8'],
    ['cooking', '1', 'c', 'gal', '0.0625'],
    ['length', '1e400', 'm', 'mm', 'Infinity'],
    ['length', '-3', 'ft', 'in', '-36'],
    ['length', '1', 'nm', 'km', '0'],
    ['temperature', '100', '°C', '°F', '212.00'],
    ['temperature', '100', '°C', '°K', '373.15'],
    ['temperature', '0', '°K', '°F', '-459.67'],
    ['temperature', '32', '°F', '°C', '0.00'],
    ['temperature', '25.50', '°C', '°C', '25.50'],
    ['temperature', '-0.001', '°C', '°K', '273.15'],
    ['temperature', '273.149', '°K', '°C', '-0.00'],
  ])('%s: %s from %s to %s shows %s', (key, x, from, to, result) => {
    // `open` has to let the timer run before the units are chosen; fired later, it would put the
    // target back on the second unit.
    open(key);
    type(x);
    choose(fromList(), key, from);
    choose(toList(), key, to);
    expect(output()).toBe(result);
  });

  it('fills every row from the source unit, whatever the target', () => {
    open('length');
    type('25');
    choose(fromList(), 'length', 'cm');
    const rows = rowTexts();
    expect(rows[2]).toBe('250');
    expect(rows[3]).toBe('25');
    expect(rows).toEqual([
      '250000000',
      '250000',
      '250',
      '25',
      '0.25',
      '0.00025',
      '9.8425197',
      '0.82021',
      '0.2734033',
      '0.0001553',
      '0.000135',
    ]);
    // Rows are computed from the source unit and their own factor, so a new target changes the
    // result box but not the table.
    choose(toList(), 'length', 'km');
    expect(rowTexts()).toEqual(rows);
  });

  it('opens temperature on Celsius to Fahrenheit; the same scale repeats the text as typed', () => {
    type('1');
    open('temperature');
    expect(output()).toBe('33.80');
    expect(rowTexts()).toEqual(['1', '33.80', '274.15']);
    // The spaces are ignored for the arithmetic, 1.5 * 9 / 5 + 32 = 34.7, but kept in the Celsius
    // row, which repeats the raw text.
    type(' 1.50 ');
    expect(rowTexts()).toEqual([' 1.50 ', '34.70', '274.65']);
  });

  // `len` answers an empty input before it looks at the category, so temperature shows 0 here too
  // and not 32.00 for Fahrenheit.
  it.each(['length', 'temperature'])('%s: an empty input shows 0 everywhere', (key) => {
    open(key);
    type('');
    expect(output()).toBe('0');
    expect(new Set(rowTexts())).toEqual(new Set(['0']));
  });

  it.each(['abc', '1.2.3', '-', '.', '0x10', 'Infinity', '1_000', '1e'])(
    'text that is no number (%j) shows NaN and the screen stays usable',
    (text) => {
      open('length');
      type(text);
      expect(output()).toBe('NaN');
      expect(new Set(rowTexts())).toEqual(new Set(['NaN']));
      type('2');
      expect(output()).toBe('0.002');
    },
  );

  it('temperature with text that is no number: NaN between scales, the text itself on its own', () => {
    open('temperature');
    type('abc');
    expect(output()).toBe('NaN');
    expect(rowTexts()).toEqual(['abc', 'NaN', 'NaN']);
  });

  it('converts once per keystroke', () => {
    open('length');
    // Each assignment to `textContent` queues one record, so a second conversion on key up would
    // make it two. The callback stays empty because `takeRecords` drains the queue synchronously,
    // which also restarts the count for the arrow key.
    const writes = new MutationObserver(() => undefined);
    writes.observe(byId('unitoutputval'), { childList: true });
    type('25');
    expect(writes.takeRecords()).toHaveLength(1);
    // A key that edits nothing (an arrow) converts nothing.
    input().dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowLeft', bubbles: true }));
    expect(writes.takeRecords()).toHaveLength(0);
    writes.disconnect();
  });

  it('follows pasted text as well as key releases', () => {
    open('weight');
    choose(fromList(), 'weight', 'kg');
    // Pasting with a pointer sends no key events, so the input event alone has to trigger the
    // conversion.
    input().value = '3';
    input().dispatchEvent(new Event('input', { bubbles: true }));
    expect(rowTexts()[4]).toBe('3000');
  });

  // Large quotients pick up stray binary digits that the screen must not show, yet an exact 2^53
  // has to survive to its last digit.
  it.each([
    ['length', '0.1', 'mi', 'nm', '160934400000'],
    ['time', '0.1', 'd', 'ns', '8640000000000'],
    ['length', '0.3', 'mi', 'µm', '482803200'],
    ['storage', '1', 'PB', 'b', '9007199254740992'],
    ['volume', '1', 'yd<sup>3</sup>', 'ft<sup>3</sup>', '27'],
    ['volume', '1', 'yd<sup>3</sup>', 'ml', '764554.857984'],
  ])('%s: %s %s is %s %s', (key, x, from, to, shown) => {
    open(key);
    type(x);
    choose(fromList(), key, from);
    choose(toList(), key, to);
    expect(output()).toBe(shown);
  });

  it('a very long digit string converts without losing the screen', () => {
    open('Prefix');
    type('123456789012345678901234567890');
    // The second prefix is ten times the first, so 30 digits become about 1.23e28, cut to 15
    // significant digits.
    expect(output()).toBe('1.23456789012346e+28');
    type('7');
    expect(output()).toBe('0.7');
  });
});
