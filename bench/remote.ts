// Drives a page from the browser's side, through the DevTools protocol: queries, taps and
// typing run in the browser's own code, so none of the test driver's script is compiled or
// kept in the page. The heap rows need this: the driver's in-page script alone is about as
// big as the app's whole home screen, and it grows as it is used.
import type { CDPSession, Page } from 'playwright-core';

interface DomNode {
  nodeId: number;
  nodeName: string;
  attributes?: string[];
  children?: DomNode[];
  contentDocument?: DomNode;
}

const timeoutMs = 20_000;
const pollMs = 40;

export class Remote {
  private inflight = 0;
  private lastTraffic = Date.now();

  private constructor(
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {
    const start = (): void => {
      this.inflight++;
      this.lastTraffic = Date.now();
    };
    const end = (): void => {
      this.inflight--;
      this.lastTraffic = Date.now();
    };
    page.on('request', start);
    page.on('requestfinished', end);
    page.on('requestfailed', end);
  }

  static async open(page: Page): Promise<Remote> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    return new Remote(page, cdp);
  }

  /** Polls `probe` until it gives a value; a probe that throws counts as not yet. */
  async until<T>(what: string, probe: () => Promise<T | undefined>): Promise<T> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const v = await probe().catch(() => undefined);
      if (v !== undefined) return v;
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
      await new Promise((r) => setTimeout(r, pollMs));
    }
  }

  private async all(selector: string, within?: number): Promise<number[]> {
    const nodeId = within ?? (await this.cdp.send('DOM.getDocument', { depth: 0 })).root.nodeId;
    return (await this.cdp.send('DOM.querySelectorAll', { nodeId, selector })).nodeIds;
  }

  async count(selector: string): Promise<number> {
    return (await this.all(selector)).length;
  }

  async waitFor(selector: string): Promise<number> {
    return this.until(selector, async () => (await this.all(selector))[0] || undefined);
  }

  /** Waits for `selector` inside the document of the frame element with id `frameId`. */
  async waitInFrame(frameId: string, selector: string): Promise<void> {
    await this.until(`${selector} in #${frameId}`, async () => {
      const { root } = await this.cdp.send('DOM.getDocument', { depth: -1, pierce: true });
      const doc = findFrame(root as DomNode, frameId)?.contentDocument;
      return doc && ((await this.all(selector, doc.nodeId))[0] || undefined);
    });
  }

  /**
   * Taps the centre of the nth match once it is laid out and has stopped moving (two reads
   * of its box agree), as a finger would after a page's transition.
   */
  async tap(selector: string, nth = 0): Promise<void> {
    let last = '';
    const [x, y] = await this.until(`${selector} to tap`, async () => {
      const nodeId = (await this.all(selector))[nth];
      if (!nodeId) return undefined;
      await this.cdp.send('DOM.scrollIntoViewIfNeeded', { nodeId });
      const q = (await this.cdp.send('DOM.getContentQuads', { nodeId })).quads[0];
      if (!q || q.length < 8) return undefined;
      const key = q.join();
      const still = key === last;
      last = key;
      if (!still) return undefined;
      return [(q[0]! + q[2]! + q[4]! + q[6]!) / 4, (q[1]! + q[3]! + q[5]! + q[7]!) / 4];
    });
    for (const type of ['mousePressed', 'mouseReleased'] as const)
      await this.cdp.send('Input.dispatchMouseEvent', {
        type,
        x,
        y,
        button: 'left',
        clickCount: 1,
      });
  }

  /** Replaces the text of the field `selector` with `text`, as typing does. */
  async type(selector: string, text: string): Promise<void> {
    await this.cdp.send('DOM.focus', { nodeId: await this.waitFor(selector) });
    const selectAll = { key: 'a', code: 'KeyA', modifiers: 2 };
    await this.cdp.send('Input.dispatchKeyEvent', {
      type: 'keyDown',
      ...selectAll,
      commands: ['selectAll'],
    });
    await this.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...selectAll });
    await this.cdp.send('Input.insertText', { text });
  }

  /** An attribute of the first match, or undefined when there is none. */
  async attribute(selector: string, name: string): Promise<string | undefined> {
    const nodeId = (await this.all(selector))[0];
    if (!nodeId) return undefined;
    const attrs = (await this.cdp.send('DOM.getAttributes', { nodeId })).attributes;
    for (let i = 0; i + 1 < attrs.length; i += 2) if (attrs[i] === name) return attrs[i + 1];
    return undefined;
  }

  /** The markup of the first match, read by the browser (for waiting on a text). */
  async outerHTML(selector: string): Promise<string> {
    const nodeId = await this.waitFor(selector);
    return (await this.cdp.send('DOM.getOuterHTML', { nodeId })).outerHTML;
  }

  /** No request in flight for half a second. */
  async networkIdle(): Promise<void> {
    await this.until(
      'the network to go quiet',
      async () => (this.inflight <= 0 && Date.now() - this.lastTraffic > 500) || undefined,
    );
  }
}

function findFrame(node: DomNode, id: string): DomNode | undefined {
  const attrs = node.attributes ?? [];
  for (let i = 0; i + 1 < attrs.length; i += 2)
    if (node.nodeName === 'IFRAME' && attrs[i] === 'id' && attrs[i + 1] === id) return node;
  for (const child of node.children ?? []) {
    const found = findFrame(child, id);
    if (found) return found;
  }
  return undefined;
}
