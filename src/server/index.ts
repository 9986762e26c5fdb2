// Server and messaging: request helper, notification feed and push, feedback.

export function load(): void {
  // The seen-notification list is read here once the feed exists.
}
