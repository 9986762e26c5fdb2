// Advertising: the ad manager and the rewarded video.
import { levelWinInterstitial, loadAdManager } from './manager';
import { rewardVideoReady, setRewardHandler, showRewardVideo } from './reward';
import { setLevelWinInterstitial, setRewardVideo, videoWatchEnd } from '../riddles';

export function load(): void {
  loadAdManager();
  setLevelWinInterstitial(levelWinInterstitial);
  setRewardVideo({ isLoaded: rewardVideoReady, show: showRewardVideo });
  setRewardHandler(videoWatchEnd);
}
