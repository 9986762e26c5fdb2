// When each ad kind may appear: the ad-click rule, the waits after each full-screen ad,
// one full-screen ad at a time, and the load retry table. Plain values and timers only:
// no page, no ad network. The manager asks it and does what it answers.
import {
  _AppOpenAdsTimeOut,
  _interstitialDelayMs,
  _interstitialFirstTimeOut,
  _interstitialTimeOut,
  _isAppOpenDisabled,
  _maxRetryCount,
  _minimumClick,
  _retryAfterTableMs,
  _retrySecondsAr,
} from './settings';

type Timer = ReturnType<typeof setTimeout>;

export type RetryKind = 'banner' | 'inters' | 'appopen' | 'reward';
export type FullScreenKind = 'interstitial' | 'appopen' | 'rewarded';

export let _currentUserClick = 0;
export let _canShowInterstitial = false;
export let _isGoogleInterstitialLoaded = false;
export let _levelWinInterval: Timer | undefined;
export let _canAppOpenShow = false;
export let _skipOneAppOpenAd = false;

const counts: Record<RetryKind, number> = { banner: 0, inters: 0, appopen: 0, reward: 0 };
/** Table retries used since each kind's last successful load. */
export const retryCounts: Readonly<Record<RetryKind, number>> = counts;

/** The full-screen ad on screen or about to show. Only one at a time. */
export let fullScreen: FullScreenKind | undefined;

let appOpenWait: Timer | undefined;
let interstitialDelay: Timer | undefined;
/** The pending interstitial was asked for by an earlier task than the one running now. */
let delayArmed = false;

/** The load retry rule shared by the four kinds. */
export function retryLoad(
  kind: RetryKind,
  errorCode: number | undefined,
  reload: () => void,
): void {
  const count = counts[kind];
  if (errorCode === 3 && count < _maxRetryCount) {
    setTimeout(reload, (_retrySecondsAr[count] ?? 40) * 1000);
    counts[kind] = count + 1;
  } else {
    setTimeout(reload, _retryAfterTableMs);
  }
}

export function loadSucceeded(kind: RetryKind): void {
  counts[kind] = 0;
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

/** Each start of the app-open wait replaces the one running: the wait counts from the last. */
export function runAppOpenInterval(): void {
  _canAppOpenShow = false;
  clearTimeout(appOpenWait);
  appOpenWait = setTimeout(() => {
    _canAppOpenShow = true;
  }, _AppOpenAdsTimeOut);
}

export function noAppOpenShowUntilResume(): void {
  _skipOneAppOpenAd = true;
}

export function interstitialLoaded(): void {
  _isGoogleInterstitialLoaded = true;
}

/** An ad click: counted always; answers whether it shows the interstitial. */
export function adClickShowsInterstitial(): boolean {
  _currentUserClick += 1;
  return (
    _canShowInterstitial &&
    _currentUserClick > _minimumClick &&
    _isGoogleInterstitialLoaded &&
    fullScreen === undefined
  );
}

/** A solved riddle shows a loaded interstitial, whatever the clicks and the wait say. */
export function levelWinShowsInterstitial(): boolean {
  if (!_isGoogleInterstitialLoaded || fullScreen !== undefined) return false;
  clearTimeout(_levelWinInterval);
  return true;
}

/** The interstitial takes the screen now and is shown after its delay. */
export function beginInterstitial(show: () => void): void {
  fullScreen = 'interstitial';
  delayArmed = false;
  setTimeout(() => {
    delayArmed = true;
  }, 0);
  interstitialDelay = setTimeout(() => {
    interstitialDelay = undefined;
    noAppOpenShowUntilResume();
    show();
  }, _interstitialDelayMs);
}

/**
 * Back during the delay before an interstitial calls it off. The tap that asked for it
 * (a back control can itself be an ad click) does not count as that back press.
 */
export function cancelPendingInterstitial(): boolean {
  if (interstitialDelay === undefined || !delayArmed) return false;
  clearTimeout(interstitialDelay);
  interstitialDelay = undefined;
  fullScreen = undefined;
  return true;
}

export function interstitialOnScreen(): void {
  fullScreenShown('interstitial');
  _currentUserClick = 0;
  _isGoogleInterstitialLoaded = false;
}

/** A failed show keeps the ad for the next trigger. */
export function interstitialShowFailed(): void {
  _isGoogleInterstitialLoaded = true;
  fullScreenEnded('interstitial');
}

/** The resume rule: answers whether this resume shows an app-open ad. */
export function resumeShowsAppOpen(): boolean {
  if (_isAppOpenDisabled) return false;
  const due = _canAppOpenShow && !_skipOneAppOpenAd && fullScreen === undefined;
  if (due) fullScreen = 'appopen';
  _skipOneAppOpenAd = false;
  return due;
}

/** A full-screen ad other than the two above takes the screen, if it is free. */
export function beginFullScreen(kind: FullScreenKind): boolean {
  if (fullScreen !== undefined) return false;
  fullScreen = kind;
  return true;
}

/** A full-screen ad is on screen, even one reported failed for answering too late. */
export function fullScreenShown(kind: FullScreenKind): void {
  fullScreen ??= kind;
}

/** The full-screen ad has been dismissed or failed to show. */
export function fullScreenEnded(kind: FullScreenKind): void {
  if (fullScreen === kind) fullScreen = undefined;
}

/** Fresh state between unit tests. */
export function resetPolicy(): void {
  _currentUserClick = 0;
  _canShowInterstitial = false;
  _isGoogleInterstitialLoaded = false;
  _levelWinInterval = undefined;
  _canAppOpenShow = false;
  _skipOneAppOpenAd = false;
  fullScreen = undefined;
  clearTimeout(appOpenWait);
  clearTimeout(interstitialDelay);
  appOpenWait = interstitialDelay = undefined;
  delayArmed = false;
  for (const k of Object.keys(counts) as RetryKind[]) counts[k] = 0;
}
