import { expect, type Page } from '@playwright/test';
import type { HouseAdSettings } from '../src/platform/browser/ads';
import type { LifecycleEvent } from '../src/platform/types';
import type {} from '../src/platform/test-hooks';

/**
 * Text at `scale` of its size from the page's start, as a phone's text size setting scales
 * the app's rem-based type.
 */
export async function useTextSize(page: Page, scale: string): Promise<void> {
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = `html { font-size: ${size} !important }`;
      document.head.append(style);
    });
  }, scale);
}

/**
 * Open the app (optionally with ?platform= / ?store= / ?ads=1) and wait for device ready.
 * The browser's house ads stay unfilled unless a test asks for them with ads=1.
 */
export async function openApp(page: Page, query = ''): Promise<void> {
  const q = new URLSearchParams(query);
  if (!q.has('ads')) q.set('ads', '0');
  await page.goto(`./?${q.toString()}`);
  await expect(page.locator('html[data-deviceready="1"]')).toHaveCount(1);
}

/** Calls the browser platform recorded (minimise, opened addresses, shares, push). */
export async function platformCalls(
  page: Page,
  plugin?: string,
): Promise<Array<{ plugin: string; op: string; args: unknown[] }>> {
  return page.evaluate((p) => window.__platform!.calls(p), plugin);
}

/** Deliver a lifecycle event (pause, resume, back button) as the device would. */
export async function emitLifecycle(page: Page, event: LifecycleEvent): Promise<void> {
  await page.evaluate((e) => window.__platform!.emit(e), event);
}

/** Change the browser's house ad network (fill, error code, reward length). */
export async function setHouseAds(page: Page, settings: Partial<HouseAdSettings>): Promise<void> {
  await page.evaluate((s) => Object.assign(window.__platform!.houseAds!, s), settings);
}

/**
 * The unit converter's code fails to download the first time it is asked for, as on a
 * poor connection before the app is stored; returns how often it has been asked for.
 */
export async function failConverterDownloadOnce(page: Page): Promise<() => number> {
  let asked = 0;
  await page.route(/\/assets\/converter-[^/]+\.js(\?.*)?$/, (route) =>
    asked++ === 0 ? route.fulfill({ status: 503, body: '' }) : route.continue(),
  );
  return () => asked;
}

/** Tap the converter's Length tile while its code does not come: the app says so. */
export async function tapLengthAndSeeItFail(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Length' }).click();
  await expect(page.locator('.platform-toast')).toHaveText(
    'Something went wrong. Please try again later.',
  );
}

export async function shownPage(page: Page): Promise<string[]> {
  return page.locator('.page:not([hidden])').evaluateAll((els) => els.map((e) => e.id));
}

/** Goes through a running exam's ten questions unanswered, to its result screen. */
export async function skipThroughExam(page: Page): Promise<void> {
  for (let q = 1; q <= 10; q++) {
    await expect(page.locator('#quizCounter')).toHaveText(`${q}/10`);
    await page.locator(q === 10 ? '#submitBtn' : '#nextBtn').click();
  }
  await expect.poll(() => shownPage(page)).toEqual(['page13']);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** The result screen's counts: right, wrong, unanswered. */
export async function resultCounts(page: Page): Promise<number[]> {
  return Promise.all(
    ['#correct', '#wrong', '#unanswer'].map(async (id) =>
      parseInt(await page.locator(id).innerText(), 10),
    ),
  );
}

/** The pie must show the counts: its slices' colours, shares, labels and name. */
export function expectPieOf(pie: DrawnCharts['pie'], counts: number[]): void {
  expect(pie.radius65).toBe(true);
  expect(pie.slices.map((s) => s.fill)).toEqual(['#43a047', '#e53935', '#fbc02d']);
  expect(pie.slices.map((s) => Math.round(s.share))).toEqual(counts.map((n) => n * 10));
  expect(pie.slices.map((s) => s.label)).toEqual(counts.map((n) => (n ? `${n * 10}%` : undefined)));
  expect(pie.name).toBe(
    ['Correct', 'Wrong', 'Unanswered'].map((name, k) => `${name} ${counts[k]! * 10}%`).join(', '),
  );
}

export interface DrawnCharts {
  pie: {
    /** The picture's accessible name. */
    name: string | null;
    /** Whether the pie reaches 64 px from its centre and not 66. */
    radius65: boolean;
    /** In drawing order: the fill, the share of the circle in %, and the label drawn on it. */
    slices: Array<{ fill: string; share: number; label?: string }>;
  };
  bars: {
    name: string | null;
    ticks: string[];
    texts: string[];
    /** One per level name, top to bottom: its fill, the value its length reads on the axis. */
    bars: Array<{ level: string; fill: string; value: number; thickness: number }>;
  };
}

/**
 * Reads the result screen's two charts from their drawn shapes: which slice covers which
 * share of the circle (sampled around it), which slice each label sits on, and what each
 * bar's length reads against the axis's 0 and 100 ticks.
 */
export async function drawnCharts(page: Page): Promise<DrawnCharts> {
  await expect(page.locator('#container[data-drawn="1"] svg[role="img"]')).toHaveCount(1);
  await expect(page.locator('#barchartContainer[data-drawn="1"] svg[role="img"]')).toHaveCount(1);
  return page.evaluate(() => {
    const hex = (el: Element): string =>
      '#' +
      (getComputedStyle(el).fill.match(/\d+/g) ?? [])
        .slice(0, 3)
        .map((n) => Number(n).toString(16).padStart(2, '0'))
        .join('');
    const pieSvg = document.querySelector<SVGSVGElement>('#container svg[role="img"]')!;
    const paths = [...pieSvg.querySelectorAll('path')];
    // Every path and label of the pie shares one coordinate system, centred on the pie.
    const centre = paths[0]!.parentElement as unknown as SVGGraphicsElement;
    const point = (x: number, y: number): DOMPoint => new DOMPoint(x, y);
    const hits = paths.map(() => 0);
    const steps = 720;
    for (let k = 0; k < steps; k++) {
      const a = ((k + 0.5) / steps) * 2 * Math.PI;
      const at = point(40 * Math.sin(a), -40 * Math.cos(a));
      paths.forEach((p, i) => p.isPointInFill(at) && hits[i]!++);
    }
    const labels = [...centre.querySelectorAll('text')].map((t) => {
      const b = t.getBBox();
      const on = paths.findIndex((p) =>
        p.isPointInFill(point(b.x + b.width / 2, b.y + b.height / 2)),
      );
      return { on, text: t.textContent ?? '' };
    });
    const ring = (r: number): boolean =>
      paths.some((p) => p.isPointInFill(point(0, -r)) || p.isPointInFill(point(r, 0)));
    const pie = {
      name: pieSvg.getAttribute('aria-label'),
      radius65: ring(64) && !ring(66),
      slices: paths.map((p, i) => ({
        fill: hex(p),
        share: (hits[i]! / steps) * 100,
        label: labels.find((l) => l.on === i)?.text,
      })),
    };

    const barSvg = document.querySelector<SVGSVGElement>('#barchartContainer svg[role="img"]')!;
    const texts = [...barSvg.querySelectorAll('text')].map((t) => {
      const b = t.getBBox();
      return { text: t.textContent ?? '', x: b.x + b.width / 2, y: b.y + b.height / 2 };
    });
    // A tick's grid line: the upright line nearest below its label.
    const uprights = [...barSvg.querySelectorAll('line')]
      .map((l) => l.getBBox())
      .filter((b) => b.width === 0 && b.height > 0)
      .map((b) => b.x);
    const tickAt = (v: string): number => {
      const x = texts.find((t) => t.text === v)!.x;
      return uprights.reduce((a, b) => (Math.abs(b - x) < Math.abs(a - x) ? b : a));
    };
    const [x0, x100] = [tickAt('0'), tickAt('100')];
    const levels = texts.filter((t) => t.text.startsWith('Level '));
    const step = levels.length > 1 ? (levels.at(-1)!.y - levels[0]!.y) / (levels.length - 1) : 1;
    const rects = [...barSvg.querySelectorAll('rect')].map((r) => ({ r, b: r.getBBox() }));
    const bars = levels.map((l) => {
      const bar = rects.find(({ b }) => b.y <= l.y && l.y <= b.y + b.height);
      return {
        level: l.text,
        fill: bar ? hex(bar.r) : '',
        value: bar ? ((bar.b.x + bar.b.width - x0) / (x100 - x0)) * 100 : NaN,
        thickness: bar ? bar.b.height / step : NaN,
      };
    });
    return {
      pie,
      bars: {
        name: barSvg.getAttribute('aria-label'),
        ticks: texts.filter((t) => /^\d+$/.test(t.text)).map((t) => t.text),
        texts: texts.map((t) => t.text),
        bars,
      },
    };
  });
}

/**
 * The controls under `scope` a finger can miss: less than 44 px either way. A header
 * button counts as big enough when it fills its header's height.
 */
export async function tooSmallToTap(page: Page, scope: string): Promise<string[]> {
  return page.locator(scope).evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('button, input, select, a[href]')]
      .filter((e) => e.checkVisibility())
      .flatMap((e) => {
        const box = e.getBoundingClientRect();
        const bar = e.closest('header')?.getBoundingClientRect().height ?? 44;
        const label = e.getAttribute('aria-label') ?? e.textContent?.trim() ?? e.tagName;
        return box.width >= 44 && box.height >= Math.min(44, bar)
          ? []
          : [`${label}: ${Math.round(box.width)}×${Math.round(box.height)}`];
      }),
  );
}
