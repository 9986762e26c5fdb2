// Ad settings and ad unit ids: build configuration of the maker's ad account.
import type { PlatformId } from '../platform';

export const _isTesting = false;
export const _isRewardEnabled = true;
export const _isAppOpenDisabled = false;
export const _isLandScape = false;
/** Ads are set up from this app start on (the first start is 1). */
export const _whenShow = 1;
/** A click-driven interstitial needs more than this many ad clicks since the last one. */
export const _minimumClick = 2;
export const _interstitialFirstTimeOut = 78000;
export const _interstitialTimeOut = 228000;
export const _AppOpenAdsTimeOut = 186000;
export const _maxRetryCount = 5;
export const _retrySecondsAr = [20, 30, 35, 35, 40] as const;
export const _retryAfterTableMs = 60000;
export const _initRetryMs = 12000;
/** From asking for an interstitial to showing it, under the load screen. */
export const _interstitialDelayMs = 650;
/** After an interstitial is on screen, the banner comes back and the load screen goes. */
export const _bannerReturnMs = 500;
/** How long the page property stays raised on a resume that shows an app-open ad. */
export const _resumeCoverMs = 600;
/** A full-screen show that neither appears nor fails within this time has failed. */
export const _showAnswerTimeoutMs = 10000;
export const _bannerTopSpaceColor = 'black';
export const _beforeBannerSpace = '52px';
export const _interstitialLoadScreenBackgroundColor = '#1f2333';
export const _interstitialLoadScreenTextColor = '#ffffff';

export function log(...args: unknown[]): void {
  if (_isTesting) console.log('[ads]', ...args);
}

export interface AdUnitIds {
  bannerid: string;
  interstitialid: string;
  appopen: string;
  rewardid: string;
}

const empty: AdUnitIds = { bannerid: '', interstitialid: '', appopen: '', rewardid: '' };

/** The ad network's published test units. */
const testIds: AdUnitIds = {
  bannerid: 'ca-app-pub-3940256099942544/6300978111',
  interstitialid: 'ca-app-pub-3940256099942544/1033173712',
  appopen: 'ca-app-pub-3940256099942544/9257395921',
  rewardid: 'ca-app-pub-3940256099942544/5224354917',
};

const iosIds: AdUnitIds = {
  bannerid: 'ca-app-pub-7700000000000000/1000000001',
  interstitialid: 'ca-app-pub-7700000000000000/1000000002',
  appopen: 'ca-app-pub-7700000000000000/1000000003',
  rewardid: 'ca-app-pub-7700000000000000/1000000004',
};

const androidIds: AdUnitIds = {
  bannerid: 'ca-app-pub-7700000000000000/2000000001',
  interstitialid: 'ca-app-pub-7700000000000000/2000000002',
  appopen: 'ca-app-pub-7700000000000000/2000000003',
  rewardid: 'ca-app-pub-7700000000000000/2000000004',
};

/** The id set for this platform; any other platform keeps an empty record. */
export function adUnitIdsFor(platformId: PlatformId, testing = _isTesting): AdUnitIds {
  if (testing) return { ...testIds };
  if (platformId === 'ios') return { ...iosIds };
  if (platformId === 'android') return { ...androidIds };
  return { ...empty };
}
