// The dialog toolkit loads after the home screen is up: the first dialog or side panel
// waits for it once, later ones open at once. What the back button needs to know (is
// a dialog or panel open) is read from the page itself and needs no toolkit.
type Toolkit = typeof import('./toolkit');

let loaded: Toolkit | undefined;
let pending: Promise<Toolkit> | undefined;

export function loadToolkit(): Promise<Toolkit> {
  pending ??= import('./toolkit').then((t) => (loaded = t));
  return pending;
}

/** Run with the toolkit: at once when it is in, otherwise as soon as it arrives. */
export function withToolkit(fn: (t: Toolkit) => void): void {
  if (loaded) fn(loaded);
  else
    void loadToolkit()
      .then(fn)
      .catch((err: unknown) => console.error('dialog toolkit', err));
}

export function isModalShown(el: Element | null): boolean {
  return !!el && el.classList.contains('show');
}

export function isPanelOpen(el: Element | null): boolean {
  return !!el && (el.classList.contains('show') || el.classList.contains('showing'));
}
