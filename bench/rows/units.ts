// Unit converter: one keystroke's conversion and table update on the largest category,
// against writing the same texts into the same cells without computing anything.
import type { Page } from 'playwright-core';
import { interleaved, type BenchContext, type BenchResult, type BenchRow } from '../lib';

const keystrokes = 200;
const inputs = ['12.5', '127.25'];

/** Opens the converter on a 12-unit category and returns the result cells' count. */
async function openConverter(page: Page, baseURL: string): Promise<number> {
  await page.goto(baseURL);
  await page.waitForSelector('html[data-deviceready="1"]', { state: 'attached' });
  await page.locator('.menu-tile', { hasText: 'Unit Converter' }).click();
  await page.getByRole('button', { name: 'Pressure' }).click();
  await page.waitForFunction(() => {
    const to = document.getElementById('tlength') as HTMLSelectElement | null;
    return to?.selectedIndex === 1;
  });
  return page.locator('#unittable tr').count();
}

/** Per keystroke: the typed text changes, the input and key-release events run the conversion. */
function typing(page: Page): Promise<number> {
  return page.evaluate(
    ({ n, texts }) => {
      const input = document.getElementById('unitinputval') as HTMLInputElement;
      const t0 = performance.now();
      for (let i = 0; i < n; i++) {
        input.value = texts[i % texts.length]!;
        input.dispatchEvent(new Event('input', { bubbles: true }));
        input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: '5' }));
        void document.body.offsetHeight;
      }
      return (performance.now() - t0) / n;
    },
    { n: keystrokes, texts: inputs },
  );
}

/** The floor: the texts the conversion shows for the same inputs, written into the same cells. */
async function writingOnly(page: Page): Promise<number> {
  return page.evaluate(
    ({ n, texts }) => {
      const input = document.getElementById('unitinputval') as HTMLInputElement;
      const cells = [
        document.getElementById('unitoutputval')!,
        ...document.querySelectorAll<HTMLElement>('#unittable td[id^="unit"]:not([id^="unitval"])'),
      ];
      const shown = texts.map((t) => {
        input.value = t;
        input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
        return cells.map((c) => c.textContent ?? '');
      });
      const t0 = performance.now();
      for (let i = 0; i < n; i++) {
        const k = i % texts.length;
        input.value = texts[k]!;
        const row = shown[k]!;
        for (let j = 0; j < cells.length; j++) cells[j]!.textContent = row[j]!;
        void document.body.offsetHeight;
      }
      return (performance.now() - t0) / n;
    },
    { n: keystrokes, texts: inputs },
  );
}

async function keystrokeRow(ctx: BenchContext, throttle: number): Promise<BenchResult> {
  const page = await ctx.newPage(throttle);
  try {
    const rows = await openConverter(page, ctx.baseURL);
    if (rows !== 12) throw new Error(`expected 12 rows, found ${rows}`);
    const { floor, real } = await interleaved(ctx.runs, {
      floor: () => writingOnly(page),
      real: () => typing(page),
    });
    return {
      name: `converter keystroke, 12-unit table, ${throttle}× CPU`,
      value: real.value,
      spread: real.spread,
      unit: 'ms',
      reference: { name: 'writing the same 13 texts', value: floor.value },
      target: { max: 2, ratio: true, text: '≤ 2× floor' },
    };
  } finally {
    await page.close();
  }
}

const rows: BenchRow[] = [
  { name: 'converter keystroke 4×', run: async (ctx) => [await keystrokeRow(ctx, 4)] },
];
export default rows;
