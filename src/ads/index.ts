// Advertising: the ad manager and the rewarded video.
import {
  cancelPendingInterstitial,
  levelWinInterstitial,
  loadAdManager,
  noAppOpenShowUntilResume,
} from './manager';
import { rewardVideoReady, setRewardHandler, showRewardVideo } from './reward';
import { setLevelWinInterstitial, setRewardVideo, videoWatchEnd } from '../riddles';
import { setCancelPendingFullScreenAd, setNoAppOpenShowUntilResume } from '../shell/seams';

export function load(): void {
  loadAdManager();
  setLevelWinInterstitial(levelWinInterstitial);
  setNoAppOpenShowUntilResume(noAppOpenShowUntilResume);
  setCancelPendingFullScreenAd(cancelPendingInterstitial);
  setRewardVideo({ isLoaded: rewardVideoReady, show: showRewardVideo });
  setRewardHandler(videoWatchEnd);
}
