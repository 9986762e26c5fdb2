// Hooks the composition root fills in. Until it wires in the ad manager, asking it to
// skip the next app-open ad does nothing.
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
