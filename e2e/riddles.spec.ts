/*
 * Drives the riddle game in a browser and checks its levels, keys, keypad, popups, second tab and
 * loading state. Expected answers and row counts are worked out from levels.json, where a level is
 * a list of strings: its rows, then the answer, then the hints joined by "$". Level numbers count
 * from 0 here and in localStorage, but from 1 on the board. Tests that need a certain start write
 * it to localStorage through an init script, which must be registered before openApp. The popup
 * tests share one walk, eachPopup, and hand it popupFaults as the check to run on each popup.
 */
import { expect, test, type Page } from '@playwright/test';
import levelData from '../src/riddles/levels.json' with { type: 'json' };
import { openApp, screenshot, shownPage, useTextSize } from './helpers';

/**
 * Takes a level counted from 0 and returns its second-last string, the digits to type. The last
 * string holds the hints, so a level of 6 strings has 4 rows and its answer at index 4.
 */
const answerOf = (level: number): string => {
  const texts = levelData[level]!;
  return texts[texts.length - 2]!;
};

test('solve level 1, go on to level 2, and keep it and the keys over a reload', async ({
  page,
}) => {
  await openApp(page);
  await page.locator('.menu-tile', { hasText: 'Riddles' }).click();
  // The whole list is compared, so a second page reported beside the board fails too.
  expect(await shownPage(page)).toEqual(['page10']);
  await expect(page.locator('#levelid')).toHaveText('1');
  await expect(page.locator('#idKey')).toHaveText('5');
  // The answer and the hints are not drawn, hence two fewer rows than strings.
  await expect(page.locator('#rowImgaes .rowdivstyle')).toHaveCount(levelData[0]!.length - 2);
  // Every drawn picture has loaded.
  await expect
    .poll(() =>
      page
        .locator('#rowImgaes img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);

  // A hint costs one key.
  await page.locator('#topButtons [data-action="showHint"]').click();
  await expect(page.locator('#puzzlehint')).toBeVisible();
  await expect(page.locator('#idKey')).toHaveText('4');
  await page.locator('#puzzlehint .riddle-ok').click();
  // The overlay has to be gone before the keypad can be clicked.
  await expect(page.locator('#blackoverlay')).toBeHidden();
  await screenshot(page, 'riddles-board');

  // The pattern is anchored at both ends so that it matches a key by its whole text. Digits are
  // pressed in the order of the answer, and a repeated digit presses its key again.
  for (const digit of answerOf(0))
    await page.locator('.riddle-key', { hasText: new RegExp(`^${digit}$`) }).click();
  await expect(page.locator('#myInput')).toHaveValue(answerOf(0));
  // Taken just before Enter so that the pause before the win popup can be measured. The right mark
  // has to show first, and the popup may not be seen until at least 700 ms have passed.
  const entered = Date.now();
  await page.locator('#btnEnter').click();
  await expect(page.locator('#rightImg')).toBeVisible();
  await expect(page.locator('#popup')).toBeVisible();
  expect(Date.now() - entered).toBeGreaterThanOrEqual(700);
  await expect(page.locator('#levelCompleteNo')).toHaveText('1');
  await expect(page.locator('#rightImg')).toBeHidden();
  await screenshot(page, 'riddles-win');

  await page.locator('#popup [data-action="nextLevel"]').click();
  await expect(page.locator('#popup')).toBeHidden();
  await expect(page.locator('#blackoverlay')).toBeHidden();
  await expect(page.locator('#levelid')).toHaveText('2');
  await expect(page.locator('#myInput')).toHaveValue('');

  // Nothing is seeded in this test, so level 2 and the 4 keys left after the hint can only come
  // from what the app itself stored.
  await page.reload();
  // Waits for the mark on the root element before clicking, since a reload starts the app from the
  // beginning.
  await expect(page.locator('html[data-deviceready="1"]')).toHaveCount(1);
  await page.locator('.menu-tile', { hasText: 'Riddles' }).click();
  await expect(page.locator('#levelid')).toHaveText('2');
  await expect(page.locator('#idKey')).toHaveText('4');
});

test('the keypad never brings up the system keyboard and keeps three digits', async ({ page }) => {
  await openApp(page);
  await page.locator('.menu-tile', { hasText: 'Riddles' }).click();
  await page.locator('#myInput').click();
  // The field was just clicked, yet a digit from a hardware keyboard must leave it empty: only the
  // keypad on the page fills it.
  await page.keyboard.type('9');
  await expect(page.locator('#myInput')).toHaveValue('');
  // Four keys are pressed but the value stays "123": the fourth digit is dropped and does not push
  // out the first.
  for (const d of ['1', '2', '3', '4'])
    await page.locator('.riddle-key', { hasText: d }).first().click();
  await expect(page.locator('#myInput')).toHaveValue('123');
  await page.locator('#btnClear').click();
  await expect(page.locator('#myInput')).toHaveValue('');
});

/** The level whose widest row is widest: most pictures, then the longest result, then the fewest rows (bigger pictures). */
const widestLevel = levelData
  .map((texts, i) => {
    // The last two strings are the answer and the hints, so they are cut off. A row splits at "$"
    // into parts with the result last; 5 parts give (5 - 1) / 2 = 2 pictures.
    const rows = texts.slice(0, -2).map((row) => row.split('$'));
    const pictures = Math.max(...rows.map((t) => (t.length - 1) / 2));
    const result = Math.max(...rows.map((t) => t.at(-1)!.length));
    // The weights put the three measures in order of importance: 3 pictures, a result of 2
    // characters and 4 rows score 3000 + 20 - 4 = 3016. On a tie the strict comparison in the
    // reduce keeps the earlier level.
    return { i, score: pictures * 1000 + result * 10 - rows.length };
  })
  .reduce((a, b) => (b.score > a.score ? b : a)).i;

test('the widest row of any level fits a 280 and a 320 px wide phone', async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so both widths in the loop
  // start on this level.
  await page.addInitScript(
    (level) => localStorage.setItem('locLastPlayedLevel', String(level)),
    widestLevel,
  );
  for (const width of [320, 280]) {
    await page.setViewportSize({ width, height: 568 });
    await openApp(page);
    await page.locator('.menu-tile', { hasText: 'Riddles' }).click();
    // The index counts from 0 and the board from 1. This also proves that the intended level is
    // the one being measured.
    await expect(page.locator('#levelid')).toHaveText(String(widestLevel + 1));
    // A loaded picture keeps its width; the rows are measured as the player sees them.
    await page
      .locator('#rowImgaes img')
      .evaluateAll((imgs) => Promise.all(imgs.map((i) => (i as HTMLImageElement).decode())));
    // Returns a description of each row item that crosses the left or right edge, so a failure
    // shows by how much. Positions are rounded only in the text; the comparison uses the exact
    // values.
    const outside = await page.locator('#rowImgaes').evaluate((area) => {
      const right = document.documentElement.clientWidth;
      return [...area.querySelectorAll('.rowdivstyle > *')]
        .map((el) => el.getBoundingClientRect())
        .filter((b) => b.left < 0 || b.right > right)
        .map((b) => `${Math.round(b.left)}…${Math.round(b.right)} of ${right}`);
    });
    expect(outside, `at ${width} px`).toEqual([]);
  }
});

/** The riddles start on `level` with `keys` keys, as stored by an earlier run. */
async function startRiddlesAt(page: Page, level: number, keys: number): Promise<void> {
  // Runs again on each load of the page, so a test that calls openApp twice gets the same level
  // and key count both times. It also means that progress made in between is overwritten by a
  // reload.
  await page.addInitScript(
    ([level, keys]) => {
      localStorage.setItem('locLastPlayedLevel', String(level));
      localStorage.setItem('locAvailableKey', String(keys));
    },
    [level, keys] as const,
  );
}

/** A level with four hints: its hint popup is the tallest. */
const fourHintLevel = levelData.findIndex((texts) => texts.at(-1)!.split('$').length === 4);

test('a double tap on a popup button that closes it types nothing on the keypad behind', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await startRiddlesAt(page, fourHintLevel, 10);
  await openApp(page);
  await page.locator('.menu-tile', { hasText: 'Riddles' }).click();
  // Each opening adds one hint. The first three popups are closed again and the fourth is left
  // open, at its full height with all four hints.
  for (let k = 0; k < 4; k++) {
    await page.locator('#topButtons [data-action="showHint"]').click();
    await expect(page.locator('#puzzlehint')).toBeVisible();
    if (k < 3) await page.locator('#puzzlehint .riddle-ok').click();
  }
  const ok = page.locator('#puzzlehint .riddle-ok');
  // Pictures change the height of the popup, so the boxes are measured only after they have been
  // decoded.
  await ok.evaluate((b) => Promise.all([...b.querySelectorAll('img')].map((i) => i.decode())));
  // On this screen the OK of four hints lies over the keypad's first line.
  const [okBox, keyBox] = [await ok.boundingBox(), await page.locator('#btn1').boundingBox()];
  // Guards the test itself: if OK ended above the first key, the second tap could not reach a key
  // and the check below would prove nothing.
  expect(okBox!.y + okBox!.height).toBeGreaterThan(keyBox!.y);
  // The first click closes the popup; the second lands on the same spot, where the keypad now lies
  // uncovered.
  await ok.dblclick();
  await expect(page.locator('#puzzlehint')).toBeHidden();
  await expect(page.locator('#myInput')).toHaveValue('');
});

/**
 * Opens each riddle popup in turn on the board of `level`, which has four hints, with 4
 * keys: skip, all four hints, out of keys, and the win; `check` looks at each.
 */
async function eachPopup(
  page: Page,
  level: number,
  check: (popup: string) => Promise<void>,
): Promise<void> {
  await page.locator('.menu-tile', { hasText: 'Riddles' }).click();
  // With keys in hand this button asks first, and Escape leaves the question without spending any.
  // The four hints that follow need all 4 keys.
  await page.locator('#topButtons [data-action="skipPopupNextLevel"]').click();
  await check('#skipPopup');
  await page.keyboard.press('Escape');
  for (let k = 0; k < 4; k++) {
    await page.locator('#topButtons [data-action="showHint"]').click();
    // The popup stays open after the fourth hint so that the check sees the full list.
    if (k < 3) await page.keyboard.press('Escape');
  }
  await expect(page.locator('#hintContainer .imgewidth1')).toHaveCount(4);
  await check('#puzzlehint');
  await page.keyboard.press('Escape');
  // The same button as before, but the hints have used up the keys, so another popup comes.
  await page.locator('#topButtons [data-action="skipPopupNextLevel"]').click();
  await check('#outofkey');
  await page.keyboard.press('Escape');
  // Solving comes last because the win popup ends play on this level.
  for (const digit of answerOf(level))
    await page.locator('.riddle-key', { hasText: new RegExp(`^${digit}$`) }).click();
  await page.locator('#btnEnter').click();
  await expect(page.locator('#popup')).toBeVisible();
  await check('#popup');
}

/**
 * What is wrong with a popup as the player sees it, its pictures loaded: content that runs
 * out of its box, a button another thing covers, a hint list with no whole line in view,
 * and (when `keys` is set) a button over a keypad key.
 */
function popupFaults(page: Page, popup: string, keys: boolean): Promise<string[]> {
  // The work is done inside the page, where layout can be read, and comes back as a list of texts;
  // an empty list means no fault was found.
  return page.locator(popup).evaluate(async (el, keys) => {
    await Promise.all([...el.querySelectorAll('img')].map((i) => i.decode()));
    const found: string[] = [];
    // One pixel of slack allows for the rounding of these two whole-number heights.
    if (el.scrollHeight > el.clientHeight + 1)
      found.push(`content ${el.scrollHeight} px high in a box of ${el.clientHeight}`);
    const list = el.querySelector<HTMLElement>('.riddle-hints');
    const line = list?.querySelector<HTMLElement>('.hintline');
    // The hint list may be shorter than its content, but at least one line must fit in it whole.
    // Popups without such a list skip this.
    if (list && line && list.clientHeight < line.offsetHeight) found.push('no whole hint line');
    const keyBoxes = [...document.querySelectorAll('.riddle-key')].map((k) =>
      k.getBoundingClientRect(),
    );
    for (const b of el.querySelectorAll('button')) {
      const name = b.getAttribute('aria-label') ?? b.textContent!.trim();
      const r = b.getBoundingClientRect();
      // Asks what lies at the middle of the button. A picture inside the button counts as the
      // button; a point outside the viewport gives null and is reported as covered.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !b.contains(hit)) found.push(`${name} covered`);
      // Two boxes overlap when they do so both across and down. The comparisons are strict, so a
      // button that ends at 300 px just above a key starting at 300 px passes.
      if (
        keys &&
        keyBoxes.some(
          (k) => r.left < k.right && k.left < r.right && r.top < k.bottom && k.top < r.bottom,
        )
      )
        found.push(`${name} over a key`);
    }
    return found;
  }, keys);
}

test('on a short phone each popup holds its content and no popup button lies over a keypad key', async ({
  page,
}) => {
  const level = fourHintLevel;
  // One call serves both screen sizes: the 4 keys spent in the first round are put back when the
  // app is opened for the second.
  await startRiddlesAt(page, level, 4);
  for (const [width, height] of [
    [320, 480],
    [320, 568],
  ] as const) {
    const at = `at ${width} × ${height}`;
    await page.setViewportSize({ width, height });
    await openApp(page);
    await eachPopup(page, level, async (popup) =>
      expect(await popupFaults(page, popup, true), `${popup} ${at}`).toEqual([]),
    );
  }
});

test('on a short phone with text twice the size each popup holds its words and buttons', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 480 });
  await startRiddlesAt(page, fourHintLevel, 4);
  // Set before the app opens, so that the board is laid out with the large text from the start.
  await useTextSize(page, '200%');
  await openApp(page);
  // Words this large cannot all sit above the keys: the popup may reach over them.
  await eachPopup(page, fourHintLevel, async (popup) =>
    expect(await popupFaults(page, popup, false), popup).toEqual([]),
  );
});

test('two tabs: keys spent in each and levels solved in each add up; neither puts the other back', async ({
  context,
}) => {
  test.setTimeout(60_000);
  // Pages of one context share localStorage, which is what makes them two tabs of the same player.
  const [one, other] = [await context.newPage(), await context.newPage()];
  for (const tab of [one, other]) {
    await openApp(tab);
    await tab.locator('.menu-tile', { hasText: 'Riddles' }).click();
    await expect(tab.locator('#levelid')).toHaveText('1');
  }
  // Read through the first tab, but the answer holds for both, as the store is shared.
  const stored = (key: string) => one.evaluate((k) => localStorage.getItem(k), key);
  // Spends one key in the given tab and waits until that tab shows the number left.
  const hint = async (tab: Page, left: string) => {
    await tab.locator('#topButtons [data-action="showHint"]').click();
    await expect(tab.locator('#puzzlehint')).toBeVisible();
    await tab.locator('#puzzlehint .riddle-ok').click();
    await expect(tab.locator('#idKey')).toHaveText(left);
  };
  const solve = async (tab: Page, level: number) => {
    for (const digit of answerOf(level))
      await tab.locator('.riddle-key', { hasText: new RegExp(`^${digit}$`) }).click();
    await tab.locator('#btnEnter').click();
    await tab.locator('#popup [data-action="nextLevel"]').click();
    await expect(tab.locator('#popup')).toBeHidden();
  };

  // One key in each tab: two are gone, and each tab shows what is left.
  await hint(one, '4');
  // Nothing was clicked in this tab, so its count has to follow the change made in the other one.
  await expect(other.locator('#idKey')).toHaveText('4');
  await hint(other, '3');
  await expect(one.locator('#idKey')).toHaveText('3');
  expect(await stored('locAvailableKey')).toBe('3');

  // One tab goes on to level 3; the other, still on level 1, solves it and joins it there.
  await solve(one, 0);
  await solve(one, 1);
  await expect(one.locator('#levelid')).toHaveText('3');
  // This tab finishes level 1 while the store already stands at level 3. Going on must lead to 3,
  // and the stored index must stay 2 instead of falling back to 1.
  await solve(other, 0);
  await expect(other.locator('#levelid')).toHaveText('3');
  expect(await stored('locLastPlayedLevel')).toBe('2');

  // A board entered from home shows the level the other tab has reached.
  await solve(one, 2);
  await other.keyboard.press('Escape');
  await other.locator('.menu-tile', { hasText: 'Riddles' }).click();
  await expect(other.locator('#levelid')).toHaveText('4');
});

test('the board says to wait while its level texts are on their way, then draws the level', async ({
  page,
}) => {
  // A promise runs its callback at once, so release is the real resolver before any request can
  // arrive. The first value only gives the variable its type.
  let release = (): void => undefined;
  const landed = new Promise<void>((r) => (release = r));
  // Registered before the app opens, so that the request for the level texts is caught and held
  // until release is called.
  await page.route(/\/assets\/levels-[^/]+\.json$/, async (route) => {
    await landed;
    await route.continue();
  });
  await openApp(page);
  await page.locator('.menu-tile', { hasText: 'Riddles' }).click();
  expect(await shownPage(page)).toEqual(['page10']);
  const spinner = page.locator('.platform-spinner');
  await expect(spinner).toBeVisible();
  // The wait state must not show a half-drawn board: there are no rows until the texts arrive.
  await expect(page.locator('#rowImgaes .rowdivstyle')).toHaveCount(0);
  release();
  await expect(page.locator('#rowImgaes .rowdivstyle')).toHaveCount(levelData[0]!.length - 2);
  await expect(spinner).toBeHidden();
});
