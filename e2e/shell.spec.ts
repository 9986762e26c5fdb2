/*
 * These browser tests drive the running app by taps, keys, raw touches and network holds, and read
 * back which page is shown, what was requested and what is stored. One group covers the home
 * tiles, the ways back, start-up requests, code fetched on demand and the script policy. The other
 * fills localStorage with malformed or mixed values and checks what the app makes of them. Routes,
 * listeners and init scripts are set up before the app is opened, since they miss whatever
 * happened earlier. Markup, start-up and screen changes are awaited with retrying assertions where
 * they may arrive late.
 */
import { expect, test } from '@playwright/test';
import {
  failConverterDownloadOnce,
  openApp,
  platformCalls,
  screenshot,
  shownPage,
  tapLengthAndSeeItFail,
} from './helpers';

test.describe('home and navigation', () => {
  test('six equal square tiles in two columns', async ({ page }) => {
    await openApp(page);
    const tiles = page.locator('.menu-tile');
    await expect(tiles).toHaveCount(6);
    await expect(tiles).toHaveText([
      /Math Formula/,
      /Math Tables/,
      /Unit Converter/,
      /Math Symbols/,
      /Quiz/,
      /Riddles/,
    ]);
    // The rectangles are turned into plain objects inside the page, because only serializable data
    // comes back from it.
    const boxes = await tiles.evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
    );
    const first = boxes[0]!;
    for (const b of boxes) {
      // Widths are compared with the first tile and heights with the tile's own width, so together
      // they prove equal squares. The slack of one pixel absorbs fractional layout.
      expect(Math.abs(b.width - first.width)).toBeLessThan(1);
      expect(Math.abs(b.height - b.width)).toBeLessThan(1);
    }
    // Six tiles with two distinct left edges and three distinct tops make two columns of three
    // rows. Rounding keeps a subpixel difference from counting as another column.
    expect(new Set(boxes.map((b) => Math.round(b.left))).size).toBe(2);
    expect(new Set(boxes.map((b) => Math.round(b.top))).size).toBe(3);
    await screenshot(page, 'home');
  });

  // Quiz is not in this list: without a stored name its tile raises a name dialog first, so a tap
  // followed by a page check would not hold for it.
  const tiles = [
    ['Math Formula', 'page2'],
    ['Math Tables', 'page4'],
    ['Unit Converter', 'page6'],
    ['Math Symbols', 'page8'],
    ['Riddles', 'page10'],
  ] as const;
  for (const [caption, pageId] of tiles) {
    test(`"${caption}" opens ${pageId}; header back and browser back return home`, async ({
      page,
    }) => {
      await openApp(page);
      await page.locator('.menu-tile', { hasText: caption }).click();
      expect(await shownPage(page)).toEqual([pageId]);
      await page.locator(`#${pageId} .back-btn`).first().click();
      expect(await shownPage(page)).toEqual(['page1']);
      // The tile is opened a second time so that the browser's back has a page to leave; the
      // header control has already used up the first visit.
      await page.locator('.menu-tile', { hasText: caption }).click();
      await page.goBack();
      // Going back through history reaches the app as an event of its own, so the page is polled
      // here rather than read once as after a click.
      await expect.poll(() => shownPage(page)).toEqual(['page1']);
    });
  }

  test('a quick double tap on a tile opens its page and picks nothing on it', async ({ page }) => {
    await openApp(page);
    // The slice takes the first four pairs, page2 to page8, and leaves Riddles out.
    for (const [caption, pageId] of tiles.slice(0, 4)) {
      // Both clicks land on the same spot, so the second one meets whatever the newly opened page
      // has put there.
      await page.locator('.menu-tile', { hasText: caption }).dblclick();
      await expect.poll(() => shownPage(page)).toEqual([pageId]);
      // One back leads home: the second tap opened nothing under the tile.
      await page.keyboard.press('Escape');
      await expect.poll(() => shownPage(page)).toEqual(['page1']);
    }
  });

  test('a touch on the back control that turns into a scroll, or is cancelled, leaves no highlight', async ({
    page,
  }) => {
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Math Tables' }).click();
    const back = page.locator('#page4 .back-btn');
    const box = (await back.boundingBox())!;
    // The centre is measured before the page is scrolled and used afterwards, which works only
    // while the control keeps its place in the viewport.
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Raw touch events go through the DevTools protocol, which lets the finger be held down
    // between steps and cancelled; this ties the test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
      points: Array<{ x: number; y: number }>,
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    const scrolled = () => page.evaluate(() => window.scrollY);
    // Dragging a finger down scrolls the page up, so the test starts from the bottom to have
    // somewhere to go.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const bottom = await scrolled();
    // The finger travels 20 steps of 10 px, 200 px in all, and the page needs more room than that
    // for the whole drag to scroll.
    expect(bottom).toBeGreaterThan(200);

    await touch('touchStart', [{ x, y }]);
    await expect(back).toHaveClass(/btnBackHighLight/);
    for (let dy = 10; dy <= 200; dy += 10) await touch('touchMove', [{ x, y: y + dy }]);
    // The finger is still down: the page scrolls under it, and the control is not pressed.
    await expect.poll(scrolled).toBeLessThan(bottom);
    await expect(back).not.toHaveClass(/btnBackHighLight/);
    // The list of points holds the fingers still on the screen, so it is empty when the last one
    // lifts or is cancelled.
    await touch('touchEnd', []);

    await touch('touchStart', [{ x, y }]);
    await expect(back).toHaveClass(/btnBackHighLight/);
    await touch('touchCancel', []);
    await expect(back).not.toHaveClass(/btnBackHighLight/);
    // Still on page4: neither the scroll nor the cancelled touch counted as a press of the
    // control.
    expect(await shownPage(page)).toEqual(['page4']);
  });

  test('Escape is the back button; twice on home leaves, with one toast', async ({ page }) => {
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Math Symbols' }).click();
    await page.keyboard.press('Escape');
    expect(await shownPage(page)).toEqual(['page1']);
    await page.keyboard.press('Escape');
    await expect(page.locator('.platform-toast')).toHaveText(/back again/);
    // The first Escape on home only warns. The call that leaves the app must come with the next
    // one, and exactly once.
    expect(await platformCalls(page, 'app')).toHaveLength(0);
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await platformCalls(page, 'app')).length).toBe(1);
    expect(await shownPage(page)).toEqual(['page1']);
  });

  test('the start fetches the document, its code and style and the feed, no picture', async ({
    page,
  }) => {
    const fetched: Array<[string, string]> = [];
    // Listening starts before the app is opened, so the document request itself is in the list.
    page.on('request', (r) => fetched.push([r.resourceType(), new URL(r.url()).pathname]));
    await openApp(page);
    await page.waitForLoadState('networkidle');
    const kinds = new Set(fetched.map(([kind]) => kind));
    // The set folds repeats, so this compares kinds and not counts. A single image or font at
    // start would add a kind and fail.
    expect([...kinds].sort()).toEqual(['document', 'fetch', 'script', 'stylesheet']);
    for (const [kind, file] of fetched)
      if (kind === 'script' || kind === 'stylesheet') expect(file).toMatch(/^\/assets\//);
    // Compared as a list and not as a set, so a second request to the feed would fail too.
    expect(fetched.filter(([kind]) => kind === 'fetch').map(([, f]) => f)).toEqual([
      '/api/notifications',
    ]);
    // A hidden page's pictures come when it is first shown.
    await page.locator('.menu-tile', { hasText: 'Math Tables' }).click();
    // The anchors matter: a plain 3 would also match entries such as 13 or 30.
    await page.locator('#tableno > *', { hasText: /^3$/ }).click();
    await expect.poll(() => fetched.filter(([kind]) => kind === 'image').length).toBe(1);
    // The start script, as served, asks the engine to compile it while it streams in.
    const src = await page.locator('script[type="module"]').getAttribute('src');
    // The expected line is 28 characters long, so the first 40 hold it whole along with its line
    // break. This extra fetch comes after the list of fetches was checked and does not disturb it.
    const firstLine = await page.evaluate(
      async (url) => (await (await fetch(url)).text()).slice(0, 40).split('\n')[0],
      src!,
    );
    expect(firstLine).toBe('//# allFunctionsCalledOnLoad');
  });

  test('the feed is asked for only once the home has been drawn', async ({ page }) => {
    // The first frame after the document and its code are in: the home as the user sees it.
    await page.addInitScript(() => {
      // The init script runs before the page's own code. DOMContentLoaded waits for module
      // scripts, and the frame callback after it marks the first frame drawn with their work done.
      addEventListener('DOMContentLoaded', () =>
        requestAnimationFrame(() => {
          (window as unknown as { homeDrawnAt: number }).homeDrawnAt = performance.now();
        }),
      );
    });
    await openApp(page);
    // A resource's start time and performance.now() count from the same origin, so the two can be
    // compared directly.
    const feedAskedAt = () =>
      page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .find((e) => e.name.includes('/api/notifications'))?.startTime,
      );
    // The browser lists a resource once its loading has ended, so the lookup yields undefined
    // until then.
    await expect.poll(feedAskedAt).toBeDefined();
    const drawnAt = await page.evaluate(
      () => (window as unknown as { homeDrawnAt?: number }).homeDrawnAt,
    );
    expect(drawnAt).toBeDefined();
    expect(await feedAskedAt()).toBeGreaterThan(drawnAt!);
  });

  test('code that failed to download once comes on the next tap', async ({ page }) => {
    const asked = await failConverterDownloadOnce(page);
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Unit Converter' }).click();
    await tapLengthAndSeeItFail(page);
    // A failed download leaves the user on the category list, from which the same button can be
    // tapped again.
    expect(await shownPage(page)).toEqual(['page6']);
    await page.getByRole('button', { name: 'Length' }).click();
    await expect.poll(() => shownPage(page)).toEqual(['page7']);
    await expect(page.locator('#unitconvertername')).toHaveText('Length');
    // Two requests: the one that failed and the one made by the second tap. A remembered failure
    // would leave this at one.
    expect(asked()).toBe(2);
  });

  test('a tap waiting for code still on its way shows the busy indicator until the code is in', async ({
    page,
  }) => {
    // For each kind of code, the function that lets its held request go on.
    const held = new Map<string, () => void>();
    await page.route(/\/assets\/(converter|toolkit)-[^/]+\.js$/, async (route) => {
      const kind = /(converter|toolkit)-/.exec(route.request().url())![1]!;
      // The request hangs here until the test calls the stored function, so the waiting state
      // lasts as long as the checks need.
      await new Promise<void>((r) => held.set(kind, r));
      await route.continue();
    });
    await openApp(page);
    const spinner = page.locator('.platform-spinner');
    // The converter's first screen, then the dialog toolkit's first panel.
    const cases = [
      {
        kind: 'converter',
        open: async () => {
          await page.locator('.menu-tile', { hasText: 'Unit Converter' }).click();
          await page.getByRole('button', { name: 'Length' }).click();
        },
        opened: page.locator('#page7'),
      },
      {
        kind: 'toolkit',
        // The converter case ends on page7, so two steps back are needed to reach home and its
        // menu button. The cases therefore depend on their order.
        open: async () => {
          await page.keyboard.press('Escape');
          await page.keyboard.press('Escape');
          await page.getByRole('button', { name: 'Menu' }).click();
        },
        opened: page.locator('#slideOut2'),
      },
    ];
    for (const { kind, open, opened } of cases) {
      await open();
      await expect(spinner).toBeVisible();
      await expect(opened).toBeHidden();
      // The busy indicator can show before the route handler has run. Without this wait the lookup
      // below could find no function to call.
      await expect.poll(() => held.has(kind)).toBe(true);
      held.get(kind)!();
      await expect(opened).toBeVisible();
      await expect(spinner).toBeHidden();
    }
  });

  test('back while a tap waits for its code takes the busy indicator down at once', async ({
    page,
  }) => {
    // The empty function only satisfies the compiler; the promise's executor runs at once and
    // replaces it with the real resolver.
    let release = (): void => undefined;
    const landed = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/converter-[^/]+\.js$/, async (route) => {
      await landed;
      await route.continue();
    });
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Unit Converter' }).click();
    // The wait is armed before the tap and awaited later, so the response cannot slip by
    // unnoticed.
    const converterIn = page.waitForResponse(/\/assets\/converter-[^/]+\.js$/);
    await page.getByRole('button', { name: 'Length' }).click();
    const spinner = page.locator('.platform-spinner');
    await expect(spinner).toBeVisible();
    await page.keyboard.press('Escape');
    expect(await shownPage(page)).toEqual(['page1']);
    await expect(spinner).toBeHidden();
    release();
    // Once the late code has arrived, the checks are repeated: it must neither bring the indicator
    // back nor open the converter over home.
    await converterIn;
    await expect(spinner).toBeHidden();
    expect(await shownPage(page)).toEqual(['page1']);
  });

  test('the page runs under a script-src self policy', async ({ page }) => {
    await openApp(page);
    /** The sources a policy allows for scripts. */
    const scriptSources = (policy: string | null | undefined): string[] | undefined =>
      (policy ?? '')
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .find(([name]) => name === 'script-src')
        ?.slice(1);
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    const header = (await page.request.get('./')).headers()['content-security-policy'];
    // Both the meta tag and the response header must allow exactly 'self'. A policy without
    // script-src gives undefined and fails, and so does any additional source.
    expect([scriptSources(meta), scriptSources(header)]).toEqual([["'self'"], ["'self'"]]);
    expect(await page.locator('script:not([src])').count()).toBe(0);
    expect(await page.locator('[onclick], [onload], [onchange]').count()).toBe(0);
    // An inline script or handler slipped into the page does not run.
    const ran = await page.evaluate(() => {
      // An appended inline script and a click handler would both run synchronously, so the flags
      // can be read straight away; a flag never set reads as 0.
      const w = window as unknown as { inlineRan?: number; handlerRan?: number };
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = 1';
      document.head.append(script);
      const button = document.createElement('button');
      button.setAttribute('onclick', 'window.handlerRan = 1');
      document.body.append(button);
      button.click();
      button.remove();
      script.remove();
      return [w.inlineRan ?? 0, w.handlerRan ?? 0];
    });
    expect(ran).toEqual([0, 0]);
  });
});

test.describe('stored data', () => {
  // The tests write each value below to all of these keys, whatever type the app expects there.
  const keys = [
    'locThemeInverted',
    'locLastPlayedLevel',
    'locAvailableKey',
    'locCertificateDetails',
    'locCurrentDisplayName',
    'locStoredNotifications',
    'locSavedTopics',
    'locRecentTopics',
    'locViewCount',
  ];
  // Builds a certificate entry that is acceptable as it stands, so that a test can spoil one field
  // at a time.
  const record = (over: Record<string, unknown>) => ({
    regnumber: 'EX00012345',
    certificatepassword: 'x',
    certificatetype: 1,
    percentage: 70,
    certificateDate: '2024-03-02T10:00:00.000Z',
    ...over,
  });
  // Each pair is a step name and the raw text to store. Some are not JSON at all, some parse to
  // the wrong type, and the last is a list of faulty entries; its date lies one day past the
  // latest a JavaScript Date can hold, 13 September 275760.
  const hostile: Array<[string, string]> = [
    ['markup', '<img id="pwned" src="x"><b id="pwned">bold</b>'],
    ['a huge text', 'x'.repeat(500_000)],
    ['numbers out of range', '-5'],
    ['no number at all', 'NaN'],
    ['prototype keys', '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}'],
    [
      'lists of the wrong things',
      JSON.stringify([
        record({ certificatetype: '__proto__', regnumber: '<b id="pwned">' }),
        record({ percentage: -1 }),
        record({ certificateDate: '+275760-09-14T00:00:00.000Z' }),
        { __proto__: { polluted: 1 } },
        null,
        [1],
      ]),
    ],
  ];

  test('every key of the app set to hostile values: the app starts, shows nothing as markup, and uses first-start values', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const errors: string[] = [];
    // Uncaught exceptions are gathered across all the reloads and compared once at the end, so one
    // listener serves every step.
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page);
    for (const [what, value] of hostile) {
      await test.step(what, async () => {
        await page.evaluate(
          ({ keys, value }) => {
            // Clearing first leaves just the nine values in the store. The huge text alone takes
            // 4.5 million characters, and setItem throws once the quota is exceeded.
            localStorage.clear();
            for (const k of keys) localStorage.setItem(k, value);
          },
          { keys, value },
        );
        // The values are planted while the app runs, so it has to start again to read them as its
        // initial state.
        await page.reload();
        await expect(page.locator('html[data-deviceready="1"]')).toHaveCount(1);
        await expect(page.locator('body')).not.toHaveClass(/filterclass/);
        await page.locator('.menu-tile', { hasText: 'Riddles' }).click();
        // Level 1 and a balance of 5 are what a first start shows; -5 and NaN must fall back to
        // them just like the unreadable texts.
        await expect(page.locator('#levelid')).toHaveText('1');
        await expect(page.locator('#idKey')).toHaveText('5');
        await page.keyboard.press('Escape');
        await page.getByRole('button', { name: 'Search', exact: true }).click();
        await expect(page.locator('#searchResults')).toHaveAttribute('data-query', '');
        await expect(page.locator('#searchResults .search-result')).toHaveCount(0);
        await page.keyboard.press('Escape');
        await page.locator('.menu-tile', { hasText: 'Quiz' }).click();
        // A stored name in bounds is a name; anything longer is cut, never refused.
        await expect.poll(() => shownPage(page)).toEqual(['page11']);
        await expect(page.locator('.quizkeyDiv')).toHaveCount(9);
        // An element with the id pwned can exist only if stored text was parsed as markup. The
        // certificate key must have been rewritten as an empty list by now: most of the planted
        // texts would make JSON.parse throw or give another value.
        expect(
          await page.evaluate(() => ({
            injected: document.querySelectorAll('#pwned').length,
            polluted: (Object.prototype as { polluted?: unknown }).polluted,
            stored: JSON.parse(localStorage.getItem('locCertificateDetails')!) as unknown[],
          })),
        ).toEqual({ injected: 0, polluted: undefined, stored: [] });
      });
    }
    expect(errors).toEqual([]);
  });

  test('hostile values written by another window while the app runs: nothing breaks, nothing is drawn as markup', async ({
    context,
  }) => {
    const errors: string[] = [];
    // Two pages of one context share localStorage, and a write in one raises a storage event in
    // the other. The page called one is observed while other does the writing.
    const [one, other] = [await context.newPage(), await context.newPage()];
    one.on('pageerror', (e) => errors.push(e.message));
    await openApp(one);
    await openApp(other);
    await one.locator('.menu-tile', { hasText: 'Riddles' }).click();
    await expect(one.locator('#levelid')).toHaveText('1');
    for (const [i, [what, value]] of hostile.entries()) {
      await test.step(what, async () => {
        // A valid balance written last tells when this window has seen the rest.
        const balance = String(10 + i);
        await other.evaluate(
          ({ keys, value, balance }) => {
            for (const k of keys) localStorage.setItem(k, value);
            // This overwrites the bad balance the loop has just stored, and being last, its
            // arrival means the earlier events have been delivered.
            localStorage.setItem('locAvailableKey', balance);
          },
          { keys, value, balance },
        );
        await expect(one.locator('#idKey')).toHaveText(balance);
        await expect(one.locator('body')).not.toHaveClass(/filterclass/);
        await expect(one.locator('#pwned')).toHaveCount(0);
      });
    }
    // The store emptied meanwhile: this window keeps its balance and spends from it.
    await other.evaluate(() => localStorage.clear());
    await one.locator('#topButtons [data-action="showHint"]').click();
    await expect(one.locator('#puzzlehint')).toBeVisible();
    // With six values the last balance was 15. The hint costs one, hence 10 + 6 - 2 = 14.
    await expect(one.locator('#idKey')).toHaveText(String(10 + hostile.length - 2));
    // The first Escape puts the hint away, the second leaves the riddles for home.
    await one.keyboard.press('Escape');
    await one.keyboard.press('Escape');
    await one.locator('.menu-tile', { hasText: 'Quiz' }).click();
    await expect.poll(() => shownPage(one)).toEqual(['page11']);
    await expect(one.locator('.quizkeyDiv')).toHaveCount(9);
    expect(
      await one.evaluate(() => ({
        injected: document.querySelectorAll('#pwned').length,
        polluted: (Object.prototype as { polluted?: unknown }).polluted,
      })),
    ).toEqual({ injected: 0, polluted: undefined });
    expect(errors).toEqual([]);
  });

  test('valid data beside hostile data is kept', async ({ page }) => {
    await openApp(page);
    const kept = record({ certificatetype: 2, percentage: 60 });
    // The good entry stands between a bad one, a string and a null, so dropping the whole list, or
    // stopping at the first fault, would lose it. The bad entry differs from the default only in
    // its type, 11.
    await page.evaluate(
      ({ kept, bad }) => {
        localStorage.setItem('locCurrentDisplayName', '  Grace <i>Hopper</i> ');
        localStorage.setItem('locAvailableKey', '9');
        localStorage.setItem('locLastPlayedLevel', '4');
        localStorage.setItem('locThemeInverted', '1');
        localStorage.setItem('locCertificateDetails', JSON.stringify([bad, kept, 'x', null]));
      },
      { kept, bad: record({ certificatetype: 11 }) },
    );
    await page.reload();
    await expect(page.locator('html[data-deviceready="1"]')).toHaveCount(1);
    await expect(page.locator('body')).toHaveClass(/filterclass/);
    await page.locator('.menu-tile', { hasText: 'Riddles' }).click();
    // The level shown is one past the stored one: 4 gives 5, and an empty store gives 1.
    await expect(page.locator('#levelid')).toHaveText('5');
    await expect(page.locator('#idKey')).toHaveText('9');
    await page.keyboard.press('Escape');
    await page.locator('.menu-tile', { hasText: 'Quiz' }).click();
    await expect.poll(() => shownPage(page)).toEqual(['page11']);
    await expect(page.locator('.level3.quizLevelNo')).toHaveText('3');
    // The stored list is reduced to the good entry, with its fields unchanged.
    expect(
      JSON.parse((await page.evaluate(() => localStorage.getItem('locCertificateDetails')))!),
    ).toEqual([kept]);
  });
});
