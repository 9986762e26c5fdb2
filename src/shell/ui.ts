// Toast, busy indicator and touch feedback shared by every screen. A missing plugin
// never breaks the caller: the toast falls back to an alert, the spinner to nothing.
import { platform } from '../platform';

const toastPosition = 'bottom' as const;
export const offlineText = 'Please check your internet connection';
export const failureText = 'Something went wrong. Please try again later.';

/** What a failed download tells the user: the connection when the device is offline. */
export function failedDownloadText(): string {
  return navigator.onLine === false ? offlineText : failureText;
}
export const defaultBusyText = 'Please wait...';
/** How long the busy indicator stays when nobody stops it. */
export const defaultBusyTimeout = 20000;

/** The busy indicator's pending automatic stop; each start replaces it. */
export let _timeOut: ReturnType<typeof setTimeout> | undefined;

export function showToast(message: string): void {
  const fallBack = (): void => window.alert(message);
  try {
    const toast = platform.plugins.toast;
    if (!toast) throw new Error('no toast plugin');
    const shown = toast.show({
      message,
      duration: 3000,
      position: toastPosition,
      addPixelsY: -100,
    });
    // A shell's plugin answers later: one that refuses the call is a failed toast too.
    if (shown)
      shown.catch((err: unknown) => {
        console.error('toast', err);
        fallBack();
      });
  } catch {
    fallBack();
  }
}

export function showSpinner(text?: string, timeoutMs?: number): void {
  const busyText = text ? text : defaultBusyText;
  const limit = timeoutMs ? timeoutMs : defaultBusyTimeout;
  try {
    const spinner = platform.plugins.spinner;
    if (!spinner) return;
    spinner.show(busyText, { dimBackground: true });
    // A second start (saving a certificate starts twice) must not leave the first
    // stop behind to end a later wait.
    clearTimeout(_timeOut);
    _timeOut = setTimeout(stopSpinner, limit);
  } catch {
    /* no indicator, no timer, no error */
  }
}

export function stopSpinner(): void {
  try {
    platform.plugins.spinner?.hide();
  } catch {
    /* ignored */
  }
  try {
    clearTimeout(_timeOut);
  } catch {
    /* ignored */
  }
}

/** How long a tap may wait for code loaded on first use before the busy indicator says so. */
export const busySignMs = 400;
let signedWaits = 0;

/**
 * The busy indicator over a tap's wait for code loaded on first use, once the wait has
 * lasted `busySignMs`: on a slow first visit it takes seconds, and the tap would seem to
 * do nothing. The indicator is down again before what waited runs, so an action that
 * shows its own keeps it, and at once when `callOff` reports that the user went on.
 */
export function busyWhileWaiting<T>(
  wait: Promise<T>,
  callOff?: (end: () => void) => void,
): Promise<T> {
  let signed = false;
  let over = false;
  const timer = setTimeout(() => {
    signed = true;
    signedWaits += 1;
    showSpinner();
  }, busySignMs);
  const end = (): void => {
    if (over) return;
    over = true;
    clearTimeout(timer);
    if (signed && --signedWaits === 0) stopSpinner();
  };
  callOff?.(end);
  return wait.then(
    (v) => {
      end();
      return v;
    },
    (err: unknown) => {
      end();
      throw err;
    },
  );
}

const touchLooks = ['btnzoom', 'btnBackHighLight'];
/** Controls that show a touch highlight now. */
const pressed = new Set<Element>();
let watchingTakeOvers = false;

function releaseAll(): void {
  for (const el of pressed) el.classList.remove(...touchLooks);
  pressed.clear();
}

/**
 * A touch the browser takes over (it turns into a scroll, or a system gesture cancels
 * it) never ends on the control, so a highlight also goes when the touch is cancelled
 * or anything scrolls.
 */
function press(element: Element, look: string): void {
  element.classList.add(look);
  pressed.add(element);
  if (watchingTakeOvers) return;
  watchingTakeOvers = true;
  const options = { capture: true, passive: true };
  for (const kind of ['touchcancel', 'pointercancel', 'scroll'])
    document.addEventListener(kind, releaseAll, options);
}

export function btnTouchStart(element: Element): void {
  press(element, 'btnzoom');
}
export function btnTouchEnd(element: Element): void {
  element.classList.remove('btnzoom');
  pressed.delete(element);
}
export function backBtnTouchStart(element: Element): void {
  press(element, 'btnBackHighLight');
}
export function backBtnTouchEnd(element: Element): void {
  element.classList.remove('btnBackHighLight');
  pressed.delete(element);
}
