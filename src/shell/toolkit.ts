// The dialog toolkit: the toolkit's modal and side panel, imported per component from its
// ES module sources (typed in toolkit-sources.d.ts), so the rest of it and the module
// wrappers of its bundles stay out of the app. Escape is the app's back button, so the
// toolkit's own keyboard closing is off; the back procedure closes what is open.
import Modal from 'bootstrap/js/src/modal.js';
import Offcanvas from 'bootstrap/js/src/offcanvas.js';

export { Modal, Offcanvas };

export function modal(el: Element): Modal {
  givesFocusBack(el, 'modal');
  return Modal.getOrCreateInstance(el, { keyboard: false, backdrop: true, focus: true });
}

/** A side panel; edge 'start' is the left side, 'end' the right. */
export function sidePanel(el: Element): Offcanvas {
  givesFocusBack(el, 'offcanvas');
  return Offcanvas.getOrCreateInstance(el, { keyboard: false, backdrop: true, scroll: false });
}

/** The control that opened each dialog or panel, kept after it closes. */
const openers = new WeakMap<Element, HTMLElement | null>();

/**
 * The toolkit hands focus back only to openers of its own markup, and ours are app
 * actions: a dialog or panel that closes puts focus back on the control that opened it,
 * so a screen reader or keyboard user is not dropped at the top of the document. Opened
 * from a menu entry of a menu since closed, that is the menu's own opener; one whose
 * screen went away meanwhile (a menu entry that opens a page) leaves focus where it is.
 */
function givesFocusBack(el: Element, kind: 'modal' | 'offcanvas'): void {
  if (openers.has(el)) return;
  openers.set(el, null);
  // A dialog over the open side menu: the menu would pull focus back into itself.
  let covered: Element[] = [];
  el.addEventListener(`show.bs.${kind}`, () => {
    const active = document.activeElement;
    openers.set(el, active instanceof HTMLElement && !el.contains(active) ? active : null);
    if (kind !== 'modal') return;
    covered = [...document.querySelectorAll('.offcanvas.show')];
    for (const panel of covered) panel.setAttribute('inert', '');
  });
  el.addEventListener(`hidden.bs.${kind}`, () => {
    for (const panel of covered) panel.removeAttribute('inert');
    covered = [];
    let back = openers.get(el);
    const host = back?.closest('.modal, .offcanvas');
    if (host && !host.classList.contains('show')) back = openers.get(host);
    const active = document.activeElement;
    const lost = !active || active === document.body || el.contains(active);
    if (back?.isConnected && lost && !back.closest('[hidden], [inert]')) back.focus();
  });
}

/** Panels asked to open while they slide out: they open once they are out. */
const reopening = new WeakSet<Element>();

/**
 * Opens a side panel. Asked while it slides out, it opens once it is out: opened at once,
 * it would lose its backdrop to the slide-out's end and stay open with the page behind it
 * live. A page left meanwhile does not get it.
 */
export function showPanel(panel: Offcanvas, el: Element): void {
  if (!el.classList.contains('hiding')) {
    panel.show();
    return;
  }
  if (reopening.has(el)) return;
  reopening.add(el);
  el.addEventListener(
    'hidden.bs.offcanvas',
    () => {
      reopening.delete(el);
      if (!el.closest('[hidden]')) panel.show();
    },
    { once: true },
  );
}

export { isModalShown, isPanelOpen } from './toolkit-loader';
