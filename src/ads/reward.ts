// The rewarded video: the only way to earn riddle keys.
import type { AdObject, AdsPlugin } from '../platform';
import { _adUnitId, log, retryLoad, retryCounts, runAppOpenInterval } from './manager';

export let _rewardedVideoAd: AdObject | undefined;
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

function indicator(filter: string): void {
  const el = document.getElementById('watchVideoIcon');
  if (el) el.style.filter = filter;
}

export function loadReward(): void {
  void _rewardedVideoAd?.load();
}
export function loadRewardVideo(): void {
  loadReward();
}
export function showReward(): void {
  void _rewardedVideoAd?.show();
}
export function showRewardVideo(): void {
  showReward();
}

/**
 * Whether a watch tap can start a video. A video closed early leaves the loaded flag
 * set until the next load; asking the network then would show nothing, so such a tap
 * gets the same answer as no video at all.
 */
export function rewardVideoReady(): boolean {
  return _isVideoLoad && !shownSinceLoad;
}

export function initRewardEVENTS(ad: AdObject): void {
  ad.on('load', () => {
    indicator(indicatorLoaded);
    _isVideoLoad = true;
    shownSinceLoad = false;
    retryCounts.reward = 0;
  });
  ad.on('loadfail', (e) => {
    _isVideoLoad = false;
    log('Reward Video Load Fail');
    retryLoad('reward', e.errorCode, loadRewardVideo);
  });
  ad.on('show', () => {
    shownSinceLoad = true;
    indicator('grayscale(1)');
  });
  ad.on('reward', () => {
    _isVideoLoad = false;
    onRewardEarned();
  });
  ad.on('dismiss', () => {
    runAppOpenInterval();
    loadRewardVideo();
  });
  ad.on('impression', () => log('reward impression'));
  ad.on('click', () => log('reward click'));
}

export function createRewardedVideo(ads: AdsPlugin): void {
  _rewardedVideoAd = ads.create('rewarded', { adUnitId: _adUnitId.rewardid });
  initRewardEVENTS(_rewardedVideoAd);
  loadRewardVideo();
}

export function resetRewardedVideo(): void {
  _rewardedVideoAd = undefined;
  _isVideoLoad = false;
  shownSinceLoad = false;
}
