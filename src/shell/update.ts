// Updates of the web build. The service worker keeps the whole app for offline use; a new
// build installs beside it in the background and waits. The bar "A new version is ready"
// offers it, and only the user's tap switches over: the app never reloads by itself, and
// the bar stays away while an exam or a riddle success mark is running, so that a tap
// meant for the exam or the board cannot cost the user their run.
//
// The switch is one for every window of the app at once: the new worker serves all of
// them, and an old page left running would load the new version's files into itself.
// So a window that sees another take the new version reloads at once, and the switch
// waits while an exam or a mark runs in any window (each holds a shared lock meanwhile).
import { isWebApp, platform } from '../platform';

export const barId = 'updateBar';
/** How often a long-running app asks the server for a new build. */
const checkEveryMs = 60 * 60 * 1000;
/** While an update waits, how often the bar looks again at what the user is doing. */
const busyPollMs = 1000;
/** Held, shared, by each window while it is busy; taken alone by the window that switches. */
const busyLock = 'math-companion-busy';

/** Asks the server for a new build, through the latest registration. */
let lookForUpdate: () => void = () => undefined;
/** Whether the looks on resume and every hour are set up. */
let looking = false;
/** Switches to the waiting version; set once one is ready. */
let switchOver: (() => void) | undefined;
let switching = false;
let isBusy: () => boolean = () => false;
let poll: ReturnType<typeof setInterval> | undefined;
/** Lets go of this window's busy lock; set while it is held or asked for. */
let releaseBusy: (() => void) | undefined;
/** Whether another window of the app was busy when last asked. */
let othersBusy = false;

const locks = (): LockManager | undefined =>
  typeof navigator !== 'undefined' && 'locks' in navigator ? navigator.locks : undefined;

/** Holds the shared busy lock exactly while this window is busy. */
function shareBusy(busy: boolean): void {
  const manager = locks();
  if (!manager) return;
  if (busy && !releaseBusy) {
    const done = new Promise<void>((r) => (releaseBusy = r));
    void manager.request(busyLock, { mode: 'shared' }, () => done);
  } else if (!busy && releaseBusy) {
    releaseBusy();
    releaseBusy = undefined;
  }
}

async function anotherWindowBusy(): Promise<boolean> {
  const manager = locks();
  if (!manager) return false;
  const { held = [] } = await manager.query();
  const holders = held.filter((l) => l.name === busyLock && l.mode === 'shared').length;
  return holders > (releaseBusy ? 1 : 0);
}

function showBarIfFree(): void {
  const bar = document.getElementById(barId);
  if (!bar) return;
  shareBusy(isBusy());
  // Whether a version waits, shown or not, and whether another window holds it back
  // (the end-to-end tests read them).
  bar.dataset.waiting = switchOver ? '1' : '0';
  bar.dataset.elsewhere = othersBusy ? '1' : '0';
  bar.hidden = switchOver === undefined || switching || isBusy() || othersBusy;
}

/** Shows or hides the bar now, and again once the other windows have been asked. */
function lookAgain(): void {
  showBarIfFree();
  if (switchOver === undefined) return;
  void anotherWindowBusy().then((busy) => {
    othersBusy = busy;
    showBarIfFree();
  });
}

/** A new version is installed; `apply` makes it the running one (it ends in a reload). */
export function updateReady(apply: () => void): void {
  switchOver = apply;
  lookAgain();
  if (poll === undefined) {
    poll = setInterval(lookAgain, busyPollMs);
    // A tap may start an exam or a mark: look again as soon as its handlers have run.
    document.addEventListener('click', afterTap, true);
  }
}

function afterTap(): void {
  setTimeout(lookAgain, 0);
}

/** The page turned out to run the worker's version after all: nothing waits. */
function withdrawUpdate(): void {
  if (switching) return;
  switchOver = undefined;
  showBarIfFree();
}

/** The bar's Reload action. */
export function reloadForUpdate(): void {
  if (!switchOver || switching || isBusy()) return;
  shareBusy(false);
  const apply = switchOver;
  const go = (): void => {
    switching = true;
    showBarIfFree();
    apply();
  };
  const manager = locks();
  if (!manager) return go();
  // Taken alone and kept until this page goes, so no window turns busy meanwhile.
  void manager.request(busyLock, { mode: 'exclusive', ifAvailable: true }, (lock) => {
    if (!lock || switching) {
      // An exam or a mark runs in another window: the bar waits for it.
      othersBusy = !switching;
      showBarIfFree();
      return undefined;
    }
    go();
    return new Promise<void>(() => undefined);
  });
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

/** This page's own hashed script and stylesheet: which release it is. */
function ownFiles(): string[] {
  return [
    ...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]'),
    ...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][href]'),
  ].map((e) => (e instanceof HTMLScriptElement ? e.src : e.href));
}

async function register(): Promise<void> {
  try {
    const { Workbox, messageSW } = await import('workbox-window');
    const wb = new Workbox('./sw.js', { scope: './' });
    let asked = false;
    // Without one, the first worker to take this page over is the one it asked to.
    let controlled = navigator.serviceWorker.controller !== null;
    const skip = (): void => {
      asked = true;
      wb.messageSkipWaiting();
    };
    wb.addEventListener('controlling', () => {
      if (!controlled && !asked) {
        controlled = true;
        return;
      }
      // Another window took the new version: this one follows before it loads anything
      // more, unless it turned busy at that very moment, when the bar offers the reload.
      if (asked || !isBusy()) window.location.reload();
      else updateReady(() => window.location.reload());
    });
    const reg = await wb.register();
    if (!reg) return;
    // Takes the waiting version, or, once none waits, opens the page anew from the worker.
    const apply = (): void => (reg.waiting ? skip() : window.location.reload());
    // A version installed beside a running one waits for the user. Each install is
    // watched here, not only the first: one that failed half way is followed by another.
    const offerIfWaiting = (): void => {
      if (reg.waiting && reg.active) updateReady(apply);
    };
    // A page the worker did not open (the first visit, a reload that bypassed it) asks to
    // be taken over, and is only if the worker holds this page's own files: a release
    // deployed since the page loaded would otherwise serve it files it cannot run.
    const takeOver = async (): Promise<void> => {
      const active = reg.active;
      if (!active || navigator.serviceWorker.controller) return;
      if ((await messageSW(active, { type: 'CLAIM', files: ownFiles() })) === true) {
        withdrawUpdate();
        return;
      }
      // Either the worker's release is newer than this page, or this page is newer than
      // the worker: then the page's own release installs, and is offered or takes over.
      await wb.update().catch(() => undefined);
      if (!reg.installing && !reg.waiting && reg.active === active) updateReady(apply);
    };
    offerIfWaiting();
    reg.addEventListener('updatefound', () => {
      const sw = reg.installing;
      sw?.addEventListener('statechange', () => {
        if (sw.state === 'installed') offerIfWaiting();
        // With no page under the running worker, a new one starts at once.
        if (sw.state === 'activated') void takeOver();
      });
    });
    void navigator.serviceWorker.ready.then(takeOver);
    // A first install that was given up leaves no registration behind: the next look
    // registers anew, and the page is stored without a reload.
    lookForUpdate = () =>
      void navigator.serviceWorker
        .getRegistration()
        .then((current) => (current ? wb.update() : register()))
        .catch(() => undefined);
    if (!looking) {
      looking = true;
      platform.bridge.on('resume', () => lookForUpdate());
      setInterval(() => lookForUpdate(), checkEveryMs);
    }
  } catch (err) {
    // No worker (blocked, private mode): the app runs online as before.
    console.warn('offline support unavailable', err);
  }
}

/** Start state for tests. */
export function resetUpdates(): void {
  switchOver = undefined;
  switching = false;
  shareBusy(false);
  othersBusy = false;
  isBusy = () => false;
  if (poll !== undefined) clearInterval(poll);
  poll = undefined;
  document.removeEventListener('click', afterTap, true);
}
