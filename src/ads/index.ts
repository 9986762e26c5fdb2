// Advertising: the ad manager and the rewarded video. What the rest of the app asks of
// ads is exported here; the composition root wires it in.
import { loadAdManager } from './manager';

export { levelWinInterstitial, noAppOpenShowUntilResume } from './manager';
export { rewardVideoReady, setRewardHandler, showRewardVideo } from './reward';

/** Load time: the start count, the ad-click tap handler, the device-ready and resume handlers. */
export function load(): void {
  loadAdManager();
}
