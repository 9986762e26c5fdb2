// Search: one field over formulas, symbols, units and tables, opened from the home
// header. The field shows at once, so the keyboard opens with the tap; the index and
// its engine load on first use.
import { registerActions, runAction } from '../shell/actions';
import { loadOnce } from '../shell/lazy';
import { registerBackStep } from '../shell/pages';
import { defaultBusyText, failedDownloadText } from '../shell/ui';
import type { Converter } from './answers';
import type { Screen } from './screen';
import type { TopicRef } from './types';
import './search.css';

export interface SearchSeams {
  savedTopics(): TopicRef[];
  recentTopics(): TopicRef[];
  /** The converter's own conversion, loaded with the index. */
  loadConverter(): Promise<Converter>;
}

let seams: SearchSeams | undefined;
let opener: HTMLElement | null = null;

/** The root hands search what it reads from the library and the converter. */
export function connectSearch(s: SearchSeams): void {
  seams = s;
}

function el<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

const loadScreen = loadOnce((): Promise<Screen> =>
  Promise.all([
    import('virtual:search-index'),
    import('./engine'),
    import('./screen'),
    seams?.loadConverter().catch(() => undefined),
  ]).then(([index, engine, view, convert]) =>
    view.createScreen(
      engine.createEngine(index.default, convert),
      {
        savedTopics: () => seams?.savedTopics() ?? [],
        recentTopics: () => seams?.recentTopics() ?? [],
      },
      el('searchResults')!,
      el('searchStatus')!,
    ),
  ),
);

let screenIn = false;

function redraw(): void {
  const input = el<HTMLInputElement>('searchInput');
  if (!input) return;
  // The index takes seconds on a slow first visit: the empty list says it is coming.
  const status = el('searchStatus');
  if (!screenIn && status) status.textContent = defaultBusyText;
  loadScreen().then(
    (s) => {
      screenIn = true;
      // A later keystroke may have drawn already; draw for what the field holds now.
      s.show(input.value);
    },
    (err: unknown) => {
      // The next keystroke asks for the index again.
      console.error('search index', err);
      const status = el('searchStatus');
      if (status) status.textContent = failedDownloadText();
    },
  );
}

/** The search covers the screen: what it covers takes no focus and is not read meanwhile. */
function screensBehind(inert: boolean): void {
  for (const page of document.querySelectorAll('.page')) page.toggleAttribute('inert', inert);
}

export function openSearch(): void {
  const view = el('searchScreen');
  const input = el<HTMLInputElement>('searchInput');
  if (!view || !input) return;
  opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  view.hidden = false;
  screensBehind(true);
  // Each search starts afresh, with the saved and recent topics listed.
  input.value = '';
  input.focus();
  redraw();
}

/** The back step: closes the search screen and gives focus back to where it was. */
export function closeSearch(): boolean {
  const view = el('searchScreen');
  if (!view || view.hidden) return false;
  view.hidden = true;
  screensBehind(false);
  el<HTMLInputElement>('searchInput')?.blur();
  opener?.focus?.();
  opener = null;
  return true;
}

export function searchTyped(): void {
  redraw();
}

/** A result: close search, then open what it names. */
export function openSearchResult(at: number): void {
  void loadScreen().then((s) => {
    const hit = s.hit(at);
    if (!hit) return;
    closeSearch();
    runAction(hit.action, [...hit.args]);
  });
}

export function load(): void {
  registerActions({ openSearch, searchTyped, openSearchResult });
  registerBackStep('searchScreen', closeSearch);
}
