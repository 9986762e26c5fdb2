// The device services on the shell's plugins. Each adapter takes the plugin object it
// drives, so that a test can hand it a recording fake of the plugin's JavaScript side.
import type { AppPlugin as CapApp } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import type { DialogPlugin } from '@capacitor/dialog';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { SharePlugin as CapShare } from '@capacitor/share';
import type { StatusBarPlugin as CapStatusBar } from '@capacitor/status-bar';
import type { ToastPlugin as CapToast } from '@capacitor/toast';
import type {
  AppPlugin,
  ConfirmPlugin,
  PushPlugin,
  SharePlugin,
  StatusBarPlugin,
  ToastPlugin,
  UrlOpener,
} from '../types';
import type { NativeBridge } from './index';
import { writeCacheFile, type FilesystemLike } from './pictures';

const logFailure =
  (what: string) =>
  (err: unknown): void =>
    console.error(what, err);

/** Back button, pause and resume from the App plugin into the bridge. */
export function wireLifecycle(app: Pick<CapApp, 'addListener'>, bridge: NativeBridge): void {
  // With a back-button listener the shell leaves the back key to the app entirely.
  void app.addListener('backButton', () => bridge.emit('backbutton')).catch(logFailure('app'));
  void app.addListener('pause', () => bridge.emit('pause')).catch(logFailure('app'));
  void app.addListener('resume', () => bridge.emit('resume')).catch(logFailure('app'));
}

export function nativeApp(app: Pick<CapApp, 'minimizeApp'>): AppPlugin {
  return {
    // Android sends the app to the background; iOS has no such thing and the call fails.
    minimize: () => void app.minimizeApp().catch(logFailure('minimize')),
  };
}

export function nativeStatusBar(bar: Pick<CapStatusBar, 'setBackgroundColor'>): StatusBarPlugin {
  return {
    backgroundColorByHexString: (color) =>
      void bar.setBackgroundColor({ color }).catch(logFailure('status bar')),
  };
}

export function nativeToast(toast: Pick<CapToast, 'show'>): ToastPlugin {
  return {
    // The system toast knows two lengths and three places; the pixel shift has no match.
    // A refusal is handed back: the app shows the message another way.
    show: ({ message, duration, position }) =>
      toast.show({ text: message, duration: duration > 2500 ? 'long' : 'short', position }),
  };
}

export function nativeConfirm(
  dialog: Pick<DialogPlugin, 'confirm'>,
  fallback: ConfirmPlugin,
): ConfirmPlugin {
  return {
    // The system dialog has two buttons: the first label is its OK, the second its Cancel,
    // and a dismissed dialog answers as its Cancel. One the shell cannot show is asked again
    // in the page, so that the question always gets an answer.
    confirm(message, onAnswer, title, buttons) {
      dialog
        .confirm({ title, message, okButtonTitle: buttons[0], cancelButtonTitle: buttons[1] })
        .then(
          ({ value }) => onAnswer(value ? 1 : 2),
          (err: unknown) => {
            console.error('confirm', err);
            fallback.confirm(message, onAnswer, title, buttons);
          },
        );
    },
  };
}

export function nativeShare(
  share: Pick<CapShare, 'share'>,
  files: FilesystemLike | undefined,
): SharePlugin {
  return {
    share(options) {
      const pictures = options.files ?? [];
      if (pictures.length && !files) return console.error('share: no file plugin for pictures');
      // The share sheet takes files by path: pictures go to the cache first.
      Promise.all(pictures.map((f, i) => writeCacheFile(files!, f, options.subject, i)))
        .then((paths) =>
          share.share({
            ...(options.subject ? { title: options.subject } : {}),
            ...(options.message ? { text: options.message } : {}),
            ...(options.url ? { url: options.url } : {}),
            ...(paths.length ? { files: paths } : {}),
          }),
        )
        // Closing the sheet counts as a failure too; the app waits for neither.
        .catch(logFailure('share'));
    },
  };
}

/** Addresses go to the system, which hands store pages to the store app; the in-app browser is the fallback. */
export function nativeOpener(
  launcher: Pick<AppLauncherPlugin, 'openUrl'> | undefined,
  browser: Pick<BrowserPlugin, 'open'> | undefined,
): UrlOpener {
  return {
    open(url) {
      // Store pages and links out are web addresses; nothing else leaves the app.
      if (!/^https?:\/\//i.test(url)) return false;
      const viaBrowser = (): void => {
        if (browser) void browser.open({ url }).catch(logFailure('browser'));
      };
      if (!launcher) {
        viaBrowser();
        return true;
      }
      launcher.openUrl({ url }).then(
        ({ completed }) => {
          if (!completed) viaBrowser();
        },
        (err: unknown) => {
          console.error('open', err);
          viaBrowser();
        },
      );
      return true;
    },
  };
}

type PushLike = Pick<
  PushNotificationsPlugin,
  'addListener' | 'checkPermissions' | 'requestPermissions' | 'register'
>;

/**
 * Push through the shell's push plugin, with the calls the app's push layer makes: the
 * device registers once permission is granted, a tapped notification reaches the click
 * handler. The plugin has no log levels and takes its service's settings from the
 * shell's own files, so those two calls only note what was asked. A shell built without
 * those settings never registers (the plugin would bring the app down) and never asks.
 */
export function nativePush(push: PushLike, serviceConfigured: boolean): PushPlugin {
  let appId = '';
  return {
    setLogLevel: () => undefined,
    initialize(id) {
      appId = id;
      void push
        .addListener('registration', () => console.log(`push registered for ${appId}`))
        .catch(logFailure('push'));
      void push
        .addListener('registrationError', logFailure('push registration'))
        .catch(logFailure('push'));
    },
    addClickListener(handler) {
      void push
        .addListener('pushNotificationActionPerformed', (action) => handler(action))
        .catch(logFailure('push'));
    },
    // There is no settings page to fall back to: a refusal is an answer of false.
    requestPermission(_fallbackToSettings, onAnswer) {
      if (!serviceConfigured) {
        console.warn('push: this shell was built without the push service settings');
        return void setTimeout(() => onAnswer(false), 0);
      }
      push
        .checkPermissions()
        .then((status) =>
          status.receive.startsWith('prompt') ? push.requestPermissions() : status,
        )
        .then(({ receive }) => {
          const granted = receive === 'granted';
          // The answer is the user's; a registration the service turns down is logged apart.
          if (granted) void push.register().catch(logFailure('push registration'));
          onAnswer(granted);
        })
        .catch((err: unknown) => {
          console.error('push permission', err);
          onAnswer(false);
        });
    },
  };
}
