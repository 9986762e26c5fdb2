import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HouseAds } from '../platform/browser/ads';

type Manager = typeof import('./manager');
type Reward = typeof import('./reward');

let m: Manager;
let r: Reward;
let ads: HouseAds;
let emit: (e: 'resume' | 'pause') => void;

/** A fresh app start: new platform, new ad manager, device ready, first loads done. */
async function start(opts: { fill?: boolean; stored?: string } = {}): Promise<void> {
  vi.resetModules();
  localStorage.clear();
  if (opts.stored !== undefined) localStorage.setItem('locViewCount', opts.stored);
  const platformMod = await import('../platform');
  (await import('../shell/storage')).storage.reset();
  ads = platformMod.platform.plugins.ads as HouseAds;
  ads.settings.fill = opts.fill ?? true;
  ads.settings.loadDelayMs = 100;
  const bridge = platformMod.platform.bridge as unknown as { emit: (e: string) => void };
  emit = (e) => bridge.emit(e);
  m = await import('./manager');
  r = await import('./reward');
  m.loadAdManager();
  await vi.advanceTimersByTimeAsync(200);
}

const adOf = (kind: string) => ads.ads.find((a) => a.kind === kind)!;
const cover = () =>
  document.querySelector('.house-ad-interstitial, .house-ad-appopen, .house-ad-rewarded');
const closeCover = () => (cover()?.querySelector('.house-ad-close') as HTMLButtonElement).click();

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
  vi.useRealTimers();
});

describe('set-up', () => {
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
    await start();
    adTap();
    adTap();
    adTap();
    await vi.advanceTimersByTimeAsync(1000);
    expect(cover()).toBeNull(); // still inside the first wait
    await vi.advanceTimersByTimeAsync(78000);
    adTap(); // fourth click, now allowed
    expect(document.getElementById('forIntPolicyDiv')).not.toBeNull();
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
    banner.load = async () => {
      requests.push(Date.now());
      return orig();
    };
    const t0 = Date.now();
    await vi.advanceTimersByTimeAsync(20000 + 30000 + 35000 + 35000 + 40000 + 60000 + 60000 + 1000);
    const gaps = requests.map((t, i) => Math.round((t - (i ? requests[i - 1]! : t0)) / 1000));
    // The first failure arrived 100 ms after set-up; each retry waits its delay after a failure.
    expect(gaps.slice(0, 7)).toEqual([20, 30, 35, 35, 40, 60, 60]);
    ads.settings.fill = true;
    await vi.advanceTimersByTimeAsync(60000);
    expect(m.retryCounts.banner).toBe(0);
  });

  it('another error code retries after 60 s without using the table', async () => {
    await start({ fill: false });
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
    expect(m.retryCounts.inters).toBe(1);
  });
});

describe('rewarded video', () => {
  it('gives the reward once, only when watched to the end', async () => {
    await start();
    const earned = vi.fn();
    r.setRewardHandler(earned);
    expect(r.rewardVideoReady()).toBe(true);
    r.showRewardVideo();
    await vi.advanceTimersByTimeAsync(2000);
    expect(document.getElementById('watchVideoIcon')).toBeNull();
    closeCover(); // early
    expect(earned).not.toHaveBeenCalled();
    expect(r.rewardVideoReady()).toBe(false); // until the next load arrives
    await vi.advanceTimersByTimeAsync(200);
    expect(r.rewardVideoReady()).toBe(true);
    r.showRewardVideo();
    await vi.advanceTimersByTimeAsync(ads.settings.rewardSeconds * 1000 + 100);
    expect(earned).toHaveBeenCalledTimes(1);
  });
});
