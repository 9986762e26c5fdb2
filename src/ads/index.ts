// Advertising: the ad manager and the rewarded video.

export function load(): void {
  // The ad manager's load-time steps arrive with the ad network.
}
