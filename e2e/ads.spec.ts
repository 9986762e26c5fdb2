/*
 * Drives the app in a browser with the house ads switched on and follows two ad flows to their
 * end: the interstitial after a solved riddle and the rewarded video that pays a key. Both tests
 * first wait until the platform has recorded the load call for their kind of ad, and only then
 * play up to the point where it is shown. What the page shows, and in what order, is the evidence.
 */
import { expect, test, type Page } from '@playwright/test';
import levelData from '../src/riddles/levels.json' with { type: 'json' };
import { openApp, platformCalls, setHouseAds } from './helpers';

/**
 * Takes the last but one element of the level's entry, so the answer's place is counted from the
 * end. Level 0 is the first riddle.
 */
const answerOf = (level: number): string => levelData[level]!.at(-2)!;

async function adsLoaded(page: Page, kind: string): Promise<void> {
  await expect
    .poll(async () => (await platformCalls(page, 'ads')).some((c) => c.op === `${kind}:load`))
    .toBe(true);
}

test('a solved riddle shows the interstitial; closing it leaves the win popup', async ({
  page,
}) => {
  await openApp(page, 'ads=1');
  await adsLoaded(page, 'interstitial');
  await expect(page.locator('.house-ad-banner')).toBeVisible();
  await expect(page.locator('#bannerBottomWhiteSpace')).toBeVisible();
  await page.locator('.menu-tile', { hasText: 'Riddles' }).click();
  // The answer is typed one character at a time. The anchors make the key's whole text match,
  // where a plain string would match any key containing the digit.
  for (const digit of answerOf(0))
    await page.locator('.riddle-key', { hasText: new RegExp(`^${digit}$`) }).click();
  await page.locator('#btnEnter').click();
  await expect(page.locator('#forIntPolicyDiv')).toBeVisible();
  const cover = page.locator('.house-ad-interstitial');
  await expect(cover).toBeVisible();
  await expect(page.locator('#forIntPolicyDiv')).toHaveCount(0);
  await cover.locator('.house-ad-close').click();
  await expect(cover).toHaveCount(0);
  await expect(page.locator('#popup')).toBeVisible();
  await expect(page.locator('#levelCompleteNo')).toHaveText('1');
});

test('watching the video from the out-of-keys popup earns exactly one key', async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs again on every load of the page. The session mark limits the seeding to
    // the first one, so a reload cannot put an earned key back to 0.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('locAvailableKey', '0');
      sessionStorage.setItem('seeded', '1');
    }
  });
  await openApp(page, 'ads=1');
  await adsLoaded(page, 'rewarded');
  await setHouseAds(page, { rewardSeconds: 2 });
  await page.locator('.menu-tile', { hasText: 'Riddles' }).click();
  await expect(page.locator('#idKey')).toHaveText('0');
  await page.locator('#topButtons [data-action="showHint"]').click();
  await expect(page.locator('#outofkey')).toBeVisible();
  await page.locator('#outofkey [data-action="watchVideo"]').click();
  await expect(page.locator('.house-ad-rewarded')).toBeVisible();
  await expect(page.locator('#watchVideoIcon')).toHaveCSS('filter', 'grayscale(1)');
  await expect(page.locator('#rewardGiven')).toBeVisible({ timeout: 6000 });
  await expect(page.locator('.house-ad-rewarded')).toHaveCount(0);
  await expect(page.locator('#outofkey')).toBeHidden();
  await expect(page.locator('#idKey')).toHaveText('1');
});
