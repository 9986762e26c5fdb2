// The rewarded video: the only way to earn riddle keys.
import type { AdsPlugin } from '../platform';
import { createAd, type Ad, type AdHandlers } from './objects';
import {
  beginFullScreen,
  fullScreen,
  fullScreenEnded,
  fullScreenShown,
  loadSucceeded,
  retryLoad,
  runAppOpenInterval,
} from './policy';
import { videoIndicator } from './screen';
import { log } from './settings';

export let _rewardedVideoAd: Ad | undefined;
/** A loaded video is ready to be shown. */
export let _isVideoLoad = false;
/** The loaded video has been put on screen; it cannot be shown a second time. */
let shownSinceLoad = false;

/** What the riddle game does when the player has earned the reward. */
let onRewardEarned: () => void = () => undefined;
export function setRewardHandler(handler: () => void): void {
  onRewardEarned = handler;
}

const indicatorLoaded = 'none';

export function loadReward(): void {
  _rewardedVideoAd?.load();
}
export function loadRewardVideo(): void {
  loadReward();
}
export function showReward(): void {
  if (_rewardedVideoAd && beginFullScreen('rewarded')) _rewardedVideoAd.show();
}
export function showRewardVideo(): void {
  showReward();
}

/**
 * Whether a watch tap can start a video. A video closed early leaves the loaded flag
 * set until the next load; asking the network then would show nothing, so such a tap
 * gets the same answer as no video at all. Nor does one start over another full-screen ad.
 */
export function rewardVideoReady(): boolean {
  return _isVideoLoad && !shownSinceLoad && fullScreen === undefined;
}

export const initRewardEVENTS = (): AdHandlers => ({
  load: () => {
    videoIndicator(indicatorLoaded);
    _isVideoLoad = true;
    shownSinceLoad = false;
    loadSucceeded('reward');
  },
  loadfail: (e) => {
    _isVideoLoad = false;
    log('Reward Video Load Fail');
    retryLoad('reward', e.errorCode, loadRewardVideo);
  },
  show: () => {
    fullScreenShown('rewarded');
    shownSinceLoad = true;
    videoIndicator('grayscale(1)');
  },
  showfail: () => fullScreenEnded('rewarded'),
  reward: () => {
    _isVideoLoad = false;
    onRewardEarned();
  },
  dismiss: () => {
    fullScreenEnded('rewarded');
    runAppOpenInterval();
    loadRewardVideo();
  },
  impression: () => log('reward impression'),
  click: () => log('reward click'),
});

export function createRewardedVideo(ads: AdsPlugin, adUnitId: string): void {
  _rewardedVideoAd = createAd(ads, 'rewarded', adUnitId, initRewardEVENTS());
  loadRewardVideo();
}

export function resetRewardedVideo(): void {
  _rewardedVideoAd = undefined;
  _isVideoLoad = false;
  shownSinceLoad = false;
}
