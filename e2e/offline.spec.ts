// The installable web app: one visit online, then every screen with no network at all;
// a new release on the same origin offered by the update bar, never forced on the user.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import sharp from 'sharp';
import { build } from 'vite';
import { _json_formula } from '../src/library/formula-catalogue';
import { formulaCategories } from '../src/library/formula-categories';
import levelData from '../src/riddles/levels.json' with { type: 'json' };
import { chromiumArgs, chromiumPath } from '../tools/chromium';
import { startAppServer, type AppServer } from './app-server';
import {
  drawnCharts,
  emitLifecycle,
  expectPieOf,
  failConverterDownloadOnce,
  platformCalls,
  resultCounts,
  shownPage,
  tapLengthAndSeeItFail,
} from './helpers';

/**
 * The tests serve the built `dist` folder and read its files back from disk, so a build has to be
 * there before they run. `import.meta.dirname` anchors the path to this folder, not to the
 * directory the run was started from.
 */
const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'dist');

// The other suites keep the worker out; these are about it.
test.use({ serviceWorkers: 'allow' });

/**
 * `level` counts from 0 while the app's `#levelid` counts from 1: `answerOf(4)` solves the level
 * shown as 5. The answer is the last entry but one of the level's row, and callers walk through it
 * character by character, one key press for each.
 */
const answerOf = (level: number): string => levelData[level]!.at(-2)!;

/** Opens the app and waits until its worker is active, with the whole app in its cache. */
async function firstVisit(page: Page, url: string): Promise<void> {
  // `serviceWorker.ready` settles once a worker is active for this address; it does not mean that
  // this page is controlled by it. Tests that need control either poll `controller` or go on to
  // `reloadControlled`. The callback in `evaluate` returns nothing, since only serialisable values
  // can travel back to the test.
  await page.goto(url);
  await expect(page.locator('html[data-deviceready="1"]')).toHaveCount(1);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * Needs an active worker, so it comes after `firstVisit`. The controller is read once, without
 * polling: a navigation that the active worker handles is controlled from its start, and a null
 * here means that the reload went past the worker.
 */
async function reloadControlled(page: Page): Promise<void> {
  await page.reload();
  await expect(page.locator('html[data-deviceready="1"]')).toHaveCount(1);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The frame's page: formulas typeset with the engine's fonts, every picture drawn. */
async function checkContentFrame(page: Page, frameId: string, source: string): Promise<void> {
  // `source` is the built file that the frame should be showing. Whether the page must contain
  // typeset formulas is worked out from that file, so a page without any is not failed for having
  // none, and a page with some cannot pass by showing none.
  const frame = page.frameLocator(`iframe#${frameId}`);
  await expect(frame.locator('h3').first()).toBeVisible();
  const html = fs.readFileSync(source, 'utf8');
  // Looks for the raw delimiters `\(`, `\[` and `$$`, or for markup that is typeset already in the
  // file. The result is compared with the presence of `.katex` in the live frame.
  const hasFormulas = /\\\(|\\\[|\$\$|class="katex/.test(html);
  // Typesetting, fonts and pictures finish at different moments, so the whole state is taken
  // afresh on each try and must match in one and the same snapshot.
  await expect
    .poll(() =>
      frame.locator('body').evaluate(async (body) => {
        // Waiting for the font set first keeps the font check below from being made while a face
        // is still loading.
        await document.fonts.ready;
        const imgs = [...body.querySelectorAll('img')];
        // `pictures` is the number drawn minus the number present: three images of which two have
        // loaded give -1, and 0 means that none is lacking, also on a page without images. A width
        // above 0 is asked for because `complete` is true for a broken image too. The font only
        // counts where a formula exists.
        return {
          untypeset: /\$\$|\\\(|\\\[/.test(body.textContent ?? ''),
          errors: body.querySelectorAll('.katex-error').length,
          formulas: body.querySelectorAll('.katex').length > 0,
          fonts: body.querySelector('.katex') ? document.fonts.check('16px KaTeX_Main') : true,
          pictures: imgs.filter((i) => i.complete && i.naturalWidth > 0).length - imgs.length,
        };
      }),
    )
    .toEqual({ untypeset: false, errors: 0, formulas: hasFormulas, fonts: true, pictures: 0 });
}

/**
 * Some Chromium builds keep navigator.onLine true under the driver's offline switch, where
 * a phone with no network says false; this sets the page's own network state as well. A
 * navigation can reset it, so it is set again after one.
 */
async function reportOffline(page: Page): Promise<void> {
  // The network state is set through a DevTools session bound to this one page, so a second window
  // would need its own call.
  const cdp = await page.context().newCDPSession(page);
  // -1 turns throttling off for that direction; `offline` alone is what matters here.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: true,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  // Checked at once, so a browser that ignores the switch fails here and not later in a screen
  // that reads `navigator.onLine`.
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
}

/**
 * Three layers, each covering what the others may leave open: the context's switch, the page's own
 * `onLine` value, and the closed server, which leaves nothing at the address to answer a request
 * that still gets out. After this the app can only live on what the worker stored. The tests'
 * clean-up calls `server.close()` again, so it has to bear a second call.
 */
async function goOffline(page: Page, context: BrowserContext, server: AppServer): Promise<void> {
  await context.setOffline(true);
  await reportOffline(page);
  await server.close();
}

test.describe('offline', () => {
  let server: AppServer;
  // Each test gets a server of its own, because most of them close it half way through.
  test.beforeEach(async ({ baseURL }) => {
    server = await startAppServer(dist, baseURL!);
  });
  // Runs after a failed test as well, so a server that a test never got to close does not stay up.
  test.afterEach(async () => {
    await server.close();
  });

  test("the first visit's own page goes on offline, without a reload, once the app is stored", async ({
    page,
    context,
  }) => {
    // The listener is attached before the first navigation, so that errors thrown while the app
    // starts are collected too.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await firstVisit(page, `${server.url}?ads=0`);
    // A mark on `window` lives exactly as long as the document. Reading it back as `true` at the
    // end shows that no reload took place; a new document would give `undefined`.
    await page.evaluate(
      () => ((window as unknown as { sameDocument: boolean }).sameDocument = true),
    );
    // This page was loaded before there was a worker, so it starts without a controller. It gets
    // one only when the worker claims open pages, which can come a little after `ready`; hence the
    // poll.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await goOffline(page, context, server);

    await page.locator('.menu-tile', { hasText: 'Riddles' }).click();
    // The network is gone by now, so these pictures have to come from the worker. The poll allows
    // for decoding time, and the width check tells a drawn picture from a broken one, which also
    // counts as complete.
    await expect
      .poll(() =>
        page
          .locator('#rowImgaes img')
          .evaluateAll((imgs) =>
            imgs.every(
              (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
            ),
          ),
      )
      .toBe(true);
    await page.locator('#page10 .back-btn').click();
    await page.locator('.menu-tile', { hasText: 'Math Symbols' }).click();
    await page.locator('.symbol-row', { hasText: 'Logic' }).click();
    await checkContentFrame(page, 'symbolContainer', path.join(dist, 'symbols/8.html'));
    // The mark set before going offline is still there: everything above happened in the first
    // visit's document.
    expect(
      await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
    ).toBe(true);
    await expect(page.locator('#updateBar')).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('code whose download failed before the app was stored comes offline on the next tap', async ({
    page,
    context,
  }) => {
    // Set up before the page opens, so that the converter's first download is the one that fails.
    // `asked` is a function, read at the very end to get the count after both taps.
    const asked = await failConverterDownloadOnce(page);
    await page.goto(`${server.url}?ads=0`);
    await expect(page.locator('html[data-deviceready="1"]')).toHaveCount(1);
    await page.locator('.menu-tile', { hasText: 'Unit Converter' }).click();
    await tapLengthAndSeeItFail(page);
    // The failed tap comes first and the wait for the worker second. In the other order the first
    // tap could already be served from the store, and there would be no failure to recover from.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await goOffline(page, context, server);
    // The second tap is made in the same document, with no reload in between, so the app has to
    // ask for the code anew and not hold on to the earlier failure.
    await page.getByRole('button', { name: 'Length' }).click();
    await expect.poll(() => shownPage(page)).toEqual(['page7']);
    await expect(page.locator('#unitconvertername')).toHaveText('Length');
    // Still 1 after the second tap: that load was not counted as another download.
    expect(asked()).toBe(1);
  });

  test('after one visit, every screen works with the network gone', async ({ page, context }) => {
    // One test walks through all the screens in a single offline session, which takes far longer
    // than a usual test; the steps build on each other and each has to end on the screen where the
    // next begins.
    test.setTimeout(300_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Failed requests are gathered from the start and judged at the end, where only the backend's
    // paths are accepted. Just the pathname is kept, so query strings do not get in the way of
    // that comparison.
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(new URL(r.url()).pathname));

    await firstVisit(page, `${server.url}?ads=0`);
    await goOffline(page, context, server);
    // The reload comes after the network is cut, so the app's own page, scripts and styles have to
    // come from the store as well, not only the content opened later.
    await reloadControlled(page);

    await test.step('every formula category opens its first topic, typeset, with pictures', async () => {
      await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
      // Rows are picked by position, so the list on screen must keep the order of
      // `formulaCategories`. The `src` check that follows catches a mismatch: row `i` has to open
      // the folder of entry `i`.
      for (const [i, c] of formulaCategories.entries()) {
        await page.locator('#page2 .category-row').nth(i).click();
        await expect.poll(() => shownPage(page)).toEqual(['page3']);
        await expect(page.locator('#formulaContainer')).toHaveAttribute(
          'src',
          `formula/${c.key}/1.html`,
        );
        await checkContentFrame(
          page,
          'formulaContainer',
          path.join(dist, `formula/${c.key}/1.html`),
        );
        // Going back and seeing `page2` before the next turn matters, since the next row can only
        // be clicked once the list is shown again.
        await page.locator('#page3 .back-btn').click();
        await expect.poll(() => shownPage(page)).toEqual(['page2']);
      }
      // A category read through: the pictures of every geometry topic.
      await page.locator('#page2 .geometry').click();
      const next = page.locator('#page3 .bar-btn', { hasText: 'Next' });
      // Topics are numbered from 1 up to and including `topics`. The first one is open as soon as
      // the category is entered, so Next is pressed only from `n = 2` on: with 3 topics that makes
      // two presses.
      for (let n = 1; n <= formulaCategories.find((c) => c.key === 'geometry')!.topics; n++) {
        if (n > 1) await next.click();
        await expect(page.locator('#formulaContainer')).toHaveAttribute(
          'src',
          `formula/geometry/${n}.html`,
        );
        await checkContentFrame(
          page,
          'formulaContainer',
          path.join(dist, `formula/geometry/${n}.html`),
        );
      }
      // Two steps back, from topic to list and from list to main menu, where the later steps look
      // for their tiles.
      await page.locator('#page3 .back-btn').click();
      await page.locator('#page2 .back-btn').click();
    });

    await test.step('every topic and symbol page, its stylesheet and its pictures are kept', async () => {
      // Opening every page on screen would be slow, so the rest are asked for by address: each
      // catalogue entry as `formula/<category>/<filename>.html`, and the symbol pages 1 to 9,
      // where index 0 gives `symbols/1.html`.
      const pages = [
        ..._json_formula.map((t) => `formula/${t.category}/${t.filename}.html`),
        ...Array.from({ length: 9 }, (_, i) => `symbols/${i + 1}.html`),
      ];
      // The whole check runs inside the app's page, so that its fetches pass through the worker.
      // Problems are collected and returned together, which makes a failure list every absent file
      // and not just the first.
      const missing = await page.evaluate(async (urls) => {
        const bad: string[] = [];
        for (const url of urls) {
          // Offline, a fetch for something not stored rejects. Turning that into `undefined` lets
          // the loop note the address and go on, where an uncaught rejection would end the whole
          // `evaluate`.
          const res = await fetch(url).catch(() => undefined);
          if (!res?.ok) {
            bad.push(url);
            continue;
          }
          // A document made by `DOMParser` runs no scripts and loads no images, so the only
          // requests are the explicit ones below.
          const doc = new DOMParser().parseFromString(await res.text(), 'text/html');
          // The attributes are read raw. The parsed document takes its base address from the app's
          // page, so `src` and `href` as properties would resolve relative paths against the wrong
          // folder.
          const refs = [
            ...[...doc.querySelectorAll('img[src], script[src]')].map((e) =>
              e.getAttribute('src')!,
            ),
            ...[...doc.querySelectorAll('link[rel="stylesheet"]')].map((e) =>
              e.getAttribute('href')!,
            ),
          ];
          for (const ref of refs) {
            // Resolved in two steps: the page against the app's address, then the reference
            // against the page. `../a.css` in `formula/algebra/1.html` becomes `formula/a.css`
            // under the app's address.
            const sub = await fetch(new URL(ref, new URL(url, location.href))).catch(
              () => undefined,
            );
            if (!sub?.ok) bad.push(`${url} → ${ref}`);
          }
        }
        return bad;
      }, pages);
      expect(missing).toEqual([]);
    });

    await test.step('tables, converter and symbols', async () => {
      await page.locator('.menu-tile', { hasText: 'Math Tables' }).click();
      // The anchored pattern takes the tile that reads exactly 7; a plain text match would also
      // accept 17 or 70.
      await page.locator('#tableno > *', { hasText: /^7$/ }).click();
      // `nth` counts from 0, so index 2 is the third row, the one for 7 × 3.
      await expect(page.locator('#tableFirstCol > *').nth(2)).toHaveText('7 × 3 = 21');
      expect(
        await page
          .locator('#page5 .table-backdrop')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).toBeGreaterThan(0);
      await page.locator('#page5 .back-btn').click();
      await page.locator('#page4 .back-btn').click();

      await page.locator('.menu-tile', { hasText: 'Unit Converter' }).click();
      await expect
        .poll(() =>
          page
            .locator('#page6 .unit-tile img')
            .evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.naturalWidth > 0)),
        )
        .toBe(true);
      await page.getByRole('button', { name: 'Length' }).click();
      await expect.poll(() => shownPage(page)).toEqual(['page7']);
      const input = page.locator('#unitinputval');
      // The field is emptied first, then typed into key by key, so the converter gets the events
      // that real typing produces. 25 centimetres times 10 gives the 250 expected in millimetres.
      await input.fill('');
      await input.pressSequentially('25');
      await page.locator('#flength').selectOption({ label: 'Centimeters' });
      await page.locator('#tlength').selectOption({ label: 'Millimeters' });
      await expect(page.locator('#unitoutputval')).toHaveText('250');
      await page.locator('#page7 .back-btn').click();
      await page.locator('#page6 .back-btn').click();

      await page.locator('.menu-tile', { hasText: 'Math Symbols' }).click();
      await page.locator('.symbol-row', { hasText: 'Combinatorics' }).click();
      await checkContentFrame(page, 'symbolContainer', path.join(dist, 'symbols/6.html'));
      await page.locator('#page9 .back-btn').click();
      await page.locator('#page8 .back-btn').click();
      // Read once, without polling: the two steps back must have ended on the main menu by now,
      // which the exam step starts from.
      expect(await shownPage(page)).toEqual(['page1']);
    });

    await test.step('a whole exam: results with charts, the certificate picture', async () => {
      await page.locator('.menu-tile', { hasText: 'Quiz' }).click();
      // No name is stored in this fresh profile, so the quiz asks for one before it shows its
      // tiles. The same name returns in capitals on the certificate.
      await page.locator('#certDisplayName').fill('Ada Offline');
      await page
        .locator('#certificateRegisterDetails')
        .getByRole('button', { name: 'Save' })
        .click();
      await expect.poll(() => shownPage(page)).toEqual(['page11']);
      await page.locator('.quizTile').first().click();
      await expect.poll(() => shownPage(page)).toEqual(['page12']);
      // The counter is awaited before each answer, so a click cannot land on the question before.
      // The first option is taken every time, right or wrong, and the tenth question is closed
      // with the submit button instead of Next.
      for (let q = 1; q <= 10; q++) {
        await expect(page.locator('#quizCounter')).toHaveText(`${q}/10`);
        await page.locator('#quizOptions .quizOptionRow').first().click();
        await page.locator(q === 10 ? '#submitBtn' : '#nextBtn').click();
      }
      await expect.poll(() => shownPage(page)).toEqual(['page13']);
      const charts = await drawnCharts(page);
      // The score depends on which first options happen to be right, so the pie is compared with
      // the counts shown on the page and not with fixed numbers. The bars are ten, as many as the
      // questions.
      expectPieOf(charts.pie, await resultCounts(page));
      expect(charts.bars.bars).toHaveLength(10);

      await page.locator('.getCertificateBtn').click();
      await expect(page.locator('#certificateContainer')).toBeVisible();
      await expect(page.locator('#cerName')).toHaveText('ADA OFFLINE');
      // The wait for the download is started together with the click; begun afterwards, it could
      // miss the event.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Download' }).click(),
      ]);
      const bytes = fs.readFileSync(await download.path());
      const meta = await sharp(bytes).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['png', 2112, 1632]);
      const stats = await sharp(bytes).stats();
      // Size and format alone would also fit a blank picture. The first channel must reach below
      // 80 and above 240, so the image holds both dark and light areas, which a sheet of one
      // colour cannot.
      expect(stats.channels[0]!.min).toBeLessThan(80);
      expect(stats.channels[0]!.max).toBeGreaterThan(240);
      await expect(page.locator('#certificateContainer')).toBeHidden();
      // Two Escapes lead from the results back to the main menu; the riddles step needs its tile
      // there.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await expect.poll(() => shownPage(page)).toEqual(['page1']);
    });

    await test.step('riddles: a level solved, the next one drawn', async () => {
      await page.locator('.menu-tile', { hasText: 'Riddles' }).click();
      // Kept as a function because it is polled twice: for the first level, and again after Next,
      // when the row has to show loaded pictures once more.
      const drawn = () =>
        page
          .locator('#rowImgaes img')
          .evaluateAll((imgs) =>
            imgs.every(
              (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
            ),
          );
      await expect.poll(drawn).toBe(true);
      // The answer goes in key by key. Each pattern is anchored, so only the key whose whole text
      // is that character is pressed.
      for (const digit of answerOf(0))
        await page.locator('.riddle-key', { hasText: new RegExp(`^${digit}$`) }).click();
      await page.locator('#btnEnter').click();
      await expect(page.locator('#popup')).toBeVisible();
      await expect
        .poll(() =>
          page
            .locator('#levelCompleteImg')
            .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth),
        )
        .toBeGreaterThan(0);
      await page.locator('#popup [data-action="nextLevel"]').click();
      await expect(page.locator('#levelid')).toHaveText('2');
      await expect.poll(drawn).toBe(true);
      await page.locator('#page10 .back-btn').click();
    });

    await test.step('feed, feedback and ads take their failure paths', async () => {
      // A real navigation with the server closed, now with `ads=1`: the page has to come from the
      // store although its query differs from the one of the first visit.
      await page.goto(`${server.url}?ads=1`);
      await reportOffline(page);
      await expect(page.locator('html[data-deviceready="1"]')).toHaveCount(1);
      await page.locator('#mainMenuBtn').click();
      await page.locator('#slideOut2 .side-menu-item', { hasText: 'Notification' }).click();
      await expect(page.locator('#page1_2')).toBeVisible();
      // Without an answer from the feed the screen opens all the same, with an empty list and no
      // number on the bell.
      await expect(page.locator('#notificationContainer')).toBeEmpty();
      await expect(page.locator('#notificationBellCount')).toHaveText('');

      await page.locator('#mainMenuBtn').click();
      await page.locator('#slideOut2 .side-menu-item', { hasText: 'Feedback' }).click();
      // The fields are addressed by their position in the form, so a change in their order has to
      // be followed here.
      const fields = page.locator('#page1_3 input, #page1_3 textarea');
      await fields.nth(0).fill('Ann');
      await fields.nth(1).fill('ann@example.com');
      await fields.nth(2).fill('Sent on a train');
      await page.getByRole('button', { name: 'Send Feedback' }).click();
      await expect(page.locator('.platform-toast')).toHaveText(
        'Please check your internet connection',
      );
      // A message that could not be sent stays in the field, so the user can try again without
      // typing it anew.
      await expect(fields.nth(2)).toHaveValue('Sent on a train');

      // A banner was asked for, so the ad code did run; only then does the absence of any
      // `.house-ad` say something about its failure path.
      expect((await platformCalls(page, 'ads')).some((c) => c.op === 'banner:load-request')).toBe(
        true,
      );
      await expect(page.locator('.house-ad')).toHaveCount(0);
    });

    expect(errors).toEqual([]);
    // Only the backend's requests went to the network, and failed there.
    expect([...new Set(failed)].filter((p) => !p.startsWith('/api/'))).toEqual([]);
    // Shows that the recorder caught something and that the feed was really asked for. Without it,
    // the filtered list above would be just as empty had no request been recorded.
    expect(failed.some((p) => p.startsWith('/api/notifications'))).toBe(true);
  });
});

test("the worker opens the app at its own address only: a folder or another page of the site is the server's to answer", async ({
  page,
  baseURL,
}) => {
  const server = await startAppServer(dist, baseURL!);
  try {
    await firstVisit(page, `${server.url}?ads=0`);
    // The navigations below only say something about the worker if it is in control of the page,
    // which this makes sure of first.
    await reloadControlled(page);
    // The last address lies inside a folder of stored content but is no file of the app. A worker
    // that answered every navigation with the app's page would not give the server's 404 for any
    // of these; `other` is passed to `expect` so that a failure names its address.
    for (const other of ['formula/', 'images/', 'elsewhere/page/', 'formula/algebra/index.html'])
      expect((await page.goto(server.url + other))?.status(), other).toBe(404);
    // With the server closed, the next page can only come from the worker. This is the counterpart
    // of the 404s: the app's own page, also when it is named as `index.html` and carries a query,
    // is answered from the store.
    await server.close();
    const app = await page.goto(`${server.url}index.html?ads=0`);
    expect(app?.fromServiceWorker()).toBe(true);
    await expect(page.locator('html[data-deviceready="1"]')).toHaveCount(1);
  } finally {
    await server.close();
  }
});

test("a portal's page in place of the manifest is not kept: the app is stored once the real one comes", async ({
  page,
  baseURL,
}) => {
  const server = await startAppServer(dist, baseURL!);
  try {
    server.replace('/manifest.json', '<!doctype html><title>Sign in to the Wi-Fi</title>');
    // The wait after this load needs both of its halves. Having no registration is also the state
    // before the worker was ever requested, so `/sw.js` must have been sent as well before the
    // absence counts as an install given up.
    await page.goto(`${server.url}?ads=0`);
    // The worker was fetched and its install given up: no registration is left.
    await expect
      .poll(
        async () =>
          server.sent.some((s) => s.path === '/sw.js') &&
          (await page.evaluate(async () => !(await navigator.serviceWorker.getRegistration()))),
        { timeout: 30_000 },
      )
      .toBe(true);
    // Passing `undefined` lifts the replacement, and the server gives the real file again. The
    // visit that follows loads the page anew and so starts a fresh registration.
    server.replace('/manifest.json', undefined);
    await firstVisit(page, `${server.url}?ads=0`);
    // Searches all caches of the origin and ignores any query in the stored address. If nothing is
    // found the result is `undefined`, which fails the comparison with the file on disk just as
    // the sign-in page would.
    const kept = await page.evaluate(async () =>
      (await caches.match('manifest.json', { ignoreSearch: true }))?.text(),
    );
    expect(kept).toBe(fs.readFileSync(path.join(dist, 'manifest.json'), 'utf8'));
  } finally {
    await server.close();
  }
});

test('a first install given up half way is tried again at the next look: the same page is stored and goes on offline', async ({
  page,
  context,
  baseURL,
}) => {
  const server = await startAppServer(dist, baseURL!);
  try {
    // One picture among the files to be stored is enough: a single bad answer has to give up the
    // whole install, since a store with a gap would fail later, offline.
    server.replace('/images/riddles/objects/airplane1.webp', 'Internal Server Error', 500);
    await page.goto(`${server.url}?ads=0`);
    await expect(page.locator('html[data-deviceready="1"]')).toHaveCount(1);
    // Set before the failed install, so that the check at the end covers the retry too: the page
    // has to be stored and taken over without a reload.
    await page.evaluate(
      () => ((window as unknown as { sameDocument: boolean }).sameDocument = true),
    );
    // Uses `asked`, the requests that came in, to be sure that the install got as far as the
    // picture before the absence of a registration is taken as the result.
    await expect
      .poll(
        async () =>
          server.asked.includes('/images/riddles/objects/airplane1.webp') &&
          (await page.evaluate(async () => !(await navigator.serviceWorker.getRegistration()))),
        { timeout: 30_000 },
      )
      .toBe(true);
    server.replace('/images/riddles/objects/airplane1.webp', undefined);
    // Coming back to the front is the event on which the app looks again. No navigation takes
    // place, so a retry can only come from the page that is already open.
    await emitLifecycle(page, 'resume');
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
        timeout: 30_000,
      })
      .toBe(true);
    await goOffline(page, context, server);
    await page.locator('.menu-tile', { hasText: 'Unit Converter' }).click();
    await page.getByRole('button', { name: 'Length' }).click();
    await expect(page.locator('#unitconvertername')).toHaveText('Length');
    expect(
      await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
    ).toBe(true);
  } finally {
    await server.close();
  }
});

test('installable: the manifest in the app colours, its icons at their stated sizes', async ({
  baseURL,
}, testInfo) => {
  const server = await startAppServer(dist, baseURL!);
  // Chromium offers no install in a private window, which every test context is.
  const context = await chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    ...testInfo.project.use,
    serviceWorkers: 'allow',
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  try {
    // A persistent context normally opens with a page of its own, which is used if it is there.
    const page = context.pages()[0] ?? (await context.newPage());
    await firstVisit(page, `${server.url}?ads=0`);
    const cdp = await context.newCDPSession(page);
    // The browser's own verdict: an empty list means that it has no objection to installing the
    // app.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const found = await cdp.send('Page.getAppManifest');
    expect(found.errors).toEqual([]);
    const manifest = JSON.parse(found.data!) as {
      display: string;
      orientation: string;
      theme_color: string;
      background_color: string;
      start_url: string;
      icons: Array<{ src: string; sizes: string; purpose: string }>;
    };
    const css = fs.readFileSync(path.join(root, 'src/ui/style.css'), 'utf8');
    // Reads a custom property from the stylesheet's source, so the expected colour is not written
    // down twice. Only the hex form is matched, and the values are compared as text: manifest and
    // stylesheet must agree in notation and letter case too.
    const colour = (name: string) => new RegExp(`--${name}:\\s*(#[0-9a-f]+)`, 'i').exec(css)![1];
    expect(manifest).toMatchObject({
      display: 'standalone',
      orientation: 'portrait',
      theme_color: colour('c-primary'),
      background_color: colour('c-bg'),
    });
    // `start_url` may be relative, so it is resolved against the manifest's address first, as a
    // browser does.
    expect(new URL(manifest.start_url, found.url).href).toBe(server.url);
    // Both lists are in sorted order, so the order of icons in the manifest is free, but a size
    // and purpose that is absent or doubled fails.
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '192x192 maskable',
      '512x512 any',
      '512x512 maskable',
    ]);
    // Each icon is fetched and decoded, and its real dimensions are written in the manifest's
    // form: a bitmap 192 wide and 192 high gives `192x192`. This expects one size per icon entry.
    for (const icon of manifest.icons) {
      const drawn = await page.evaluate(async (url) => {
        const bitmap = await createImageBitmap(await (await fetch(url)).blob());
        return `${bitmap.width}x${bitmap.height}`;
      }, new URL(icon.src, found.url).href);
      expect(drawn, icon.src).toBe(icon.sizes);
    }
  } finally {
    // The browser is closed before the server, and both are closed after a failure as well.
    await context.close();
    await server.close();
  }
});

test.describe('a new release', () => {
  // One worker builds the two releases once for all of these.
  test.describe.configure({ mode: 'default' });
  const builds = path.join(root, 'test-results/pwa-builds');
  // Three builds share one folder: `current` is what users run, `next` differs from it in one
  // content page, and `restyled` carries a new version number and a changed stylesheet.
  const current = path.join(builds, 'current');
  const next = path.join(builds, 'next');
  // Named once because it serves as a file path in the builds and, with a leading slash, as the
  // request path on the server.
  const changedPage = 'formula/algebra/1.html';
  const revisedTitle = 'Basic Properties, revised';

  const restyled = path.join(builds, 'restyled');
  const restyledVersion = '1.0.1';

  /**
   * A full build of this tree into `outDir`, with one content page edited when asked, or
   * as a later version whose stylesheet and code changed.
   */
  async function buildCopy(
    outDir: string,
    edit?: (html: string) => string,
    version?: string,
  ): Promise<void> {
    // The inline settings are merged with the project's config file, so the copies go through the
    // same plugins as the real build. Vite skips falsy entries in `plugins`, which is how an
    // unused `edit` or `version` leaves no trace. The version goes through `JSON.stringify`
    // because `define` puts its value into the code as an expression, so a string needs its
    // quotes.
    await build({
      configFile: path.join(root, 'vite.config.ts'),
      // As the suite's own build is made (tools/run-tests.ts).
      mode: 'demo',
      logLevel: 'warn',
      build: { outDir },
      ...(version ? { define: { __APP_VERSION__: JSON.stringify(version) } } : {}),
      plugins: [
        edit && {
          name: 'one-content-change',
          apply: 'build' as const,
          // After the content is copied, before the service worker is made.
          writeBundle: {
            sequential: true,
            order: 'post' as const,
            // Changes the file already written to `outDir`, never the source tree, so the builds
            // cannot affect each other. The order matters: a worker made before this edit would
            // describe the old page.
            handler() {
              const file = path.join(outDir, changedPage);
              fs.writeFileSync(file, edit(fs.readFileSync(file, 'utf8')));
            },
          },
        },
        !!version && {
          name: 'restyled',
          // Returning null leaves a module as it is, so only the one stylesheet gets the extra
          // rule. The tests rely on this giving the built stylesheet another address.
          transform(code: string, id: string) {
            return id.endsWith('src/ui/style.css') ? `${code}\n.update-bar { outline: 0 }\n` : null;
          },
        },
      ],
    });
  }

  // Three full builds, one after the other; called inside the hook, the longer timeout applies to
  // the hook and not to the tests.
  test.beforeAll(async () => {
    test.setTimeout(240_000);
    await buildCopy(current);
    // The pattern has no global flag, so only the first such heading is changed. The opening tag
    // is kept through `$1`, and the text up to the next tag gives way to the revised title.
    await buildCopy(next, (html) =>
      html.replace(/(<h3 class="mainheadstyle">)[^<]*/, `$1${revisedTitle}`),
    );
    await buildCopy(restyled, undefined, restyledVersion);
  });

  test("a page loaded just before a release went up is not taken over by that release's worker: it is offered the release", async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const server = await startAppServer(current, baseURL!);
    try {
      // The first visit's worker is registered only once the next release is up, as on a
      // slow connection while it is deployed.
      await page.addInitScript(() => {
        const container = navigator.serviceWorker;
        // Bound to its container because the browser's method fails when called without it.
        const register = container.register.bind(container);
        // The function that settles the promise is put on `window`, so the test can decide from
        // outside when the registration goes ahead.
        const deployed = new Promise<void>(
          (r) => ((window as unknown as { deployed: () => void }).deployed = r),
        );
        // An init script runs in every new document, so after the Reload below `register` is held
        // back again and never let go. That page still has a controller, because the worker is
        // active by then and handles the navigation.
        container.register = async (...args) => {
          await deployed;
          return register(...args);
        };
      });
      await page.goto(`${server.url}?ads=0`);
      await expect(page.locator('html[data-deviceready="1"]')).toHaveCount(1);
      // A snapshot of what the page is running: the address of its stylesheet, the version it
      // shows, and whether a worker controls it. Taken before and after, it tells a mixed page
      // from one that changed as a whole.
      const running = () =>
        page.evaluate(() => ({
          stylesheet: document.querySelector<HTMLLinkElement>('link[rel="stylesheet"]')!.href,
          version: document.getElementById('appVersion')!.textContent,
          controlled: navigator.serviceWorker.controller !== null,
        }));
      const before = await running();
      // The order is the point of this test: the server changes release first, and only then may
      // the old page register, so the first worker it ever gets belongs to the newer build.
      server.serve(restyled);
      await page.evaluate(() => (window as unknown as { deployed: () => void }).deployed());

      const bar = page.locator('#updateBar');
      await expect(bar).toHaveAttribute('data-waiting', '1', { timeout: 30_000 });
      await expect(bar).toBeVisible();
      // A worker is ready, yet the page still has its old stylesheet and version and no
      // controller. Had it been taken over, later requests of the old page would be answered from
      // the new release.
      expect(await running()).toEqual({ ...before, controlled: false });

      // The load is awaited from before the click, since the reload could otherwise be over before
      // anyone listens.
      await Promise.all([
        page.waitForEvent('load'),
        bar.getByRole('button', { name: 'Reload' }).click(),
      ]);
      await expect(page.locator('html[data-deviceready="1"]')).toHaveCount(1);
      const after = await running();
      expect(after.stylesheet).not.toBe(before.stylesheet);
      expect(after).toMatchObject({ version: `Version ${restyledVersion}`, controlled: true });
      await expect(bar).toBeHidden();
      // The converter's code is downloaded on the tap, so opening it shows that code loaded later
      // fits the release now running.
      await page.locator('.menu-tile', { hasText: 'Unit Converter' }).click();
      await page.getByRole('button', { name: 'Length' }).click();
      await expect(page.locator('#unitconvertername')).toHaveText('Length');
      expect(errors).toEqual([]);
    } finally {
      await server.close();
    }
  });

  test('a reload that bypassed the worker after a release went up: the page of the new release is taken over and runs offline', async ({
    page,
    context,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const server = await startAppServer(current, baseURL!);
    try {
      await firstVisit(page, `${server.url}?ads=0`);
      // Makes the old release's worker the one in control, so that the forced reload after the
      // switch really steps around something.
      await reloadControlled(page);
      server.serve(restyled);
      // As a forced reload does: the page comes from the server, past the worker.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.reload', { ignoreCache: true });
      await expect(page.locator('html[data-deviceready="1"]')).toHaveCount(1);
      await expect(page.locator('#appVersion')).toHaveText(`Version ${restyledVersion}`);
      // A page loaded past the worker starts without a controller, so control can only come later,
      // once the worker of the same release has claimed it.
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
          timeout: 30_000,
        })
        .toBe(true);
      // It runs the worker's release: nothing is offered.
      await expect(page.locator('#updateBar')).toBeHidden();
      // A hidden bar alone would not be enough: the bar is also hidden while an exam holds a
      // waiting release back. The attribute shows whether a release is waiting at all.
      await expect(page.locator('#updateBar')).not.toHaveAttribute('data-waiting', '1');
      await goOffline(page, context, server);
      await page.locator('.menu-tile', { hasText: 'Unit Converter' }).click();
      await page.getByRole('button', { name: 'Length' }).click();
      await expect(page.locator('#unitconvertername')).toHaveText('Length');
      expect(errors).toEqual([]);
    } finally {
      await server.close();
    }
  });

  test('a file of it that comes back wrong is not kept, look after look: the running version stays, the next good look gets it', async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const server = await startAppServer(current, baseURL!);
    try {
      await firstVisit(page, `${server.url}?ads=0`);
      await reloadControlled(page);
      server.serve(next);
      // Reduces the registration to two booleans inside the page, as the object itself cannot be
      // handed to the test. With no registration both are false.
      const worker = () =>
        page.evaluate(async () => {
          const r = await navigator.serviceWorker.getRegistration();
          return { installing: !!r?.installing, waiting: !!r?.waiting };
        });
      // The edited page arrives cut short with a success status (a half-written file, a
      // broken proxy), then as a server error: two installs given up in a row.
      const whole = fs.readFileSync(path.join(next, changedPage), 'utf8');
      // The first body is the page's first half, rounded down: 9001 characters would give 4500. As
      // it comes with status 200, only a check of the content can tell that it is wrong; the
      // second case is visible from the status.
      for (const [body, status] of [
        [whole.slice(0, whole.length >> 1), 200],
        ['Internal Server Error', 500],
      ] as const) {
        server.replace('/' + changedPage, body, status);
        // `asked` grows over the whole test. Looking only behind this mark keeps the second round
        // from being satisfied by the first round's request.
        const askedBefore = server.asked.length;
        await emitLifecycle(page, 'resume');
        await expect
          .poll(() => server.asked.slice(askedBefore).includes('/' + changedPage), {
            timeout: 30_000,
          })
          .toBe(true);
        // `waiting` is read only after `installing` has ended. While the install still runs
        // nothing is waiting yet, and the check would pass too early, before a bad release had the
        // chance to get through.
        await expect.poll(() => worker().then((w) => w.installing)).toBe(false);
        expect(await worker()).toEqual({ installing: false, waiting: false });
        await expect(page.locator('#updateBar')).not.toHaveAttribute('data-waiting', '1');
      }
      // The server still answers this page with an error, so what the frame shows comes from the
      // running version's store, under its old title.
      await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
      await page.locator('#page2 .algebra').click();
      await expect(
        page.frameLocator('iframe#formulaContainer').locator('h3.mainheadstyle'),
      ).not.toHaveText(revisedTitle);

      // The real file is back, and one more look is enough: two failed installs in a row do not
      // stop the app from trying again.
      server.replace('/' + changedPage, undefined);
      await emitLifecycle(page, 'resume');
      await expect(page.locator('#updateBar')).toHaveAttribute('data-waiting', '1', {
        timeout: 30_000,
      });
      await expect(page.locator('#updateBar')).toBeVisible();
    } finally {
      await server.close();
    }
  });

  test('two windows: the switch waits for an exam in either, then takes both, so no page runs two releases', async ({
    page,
    context,
    baseURL,
  }) => {
    test.setTimeout(180_000);
    const errors: string[] = [];
    const server = await startAppServer(current, baseURL!);
    try {
      await firstVisit(page, `${server.url}?ads=0`);
      // With a name stored, the quiz opens on its tiles without asking for one first. The reload
      // lets the app start with that value.
      await page.evaluate(() => localStorage.setItem('locCurrentDisplayName', 'Grace'));
      await reloadControlled(page);
      const other = await context.newPage();
      await other.goto(`${server.url}?ads=0`);
      await expect(other.locator('html[data-deviceready="1"]')).toHaveCount(1);
      const windows = [page, other];
      // Both windows get their mark once they are loaded, so a reload of either can be noticed
      // separately.
      for (const w of windows) {
        w.on('pageerror', (e) => errors.push(e.message));
        await w.evaluate(
          () => ((window as unknown as { sameDocument: boolean }).sameDocument = true),
        );
      }
      // `true` while the window still has the document it was marked in, `undefined` once it has
      // loaded another.
      const sameDocument = (w: Page) =>
        w.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument);

      // An exam runs in the other window when the new release comes.
      await other.locator('.menu-tile', { hasText: 'Quiz' }).click();
      await other.locator('.quizTile').first().click();
      await expect.poll(() => shownPage(other)).toEqual(['page12']);
      server.serve(next);
      // Only the first window looks for the release, while the exam is in the other one. The first
      // window therefore has to learn about the exam from outside itself, which `data-elsewhere`
      // shows.
      await emitLifecycle(page, 'resume');
      const bar = page.locator('#updateBar');
      await expect(bar).toHaveAttribute('data-waiting', '1', { timeout: 30_000 });
      await expect(bar).toHaveAttribute('data-elsewhere', '1');
      await expect(bar).toBeHidden();
      // A Reload reached all the same does nothing.
      await page.evaluate(() => document.getElementById('updateReloadBtn')!.click());
      await expect(bar).toHaveAttribute('data-elsewhere', '1');
      expect(await sameDocument(page)).toBe(true);

      for (let q = 1; q <= 10; q++) {
        await expect(other.locator('#quizCounter')).toHaveText(`${q}/10`);
        await other.locator('#quizOptions .quizOptionRow').first().click();
        await other.locator(q === 10 ? '#submitBtn' : '#nextBtn').click();
      }
      await expect.poll(() => shownPage(other)).toEqual(['page13']);
      expect(await sameDocument(other)).toBe(true);

      // The exam over, the bar comes back; one Reload takes both windows to the new release.
      await expect(bar).toBeVisible({ timeout: 10_000 });
      // Both load events are awaited from before the single click, which is made in the first
      // window only; the second window has to follow without being touched.
      await Promise.all([
        ...windows.map((w) => w.waitForEvent('load', { timeout: 30_000 })),
        bar.getByRole('button', { name: 'Reload' }).click(),
      ]);
      for (const w of windows) {
        await expect(w.locator('html[data-deviceready="1"]')).toHaveCount(1);
        // The mark is gone in each window, so each one has a new document. The revised title then
        // shows that both read from the same release.
        expect(await sameDocument(w)).toBeUndefined();
        await w.locator('.menu-tile', { hasText: 'Math Formula' }).click();
        await w.locator('#page2 .algebra').click();
        await expect(
          w.frameLocator('iframe#formulaContainer').locator('h3.mainheadstyle'),
        ).toHaveText(revisedTitle);
      }
      expect(errors).toEqual([]);
    } finally {
      await server.close();
    }
  });

  test('the bar offers it once the exam is over; nothing reloads before; stored data kept', async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(180_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const server = await startAppServer(current, baseURL!);
    try {
      await firstVisit(page, `${server.url}?ads=0`);
      // Stored data of every kind the app keeps.
      await page.evaluate(() => {
        localStorage.setItem('locCurrentDisplayName', 'Grace');
        localStorage.setItem(
          'locCertificateDetails',
          JSON.stringify([
            {
              regnumber: 'EX00012345',
              certificatepassword: 'x',
              certificatetype: 1,
              percentage: 70,
              certificateDate: '2024-03-02T10:00:00.000Z',
            },
          ]),
        );
        localStorage.setItem('locAvailableKey', '9');
        localStorage.setItem('locLastPlayedLevel', '4');
        localStorage.setItem('locThemeInverted', '1');
        localStorage.setItem('locStoredNotifications', JSON.stringify(['welcome-web']));
      });
      // The reload lets the app start from the stored values, as it would for a returning user.
      await reloadControlled(page);
      await expect(page.locator('#updateBar')).toBeHidden();

      await page.locator('.menu-tile', { hasText: 'Quiz' }).click();
      await page.locator('.quizTile').first().click();
      await expect.poll(() => shownPage(page)).toEqual(['page12']);
      await page.evaluate(
        () => ((window as unknown as { sameDocument: boolean }).sameDocument = true),
      );

      // The new release goes up; the app looks for it when it comes back to the front.
      const sentBefore = server.sent.length;
      server.serve(next);
      await emitLifecycle(page, 'resume');
      const bar = page.locator('#updateBar');
      await expect(bar).toHaveAttribute('data-waiting', '1', { timeout: 30_000 });
      // Cut off as soon as the release is waiting, so that requests made later in the test do not
      // count towards the update.
      const update = server.sent.slice(sentBefore);
      await expect(bar).toBeHidden();

      // The bar is checked on every question, since the release has been waiting from the first
      // one on.
      for (let q = 1; q <= 10; q++) {
        await expect(page.locator('#quizCounter')).toHaveText(`${q}/10`);
        await expect(bar).toBeHidden();
        await page.locator('#quizOptions .quizOptionRow').first().click();
        await page.locator(q === 10 ? '#submitBtn' : '#nextBtn').click();
      }
      await expect.poll(() => shownPage(page)).toEqual(['page13']);
      await expect(bar).toBeVisible();
      await expect(bar).toContainText('A new version is ready');
      expect(
        await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
      ).toBe(true);

      // Only what changed was fetched: the new worker, and the edited page.
      const fetched = update.map((s) => s.path).sort();
      // Sorted, so the order of arrival does not matter. A third entry would mean that a file
      // which did not change was downloaded again.
      expect(fetched).toEqual(['/' + changedPage, '/sw.js']);
      // Adds up the bytes sent for the update and notes them in the report in KiB: 2048 bytes
      // would read 2.0 KiB. The size is only recorded, not checked.
      const bytes = update.reduce((n, s) => n + s.bytes, 0);
      test.info().annotations.push({
        type: 'update size',
        description: `${fetched.join(', ')}: ${(bytes / 1024).toFixed(1)} KiB`,
      });

      // A riddle solved with the bar up: the success mark keeps it away, and a tap on
      // Reload meanwhile does nothing.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await expect.poll(() => shownPage(page)).toEqual(['page1']);
      await page.locator('.menu-tile', { hasText: 'Riddles' }).click();
      // The stored last played level was 4, so the app opens level 5, whose answer is at index 4.
      await expect(page.locator('#levelid')).toHaveText('5');
      for (const digit of answerOf(4))
        await page.locator('.riddle-key', { hasText: new RegExp(`^${digit}$`) }).click();
      await expect(bar).toBeVisible();
      // Both clicks happen inside the page. The mark is shown only for a moment, and separate
      // calls from the test could arrive after it has gone.
      const duringMark = await page.evaluate(
        () =>
          new Promise<{ mark: boolean; bar: boolean }>((resolve) => {
            document.getElementById('btnEnter')!.click();
            // The zero timer lets the work started by the first click get its turn before Reload
            // is clicked and the state is read.
            setTimeout(() => {
              document.getElementById('updateReloadBtn')!.click();
              resolve({
                mark: !document.getElementById('rightImg')!.hidden,
                bar: !document.getElementById('updateBar')!.hidden,
              });
            }, 0);
          }),
      );
      expect(duringMark).toEqual({ mark: true, bar: false });
      await expect(page.locator('#popup')).toBeVisible();
      await expect(bar).toBeVisible();
      expect(
        await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
      ).toBe(true);

      // Copied after the riddle, which may itself change what is stored, so that the comparison
      // covers the reload alone. The spread turns the storage into a plain object that can be sent
      // back.
      const stored = await page.evaluate(() => ({ ...localStorage }));
      await Promise.all([
        page.waitForEvent('load'),
        bar.getByRole('button', { name: 'Reload' }).click(),
      ]);
      await expect(page.locator('html[data-deviceready="1"]')).toHaveCount(1);
      expect(
        await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
      ).toBeUndefined();
      await expect(bar).toBeHidden();
      const kept = await page.evaluate(() => ({ ...localStorage }));
      // The view count is the one value that a start of the app changes, by exactly one. It is
      // checked by itself and then blanked on both sides, so that all the other keys can be
      // compared as a whole.
      expect(Number(kept.locViewCount)).toBe(Number(stored.locViewCount) + 1);
      expect({ ...kept, locViewCount: '' }).toEqual({ ...stored, locViewCount: '' });
      expect(JSON.parse(kept.locCertificateDetails!)).toHaveLength(1);
      expect(kept).toMatchObject({ locCurrentDisplayName: 'Grace', locAvailableKey: '9' });

      await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
      await page.locator('#page2 .algebra').click();
      await expect(
        page.frameLocator('iframe#formulaContainer').locator('h3.mainheadstyle'),
      ).toHaveText(revisedTitle);
      expect(errors).toEqual([]);
    } finally {
      await server.close();
    }
  });
});
