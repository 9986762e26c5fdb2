import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHouseAds } from './ads';

describe('house banner', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('.house-ad').forEach((e) => e.remove());
  });

  it.each([
    [true, 1, 'show'],
    [false, 0, 'showfail'],
  ])('fill %s: shown after a load draws %i banner and reports %s', async (fill, drawn, event) => {
    vi.useFakeTimers();
    const ads = createHouseAds();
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
});
