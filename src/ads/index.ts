// Advertising: the ad manager and the rewarded video. What the rest of the app asks of
// ads is exported here; the composition root wires it in.
import { registerBackStep } from '../shell/pages';
import { cancelPendingInterstitial, loadAdManager } from './manager';

export { levelWinInterstitial, noAppOpenShowUntilResume } from './manager';
export { rewardVideoReady, setRewardHandler, showRewardVideo } from './reward';

/** Back while a full-screen ad waits to show calls the ad off; an ad failure never stops back. */
function callOffPendingAd(): boolean {
  try {
    return cancelPendingInterstitial();
  } catch (err) {
    console.error('cancelPendingInterstitial', err);
    return false;
  }
}

/**
 * Load time: the start count, the ad-click tap handler, the device-ready and resume
 * handlers, and the back step that calls off a waiting ad.
 */
export function load(): void {
  loadAdManager();
  registerBackStep('pendingFullScreenAd', callOffPendingAd);
}
