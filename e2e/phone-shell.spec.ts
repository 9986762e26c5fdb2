// The shells' build in Chromium, with the shell's native side stood in for: a bridge that
// answers the plugins the shell carries and records what the app asks of them.
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { build } from 'vite';
import { startAppServer, type AppServer } from './app-server';
import { shownPage } from './helpers';

const root = path.resolve(import.meta.dirname, '..');
/**
 * The build in beforeAll writes here and startAppServer is handed the same directory, so both must
 * keep using this one constant.
 */
const out = path.join(root, 'test-results/shell-build');

/**
 * One call from the page to the bridge, kept in the order made. Both the promise and the callback
 * route add one, so registering a listener counts as a call too.
 */
interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/**
 * Handed to nativeSide through addInitScript, which serialises it on the way to the page.
 * Everything in it must therefore be plain data, with no functions.
 */
interface ShellOptions {
  /** Plugins this shell does not carry (an older shell). */
  missing?: string[];
  /** Calls the shell refuses, as "Plugin.method". */
  refused?: string[];
  /** Events the shell holds until a listener comes, as "Plugin.event" (a cold start). */
  held?: Record<string, unknown>;
}

/** What the shell's native side does before any script of the page runs. */
function nativeSide(options: ShellOptions = {}): void {
  // Names announced with the return type 'promise', whatever plugin they belong to. Capacitor
  // sends those to nativePromise and the others, here addListener, to nativeCallback. The table
  // sits inside the function because addInitScript sends only the function's source to the page,
  // where a constant of this module would not exist.
  const promise = [
    'removeListener',
    'minimizeApp',
    'openUrl',
    'open',
    'show',
    'hide',
    'confirm',
    'checkPermissions',
    'requestPermissions',
    'register',
  ];
  const all: Record<string, string[]> = {
    App: ['addListener', 'removeListener', 'minimizeApp'],
    AppLauncher: ['openUrl'],
    Browser: ['open'],
    Dialog: ['confirm'],
    PushNotifications: [
      'addListener',
      'removeListener',
      'checkPermissions',
      'requestPermissions',
      'register',
    ],
    Toast: ['show'],
    SplashScreen: ['hide'],
  };
  // A missing plugin drops out of PluginHeaders, the list from which Capacitor learns what the
  // native side carries. That differs from a refused call, whose plugin is announced but whose
  // promise rejects.
  const plugins = Object.fromEntries(
    Object.entries(all).filter(([name]) => !(options.missing ?? []).includes(name)),
  );
  const calls: NativeCall[] = [];
  // Keyed "Plugin.event", such as "App.backButton". A removeListener call is recorded but takes
  // nothing out of here, so a callback once added goes on receiving events.
  const listeners: Record<string, Array<(data: unknown) => void>> = {};
  // A copy, because each event is deleted from it once delivered.
  const held: Record<string, unknown> = { ...options.held };
  const w = window as unknown as Record<string, unknown>;
  // Capacitor takes the presence of this object as the sign that it runs on Android.
  w.androidBridge = { postMessage: () => undefined };
  w.__native = {
    calls,
    // Calls the listeners at once, in the order they were added; with none registered nothing
    // happens. The default data is what a back button event carries.
    fire: (plugin: string, event: string, data: unknown = { canGoBack: false }) =>
      (listeners[`${plugin}.${event}`] ?? []).forEach((f) => f(data)),
  };
  w.Capacitor = {
    isNativePlatform: () => true,
    getPlatform: () => 'android',
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: methods.map((m) => ({
        name: m,
        rtype: promise.includes(m) ? 'promise' : 'callback',
      })),
    })),
    nativePromise(plugin: string, method: string, options2: Record<string, unknown>) {
      // Recorded before the refusal below, so a refused call still shows up in the list.
      calls.push({ plugin, method, options: options2 });
      if ((options.refused ?? []).includes(`${plugin}.${method}`))
        return Promise.reject(new Error(`${plugin}.${method} is not implemented on android`));
      // Looked up by method name alone; a method not listed resolves to an empty object. Confirm
      // answers false, as if the user had declined.
      const answers: Record<string, unknown> = {
        openUrl: { completed: true },
        confirm: { value: false },
        checkPermissions: { receive: 'prompt' },
        requestPermissions: { receive: 'granted' },
      };
      return Promise.resolve(answers[method] ?? {});
    },
    nativeCallback(
      plugin: string,
      method: string,
      options2: Record<string, unknown>,
      callback: (data: unknown) => void,
    ) {
      calls.push({ plugin, method, options: options2 });
      if (method === 'addListener') {
        const key = `${plugin}.${String(options2.eventName)}`;
        (listeners[key] ??= []).push(callback);
        // The first listener for a held event gets it, and deleting the key keeps a second one
        // from getting it again. The timeout delivers it only after addListener has returned its
        // id, as an event from outside the page would come.
        if (key in held) {
          const data = held[key];
          delete held[key];
          setTimeout(() => callback(data), 0);
        }
      }
      // The number of calls so far serves as callback id; the list only grows, so no two calls
      // share one.
      return String(calls.length);
    },
  };
}

/**
 * The result is a copy made at that moment. To wait for a later call, ask again through
 * expect.poll.
 */
const nativeCalls = (page: Page, plugin: string): Promise<NativeCall[]> =>
  page.evaluate(
    (p) =>
      (window as unknown as { __native: { calls: NativeCall[] } }).__native.calls.filter(
        (c) => c.plugin === p,
      ),
    plugin,
  );
const pressBack = (page: Page): Promise<void> =>
  page.evaluate(() =>
    (window as unknown as { __native: { fire(p: string, e: string): void } }).__native.fire(
      'App',
      'backButton',
    ),
  );

test.describe('phone shell', () => {
  // Keeps these tests in order in one worker. Were they run in parallel, each worker would run
  // beforeAll and several builds would write to the same directory.
  test.describe.configure({ mode: 'default' });
  let server: AppServer;
  test.beforeAll(async ({ baseURL }) => {
    // Called inside the hook, this lengthens the hook's own time limit, as a whole build runs in
    // it.
    test.setTimeout(180_000);
    await build({
      configFile: path.join(root, 'vite.config.ts'),
      mode: 'shell',
      logLevel: 'warn',
      build: { outDir: out },
    });
    server = await startAppServer(out, baseURL!);
  });
  test.afterAll(async () => {
    // The server is undefined if the build failed, and this hook runs even then.
    await server?.close();
  });

  test('starts on the native side: launch screen away, no worker, back button and links through the plugins', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Must be registered before goto, as the bridge has to exist when the app's first script looks
    // for it.
    await page.addInitScript(nativeSide);
    await page.goto(server.url);
    await expect(page.locator('html[data-deviceready="1"]')).toHaveCount(1);
    await expect.poll(() => nativeCalls(page, 'SplashScreen')).toHaveLength(1);
    // The shell holds every file: nothing installs itself.
    expect(
      await page.evaluate(async () => ({
        worker: !!(await navigator.serviceWorker.getRegistration()),
        manifest: !!document.querySelector('link[rel="manifest"]'),
        hooks: '__platform' in window,
      })),
    ).toEqual({ worker: false, manifest: false, hooks: false });
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // The semicolon belongs to the match: it proves that no further source follows 'self'.
    expect(policy).toContain("script-src 'self';");

    // The phone's back key: a page back to home, then twice on home leaves with one toast.
    await page.locator('.menu-tile', { hasText: 'Math Symbols' }).click();
    await expect.poll(() => shownPage(page)).toEqual(['page8']);
    await pressBack(page);
    await expect.poll(() => shownPage(page)).toEqual(['page1']);
    await pressBack(page);
    await expect.poll(() => nativeCalls(page, 'Toast')).toHaveLength(1);
    expect((await nativeCalls(page, 'Toast'))[0]!.options.text).toMatch(/back again/);
    await pressBack(page);
    // The App plugin's list also holds the addListener calls, so the method is searched for
    // instead of counting entries.
    await expect
      .poll(async () => (await nativeCalls(page, 'App')).map((c) => c.method))
      .toContain('minimizeApp');

    // A store link leaves through the app launcher, as a web address.
    await page.locator('#mainMenuBtn').click();
    await page.locator('#slideOut2 .side-menu-item', { hasText: 'Developer Apps' }).click();
    await page.locator('#moreApps').getByRole('button', { name: 'Open in store' }).click();
    await expect.poll(() => nativeCalls(page, 'AppLauncher')).toHaveLength(1);
    expect((await nativeCalls(page, 'AppLauncher'))[0]!.options.url).toMatch(
      /^https:\/\/play\.google\.com\/store\/apps\/dev\?id=/,
    );
    expect(await nativeCalls(page, 'Browser')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('an older shell that refuses the toast and has no dialog: the message comes as an alert, the exam can still be left', async ({
    page,
  }) => {
    const alerts: string[] = [];
    // Once a dialog listener exists, Playwright no longer closes dialogs itself; without accept
    // the page would hang on the alert.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    // With a name stored, the Quiz tile leads to the levels instead of the name dialog.
    await page.addInitScript(() => localStorage.setItem('locCurrentDisplayName', 'Tester'));
    await page.addInitScript(nativeSide, { refused: ['Toast.show'], missing: ['Dialog'] });
    await page.goto(server.url);
    await expect(page.locator('html[data-deviceready="1"]')).toHaveCount(1);
    await pressBack(page);
    await expect.poll(() => alerts).toEqual([expect.stringMatching(/back again/)]);
    await page.locator('.menu-tile', { hasText: 'Math Symbols' }).click();
    await expect.poll(() => shownPage(page)).toEqual(['page8']);
    await pressBack(page);

    // The page asks in place of the missing system dialog; the phone's back dismisses it.
    await page.locator('.menu-tile', { hasText: 'Quiz' }).click();
    await page.locator('.quizTile').first().click();
    await expect.poll(() => shownPage(page)).toEqual(['page12']);
    const confirm = page.locator('.platform-confirm');
    // The first back asks, the second only closes the question and leaves the exam up, the third
    // asks again so that the first button can leave it.
    await pressBack(page);
    await expect(confirm).toBeVisible();
    await pressBack(page);
    await expect(confirm).toHaveCount(0);
    expect(await shownPage(page)).toEqual(['page12']);
    await pressBack(page);
    await confirm.getByRole('button').first().click();
    await expect.poll(() => shownPage(page)).toEqual(['page11']);
    // Still only the toast's alert: the question about leaving did not come as a browser dialog.
    expect(alerts).toHaveLength(1);
  });

  test('a hostile pushed notification, tapped at a cold start or while the app runs, opens, shows and stores nothing', async ({
    page,
  }) => {
    // Each value would leave a trace if used: the title would add an element with the id pushed,
    // and its handler or the javascript link would set the document title to 1.
    const tap = {
      actionId: 'tap',
      notification: {
        id: '0:1',
        title: '<img src=x id=pushed onerror="document.title=1">',
        body: 'x'.repeat(100_000),
        data: { link: 'javascript:document.title=1', url: 'intent://x#Intent;end', type: 'web' },
      },
    };
    const errors: string[] = [];
    const logged: string[] = [];
    const dialogs: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The app logs the tap's data, and that message is the sign that the tap was handled. Without
    // waiting for it, the checks below could pass before anything had happened.
    page.on('console', (m) => {
      if (m.text().includes('intent://')) logged.push(m.text());
    });
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.addInitScript(nativeSide, {
      held: { 'PushNotifications.pushNotificationActionPerformed': tap },
    });
    await page.goto(server.url);
    await expect(page.locator('html[data-deviceready="1"]')).toHaveCount(1);
    await expect.poll(() => logged.length).toBe(1);
    // Taken after the first tap was handled, so the later comparison shows whether the second one
    // stored anything.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    await page.evaluate(
      (t) =>
        (
          window as unknown as { __native: { fire(p: string, e: string, d: unknown): void } }
        ).__native.fire('PushNotifications', 'pushNotificationActionPerformed', t),
      tap,
    );
    await expect.poll(() => logged.length).toBe(2);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(stored);
    expect(await page.locator('#pushed').count()).toBe(0);
    expect(await page.title()).not.toBe('1');
    expect(await shownPage(page)).toEqual(['page1']);
    expect([
      ...(await nativeCalls(page, 'AppLauncher')),
      ...(await nativeCalls(page, 'Browser')),
    ]).toEqual([]);
    expect({ dialogs, errors }).toEqual({ dialogs: [], errors: [] });
  });
});
