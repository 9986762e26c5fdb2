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

/**
 * Opens a side panel. A tap while it slides out is dropped, as the modal drops one: opened
 * again then, the panel would lose its backdrop to the slide-out's end and stay open with
 * the page behind it live, over any page a tap behind it went on to.
 */
export function showPanel(panel: Offcanvas, el: Element): void {
  if (el.classList.contains('hiding')) return;
  panel.show();
}

export { isModalShown, isPanelOpen } from './toolkit-loader';
