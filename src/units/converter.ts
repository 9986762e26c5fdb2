// The conversion screen: a source and a target list, the typed number, its result,
// and the same number in every unit of the category.
import { showPage } from '../shell/pages';
import { unitsOf, type UnitRecord } from './catalogue';
import { fixed2, readNumber, round7, writeNumber } from './numbers';

/** The category on the conversion screen. */
export let _lastCategory = '';

/** How long the screen waits for its layout before placing the table and the target. */
export const settleMs = 100;

let pendingSettle: ReturnType<typeof setTimeout> | undefined;

function el<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Appends a symbol, drawing `<sup>N</sup>` as a raised element and the rest as text. */
export function appendSymbol(parent: Node, symbol: string): void {
  const sup = /<sup>([^<]*)<\/sup>/g;
  let at = 0;
  for (let m = sup.exec(symbol); m; m = sup.exec(symbol)) {
    if (m.index > at) parent.appendChild(document.createTextNode(symbol.slice(at, m.index)));
    const raised = document.createElement('sup');
    raised.textContent = m[1] ?? '';
    parent.appendChild(raised);
    at = m.index + m[0].length;
  }
  if (at < symbol.length) parent.appendChild(document.createTextNode(symbol.slice(at)));
}

function option(u: UnitRecord): HTMLOptionElement {
  const o = document.createElement('option');
  o.value = u.value;
  o.textContent = u.uname;
  return o;
}

function row(u: UnitRecord, i: number): HTMLTableRowElement {
  const tr = document.createElement('tr');
  tr.className = i % 2 === 0 ? 'trcol1' : 'trcol2';
  const name = document.createElement('td');
  name.id = `unitval${i}`;
  name.dataset.value = u.value;
  name.append(u.uname);
  // A unit without a symbol shows its name alone rather than empty brackets.
  if (u.unit) {
    name.append(' (');
    appendSymbol(name, u.unit);
    name.append(')');
  }
  const result = document.createElement('td');
  result.id = `unit${i}`;
  tr.append(name, result);
  return tr;
}

/** The heading of a category: its key with the first letter in upper case. */
export function categoryTitle(key: string): string {
  return key.charAt(0).toUpperCase() + key.slice(1);
}

/**
 * Builds the conversion screen for one category and, shortly after, picks the target:
 * the second unit, or the unit at `target` in the list.
 */
export function unitLoad(key: string, target?: number): void {
  _lastCategory = key;
  const units = unitsOf(key);
  const secondValue = units[1]?.value;
  const from = el<HTMLSelectElement>('flength');
  const to = el<HTMLSelectElement>('tlength');
  const table = el<HTMLTableElement>('unittable');
  from?.replaceChildren(...units.map(option));
  to?.replaceChildren(...units.map(option));
  if (from) from.selectedIndex = units.length ? 0 : -1;
  if (to) to.selectedIndex = units.length ? 0 : -1;
  const body = table?.tBodies[0] ?? table;
  body?.replaceChildren(...units.map(row));
  rowCells = undefined;
  const title = el('unitconvertername');
  if (title) title.textContent = categoryTitle(key);

  // A newer tap replaces the step of an older one.
  clearTimeout(pendingSettle);
  pendingSettle = setTimeout(() => {
    pendingSettle = undefined;
    keepTableBelowPanel();
    if (!to || secondValue === undefined) return;
    const at =
      target !== undefined && target >= 0 && target < units.length
        ? target
        : [...to.options].findIndex((o) => o.value === secondValue);
    if (at >= 0) to.selectedIndex = at;
    to.dispatchEvent(new Event('change', { bubbles: true }));
  }, settleMs);
}

/** The table's cells of the current category: factor texts and result cells. */
let rowCells: Array<{ value: string; out: HTMLElement }> | undefined;

function cells(): Array<{ value: string; out: HTMLElement }> {
  if (rowCells && (rowCells.length === 0 || rowCells[0]!.out.isConnected)) return rowCells;
  const list: Array<{ value: string; out: HTMLElement }> = [];
  for (let i = 0; ; i++) {
    const label = el(`unitval${i}`);
    const out = el(`unit${i}`);
    if (!label || !out) break;
    list.push({ value: label.dataset.value ?? '', out });
  }
  rowCells = list;
  return list;
}

/** Temperature scales by code, each pair by its own formula, evaluated left to right. */
const temperatureFormulas: Record<string, (x: number) => number> = {
  '1>2': (x) => (x * 9) / 5 + 32,
  '1>3': (x) => x + 273.15,
  '2>1': (x) => ((x - 32) * 5) / 9,
  '2>3': (x) => ((x - 32) * 5) / 9 + 273.15,
  '3>1': (x) => x - 273.15,
  '3>2': (x) => ((x - 273.15) * 9) / 5 + 32,
};

/** One converted temperature cell; the same scale repeats the typed text as it is. */
function temperature(from: string, to: string, text: string, x: number): string {
  if (from === to) return text;
  const formula = temperatureFormulas[`${from}>${to}`];
  return formula ? fixed2(formula(x)) : 'NaN';
}

/** One converted value as the screen writes it: `text` (read as `x`) in unit `from`, shown in `to`. */
function convertValue(category: string, from: string, to: string, text: string, x: number): string {
  if (category === 'temperature') return temperature(from, to, text, x);
  return writeNumber(round7((x * readNumber(from)) / readNumber(to)));
}

/**
 * The conversion of `text` between two units of a category, given by list position,
 * exactly as the conversion screen would show it.
 */
export function convertText(category: string, from: number, to: number, text: string): string {
  const units = unitsOf(category);
  const a = units[from];
  const b = units[to];
  if (!a || !b) return 'NaN';
  if (text === '') return '0';
  return convertValue(category, a.value, b.value, text, readNumber(text));
}

const resultFontPx = 23;
const smallestResultFontPx = 11;

/**
 * The result box is one line of 23 px; a longer number shrinks until it fits, and past
 * the smallest size it wraps, so every digit stays readable.
 */
function fitResult(output: HTMLElement): void {
  const wrapped = output.classList.contains('unit-value-wrap');
  output.style.fontSize = '';
  output.classList.remove('unit-value-wrap');
  const spare = (): number => output.clientWidth - output.scrollWidth;
  if (output.clientWidth && spare() < 0) {
    let size = resultFontPx;
    while (spare() < 0 && size > smallestResultFontPx) {
      size -= 1;
      output.style.fontSize = `${size}px`;
    }
    if (spare() < 0) output.classList.add('unit-value-wrap');
  }
  // Two lines make the panel taller (and one line shorter again); the table keeps
  // starting below it.
  if (wrapped === output.classList.contains('unit-value-wrap')) return;
  keepTableBelowPanel();
}

/** The table starts below the fixed panel of the two lists and the result. */
function keepTableBelowPanel(): void {
  const panel = el('myDiv');
  const spacer = el('unitsection');
  if (panel && spacer) spacer.style.height = `${panel.offsetHeight}px`;
}

/**
 * The phone turned while the converter is shown: the result was fitted to a box of
 * another width, and the table's start to a panel of another height.
 */
function refitAfterResize(): void {
  const output = el('unitoutputval');
  if (!output?.clientWidth) return;
  fitResult(output);
  keepTableBelowPanel();
}
window.addEventListener('resize', refitAfterResize);

/** Recomputes the result and the whole table from the typed number and the two lists. */
export function len(): void {
  const input = el<HTMLInputElement>('unitinputval');
  const from = el<HTMLSelectElement>('flength');
  const to = el<HTMLSelectElement>('tlength');
  const output = el('unitoutputval');
  if (!input || !from || !to || !output) return;
  const text = input.value;
  const rows = cells();
  if (text === '') {
    output.textContent = '0';
    for (const r of rows) r.out.textContent = '0';
    fitResult(output);
    return;
  }
  const x = readNumber(text);
  output.textContent = convertValue(_lastCategory, from.value, to.value, text, x);
  for (const r of rows)
    r.out.textContent = convertValue(_lastCategory, from.value, r.value, text, x);
  fitResult(output);
}

/** A category tile: build its screen, convert once, then show it. */
export function openUnitCategory(key: string): void {
  unitLoad(key);
  len();
  showPage('page7');
}

/** Opens the conversion screen with both units (list positions) and the number chosen. */
export function openConversion(key: string, from: number, to: number, text: string): void {
  unitLoad(key, to);
  const fromList = el<HTMLSelectElement>('flength');
  const toList = el<HTMLSelectElement>('tlength');
  const input = el<HTMLInputElement>('unitinputval');
  if (fromList && from >= 0 && from < fromList.options.length) fromList.selectedIndex = from;
  if (toList && to >= 0 && to < toList.options.length) toList.selectedIndex = to;
  if (input) input.value = text;
  len();
  showPage('page7');
}
