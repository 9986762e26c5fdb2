// What other sites can do to the app: show it in a frame of their own, under a decoy, or
// have their visitors' browsers post to its server.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import Database from 'better-sqlite3';
import { expect, test } from '@playwright/test';

/** Another site on this machine (a site on the open web may not frame a local address at all). */
async function otherSite(body: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((r) => {
        server.close(() => r());
        server.closeAllConnections();
      }),
  };
}

test.describe('other origins', () => {
  // Each document the app serves, and a mark that it was drawn.
  const documents = [
    ['the app', '?ads=0', '#page1'],
    ['a formula page', 'formula/algebra/1.html', 'h3.mainheadstyle'],
    ['a symbol page', 'symbols/1.html', 'h3.mainheadstyle'],
  ] as const;
  for (const [what, path, mark] of documents) {
    test(`another site cannot show ${what} in a frame of its own`, async ({ page, baseURL }) => {
      const site = await otherSite(
        `<!doctype html><iframe id="app" src="${baseURL}${path}"></iframe>
        <script>window.framed = new Promise((r) => (document.getElementById('app').onload = r));</script>`,
      );
      try {
        await page.goto(site.url);
        await page.evaluate(() => (window as unknown as { framed: Promise<unknown> }).framed);
        const frame = page.frames().find((f) => f !== page.mainFrame());
        expect(frame).toBeDefined();
        expect(await frame!.locator(mark).count()).toBe(0);
      } finally {
        await site.close();
      }
    });
  }

  test("another site's page cannot post feedback through its visitors' browsers", async ({
    page,
    baseURL,
  }) => {
    const marker = `posted from another site ${Date.now()}`;
    const fields = {
      senderPackage: 'com.mathcompanion.app',
      senderEmail: 'ann@example.com',
      senderName: 'Ann',
      senderStore: 'playstore',
      comments: marker,
    };
    const inputs = Object.entries(fields)
      .map(([name, value]) => `<input name="${name}" value="${value}">`)
      .join('');
    const site = await otherSite(
      `<!doctype html><form method="post" action="${baseURL}api/feedback">${inputs}</form>
      <script>document.forms[0].submit();</script>`,
    );
    try {
      const answered = page.waitForResponse(`${baseURL}api/feedback`);
      await page.goto(site.url);
      const reply = await answered;
      expect(reply.status()).toBe(403);
      const db = new Database(path.resolve('test-results/e2e-data/math-companion.sqlite'), {
        readonly: true,
      });
      const stored = db.prepare('SELECT id FROM feedback WHERE comments = ?').all(marker);
      db.close();
      expect(stored).toEqual([]);
    } finally {
      await site.close();
    }
  });
});
