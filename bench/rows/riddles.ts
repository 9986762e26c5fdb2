// Riddle board: drawing a five-row level against the floor of putting the same
// finished rows into the rows area.
import type { Page } from 'playwright-core';
import levelData from '../../src/riddles/levels.json' with { type: 'json' };
import { interleaved, type BenchContext, type BenchResult, type BenchRow } from '../lib';

/**
 * A level's array holds two entries besides its rows, so five rows means a length of 7. The index
 * is zero-based: index 11 would show as level 12 in the result's name.
 */
const fiveRows = levelData.findIndex((l) => l.length - 2 === 5);
const repeats = 20;

async function openBoard(page: Page, url: string): Promise<void> {
  // Init scripts run before the page's own, so the level is already in storage when the app
  // starts; set after goto, it would miss that start.
  await page.addInitScript(
    (level) => localStorage.setItem('locLastPlayedLevel', String(level)),
    fiveRows,
  );
  await page.goto(url);
  await page.locator('html[data-deviceready="1"]').waitFor({ state: 'attached' });
  await page.locator('.menu-tile', { hasText: 'Riddles' }).click();
  // Images still loading would add their arrival to the timed draws.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('#rowImgaes img')].every((i) => i.complete),
  );
}

/** Mean time of one draw through the board's own action, layout included. */
function timeDraw(page: Page): Promise<number> {
  return page.evaluate((n) => {
    const trigger = document.createElement('button');
    trigger.dataset.action = 'playLevel';
    trigger.hidden = true;
    document.body.append(trigger);
    const t0 = performance.now();
    for (let i = 0; i < n; i++) {
      trigger.click();
      // Reading offsetHeight forces the layout now. Without it the browser could lay out once
      // after the loop, and 20 draws would share one layout.
      void document.body.offsetHeight;
    }
    const t = (performance.now() - t0) / n;
    trigger.remove();
    return t;
  }, repeats);
}

/** Mean time of replacing the rows area with the markup the board drew. */
function timeFloor(page: Page): Promise<number> {
  return page.evaluate((n) => {
    const area = document.getElementById('rowImgaes')!;
    // Serialised before the clock starts, so only parsing and layout are timed. It copies whatever
    // rows the board last drew, so openBoard must have run first.
    const html = area.innerHTML;
    const t0 = performance.now();
    for (let i = 0; i < n; i++) {
      area.innerHTML = html;
      void document.body.offsetHeight;
    }
    return (performance.now() - t0) / n;
  }, repeats);
}

async function drawRow(ctx: BenchContext): Promise<BenchResult> {
  const page = await ctx.newPage(4);
  try {
    await openBoard(page, ctx.baseURL);
    const { floor, draw } = await interleaved(ctx.runs, {
      floor: () => timeFloor(page),
      draw: () => timeDraw(page),
    });
    return {
      name: `riddle board draws a 5-row level (level ${fiveRows + 1}), 4× CPU`,
      value: draw.value,
      spread: draw.spread,
      unit: 'ms',
      reference: { name: 'same rows put in as finished markup', value: floor.value },
      target: { max: 2, ratio: true, text: '≤ 2× floor' },
    };
  } finally {
    await page.close();
  }
}

const rows: BenchRow[] = [
  { name: 'riddles playLevel 4×', run: async (ctx) => [await drawRow(ctx)] },
];
export default rows;
