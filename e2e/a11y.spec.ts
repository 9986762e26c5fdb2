/*
 * Drives the app in a browser to check that its screens show no serious accessibility findings and
 * that keyboard focus follows what opens and closes. The first group of tests walks from screen to
 * screen, gathers what barriers reports into one list and expects that list to be empty at the
 * end, so a single run names the findings of all the screens it reached. The second group reads
 * the focused container through focusWithin and uses tabbingOut to see whether Tab escapes it.
 * Each step starts from the screen the step before left behind, so the waits and the number of
 * Escape presses are part of the path.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import levelData from '../src/riddles/levels.json' with { type: 'json' };
import { openApp, shownPage } from './helpers';

/**
 * What shuts a screen reader or keyboard user out of the screen as it stands: the
 * serious and critical findings of the accessibility checker, content frames included.
 * The moderate ones left are about page structure (one main landmark, every text inside
 * a landmark, a level-one heading): the app's screens are pages of one document, each
 * with its own header and title, and a reader moves through them by headings and buttons.
 */
async function barriers(page: Page, screen: string): Promise<string[]> {
  // The checker looks at the page once, as it is at this moment, so the caller must have the
  // screen up and settled before calling.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Each finding becomes one line that starts with the screen's name, so a failed comparison with
  // the empty list says where to look. A target is a list of selectors, with one more for each
  // frame entered, joined here by spaces.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${screen}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Goes to a screen through the side menu, and returns only when that screen is visible and the
 * menu has gone. The menu must be closed at the start, because the first click is on the button
 * that opens it.
 */
async function fromMenu(page: Page, caption: string, shown: string): Promise<void> {
  await page.locator('#mainMenuBtn').click();
  await expect(page.locator('#slideOut2')).toHaveClass(/\bshow\b/);
  await page.locator('#slideOut2 .side-menu-item', { hasText: caption }).click();
  await expect(page.locator(shown)).toBeVisible();
  // A menu still sliding out or its backdrop would be scanned along with the new screen, and could
  // catch the next click.
  await expect(page.locator('.offcanvas.show, .offcanvas-backdrop')).toHaveCount(0);
}

/** The quiz dialogs keep taps out while they animate. */
async function dialogSettled(page: Page): Promise<void> {
  // There is one html element, so a count of 1 means the lock attribute is absent; the check is
  // retried until it is.
  await expect(page.locator('html:not([data-dialog-lock])')).toHaveCount(1);
}

test.describe('screens a screen reader can use', () => {
  test('home, side menu, settings, notifications, feedback and search', async ({ page }) => {
    const found: string[] = [];
    await openApp(page);
    found.push(...(await barriers(page, 'home')));
    await page.locator('#mainMenuBtn').click();
    await expect(page.locator('#slideOut2')).toHaveClass(/\bshow\b/);
    // The badge is read with its entry; once the list is opened, the entry is just its name.
    const notices = page.locator('#slideOut2').getByRole('button', { name: /^Notification/ });
    await expect(notices).toHaveAccessibleName(/^Notification \d+ unread$/);
    // Heard, not seen.
    await expect(page.locator('.side-menu-badge-words')).toHaveCSS('clip-path', 'inset(50%)');
    found.push(...(await barriers(page, 'side menu')));
    await page.keyboard.press('Escape');
    await fromMenu(page, 'Settings', '#page1_4');
    found.push(...(await barriers(page, 'settings')));
    await fromMenu(page, 'Notification', '#page1_2');
    // Opening the list and a notice comes before the second look at the menu entry, which must by
    // then have lost its unread count.
    await page.locator('#notificationContainer .notice-row').first().click();
    found.push(...(await barriers(page, 'notifications')));
    await page.locator('#mainMenuBtn').click();
    // The locator is looked up afresh on each use, so it still works on the reopened menu. A plain
    // string must match the whole name, so a leftover count would fail here.
    await expect(notices).toHaveAccessibleName('Notification');
    await page.keyboard.press('Escape');
    await fromMenu(page, 'Feedback', '#page1_3');
    found.push(...(await barriers(page, 'feedback')));
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('searchbox').fill('cosines');
    // Results must be on screen before the scan, or only the empty search screen would be checked.
    await expect(page.locator('#searchResults .search-result').first()).toBeVisible();
    found.push(...(await barriers(page, 'search')));
    expect(found).toEqual([]);
  });

  test('formula reader and its panel, tables, converter and symbols', async ({ page }) => {
    const found: string[] = [];
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
    found.push(...(await barriers(page, 'categories')));
    // Counting starts at 0, so this is the third category.
    await page.locator('#page2 .category-row').nth(2).click();
    // The list must hold page3 and nothing else. It is polled because the change of page need not
    // be finished when the click returns.
    await expect.poll(() => shownPage(page)).toEqual(['page3']);
    const reader = page.frameLocator('iframe#formulaContainer');
    // The heading shows that the content has arrived in the frame. The formula check below needs
    // this, because evaluateAll takes whatever matches at once and does not wait.
    await expect(reader.locator('h3.mainheadstyle')).toHaveCount(1);
    // Each formula's MathML is in the reading order, not hidden with its drawing.
    const unreadable = await reader.locator('.katex').evaluateAll(
      (all) =>
        all.filter((k) => {
          const math = k.querySelector('.katex-mathml math');
          // A formula counts as unreadable when it has no MathML, when the MathML or something
          // around it is hidden from assistive technology, or when it is not rendered.
          return !math || math.closest('[aria-hidden="true"]') || !math.checkVisibility({});
        }).length,
    );
    expect(unreadable).toBe(0);
    found.push(...(await barriers(page, 'formula reader')));
    await page.locator('#page3 [data-action="opennav"]').click();
    await expect(page.locator('#slideOut1')).toHaveClass(/\bshow\b/);
    found.push(...(await barriers(page, 'formula panel')));
    await page.keyboard.press('Escape');
    // The panel must be gone before the next Escape, which is meant for the page beneath it. The
    // two presses that follow step back from the reader to the categories and from there to the
    // home page.
    await expect(page.locator('.offcanvas-backdrop')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect.poll(() => shownPage(page)).toEqual(['page1']);

    await page.locator('.menu-tile', { hasText: 'Math Tables' }).click();
    found.push(...(await barriers(page, 'tables')));
    // The anchored pattern takes the tile that reads exactly 7; a plain '7' would also match 17 or
    // 70.
    await page.locator('#tableno > *', { hasText: /^7$/ }).click();
    // Ten entries in the first column show that the table has been filled in before it is scanned.
    await expect(page.locator('#tableFirstCol > *')).toHaveCount(10);
    found.push(...(await barriers(page, 'table of 7')));
    // One press leaves the table for the list of numbers, the second leaves the list for the home
    // tiles used next.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    await page.locator('.menu-tile', { hasText: 'Unit Converter' }).click();
    found.push(...(await barriers(page, 'unit categories')));
    await page.getByRole('button', { name: 'Length' }).click();
    await page.locator('#unitinputval').fill('25');
    // Waits for the converted value, so that the scan covers a filled converter.
    await expect(page.locator('#unitoutputval')).not.toBeEmpty();
    found.push(...(await barriers(page, 'converter')));
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    await page.locator('.menu-tile', { hasText: 'Math Symbols' }).click();
    found.push(...(await barriers(page, 'symbol topics')));
    await page.locator('.symbol-row', { hasText: 'Combinatorics' }).click();
    const symbols = page.frameLocator('iframe#symbolContainer');
    await expect(symbols.locator('table.symboltable')).toHaveCount(1);
    // The table wider than the phone scrolls sideways: it takes focus, so arrow keys reach it.
    await expect(symbols.locator('.tablescroll')).toHaveAttribute('tabindex', '0');
    found.push(...(await barriers(page, 'symbol table')));
    expect(found).toEqual([]);
  });

  test('quiz: name dialog, levels, exam, results and certificate', async ({ page }) => {
    const found: string[] = [];
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Quiz' }).click();
    await expect(page.locator('#certificateRegisterDetails')).toBeVisible();
    await dialogSettled(page);
    found.push(...(await barriers(page, 'name dialog')));
    await page.locator('#certDisplayName').fill('Ada');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => shownPage(page)).toEqual(['page11']);
    await dialogSettled(page);
    found.push(...(await barriers(page, 'levels')));
    await page.locator('.quizTile').first().click();
    await expect.poll(() => shownPage(page)).toEqual(['page12']);
    // The exam is scanned with an option chosen. The first question is still open afterwards, so
    // the loop starts at 1 and picks the same option again.
    await page.locator('#quizOptions .quizOptionRow').first().click();
    found.push(...(await barriers(page, 'exam')));
    for (let q = 1; q <= 10; q++) {
      // The counter must show the new question before an option is clicked; otherwise a fast run
      // could answer the old question twice. The tenth question ends with the submit button in
      // place of the next button.
      await expect(page.locator('#quizCounter')).toHaveText(`${q}/10`);
      await page.locator('#quizOptions .quizOptionRow').first().click();
      await page.locator(q === 10 ? '#submitBtn' : '#nextBtn').click();
    }
    await expect.poll(() => shownPage(page)).toEqual(['page13']);
    // The chart marks itself as drawn, and the scan waits for that mark.
    await expect(page.locator('#barchartContainer[data-drawn="1"]')).toHaveCount(1);
    found.push(...(await barriers(page, 'results')));
    await page.locator('.getCertificateBtn').click();
    await expect(page.locator('#certificateContainer')).toBeVisible();
    await dialogSettled(page);
    found.push(...(await barriers(page, 'certificate')));
    expect(found).toEqual([]);
  });

  test('riddles: board, keypad, tips and the level-complete popup', async ({ page }) => {
    const found: string[] = [];
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Riddles' }).click();
    await expect(page.locator('#levelid')).toHaveText('1');
    found.push(...(await barriers(page, 'board')));
    await page.locator('#topButtons [data-action="showHint"]').click();
    await expect(page.locator('#puzzlehint')).toBeVisible();
    found.push(...(await barriers(page, 'tips')));
    await page.locator('#puzzlehint .riddle-ok').click();
    // The answer is the last but one entry of the first level's data, so a change in the order of
    // those entries breaks this test.
    const answer = levelData[0]!.at(-2) as string;
    // Types the answer one key at a time: 42 would press 4, then 2. The pattern is anchored so
    // that only a key whose whole text is that digit matches.
    for (const digit of answer)
      await page.locator('.riddle-key', { hasText: new RegExp(`^${digit}$`) }).click();
    await page.locator('#btnEnter').click();
    await expect(page.locator('#popup')).toBeVisible();
    found.push(...(await barriers(page, 'level complete')));
    expect(found).toEqual([]);
  });
});

/**
 * The dialog or panel that holds focus; 'edge' when Tab has left the document for the
 * browser's own controls (a phone's web view has none and goes round), null elsewhere.
 */
async function focusWithin(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const a = document.activeElement;
    // With nothing focused, the active element is the body, which is how focus that has left the
    // document appears from inside the page.
    if (!a || a === document.body) return 'edge';
    // Takes the nearest container around the focused element. One without an id gives an empty
    // string; null means that no such container surrounds the element.
    return a.closest('[role="dialog"], .modal, .offcanvas')?.id ?? null;
  });
}

/** Presses Tab a few times: where focus went that was neither `inside` nor the edge. */
async function tabbingOut(page: Page, inside: string, times = 6): Promise<Array<string | null>> {
  // An empty result means focus never strayed. If the presses land in the panel, at the edge and
  // then on a button behind it, the result is [null].
  const out: Array<string | null> = [];
  for (let k = 0; k < times; k++) {
    await page.keyboard.press('Tab');
    const at = await focusWithin(page);
    if (at !== inside && at !== 'edge') out.push(at);
  }
  return out;
}

test.describe('focus moves into what opens, stays there, and comes back', () => {
  test('side menu and a dialog opened from it', async ({ page }) => {
    await openApp(page);
    const menuButton = page.locator('#mainMenuBtn');
    // The button is focused first and then pressed with Enter, as a keyboard user would, so there
    // is a known place for focus to come back to.
    await menuButton.focus();
    await expect(menuButton).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#slideOut2')).toHaveClass(/\bshow\b/);
    // Polled, because focus may move a little after the class that shows the menu is set.
    await expect.poll(() => focusWithin(page)).toBe('slideOut2');
    expect(await tabbingOut(page, 'slideOut2')).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.locator('.offcanvas-backdrop')).toHaveCount(0);
    await expect(menuButton).toBeFocused();

    // This Enter reaches the menu button only because focus has just come back to it.
    await page.keyboard.press('Enter');
    const rateUs = page.locator('#slideOut2 .side-menu-item', { hasText: 'RateUs' });
    await rateUs.click();
    await expect(page.locator('#rateusPopup')).toBeVisible();
    // The menu stays open behind the dialog and does not pull focus back into itself.
    await expect.poll(() => focusWithin(page)).toBe('rateusPopup');
    expect(await tabbingOut(page, 'rateusPopup')).toEqual([]);
    await page.locator('#rateusPopup').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('#rateusPopup')).toBeHidden();
    // Focus returns one layer at a time: first to the entry in the menu that is still open, then,
    // after Escape closes the menu, to the button that opened it.
    await expect(rateUs).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menuButton).toBeFocused();
  });

  test('formula panel and search', async ({ page }) => {
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Math Formula' }).click();
    await page.locator('#page2 .category-row').first().click();
    await expect.poll(() => shownPage(page)).toEqual(['page3']);
    const panelButton = page.locator('#page3 [data-action="opennav"]');
    await panelButton.focus();
    await expect(panelButton).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#slideOut1')).toHaveClass(/\bshow\b/);
    await expect.poll(() => focusWithin(page)).toBe('slideOut1');
    await page.keyboard.press('Escape');
    await expect(page.locator('.offcanvas-backdrop')).toHaveCount(0);
    await expect(panelButton).toBeFocused();

    // With the panel closed, Escape goes back through the pages: from the reader to the
    // categories, then to the home page with its search button.
    await page.keyboard.press('Escape');
    await expect.poll(() => shownPage(page)).toEqual(['page2']);
    await page.keyboard.press('Escape');
    const searchButton = page.getByRole('button', { name: 'Search', exact: true });
    await searchButton.focus();
    await expect(searchButton).toBeFocused();
    await page.keyboard.press('Enter');
    // Focus goes straight to the search field, so typing can start without a Tab.
    await expect(page.getByRole('searchbox')).toBeFocused();
    // The screens the search covers take no focus.
    expect(await tabbingOut(page, 'searchScreen')).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(searchButton).toBeFocused();
  });

  test('a riddle popup', async ({ page }) => {
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Riddles' }).click();
    const tips = page.locator('#topButtons [data-action="showHint"]');
    await tips.focus();
    await expect(tips).toBeFocused();
    await page.keyboard.press('Enter');
    // Here the popup element itself takes the focus, not a button inside it.
    await expect(page.locator('#puzzlehint')).toBeFocused();
    // The board behind it takes no focus while it is up.
    expect(await tabbingOut(page, 'puzzlehint')).toEqual([]);
    await page.locator('#puzzlehint .riddle-ok').click();
    await expect(page.locator('#puzzlehint')).toBeHidden();
    // The popup is closed with a click on its own button, yet focus must still return to the tips
    // button that opened it.
    await expect(tips).toBeFocused();
  });
});
