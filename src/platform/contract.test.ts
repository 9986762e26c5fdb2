// One table of cases per platform interface, run against both implementations: the
// browser stand-in as it is, and the native adapter with every Capacitor plugin replaced
// by a recording fake at its JavaScript boundary.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from './index';
import { setPlugin } from './index';
import type { AdEventName, AdKind } from './ads';
import type { LifecycleEvent } from './types';
import { createBrowserPlatform, type BrowserPlatform } from './browser';
import { platformLog } from './browser/log';
import type { HouseAds } from './browser/ads';
import { createNativePlatform } from './native';
import { attachPlugins, type ShellPlugins } from './native/attach';
import { showSpinner, showToast } from '../shell/ui';
import { savePicture } from '../quiz/image';

/**
 * One call seen at a plugin's boundary. All fakes of a rig push into the same list, so the order
 * of calls across plugins can be checked as well as their arguments.
 */
interface Call {
  plugin: string;
  method: string;
  args: unknown[];
}

/**
 * Parameters typed never[] let a function with any parameter types be stored here; asPlugin casts
 * it back before calling it with the recorded arguments.
 */
type Answer = (...args: never[]) => unknown;

/** A Capacitor plugin's JavaScript side that records every call and answers as told. */
class FakePlugin {
  /**
   * Handlers by event name, in the order they were added. The remove handle given to the adapter
   * does nothing, so a handler stays for the life of the fake.
   */
  readonly listeners = new Map<string, Array<(data: unknown) => void>>();
  constructor(
    readonly name: string,
    readonly calls: Call[],
    public answers: Record<string, Answer> = {},
  ) {}
  /**
   * Runs the handlers synchronously in the order they were added, so a test can check the result
   * on the next line. An event nobody listens to does nothing, and an error thrown by a handler
   * comes out of this call.
   */
  fire(event: string, data?: unknown): void {
    for (const fn of this.listeners.get(event) ?? []) fn(data);
  }
  /**
   * Any property read on the proxy yields a recording function, so the adapter may call methods
   * the fake has never heard of. Each call returns a promise, as a Capacitor plugin's does, and a
   * method without a set answer resolves to an empty object.
   */
  asPlugin<T>(): T {
    return new Proxy(this, {
      get: (target, method: string) => {
        // Resolving a promise with an object looks for a then method. If the proxy offered one, it
        // would be recorded as a plugin call and the promise waiting on it would never settle.
        if (method === 'then') return undefined;
        return (...args: unknown[]) => {
          target.calls.push({ plugin: target.name, method, args });
          // Subscriptions are recorded like other calls, which is why tests that expect no calls
          // filter addListener out. The list is copied rather than pushed to, so a handler added
          // while fire is looping waits for the next event.
          if (method === 'addListener') {
            const [event, fn] = args as [string, (data: unknown) => void];
            target.listeners.set(event, [...(target.listeners.get(event) ?? []), fn]);
            return Promise.resolve({ remove: async () => undefined });
          }
          // Looked up at the moment of the call, so a test can replace an answer after the plugins
          // are attached. A rejected promise from the answer passes through Promise.resolve and
          // reaches the adapter as a failed call.
          const answer = target.answers[method];
          return answer
            ? Promise.resolve((answer as (...a: unknown[]) => unknown)(...args))
            : Promise.resolve({});
        };
      },
    }) as unknown as T;
  }
}

type ConfirmChoice = 'first' | 'second' | 'dismiss';

/**
 * What a case needs from a platform, in terms that do not depend on the implementation: ways to
 * play the device or the user, and ways to read what reached the device. Where the two really
 * differ, the difference is a value here, such as dismissAnswer or deliversPush, so the cases need
 * no branches on the platform's name.
 */
interface Rig {
  name: string;
  platform: Platform;
  /** The device delivers a lifecycle event. */
  device(event: Exclude<LifecycleEvent, 'deviceready'>): void;
  toasts(): string[];
  answerConfirm(choice: ConfirmChoice): Promise<void>;
  /** What a dismissed confirmation answers: a phone's dialog reports it as its second button. */
  dismissAnswer: number;
  minimized(): number;
  statusColour(): string | undefined;
  shared(): Array<{ text?: string; title?: string; files: number }>;
  opened(): string[];
  saved(): string[];
  /** Make the next save fail as this platform's saves can fail. */
  failSaves(): void;
  pushAnswer(granted: boolean): void;
  /** Whether the platform can deliver a tapped notification. */
  deliversPush: boolean;
  tapPush(data: unknown): void;
  fillAds(fill: boolean): void;
  /** The ad on screen ends, with or without its reward. */
  endAd(kind: AdKind, rewarded: boolean): Promise<void>;
}

/**
 * Yields five timer turns in a row. Work that goes from a promise to a zero-delay timer and back
 * to a promise needs more than one turn, such as a fake ad load whose event comes on a timer. It
 * relies on real timers and would hang on frozen ones.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Reads its results from platformLog and from the page itself. Both are shared by every browser
 * platform in the run, so the hooks below must empty them between tests. The id is set after
 * creation, which works because savePicture reads it only when called.
 */
function browserRig(id = 'browser'): Rig {
  const p: BrowserPlatform = createBrowserPlatform();
  p.bridge.setId(id);
  const ads = p.plugins.ads as HouseAds;
  // No load delay lets a load finish within settle, and a reward countdown of one second fits well
  // inside the five seconds endAd waits.
  ads.settings.loadDelayMs = 0;
  ads.settings.rewardSeconds = 1;
  let failing = false;
  const log = (plugin: string) => platformLog.filter((c) => c.plugin === plugin);
  return {
    name: `browser (${id})`,
    platform: p,
    device: (event) => p.bridge.emit(event),
    toasts: () => [...document.querySelectorAll('.platform-toast')].map((e) => e.textContent ?? ''),
    async answerConfirm(choice) {
      const buttons = document.querySelectorAll<HTMLButtonElement>('.platform-confirm button');
      if (choice === 'dismiss')
        document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      else buttons[choice === 'first' ? 0 : 1]!.click();
    },
    dismissAnswer: 0,
    minimized: () => log('app').length,
    statusColour: () =>
      document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
    // Reads the options recorded at the start of share, before it chooses between the sheet, a
    // download and the clipboard. The result is therefore the same whichever of them the test
    // environment has.
    shared: () =>
      log('share').map((c) => {
        const o = c.args[0] as { message?: string; subject?: string; files?: string[] };
        return {
          ...(o.message ? { text: o.message } : {}),
          ...(o.subject ? { title: o.subject } : {}),
          files: o.files?.length ?? 0,
        };
      }),
    opened: () => log('opener').map((c) => c.args[0] as string),
    // The filter keeps log order, so a save on 'ios' reads as the file write followed by the
    // gallery copy.
    saved: () =>
      platformLog
        .filter((c) => ['mediaStore', 'files', 'gallery'].includes(c.plugin))
        .map((c) => `${c.plugin}:${c.op}`),
    failSaves() {
      failing = true;
      // Making the object URL is the first step of downloadBlob, so throwing here rejects
      // savePicture. The log entry is written before that step, so a failed save still shows in
      // saved(). The beforeEach below puts a working stub back.
      URL.createObjectURL = () => {
        if (failing) throw new Error('downloads are blocked');
        return 'blob:x';
      };
    },
    // Nothing to set: the page's push plugin answers false to every permission request.
    pushAnswer: () => undefined,
    deliversPush: false,
    tapPush: () => undefined,
    fillAds: (fill) => void (ads.settings.fill = fill),
    async endAd(kind, rewarded) {
      // Watched to the end: the house video counts down its second and closes itself.
      if (rewarded)
        await vi.waitFor(() => expect(document.querySelector('.house-ad')).toBeNull(), {
          timeout: 5000,
        });
      else document.querySelector<HTMLElement>(`.house-ad-${kind} .house-ad-close`)?.click();
    },
  };
}

/**
 * Builds the native platform over fakes. Plugins listed in missing still have a fake, but the
 * adapter is told they are unavailable, so a call to one would show up in calls. pushService false
 * plays a shell built without the push settings.
 */
function nativeRig(
  id = 'android',
  missing: Array<keyof ShellPlugins> = [],
  pushService = true,
): Rig & {
  calls: Call[];
  fakes: Record<keyof ShellPlugins, FakePlugin>;
} {
  const calls: Call[] = [];
  const names: Array<keyof ShellPlugins> = [
    'AdMob',
    'App',
    'AppLauncher',
    'Browser',
    'Dialog',
    'Filesystem',
    'Media',
    'PushNotifications',
    'Share',
    'SplashScreen',
    'StatusBar',
    'Toast',
  ];
  const fakes = Object.fromEntries(names.map((n) => [n, new FakePlugin(n, calls)])) as Record<
    keyof ShellPlugins,
    FakePlugin
  >;
  // The dialog's promise is held open until answerConfirm settles it, as a real dialog waits for
  // the user. Until confirm has been called this is a no-op, so a test must let the call arrive
  // before it answers.
  let confirmAnswer: (v: { value: boolean }) => void = () => undefined;
  fakes.Dialog.answers.confirm = () =>
    new Promise((resolve) => {
      confirmAnswer = resolve;
    });
  fakes.Filesystem.answers.writeFile = (o: { path: string }) => ({ uri: `file:///data/${o.path}` });
  // The app's album exists by default, so an ordinary Android save can go straight into it; the
  // album test replaces this answer to start without one.
  fakes.Media.answers.getAlbums = () => ({
    albums: [{ identifier: 'album-7', name: 'MathCompanion' }],
  });
  fakes.Media.answers.savePhoto = () => ({ filePath: '/storage/Pictures/MathCompanion/x.png' });
  fakes.AppLauncher.answers.openUrl = () => ({ completed: true });
  // An undecided permission makes the adapter go on to requestPermissions, whose answer pushAnswer
  // sets. Tests of an earlier decision replace this with granted or denied.
  fakes.PushNotifications.answers.checkPermissions = () => ({ receive: 'prompt' });
  const admob = fakes.AdMob;
  let fill = true;
  // Plays both signals of an ad load: an event on a later turn and the outcome of the call itself.
  // With no fill, the event carries code 3 and the call also rejects, so an adapter that reported
  // both would give two failures where the tests expect one.
  const prepare = (loaded: string, failed: string) => () => {
    setTimeout(
      () =>
        fill
          ? admob.fire(loaded, { adUnitId: 'x' })
          : admob.fire(failed, { code: 3, message: 'no fill' }),
      0,
    );
    return fill ? { adUnitId: 'x' } : Promise.reject(new Error('no fill'));
  };
  admob.answers.prepareInterstitial = prepare('interstitialAdLoaded', 'interstitialAdFailedToLoad');
  admob.answers.prepareRewardVideoAd = prepare(
    'onRewardedVideoAdLoaded',
    'onRewardedVideoAdFailedToLoad',
  );
  admob.answers.loadAppOpen = prepare('appOpenAdLoaded', 'appOpenAdFailedToLoad');
  admob.answers.showBanner = prepare('bannerAdLoaded', 'bannerAdFailedToLoad');
  const shows: Record<string, string> = {
    showInterstitial: 'interstitialAdShowed',
    showRewardVideoAd: 'onRewardedVideoAdShowed',
    showAppOpen: 'appOpenAdOpened',
  };
  // The shown event comes a turn after the call, so it cannot arrive before the adapter's call has
  // returned. The void makes the answer undefined instead of the timer's handle.
  for (const [method, event] of Object.entries(shows))
    admob.answers[method] = () => void setTimeout(() => admob.fire(event), 0);

  const shell = Object.fromEntries(
    names.map((n) => [n, fakes[n].asPlugin()]),
  ) as unknown as ShellPlugins;
  // The shell's global as it is before any plugin code loads; the plugin chunk is the fakes.
  const platform = createNativePlatform(
    { isNativePlatform: () => true, getPlatform: () => id },
    async () => ({
      // The loader is asynchronous, so platform.plugins is not filled when createNativePlatform
      // returns. Tests settle before they read a plugin from it. The predicate reports a plugin as
      // available unless it is listed in missing.
      attachShellPlugins: (p, bridge) =>
        attachPlugins(p, bridge, shell, (n) => !missing.includes(n), { pushService }),
    }),
  );
  const of = (plugin: string, method: string) =>
    calls.filter((c) => c.plugin === plugin && c.method === method);
  return {
    name: `native (${id})`,
    calls,
    fakes,
    platform,
    // Translates the bridge's event name into the App plugin's; only backbutton is spelled
    // differently there. The device-ready event has no entry, because the platform raises it
    // itself.
    device: (event) =>
      fakes.App.fire({ backbutton: 'backButton', pause: 'pause', resume: 'resume' }[event]),
    toasts: () => of('Toast', 'show').map((c) => (c.args[0] as { text: string }).text),
    async answerConfirm(choice) {
      // Both phones' dialogs answer a dismissal as a press of the second button.
      confirmAnswer({ value: choice === 'first' });
      // Settling the dialog's promise only queues the adapter's continuation, so wait until it has
      // called onAnswer.
      await settle();
    },
    dismissAnswer: 2,
    minimized: () => of('App', 'minimizeApp').length,
    // Takes the first colour sent and gives undefined when none was sent.
    statusColour: () =>
      (of('StatusBar', 'setBackgroundColor')[0]?.args[0] as { color: string } | undefined)?.color,
    shared: () =>
      of('Share', 'share').map((c) => {
        const o = c.args[0] as { text?: string; title?: string; files?: string[] };
        return {
          ...(o.text ? { text: o.text } : {}),
          ...(o.title ? { title: o.title } : {}),
          files: o.files?.length ?? 0,
        };
      }),
    opened: () => of('AppLauncher', 'openUrl').map((c) => (c.args[0] as { url: string }).url),
    // In the browser's terms: a save into an album is the media collection, one without
    // is the gallery copy, a write to the documents is the file route.
    saved: () =>
      calls.flatMap((c) => {
        const o = c.args[0] as { albumIdentifier?: string; directory?: string };
        if (c.plugin === 'Media' && c.method === 'savePhoto')
          return [o.albumIdentifier ? 'mediaStore:saveBase64' : 'gallery:saveToGallery'];
        // Only writes to the documents count as part of the saving route; a write to any other
        // directory is left out.
        if (c.plugin === 'Filesystem' && c.method === 'writeFile' && o.directory === 'DOCUMENTS')
          return ['files:writeFile'];
        return [];
      }),
    failSaves() {
      // Both calls are made to fail because the routes differ: Android saves through the media
      // plugin alone, while iOS depends on the file write.
      fakes.Media.answers.savePhoto = () => Promise.reject(new Error('storage full'));
      fakes.Filesystem.answers.writeFile = () => Promise.reject(new Error('storage full'));
    },
    pushAnswer(granted) {
      fakes.PushNotifications.answers.requestPermissions = () => ({
        receive: granted ? 'granted' : 'denied',
      });
    },
    deliversPush: true,
    tapPush: (data) => fakes.PushNotifications.fire('pushNotificationActionPerformed', data),
    fillAds: (f) => void (fill = f),
    async endAd(kind, rewarded) {
      // The reward is fired before the dismissal because that is the order the ad case expects:
      // load, show, reward, dismiss.
      if (rewarded) admob.fire('onRewardedVideoAdReward', { type: 'key', amount: 1 });
      // Each kind of ad has its own closing event, so firing the wrong one would leave the ad on
      // screen as far as the adapter knows.
      admob.fire(
        {
          rewarded: 'onRewardedVideoAdDismissed',
          interstitial: 'interstitialAdDismissed',
          appopen: 'appOpenAdClosed',
          banner: 'bannerAdClosed',
        }[kind],
      );
    },
  };
}

/**
 * Factories rather than finished rigs: each test builds its own after beforeEach has cleared the
 * log, so no calls or listeners of a fake carry over.
 */
const rigs: Array<[string, () => Rig]> = [
  ['browser', () => browserRig()],
  ['native', () => nativeRig()],
];

/**
 * The rig of the running test, set by useRig. Helpers such as record in the ads cases read it, so
 * useRig must have been awaited first.
 */
let rig: Rig;
/**
 * Waiting here lets the native plugins attach and lets device-ready fire, so handlers added
 * afterwards count as late ones.
 */
async function useRig(make: () => Rig): Promise<Rig> {
  rig = make();
  await settle();
  return rig;
}

// Setting the length to 0 empties the very array that record pushes into and the browser rig
// reads. The URL stubs let a download run without a real object URL, and replace any throwing
// version left by failSaves.
beforeEach(() => {
  platformLog.length = 0;
  URL.createObjectURL = () => 'blob:x';
  URL.revokeObjectURL = () => undefined;
});
afterEach(() => {
  // Drops toasts, dialogs and ads left open, since the browser rig counts and clicks whatever it
  // finds in the page. The toast region goes too, and is made again when the next toast needs it.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe.each(rigs)('bridge: %s', (_name, make) => {
  it('device-ready fires once, also for a handler added late; events reach every handler', async () => {
    const { platform } = await useRig(make);
    const seen: string[] = [];
    platform.bridge.on('deviceready', () => seen.push('ready'));
    await settle();
    platform.bridge.on('deviceready', () => seen.push('late'));
    await settle();
    for (const e of ['backbutton', 'pause', 'resume'] as const) {
      // The throwing handler is added before the recording one, so the recording one runs only if
      // the bridge contains the error and goes on to the next handler.
      platform.bridge.on(e, () => {
        throw new Error('a failing handler');
      });
      platform.bridge.on(e, () => seen.push(e));
      rig.device(e);
    }
    expect(seen).toEqual(['ready', 'late', 'backbutton', 'pause', 'resume']);
    expect(typeof platform.bridge.id).toBe('string');
  });
});

describe.each(rigs)('toast, confirm, minimise, status bar: %s', (_name, make) => {
  it('the app toast shows its message', async () => {
    const { platform } = await useRig(make);
    // Puts this rig's toast where the app's own showToast looks for it, so the case covers the
    // path from the app down to the device.
    setPlugin('toast', platform.plugins.toast);
    showToast('Certificate saved');
    expect(rig.toasts()).toEqual(['Certificate saved']);
  });

  // The number for dismiss only fills the test's title. The check uses the rig's dismissAnswer
  // instead, which is 0 in the page and 2 on a phone, because a phone's dialog cannot tell a
  // dismissal from its second button.
  it.each([
    ['first', 1],
    ['second', 2],
    ['dismiss', 0],
  ] as const)('confirm: %s answers %i', async (choice, index) => {
    const { platform } = await useRig(make);
    const answers: number[] = [];
    platform.plugins.confirm!.confirm('Leave the exam?', (i) => answers.push(i), 'Quiz', [
      'Yes',
      'No',
    ]);
    // The native dialog must have been asked before it can be answered; otherwise answerConfirm
    // would call the no-op resolver and the answer would be lost.
    await settle();
    await rig.answerConfirm(choice);
    expect(answers).toEqual([choice === 'dismiss' ? rig.dismissAnswer : index]);
  });

  it('minimise and the status bar colour reach the device', async () => {
    const { platform } = await useRig(make);
    platform.plugins.app!.minimize();
    platform.plugins.statusBar!.backgroundColorByHexString('#3949ab');
    await settle();
    expect(rig.minimized()).toBe(1);
    expect(rig.statusColour()).toBe('#3949ab');
  });
});

describe.each(rigs)('share and open: %s', (_name, make) => {
  const png = 'data:image/png;base64,iVBORw0KGgo=';
  // Expected values use the share sheet's names: message becomes text and subject becomes title.
  // Files are only counted, because each platform passes them on in its own form.
  it.each([
    [{ message: 'Get the app: https://x.test' }, { text: 'Get the app: https://x.test', files: 0 }],
    [
      { subject: 'Mathematics_lv3', files: [png] },
      { title: 'Mathematics_lv3', files: 1 },
    ],
  ])('share %j hands %j to the share sheet', async (options, expected) => {
    const { platform } = await useRig(make);
    platform.plugins.share!.share(options);
    await settle();
    expect(rig.shared()).toEqual([expected]);
  });

  it('a store page is opened by the system', async () => {
    const { platform } = await useRig(make);
    const url = 'https://play.google.com/store/apps/details?id=com.mathcompanion.app';
    // The answer comes back at once, before the system has said whether it opened the page. The
    // check below has no settle in between, so the request must also leave within this call.
    expect(platform.plugins.opener!.open(url)).toBe(true);
    expect(rig.opened()).toEqual([url]);
  });
});

// The page plays each phone in turn through its id, and must take the same route as the native
// adapter on that phone. Only the plain page has a route of its own, a file write without a
// gallery copy.
describe.each([
  ['browser', 'android', () => browserRig('android')],
  ['browser', 'ios', () => browserRig('ios')],
  ['browser', 'browser', () => browserRig('browser')],
  ['native', 'android', () => nativeRig('android')],
  ['native', 'ios', () => nativeRig('ios')],
] as const)('saving a picture: %s on %s', (_kind, id, make) => {
  const png = 'data:image/png;base64,iVBORw0KGgo=';
  const route = {
    android: ['mediaStore:saveBase64'],
    ios: ['files:writeFile', 'gallery:saveToGallery'],
    browser: ['files:writeFile'],
  }[id];

  beforeEach(() => {
    document.body.innerHTML = '<div id="certificateContainer"></div>';
  });

  it('takes its platform route, and the app tells the user it saved', async () => {
    const { platform } = await useRig(make);
    // A spy takes the place of the platform's toast, so the app's message is read the same way on
    // each platform. It also keeps the picture plugin as the only part of the platform under test.
    const toast = vi.fn();
    setPlugin('toast', { show: toast });
    setPlugin('pictures', platform.plugins.pictures);
    savePicture('Mathematics_lv3.png', png);
    await settle();
    expect(rig.saved()).toEqual(route);
    expect(toast.mock.calls.map((c) => c[0].message)).toEqual(['Certificate saved']);
  });

  it('a failed save stops the busy indicator and shows the failure toast', async () => {
    const { platform } = await useRig(make);
    const toast = vi.fn();
    const spinner = { show: vi.fn(), hide: vi.fn() };
    setPlugin('toast', { show: toast });
    setPlugin('spinner', spinner);
    setPlugin('pictures', platform.plugins.pictures);
    // Has to come after useRig, which builds the rig, and before the save, which looks up its
    // answers as it runs.
    rig.failSaves();
    showSpinner();
    savePicture('Mathematics_lv3.png', png);
    await settle();
    expect(spinner.hide).toHaveBeenCalled();
    expect(toast.mock.calls.map((c) => c[0].message)).toEqual(['Certificate not saved']);
  });
});

describe('saving a picture: native specifics', () => {
  it('Android makes the app album once and names the file without its extension', async () => {
    const r = nativeRig('android');
    r.fakes.Media.answers.getAlbums = () => ({ albums: [] });
    let made = false;
    r.fakes.Media.answers.createAlbum = () => void (made = true);
    // Keeps the empty answer before it is replaced. The new version lists the album only after
    // createAlbum has run, and createAlbum itself returns nothing, so the adapter can learn the
    // identifier new-album only by reading the list again.
    const getAlbums = r.fakes.Media.answers.getAlbums;
    r.fakes.Media.answers.getAlbums = () =>
      made ? { albums: [{ identifier: 'new-album', name: 'MathCompanion' }] } : getAlbums();
    await settle();
    await r.platform.plugins.pictures!.savePicture(
      'Mathematics_lv3.png',
      'data:image/png;base64,AA==',
      'MathCompanion',
    );
    const save = r.calls.find((c) => c.method === 'savePhoto')!.args[0];
    expect(save).toEqual({
      path: 'data:image/png;base64,AA==',
      albumIdentifier: 'new-album',
      fileName: 'Mathematics_lv3',
    });
  });

  // The file write succeeds and only the gallery copy is refused. The save must still resolve,
  // with the address the write returned, since the user does have the file.
  it('on iOS a refused photo library leaves the saved file in the documents', async () => {
    const r = nativeRig('ios');
    r.fakes.Media.answers.savePhoto = () => Promise.reject(new Error('denied'));
    await settle();
    const where = await r.platform.plugins.pictures!.savePicture(
      'a.png',
      'data:image/png;base64,AA==',
      'MathCompanion',
    );
    expect(where).toBe('file:///data/MathCompanion/a.png');
    // The recursive flag lets the write create the MathCompanion folder when it is not there yet.
    expect(r.calls.find((c) => c.method === 'writeFile')!.args[0]).toMatchObject({
      directory: 'DOCUMENTS',
      recursive: true,
    });
  });
});

describe.each(rigs)('push: %s', (_name, make) => {
  it.each([true, false])('permission granted %s', async (granted) => {
    const { platform } = await useRig(make);
    rig.pushAnswer(granted);
    const answers: boolean[] = [];
    const taps: unknown[] = [];
    const push = platform.plugins.push!;
    push.setLogLevel(6);
    push.initialize('app-id');
    push.addClickListener((e) => taps.push(e));
    push.requestPermission(true, (a) => answers.push(a));
    await settle();
    // Fired after the listener is in place. The tap must arrive at the handler unchanged, in the
    // shape the plugin delivered it.
    rig.tapPush({ notification: { id: '1' } });
    // The browser has no push service: it never grants and never delivers.
    expect(answers).toEqual([granted && rig.deliversPush]);
    expect(taps).toEqual(rig.deliversPush ? [{ notification: { id: '1' } }] : []);
  });
});

describe.each(rigs)('ads: %s', (_name, make) => {
  // Sets the fill, creates an ad and writes down each of its events in order. An entry ends in the
  // error code when there is one and in the unit id otherwise, as in load:unit-rewarded or
  // loadfail:3. It must run after useRig, since it takes the ads plugin from the current rig.
  const record = (kind: AdKind, fill: boolean) => {
    const ads = rig.platform.plugins.ads!;
    rig.fillAds(fill);
    const ad = ads.create(kind, { adUnitId: `unit-${kind}` });
    const seen: string[] = [];
    const events: AdEventName[] = ['load', 'loadfail', 'show', 'showfail', 'dismiss', 'reward'];
    for (const e of events)
      ad.on(e, (ev) =>
        seen.push(ev.errorCode === undefined ? `${e}:${ev.adUnitId}` : `${e}:${ev.errorCode}`),
      );
    return { ad, seen };
  };

  it.each([
    [
      'interstitial',
      false,
      ['load:unit-interstitial', 'show:unit-interstitial', 'dismiss:unit-interstitial'],
    ],
    [
      'rewarded',
      true,
      ['load:unit-rewarded', 'show:unit-rewarded', 'reward:unit-rewarded', 'dismiss:unit-rewarded'],
    ],
  ] as const)('%s: loaded, shown and ended (reward %s)', async (kind, rewarded, expected) => {
    await useRig(make);
    // The ads plugin may become ready later than the rig, so poll for it before creating an ad.
    await vi.waitFor(() => expect(rig.platform.plugins.ads!.isReady()).toBe(true));
    const { ad, seen } = record(kind, true);
    await ad.load();
    // The load event can come a turn after load resolves, so settle before showing keeps the two
    // events apart and in order.
    await settle();
    await ad.show();
    await settle();
    await rig.endAd(kind, rewarded);
    await settle();
    expect(seen).toEqual(expected);
  });

  it('a load with no fill fails with the network error code', async () => {
    await useRig(make);
    const { ad, seen } = record('interstitial', false);
    // The load has to resolve even with no fill, since a rejection would fail the test here. The
    // failure is reported through the event alone, and exactly once.
    await ad.load();
    await settle();
    expect(seen).toEqual(['loadfail:3']);
  });

  it('app-open ads also report at document level, with their unit id', async () => {
    const { platform } = await useRig(make);
    const seen: string[] = [];
    // Subscribed before any ad exists and without a reference to one, so the handler can tell ads
    // apart only by the unit id in the event.
    platform.plugins.ads!.onDocument('appopen', 'load', (e) => seen.push(e.adUnitId));
    const { ad } = record('appopen', true);
    await ad.load();
    await settle();
    expect(seen).toEqual(['unit-appopen']);
  });

  it('every consent step completes', async () => {
    const { platform } = await useRig(make);
    const c = platform.plugins.consent!;
    // Checks only that all five steps resolve, not what they answer, because the values differ by
    // platform. One rejection would reject the whole group.
    await expect(
      Promise.all([
        c.requestTrackingAuthorization(),
        c.getTrackingAuthorizationStatus(),
        c.requestInfoUpdate(),
        c.loadAndShowIfRequired(),
        c.getConsentStatus(),
      ]),
    ).resolves.toHaveLength(5);
  });
});

describe('a shell without its plugins', () => {
  it('leaves each one out, so the app falls back as it does without them in a browser', async () => {
    const all: Array<keyof ShellPlugins> = [
      'AdMob',
      'App',
      'AppLauncher',
      'Browser',
      'Dialog',
      'Filesystem',
      'Media',
      'PushNotifications',
      'Share',
      'SplashScreen',
      'StatusBar',
      'Toast',
    ];
    const r = nativeRig('android', all);
    await settle();
    // What the page draws itself stays: the busy wheel, and the confirmation it asks in.
    expect(Object.keys(r.platform.plugins)).toEqual(['confirm', 'spinner']);
    // Adding listeners is tolerated, but nothing else may have been called on a plugin the shell
    // reported as unavailable.
    expect(r.calls.filter((c) => c.method !== 'addListener')).toEqual([]);
    // The toast is undefined here, so this clears the app's plugin and showToast has to fall back
    // to the browser's alert.
    setPlugin('toast', r.platform.plugins.toast);
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    showToast('Please check your internet connection');
    expect(alert).toHaveBeenCalledWith('Please check your internet connection');
  });

  it('fires device-ready once the plugins are attached, and the launch screen goes', async () => {
    const r = nativeRig('android');
    const seenPlugins: string[][] = [];
    // The names are read at the moment the event fires, not after the test has settled, so plugins
    // attached too late would be missing from the snapshot.
    r.platform.bridge.on('deviceready', () => seenPlugins.push(Object.keys(r.platform.plugins)));
    await settle();
    expect(seenPlugins).toHaveLength(1);
    expect(seenPlugins[0]).toEqual(expect.arrayContaining(['toast', 'pictures', 'ads', 'opener']));
    expect(r.calls.some((c) => c.plugin === 'SplashScreen' && c.method === 'hide')).toBe(true);
    expect(r.platform.bridge.isNative).toBe(true);
  });
});

describe('native specifics', () => {
  it('a toast the shell refuses (an older shell, a failing call) becomes the alert', async () => {
    const r = nativeRig('android');
    r.fakes.Toast.answers.show = () => Promise.reject(new Error('UNIMPLEMENTED'));
    await settle();
    setPlugin('toast', r.platform.plugins.toast);
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    showToast('Press back again to leave');
    // The refusal arrives as a rejected promise, so the alert comes only after a few turns.
    await settle();
    expect(alert.mock.calls).toEqual([['Press back again to leave']]);
    alert.mockRestore();
  });

  // Registration and permission are separate: in the first row the user has agreed but registering
  // fails, and the answer is still true. In the second the user refused earlier, so the answer is
  // false and registering must not be tried.
  it.each([
    [
      'a failed registration',
      'granted',
      () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')),
      true,
    ],
    ['a refusal remembered from before', 'denied', () => ({}), false],
  ])(
    "push permission: the answer is the user's, whatever %s",
    async (_why, before, register, answer) => {
      const r = nativeRig('android');
      r.fakes.PushNotifications.answers.checkPermissions = () => ({ receive: before });
      r.fakes.PushNotifications.answers.register = register;
      await settle();
      const answers: boolean[] = [];
      r.platform.plugins.push!.requestPermission(true, (a) => answers.push(a));
      await settle();
      expect(answers).toEqual([answer]);
      const asked = r.calls.filter((c) => c.plugin === 'PushNotifications').map((c) => c.method);
      // Both rows start from a decision already made, so the user must not be asked again, even
      // with the flag for falling back to the settings set to true.
      expect(asked.includes('requestPermissions')).toBe(false);
      expect(asked.includes('register')).toBe(answer);
    },
  );

  it('a shell built without the push service settings never registers and answers false', async () => {
    const r = nativeRig('android', [], false);
    // The user would agree if asked, so the false answer below can come only from the absent push
    // service.
    r.pushAnswer(true);
    await settle();
    const answers: boolean[] = [];
    r.platform.plugins.push!.requestPermission(true, (a) => answers.push(a));
    await settle();
    expect(answers).toEqual([false]);
    const asked = r.calls.filter(
      (c) => c.plugin === 'PushNotifications' && c.method !== 'addListener',
    );
    expect(asked).toEqual([]);
  });

  // Two ways to lack a system dialog: in the first row the adapter knows beforehand that it is
  // absent, in the second it learns so from a rejected call. Both must end in the page's own
  // confirmation.
  it.each([
    ['a shell without it', ['Dialog'] as Array<keyof ShellPlugins>],
    ['a shell that refuses it', [] as Array<keyof ShellPlugins>],
  ])(
    'without the system dialog (%s) the page asks instead, and back dismisses it',
    async (_why, missing) => {
      const r = nativeRig('android', missing);
      r.fakes.Dialog.answers.confirm = () => Promise.reject(new Error('UNIMPLEMENTED'));
      await settle();
      const appBacks: number[] = [];
      r.platform.bridge.on('backbutton', () => appBacks.push(1));
      const answers: number[] = [];
      const ask = async (): Promise<HTMLElement> => {
        r.platform.plugins.confirm!.confirm('Leave the exam?', (i) => answers.push(i), 'Quiz', [
          'Yes',
          'No',
        ]);
        // In the second row the page's dialog appears only after the rejection has come back, so
        // wait before looking for it.
        await settle();
        return document.querySelector<HTMLElement>('.platform-confirm')!;
      };
      expect((await ask()).textContent).toContain('Leave the exam?');
      // The open dialog takes the phone's back button and answers 0, and the app's own handler
      // hears nothing of it.
      r.device('backbutton');
      expect(answers).toEqual([0]);
      expect(document.querySelector('.platform-confirm')).toBeNull();
      expect(appBacks).toEqual([]);
      (await ask()).querySelector('button')!.click();
      expect(answers).toEqual([0, 1]);
      // Answering by a button must release the back button too, so this press reaches the app's
      // handler again.
      r.device('backbutton');
      expect(appBacks).toEqual([1]);
    },
  );

  // In the first row the launcher is asked and reports that it did not open the address. In the
  // second there is no launcher to ask, so the answer in that row is never used.
  it.each([
    ['the system cannot open it', [] as Array<keyof ShellPlugins>, { completed: false }],
    ['there is no launcher', ['AppLauncher'] as Array<keyof ShellPlugins>, { completed: true }],
  ])(
    'an address goes to the in-app browser when %s; other schemes stay in',
    async (_why, missing, answer) => {
      const r = nativeRig('android', missing);
      r.fakes.AppLauncher.answers.openUrl = () => answer;
      await settle();
      const opener = r.platform.plugins.opener!;
      // Refused at once by its scheme. The final check finds a single address in the in-app
      // browser, so this one must not have been passed on there either.
      expect(opener.open('javascript:alert(1)')).toBe(false);
      expect(opener.open('https://example.org/news')).toBe(true);
      await settle();
      const browsed = r.calls.filter((c) => c.plugin === 'Browser' && c.method === 'open');
      expect(browsed.map((c) => c.args[0])).toEqual([{ url: 'https://example.org/news' }]);
    },
  );
});
