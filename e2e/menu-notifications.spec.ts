/*
 * Browser tests that follow a notification feed from the backend request to the badge, the list
 * and what a tap on a row does. The first test compares the page with the real answer of
 * api/notifications; the others put their own answer, or a failed request, in its place with
 * page.route, set before the load that fetches it. The shared openNotifications goes through the
 * side menu, and the badge and rows locators are looked up again at each use, so they still work
 * after a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, platformCalls, screenshot } from './helpers';

const badge = (page: Page) => page.locator('#notificationBellCount');
const rows = (page: Page) => page.locator('#notificationContainer .notice-item');

async function openNotifications(page: Page): Promise<void> {
  await page.locator('#mainMenuBtn').click();
  // toHaveClass tests the pattern against the whole class attribute, so other classes may stand
  // beside show, while the word boundaries keep a longer word such as shown from matching.
  await expect(page.locator('#slideOut2')).toHaveClass(/\bshow\b/);
  await page.locator('#slideOut2 .side-menu-item', { hasText: 'Notification' }).click();
  await expect(page.locator('#page1_2')).toBeVisible();
}

test.describe('notification feed', () => {
  test('the backend feed: badge, list newest first, text panel, seen after opening', async ({
    page,
    request,
  }) => {
    const feed = (await (await request.get('api/notifications')).json()) as Array<{
      noticeHeading: string;
      type: string;
    }>;
    // The later steps click a row, so an empty feed has to stop the test here.
    expect(feed.length).toBeGreaterThan(0);
    await openApp(page);
    await expect(badge(page)).toHaveText(String(feed.length));
    await openNotifications(page);
    await expect(badge(page)).toHaveText('');
    // An array makes toHaveText check the number of titles and their order as well as their text.
    // map gives a new array, so reverse leaves feed itself in backend order.
    await expect(rows(page).locator('.notice-title')).toHaveText(
      feed.map((n) => n.noticeHeading).reverse(),
    );
    // Opening the list empties the badge at once, yet the rows still carry the unread mark on this
    // first view; they turn to read after the reload below.
    await expect(rows(page).locator('.notice-unread')).toHaveCount(feed.length);

    const note = rows(page)
      .filter({ has: page.locator('.notice-text') })
      .first();
    const panel = note.locator('.notice-text');
    await expect(panel).toBeHidden();
    await note.locator('.notice-row').click();
    await expect(panel).toBeVisible();
    await expect(panel.locator('.noticeBody')).toHaveCSS('text-align', 'justify');
    await screenshot(page, 'notifications');
    await panel.getByRole('button', { name: 'Close' }).click();
    await expect(panel).toBeHidden();

    await page.reload();
    await expect(page.locator('html[data-deviceready="1"]')).toHaveCount(1);
    // The count is awaited before the badge, because an empty badge would also match while the
    // feed is still loading. toHaveCount counts attached rows, so the notification page need not
    // be open.
    await expect(rows(page)).toHaveCount(feed.length);
    await expect(badge(page)).toHaveText('');
    await expect(rows(page).locator('.notice-read')).toHaveCount(feed.length);
  });

  test('a web row opens its address outside the app', async ({ page }) => {
    await page.route('**/api/notifications*', (route) =>
      route.fulfill({
        json: [
          { noticeKey: 7, noticeHeading: 'Site', type: 'web', link: 'https://site.example/a' },
        ],
      }),
    );
    await openApp(page);
    await openNotifications(page);
    await rows(page).first().locator('.notice-row').click();
    const opened = await platformCalls(page, 'opener');
    expect(opened.map((c) => c.args[0])).toEqual(['https://site.example/a']);
    await expect(page.locator('#page1_2')).toBeVisible();
  });

  test('a hostile feed renders as text, runs nothing, opens nothing unsafe', async ({ page }) => {
    test.setTimeout(60000);
    const dialogs: string[] = [];
    // Once a dialog listener is registered, Playwright leaves the dialog to it, and the page would
    // hang on an alert that nobody dismisses. The message is kept so that the final check can show
    // which text got through.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // Types repeat every four items and odd items carry a javascript: link, so web and textNote
    // rows get https links, pageLink and iconNote rows javascript: ones. Each fourth item shares
    // the key 'dup', 2500 in all, and the count of 10000 below shows that equal keys do not merge
    // rows.
    const hostile = Array.from({ length: 10000 }, (_, i) => ({
      noticeKey: i % 4 === 0 ? 'dup' : i,
      noticeHeading: `<img src=x onerror="window.pwned=1"><script>window.pwned=1</script> #${i}`,
      type: ['web', 'pageLink', 'textNote', 'iconNote'][i % 4],
      link: i % 2 ? 'javascript:window.pwned=1' : `https://ok.example/${i}`,
      noticeBody: '<svg onload="window.pwned=1"></svg><a href="javascript:alert(1)">x</a>',
    }));
    await page.route('**/api/notifications*', (route) => route.fulfill({ json: hostile }));
    await openApp(page);
    await expect(badge(page)).toHaveText('10000');
    await openNotifications(page);
    await expect(rows(page)).toHaveCount(10000);
    const list = page.locator('#notificationContainer');
    expect(await list.locator('img, script, a, svg[onload], [onerror]').count()).toBe(0);
    await expect(rows(page).first().locator('.notice-title')).toHaveText(
      hostile[9999]!.noticeHeading,
    );
    // Index 9999 is a javascript: iconNote, 9998 a textNote, 9997 a javascript: pageLink,
    // 9996 a safe web row.
    await rows(page).nth(2).locator('.notice-row').click();
    await rows(page).nth(1).locator('.notice-row').click();
    await expect(rows(page).nth(1).locator('.noticeBody')).toHaveText(hostile[9998]!.noticeBody);
    await rows(page).nth(3).locator('.notice-row').click();
    const opened = (await platformCalls(page, 'opener')).map((c) => c.args[0]);
    expect(opened).toEqual(['https://ok.example/9996']);
    expect(
      await page.evaluate(() => (window as unknown as { pwned?: number }).pwned),
    ).toBeUndefined();
    expect(dialogs).toEqual([]);
    // The app stays usable.
    await page.locator('#mainMenuBtn').click();
    await page.locator('#slideOut2 .side-menu-item', { hasText: 'Home' }).click();
    await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
    await expect(page.locator('#page2')).toBeVisible();
  });

  test("a feed's keys cannot take the room the app's own data is stored in", async ({ page }) => {
    test.setTimeout(60000);
    // The route handler reads this variable at each request. It stays empty for the first load, so
    // the measurement runs before any large key is stored, and the reload then gets the long feed.
    let feed: unknown[] = [];
    await page.route('**/api/notifications*', (route) => route.fulfill({ json: feed }));
    await openApp(page);
    // What this browser still lets the app store, in characters.
    const free = await page.evaluate(() => {
      let [lo, hi] = [0, 64 * 1024 * 1024];
      while (lo < hi) {
        // Rounding up keeps the search moving: with lo 5 and hi 6, rounding down would try 5 again
        // without end. A setItem over the quota throws and lowers hi.
        const mid = Math.ceil((lo + hi) / 2);
        try {
          localStorage.setItem('~', 'x'.repeat(mid));
          lo = mid;
        } catch {
          hi = mid - 1;
        }
      }
      localStorage.removeItem('~');
      // The one character added is the key '~', which counts towards the quota together with its
      // value.
      return lo + 1;
    });
    // Keys whose seen list, stored, would leave a few characters: too few for a setting.
    const room = free - 'locStoredNotifications'.length - 8;
    const part = 100000;
    // Sized for a JSON array of strings: 2 brackets, then each key with 2 quotes and a comma, the
    // last without the comma. A room of 250000 gives count 3 and last 49990, and 2 + 2 * 100003 +
    // 49990 + 2 is 250000 again.
    const count = Math.ceil((room - 2) / (part + 3));
    const last = room - 2 - (count - 1) * (part + 3) - 2;
    feed = Array.from({ length: count }, (_, i) => ({
      noticeKey: `${i}`.padEnd(i === count - 1 ? last : part, 'k'),
      noticeHeading: `Notice ${i}`,
      type: 'plainNote',
    }));
    await page.reload();
    await expect(badge(page)).toHaveText(String(count));
    await openNotifications(page);
    await expect(badge(page)).toHaveText('');

    await page.locator('#mainMenuBtn').click();
    await page.locator('#slideOut2 .side-menu-item', { hasText: 'Settings' }).click();
    await page.locator('.pill-toggle').click();
    await expect(page.locator('body')).toHaveClass(/filterclass/);
    // The class alone shows just the state in memory; that it returns after a reload shows the
    // setting was really stored.
    await page.reload();
    await expect(page.locator('html[data-deviceready="1"]')).toHaveCount(1);
    await expect(page.locator('body')).toHaveClass(/filterclass/);
  });

  test('a feed that fails leaves the list and the badge empty', async ({ page }) => {
    // An aborted request rejects in the page instead of returning an error status. The failure is
    // expected to stay silent, without a toast.
    await page.route('**/api/notifications*', (route) => route.abort());
    await openApp(page);
    await openNotifications(page);
    await expect(badge(page)).toHaveText('');
    await expect(page.locator('#notificationContainer')).toBeEmpty();
    await expect(page.locator('.platform-toast')).toHaveCount(0);
  });
});
