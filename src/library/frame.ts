// Content frames (formula reader, symbol page) change pages without adding history
// entries: a navigation inside a frame would join the app's history, and the browser's
// back button would then step the frame back through pages behind the app's back.
//
// Until a page is shown in it, a frame's place holds a plain box of the same id and
// classes: even an empty frame costs the start a browsing context of its own.
import { failedDownloadText } from '../shell/ui';

/** The marks of a page that did not come, which the next page or box does not inherit. */
const failedClass = 'content-failed';
/** A page on its way: on a slow connection the frame would stay blank for seconds. */
const loadingClass = 'content-loading';

/** `kind` with the id, classes and size of `from`; the box keeps the frame's title aside. */
function copyOf<K extends 'iframe' | 'div'>(from: HTMLElement, kind: K): HTMLElementTagNameMap[K] {
  const to = document.createElement(kind);
  for (const { name, value } of from.attributes)
    if (name !== 'src' && name !== 'title' && name !== 'role') to.setAttribute(name, value);
  to.classList.remove(failedClass, loadingClass);
  to.removeAttribute('aria-busy');
  if (kind === 'iframe') to.setAttribute('title', from.dataset.frameTitle ?? '');
  return to;
}

/** Shows `url` in the frame `id`; a fresh frame's first load replaces its blank entry. */
export function pointContentFrame(id: string, url: string): void {
  const frame = document.getElementById(id);
  if (!frame) return;
  const fresh = copyOf(frame, 'iframe');
  fresh.classList.add(loadingClass);
  fresh.setAttribute('aria-busy', 'true');
  fresh.addEventListener('load', () => {
    fresh.classList.remove(loadingClass);
    fresh.removeAttribute('aria-busy');
    if (!showsContentPage(fresh)) return showLoadFailure(fresh);
    passBackKey(fresh);
    scrollableByKeys(fresh);
    keepsPlaceWhenTurned(fresh);
  });
  fresh.src = url;
  frame.replaceWith(fresh);
}

/** The frame's page, or null while it is none of the app's own (another origin refuses it). */
function frameWindow(frame: HTMLIFrameElement): Window | null {
  try {
    return frame.contentWindow && frame.contentWindow.document ? frame.contentWindow : null;
  } catch {
    return null;
  }
}

/** Every content page opens with its heading; an error page of the browser or the server has none. */
function showsContentPage(frame: HTMLIFrameElement): boolean {
  return !!frameWindow(frame)?.document.querySelector('h3.mainheadstyle');
}

/**
 * A page that did not come (offline before the app was stored, a server error): the
 * frame's place says so in the app's words rather than show the browser's error page.
 * The next topic, or the same one opened again, tries anew.
 */
function showLoadFailure(frame: HTMLIFrameElement): void {
  if (!frame.isConnected) return;
  const box = copyOf(frame, 'div');
  box.classList.add(failedClass);
  box.setAttribute('role', 'alert');
  const text = document.createElement('p');
  text.textContent = failedDownloadText();
  box.append(text);
  frame.replaceWith(box);
}

/**
 * A tap on a content page gives its frame the keyboard focus, and its keys then go to
 * the frame's own document: Escape is handed to the app's document, where it is back.
 */
function passBackKey(frame: HTMLIFrameElement): void {
  frameWindow(frame)?.document.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    e.preventDefault();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
  });
}

/**
 * A wide formula or table scrolls sideways in its own box; a box that does so on this
 * screen joins the keyboard's order, so arrow keys and a screen reader reach what it hides.
 * Checked again when the frame changes size (the phone turned).
 */
function scrollableByKeys(frame: HTMLIFrameElement): void {
  const win = frameWindow(frame);
  const doc = win?.document;
  if (!win || !doc?.body) return;
  const mark = (): void => {
    for (const el of doc.body.querySelectorAll<HTMLElement>('div, p, table')) {
      const wide = el.scrollWidth > el.clientWidth + 1;
      const scrolls = wide && /auto|scroll/.test(win.getComputedStyle(el).overflowX);
      if (scrolls) el.tabIndex = 0;
      else if (el.hasAttribute('tabindex')) el.removeAttribute('tabindex');
    }
  };
  mark();
  // The formulas' fonts arriving can widen a box.
  void doc.fonts?.ready.then(mark);
  win.addEventListener('resize', mark);
}

/**
 * The phone turned with a page read part way: the text reflows to the new width, and the
 * same scroll offset would show another part of it. The line at the top of the frame is
 * noted as the reader scrolls and brought back to the top after the change of size.
 */
function keepsPlaceWhenTurned(frame: HTMLIFrameElement): void {
  const win = frameWindow(frame);
  const doc = win?.document;
  if (!win || !doc?.body || !doc.caretRangeFromPoint) return;
  let place: Range | null = null;
  let placeTop = 0;
  const topOf = (r: Range): number | undefined => {
    const box = r.getClientRects()[0] ?? r.getBoundingClientRect();
    return box.height || box.width ? box.top : undefined;
  };
  let noting = false;
  const note = (): void => {
    noting = false;
    place = win.scrollY > 0 ? doc.caretRangeFromPoint(24, 2) : null;
    placeTop = (place && topOf(place)) ?? 0;
  };
  win.addEventListener(
    'scroll',
    () => {
      if (noting) return;
      noting = true;
      win.requestAnimationFrame(note);
    },
    { passive: true },
  );
  win.addEventListener('resize', () => {
    const top = place?.startContainer.isConnected ? topOf(place) : undefined;
    if (top !== undefined) win.scrollBy(0, top - placeTop);
  });
}

/**
 * Lets go of the page shown in the frame `id`: a typeset page holds thousands of nodes,
 * which would stay in memory for as long as the app runs once its screen is left.
 */
export function releaseContentFrame(id: string): void {
  const frame = document.getElementById(id);
  if (!(frame instanceof HTMLIFrameElement)) return;
  frame.replaceWith(copyOf(frame, 'div'));
}

/** How long a search hit stays highlighted in its page. */
export const revealMs = 2000;

/**
 * Once the frame's page has loaded, scrolls the `index`-th element matching `selector`
 * into view and highlights it briefly (a search result opening its section or row).
 */
export function revealInFrame(id: string, selector: string, index: number): void {
  const frame = document.getElementById(id);
  if (!(frame instanceof HTMLIFrameElement)) return;
  frame.addEventListener(
    'load',
    () => {
      const doc = frame.contentDocument;
      const target = doc?.querySelectorAll<HTMLElement>(selector)[index];
      if (!target) return;
      target.scrollIntoView({ block: 'start' });
      target.classList.add('search-hit');
      setTimeout(() => target.classList.remove('search-hit'), revealMs);
    },
    { once: true },
  );
}
