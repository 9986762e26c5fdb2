// The dialog toolkit loads after the home screen is up: the first dialog or side panel
// waits for it once, later ones open at once. What the back button needs to know (is
// a dialog or panel open) is read from the page itself and needs no toolkit.
import { onNextTurnAway, viewChangeCount } from './actions';
import { loadOnce } from './lazy';
import { busyWhileWaiting, failedDownloadText, showToast } from './ui';

type Toolkit = typeof import('./toolkit');

let loaded: Toolkit | undefined;
const waiting: Array<(t: Toolkit) => void> = [];

export const loadToolkit: () => Promise<Toolkit> = loadOnce(() =>
  import('./toolkit').then((t) => {
    loaded = t;
    for (const fn of waiting.splice(0)) {
      try {
        fn(t);
      } catch (err) {
        console.error('dialog toolkit', err);
      }
    }
    return t;
  }),
);

/** Run once the toolkit is in, without asking for it (set-up that can wait). */
export function whenToolkit(fn: (t: Toolkit) => void): void {
  if (loaded) fn(loaded);
  else waiting.push(fn);
}

/** Run with the toolkit: at once when it is in, otherwise as soon as it arrives. */
export function withToolkit(fn: (t: Toolkit) => void): void {
  if (loaded) {
    fn(loaded);
    return;
  }
  waiting.push(fn);
  loadToolkit().catch((err: unknown) => {
    // What was asked for must not open by surprise after a later download: drop it, say why.
    const at = waiting.indexOf(fn);
    if (at >= 0) waiting.splice(at, 1);
    console.error('dialog toolkit', err);
    showToast(failedDownloadText());
  });
}

/**
 * Open a dialog or side panel with the toolkit. One asked for while the toolkit downloads
 * is dropped when the screen changed meanwhile, as a first tap on a screen whose code was
 * loading is: it would open over the screen the user went on to.
 */
export function openWithToolkit(fn: (t: Toolkit) => void): void {
  if (loaded) {
    fn(loaded);
    return;
  }
  const screen = viewChangeCount();
  // A failure is told by withToolkit.
  busyWhileWaiting(loadToolkit(), onNextTurnAway).catch(() => undefined);
  withToolkit((t) => {
    if (viewChangeCount() === screen) fn(t);
  });
}

/** Fetch the toolkit once the start-up rush is over, so the first taps are not kept waiting. */
export function preloadToolkitWhenIdle(): void {
  const idle = (
    globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void }
  ).requestIdleCallback;
  if (idle) idle(() => void loadToolkit().catch(() => undefined), { timeout: 3000 });
  else setTimeout(() => void loadToolkit().catch(() => undefined), 1500);
}

export function isModalShown(el: Element | null): boolean {
  return !!el && el.classList.contains('show');
}

/** Open or sliding in; a panel sliding out is already closed for the back button. */
export function isPanelOpen(el: Element | null): boolean {
  return (
    !!el &&
    (el.classList.contains('show') || el.classList.contains('showing')) &&
    !el.classList.contains('hiding')
  );
}
