// Hooks that later subsystems fill in. Until the ad manager registers its own, asking
// it to skip the next app-open ad does nothing, and no ad waits to be called off.
let skipAppOpen: () => void = () => undefined;

/** Tell the ad manager not to show an app-open ad when the user comes back. */
export function noAppOpenShowUntilResume(): void {
  try {
    skipAppOpen();
  } catch (err) {
    console.error('noAppOpenShowUntilResume', err);
  }
}

export function setNoAppOpenShowUntilResume(fn: () => void): void {
  skipAppOpen = fn;
}

let cancelPendingAd: () => boolean = () => false;

/** Back while a full-screen ad waits to show calls the ad off; answers whether it did. */
export function cancelPendingFullScreenAd(): boolean {
  try {
    return cancelPendingAd();
  } catch (err) {
    console.error('cancelPendingFullScreenAd', err);
    return false;
  }
}

export function setCancelPendingFullScreenAd(fn: () => boolean): void {
  cancelPendingAd = fn;
}
