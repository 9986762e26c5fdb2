// Advertising: the ad manager and the rewarded video.
import { loadAdManager } from './manager';

export function load(): void {
  loadAdManager();
}
