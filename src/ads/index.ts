// Advertising: the ad manager and the rewarded video.
import { levelWinInterstitial, loadAdManager, noAppOpenShowUntilResume } from './manager';
import { rewardVideoReady, setRewardHandler, showRewardVideo } from './reward';
import { setLevelWinInterstitial, setRewardVideo, videoWatchEnd } from '../riddles';
import { setNoAppOpenShowUntilResume } from '../shell/seams';

export function load(): void {
  loadAdManager();
  setLevelWinInterstitial(levelWinInterstitial);
  setNoAppOpenShowUntilResume(noAppOpenShowUntilResume);
  setRewardVideo({ isLoaded: rewardVideoReady, show: showRewardVideo });
  setRewardHandler(videoWatchEnd);
}
