// The show rules on their own: no page, no ad network, only the fake clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as p from './policy';

beforeEach(() => {
  vi.useFakeTimers();
  // Any reach for the page fails here.
  vi.stubGlobal('document', undefined);
  // The policy keeps its state in module variables, so without this one test's clicks and claims
  // would leak into the next.
  p.resetPolicy();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('one full-screen ad at a time', () => {
  beforeEach(async () => {
    p.interstitialLoaded();
    p.runFirstTimeInterstitialInterval();
    p.runAppOpenInterval();
    await vi.advanceTimersByTimeAsync(186000);
    // The count stands at 3 here. The refused click in the test makes it 4 and the final one 5,
    // which is above the minimum.
    for (let i = 0; i < 3; i++) p.adClickShowsInterstitial();
  });

  it.each([
    ['an interstitial about to show', () => p.beginInterstitial(() => undefined), 'interstitial'],
    ['an app-open ad', () => expect(p.resumeShowsAppOpen()).toBe(true), 'appopen'],
    ['a rewarded video', () => expect(p.beginFullScreen('rewarded')).toBe(true), 'rewarded'],
  ] as const)('while %s is up no other starts, and all may once it ends', (_n, begin, kind) => {
    begin();
    expect(p.levelWinShowsInterstitial()).toBe(false);
    expect(p.resumeShowsAppOpen()).toBe(false);
    expect(p.beginFullScreen('rewarded')).toBe(false);
    expect(p.adClickShowsInterstitial()).toBe(false);
    p.fullScreenEnded(kind);
    // This order matters: an ad click only answers, while a yes from resumeShowsAppOpen claims the
    // screen and would turn the click down.
    expect(p.adClickShowsInterstitial()).toBe(true);
    expect(p.resumeShowsAppOpen()).toBe(true);
  });
});

describe('the interstitial delay', () => {
  it('back calls it off from the next task on, until the ad is asked for', async () => {
    const show = vi.fn();
    p.beginInterstitial(show);
    expect(p.cancelPendingInterstitial()).toBe(false); // the tap that asked for it
    // One millisecond runs the zero timer that arms the cancel, but not the show delay.
    await vi.advanceTimersByTimeAsync(1);
    expect(p.cancelPendingInterstitial()).toBe(true);
    expect(p.fullScreen).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(show).not.toHaveBeenCalled();
    // The skip flag is set only when the delay runs out, so an interstitial called off does not
    // cost the next resume its app-open ad.
    expect(p._skipOneAppOpenAd).toBe(false);

    p.beginInterstitial(show);
    await vi.advanceTimersByTimeAsync(650);
    expect(show).toHaveBeenCalledOnce();
    expect(p._skipOneAppOpenAd).toBe(true);
    expect(p.cancelPendingInterstitial()).toBe(false); // on its way to the screen
  });
});

describe('load retries', () => {
  it('code 3 walks the table, then 60 s; a success starts it again; other codes wait 60 s', async () => {
    const reload = vi.fn();
    const delays = async (codes: number[]): Promise<number[]> => {
      const out: number[] = [];
      for (const code of codes) {
        const t0 = Date.now();
        p.retryLoad('banner', code, reload);
        // Runs the single retry timer just set. The fake clock moves Date.now too, so the
        // difference is the wait chosen.
        await vi.runOnlyPendingTimersAsync();
        out.push((Date.now() - t0) / 1000);
      }
      return out;
    };
    // Five code 3 failures take the count from 0 to 5; the sixth and seventh get the fixed wait
    // and leave it there.
    expect(await delays([3, 3, 3, 3, 3, 3, 3])).toEqual([20, 30, 35, 35, 40, 60, 60]);
    p.loadSucceeded('banner');
    // Code 2 leaves the count at 0, so the next two failures begin the table again and end at 2.
    expect(await delays([2, 3, 3])).toEqual([60, 20, 30]);
    expect(p.retryCounts.banner).toBe(2);
    // Seven failures before the success and three after it make ten reloads.
    expect(reload).toHaveBeenCalledTimes(10);
  });
});
