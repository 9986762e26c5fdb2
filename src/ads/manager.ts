// The ad manager: sets the ads up at device ready and answers the network's events and
// the app's triggers, asking the policy when an ad may appear and the screen module to
// keep the banner's strip and the load screen right.
import { platform } from '../platform';
import { storage } from '../shell/storage';
import { createAd, type Ad, type AdHandlers } from './objects';
import * as policy from './policy';
import { createRewardedVideo, resetRewardedVideo } from './reward';
import {
  addSpacer,
  hideBottomBannerLine,
  raiseResumeCover,
  removeLoadScreen,
  resetScreen,
  showBottomBannerLine,
  showLoadScreen,
} from './screen';
import {
  _bannerReturnMs,
  _initRetryMs,
  _isAppOpenDisabled,
  _isLandScape,
  _isRewardEnabled,
  _whenShow,
  adUnitIdsFor,
  log,
  type AdUnitIds,
} from './settings';

export {
  _canAppOpenShow,
  _canShowInterstitial,
  _currentUserClick,
  _isGoogleInterstitialLoaded,
  _levelWinInterval,
  _skipOneAppOpenAd,
  noAppOpenShowUntilResume,
  retryCounts,
  runAppOpenInterval,
  runFirstTimeInterstitialInterval,
  runInterstitialInterval,
  type RetryKind,
} from './policy';
export { hideBottomBannerLine, showBottomBannerLine } from './screen';

/**
 * Counts app loads, this one included. loadAdManager sets it before device ready, and initAds
 * compares it with _whenShow.
 */
export let _locViewCount = 0;
export let _adUnitId: AdUnitIds = adUnitIdsFor('browser');
/**
 * Stays undefined until initAds makes the banner, and in landscape it is never made, so code that
 * touches it has to allow for that.
 */
export let _bannerAd: Ad | undefined;
export let _interstitialAd: Ad | undefined;
export let _appOpenAd: Ad | undefined;

function showBanner(): void {
  _bannerAd?.show();
  showBottomBannerLine();
}
function hideBanner(): void {
  if (!_bannerAd) return;
  _bannerAd.hide();
  hideBottomBannerLine();
}

/** After a full-screen ad that did not make it to the screen: never leave the app covered. */
function restoreAfterFailedShow(): void {
  removeLoadScreen();
  showBanner();
}

export function loadGoogleBanner(): void {
  _bannerAd?.load();
}
export function loadGoogleInterstitial(): void {
  _interstitialAd?.load();
}
export function appOpenAdLoad(): void {
  _appOpenAd?.load();
}
/**
 * With no app-open object, no show, showfail or dismiss event can follow. The claim that
 * resumeShowsAppOpen made on the screen is given up here, or fullScreen would stay 'appopen' and
 * block the other kinds.
 */
export function appOpenAdShow(): void {
  if (_appOpenAd) _appOpenAd.show();
  else policy.fullScreenEnded('appopen');
}

/** The handlers each ad object is made with. */
export const initBannerEVENTS = (): AdHandlers => ({
  load: () => {
    policy.loadSucceeded('banner');
    showBanner();
  },
  // The policy picks the wait and calls the loader again. A first failure with code 3 retries
  // after 20 s, one with code 2 after 60 s.
  loadfail: (e) => policy.retryLoad('banner', e.errorCode, loadGoogleBanner),
  show: () => addSpacer(),
});

export const initInterstitialEVENTS = (): AdHandlers => ({
  load: () => {
    policy.loadSucceeded('inters');
    policy.interstitialLoaded();
  },
  loadfail: (e) => policy.retryLoad('inters', e.errorCode, loadGoogleInterstitial),
  // Being on screen uses the ad up: the policy clears the click count and the loaded flag. The
  // banner and the page come back behind the ad after _bannerReturnMs, without waiting for
  // dismiss.
  show: () => {
    policy.interstitialOnScreen();
    setTimeout(() => {
      // showBanner calls showBottomBannerLine even without a banner ad, hence the check.
      if (_bannerAd) showBanner();
      removeLoadScreen();
    }, _bannerReturnMs);
  },
  // Also reached when createAd gets no answer in time. No load is asked for, because the policy
  // marks the ad as still loaded.
  showfail: () => {
    policy.interstitialShowFailed();
    restoreAfterFailedShow();
  },
  // Frees the screen, restarts the wait and fetches the next ad. Ad clicks need both the wait over
  // and the load event in before they show another.
  dismiss: () => {
    policy.fullScreenEnded('interstitial');
    policy.runInterstitialInterval();
    loadGoogleInterstitial();
  },
});

export const initAppOpenEvents = (): AdHandlers => ({
  load: () => policy.loadSucceeded('appopen'),
  loadfail: (e) => policy.retryLoad('appopen', e.errorCode, appOpenAdLoad),
  show: () => policy.fullScreenShown('appopen'),
  showfail: () => {
    policy.fullScreenEnded('appopen');
    restoreAfterFailedShow();
  },
  // The banner comes back here because resumeAppAd hid it before the show.
  dismiss: () => {
    policy.fullScreenEnded('appopen');
    policy.runAppOpenInterval();
    showBanner();
    appOpenAdLoad();
  },
});

/**
 * Does not check whether an ad may appear, so callers must have had a yes from the policy first.
 * The callback reads _interstitialAd when the delay ends, not now.
 */
export function showGoogleInterstitial(): void {
  hideBanner();
  showLoadScreen();
  policy.beginInterstitial(() => _interstitialAd?.show());
}

/** Back while an interstitial waits to show: it is called off and the page uncovered. */
export function cancelPendingInterstitial(): boolean {
  if (!policy.cancelPendingInterstitial()) return false;
  restoreAfterFailedShow();
  return true;
}

export function checkAndShowInterstialAd(): void {
  // Asking also counts the click, even when the answer is no, so ask exactly once per tap.
  if (!policy.adClickShowsInterstitial()) return;
  log('No restrictions added');
  showGoogleInterstitial();
}

export function levelWinInterstitial(): void {
  if (!policy.levelWinShowsInterstitial()) return;
  showGoogleInterstitial();
  // The policy has just cleared the timer in _levelWinInterval. Without a new one, a show that is
  // called off or fails could leave _canShowInterstitial false, with ad clicks blocked.
  policy.runInterstitialInterval();
}

export function resumeAppAd(): void {
  // Asking has effects: a yes claims the screen, and either answer clears _skipOneAppOpenAd. After
  // an interstitial sets that flag, one resume is passed over and the next can show an ad.
  if (!policy.resumeShowsAppOpen()) return;
  raiseResumeCover();
  hideBanner();
  appOpenAdShow();
}

async function askConsent(): Promise<void> {
  const consent = platform.plugins.consent;
  if (!consent) return;
  // The steps run strictly in turn, and a rejection in one skips those after it. The error is
  // logged here, so initAds still continues.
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
  // The count changes only at load, so a session below _whenShow stays without ads to its end.
  if (_locViewCount < _whenShow) return;
  const ads = platform.plugins.ads;
  if (!ads || !ads.isReady()) {
    log('Trying to reinitialize after 12 Seconds');
    // Each retry runs initAds from the top, and retries go on until the plugin is there and ready.
    setTimeout(() => void initAds(), _initRetryMs);
    return;
  }
  await askConsent();
  if (!_isLandScape) {
    // createAd attaches the handlers before it returns, so the load asked for next cannot report
    // to nobody.
    _bannerAd = createAd(ads, 'banner', _adUnitId.bannerid, initBannerEVENTS());
    loadGoogleBanner();
  }
  _interstitialAd = createAd(
    ads,
    'interstitial',
    _adUnitId.interstitialid,
    initInterstitialEVENTS(),
  );
  loadGoogleInterstitial();
  policy.runFirstTimeInterstitialInterval();
  if (!_isAppOpenDisabled) {
    _appOpenAd = createAd(ads, 'appopen', _adUnitId.appopen, initAppOpenEvents());
    appOpenAdLoad();
    policy.runAppOpenInterval();
  }
  if (_isRewardEnabled) createRewardedVideo(ads, _adUnitId.rewardid);
}

/** Ad clicks: a tap whose own target carries AD (its ancestors do not count). */
function onDocumentTap(event: Event): void {
  try {
    // The target may be a node without classList, such as the document itself; the optional
    // chaining then yields no ad click.
    const target = event.target as Element | null;
    if (target?.classList?.contains('AD')) checkAndShowInterstialAd();
  } catch {
    /* the tap still does what its control does */
  }
}

/** Load-time steps, ahead of the rest of the app. */
export function loadAdManager(): void {
  const stored = storage.get('locViewCount');
  // Only plain digits count: "7" gives 8, while null, "", "-1" and "1e3" give NaN and restart at
  // 1. So does a digit string too large to be a safe integer.
  const n = stored !== null && /^\d+$/.test(stored.trim()) ? Number(stored) : NaN;
  _locViewCount = Number.isSafeInteger(n) ? n + 1 : 1;
  storage.set('locViewCount', String(_locViewCount));
  _adUnitId = adUnitIdsFor(platform.bridge.id);
  // Capture makes this run before the tapped control's own handlers. A back control marked AD can
  // therefore start an interstitial before its back action runs, the case delayArmed in the policy
  // covers.
  document.addEventListener('click', onDocumentTap, true);
  platform.bridge.on('deviceready', () => void initAds());
  platform.bridge.on('resume', resumeAppAd);
}

/** Fresh state between unit tests. */
export function resetAdManager(): void {
  // The capture flag must match the one used when adding, or the listener stays attached.
  document.removeEventListener('click', onDocumentTap, true);
  _locViewCount = 0;
  _bannerAd = _interstitialAd = _appOpenAd = undefined;
  policy.resetPolicy();
  resetRewardedVideo();
  resetScreen();
}
