// The phone turned while a screen is open: what was laid out for the screen as it was
// follows the new shape, with nothing over anything else and nothing out of reach.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

/**
 * The two sizes swap width and height, so going from one to the other is a turn of the same phone.
 * The limits checked below come from them, such as 640 - 47 for the bar upright and 360 - 47
 * sideways.
 */
const portrait = { width: 360, height: 640 };
const landscape = { width: 640, height: 360 };

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Measures all matches in one call inside the page, so the boxes belong to the same layout. The
 * four numbers are copied into a plain object because the result has to travel from the browser to
 * the test. It does not wait: a selector that matches nothing gives an empty array.
 */
const boxesOf = (page: Page, selector: string): Promise<Box[]> =>
  page.locator(selector).evaluateAll((els) =>
    els.map((e) => {
      const { left, top, right, bottom } = e.getBoundingClientRect();
      return { left, top, right, bottom };
    }),
  );

/**
 * Two boxes overlap when they cross on both axes by more than one pixel. The pixel of slack lets
 * neighbours touch or round into each other: with a.right at 100, a b.left of 99.5 is no overlap,
 * while 98 is one if the rows cross too.
 */
const overlap = (a: Box, b: Box): boolean =>
  a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;

test.use({ deviceScaleFactor: 3 });

test('home started sideways and turned upright: the tiles fit their columns, none over another', async ({
  page,
}) => {
  // The size is set before the app opens so that the first layout is made for 640 pixels; setting
  // it afterwards would test a different turn.
  await page.setViewportSize(landscape);
  await openApp(page);
  await page.setViewportSize(portrait);
  // Polled, since the app may lay out again some time after the size changes. The test i < j takes
  // each pair once and keeps a tile from being compared with itself.
  await expect
    .poll(async () => {
      const tiles = await boxesOf(page, '.menu-tile');
      const clash = tiles.some((a, i) => tiles.some((b, j) => i < j && overlap(a, b)));
      return !clash && tiles.every((t) => t.right <= portrait.width);
    })
    .toBe(true);
  const [first, second] = await boxesOf(page, '.menu-tile');
  // With precision 0 the two sides may differ by less than half a pixel, so this asks for a square
  // tile.
  expect(first!.right - first!.left).toBeCloseTo(first!.bottom - first!.top, 0);
  expect(second!.left).toBeGreaterThan(first!.right);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(portrait.width);
});

test('a resize that leaves the screen as it was sizes nothing anew', async ({ page }) => {
  await openApp(page);
  const tile = page.locator('.menu-tile').first();
  // An inline width shows that the app has done its first sizing. Marking the tile earlier would
  // let that first sizing wipe out the mark.
  await expect(tile).toHaveAttribute('style', /width: \d/);
  // Marked, so that sizing anew would show; then a resize at the same size, and two frames.
  await tile.evaluate((t: HTMLElement) => (t.style.width = '7px'));
  // The event goes out first, so a frame callback queued by a resize handler runs before the ones
  // queued here. The promise settles in the second frame, which also gives work put off by one
  // more frame its turn to start.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        window.dispatchEvent(new Event('resize'));
        requestAnimationFrame(() => requestAnimationFrame(() => done()));
      }),
  );
  expect(await tile.evaluate((t: HTMLElement) => t.style.width)).toBe('7px');
  // A real change of size does size the tiles anew.
  await page.setViewportSize(landscape);
  // This is the counter-check: it proves that a sizing does replace the mark, so the 7px seen
  // above means that none took place.
  await expect.poll(() => tile.evaluate((t: HTMLElement) => t.style.width)).not.toBe('7px');
});

test('a formula page turned sideways and back: the frame ends at the bar, the page does not scroll', async ({
  page,
}) => {
  await page.setViewportSize(portrait);
  await openApp(page);
  await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
  await page.getByRole('button', { name: 'Algebra' }).click();
  const frame = page.locator('iframe#formulaContainer');
  await expect(frame).toBeVisible();
  await frame.contentFrame().locator('h3.mainheadstyle').waitFor();
  // Gives the frame's bottom, the bar's top and how far the page is taller than the window.
  // Comparing the three as one array makes them hold in the same poll; rounding drops fractions of
  // a pixel.
  const ends = async (): Promise<number[]> => {
    const [f] = await boxesOf(page, '#formulaContainer');
    const [bar] = await boxesOf(page, '#page3 .bottom-bar');
    const scrolls = await page.evaluate(
      () => document.documentElement.scrollHeight - window.innerHeight,
    );
    return [Math.round(f!.bottom), Math.round(bar!.top), scrolls];
  };
  // Sized once the page is shown, before the phone turns.
  await expect.poll(ends).toEqual([portrait.height - 47, portrait.height - 47, 0]);
  // Sideways the bar starts at 360 - 47 = 313, and upright again at 593. Going back to the first
  // size catches a height that was only ever reduced.
  for (const size of [landscape, portrait]) {
    await page.setViewportSize(size);
    const barTop = size.height - 47;
    await expect.poll(ends).toEqual([barTop, barTop, 0]);
  }
});

test('riddles sideways: the pictures and the keypad side by side, the popups clear of the keys', async ({
  page,
}) => {
  await openApp(page);
  await page.locator('.menu-tile', { hasText: 'Riddles' }).click();
  await expect(page.locator('#rowImgaes .rowdivstyle').first()).toBeVisible();
  await page.setViewportSize(landscape);
  // Each item in the picture rows must be clear of the keypad and end within the 360 pixels of
  // height, so nothing has to be scrolled to.
  await expect
    .poll(async () => {
      const [keys] = await boxesOf(page, '.riddle-entry');
      const rows = await boxesOf(page, '#rowImgaes .rowdivstyle > *');
      return rows.every((r) => !overlap(r, keys!) && r.bottom <= landscape.height);
    })
    .toBe(true);
  // Measured again once the poll has passed, so that the popup below is compared with the settled
  // keypad.
  const [keys] = await boxesOf(page, '.riddle-entry');
  const [top] = await boxesOf(page, '#topButtons');
  expect(keys!.top).toBeGreaterThanOrEqual(top!.bottom);

  await page.locator('#topButtons [data-action="showHint"]').click();
  await expect(page.locator('#puzzlehint')).toBeVisible();
  const [hint] = await boxesOf(page, '#puzzlehint');
  expect(overlap(hint!, keys!)).toBe(false);
  expect(hint!.bottom).toBeLessThanOrEqual(landscape.height);
});

test('a long converted number typed sideways and the phone turned upright: every digit still shows', async ({
  page,
}) => {
  await page.setViewportSize(landscape);
  await openApp(page);
  await page.locator('.menu-tile', { hasText: 'Unit Converter' }).click();
  await page.getByRole('button', { name: 'Length' }).click();
  const result = page.locator('#unitoutputval');
  // The screen has settled on its second unit as the target.
  await expect(result).toHaveText('0.001');
  await page.locator('#flength').selectOption({ label: 'Nautical miles' });
  await page.locator('#tlength').selectOption({ label: 'Nanometers' });
  await page.locator('#unitinputval').fill('1234567890123.456789');
  await expect(result).toHaveText('2.28641973250864e+24');
  // Text that runs out of its box makes scrollWidth larger than clientWidth. The second condition
  // rejects a box without width, where 0 <= 0 would pass.
  const fits = (): Promise<boolean> =>
    result.evaluate((o) => o.scrollWidth <= o.clientWidth && o.clientWidth > 0);
  await expect.poll(fits).toBe(true);
  await page.setViewportSize(portrait);
  await expect.poll(fits).toBe(true);
  await expect(page.locator('#unitinputval')).toHaveValue('1234567890123.456789');
  // The table still starts below the panel.
  const [panel] = await boxesOf(page, '#myDiv');
  const [firstRow] = await boxesOf(page, '#unittable tr');
  expect(firstRow!.top).toBeGreaterThanOrEqual(panel!.bottom - 1);
});

test('a formula page read part way and turned sideways and back: the same lines stay at the top', async ({
  page,
}) => {
  await page.setViewportSize(portrait);
  await openApp(page);
  await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
  await page.locator('#page2 .trigonometry').click();
  const frame = page.locator('iframe#formulaContainer');
  await frame.contentFrame().locator('h3.mainheadstyle').waitFor();
  /** The text at the frame's top left corner. */
  const atTop = (): Promise<string> =>
    frame.evaluate((f) => {
      // The point is counted from the frame's visible corner, not from the start of its document,
      // so the text found changes with scrolling. Thirty characters are enough to recognise the
      // line.
      const r = (f as HTMLIFrameElement).contentDocument!.caretRangeFromPoint(24, 2)!;
      return r.startContainer.textContent!.trim().slice(0, 30);
    });
  await frame.evaluate((f) => (f as HTMLIFrameElement).contentWindow!.scrollTo(0, 700));
  await expect.poll(atTop).not.toBe('');
  // Read once, before the first turn. Both sizes are compared with this same text, so a small
  // drift on each turn cannot pass unnoticed.
  const read = await atTop();
  for (const size of [landscape, portrait]) {
    await page.setViewportSize(size);
    await expect.poll(atTop).toBe(read);
  }
});
