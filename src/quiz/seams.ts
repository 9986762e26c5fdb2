// Hooks into other subsystems that may not be loaded: each does nothing until its owner
// registers the real step.

let skipNextAppOpen: () => void = () => undefined;

/** The ad manager registers how to skip the next app-open ad. */
export function registerNoAppOpenShowUntilResume(step: () => void): void {
  skipNextAppOpen = step;
}

/** Before handing the user to another app (the share sheet) and expecting them back. */
export function noAppOpenShowUntilResume(): void {
  try {
    skipNextAppOpen();
  } catch (err) {
    console.error('noAppOpenShowUntilResume', err);
  }
}
