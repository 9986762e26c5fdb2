/*
 * Checks the placeholder ads as the app sees them: an ad is created, loaded and shown, and the
 * tests compare the reported events with what is in the document. Loads and refusals report
 * through timers, so fake timers are run after a call before its outcome is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHouseAds } from './ads';

describe('house banner', () => {
  afterEach(() => {
    vi.useRealTimers();
    // Banners are appended to the shared body and would be counted by the next test.
    document.querySelectorAll('.house-ad').forEach((e) => e.remove());
  });

  it.each([
    [true, 1, 'show'],
    [false, 0, 'showfail'],
  ])('fill %s: shown after a load draws %i banner and reports %s', async (fill, drawn, event) => {
    vi.useFakeTimers();
    const ads = createHouseAds();
    // The fill is read when the load timer fires, so it can be set after creation.
    ads.settings.fill = fill;
    const banner = ads.create('banner', { adUnitId: 'b' });
    const seen: string[] = [];
    banner.on('show', () => seen.push('show'));
    banner.on('showfail', () => seen.push('showfail'));
    await banner.load();
    await vi.runAllTimersAsync();
    await banner.show();
    await vi.runAllTimersAsync();
    expect(document.querySelectorAll('.house-ad-banner')).toHaveLength(drawn);
    expect(seen).toEqual([event]);
  });

  it('offline, a load fails with the network error and draws nothing', async () => {
    vi.useFakeTimers();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const ads = createHouseAds();
    ads.settings.fill = true;
    const banner = ads.create('banner', { adUnitId: 'b' });
    const codes: Array<number | undefined> = [];
    banner.on('loadfail', (e) => codes.push(e.errorCode));
    await banner.load();
    await vi.runAllTimersAsync();
    await banner.show();
    await vi.runAllTimersAsync();
    // Being offline wins over the fill and over the configured code 3.
    expect(codes).toEqual([2]);
    expect(document.querySelectorAll('.house-ad-banner')).toHaveLength(0);
  });

  it.each(['interstitial', 'rewarded'] as const)(
    'Escape closes a %s on screen and is kept from the app',
    async (kind) => {
      vi.useFakeTimers();
      const ads = createHouseAds();
      ads.settings.fill = true;
      const ad = ads.create(kind, { adUnitId: 'x' });
      const seen: string[] = [];
      for (const ev of ['reward', 'dismiss'] as const) ad.on(ev, () => seen.push(ev));
      await ad.load();
      await vi.runAllTimersAsync();
      // Timers stay unrun from here: five one-second ticks would end the rewarded video and report
      // a reward before Escape is pressed.
      await ad.show();
      expect(document.querySelectorAll(`.house-ad-${kind}`)).toHaveLength(1);
      const appSaw: boolean[] = [];
      const app = (e: KeyboardEvent) => appSaw.push(e.defaultPrevented);
      // The ad listens on the same document in the capture phase, so it runs first and can stop
      // the key before this listener.
      document.addEventListener('keydown', app);
      const esc = () =>
        document.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
        );
      esc();
      expect(document.querySelectorAll('.house-ad')).toHaveLength(0);
      // Closed before the countdown ends, the rewarded ad gives no reward.
      expect(seen).toEqual(['dismiss']);
      expect(appSaw).toEqual([]);
      esc();
      // Closing removed the ad's key listener, so the second Escape arrives with its default not
      // prevented.
      expect(appSaw).toEqual([false]);
      document.removeEventListener('keydown', app);
    },
  );
});
