/*
 * Drives the quiz in a browser, from the player's name through an exam to the results and the
 * certificate picture. Several tests first seed localStorage through withName and
 * withCertificates, which must come before openApp because they register scripts that run as the
 * page loads. The usual path is then the Quiz tile, a level tile and ten questions, with shownPage
 * telling the screens apart: page1 is home, page11 the levels, page12 the exam and page13 the
 * results. Tests about timing take control of it, with Playwright's clock for the countdown or a
 * held script request for a slow download.
 */
import fs from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import {
  drawnCharts,
  emitLifecycle,
  expectPieOf,
  openApp,
  platformCalls,
  resultCounts,
  screenshot,
  shownPage,
  skipThroughExam,
} from './helpers';

/**
 * The script runs on every load of the page, so a reload puts this name back. With a name stored,
 * the Quiz tile opens the levels without asking for one.
 */
async function withName(page: Page, name = 'Tester'): Promise<void> {
  await page.addInitScript((n) => localStorage.setItem('locCurrentDisplayName', n), name);
}

/** Stored certificates, one per [certificate type, percentage]. */
async function withCertificates(page: Page, earned: Array<[number, number]>): Promise<void> {
  // The index ends the registration number, so four entries get EX00012340 to EX00012343. More
  // than ten entries would give numbers of nine digits, unlike the eight the app's own
  // certificates show.
  await page.addInitScript((list) => {
    const records = list.map(([type, percentage], k) => ({
      regnumber: `EX0001234${k}`,
      certificatepassword: 'x',
      certificatetype: type,
      percentage,
      certificateDate: '2024-03-02T10:00:00.000Z',
    }));
    // Replaces the whole stored list on every load, so a certificate earned in a test would not
    // outlive a reload.
    localStorage.setItem('locCertificateDetails', JSON.stringify(records));
  }, earned);
}

/** The quiz dialogs keep taps out while they animate; wait until they take them again. */
async function dialogSettled(page: Page): Promise<void> {
  // Matches the root element only while it lacks the lock attribute, and the expectation retries
  // until it does. Call it before a tap or key meant for a dialog, or that input may be swallowed.
  await expect(page.locator('html:not([data-dialog-lock])')).toHaveCount(1);
}

const emit = emitLifecycle;

test.describe('quiz', () => {
  test('name, a level 1 exam to the end, results, certificate and its picture', async ({
    page,
  }) => {
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Quiz' }).click();
    const nameDialog = page.locator('#certificateRegisterDetails');
    await expect(nameDialog).toBeVisible();
    await expect(page.locator('#certDisplayName')).toHaveAttribute(
      'placeholder',
      'Enter your name',
    );
    // Saving with the field empty gives a message and leaves the user on the home screen.
    await nameDialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.platform-toast')).toHaveText('Please enter your name');
    expect(await shownPage(page)).toEqual(['page1']);
    // The spaces around the name are to be trimmed and the markup kept as typed, to show below
    // that it is drawn as letters.
    await page.locator('#certDisplayName').fill('  Ada <b>Lovelace</b>  ');
    await nameDialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.platform-toast')).toHaveText('Name Saved');
    await expect(nameDialog).toBeHidden();
    expect(await shownPage(page)).toEqual(['page11']);
    expect(await page.evaluate(() => localStorage.getItem('locCurrentDisplayName'))).toBe(
      'Ada <b>Lovelace</b>',
    );
    // Without a certificate only level 1 is open, so nine of the ten tiles carry the key.
    await expect(page.locator('.quizTile')).toHaveCount(10);
    await expect(page.locator('.quizkeyDiv')).toHaveCount(9);
    await screenshot(page, 'quiz-levels');

    await page.locator('.quizTile').first().click();
    expect(await shownPage(page)).toEqual(['page12']);
    // Two values are accepted because a second may pass before the text is read.
    await expect(page.locator('#runSeconds')).toHaveText(/^12:(30|29)$/);
    await expect(page.locator('#quizCounter')).toHaveText('1/10');
    // Choosing the second option marks B. The loop below starts on this same question and picks
    // the first option instead, so question 1 still counts as one answer.
    await page.locator('#quizOptions .quizOptionRow').nth(1).click();
    await expect(page.locator('.quizOptionSelected .quizpadd')).toHaveText('B');
    await screenshot(page, 'quiz-exam');
    for (let q = 1; q <= 10; q++) {
      await expect(page.locator('#quizCounter')).toHaveText(`${q}/10`);
      await expect(page.locator('#nextBtn')).toBeVisible({ visible: q < 10 });
      await expect(page.locator('#submitBtn')).toBeVisible({ visible: q === 10 });
      // Questions 3, 6 and 9 are left out, which gives seven answered and three unanswered.
      if (q % 3 !== 0) await page.locator('#quizOptions .quizOptionRow').first().click();
      await page.locator(q === 10 ? '#submitBtn' : '#nextBtn').click();
    }
    await expect(page.locator('.platform-spinner-text')).toHaveText(
      'Your result is calculating...',
    );
    await expect.poll(() => shownPage(page)).toEqual(['page13']);
    const counts = await resultCounts(page);
    // How the seven answers split into right and wrong is left open; only their sum is fixed.
    expect(counts[0]! + counts[1]!).toBe(7);
    expectPieOf((await drawnCharts(page)).pie, counts);
    // Three rows of ten cells, one column per question, the last row headed Result. Cell index 2
    // in the middle row is question 3, which was skipped and so shows a dash.
    await expect(page.locator('#resultQustionNo tr')).toHaveCount(3);
    await expect(page.locator('#resultQustionNo tr').first().locator('td')).toHaveCount(10);
    await expect(page.locator('#resultQustionNo tr').nth(2).locator('th')).toHaveText('Result');
    await expect(page.locator('#unanswer')).toHaveText('3 Unanswered');
    await expect(page.locator('#resultQustionNo tr').nth(1).locator('td').nth(2)).toHaveText('-');
    // The gauges grow in; the picture is taken once they stand still.
    await page.evaluate(() =>
      Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
    );
    await screenshot(page, 'quiz-results');

    await page.locator('.getCertificateBtn').click();
    const dialog = page.locator('#certificateContainer');
    await expect(dialog).toBeVisible();
    // The certificate shows the name in capitals. The tags must appear as text, and no b element
    // may have come out of them.
    await expect(page.locator('#cerName')).toHaveText('ADA <B>LOVELACE</B>');
    await expect(page.locator('#cerName b')).toHaveCount(0);
    await expect(page.locator('#certificateType')).toHaveText('LEVEL 1');
    await expect(page.locator('#cerRegNumber')).toHaveText(/^EX\d{8}$/);
    await expect(page.locator('#cerPercentage')).toHaveText(/^\d+%$/);
    await dialogSettled(page);
    await page.locator('#certificateContainer .modal-content').screenshot({
      path: 'e2e/screenshots/quiz-certificate.png',
    });

    // The wait for the download starts together with the click; started afterwards, it could miss
    // the event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('Mathematics_lv1.png');
    // The path is given only once the download has finished, so the file is complete when read.
    const file = await download.path();
    const bytes = fs.readFileSync(file);
    fs.copyFileSync(file, 'e2e/screenshots/quiz-certificate-saved.png');
    // A PNG file has its name in bytes 1 to 3. Its header chunk comes first, with width at offset
    // 16 and height at 20, both big-endian.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([2112, 1632]);
    const stats = await sharp(bytes).stats();
    // Only the first three channels are looked at, leaving out any alpha. A picture of one flat
    // colour would have a deviation of 0 and fail.
    expect(stats.channels.slice(0, 3).every((c) => c.stdev > 10)).toBe(true);
    // The face's dark lettering and its light paper are both there.
    expect(stats.channels[0]!.min).toBeLessThan(80);
    expect(stats.channels[0]!.max).toBeGreaterThan(240);
    await expect(page.locator('.platform-toast')).toHaveText('Certificate saved');
    await expect(dialog).toBeHidden();
  });

  test('the result charts read the exam and the best percentages; a tap shows a tip, a tap elsewhere hides it', async ({
    page,
  }) => {
    await withName(page);
    // Level 1 already stands at 100, so the exam taken below cannot raise its best percentage and
    // the bars stay predictable whatever the answers score. Level 4 is left out to get an empty
    // bar between filled ones.
    await withCertificates(page, [
      [1, 100],
      [2, 70],
      [3, 40],
      [5, 90],
    ]);
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Quiz' }).click();
    await page.locator('.quizTile').first().click();
    for (let q = 1; q <= 10; q++) {
      await expect(page.locator('#quizCounter')).toHaveText(`${q}/10`);
      // Six answered questions leave four open, which is the third count and makes the unanswered
      // slice 40% of the pie.
      if (q <= 6) await page.locator('#quizOptions .quizOptionRow').first().click();
      await page.locator(q === 10 ? '#submitBtn' : '#nextBtn').click();
    }
    await expect.poll(() => shownPage(page)).toEqual(['page13']);
    const counts = await resultCounts(page);
    expect(counts[2]).toBe(4);
    const { pie, bars } = await drawnCharts(page);
    expectPieOf(pie, counts);

    // One entry per level; those without a certificate count as 0.
    const best = [100, 70, 40, 0, 90, 0, 0, 0, 0, 0];
    const levels = best.map((_, k) => `Level ${k + 1}`);
    expect(bars.bars.map((b) => b.level)).toEqual(levels);
    // Compared to a tenth, so a bar read as 69.98 still counts as 70.
    expect(bars.bars.map((b) => Math.round(b.value * 10) / 10)).toEqual(best);
    // One colour per level, each its own.
    expect(bars.bars.map((b) => b.fill)).toEqual([
      '#5c6bc0',
      '#26a69a',
      '#ef6c00',
      '#8e24aa',
      '#1e88e5',
      '#e53958',
      '#7cb342',
      '#6d4c41',
      '#00acc1',
      '#fdd835',
    ]);
    // Two digits of precision let the value differ from 0.6 by less than 0.005.
    for (const b of bars.bars) expect(b.thickness).toBeCloseTo(0.6, 2);
    expect(bars.ticks).toEqual(['0', '20', '40', '60', '80', '100']);
    expect(bars.texts).toContain('Best percentage');
    // The chart's name spells out the same data as text: "Level 1 100%, Level 2 70%" and so on,
    // the zero levels included.
    expect(bars.name).toBe(levels.map((l, k) => `${l} ${best[k]}%`).join(', '));

    const pieTip = page.locator('#container .quizPieTip');
    const barTip = page.locator('#barchartContainer .quizBarTip');
    const elsewhere = page.locator('#page13 .quizHeading').first();
    // The unanswered slice's label lies on it; a tap there is a tap on the slice.
    await page.locator('#container text', { hasText: '40%' }).last().tap({ force: true });
    await expect(pieTip).toBeVisible();
    expect(await pieTip.innerHTML()).toBe('Answers: <b>40.0%</b>');
    await elsewhere.tap();
    await expect(pieTip).toBeHidden();

    const bar = page.locator('#barchartContainer rect');
    // Indexes start at 0, so the fifth bar is level 5 with its 90%, and index 1 further down is
    // level 2 with 70%.
    await bar.nth(4).tap();
    await expect(barTip).toBeVisible();
    await expect(barTip.locator('b')).toHaveText('Level 5');
    await expect(barTip.locator('span')).toHaveText('90%');
    // A tap in the chart but on no bar, then one outside it.
    await page.locator('#barchartContainer text', { hasText: 'Level 4' }).tap();
    await expect(barTip).toBeHidden();
    await bar.nth(1).tap();
    await expect(barTip.locator('span')).toHaveText('70%');
    await elsewhere.tap();
    await expect(barTip).toBeHidden();
  });

  test('locked levels show their requirements; a certificate of 40% opens the next', async ({
    page,
  }) => {
    await withName(page);
    // Exactly 40, the lowest value that should open level 2, so a comparison that left out the
    // limit itself would fail here.
    await withCertificates(page, [[1, 40]]);
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Quiz' }).click();
    await expect(page.locator('.level2')).toHaveText('2');
    await expect(page.locator('.level2')).toHaveClass(/quizLevelNo/);
    await expect(page.locator('.level3')).toHaveClass(/quizkeyDiv/);

    // The third tile is level 3, which has no level 2 certificate behind it: both requirements
    // show a cross and there is no button to start.
    await page.locator('.quizTile').nth(2).click();
    const dialog = page.locator('#quizSpendCoin');
    await expect(dialog).toBeVisible();
    await expect(page.locator('#idPercentageReqImg img')).toHaveAttribute('src', /cross/);
    await expect(page.locator('#idOtherReqImg img')).toHaveAttribute('src', /cross/);
    await expect(page.locator('#letsGoButton')).toBeHidden();
    // Escape pressed during the opening animation could be ignored, and the dialog would then stay
    // up.
    await dialogSettled(page);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    expect(await shownPage(page)).toEqual(['page11']);

    await page.locator('.quizTile').nth(1).click();
    await expect(page.locator('#idPercentageReqImg img')).toHaveAttribute('src', /tick/);
    await expect(page.locator('#letsGoButton')).toBeVisible();
    await dialogSettled(page);
    await page.locator('#letsGoButton').click();
    await expect.poll(() => shownPage(page)).toEqual(['page12']);
    // Level 2 starts at 11:40, 50 seconds less than level 1; a second may already have passed.
    await expect(page.locator('#runSeconds')).toHaveText(/^11:(40|39)$/);
    await expect(dialog).toBeHidden();
  });

  test('a certificate earned in one tab stays when another tab of the app stores its list', async ({
    context,
  }) => {
    // Set on the context, so both tabs get it. Pages of one context also share localStorage, which
    // makes them two tabs of one app.
    await context.addInitScript(() => localStorage.setItem('locCurrentDisplayName', 'Tester'));
    // Opened before the exam is taken, so whatever this tab read at its start lacks the
    // certificate.
    const other = await context.newPage();
    await openApp(other);
    const one = await context.newPage();
    await openApp(one);
    await one.locator('.menu-tile', { hasText: 'Quiz' }).click();
    await one.locator('.quizTile').first().click();
    for (let q = 1; q <= 10; q++) {
      await expect(one.locator('#quizCounter')).toHaveText(`${q}/10`);
      await one.locator('#quizOptions .quizOptionRow').first().click();
      await one.locator(q === 10 ? '#submitBtn' : '#nextBtn').click();
    }
    await expect.poll(() => shownPage(one)).toEqual(['page13']);
    const stored = () => one.evaluate(() => localStorage.getItem('locCertificateDetails'));
    const earned = await stored();
    // The array must hold exactly one record; of its fields only the type is compared.
    expect(JSON.parse(earned!)).toMatchObject([{ certificatetype: 1 }]);
    // The other tab, started before the certificate, opens the level screen and stores.
    await other.locator('.menu-tile', { hasText: 'Quiz' }).click();
    expect(await shownPage(other)).toEqual(['page11']);
    // Compared as raw text, so even a rewrite that changed a single field would show.
    expect(await stored()).toBe(earned);
  });

  test('back on the exam asks first; quitting ends its countdown', async ({ page }) => {
    await withName(page);
    // Installed before the app loads, so that the timers the app sets are the controlled ones.
    await page.clock.install();
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Quiz' }).click();
    await page.locator('.quizTile').first().click();
    expect(await shownPage(page)).toEqual(['page12']);
    // Escape acts as the back button here. No keeps the exam up, and the second time Yes leads to
    // the levels.
    await page.keyboard.press('Escape');
    const confirm = page.locator('.platform-confirm');
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: 'No' }).click();
    expect(await shownPage(page)).toEqual(['page12']);
    await page.keyboard.press('Escape');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    expect(await shownPage(page)).toEqual(['page11']);
    // 800 seconds are more than the 12:30, or 750 seconds, of level 1. A countdown left running
    // would reach its end within that time and could take the user off the level screen.
    await page.clock.runFor(800_000);
    expect(await shownPage(page)).toEqual(['page11']);
  });

  test('the name dialog asked for while the dialog toolkit downloads stays shut once the user went on', async ({
    page,
  }) => {
    // The empty function only gives the variable a value. The promise below runs its callback at
    // once, so release already holds the real resolver when it is called.
    let release = (): void => undefined;
    const landed = new Promise<void>((r) => (release = r));
    // Holds back every request for the toolkit script until release is called. The route has to
    // stand before openApp, or the script could arrive unhindered.
    await page.route(/\/toolkit-[^/]*\.js$/, async (route) => {
      await landed;
      await route.continue();
    });
    await openApp(page);
    // No name is stored, so this tap asks for the name dialog, which cannot open yet. The next tap
    // moves on to page2 while the request is still waiting.
    await page.locator('.menu-tile', { hasText: 'Quiz' }).click();
    await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
    expect(await shownPage(page)).toEqual(['page2']);
    release();
    await page.keyboard.press('Escape');
    expect(await shownPage(page)).toEqual(['page1']);
    // The side menu opens only with the toolkit in, after whatever waited for it has run.
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('#slideOut2')).toBeVisible();
    await expect(page.locator('#certificateRegisterDetails')).toBeHidden();
  });

  test('a level tapped while the questions load starts only if the level screen is still up', async ({
    page,
  }) => {
    await withName(page);
    let release = (): void => undefined;
    const landed = new Promise<void>((r) => (release = r));
    // Holds the question script as the test above holds the toolkit, so a level can be tapped
    // before there are questions.
    await page.route(/\/bank-[^/]*\.js$/, async (route) => {
      await landed;
      await route.continue();
    });
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Quiz' }).click();
    await page.locator('.quizTile').first().click();
    // Leaves the level screen for home while the tapped level is still waiting for its questions.
    await page.keyboard.press('Escape');
    expect(await shownPage(page)).toEqual(['page1']);
    // Set up before release, as the response could otherwise arrive before anyone waits for it.
    const bankIn = page.waitForResponse(/\/bank-[^/]*\.js$/);
    release();
    const url = (await bankIn).url();
    // The bank is in and whatever waited for it has run: no exam over the home screen.
    await page.evaluate(async (u) => {
      // Importing the same address gives the module the app itself loads, so this resolves only
      // when that module has run. The zero timeout then lets the promise callbacks already queued
      // finish first.
      await import(u);
      await new Promise((r) => setTimeout(r, 0));
    }, url);
    expect(await shownPage(page)).toEqual(['page1']);
    // A tile tapped now starts at once.
    await page.locator('.menu-tile', { hasText: 'Quiz' }).click();
    expect(await shownPage(page)).toEqual(['page11']);
    await page.locator('.quizTile').first().click();
    await expect.poll(() => shownPage(page)).toEqual(['page12']);
    await expect(page.locator('#quizCounter')).toHaveText('1/10');
  });

  /** The page hidden or shown, as when another tab or app is brought to the front. */
  const setVisible = (page: Page, visible: boolean) =>
    page.evaluate((v) => {
      // A property on the document itself hides the browser's own getter. It has to be
      // configurable, since showing the page again defines it a second time.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (v ? 'visible' : 'hidden'),
      });
      // Redefining the property fires no event, so the one the app listens for is sent by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    }, visible);
  // Both ways of leaving run through the same test; each entry has its label, then what takes the
  // user away and what brings them back.
  for (const [way, away, back] of [
    ['the app in the background', (p: Page) => emit(p, 'pause'), (p: Page) => emit(p, 'resume')],
    ['the tab hidden', (p: Page) => setVisible(p, false), (p: Page) => setVisible(p, true)],
  ] as const) {
    test(`a countdown does not advance with ${way}`, async ({ page }) => {
      await withName(page);
      await page.clock.install();
      await openApp(page);
      await page.locator('.menu-tile', { hasText: 'Quiz' }).click();
      await page.locator('.quizTile').first().click();
      // Five seconds take 12:30 to 12:25. The minute spent away must leave it there, and two more
      // seconds after the return give 12:23, so the missed minute is not caught up either.
      await page.clock.runFor(5_000);
      await expect(page.locator('#runSeconds')).toHaveText('12:25');
      await away(page);
      await page.clock.runFor(60_000);
      await expect(page.locator('#runSeconds')).toHaveText('12:25');
      await back(page);
      await page.clock.runFor(2_000);
      await expect(page.locator('#runSeconds')).toHaveText('12:23');
    });
  }

  test('a double tap on Download saves one picture, on Share opens one share sheet', async ({
    page,
  }) => {
    await withName(page);
    await openApp(page);
    // Without a share sheet the browser stand-in downloads what is shared.
    const files: string[] = [];
    // Registered once for the whole test, so the list holds the downloads of both rounds and each
    // round counts only what was added since its start.
    page.on('download', (d) => files.push(d.suggestedFilename()));
    await page.locator('.menu-tile', { hasText: 'Quiz' }).click();
    await page.locator('.quizTile').first().click();
    await skipThroughExam(page);
    const dialog = page.locator('#certificateContainer');
    const saved: Record<string, number> = {};
    // Download closes the dialog itself, while Share leaves it open to be closed by hand. The
    // certificate is opened anew for each button.
    for (const button of ['Download', 'Share']) {
      await page.locator('.getCertificateBtn').click();
      await expect(dialog).toBeVisible();
      await dialogSettled(page);
      const before = files.length;
      await page.getByRole('button', { name: button }).dblclick();
      // Waits for more than before and not for exactly one, because a second file may come later.
      // The exact number is taken at the end of the round, when the dialogs have settled.
      await expect.poll(() => files.length).toBeGreaterThan(before);
      await expect(page.locator('.platform-spinner')).toBeHidden();
      if (button === 'Download') {
        await expect(page.locator('.platform-toast')).toHaveText('Certificate saved');
        await expect(dialog).toBeHidden();
      } else {
        // A second capture would be in by the time the dialog has closed.
        await dialogSettled(page);
        await page.locator('#certificateContainer .btn-close').click();
        await expect(dialog).toBeHidden();
      }
      await dialogSettled(page);
      saved[button] = files.length - before;
    }
    expect(saved).toEqual({ Download: 1, Share: 1 });
    // The file count alone would not show how often the share sheet was asked for, so the calls
    // are counted as well.
    expect(await platformCalls(page, 'share')).toHaveLength(1);
  });

  // From 19 letters up to 40. The last is one unbroken word of the widest letters, which cannot
  // wrap at a space.
  for (const name of [
    'Alexandra Johansson',
    'Anna-Katharina Schneider',
    'Maximiliane Wilhelmina V. Hohenzollern M',
    'W'.repeat(40),
  ]) {
    test(`the whole name "${name}" shows on the certificate`, async ({ page }) => {
      await withName(page, name);
      await openApp(page);
      await page.locator('.menu-tile', { hasText: 'Quiz' }).click();
      await page.locator('.quizTile').first().click();
      await skipThroughExam(page);
      await page.locator('.getCertificateBtn').click();
      await expect(page.locator('#certificateContainer')).toBeVisible();
      const cerName = page.locator('#cerName');
      await expect(cerName).toHaveText(name.toUpperCase());
      const fit = await cerName.evaluate((el) => {
        const r = document.createRange();
        r.selectNodeContents(el);
        // A range over the text gives a box for each piece of a line. Pieces on one line share
        // their rounded top, so the number of different tops is the number of lines.
        const lines = new Set([...r.getClientRects()].map((b) => Math.round(b.top))).size;
        const text = r.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        const face = document.getElementById('test')!.getBoundingClientRect();
        // The lines below the name must still end on the certificate's face, even when a long name
        // takes a second line and pushes them down.
        const facts = el.parentElement!.querySelector('.cerFacts')!.getBoundingClientRect();
        return {
          lines,
          insideName: text.left >= box.left - 0.5 && text.right <= box.right + 0.5,
          clipped: el.scrollWidth > el.clientWidth,
          factsOnFace: facts.bottom <= face.bottom,
        };
      });
      // The line count is compared with itself, so this checks only the other three facts. Its
      // limit follows below.
      expect(fit).toEqual({
        lines: fit.lines,
        insideName: true,
        clipped: false,
        factsOnFace: true,
      });
      // Names of 19 and 24 letters must fit on one line; the two of 40 may take two.
      expect(fit.lines).toBeLessThanOrEqual(name.length > 30 ? 2 : 1);
    });
  }

  test('a name typed in a right-to-left script reads from the right, in the field and on the certificate', async ({
    page,
  }) => {
    // Two scripts in one name: the first word sets the direction of the whole, and the second has
    // letters that capitals change.
    const name = 'محمد Ali';
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Quiz' }).click();
    const field = page.locator('#certDisplayName');
    await field.fill(name);
    // Where each word is drawn: the first word of a right-to-left name stands rightmost.
    const wordsLeftToRight = (selector: string): Promise<string[]> =>
      page.locator(selector).evaluate((el) => {
        const node = el.firstChild!;
        const text = node.textContent!;
        // Measures each word with a range of its own and sorts by left edge, which gives the order
        // on screen instead of the order in the text. A word is found by its first occurrence, so
        // no word may also occur earlier in the name.
        return text
          .split(' ')
          .map((w) => {
            const r = document.createRange();
            r.setStart(node, text.indexOf(w));
            r.setEnd(node, text.indexOf(w) + w.length);
            return [w, r.getBoundingClientRect().left] as const;
          })
          .sort((a, b) => a[1] - b[1])
          .map(([w]) => w);
      });
    // Nothing but the typed text tells the field its direction, so it must have been derived from
    // the name.
    expect(await field.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    await page.locator('#certificateRegisterDetails').getByRole('button', { name: 'Save' }).click();
    await page.locator('.quizTile').first().click();
    await skipThroughExam(page);
    await page.locator('.getCertificateBtn').click();
    // Arabic has no capital letters, so only the Latin word changes. From left to right ALI then
    // comes first, although it is second in the name.
    await expect(page.locator('#cerName')).toHaveText('محمد ALI');
    expect(await wordsLeftToRight('#cerName')).toEqual(['ALI', 'محمد']);
  });
});
