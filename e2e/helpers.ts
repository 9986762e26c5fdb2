import { expect, type Page } from '@playwright/test';
import type { HouseAdSettings } from '../src/platform/browser/ads';
import type { LifecycleEvent } from '../src/platform/types';
import type {} from '../src/platform/test-hooks';

/**
 * Open the app (optionally with ?platform= / ?store= / ?ads=1) and wait for device ready.
 * The browser's house ads stay unfilled unless a test asks for them with ads=1.
 */
export async function openApp(page: Page, query = ''): Promise<void> {
  const q = new URLSearchParams(query);
  if (!q.has('ads')) q.set('ads', '0');
  await page.goto(`./?${q.toString()}`);
  await expect(page.locator('html[data-deviceready="1"]')).toHaveCount(1);
}

/** Calls the browser platform recorded (minimise, opened addresses, shares, push). */
export async function platformCalls(
  page: Page,
  plugin?: string,
): Promise<Array<{ plugin: string; op: string; args: unknown[] }>> {
  return page.evaluate((p) => window.__platform!.calls(p), plugin);
}

/** Deliver a lifecycle event (pause, resume, back button) as the device would. */
export async function emitLifecycle(page: Page, event: LifecycleEvent): Promise<void> {
  await page.evaluate((e) => window.__platform!.emit(e), event);
}

/** Change the browser's house ad network (fill, error code, reward length). */
export async function setHouseAds(page: Page, settings: Partial<HouseAdSettings>): Promise<void> {
  await page.evaluate((s) => Object.assign(window.__platform!.houseAds!, s), settings);
}

export async function shownPage(page: Page): Promise<string[]> {
  return page.locator('.page:not([hidden])').evaluateAll((els) => els.map((e) => e.id));
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Pixels of a canvas that are not fully transparent. */
export async function paintedPixels(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((c) => {
    const canvas = c as HTMLCanvasElement;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let n = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
    return n;
  });
}
