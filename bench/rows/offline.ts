// Repeat visits: the app started from its service worker's cache against a first visit
// over the network, both at 4× CPU and side by side in one run. The phone's network is the
// usual mobile profile (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up); over this
// machine's loopback a first visit costs no network time, which is shown beside it.
import type { BrowserContext, Page } from 'playwright-core';
import { median, spread, type BenchContext, type BenchResult, type BenchRow } from '../lib';
import { tapProbe, timeTo } from './home';

const throttle = 4;
const mobileNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

async function throttledPage(context: BrowserContext, network: boolean): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', mobileNetwork);
  }
  return page;
}

/** One fresh visitor: the first visit, then (the worker installed) a second one. */
async function twoVisits(ctx: BenchContext, network: boolean): Promise<[number, number]> {
  const context = await ctx.browser.newContext({
    viewport: { width: 390, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript('window.__name = (f) => f;');
    await context.addInitScript(tapProbe);
    const first = await throttledPage(context, network);
    const firstMs = await timeTo(first, ctx.baseURL, '__tapHandledAt');
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await first.close();
    const again = await throttledPage(context, network);
    const againMs = await timeTo(again, ctx.baseURL, '__tapHandledAt');
    if (!(await again.evaluate(() => navigator.serviceWorker.controller !== null)))
      throw new Error('the repeat visit was not served by the service worker');
    return [firstMs, againMs];
  } finally {
    await context.close();
  }
}

function row(network: boolean): BenchRow {
  return {
    name: `repeat visit start 4×${network ? ', mobile network' : ', loopback'}`,
    async run(ctx): Promise<BenchResult[]> {
      await twoVisits(ctx, network);
      const firsts: number[] = [];
      const repeats: number[] = [];
      for (let i = 0; i < ctx.runs; i++) {
        const [f, r] = await twoVisits(ctx, network);
        firsts.push(f);
        repeats.push(r);
      }
      return [
        {
          name: `repeat visit (service worker) to first tap handled, ${throttle}× CPU, ${network ? 'mobile network' : 'loopback'}`,
          value: median(repeats),
          spread: spread(repeats),
          unit: 'ms',
          reference: { name: 'first visit', value: median(firsts) },
          target: network ? { max: 0.6, ratio: true, text: '≤ 0.6× first visit' } : undefined,
        },
      ];
    },
  };
}

const rows: BenchRow[] = [row(true), row(false)];
export default rows;
