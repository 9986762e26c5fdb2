/*
 * Walks through the app's screens in one long test and runs the axe accessibility checker on each.
 * The findings collect in one object under the screen's name and are written to a JSON file after
 * each scan. Violations are recorded rather than asserted, so the test fails only when a step of
 * the walk does. The steps depend on one another: each section starts from the home screen,
 * reached by Escape, the back buttons or opening the app again.
 */
import fs from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { openApp, shownPage } from './helpers';

/**
 * Shared by the scans and keyed by screen name, so scanning twice under one name keeps only the
 * later result.
 */
const out: Record<string, unknown> = {};
/**
 * Checks the whole page, or only the part matching include when it is given.
 */
async function scan(page: Page, name: string, include?: string) {
  let b = new AxeBuilder({ page });
  if (include) b = b.include(include);
  const r = await b.analyze();
  // Keeps the report short: at most eight elements for each violation, with their HTML and failure
  // text cut. count still holds the full number, so 30 failing elements give 8 samples and a count
  // of 30.
  out[name] = r.violations.map((v) => ({
    id: v.id, impact: v.impact, help: v.help,
    nodes: v.nodes.slice(0, 8).map((n) => ({ t: n.target.join(' '), h: n.html.slice(0, 160), s: n.failureSummary?.slice(0, 200) })),
    count: v.nodes.length,
  }));
  // The whole object is written again after each scan, so a step that fails later does not lose
  // the earlier results. The folder must already exist, since writeFileSync does not create it.
  console.log("scanned", name); fs.writeFileSync("/tmp/a11y/probe.json", JSON.stringify(out, null, 1));
}
test.afterAll(() => fs.writeFileSync('/tmp/a11y/probe.json', JSON.stringify(out, null, 1)));
test('tour', async ({ page }) => {
  // The tour is far longer than an ordinary test, so it gets three minutes in place of the
  // configured 30 seconds.
  test.setTimeout(180000);
  // An init script runs before the page's own scripts on each load, so the value is also there
  // when the tour opens the app again.
  await page.addInitScript(() => localStorage.setItem('locCurrentDisplayName', 'T'));
  await openApp(page);
  await scan(page, 'home');
  await page.locator('#mainMenuBtn').click();
  // Waits for the panel's open state; a scan straight after the tap could still see the screen
  // without it.
  await expect(page.locator('#slideOut2')).toHaveClass(/\bshow\b/);
  await scan(page, 'menu');
  await page.locator('#slideOut2 .side-menu-item', { hasText: 'Settings' }).click();
  await expect(page.locator('#page1_4')).toBeVisible();
  await scan(page, 'settings');
  await page.keyboard.press('Escape');
  await page.locator('#mainMenuBtn').click();
  await page.locator('#slideOut2 .side-menu-item', { hasText: 'Notification' }).click();
  await expect(page.locator('#page1_2')).toBeVisible();
  await expect(page.locator('#notificationContainer .notice-item').first()).toBeVisible();
  await page.locator('#notificationContainer .notice-row').first().click();
  await scan(page, 'notifications');
  await page.keyboard.press('Escape');
  await page.locator('#mainMenuBtn').click();
  await page.locator('#slideOut2 .side-menu-item', { hasText: 'Feedback' }).click();
  await expect(page.locator('#page1_3')).toBeVisible();
  await scan(page, 'feedback');
  await page.keyboard.press('Escape');
  await page.locator('#mainMenuBtn').click();
  await page.locator('#slideOut2 .side-menu-item', { hasText: 'Privacy' }).click();
  await expect(page.locator('#page1_5')).toBeVisible();
  await scan(page, 'privacy');
  await page.keyboard.press('Escape');
  await openApp(page);
  await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
  await scan(page, 'categories');
  await page.locator('#page2 .category-row').nth(2).click();
  await expect(page.frameLocator('iframe#formulaContainer').locator('h3').first()).toBeVisible();
  // evaluate waits for the returned promise, so the scan sees the formula page with its own fonts.
  // They are awaited in the frame because it has a separate document.
  await page.frameLocator('iframe#formulaContainer').locator('body').evaluate(async () => { await document.fonts.ready; });
  await scan(page, 'reader');
  await page.locator('#page3 [data-action="opennav"]').click();
  await expect(page.locator('#slideOut1')).toHaveClass(/\bshow\b/);
  await scan(page, 'reader-panel');
  await openApp(page);
  await page.locator('.menu-tile', { hasText: 'Math Tables' }).click();
  await scan(page, 'tables');
  // The anchors pick the cell that reads exactly 7; a plain text match would also take any number
  // containing that digit.
  await page.locator('#tableno > *', { hasText: /^7$/ }).click();
  await scan(page, 'table7');
  await page.locator('#page5 .back-btn').click();
  await page.locator('#page4 .back-btn').click();
  await page.locator('.menu-tile', { hasText: 'Unit Converter' }).click();
  await scan(page, 'units');
  await page.getByRole('button', { name: 'Length' }).click();
  await expect.poll(() => shownPage(page)).toEqual(['page7']);
  await scan(page, 'converter');
  await page.locator('#page7 .back-btn').click();
  await page.locator('#page6 .back-btn').click();
  await page.locator('.menu-tile', { hasText: 'Math Symbols' }).click();
  await scan(page, 'symbols');
  await page.locator('.symbol-row', { hasText: 'Combinatorics' }).click();
  // Exactly one heading shows that the frame has come down to the chosen topic before it is
  // scanned.
  await expect(page.frameLocator('iframe#symbolContainer').locator('h3')).toHaveCount(1);
  await scan(page, 'symbol6');
  await page.locator('#page9 .back-btn').click();
  await page.locator('#page8 .back-btn').click();
  await page.locator('.menu-tile', { hasText: 'Riddles' }).click();
  await expect(page.locator('#levelid')).toHaveText(/\d/);
  await scan(page, 'riddles');
  await page.locator('#topButtons [data-action="showHint"]').click();
  await expect(page.locator('#puzzlehint')).toBeVisible();
  await scan(page, 'riddle-hint');
  await page.locator('#puzzlehint .riddle-ok').click();
  await openApp(page);
  await page.locator('.menu-tile', { hasText: 'Quiz' }).click();
  await expect.poll(() => shownPage(page)).toEqual(['page11']);
  await scan(page, 'quiz-levels');
  await page.locator('.quizTile').first().click();
  await expect.poll(() => shownPage(page)).toEqual(['page12']);
  // An option is tapped first so that the scan includes the look of a chosen answer.
  await page.locator('#quizOptions .quizOptionRow').nth(1).click();
  await scan(page, 'exam');
  // The counter is awaited before each tap, so an answer cannot land on the question before. The
  // tenth question ends with the submit button instead of next.
  for (let q = 1; q <= 10; q++) {
    await expect(page.locator('#quizCounter')).toHaveText(`${q}/10`);
    await page.locator('#quizOptions .quizOptionRow').first().click();
    await page.locator(q === 10 ? '#submitBtn' : '#nextBtn').click();
  }
  // Submitting may take longer than the usual five seconds. toContain is used so that page13 may
  // be shown together with another page.
  await expect.poll(() => shownPage(page), { timeout: 15000 }).toContain('page13');
  await page.waitForTimeout(1500);
  await scan(page, 'results');
  fs.writeFileSync('/tmp/a11y/results.html', await page.content());
  await page.getByRole('button', { name: 'Search', exact: true }).click().catch(() => {});
});
