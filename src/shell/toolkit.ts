// The dialog toolkit: the toolkit's modal and side panel, imported per component from its
// ES module sources (typed in toolkit-sources.d.ts), so the rest of it and the module
// wrappers of its bundles stay out of the app. Escape is the app's back button, so the
// toolkit's own keyboard closing is off; the back procedure closes what is open.
import Modal from 'bootstrap/js/src/modal.js';
import Offcanvas from 'bootstrap/js/src/offcanvas.js';

export { Modal, Offcanvas };

export function modal(el: Element): Modal {
  return Modal.getOrCreateInstance(el, { keyboard: false, backdrop: true, focus: true });
}

/** A side panel; edge 'start' is the left side, 'end' the right. */
export function sidePanel(el: Element): Offcanvas {
  return Offcanvas.getOrCreateInstance(el, { keyboard: false, backdrop: true, scroll: false });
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
