// Updates of the web build. The service worker keeps the whole app for offline use; a new
// build installs beside it in the background and waits. The bar "A new version is ready"
// offers it, and only the user's tap switches over: the app never reloads by itself, and
// the bar stays away while an exam or a riddle success mark is running, so that a tap
// meant for the exam or the board cannot cost the user their run.
import { isWebApp, platform } from '../platform';

export const barId = 'updateBar';
/** How often a long-running app asks the server for a new build. */
const checkEveryMs = 60 * 60 * 1000;
/** While an update waits, how often the bar looks again at what the user is doing. */
const busyPollMs = 1000;

/** Switches to the waiting version; set once one is ready. */
let switchOver: (() => void) | undefined;
let switching = false;
let isBusy: () => boolean = () => false;
let poll: ReturnType<typeof setInterval> | undefined;

function showBarIfFree(): void {
  const bar = document.getElementById(barId);
  if (!bar) return;
  // Whether a version waits, shown or not (the end-to-end tests read it).
  bar.dataset.waiting = switchOver ? '1' : '0';
  bar.hidden = switchOver === undefined || switching || isBusy();
}

/** A new version is installed; `apply` makes it the running one (it ends in a reload). */
export function updateReady(apply: () => void): void {
  switchOver = apply;
  showBarIfFree();
  if (poll === undefined) {
    poll = setInterval(showBarIfFree, busyPollMs);
    // A tap may start an exam or a mark: look again as soon as its handlers have run.
    document.addEventListener('click', afterTap, true);
  }
}

function afterTap(): void {
  setTimeout(showBarIfFree, 0);
}

/** The bar's Reload action. */
export function reloadForUpdate(): void {
  if (!switchOver || switching || isBusy()) return;
  switching = true;
  showBarIfFree();
  switchOver();
}

/**
 * Registers the service worker in the web build once the page has loaded and the app is
 * idle, so that the first visit's download of the whole app never slows its start.
 */
export function startUpdates(busy: () => boolean): Promise<void> {
  isBusy = busy;
  // The shells hold every file already: their build carries no worker to register.
  if (import.meta.env.MODE === 'shell') return Promise.resolve();
  if (!isWebApp() || !import.meta.env.PROD || !('serviceWorker' in navigator))
    return Promise.resolve();
  return new Promise((done) => {
    const whenIdle = (): void => {
      const go = (): void => void register().then(done);
      if (typeof window.requestIdleCallback === 'function')
        window.requestIdleCallback(go, { timeout: 2000 });
      else setTimeout(go, 0);
    };
    if (document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  });
}

async function register(): Promise<void> {
  try {
    const { Workbox } = await import('workbox-window');
    const wb = new Workbox('./sw.js', { scope: './' });
    let asked = false;
    wb.addEventListener('waiting', () =>
      updateReady(() => {
        asked = true;
        wb.messageSkipWaiting();
      }),
    );
    wb.addEventListener('controlling', () => {
      if (asked) window.location.reload();
      // Another tab switched over: this one keeps running until the user reloads it.
      else updateReady(() => window.location.reload());
    });
    await wb.register();
    const check = (): void => void wb.update().catch(() => undefined);
    platform.bridge.on('resume', check);
    setInterval(check, checkEveryMs);
  } catch (err) {
    // No worker (blocked, private mode): the app runs online as before.
    console.warn('offline support unavailable', err);
  }
}

/** Start state for tests. */
export function resetUpdates(): void {
  switchOver = undefined;
  switching = false;
  isBusy = () => false;
  if (poll !== undefined) clearInterval(poll);
  poll = undefined;
  document.removeEventListener('click', afterTap, true);
}
