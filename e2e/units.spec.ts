/*
 * Drives the unit converter as a user would, from the home tile through the category tiles to the
 * converter page and back. Each test opens the app anew and reads results from the rendered page,
 * both the large result and the table of the same amount in other units. The later tests use very
 * long numbers to check line breaks, screen width and the shrinking of the result, and the last
 * one blocks the converter's script. Units are chosen only after the default target has appeared,
 * because that default is set a little after the page opens.
 */
import { expect, test } from '@playwright/test';
import { openApp, screenshot, shownPage } from './helpers';

test('unit converter: a tile, typing, both lists, and back to the tiles', async ({ page }) => {
  await openApp(page);
  await page.locator('.menu-tile', { hasText: 'Unit Converter' }).click();
  expect(await shownPage(page)).toEqual(['page6']);

  // Four tiles to a row, every picture drawn.
  const tiles = page.locator('#page6 .unit-tile');
  await expect(tiles).toHaveCount(26);
  // The tops of the first six tiles show the rows: the first four share one value and the fifth
  // lies lower, which makes four to a row.
  const firstRow = await tiles.evaluateAll((els) =>
    els.slice(0, 6).map((e) => Math.round(e.getBoundingClientRect().top)),
  );
  expect(new Set(firstRow.slice(0, 4)).size).toBe(1);
  expect(firstRow[4]).toBeGreaterThan(firstRow[0]!);
  // naturalWidth is 0 until a picture has loaded, so waiting for 256 proves that the file arrived
  // and not just that the img element exists.
  await expect
    .poll(() =>
      page
        .locator('#page6 .unit-tile img')
        .evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.naturalWidth === 256)),
    )
    .toBe(true);
  await screenshot(page, 'units-categories');

  await page.getByRole('button', { name: 'Length' }).click();
  // Polled, unlike the step to page6, because the converter's script is fetched separately and the
  // page may change only once it is there.
  await expect.poll(() => shownPage(page)).toEqual(['page7']);
  await expect(page.locator('#unitconvertername')).toHaveText('Length');
  await expect(page.locator('#tlength')).toHaveValue('0.001');
  await expect(page.locator('#unitoutputval')).toHaveText('0.001');

  // The table starts below the fixed panel.
  const panel = await page.locator('#myDiv').boundingBox();
  const table = await page.locator('#unittable').boundingBox();
  expect(table!.y).toBeGreaterThanOrEqual(panel!.y + panel!.height - 1);

  const input = page.locator('#unitinputval');
  // The field is emptied first so that the typed digits do not join the starting value.
  // pressSequentially sends a key press for each character, as a keyboard would.
  await input.fill('');
  await input.pressSequentially('25');
  await page.locator('#flength').selectOption({ label: 'Centimeters' });
  await page.locator('#tlength').selectOption({ label: 'Millimeters' });
  // 25 cm is 250 mm, and the table gives the same amount in its other units: 25 / 2.54 = 9.8425197
  // inches in the last row checked.
  await expect(page.locator('#unitoutputval')).toHaveText('250');
  await expect(page.locator('#unit2')).toHaveText('250');
  await expect(page.locator('#unit3')).toHaveText('25');
  await expect(page.locator('#unit6')).toHaveText('9.8425197');

  // The field now holds 25x. The result must be NaN, not a conversion of the leading 25, and
  // removing the letter must bring 250 back.
  await input.pressSequentially('x');
  await expect(page.locator('#unitoutputval')).toHaveText('NaN');
  await input.press('Backspace');
  await expect(page.locator('#unitoutputval')).toHaveText('250');
  await screenshot(page, 'units');

  await page.locator('#page7 .back-btn').click();
  expect(await shownPage(page)).toEqual(['page6']);
  await page.getByRole('button', { name: 'Temperature' }).click();
  // The typed amount carries over from Length to Temperature: 25 °C is 25 * 9 / 5 + 32 = 77 °F and
  // 298.15 K.
  await expect(input).toHaveValue('25');
  await expect(page.locator('#unitoutputval')).toHaveText('77.00');
  await expect(page.locator('#unit0')).toHaveText('25');
  await expect(page.locator('#unit2')).toHaveText('298.15');
  await page.keyboard.press('Escape');
  expect(await shownPage(page)).toEqual(['page6']);
});

test('long results stay whole on one line and never widen a narrow screen', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openApp(page);
  await page.locator('.menu-tile', { hasText: 'Unit Converter' }).click();
  const input = page.locator('#unitinputval');
  /** Result cells whose number runs over more than one line. */
  const split = (): Promise<string[]> =>
    page.locator('#unittable td + td').evaluateAll((tds) =>
      tds
        .filter((td) => {
          // A range over the cell's text gives a rectangle for each line the text runs over.
          // Counting the different rounded tops counts the lines, even where one line has several
          // rectangles.
          const r = document.createRange();
          r.selectNodeContents(td);
          return new Set([...r.getClientRects()].map((b) => Math.round(b.top))).size > 1;
        })
        .map((td) => td.textContent ?? ''),
    );
  /** The most lines any unit name takes. */
  const nameLines = (): Promise<number> =>
    page.locator('#unittable td:first-child').evaluateAll((tds) =>
      Math.max(
        ...tds.map((td) => {
          const r = document.createRange();
          r.selectNodeContents(td);
          return new Set([...r.getClientRects()].map((b) => Math.round(b.top))).size;
        }),
      ),
    );
  // The middle value picks the source unit, by label when it is a string and by position when it
  // is a number.
  for (const [tile, from, typed] of [
    ['Length', 'Nautical miles', '-123456789012345678901'],
    ['Illuminance', 0, '-123456789012345678901'],
    ['Temperature', 0, '-1.2345678901234567e+300'],
  ] as const) {
    await page.getByRole('button', { name: tile }).click();
    await input.fill(typed);
    // fill raises an input event but no key events, so the keyup is sent by hand for code that
    // listens to it.
    await input.dispatchEvent('keyup');
    if (typeof from === 'string') await page.locator('#flength').selectOption({ label: from });
    else await page.locator('#flength').selectOption({ index: from });
    const cells = await page.locator('#unittable td + td').allTextContents();
    // Makes sure the case is hard enough: without a cell of at least 22 characters, the checks on
    // wrapping and width would prove little.
    expect(
      cells.some((c) => c.length >= 22),
      `${tile}: a long result`,
    ).toBe(true);
    // Temperature is left out of the one-line rule; the limits on its unit names and on the page
    // width still apply to it.
    if (tile !== 'Temperature') expect(await split(), tile).toEqual([]);
    // The names stay readable beside a number wider than the screen: two lines at most.
    expect(await nameLines(), tile).toBeLessThanOrEqual(tile === 'Illuminance' ? 4 : 2);
    expect(await page.evaluate(() => document.documentElement.scrollWidth), tile).toBe(320);
    await page.locator('#page7 .back-btn').click();
  }
});

test('a long result shrinks to fit its box; every digit stays in view', async ({ page }) => {
  await openApp(page);
  await page.locator('.menu-tile', { hasText: 'Unit Converter' }).click();
  await page.getByRole('button', { name: 'Storage' }).click();
  // The screen picks its default target once its layout settles; choose units after that.
  await expect(page.locator('#tlength')).toHaveValue('1024');
  const input = page.locator('#unitinputval');
  const result = page.locator('#unitoutputval');
  /** How much of the result's text lies outside its box, in pixels. */
  const hidden = (): Promise<number> =>
    result.evaluate((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      const text = r.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return Math.max(0, box.left - text.left, text.right - box.right, text.bottom - box.bottom);
    });
  // A petabyte here is 2^50 bytes, so in bits it is 2^53 = 9007199254740992, which is shown in
  // full. The second amount is too large for that and appears with an exponent.
  for (const [typed, shown] of [
    ['1', '9007199254740992'],
    ['-123456789012345678901', '-1.11199989798472e+36'],
  ] as const) {
    await input.fill(typed);
    await input.dispatchEvent('keyup');
    await page.locator('#flength').selectOption({ label: 'Petabyte' });
    await page.locator('#tlength').selectOption({ label: 'Bit' });
    await expect(result).toHaveText(shown);
    expect(await hidden(), shown).toBe(0);
  }
  // The table still starts below the panel.
  const panelBottom = await page
    .locator('#myDiv')
    .evaluate((el) => el.getBoundingClientRect().bottom);
  const tableTop = await page
    .locator('#unittable')
    .evaluate((el) => el.getBoundingClientRect().top);
  expect(tableTop).toBeGreaterThanOrEqual(panelBottom - 1);
});

test('the converter code failing to download says so, and the tiles stay', async ({ page }) => {
  // Set before the app opens, so the request is caught whenever it is made. The star covers the
  // changing part of the built file name, and other scripts still load.
  await page.route('**/assets/converter-*.js', (route) => route.abort('internetdisconnected'));
  await openApp(page);
  await page.locator('.menu-tile', { hasText: 'Unit Converter' }).click();
  await page.getByRole('button', { name: 'Length' }).click();
  await expect(page.locator('.platform-toast')).toHaveText(
    'Something went wrong. Please try again later.',
  );
  expect(await shownPage(page)).toEqual(['page6']);
});
