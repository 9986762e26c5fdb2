import { expect, type Page } from '@playwright/test';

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
  return page.evaluate((p) => {
    const log = (
      window as unknown as {
        __platform: { log: Array<{ plugin: string; op: string; args: unknown[] }> };
      }
    ).__platform.log;
    return p ? log.filter((c) => c.plugin === p) : log;
  }, plugin);
}

export async function shownPage(page: Page): Promise<string[]> {
  return page.locator('.page:not([hidden])').evaluateAll((els) => els.map((e) => e.id));
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
