// Ad clicks in the page document the app ships: a tap counts when the element it lands
// on carries AD, so each listed control must carry it on every part a tap can land on.
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { assembleMarkup } from '../../tools/vite-plugins';

let m: typeof import('./manager');

/** Selectors of the stylesheets' rules that let taps through to the element below. */
function tapThroughSelectors(): string[] {
  const dir = path.resolve(import.meta.dirname, '..');
  const css = fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.css'))
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
    .join('\n')
    .replace(/\/\*[^]*?\*\//g, '');
  return [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)]
    .filter(([, , body]) => /pointer-events:\s*none/.test(body!))
    .flatMap(([, sel]) => sel!.split(',').map((s) => s.trim()));
}

/** The control and each part of it a tap can land on. */
function tapTargets(control: Element, through: string[]): Element[] {
  const passes = (el: Element): boolean => {
    for (let e: Element | null = el; e && e !== control.parentElement; e = e.parentElement)
      if (through.some((s) => e!.matches(s))) return true;
    return false;
  };
  return [control, ...control.querySelectorAll('*')].filter((el) => !passes(el));
}

function counts(target: Element): boolean {
  const before = m._currentUserClick;
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  return m._currentUserClick === before + 1;
}

const describeTarget = (el: Element): string =>
  `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;

beforeAll(async () => {
  vi.resetModules();
  document.body.innerHTML = assembleMarkup();
  m = await import('./manager');
  m.loadAdManager();
});

describe('ad clicks', () => {
  const through = tapThroughSelectors();

  it.each([
    ['the home tiles', '#page1 .menu-tile', 6],
    ['the formula topic rows', '#page2 .category-row', 14],
    ["the formula description's previous and next", '#page3 .bar-btn', 2],
    ["the formula description's header back", '#page3 .page-header .back-btn', 1],
    ["the multiplication table's previous and next", '#page5 .bar-btn', 2],
    ['the converter tiles', '#page6 .unit-tile', 26],
    ['the symbol page tiles', '#page8 .symbol-row', 9],
    ['the first quiz level tile', '#page11 .quizTile:first-of-type', 1],
  ])('%s count wherever the tap lands', (_name, selector, n) => {
    const controls = [...document.querySelectorAll(selector)];
    expect(controls).toHaveLength(n);
    // The Quiz home tile's label is the one listed part left out of the ad clicks.
    const quizLabel = document.querySelector(
      '#page1 [data-action="gotoMyCertficate"] .tile-caption',
    );
    const missed = controls
      .flatMap((c) => tapTargets(c, through))
      .filter((t) => t !== quizLabel && !counts(t))
      .map(describeTarget);
    expect(missed).toEqual([]);
  });

  it('taps elsewhere do not count, nor on the Quiz label or anything that leads to a video', () => {
    const others = [
      document.querySelector('#page1 [data-action="gotoMyCertficate"] .tile-caption')!,
      document.querySelector('#page2 .page-header .back-btn')!,
      document.querySelector('#page3 .page-header [data-action="opennav"]')!,
      ...document.querySelectorAll('[data-action="watchVideo"], [data-action="watchVideo"] *'),
    ];
    expect(others.length).toBeGreaterThan(4);
    expect(others.filter(counts).map(describeTarget)).toEqual([]);
  });
});
