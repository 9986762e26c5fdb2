/*
 * Drives the formula reader as a user would, by clicking category rows, step buttons and panel
 * entries in the mounted markup, and reads the outcome from the frame's address, the header, the
 * topic list and the toast calls. The app is composed once and the toolkit and reader are awaited
 * up front; each case then starts on the category page with fresh markup and a fake clock. A
 * mocked catalogue of three categories keeps the topic counts fixed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, mountMarkup, shownPages } from '../test/dom';
import { setPlugin } from '../platform';
import { onBackbuttonClick, resetPages, showPage } from '../shell/pages';
import type { TopicRecord } from './formula-categories';
import { endOfTopicsNotice } from './formula';
import { loadToolkit } from '../shell/toolkit-loader';
import { loadFormulaReader } from './index';
import { composeApp } from '../ui/main';

composeApp();

// Side panels open at once once the toolkit is in, as they do after start-up in the app.
await loadToolkit();
// The reader's actions load lazily. With the module already in, a click takes effect at once and
// the cases can check the result on the next line.
await loadFormulaReader();

// A small catalogue in the real one's shape: categories together, pages 1 … N.
vi.mock('./formula-catalogue', () => {
  // Declared inside the factory because vitest lifts the mock above the imports, where a helper at
  // file level would not be initialised yet.
  const topics = (category: string, n: number): TopicRecord[] =>
    Array.from({ length: n }, (_v, i) => ({
      filename: i + 1,
      title: `${category} ${i + 1}`,
      category,
    }));
  // No betagamma records here: the case for a category without topics depends on that.
  return {
    _json_formula: [
      ...topics('geometry', 15),
      ...topics('ztransform', 2),
      ...topics('analyticalgeometry', 6),
    ],
  };
});

const toast = vi.fn();
/**
 * Looked up on each call, since showing a topic replaces the element. The attribute gives the
 * relative address as written, and null for the plain box.
 */
const frame = (): string | null => byId('formulaContainer').getAttribute('src');
const header = (): string => byId('formulamaintopic').textContent ?? '';
const panel = (): HTMLElement => byId('slideOut1');
const entries = (): string[] =>
  [...byId('formulatopic').querySelectorAll('li')].map((li) => li.textContent ?? '');
const openCategory = (key: string): void =>
  byId('page2').querySelector<HTMLElement>(`[data-args='["${key}"]']`)!.click();
const next = (): void =>
  byId('page3').querySelector<HTMLElement>('[data-action="leanMoveToNextDescription"]')!.click();
const previous = (): void =>
  byId('page3')
    .querySelector<HTMLElement>('[data-action="learnMoveTopreviousDescription"]')!
    .click();

// The reader's topic list and position are module variables that outlast the markup; a reader case
// gets fresh ones by opening a category first.
beforeEach(() => {
  // Faked before any click, so the 100 ms wait before the frame is sized passes only when a case
  // moves the clock.
  vi.useFakeTimers();
  mountMarkup();
  resetPages();
  toast.mockReset();
  setPlugin('toast', { show: toast });
  showPage('page2');
});

describe('formula categories', () => {
  it('lists the fourteen categories in order, each row carrying its key and the ad class', () => {
    const rows = [...byId('page2').querySelectorAll<HTMLElement>('.category-row')];
    expect(rows.map((r) => [r.dataset.args, r.textContent?.trim()])).toEqual([
      ['["algebra"]', 'Algebra'],
      ['["geometry"]', 'Geometry'],
      ['["analyticalgeometry"]', 'Analytical Geometry'],
      ['["derivation"]', 'Derivation'],
      ['["integration"]', 'Integration'],
      ['["trigonometry"]', 'Trigonometry'],
      ['["laplace"]', 'Laplace transform'],
      ['["fourier"]', 'Fourier'],
      ['["series"]', 'Series'],
      ['["numericalmethods"]', 'Numerical methods'],
      ['["vectorcalculus"]', 'Vector calculus'],
      ['["probability"]', 'Probability'],
      ['["betagamma"]', 'Beta Gamma'],
      ['["ztransform"]', 'Z - Transform'],
    ]);
    for (const r of rows) {
      // The reader finds its header text by looking on this page for the class equal to the key; a
      // row without it would leave the header empty.
      expect(r.classList.contains(JSON.parse(r.dataset.args!)[0])).toBe(true);
      // A click's target is the innermost element under it, so the descendants are checked as well
      // as the row.
      for (const part of [r, ...r.querySelectorAll('*')])
        expect(part.classList.contains('AD')).toBe(true);
    }
  });
});

describe('formula reader', () => {
  it('opens a category at its first topic, names it, and lists its topics', () => {
    openCategory('ztransform');
    expect(shownPages()).toEqual(['page3']);
    expect(frame()).toBe('formula/ztransform/1.html');
    expect(header()).toBe('Z - Transform');
    expect(entries()).toEqual(['ztransform 1', 'ztransform 2']);
  });

  it('steps within the category and refuses past either end with one notice', () => {
    openCategory('ztransform');
    const seen: Array<string | null> = [];
    // With two topics the positions are 0 and 1: next goes 0 to 1, the second next is refused at
    // 1, previous goes back to 0, and the last is refused at 0. A refused step leaves the frame
    // alone.
    for (const step of [next, next, previous, previous]) {
      step();
      seen.push(frame());
    }
    expect(seen).toEqual([
      'formula/ztransform/2.html',
      'formula/ztransform/2.html',
      'formula/ztransform/1.html',
      'formula/ztransform/1.html',
    ]);
    expect(toast.mock.calls.map((c) => c[0].message)).toEqual([
      endOfTopicsNotice,
      endOfTopicsNotice,
    ]);
  });

  it('a topic chosen in the side panel becomes the position for next and previous', () => {
    openCategory('geometry');
    byId('page3').querySelector<HTMLElement>('[data-action="opennav"]')!.click();
    // Either class counts as open, so the check holds whether or not the opening transition has
    // ended.
    expect(panel().classList.contains('showing') || panel().classList.contains('show')).toBe(true);
    // Index 8 is the ninth entry, page 9. Choosing it sets the position to 9 - 1 = 8, so next
    // lands on index 9, which is page 10.
    byId('formulatopic').querySelectorAll<HTMLElement>('button')[8]!.click();
    expect(frame()).toBe('formula/geometry/9.html');
    vi.advanceTimersByTime(500);
    expect(panel().classList.contains('show')).toBe(false);
    next();
    expect(frame()).toBe('formula/geometry/10.html');
    previous();
    expect(frame()).toBe('formula/geometry/9.html');
  });

  it('reopening a category starts it again at topic 1', () => {
    openCategory('analyticalgeometry');
    next();
    next();
    expect(frame()).toBe('formula/analyticalgeometry/3.html');
    expect(header()).toBe('Analytical Geometry');
    onBackbuttonClick();
    expect(shownPages()).toEqual(['page2']);
    openCategory('analyticalgeometry');
    expect(frame()).toBe('formula/analyticalgeometry/1.html');
    // Reopening has put the position back from 2 to 0, so this step is refused with a notice
    // instead of showing page 2.
    previous();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(frame()).toBe('formula/analyticalgeometry/1.html');
  });

  it('a category without topics has an empty panel and still points at its page 1', () => {
    // With no records the search for topic 1 gives -1, which is raised to 0, and the frame is
    // pointed by the requested number rather than by a record. Next is then refused because 0 >= 0
    // - 1.
    openCategory('betagamma');
    expect(entries()).toEqual([]);
    expect(frame()).toBe('formula/betagamma/1.html');
    next();
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('sizes the frame to the screen 100 ms after opening', () => {
    openCategory('ztransform');
    const f = byId('formulaContainer');
    expect(f.style.height).toBe('');
    vi.advanceTimersByTime(100);
    // A window 768 px high gives a frame of 678px.
    expect(f.style.height).toBe(`${window.innerHeight - 90}px`);
  });

  it('back closes the open side panel first, then leaves the reader', () => {
    openCategory('geometry');
    byId('page3').querySelector<HTMLElement>('[data-action="opennav"]')!.click();
    // The panel's back step hides the open panel and reports the press as handled, so the page
    // stays. The second press finds the panel closed and leaves the reader.
    onBackbuttonClick();
    vi.advanceTimersByTime(500);
    expect(shownPages()).toEqual(['page3']);
    expect(panel().classList.contains('show')).toBe(false);
    onBackbuttonClick();
    expect(shownPages()).toEqual(['page2']);
  });

  it('holds no frame until a topic is shown, and leaving the reader lets go of it', () => {
    // Even an empty frame is a browsing context the start would pay for.
    expect(byId('formulaContainer').tagName).toBe('DIV');
    // Opening swaps the box for an iframe, and the clock then moves on so that the frame has its
    // height before it is noted below.
    openCategory('ztransform');
    vi.advanceTimersByTime(100);
    const shown = byId('formulaContainer');
    // Its page has not come yet: the frame says it is on its way.
    expect([shown.tagName, shown.title, shown.className]).toEqual([
      'IFRAME',
      'Formula topic',
      'content-frame reader-frame content-loading',
    ]);
    // Noted before leaving, because the height travels with the copied style attribute from frame
    // to box and on to the next frame.
    const height = shown.style.height;
    onBackbuttonClick();
    expect(shownPages()).toEqual(['page2']);
    expect(byId('formulaContainer').tagName).toBe('DIV');
    expect(byId('formulaContainer').hasAttribute('src')).toBe(false);
    // The box left in its place waits for nothing.
    expect(byId('formulaContainer').className).toBe('content-frame reader-frame');
    expect(byId('formulaContainer').hasAttribute('aria-busy')).toBe(false);
    expect(byId('formulaContainer').style.height).toBe(height);
    openCategory('ztransform');
    expect(frame()).toBe('formula/ztransform/1.html');
    // The clock has not moved since reopening, so this height was inherited from the box, not set
    // by a new sizing.
    expect(byId('formulaContainer').style.height).toBe(height);
    // Going straight home skips the category list, so the release has to come from the home page's
    // own hook.
    showPage('page1');
    expect(byId('formulaContainer').tagName).toBe('DIV');
  });
});
