/*
 * Browser tests of the side menu and of the pages and dialogs it leads to: settings, privacy
 * policy, rating, sharing and feedback. Most steps go through menuEntry, which opens the menu,
 * picks a caption and waits for the menu to close. Calls that would leave the app are read back
 * through platformCalls, and the query given to openApp selects a store or platform variant. The
 * feedback tests fill the form through the page, then check the backend's SQLite file directly or
 * replace the request to play out a failure.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { expect, test, type Page } from '@playwright/test';
import { openApp, platformCalls, screenshot } from './helpers';

const menu = (page: Page) => page.locator('#slideOut2');
/**
 * hasText matches any part of the text and ignores case, so a caption has to be distinct among the
 * menu's entries.
 */
const entry = (page: Page, caption: string) =>
  menu(page).locator('.side-menu-item', { hasText: caption });
async function openMenu(page: Page): Promise<void> {
  await page.locator('#mainMenuBtn').click();
  await expect(menu(page)).toHaveClass(/\bshow\b/);
}
/**
 * Waiting for the menu to lose show lets the caller go on to click the page behind it. The rating
 * test uses openMenu and entry instead, since there a dialog comes up first and the menu is
 * checked after it.
 */
async function menuEntry(page: Page, caption: string): Promise<void> {
  await openMenu(page);
  await entry(page, caption).click();
  await expect(menu(page)).not.toHaveClass(/\bshow\b/);
}

test.describe('home side menu', () => {
  test('opens from the header with its entries in order; back closes it', async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    // Entries that a variant leaves out may still be in the DOM, hence :visible. The array fixes
    // the number of entries as well as their order.
    await expect(menu(page).locator('.side-menu-item:visible .side-menu-caption')).toHaveText([
      'Home',
      'Notification',
      'Settings',
      'Feedback',
      'RateUs',
      'Share',
      'Developer Apps',
      'Privacy policy',
    ]);
    await expect(page.locator('#appVersion')).toHaveText(/\d+\.\d+\.\d+/);
    const box = await menu(page).boundingBox();
    expect(box).toMatchObject({ x: 0, width: 300 });
    await screenshot(page, 'side-menu');
    await page.keyboard.press('Escape');
    await expect(menu(page)).not.toHaveClass(/\bshow\b/);
    // Back is used up by closing the menu: with nothing open it would bring the "back again"
    // toast, as the privacy policy test shows.
    await expect(page.locator('.platform-toast')).toHaveCount(0);
  });

  test('dark mode: on at once, and still on after a reload', async ({ page }) => {
    await openApp(page);
    await menuEntry(page, 'Settings');
    await expect(page.locator('#page1_4')).toBeVisible();
    const toggle = page.locator('.pill-toggle');
    expect(await toggle.boundingBox()).toMatchObject({ width: 102, height: 34 });
    await expect(page.locator('body')).not.toHaveClass(/filterclass/);
    // Measures the knob from the toggle's own left edge, so the place of the toggle on the page
    // drops out: a toggle at x 200 with its knob at 204 gives 4. Of the 102 pixels, under 10
    // counts as off and over 60 as on.
    const knobOffset = async () => {
      const [t, k] = await Promise.all([
        toggle.boundingBox(),
        toggle.locator('.pill-toggle-knob').boundingBox(),
      ]);
      return Math.round(k!.x - t!.x);
    };
    expect(await knobOffset()).toBeLessThan(10);
    await toggle.click();
    await expect(page.locator('body')).toHaveClass(/filterclass/);
    await expect(page.locator('#settingDarkMode')).toBeChecked();
    // Polled, because the knob may still be on its way when the class and the checkbox have
    // already changed.
    await expect.poll(knobOffset).toBeGreaterThan(60);
    await screenshot(page, 'settings');
    await page.reload();
    await expect(page.locator('html[data-deviceready="1"]')).toHaveCount(1);
    await expect(page.locator('body')).toHaveClass(/filterclass/);
    // toBeChecked looks at the state and not at visibility, so this holds before the settings page
    // is opened again.
    await expect(page.locator('#settingDarkMode')).toBeChecked();
    await menuEntry(page, 'Settings');
    await toggle.click();
    await expect(page.locator('body')).not.toHaveClass(/filterclass/);
  });

  test('two tabs: dark mode and the certificate name given in one hold in the other', async ({
    context,
  }) => {
    // Pages of one context share localStorage. Both are loaded before anything changes, so the
    // second tab has to pick up the change while running; a tab opened later would simply read the
    // stored value at its start.
    const [one, other] = [await context.newPage(), await context.newPage()];
    for (const tab of [one, other]) await openApp(tab);
    await menuEntry(one, 'Settings');
    await one.locator('.pill-toggle').click();
    await expect(one.locator('body')).toHaveClass(/filterclass/);
    await expect(other.locator('body')).toHaveClass(/filterclass/);
    await expect(other.locator('#settingDarkMode')).toBeChecked();

    await menuEntry(one, 'Home');
    await one.locator('.menu-tile', { hasText: 'Quiz' }).click();
    await one.locator('#certDisplayName').fill('Ann');
    await one.locator('#certificateRegisterDetails').getByRole('button', { name: 'Save' }).click();
    await expect(one.locator('#page11')).toBeVisible();
    // The other tab, started without a name, does not ask for one again.
    await other.locator('.menu-tile', { hasText: 'Quiz' }).click();
    await expect(other.locator('#page11')).toBeVisible();
    await expect(other.locator('#certificateRegisterDetails')).toBeHidden();
  });

  test('dark mode keeps the header and dialogs in view on a scrolled page', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app already starts in dark mode
    // and the toggle is not needed.
    await page.addInitScript(() => localStorage.setItem('locThemeInverted', '1'));
    // The low viewport makes the page long enough to scroll. Its height is also the 400 that the
    // dialog's lower edge is compared with below, so the two must change together.
    await page.setViewportSize({ width: 360, height: 400 });
    await openApp(page);
    await page.locator('#imgdiv').click();
    await expect(page.locator('#page2')).toBeVisible();
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // Without a real scroll the header would be at 0 in any case. boundingBox measures from the
    // viewport, so a header that moved with the document would be at -150 after a scroll of 150.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(100);
    expect((await page.locator('#page2 .page-header').boundingBox())?.y).toBe(0);
    // Back leaves page2 first; the Buy button is clicked from the page that shows then.
    await page.keyboard.press('Escape');
    await page.locator('#buyProBtn').click();
    await expect(page.locator('#downloadPro')).toHaveClass(/\bshow\b/);
    const box = await page.locator('#downloadPro .modal-content').boundingBox();
    expect(box!.y).toBeGreaterThanOrEqual(0);
    expect(box!.y + box!.height).toBeLessThanOrEqual(400);
  });

  test('privacy policy shows the policy; the Buy dialog closes on back', async ({ page }) => {
    await openApp(page);
    await menuEntry(page, 'Privacy policy');
    await expect(page.locator('#page1_5 h2')).toHaveText('Privacy Policy');
    await expect(page.locator('#page1_5')).toContainText('Contact Us');
    await page.locator('#buyProBtn').click();
    await expect(page.locator('#downloadPro')).toHaveClass(/\bshow\b/);
    // The first back closes just the dialog and leaves the policy page in place. The second finds
    // no dialog open and brings the toast asking for back once more.
    await page.keyboard.press('Escape');
    await expect(page.locator('#downloadPro')).toBeHidden();
    await expect(page.locator('#page1_5')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('.platform-toast')).toHaveText(/back again/);
  });

  test('rate: the store page opens, the dialog and the menu close', async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    await entry(page, 'RateUs').click();
    const dialog = page.locator('#rateusPopup');
    await expect(dialog).toHaveClass(/\bshow\b/);
    await dialog.getByRole('button', { name: 'Rate Us in Store' }).click();
    await expect(dialog).toBeHidden();
    await expect(menu(page)).not.toHaveClass(/\bshow\b/);
    const opened = await platformCalls(page, 'opener');
    // Comparing the whole list also proves that the store page was opened exactly once.
    expect(opened.map((c) => c.args[0])).toEqual([
      'https://play.google.com/store/apps/details?id=com.mathcompanion.app',
    ]);
  });

  test('variant 2: no Developer Apps entry, Buy shown, shared with "?"', async ({ page }) => {
    await openApp(page, 'store=2');
    await openMenu(page);
    await expect(entry(page, 'Developer Apps')).toBeHidden();
    await expect(entry(page, 'Notification')).toBeVisible();
    await expect(page.locator('#buyProBtn')).toBeVisible();
    await entry(page, 'Share').click();
    await expect(menu(page)).not.toHaveClass(/\bshow\b/);
    const shares = await platformCalls(page, 'share');
    expect(shares).toHaveLength(1);
    const { message } = shares[0]!.args[0] as { message: string };
    // This store's address has no query of its own, so the parameter is joined with "?", whereas
    // the Play address already has ?id=. The anchors and .+ ask for one line with some text before
    // the address and nothing after it.
    expect(message).toMatch(
      /^.+https:\/\/galaxystore\.samsung\.com\/detail\/com\.mathcompanion\.app\?utm_source=app_share$/,
    );
  });

  for (const [clipboard, said] of [
    ['allowed', 'Copied to the clipboard'],
    ['refused', 'This browser cannot share or copy it'],
  ] as const)
    test(`Share with no share sheet, the clipboard ${clipboard}: the toast says what became of it`, async ({
      page,
      context,
    }) => {
      await page.addInitScript(() => {
        // The browser defines share on the prototype, so deleting it from the navigator object
        // itself would change nothing. The Partial cast is there because TypeScript allows delete
        // just on optional properties.
        delete (Navigator.prototype as Partial<Navigator>).share;
      });
      if (clipboard === 'allowed')
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      else
        await page.addInitScript(() => {
          // An own property hides the prototype's writeText and rejects with the error name a
          // browser uses when it denies access, so the result does not depend on the browser's
          // permission settings.
          navigator.clipboard.writeText = () =>
            Promise.reject(new DOMException('', 'NotAllowedError'));
        });
      await openApp(page);
      await menuEntry(page, 'Share');
      await expect(page.locator('.platform-toast')).toHaveText(said);
      if (clipboard === 'allowed')
        expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
          /https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.mathcompanion\.app/,
        );
    });

  test('iOS: no Notification entry and no Buy control', async ({ page }) => {
    await openApp(page, 'platform=ios');
    await openMenu(page);
    // toBeHidden also passes for an element that is not in the DOM, so the entry may be either
    // hidden or left out.
    await expect(entry(page, 'Notification')).toBeHidden();
    await expect(entry(page, 'Developer Apps')).toBeVisible();
    await expect(page.locator('#buyProBtn')).toBeHidden();
  });
});

test.describe('feedback', () => {
  // Resolved against the directory the tests are started from; it has to be the file the backend
  // under test writes to.
  const dbFile = path.resolve('test-results/e2e-data/math-companion.sqlite');
  // The order name, email, comments is relied on by fill, by the direction check and by the
  // comparison of kept values.
  const fields = (page: Page) =>
    ['#feedbackTxt1', '#feedbackTxt2', '#feedbackTxtArea1'].map((s) => page.locator(s));
  async function fill(page: Page, values: string[]): Promise<void> {
    const [name, email, comments] = fields(page);
    await name!.fill(values[0]!);
    await email!.fill(values[1]!);
    await comments!.fill(values[2]!);
  }

  test('sent, stored by the backend, the form emptied and the tiles shown', async ({ page }) => {
    await openApp(page);
    await menuEntry(page, 'Feedback');
    await expect(page.locator('#page1_3 h2')).toHaveText('FEEDBACK');
    await expect(page.locator('#feedbackTxtArea1')).toHaveCSS('resize', 'none');
    // The time makes the comment unique, so the query finds this run's row among older ones. The
    // &, =, + and ü are characters that a wrong encoding would change, and the exact match in the
    // query would then find no row.
    const marker = `e2e ${Date.now()} & a=b + ü`;
    // The spaces around the name are meant: the stored row is expected to hold 'Ann Tester'
    // without them.
    await fill(page, ['  Ann Tester ', 'ann@example.com', marker]);
    await page.getByRole('button', { name: 'Send Feedback' }).click();
    await expect(page.locator('.platform-toast')).toHaveText('Thank you for your feedback!');
    await expect(page.locator('#page1_1')).toBeVisible();
    for (const f of fields(page)) await expect(f).toHaveValue('');
    await expect(page.locator('.platform-spinner')).toHaveCount(0);
    // Opened after the success toast, when the row should be in place, and read-only, so the test
    // cannot change the backend's data. It is closed before the comparison, so a failing expect
    // leaves no open handle.
    const db = new Database(dbFile, { readonly: true });
    const rows = db
      .prepare('SELECT sender_name, sender_email, sender_store FROM feedback WHERE comments = ?')
      .all(marker);
    db.close();
    expect(rows).toEqual([
      { sender_name: 'Ann Tester', sender_email: 'ann@example.com', sender_store: 'playstore' },
    ]);
  });

  test('name and comments written in a right-to-left script run from the right; the email stays left to right', async ({
    page,
  }) => {
    await openApp(page);
    await menuEntry(page, 'Feedback');
    // The name mixes scripts and still has to compute to rtl, while the email field stays ltr
    // beside two right-to-left ones.
    await fill(page, ['سارة Ali', 'sara@example.com', 'التطبيق رائع 👍\nشكرا']);
    const directions = await Promise.all(
      fields(page).map((f) => f.evaluate((el) => getComputedStyle(el).direction)),
    );
    expect(directions).toEqual(['rtl', 'ltr', 'rtl']);
  });

  test('a check failing shows its toast and sends nothing', async ({ page }) => {
    await openApp(page);
    let sent = 0;
    // Counts requests on their way out and lets them through. The count is read after the toast,
    // when the check on the empty email has already answered.
    await page.route('**/api/feedback', (route) => {
      sent++;
      return route.continue();
    });
    await menuEntry(page, 'Feedback');
    await fill(page, ['Ann', '', '']);
    await page.getByRole('button', { name: 'Send Feedback' }).click();
    await expect(page.locator('.platform-toast')).toHaveText(/email/i);
    expect(sent).toBe(0);
  });

  for (const [label, text] of [
    ['server unreachable', 'Something went wrong. Please try again later.'],
    ['device offline', 'Please check your internet connection'],
    ['a Wi-Fi sign-in page answering', 'Something went wrong. Please try again later.'],
  ] as const) {
    test(`${label}: the failure toast, the form kept`, async ({ page, context }) => {
      await openApp(page);
      await menuEntry(page, 'Feedback');
      const values = ['Ann', 'ann@example.com', 'Kept when the send fails'];
      await fill(page, values);
      // The connection is cut after the form has been opened and filled, because the app itself
      // has to load first. This is the one case with its own message; the other two share the
      // general one.
      if (label === 'device offline') await context.setOffline(true);
      else if (label === 'server unreachable')
        await page.route('**/api/feedback', (route) => route.abort('connectionrefused'));
      else {
        // A hotspot sends every request to its sign-in page, which answers 200 (the
        // server's start page stands in for it; the redirect itself is not routed).
        await page.route('**/api/feedback', (route) =>
          route.fulfill({ status: 302, headers: { Location: '/' } }),
        );
      }
      await page.getByRole('button', { name: 'Send Feedback' }).click();
      await expect(page.locator('.platform-toast')).toHaveText(text);
      await expect(page.locator('.platform-spinner')).toHaveCount(0);
      await expect(page.locator('#page1_3')).toBeVisible();
      // Read after the toast and the spinner's end, once the failure has been handled; emptying
      // the form, as a successful send does, would lose the user's text.
      const now = await Promise.all(fields(page).map((f) => f.inputValue()));
      expect(now).toEqual(values);
      await context.setOffline(false);
    });
  }
});
