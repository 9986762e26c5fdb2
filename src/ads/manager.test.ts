import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HouseAds } from '../platform/browser/ads';

type Manager = typeof import('./manager');
type Reward = typeof import('./reward');

/**
 * These are filled by start, so they hold nothing before its first call and point at new module
 * copies after each one. Tables for it.each are built earlier, which is why their entries use m
 * and r inside functions.
 */
let m: Manager;
let r: Reward;
let ads: HouseAds;
let emit: (e: 'resume' | 'pause') => void;
let pages: typeof import('../shell/pages');
/**
 * Fake-clock time at which the app was started; at counts its seconds from here.
 */
let startedAt = 0;

/** A fresh app start: new platform, new ad manager, device ready, first loads done. */
async function start(opts: { fill?: boolean; stored?: string } = {}): Promise<void> {
  // Must come before the imports below: they then load new copies, with counters and timers of
  // their own, instead of those the previous test used.
  vi.resetModules();
  localStorage.clear();
  // Stored after the clear and before the manager is loaded, so that the new start finds it.
  if (opts.stored !== undefined) localStorage.setItem('locViewCount', opts.stored);
  const platformMod = await import('../platform');
  (await import('../shell/storage')).storage.reset();
  ads = platformMod.platform.plugins.ads as HouseAds;
  // Set before composeApp, because the first loads begin there and should already follow these
  // settings.
  ads.settings.fill = opts.fill ?? true;
  ads.settings.loadDelayMs = 100;
  const bridge = platformMod.platform.bridge as unknown as { emit: (e: string) => void };
  emit = (e) => bridge.emit(e);
  m = await import('./manager');
  r = await import('./reward');
  pages = await import('../shell/pages');
  (await import('../ui/main')).composeApp();
  // The first loads answer after 100 ms, so 200 ms is enough for them to finish. Those 200 ms are
  // taken off again for startedAt, so a later at(78) moves the clock by 77.8 s.
  await vi.advanceTimersByTimeAsync(200);
  startedAt = Date.now() - 200;
}

/** Move the fake clock on to this many seconds after the app started. */
const at = (seconds: number) =>
  vi.advanceTimersByTimeAsync(startedAt + seconds * 1000 - Date.now());

const adOf = (kind: string) => ads.ads.find((a) => a.kind === kind)!;
/**
 * The full-screen ad now in the document, or null. The banner is not among the selectors, so it
 * does not count as a cover.
 */
const cover = () =>
  document.querySelector('.house-ad-interstitial, .house-ad-appopen, .house-ad-rewarded');
/**
 * With no cover there is nothing to click and this throws, so a test that expected an ad stops
 * here.
 */
const closeCover = () => (cover()?.querySelector('.house-ad-close') as HTMLButtonElement).click();

/**
 * A tap counts through the AD class. The button has to be in the document for its click to bubble
 * up to the handler, and is removed so that later checks do not meet it.
 */
function adTap(): void {
  const el = document.createElement('button');
  el.className = 'AD';
  document.body.appendChild(el);
  el.click();
  el.remove();
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div class="myFixedCls"></div>';
});
afterEach(() => {
  // The optional call covers a test that failed before start had set m.
  m?.resetAdManager(); // this start's tap handler goes with it
  vi.useRealTimers();
});

describe('set-up', () => {
  // The stored count goes up by one at each start, so 4 becomes 5. A missing or unreadable value
  // counts as zero and gives 1.
  it.each([
    [undefined, 1],
    ['4', 5],
    ['junk', 1],
  ])('start count from stored %j becomes %d and ads are set up', async (stored, count) => {
    await start({ stored });
    expect(m._locViewCount).toBe(count);
    expect(localStorage.getItem('locViewCount')).toBe(String(count));
    expect(ads.ads.map((a) => a.kind)).toEqual(['banner', 'interstitial', 'appopen', 'rewarded']);
    expect(m._isGoogleInterstitialLoaded).toBe(true);
    expect(r._isVideoLoad).toBe(true);
  });

  it('a displayed banner adds the black spacer and lifts bottom-fixed controls', async () => {
    await start();
    const spacer = document.getElementById('bannerBottomWhiteSpace')!;
    expect(spacer.style.zIndex).toBe('99999');
    expect(spacer.style.background).toBe('black');
    expect(document.querySelector<HTMLElement>('.myFixedCls')!.style.bottom).toBe('52px');
  });
});

describe('interstitials', () => {
  it('needs three ad clicks and the first 78 s wait', async () => {
    // The three early taps show nothing but stay counted. The clock is then past 79 s, so a single
    // further tap is enough to start the ad.
    await start();
    adTap();
    adTap();
    adTap();
    await vi.advanceTimersByTimeAsync(1000);
    expect(cover()).toBeNull(); // still inside the first wait
    await vi.advanceTimersByTimeAsync(78000);
    adTap(); // fourth click, now allowed
    expect(document.getElementById('forIntPolicyDiv')).not.toBeNull();
    // The covering element is there at once, but the ad follows 650 ms after the tap; 700 ms is
    // just past that.
    await vi.advanceTimersByTimeAsync(700);
    expect(cover()).not.toBeNull();
    expect(m._currentUserClick).toBe(0);
  });

  it('two clicks after the wait show nothing; the third does', async () => {
    await start();
    await vi.advanceTimersByTimeAsync(78000);
    adTap();
    adTap();
    await vi.advanceTimersByTimeAsync(1000);
    expect(cover()).toBeNull();
    adTap();
    await vi.advanceTimersByTimeAsync(700);
    expect(cover()).not.toBeNull();
  });

  it('after a dismissed interstitial no click-driven one for 228 s', async () => {
    await start();
    await vi.advanceTimersByTimeAsync(78000);
    for (let i = 0; i < 3; i++) adTap();
    // The ad appears after 650 ms and is closed at 1200 ms, where the 228 s begin. The ten taps
    // fall inside them. After 500 ms + 227 s there is still nothing, and one second later, at
    // 228.5 s, the next tap shows an ad.
    await vi.advanceTimersByTimeAsync(1200);
    closeCover();
    await vi.advanceTimersByTimeAsync(500); // reloaded
    for (let i = 0; i < 10; i++) adTap();
    await vi.advanceTimersByTimeAsync(227000);
    expect(cover()).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    adTap();
    await vi.advanceTimersByTimeAsync(700);
    expect(cover()).not.toBeNull();
  });

  it('a solved riddle shows a loaded interstitial even 10 s after the previous one', async () => {
    await start();
    // Called directly with no ad clicks and right after the start: a solved riddle needs neither
    // the three taps nor the waits, just a loaded ad.
    m.levelWinInterstitial();
    await vi.advanceTimersByTimeAsync(700);
    closeCover();
    await vi.advanceTimersByTimeAsync(10000);
    m.levelWinInterstitial();
    await vi.advanceTimersByTimeAsync(700);
    expect(cover()).not.toBeNull();
  });

  it('a failed show leaves the ad marked loaded and the screen uncovered', async () => {
    await start();
    ads.settings.failShow = true;
    m.levelWinInterstitial();
    await vi.advanceTimersByTimeAsync(700);
    // The ad was not used up by the failed show, so it stays available for the next occasion. The
    // cover must go and the banner's spacer come back, or the screen would remain blocked.
    expect(m._isGoogleInterstitialLoaded).toBe(true);
    expect(document.getElementById('forIntPolicyDiv')).toBeNull();
    expect(document.getElementById('bannerBottomWhiteSpace')!.hidden).toBe(false);
  });
});

describe('app-open ads', () => {
  it('none on the resume after an interstitial or a trip out; one later once 186 s passed', async () => {
    await start();
    emit('resume');
    expect(cover()).toBeNull(); // 186 s since set-up not yet passed
    await vi.advanceTimersByTimeAsync(186000);
    // This holds back just one resume. The first one after it shows nothing, and the second shows
    // the ad that has been due since 186 s.
    m.noAppOpenShowUntilResume(); // rating, sharing or an interstitial
    emit('resume');
    expect(cover()).toBeNull();
    emit('resume');
    await vi.advanceTimersByTimeAsync(10);
    expect(cover()?.className).toContain('appopen');
  });

  it('after a rewarded video is closed, none for 186 s', async () => {
    await start();
    await vi.advanceTimersByTimeAsync(186000);
    r.showRewardVideo();
    await vi.advanceTimersByTimeAsync(10);
    // The 186 s start again at this close, although they had already run out once. A resume 185 s
    // later shows nothing; one more second makes the ad due.
    closeCover(); // closed early
    emit('resume');
    await vi.advanceTimersByTimeAsync(185000);
    emit('resume');
    await vi.advanceTimersByTimeAsync(10);
    expect(cover()).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    emit('resume');
    await vi.advanceTimersByTimeAsync(10);
    expect(cover()?.className).toContain('appopen');
  });
});

describe('load retries', () => {
  it('code 3 retries after 20, 30, 35, 35, 40 s, then every 60 s; a success resets the table', async () => {
    await start({ fill: false });
    const banner = adOf('banner');
    const requests: number[] = [];
    const orig = banner.load.bind(banner);
    // The load method is replaced on this one ad object, so each retry's time is noted before the
    // real load runs. The load made during start is already over and is not in the list.
    banner.load = async () => {
      requests.push(Date.now());
      return orig();
    };
    const t0 = Date.now();
    // Adds up the seven expected delays and one spare second, which leaves room for the 100 ms
    // each failing load takes. Rounding to whole seconds hides that small extra.
    await vi.advanceTimersByTimeAsync(20000 + 30000 + 35000 + 35000 + 40000 + 60000 + 60000 + 1000);
    const gaps = requests.map((t, i) => Math.round((t - (i ? requests[i - 1]! : t0)) / 1000));
    // The first failure arrived 100 ms after set-up; each retry waits its delay after a failure.
    expect(gaps.slice(0, 7)).toEqual([20, 30, 35, 35, 40, 60, 60]);
    ads.settings.fill = true;
    // The next retry comes within 60 s and now succeeds, which sets the count back to 0, so a
    // later failure would begin with the 20 s delay again.
    await vi.advanceTimersByTimeAsync(60000);
    expect(m.retryCounts.banner).toBe(0);
  });

  it('another error code retries after 60 s without using the table', async () => {
    await start({ fill: false });
    // The first failure came during start with the default code, so the first retry still follows
    // after 20 s. The failures after it carry code 2 and wait 60 s each, giving requests at about
    // 20, 80 and 140 s.
    ads.settings.errorCode = 2; // from the second failure on
    const inters = adOf('interstitial');
    const requests: number[] = [];
    const orig = inters.load.bind(inters);
    inters.load = async () => {
      requests.push(Date.now());
      return orig();
    };
    const t0 = Date.now();
    await vi.advanceTimersByTimeAsync(20000 + 60000 + 60000 + 1000);
    const gaps = requests.map((t, i) => Math.round((t - (i ? requests[i - 1]! : t0)) / 1000));
    expect(gaps).toEqual([20, 60, 60]);
    // Only the first failure moved the table on; those with the other code left the count at 1.
    expect(m.retryCounts.inters).toBe(1);
  });
});

describe('rewarded video', () => {
  it('gives the reward once, only when watched to the end; the indicator is grey meanwhile', async () => {
    // Added before start so that the indicator is already there when the first video load arrives
    // and sets its colour.
    document.body.insertAdjacentHTML('beforeend', '<span id="watchVideoIcon"></span>');
    const indicator = () => document.getElementById('watchVideoIcon')!.style.filter;
    await start();
    const earned = vi.fn();
    r.setRewardHandler(earned);
    expect(r.rewardVideoReady()).toBe(true);
    expect(indicator()).toBe('none');
    r.showRewardVideo();
    await vi.advanceTimersByTimeAsync(2000);
    expect(indicator()).toBe('grayscale(1)');
    closeCover(); // early
    expect(earned).not.toHaveBeenCalled();
    expect(r.rewardVideoReady()).toBe(false); // until the next load arrives
    expect(indicator()).toBe('grayscale(1)');
    // Closing starts the next load, which takes 100 ms; after 200 ms the video is ready again.
    await vi.advanceTimersByTimeAsync(200);
    expect(r.rewardVideoReady()).toBe(true);
    expect(indicator()).toBe('none');
    r.showRewardVideo();
    // Lets the video run its full length with a little to spare. The call count of 1 also covers
    // the first video, which was closed early and gave nothing.
    await vi.advanceTimersByTimeAsync(ads.settings.rewardSeconds * 1000 + 100);
    expect(earned).toHaveBeenCalledTimes(1);
  });
});

// The wait runs 186 s from the latest close of either kind. A video closed at 151 s moves it to
// 337 s, so 336 is too early and 338 is not. In the second case 380 s is past 190 + 186 = 376, yet
// nothing may show, because the video closed at 290 s has moved the end to 476 s.
describe('the app-open wait', () => {
  // [what happens, at second] in order; each dismissal must restart the one wait.
  it.each([
    [
      'a video at 150 s, closed early',
      [
        ['video', 150],
        ['close', 151],
        ['resume: none', 200],
        ['resume: none', 336],
        ['resume: appopen', 338],
      ],
    ],
    [
      'an app-open closed at 190 s, a video closed at 290 s',
      [
        ['resume: appopen', 189],
        ['close', 190],
        ['video', 289],
        ['close', 290],
        ['resume: none', 380],
        ['resume: appopen', 477],
      ],
    ],
  ] as const)('%s', async (_name, steps) => {
    await start();
    for (const [step, second] of steps) {
      await at(second);
      if (step === 'video') r.showRewardVideo();
      else if (step === 'close') closeCover();
      else {
        emit('resume');
        await vi.advanceTimersByTimeAsync(10);
        // No cover reads as the word none, so the text after the prefix can be checked the same
        // way for both outcomes. The message names the step and second that failed.
        expect(cover()?.className ?? 'none', `${step} at ${second} s`).toContain(
          step.slice('resume: '.length),
        );
      }
    }
  });
});

describe('one full-screen ad at a time', () => {
  // Lists the full-screen ads in the document with the shared class prefix removed, so a second
  // one on top of the first would show as an extra entry.
  const covers = () =>
    [...document.querySelectorAll('.house-ad:not(.house-ad-banner)')].map((c) =>
      c.className.replace('house-ad ', ''),
    );

  it.each([
    [
      'in the 650 ms before an interstitial',
      () => m.levelWinInterstitial(),
      'house-ad-interstitial',
    ],
    ['during a rewarded video', () => r.showRewardVideo(), 'house-ad-rewarded'],
  ])('a resume %s shows no app-open ad', async (_name, begin, only) => {
    await start();
    await at(186); // an app-open ad is due
    begin();
    await vi.advanceTimersByTimeAsync(100);
    emit('resume');
    // Runs past the 650 ms, so in the first case the interstitial has had time to appear. Exactly
    // one entry then shows that the resume added nothing before or after it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(covers()).toEqual([only]);
  });

  it('an ad click in the 650 ms before an interstitial starts no second one', async () => {
    await start();
    await at(78);
    // The third tap starts the interstitial and the fourth falls in its 650 ms delay. At 660 ms
    // exactly one ad must be on screen.
    for (let i = 0; i < 4; i++) adTap();
    await vi.advanceTimersByTimeAsync(660);
    expect(covers()).toEqual(['house-ad-interstitial']);
    expect(m._isGoogleInterstitialLoaded).toBe(false);
    // The banner comes back only once the ad has been on screen for 500 ms.
    expect(
      adOf('banner').loaded && document.querySelector<HTMLElement>('.house-ad-banner')!.hidden,
    ).toBe(true);
  });
});

describe('a show that fails without an event', () => {
  // The banner and its spacer must both be back; either one alone would leave a gap or a covered
  // edge.
  const bannerShown = () =>
    !document.querySelector<HTMLElement>('.house-ad-banner')!.hidden &&
    !document.getElementById('bannerBottomWhiteSpace')!.hidden;

  it.each([
    ['interstitial', 'rejects'],
    ['interstitial', 'never answers'],
    ['appopen', 'rejects'],
    ['appopen', 'never answers'],
    ['rewarded', 'rejects'],
    ['rewarded', 'never answers'],
  ] as const)('%s: a show that %s takes the show-failure path', async (kind, how) => {
    // A rejected show that nobody handles would reach this listener. It is taken off again in the
    // finally block, so it cannot pick up rejections from other tests.
    const uncaught = vi.fn();
    process.on('unhandledRejection', uncaught);
    try {
      await start();
      await at(186);
      const ad = adOf(kind);
      // The real show is kept so that it can be put back below, where a second ad must work after
      // the failed one.
      const show = ad.show;
      ad.show =
        how === 'rejects'
          ? () => Promise.reject(new Error('no fill'))
          : () => new Promise<void>(() => undefined);
      if (kind === 'interstitial') m.levelWinInterstitial();
      else if (kind === 'appopen') emit('resume');
      else r.showRewardVideo();
      // A rejection is dealt with soon after the 650 ms delay. A show that never answers has to be
      // given up by the clock, and 15 s is long enough for that.
      await vi.advanceTimersByTimeAsync(how === 'rejects' ? 1000 : 15000);
      expect(document.getElementById('forIntPolicyDiv')).toBeNull();
      expect(bannerShown()).toBe(true);
      if (kind === 'interstitial') expect(m._isGoogleInterstitialLoaded).toBe(true);
      // Nothing is left marked as on screen: the next full-screen ad can start.
      ad.show = show;
      m.levelWinInterstitial();
      await vi.advanceTimersByTimeAsync(700);
      expect(cover()?.className).toContain('interstitial');
      expect(uncaught).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', uncaught);
    }
  });
  it('an interstitial that appears after its show was given up still keeps the app-open ad off', async () => {
    await start();
    await at(186);
    const ad = adOf('interstitial');
    ad.show = () => new Promise<void>(() => undefined);
    m.levelWinInterstitial();
    await vi.advanceTimersByTimeAsync(15000);
    expect(document.getElementById('forIntPolicyDiv')).toBeNull();
    ad.emit('show'); // late, after all
    emit('resume'); // the one the interstitial skips anyway
    // The first resume would be skipped after any interstitial, so only this second one shows that
    // the late ad is counted as being on screen.
    emit('resume');
    await vi.advanceTimersByTimeAsync(10);
    expect(cover()).toBeNull();
  });
});

describe('back during the 650 ms before an interstitial', () => {
  // Runs after the outer set-up and replaces its document with two pages, so that going back from
  // page2 to page1 can be seen.
  beforeEach(() => {
    document.body.innerHTML =
      '<section id="page1" class="page" hidden></section><section id="page2" class="page"></section>';
  });

  it('calls the interstitial off instead of going back', async () => {
    await start();
    pages.showPage('page2');
    m.levelWinInterstitial();
    await vi.advanceTimersByTimeAsync(100);
    pages.onBackbuttonClick();
    expect(document.getElementById('forIntPolicyDiv')).toBeNull();
    expect(document.getElementById('bannerBottomWhiteSpace')!.hidden).toBe(false);
    // Goes well past the 650 ms to prove that the waiting show was cancelled, not just uncovered.
    // The ad itself stays loaded for later.
    await vi.advanceTimersByTimeAsync(2000);
    expect(cover()).toBeNull();
    expect(pages.isShown('page2')).toBe(true);
    expect(m._isGoogleInterstitialLoaded).toBe(true);
    pages.onBackbuttonClick(); // nothing pending now: back works as ever
    expect(pages.isShown('page1')).toBe(true);
  });

  it('a back control that is itself the ad click does not call off its own interstitial', async () => {
    await start();
    pages.showPage('page2');
    await at(78);
    const back = document.createElement('button');
    back.className = 'AD';
    back.addEventListener('click', () => pages.onBackbuttonClick());
    document.body.appendChild(back);
    // Each click both goes back and counts as an ad click. The third one starts the interstitial,
    // and the back step of that same click must not cancel it.
    for (let i = 0; i < 3; i++) back.click();
    await vi.advanceTimersByTimeAsync(700);
    expect(cover()?.className).toContain('interstitial');
  });
});
