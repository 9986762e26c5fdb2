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
const defaultBusyText = 'Please wait...';
const defaultBusyTimeout = 20000;

/** The busy indicator's pending automatic stop; each start replaces it. */
export let _timeOut: ReturnType<typeof setTimeout> | undefined;

export function showToast(message: string): void {
  try {
    const toast = platform.plugins.toast;
    if (!toast) throw new Error('no toast plugin');
    toast.show({ message, duration: 3000, position: toastPosition, addPixelsY: -100 });
  } catch {
    window.alert(message);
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

export function btnTouchStart(element: Element): void {
  element.classList.add('btnzoom');
}
export function btnTouchEnd(element: Element): void {
  element.classList.remove('btnzoom');
}
export function backBtnTouchStart(element: Element): void {
  element.classList.add('btnBackHighLight');
}
export function backBtnTouchEnd(element: Element): void {
  element.classList.remove('btnBackHighLight');
}
