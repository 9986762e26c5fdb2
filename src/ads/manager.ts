// The ad manager: when each ad kind may appear, reloading after use or failure, and
// keeping the app's bottom-fixed controls clear of the banner.
import { platform, type AdEvent, type AdObject } from '../platform';
import { storage } from '../shell/storage';
import {
  _AppOpenAdsTimeOut,
  _bannerTopSpaceColor,
  _beforeBannerSpace,
  _initRetryMs,
  _interstitialFirstTimeOut,
  _interstitialLoadScreenBackgroundColor,
  _interstitialLoadScreenTextColor,
  _interstitialTimeOut,
  _isAppOpenDisabled,
  _isLandScape,
  _isRewardEnabled,
  _isTesting,
  _maxRetryCount,
  _minimumClick,
  _retryAfterTableMs,
  _retrySecondsAr,
  _whenShow,
  adUnitIdsFor,
  type AdUnitIds,
} from './settings';
import { createRewardedVideo } from './reward';

export let _locViewCount = 0;
export let _adUnitId: AdUnitIds = adUnitIdsFor('browser');
export let _currentUserClick = 0;
export let _canShowInterstitial = false;
export let _isGoogleInterstitialLoaded = false;
export let _levelWinInterval: ReturnType<typeof setTimeout> | undefined;
export let _canAppOpenShow = false;
export let _skipOneAppOpenAd = false;
export let _bannerAd: AdObject | undefined;
export let _interstitialAd: AdObject | undefined;
export let _appOpenAd: AdObject | undefined;

export type RetryKind = 'banner' | 'inters' | 'appopen' | 'reward';
/** Table retries used since each kind's last successful load. */
export const retryCounts: Record<RetryKind, number> = {
  banner: 0,
  inters: 0,
  appopen: 0,
  reward: 0,
};

export function log(...args: unknown[]): void {
  if (_isTesting) console.log('[ads]', ...args);
}

/** The load retry rule shared by the four kinds. */
export function retryLoad(
  kind: RetryKind,
  errorCode: number | undefined,
  reload: () => void,
): void {
  const count = retryCounts[kind];
  if (errorCode === 3 && count < _maxRetryCount) {
    setTimeout(reload, (_retrySecondsAr[count] ?? 40) * 1000);
    retryCounts[kind] = count + 1;
  } else {
    setTimeout(reload, _retryAfterTableMs);
  }
}

const spacerId = 'bannerBottomWhiteSpace';
const loadScreenId = 'forIntPolicyDiv';

export function showBottomBannerLine(): void {
  const el = document.getElementById(spacerId);
  if (el) el.hidden = false;
}
export function hideBottomBannerLine(): void {
  const el = document.getElementById(spacerId);
  if (el) el.hidden = true;
}

function addSpacer(): void {
  if (document.getElementById(spacerId)) return;
  const el = document.createElement('div');
  el.id = spacerId;
  el.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${_beforeBannerSpace};background:${_bannerTopSpaceColor};z-index:99999`;
  document.body.appendChild(el);
  document.body.style.paddingBottom = _beforeBannerSpace;
  for (const c of document.querySelectorAll<HTMLElement>('.myFixedCls'))
    c.style.bottom = _beforeBannerSpace;
}

function showLoadScreen(): void {
  if (document.getElementById(loadScreenId)) return;
  const el = document.createElement('div');
  el.id = loadScreenId;
  el.setAttribute('role', 'status');
  el.style.cssText = `position:fixed;inset:0;z-index:100001;display:flex;align-items:center;justify-content:center;background:${_interstitialLoadScreenBackgroundColor};color:${_interstitialLoadScreenTextColor};font-size:1.1rem`;
  el.textContent = 'Loading ad…';
  document.body.prepend(el);
}
function removeLoadScreen(): void {
  document.getElementById(loadScreenId)?.remove();
}

/** After a full-screen ad that did not make it to the screen: never leave the app covered. */
function restoreAfterFailedShow(): void {
  removeLoadScreen();
  void _bannerAd?.show();
  showBottomBannerLine();
}

export function loadGoogleBanner(): void {
  void _bannerAd?.load();
}
export function loadGoogleInterstitial(): void {
  void _interstitialAd?.load();
}
export function appOpenAdLoad(): void {
  void _appOpenAd?.load();
}
export function appOpenAdShow(): void {
  void _appOpenAd?.show();
}

export function initBannerEVENTS(ad: AdObject): void {
  ad.on('load', () => {
    retryCounts.banner = 0;
    void ad.show();
    showBottomBannerLine();
  });
  ad.on('loadfail', (e) => retryLoad('banner', e.errorCode, loadGoogleBanner));
  ad.on('show', () => addSpacer());
}

export function initInterstitialEVENTS(ad: AdObject): void {
  ad.on('load', () => {
    retryCounts.inters = 0;
    _isGoogleInterstitialLoaded = true;
  });
  ad.on('loadfail', (e) => retryLoad('inters', e.errorCode, loadGoogleInterstitial));
  ad.on('show', () => {
    _currentUserClick = 0;
    _isGoogleInterstitialLoaded = false;
    setTimeout(() => {
      if (_bannerAd) {
        void _bannerAd.show();
        showBottomBannerLine();
      }
      removeLoadScreen();
    }, 500);
  });
  ad.on('showfail', () => {
    _isGoogleInterstitialLoaded = true;
    restoreAfterFailedShow();
  });
  ad.on('dismiss', () => {
    runInterstitialInterval();
    loadGoogleInterstitial();
  });
}

const isAppOpen = (e: AdEvent): boolean => e.adUnitId === _adUnitId.appopen;

export function initAppOpenEvents(): void {
  const ads = platform.plugins.ads;
  if (!ads) return;
  ads.onDocument('appopen', 'load', (e) => {
    if (isAppOpen(e)) retryCounts.appopen = 0;
  });
  ads.onDocument('appopen', 'loadfail', (e) => {
    if (isAppOpen(e)) retryLoad('appopen', e.errorCode, appOpenAdLoad);
  });
  ads.onDocument('appopen', 'showfail', (e) => {
    if (isAppOpen(e)) restoreAfterFailedShow();
  });
  ads.onDocument('appopen', 'dismiss', (e) => {
    if (!isAppOpen(e)) return;
    runAppOpenInterval();
    void _bannerAd?.show();
    showBottomBannerLine();
    appOpenAdLoad();
  });
}

export function runFirstTimeInterstitialInterval(): void {
  _canShowInterstitial = false;
  setTimeout(() => {
    _canShowInterstitial = true;
  }, _interstitialFirstTimeOut);
}

export function runInterstitialInterval(): void {
  _canShowInterstitial = false;
  _levelWinInterval = setTimeout(() => {
    _canShowInterstitial = true;
  }, _interstitialTimeOut);
}

export function runAppOpenInterval(): void {
  _canAppOpenShow = false;
  setTimeout(() => {
    _canAppOpenShow = true;
  }, _AppOpenAdsTimeOut);
}

export function noAppOpenShowUntilResume(): void {
  _skipOneAppOpenAd = true;
}

export function showGoogleInterstitial(): void {
  if (_bannerAd) {
    void _bannerAd.hide();
    hideBottomBannerLine();
  }
  showLoadScreen();
  setTimeout(() => {
    noAppOpenShowUntilResume();
    void _interstitialAd?.show();
  }, 650);
}

export function checkAndShowInterstialAd(): void {
  _currentUserClick += 1;
  if (_canShowInterstitial && _currentUserClick > _minimumClick && _isGoogleInterstitialLoaded) {
    log('No restrictions added');
    showGoogleInterstitial();
  }
}

export function levelWinInterstitial(): void {
  if (!_isGoogleInterstitialLoaded) return;
  clearTimeout(_levelWinInterval);
  showGoogleInterstitial();
  runInterstitialInterval();
}

export function resumeAppAd(): void {
  if (_isAppOpenDisabled) return;
  if (_canAppOpenShow && !_skipOneAppOpenAd) {
    const root = document.documentElement;
    root.dataset.appResume = '1';
    setTimeout(() => delete root.dataset.appResume, 600);
    if (_bannerAd) {
      void _bannerAd.hide();
      hideBottomBannerLine();
    }
    appOpenAdShow();
  }
  _skipOneAppOpenAd = false;
}

async function askConsent(): Promise<void> {
  const consent = platform.plugins.consent;
  if (!consent) return;
  try {
    if (platform.bridge.id === 'ios') {
      await consent.requestTrackingAuthorization();
      await consent.getTrackingAuthorizationStatus();
    }
    await consent.requestInfoUpdate();
    await consent.loadAndShowIfRequired();
    await consent.getConsentStatus();
  } catch (err) {
    log('consent', err);
  }
}

export async function initAds(): Promise<void> {
  if (_locViewCount < _whenShow) return;
  const ads = platform.plugins.ads;
  if (!ads || !ads.isReady()) {
    log('Trying to reinitialize after 12 Seconds');
    setTimeout(() => void initAds(), _initRetryMs);
    return;
  }
  await askConsent();
  if (!_isLandScape) {
    _bannerAd = ads.create('banner', { adUnitId: _adUnitId.bannerid });
    initBannerEVENTS(_bannerAd);
    loadGoogleBanner();
  }
  _interstitialAd = ads.create('interstitial', { adUnitId: _adUnitId.interstitialid });
  initInterstitialEVENTS(_interstitialAd);
  loadGoogleInterstitial();
  runFirstTimeInterstitialInterval();
  if (!_isAppOpenDisabled) {
    _appOpenAd = ads.create('appopen', { adUnitId: _adUnitId.appopen });
    initAppOpenEvents();
    appOpenAdLoad();
    runAppOpenInterval();
  }
  if (_isRewardEnabled) createRewardedVideo(ads);
}

/** Ad clicks: a tap whose own target carries AD (its ancestors do not count). */
function onDocumentTap(event: Event): void {
  try {
    const target = event.target as Element | null;
    if (target?.classList?.contains('AD')) checkAndShowInterstialAd();
  } catch {
    /* the tap still does what its control does */
  }
}

/** Load-time steps, ahead of the rest of the app. */
export function loadAdManager(): void {
  const stored = storage.get('locViewCount');
  const n = stored !== null && /^\d+$/.test(stored.trim()) ? Number(stored) : NaN;
  _locViewCount = Number.isSafeInteger(n) ? n + 1 : 1;
  storage.set('locViewCount', String(_locViewCount));
  _adUnitId = adUnitIdsFor(platform.bridge.id);
  document.addEventListener('click', onDocumentTap, true);
  platform.bridge.on('deviceready', () => void initAds());
  platform.bridge.on('resume', resumeAppAd);
}

/** Fresh state between unit tests. */
export function resetAdManager(): void {
  _locViewCount = 0;
  _currentUserClick = 0;
  _canShowInterstitial = false;
  _isGoogleInterstitialLoaded = false;
  _levelWinInterval = undefined;
  _canAppOpenShow = false;
  _skipOneAppOpenAd = false;
  _bannerAd = _interstitialAd = _appOpenAd = undefined;
  for (const k of Object.keys(retryCounts) as RetryKind[]) retryCounts[k] = 0;
  document.getElementById(spacerId)?.remove();
  removeLoadScreen();
}
