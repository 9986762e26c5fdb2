/*
 * Checks the reading parts of the app in a real browser: math symbols, math tables and the formula
 * reader with its content pages. Some tests walk through the app from the main menu and look into
 * its frames. Others open a content page by its own address and hand it to checkTypesetPage, which
 * measures it at two widths and calls widening to name what sticks out. Many tests are generated
 * by loops over widths, page numbers or formulaCategories. Tests that depend on a category's pages
 * being on disk ask hasPages first and skip themselves without them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { openApp, screenshot, shownPage, tooSmallToTap, useTextSize } from './helpers';
import { formulaCategories } from '../src/library/formula-categories';
import { _json_formula } from '../src/library/formula-catalogue';

/**
 * Resolved from this file's own folder, so the answer does not depend on the directory the tests
 * are started from.
 */
const content = path.resolve(import.meta.dirname, '../content');
/**
 * Looks for the first topic's page only. A category that has 1.html but lacks a later page is
 * therefore still tested, and its test fails at the gap.
 */
const hasPages = (key: string): boolean =>
  fs.existsSync(path.join(content, 'formula', key, '1.html'));
const noPages = (key: string): string => `no ${key} pages on this branch yet`;

/** Waits until the frame's page is typeset and its fonts are in. */
async function typeset(frame: FrameLocator): Promise<void> {
  // The count is retried, so this also waits for the frame's document to arrive. Measuring earlier
  // could catch an empty frame.
  await expect(frame.locator('h3.mainheadstyle')).toHaveCount(1);
  // Evaluated on the frame's body, so `document` here is the frame's own document and its fonts,
  // not the app's.
  await frame.locator('body').evaluate(async () => {
    await document.fonts.ready;
  });
}

/**
 * A content page opened on its own on a narrow phone: typeset, no errors, no wider than
 * the screen, and nothing cut off where it cannot be scrolled to.
 */
async function checkTypesetPage(page: Page, url: string): Promise<void> {
  // Collected from before the page is opened until after the last resize, and compared at the very
  // end, so an error thrown at either width counts.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto(url);
  // Widths measured with fallback fonts would differ from the real ones, so the measuring waits
  // for the fonts.
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  // Everything is measured in one call, so all the facts describe the same layout. The text
  // searched for TeX includes the MathML annotations, which hold TeX source themselves, so the
  // pattern looks for the delimiters $$ and \( and not for TeX commands.
  const facts = await page.evaluate(() => ({
    tex: /\$\$|\\\(/.test(document.body.textContent ?? ''),
    errors: document.querySelectorAll('.katex-error').length,
    // Shipped typeset: no script runs in the page, and every formula carries its MathML.
    scripts: document.scripts.length,
    withoutMathml: [...document.querySelectorAll('.katex')].filter(
      (k) => !k.querySelector(':scope > .katex-mathml math annotation'),
    ).length,
    width: document.documentElement.scrollWidth,
    viewport: document.documentElement.clientWidth,
    // A box that hides what is wider or taller than it, rather than scrolling it.
    cut: [...document.body.querySelectorAll('*')]
      .filter((e) => !e.closest('.katex-mathml'))
      .filter((e) => {
        // Each axis is judged by itself, with one pixel of slack for rounded sizes: a hiding box
        // 300 px wide passes with content of 301 px and is reported at 302 px.
        const style = getComputedStyle(e);
        const hides = (o: string): boolean => o === 'hidden' || o === 'clip';
        return (
          (hides(style.overflowX) && e.scrollWidth > e.clientWidth + 1) ||
          (hides(style.overflowY) && e.scrollHeight > e.clientHeight + 1)
        );
      })
      .map((e) => (e.textContent ?? '').trim().slice(0, 40)),
    // A formula in a table cell that starts a new line part-way through.
    brokenInCells: [...document.querySelectorAll('td .katex, th .katex')]
      .filter((k) => {
        // The direct children of .katex-html are the pieces between which a formula may break. On
        // one line each starts to the right of the one before, so left edges of 10, 60 and 10 mean
        // that the third piece has wrapped.
        const parts = [...k.querySelectorAll('.katex-html > *')].map((b) =>
          b.getBoundingClientRect(),
        );
        return parts.some((b, i) => i > 0 && b.left < parts[i - 1]!.left);
      })
      .map((k) => k.querySelector('annotation')?.textContent),
  }));
  expect(facts.tex, `${url}: TeX left untypeset`).toBe(false);
  expect(facts.brokenInCells, `${url}: formulas broken across lines in table cells`).toEqual([]);
  expect(facts.errors, `${url}: formulas in error`).toBe(0);
  expect(facts.scripts, `${url}: scripts in the page`).toBe(0);
  expect(facts.withoutMathml, `${url}: formulas without MathML`).toBe(0);
  expect(facts.width, `${url}: wider than the screen`).toBeLessThanOrEqual(facts.viewport);
  expect(facts.cut, `${url}: cut off`).toEqual([]);
  // A 360 px phone zoomed to 200 % lays the page out 180 px wide: still no wider.
  await page.setViewportSize({ width: 180, height: 370 });
  // A soft check: the test still fails, but it goes on, so one page that is too wide at 180 px
  // does not keep the later pages of a category from being checked. The list also puts the
  // culprits in the failure message.
  expect.soft(await widening(page), `${url}: wider than the screen at 180 px`).toEqual([]);
  expect(errors).toEqual([]);
}

/**
 * What makes the page wider than the screen: each formula (by its TeX) or other element
 * that reaches past the right edge outside a box that scrolls sideways.
 */
function widening(page: Page): Promise<string[]> {
  // Runs wholly inside the page, so its helper has to be defined there as well; functions of the
  // test file are out of reach.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // The page's own scroll width decides. An element that reaches past the edge without widening
    // the page is not reported.
    if (document.documentElement.scrollWidth <= width) return [];
    // Starts at the parent, because a scrolling box that sticks out itself still widens the page;
    // only what lies inside such a box is excused. The walk stops before the body.
    const scrolls = (e: Element): boolean => {
      for (let a = e.parentElement; a && a !== document.body; a = a.parentElement)
        if (/^(?:auto|scroll)$/.test(getComputedStyle(a).overflowX)) return true;
      return false;
    };
    const found: string[] = [];
    const seen = new Set<Element>();
    // Elements come in document order, parents before children, so an outer culprit is in `seen`
    // before its descendants are reached and they are passed over.
    for (const e of document.body.querySelectorAll('*')) {
      if (e.closest('.katex-mathml') || [...seen].some((s) => s.contains(e))) continue;
      // A box around a formula leaves the naming to the formula.
      if (!e.matches('.katex') && e.querySelector('.katex')) continue;
      // Half a pixel is allowed for fractional layout: at a width of 180 a right edge of 180.4
      // passes and 180.6 does not.
      if (e.getBoundingClientRect().right <= width + 0.5 || scrolls(e)) continue;
      // The outermost formula or element that sticks out names the fault.
      const formula = e.closest('.katex');
      // A part deep inside a formula can stick out while the formula's own box does not. Going up
      // to the .katex element gives the whole formula one entry, named by its TeX.
      const culprit = formula ?? e;
      seen.add(culprit);
      found.push(
        formula
          ? (formula.querySelector('annotation')?.textContent ?? '(a formula)')
          : `<${e.localName}> ${(e.textContent ?? '').trim().slice(0, 40)}`,
      );
    }
    // Never empty once the page is too wide, so a caller that expects an empty list fails even
    // when no single element could be blamed.
    return found.length ? found : ['(nothing found that sticks out)'];
  });
}

test.describe('math symbols', () => {
  test('Combinatorics shows a table of three data rows, the first and third shaded', async ({
    page,
  }) => {
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Math Symbols' }).click();
    await expect(page.locator('#page8 .symbol-row')).toHaveCount(9);
    await page.locator('.symbol-row', { hasText: 'Combinatorics' }).click();
    // shownPage lists every page that is not hidden, so equality with a single id also proves that
    // the page before it was hidden. It is read once here, without polling.
    expect(await shownPage(page)).toEqual(['page9']);
    await expect(page.locator('#page9 .page-title')).toHaveText('Back');
    const frame = page.frameLocator('iframe#symbolContainer');
    await typeset(frame);
    const rows = frame.locator('table.symboltable tbody tr');
    await expect(rows).toHaveCount(3);
    const fills = await rows.evaluateAll((trs) =>
      trs.map((tr) => getComputedStyle(tr).backgroundColor),
    );
    expect(fills[0]).toBe(fills[2]);
    expect(fills[0]).not.toBe(fills[1]);
    // Without this, a table with no shading on its first and third rows could still pass the two
    // comparisons above, as long as the second row differed.
    expect(fills[0]).not.toMatch(/rgba\(0, 0, 0, 0\)|rgb\(255, 255, 255\)/);
    await expect(frame.locator('.katex').first()).toBeVisible();

    const box = await page.locator('#symbolContainer').boundingBox();
    const viewport = page.viewportSize()!;
    expect(box!.width).toBe(viewport.width);
    // On a viewport 800 px tall the frame has to be at least 672 px high.
    expect(box!.height).toBeGreaterThanOrEqual(0.84 * viewport.height);
    expect(
      await page.locator('#symbolContainer').evaluate((f) => getComputedStyle(f).borderTopWidth),
    ).toBe('0px');
    await screenshot(page, 'library-symbols-6');
  });

  test('topic 9, back, then topic 2 shows the geometry symbols', async ({ page }) => {
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Math Symbols' }).click();
    await page.locator('.symbol-row', { hasText: 'Calculus & analysis' }).click();
    await expect(page.frameLocator('iframe#symbolContainer').locator('h3')).toHaveText(
      'Calculus & analysis symbols',
    );
    await page.locator('#page9 .back-btn').click();
    expect(await shownPage(page)).toEqual(['page8']);
    // Text given as a string matches anywhere in the row, so the two-digit number is enough to
    // find the topic.
    await page.locator('.symbol-row', { hasText: '02' }).click();
    const frame = page.frameLocator('iframe#symbolContainer');
    // The same frame id served the topic before. The retried heading check waits out any leftover
    // of it, so the row count below is read from the new page.
    await expect(frame.locator('h3')).toHaveText('Geometry symbols');
    await expect(frame.locator('table.symboltable tbody tr')).toHaveCount(23);
  });

  // The loop runs while the tests are being collected, so each page becomes a test of its own and
  // one bad page does not stop the others.
  for (let n = 1; n <= 9; n++) {
    test(`symbol page ${n} is typeset whole and no wider than the screen`, async ({ page }) => {
      await checkTypesetPage(page, `symbols/${n}.html`);
      // The table itself may be wider: its block scrolls sideways.
      const block = await page
        .locator('.tablescroll')
        .evaluate((b) => getComputedStyle(b).overflowX);
      // Evaluating a locator demands exactly one match, so a page with no such block, or with two,
      // fails before this comparison.
      expect(block).toBe('auto');
    });
  }

  test('display formulas are left aligned by the content stylesheet', async ({ page }) => {
    await page.goto('symbols/9.html');
    const display = page.locator('.katex-display');
    await expect(display).toHaveCount(1);
    expect(await display.evaluate((d) => getComputedStyle(d).textAlign)).toBe('left');
    // The margin above must be half the formula's own font size, compared as text: a size of 20px
    // calls for "10px".
    expect(await display.evaluate((d) => getComputedStyle(d).marginTop)).toBe(
      await display.evaluate((d) => `${parseFloat(getComputedStyle(d).fontSize) * 0.5}px`),
    );
    // The engine's fonts are the ones in use.
    expect(await page.evaluate(() => document.fonts.check('16px KaTeX_Main'))).toBe(true);
  });
});

test.describe('math tables', () => {
  test('100 shows its lines up to 100 × 10 = 1000; next toasts and stays', async ({ page }) => {
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Math Tables' }).click();
    await expect(page.locator('#tableno > *')).toHaveCount(100);
    await page.locator('#tableno > *', { hasText: /^100$/ }).click();
    expect(await shownPage(page)).toEqual(['page5']);
    const lines = page.locator('#tableFirstCol > *');
    await expect(lines).toHaveCount(10);
    await expect(lines.first()).toHaveText('100 × 1 = 100');
    await expect(lines.last()).toHaveText('100 × 10 = 1000');
    await expect(page.locator('#pagination1')).toHaveText('100/100');
    await page.locator('#page5 .bar-btn', { hasText: 'Next' }).click();
    await expect(page.locator('.platform-toast')).toHaveText('No more tables');
    // Read after the toast, when the tap has been dealt with. A jump round to the first table
    // would show here as 1/100.
    await expect(page.locator('#pagination1')).toHaveText('100/100');

    // White bold centred lines, 4 px apart in letters, over the picture.
    const style = await lines.first().evaluate((l) => {
      // Computed styles come back resolved, which is why the expected values below are written as
      // rgb(), 700 and pixels whatever units the stylesheet uses.
      const s = getComputedStyle(l);
      return [s.color, s.fontWeight, s.textAlign, s.letterSpacing, s.fontSize];
    });
    // The font size follows the screen's width, as the tests by width further down show, so 30px
    // belongs to the default viewport of the test project.
    expect(style).toEqual(['rgb(255, 255, 255)', '700', 'center', '4px', '30px']);
    const picture = page.locator('#page5 .table-backdrop');
    // naturalWidth stays 0 until the picture has loaded, and also if it fails to load.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const bar = page.locator('#page5 .myFixedCls');
    expect(await bar.evaluate((b) => getComputedStyle(b).position)).toBe('fixed');
    await screenshot(page, 'library-table-100');
  });

  test('7, next, next shows 9; previous shows 8; 1, previous toasts', async ({ page }) => {
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Math Tables' }).click();
    // Anchored, because a plain "7" would also match 17 or 70, and a click on several matches is
    // an error.
    await page.locator('#tableno > *', { hasText: /^7$/ }).click();
    const next = page.locator('#page5 .bar-btn', { hasText: 'Next' });
    const previous = page.locator('#page5 .bar-btn', { hasText: 'Previous' });
    await next.click();
    await next.click();
    await expect(page.locator('#pagination1')).toHaveText('9/100');
    // Counted from 0, so this is the third line: 9 × 3 = 27.
    await expect(page.locator('#tableFirstCol > *').nth(2)).toHaveText('9 × 3 = 27');
    await previous.click();
    await expect(page.locator('#pagination1')).toHaveText('8/100');
    await page.locator('#page5 .back-btn').click();
    await page.locator('#tableno > *', { hasText: /^1$/ }).click();
    await expect(page.locator('#pagination1')).toHaveText('1/100');
    await previous.click();
    await expect(page.locator('.platform-toast')).toHaveText('No more tables');
  });

  // The sizes do not simply follow the width: 284 px and 320 px share 27px. The constant tuples
  // keep each width paired with its size, and every pair becomes one test.
  for (const [width, size] of [
    [284, '27px'],
    [320, '27px'],
    [800, '48px'],
    [1200, '66px'],
  ] as const) {
    test(`the table lines are ${size} on a ${width} px wide screen`, async ({ page }) => {
      // Set before the app opens, so that its first layout already has the width under test.
      await page.setViewportSize({ width, height: 800 });
      await openApp(page);
      await page.locator('.menu-tile', { hasText: 'Math Tables' }).click();
      await page.locator('#tableno > *', { hasText: /^100$/ }).click();
      const line = page.locator('#tableFirstCol > *').last();
      expect(await line.evaluate((l) => getComputedStyle(l).fontSize)).toBe(size);
      // The longest line never widens the page, which would push the bar off the screen.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
      // The page's width alone would not show where the bar's last button ends, so its right edge
      // is compared with the screen as well.
      const next = (await page.locator('#page5 .bar-btn', { hasText: 'Next' }).boundingBox())!;
      expect(next.x + next.width).toBeLessThanOrEqual(width);
    });
  }
});

test.describe('formula reader', () => {
  test('the category list shows 14 numbered rows; the side panel slides in from the right', async ({
    page,
  }) => {
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
    const rows = page.locator('#page2 .category-row');
    // A list of texts is compared in order and in length, so a missing, extra or misplaced
    // category fails here too.
    await expect(rows).toHaveText(formulaCategories.map((c) => c.name));
    // A pseudo-element has no text of its own to read. Its computed content names the counter, not
    // the number drawn, so what is checked is that a counter supplies the number. Index 13 is the
    // fourteenth row.
    const badge = await rows.nth(13).evaluate((r) => {
      const s = getComputedStyle(r, '::before');
      return [s.content, s.borderRadius];
    });
    expect(badge).toEqual(['counter(category)', '50%']);
    await screenshot(page, 'library-categories');

    await rows.nth(13).click();
    await expect.poll(() => shownPage(page)).toEqual(['page3']);
    await expect(page.locator('#formulamaintopic')).toHaveText('Z - Transform');
    await expect(page.locator('#formulaContainer')).toHaveAttribute(
      'src',
      'formula/ztransform/1.html',
    );
    await page.locator('#page3 [data-action="opennav"]').click();
    const panel = page.locator('#slideOut1');
    await expect(panel).toHaveClass(/\bshow\b/);
    await expect(page.locator('.offcanvas-backdrop.show')).toHaveCount(1);
    const viewport = page.viewportSize()!;
    // The panel slides in from the right: poll until it stands at the edge.
    await expect
      .poll(async () => {
        const box = (await panel.boundingBox())!;
        return [box.x + box.width, box.width, box.height];
      })
      .toEqual([viewport.width, 300, viewport.height]);
    const fill = await panel.evaluate((p) => getComputedStyle(p).backgroundColor);
    // The first three numbers are red, green and blue. Their sum can reach 765, and below 200
    // counts as dark: three times 60 gives 180 and passes, three times 70 gives 210 and fails.
    const [r, g, b] = fill.match(/\d+/g)!.map(Number);
    expect(r! + g! + b!).toBeLessThan(200);
    const entries = page.locator('#formulatopic li');
    await expect(entries).toHaveCount(
      _json_formula.filter((t) => t.category === 'ztransform').length,
    );
    await screenshot(page, 'library-reader-panel');

    await page.keyboard.press('Escape');
    await expect(panel).not.toHaveClass(/\bshow\b/);
    // The first Escape may close the panel only. If it also went back a page, the reader would be
    // gone here, before the second Escape is pressed.
    await expect.poll(() => shownPage(page)).toEqual(['page3']);
    await page.keyboard.press('Escape');
    expect(await shownPage(page)).toEqual(['page2']);
  });

  test('the frame fills the width and the screen between the header and the bar', async ({
    page,
  }) => {
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
    await page.locator('#page2 .category-row').first().click();
    const frame = page.locator('#formulaContainer');
    // This is the inline height the app writes once it has sized the frame, so it is polled until
    // it is there.
    await expect
      .poll(() => frame.evaluate((f) => f.style.height))
      .toBe(`${page.viewportSize()!.height - 90}px`);
    expect((await frame.boundingBox())!.width).toBe(page.viewportSize()!.width);
    expect(await frame.evaluate((f) => getComputedStyle(f).borderTopWidth)).toBe('0px');
    expect(await page.locator('#page3 .myFixedCls .AD').count()).toBeGreaterThanOrEqual(2);
  });

  for (const [phone, width, height, textSize] of [
    ['a 320 px phone', 320, 640, ''],
    ['a 360 px phone zoomed to 200 %', 180, 370, ''],
    ['a 360 px phone with text twice the size', 360, 740, '200%'],
  ] as const)
    test(`on ${phone} the header shows every category name whole`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      // The text size is installed as an init script, which takes effect when a page loads; it has
      // to be registered before the app is opened.
      if (textSize) await useTextSize(page, textSize);
      await openApp(page);
      await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
      // Names are gathered and compared once after the loop, so a failure lists every category
      // that is cut and not just the first.
      const cut: string[] = [];
      for (const cat of formulaCategories) {
        await page.locator(`#page2 .category-row.${cat.key}`).click();
        const title = page.locator('#formulamaintopic');
        await expect(title).toHaveText(cat.name);
        // Content larger than its box in either direction means that part of the name is hidden or
        // spills over.
        if (
          await title.evaluate(
            (t) => t.scrollWidth > t.clientWidth || t.scrollHeight > t.clientHeight,
          )
        )
          cut.push(cat.name);
        // The frame still meets the header and the bar, however tall the header.
        // The reader sizes its frame a moment after it opens.
        const meets = async (): Promise<boolean> => {
          const [header, frame, bar] = await Promise.all(
            ['#page3 .page-header', '#formulaContainer', '#page3 .bottom-bar'].map(
              async (sel) => (await page.locator(sel).boundingBox())!,
            ),
          );
          // Rounding lets edges meet that differ by a fraction: 55.6 and 56.2 both become 56. The
          // order here has to match the names they are unpacked into on the next line.
          const edges = [frame!.y, frame!.y + frame!.height, header!.y + header!.height, bar!.y];
          const [top, bottom, headerEnd, barTop] = edges.map(Math.round);
          return top === headerEnd && bottom === barTop;
        };
        await expect.poll(meets).toBe(true);
        await page.keyboard.press('Escape');
        // Waits for the list to be back before the next category is tapped, since the loop starts
        // each round from there.
        await expect.poll(() => shownPage(page)).toEqual(['page2']);
      }
      expect(cut).toEqual([]);
    });

  test('on a 320 px phone every control of the reader and the tables is big enough to tap', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
    await page.locator('#page2 .category-row').first().click();
    // The reader is measured only once a page is in its frame. The search for small controls
    // covers the app's own elements and does not enter the frame's document.
    await expect(page.frameLocator('iframe#formulaContainer').locator('h3')).not.toHaveCount(0);
    const small = await tooSmallToTap(page, '#page3');
    // One Escape leaves the reader for the category list, the next leaves the list for the main
    // menu. The tap on the tile then waits until that tile can be clicked.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.locator('.menu-tile', { hasText: 'Math Tables' }).click();
    small.push(...(await tooSmallToTap(page, '#page4')));
    await page.locator('#tableno').getByText('7', { exact: true }).click();
    await expect(page.locator('#pagination1')).toHaveText('7/100');
    // The findings of all three screens are joined, so one failure names every small control with
    // its size.
    expect([...small, ...(await tooSmallToTap(page, '#page5'))]).toEqual([]);
  });

  for (const height of [844, 568]) {
    test(`the reader fits a ${height} px screen exactly`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height });
      await openApp(page);
      await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
      await page.locator('#page2 .category-row').first().click();
      const frame = page.locator('#formulaContainer');
      // The header and the bar together take 90 px, so a screen of 844 px leaves 754px for the
      // frame and one of 568 px leaves 478px.
      await expect.poll(() => frame.evaluate((f) => f.style.height)).toBe(`${height - 90}px`);
      // Equal to the screen's height means the app's page has nothing to scroll; only the frame's
      // content does.
      expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBe(height);
      // Scrolled to the end, the frame still meets the header and the bar.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      const header = (await page.locator('#page3 .page-header').boundingBox())!;
      const bar = (await page.locator('#page3 .bottom-bar').boundingBox())!;
      const box = (await frame.boundingBox())!;
      expect([box.y, box.y + box.height]).toEqual([header.y + header.height, bar.y]);
    });
  }

  test('Escape is back even once a content frame has the focus', async ({ page }) => {
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
    await page.locator('#page2 .category-row').first().click();
    const topic = page.frameLocator('iframe#formulaContainer').locator('h3.mainheadstyle');
    await expect(topic).toHaveCount(1);
    // The click moves the focus into the frame. Key events there go to the frame's document and do
    // not bubble to the page around it, so the app has to listen inside the frame too.
    await topic.click();
    await page.keyboard.press('Escape');
    await expect.poll(() => shownPage(page)).toEqual(['page2']);
    // The focus may stay in the frame of a page that is gone; back still works.
    await page.keyboard.press('Escape');
    await expect.poll(() => shownPage(page)).toEqual(['page1']);

    await page.locator('.menu-tile', { hasText: 'Math Symbols' }).click();
    await page.locator('.symbol-row', { hasText: '01' }).click();
    const symbols = page.frameLocator('iframe#symbolContainer').locator('h3');
    await expect(symbols).toHaveCount(1);
    await symbols.click();
    await page.keyboard.press('Escape');
    await expect.poll(() => shownPage(page)).toEqual(['page8']);
  });

  test("the browser's back runs the app's back, however many topics were read", async ({
    page,
  }) => {
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
    await page.locator('#page2 .category-row').first().click();
    const frame = page.locator('#formulaContainer');
    const next = page.locator('#page3 .bar-btn', { hasText: 'Next' });
    // The reader opens at topic 1, so two taps lead to 2 and then 3. Waiting for the address each
    // time keeps a tap from coming before the last one has taken effect.
    for (const n of [2, 3]) {
      await next.click();
      await expect(frame).toHaveAttribute('src', new RegExp(`/${n}\\.html$`));
    }
    await expect(
      page.frameLocator('iframe#formulaContainer').locator('h3.mainheadstyle'),
    ).toHaveCount(1);
    const heading = await page
      .frameLocator('iframe#formulaContainer')
      .locator('h3.mainheadstyle')
      .textContent();
    await page.locator('#page3 [data-action="opennav"]').click();
    await expect(page.locator('#slideOut1')).toHaveClass(/\bshow\b/);
    // Pages loaded in a frame can add steps to the browser's history. A back spent on such a step
    // would turn the frame to an earlier topic and leave the panel open; the heading noted above
    // is compared afterwards to rule that out.
    await page.evaluate(() => history.back());
    await expect(page.locator('#slideOut1')).not.toHaveClass(/\bshow\b/);
    await expect(
      page.frameLocator('iframe#formulaContainer').locator('h3.mainheadstyle'),
    ).toHaveText(heading!);
    await page.evaluate(() => history.back());
    await expect.poll(() => shownPage(page)).toEqual(['page2']);

    // The symbol frame likewise: two topics read, one back leaves the symbol page.
    await page.evaluate(() => history.back());
    await expect.poll(() => shownPage(page)).toEqual(['page1']);
    await page.locator('.menu-tile', { hasText: 'Math Symbols' }).click();
    for (const n of ['01', '02']) {
      await page.locator('.symbol-row', { hasText: n }).click();
      await expect(page.frameLocator('iframe#symbolContainer').locator('h3')).toHaveCount(1);
      // Only the first topic is left by the button. The second stays open, so that the browser's
      // back below starts from the symbol page with two topics read.
      if (n === '01') await page.locator('#page9 .back-btn').click();
    }
    await page.evaluate(() => history.back());
    await expect.poll(() => shownPage(page)).toEqual(['page8']);
  });

  test('dark mode keeps the bars fixed to the screen and the page its width', async ({ page }) => {
    // Stored before the app's own scripts run, so the app starts in dark mode and does not have to
    // be switched.
    await page.addInitScript(() => localStorage.setItem('locThemeInverted', '1'));
    await openApp(page);
    await expect(page.locator('body')).toHaveClass(/filterclass/);
    const viewport = page.viewportSize()!;
    await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
    await page.locator('#page2 .category-row').first().click();
    // Under a CSS filter, an ancestor other than the root element becomes the frame of reference
    // for fixed elements, and bars would then move with the page. The bar's lower edge at the
    // screen's bottom shows that this does not happen.
    await expect
      .poll(async () => {
        const bar = (await page.locator('#page3 .bottom-bar').boundingBox())!;
        return bar.y + bar.height;
      })
      .toBe(viewport.height);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(viewport.width);
    await screenshot(page, 'library-reader-dark');

    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.locator('.menu-tile', { hasText: 'Math Tables' }).click();
    await page.evaluate(() => window.scrollTo(0, 600));
    // Proves that the page really scrolled. On an unscrolled page the header would stand at 0 even
    // if it were not fixed.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    expect((await page.locator('#page4 .page-header').boundingBox())!.y).toBe(0);
  });

  test('ztransform: next, next toasts; previous, previous toasts', async ({ page }) => {
    test.skip(!hasPages('ztransform'), noPages('ztransform'));
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
    await page.locator('#page2 .ztransform').click();
    const frame = page.frameLocator('iframe#formulaContainer');
    // Titles come from the catalogue by category and file number, so the headings in the pages are
    // checked against the list the app uses.
    const title = (n: number): string =>
      _json_formula.find((t) => t.category === 'ztransform' && t.filename === n)!.title;
    await expect(frame.locator('h3.mainheadstyle')).toHaveText(title(1));
    const next = page.locator('#page3 .bar-btn', { hasText: 'Next' });
    const previous = page.locator('#page3 .bar-btn', { hasText: 'Previous' });
    await next.click();
    await expect(frame.locator('h3.mainheadstyle')).toHaveText(title(2));
    // The category ends at its second topic, so this tap has nowhere to go. That the previous
    // topic is then the first shows the reader stayed on the second.
    await next.click();
    await expect(page.locator('.platform-toast')).toHaveText('No more topics in this category');
    await previous.click();
    await expect(frame.locator('h3.mainheadstyle')).toHaveText(title(1));
    // Both ends of a category give the same words. A toast left over from the last topic would
    // satisfy the final check even if the first topic gave none.
    await page.locator('.platform-toast').evaluate((t) => t.remove());
    await previous.click();
    await expect(page.locator('.platform-toast')).toHaveText('No more topics in this category');
  });

  test('geometry: topic 9 from the side panel, next shows 10, previous 9', async ({ page }) => {
    test.skip(!hasPages('geometry'), noPages('geometry'));
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
    await page.locator('#page2 .geometry').click();
    await page.locator('#page3 [data-action="opennav"]').click();
    // Counted from 0, so this is the ninth topic, whose page is 9.html.
    await page.locator('#formulatopic li').nth(8).click();
    await expect(page.locator('#slideOut1')).not.toHaveClass(/\bshow\b/);
    const frame = page.locator('#formulaContainer');
    await expect(frame).toHaveAttribute('src', 'formula/geometry/9.html');
    await expect(
      page.frameLocator('iframe#formulaContainer').locator('h3.mainheadstyle'),
    ).toHaveText('Cylinder');
    await page.locator('#page3 .bar-btn', { hasText: 'Next' }).click();
    await expect(frame).toHaveAttribute('src', 'formula/geometry/10.html');
    await page.locator('#page3 .bar-btn', { hasText: 'Previous' }).click();
    await expect(frame).toHaveAttribute('src', 'formula/geometry/9.html');
  });

  test('analytical geometry keeps its header through its six topics', async ({ page }) => {
    test.skip(!hasPages('analyticalgeometry'), noPages('analyticalgeometry'));
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
    await page.locator('#page2 .analyticalgeometry').click();
    // Each round first waits for the address that the tap of the round before should have brought,
    // so the topics are passed one by one and the header is read on each.
    for (let n = 1; n <= 6; n++) {
      await expect(page.locator('#formulaContainer')).toHaveAttribute(
        'src',
        `formula/analyticalgeometry/${n}.html`,
      );
      await expect(page.locator('#formulamaintopic')).toHaveText('Analytical Geometry');
      await page.locator('#page3 .bar-btn', { hasText: 'Next' }).click();
    }
  });

  test('the trigonometry side panel lists 13 topics numbered 1 to 13', async ({ page }) => {
    test.skip(!hasPages('trigonometry'), noPages('trigonometry'));
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
    await page.locator('#page2 .trigonometry').click();
    await page.locator('#page3 [data-action="opennav"]').click();
    const entries = page.locator('#formulatopic li');
    await expect(entries).toHaveText(
      _json_formula.filter((t) => t.category === 'trigonometry').map((t) => t.title),
    );
    // The numbers are list markers and not part of the entries' text. An entry displayed as
    // anything but a list item would lose its number without changing the text compared above.
    expect(
      await page
        .locator('#formulatopic')
        .evaluate((ol) => getComputedStyle(ol.firstElementChild!).display),
    ).toBe('list-item');
    // The comparison above takes its length from the catalogue; this one pins the number itself,
    // so a topic dropped from the catalogue is noticed.
    await expect(entries).toHaveCount(13);
  });

  test('a geometry page without TeX shows its picture at three quarters width, centred', async ({
    page,
  }) => {
    test.skip(!hasPages('geometry'), noPages('geometry'));
    await page.goto('formula/geometry/1.html');
    expect(await page.locator('script').count()).toBe(0);
    const img = page.locator('img.imgwdth');
    await expect(img).toHaveCount(1);
    // `complete` is also true for a picture that failed to load, so a width above 0 is needed as
    // well.
    expect(await img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(
      true,
    );
    const box = (await img.boundingBox())!;
    const holder = (await page.locator('.centeraln').boundingBox())!;
    // In a holder 300 px wide the picture should be 225 px wide with 37.5 px to its left. Both
    // values may be off by less than 1.5 px.
    expect(Math.abs(box.width - 0.75 * holder.width)).toBeLessThan(1.5);
    expect(Math.abs(box.x - holder.x - (holder.width - box.width) / 2)).toBeLessThan(1.5);
  });

  for (const cat of formulaCategories) {
    test(`every ${cat.key} page is typeset whole and no wider than the screen`, async ({
      page,
    }) => {
      test.skip(!hasPages(cat.key), noPages(cat.key));
      // One test opens all of a category's pages in turn, each at two widths, so it gets a minute.
      test.setTimeout(60000);
      for (let n = 1; n <= cat.topics; n++)
        await checkTypesetPage(page, `formula/${cat.key}/${n}.html`);
    });
  }
});

test('a content page on its way shows a turning wheel in its place until it comes', async ({
  page,
}) => {
  // A placeholder until the next line: a promise runs its executor at once, so `release` is the
  // real resolver before anything can call it.
  let release = (): void => undefined;
  const landed = new Promise<void>((r) => (release = r));
  // Registered before the app opens, and it holds the request until `release` is called. The busy
  // state therefore lasts as long as the checks need and does not depend on the network's speed.
  await page.route('**/formula/algebra/1.html', async (route) => {
    await landed;
    await route.continue();
  });
  await openApp(page);
  await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
  await page.locator('#page2 .algebra').click();
  const frame = page.locator('iframe#formulaContainer');
  await expect(frame).toHaveAttribute('aria-busy', 'true');
  await expect(frame).toHaveCSS('background-image', /^url\("data:image\/svg\+xml/);
  // Has to come after the checks of the busy state; from here on the page may arrive at any
  // moment.
  release();
  await typeset(page.frameLocator('iframe#formulaContainer'));
  await expect(frame).not.toHaveAttribute('aria-busy');
  await expect(frame).toHaveCSS('background-image', 'none');
});

test.describe('a content page that does not come', () => {
  const cases = [
    ['offline', 'Please check your internet connection'],
    ['a server error', 'Something went wrong. Please try again later.'],
  ] as const;
  // Both failures go through the same steps and differ only in how the page is made to fail and in
  // the words expected.
  for (const [failure, said] of cases) {
    test(`${failure}: the reader says so in its words, and the next topic comes`, async ({
      page,
      context,
    }) => {
      test.skip(!hasPages('geometry'), noPages('geometry'));
      await openApp(page);
      await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
      // The reader's own code is in; only the page fails.
      await page.locator('#page2 .algebra').click();
      await typeset(page.frameLocator('iframe#formulaContainer'));
      await page.keyboard.press('Escape');
      // Being offline cuts off everything, whereas the route below answers 500 for the first
      // geometry page alone and leaves the rest reachable.
      if (failure === 'offline') await context.setOffline(true);
      else
        await page.route('**/formula/geometry/1.html', (route) =>
          route.fulfill({ status: 500, body: 'Internal Server Error' }),
        );
      await page.locator('#page2 .geometry').click();
      // Looked up by id without a tag name, because the message must be text of the element
      // itself. Text inside a frame's document would not count as the frame's text in the app's
      // page.
      const place = page.locator('#formulaContainer');
      await expect(place).toHaveText(said);
      await expect(place).toBeVisible();
      await expect(place).not.toHaveAttribute('aria-busy');
      await expect(place).toHaveCSS('background-image', 'none');
      await context.setOffline(false);
      // The failed topic still counts as the current one, so Next asks for the second page.
      // Neither failure touches it: the network is back, and the route covers only the first.
      await page.locator('#page3 .bar-btn', { hasText: 'Next' }).click();
      await typeset(page.frameLocator('iframe#formulaContainer'));
      // The page that came is no alert and fills the place, as any other page does.
      const frame = page.locator('iframe#formulaContainer');
      await expect(frame).not.toHaveAttribute('role', 'alert');
      await expect(frame).toHaveCSS('padding-top', '0px');
    });
  }
});
