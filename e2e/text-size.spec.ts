// A phone set to large text, or zoomed in: on every screen of a 360 px phone each word and
// each control stays on the screen, or in a box of its own that scrolls sideways.
import { expect, test, type Page } from '@playwright/test';
import { openApp, shownPage, useTextSize } from './helpers';

/** What reaches past the screen's sides: text and controls, outside any sideways scroller. */
function cutOff(page: Page): Promise<string[]> {
  // The function runs inside the page, so everything it uses is defined within it and only the
  // list of strings comes back.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    // Both conditions count: an ancestor must allow sideways scrolling and actually hold content
    // wider than itself. The walk starts at the parent, so an element's own scrolling does not
    // excuse its position.
    const scrollsSideways = (e: Element): boolean => {
      for (let a = e.parentElement; a; a = a.parentElement) {
        const { overflowX } = getComputedStyle(a);
        if ((overflowX === 'auto' || overflowX === 'scroll') && a.scrollWidth > a.clientWidth)
          return true;
      }
      return false;
    };
    for (const e of document.querySelectorAll('body *')) {
      // Panels and dialogs that are put away are off the screen on purpose.
      if (e.closest('.offcanvas:not(.show), .modal:not(.show), [hidden]')) continue;
      const box = e.getBoundingClientRect();
      // Pages that are not displayed have empty boxes and drop out here, which leaves the screen
      // being checked.
      if (!box.width || !box.height || getComputedStyle(e).visibility === 'hidden') continue;
      // Only text directly inside the element counts, so a wrapper is not reported for the words
      // of its children.
      const text = [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim());
      // Controls are measured even without text, which covers buttons showing just an icon.
      if (!text && !e.matches('button, a[href], input, select, textarea')) continue;
      // One pixel of slack for rounding: at a width of 360 a box ending at 361 passes and one
      // ending at 362 goes on to the scroller check.
      if (box.left >= -1 && box.right <= width + 1) continue;
      if (scrollsSideways(e)) continue;
      const name = (e.textContent ?? '').trim().slice(0, 24) || e.getAttribute('aria-label');
      found.push(`${e.tagName.toLowerCase()}${e.id ? '#' + e.id : ''} "${name}"`);
    }
    // Catches what the loop passes over, such as an overly wide picture or empty box that
    // stretches the page.
    if (document.documentElement.scrollWidth > width + 1) found.push('the page scrolls sideways');
    return found;
  });
}

const settings = [
  {
    name: 'text twice the size',
    viewport: { width: 360, height: 740 },
    isMobile: true,
    textSize: '200%',
  },
  // 360 px zoomed to 200%: the page is laid out for 180 px.
  { name: 'zoom 200%', viewport: { width: 180, height: 370 }, isMobile: false, textSize: '' },
];

for (const s of settings) {
  test.describe(s.name, () => {
    // Viewport and mobile mode are fixed when the browser context is created, so they are set for
    // the group and not inside the test.
    test.use({ viewport: s.viewport, isMobile: s.isMobile });

    test('every screen keeps its words and controls on the screen', async ({ page }) => {
      test.setTimeout(90_000);
      // An empty size means the narrow viewport alone does the work.
      if (s.textSize) await useTextSize(page, s.textSize);
      await openApp(page);
      // Findings are collected by screen and compared at the end, so one run reports every faulty
      // screen instead of stopping at the first.
      const problems: Record<string, string[]> = {};
      const check = async (screen: string): Promise<void> => {
        const found = await cutOff(page);
        if (found.length) problems[screen] = found;
      };
      const showing = (id: string) => expect.poll(() => shownPage(page)).toEqual([id]);
      // Loading the start page anew drops whatever page or dialog was open, so each section starts
      // from home whatever came before.
      const home = async (): Promise<void> => {
        await page.goto('./?ads=0');
        await expect(page.locator('html[data-deviceready="1"]')).toHaveCount(1);
      };

      await check('home');
      await page.locator('#mainMenuBtn').click();
      // Panels without the show class are skipped by the measurement, so checking before it is set
      // would pass without looking at the menu.
      await expect(page.locator('#slideOut2')).toHaveClass(/\bshow\b/);
      await check('side menu');
      await page.locator('#slideOut2 .side-menu-item', { hasText: 'Feedback' }).click();
      await expect(page.locator('#page1_3')).toBeVisible();
      await expect(page.locator('#slideOut2')).toBeHidden();
      await check('feedback');

      await home();
      await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
      await showing('page2');
      await check('formula categories');
      await page.locator('#page2 .category-row').last().click();
      await showing('page3');
      await check('formula reader');

      await home();
      await page.locator('.menu-tile', { hasText: 'Math Tables' }).click();
      await showing('page4');
      await check('table numbers');
      await page.locator('#tableno > *', { hasText: /^100$/ }).click();
      await showing('page5');
      await check('one table');

      await home();
      await page.locator('.menu-tile', { hasText: 'Unit Converter' }).click();
      await showing('page6');
      await check('unit categories');
      await page.getByRole('button', { name: 'Temperature' }).click();
      await showing('page7');
      await check('converter');

      await home();
      await page.locator('.menu-tile', { hasText: 'Math Symbols' }).click();
      await showing('page8');
      await check('symbol topics');
      await page.locator('.symbol-row').last().click();
      await showing('page9');
      await check('symbol table');

      await home();
      await page.locator('.menu-tile', { hasText: 'Quiz' }).click();
      // A fresh context has no stored name, so the dialog comes before the quiz levels; saving a
      // name leads on to page11.
      await expect(page.locator('#certificateRegisterDetails')).toHaveClass(/\bshow\b/);
      await check('name dialog');
      await page.locator('#certDisplayName').fill('Ada Lovelace');
      await page
        .locator('#certificateRegisterDetails')
        .getByRole('button', { name: 'Save' })
        .click();
      await showing('page11');
      await check('quiz levels');
      await page.locator('.quizTile').first().click();
      await showing('page12');
      await check('exam');

      await home();
      await page.locator('.menu-tile', { hasText: 'Riddles' }).click();
      await showing('page10');
      await check('riddle board');

      await home();
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('searchbox').fill('area of a circle');
      // Waiting for a first result makes sure that the result rows are measured, not just the
      // empty search screen.
      await expect(page.locator('#searchResults .search-result').first()).toBeVisible();
      await check('search');

      expect(problems).toEqual({});
    });
  });
}
