// Which adapter each of the shell's plugins drives, and what stands in where a plugin is
// missing. Kept apart from the plugin imports so that a test can attach fakes.
import type { AdMobPlugin } from '@capacitor-community/admob';
import type { MediaPlugin } from '@capacitor-community/media';
import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import type { DialogPlugin } from '@capacitor/dialog';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { SharePlugin } from '@capacitor/share';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { ToastPlugin } from '@capacitor/toast';
import type { Platform } from '../index';
import { createConfirm, createSpinner } from '../browser/overlays';
import type { NativeBridge } from './index';
import { nativeAds, nativeConsent } from './ads';
import {
  nativeApp,
  nativeConfirm,
  nativeOpener,
  nativePush,
  nativeShare,
  nativeStatusBar,
  nativeToast,
  wireLifecycle,
} from './device';
import { nativePictures } from './pictures';

export interface ShellPlugins {
  AdMob: AdMobPlugin;
  App: AppPlugin;
  AppLauncher: AppLauncherPlugin;
  Browser: BrowserPlugin;
  Dialog: DialogPlugin;
  Filesystem: FilesystemPlugin;
  Media: MediaPlugin;
  PushNotifications: PushNotificationsPlugin;
  Share: SharePlugin;
  SplashScreen: SplashScreenPlugin;
  StatusBar: StatusBarPlugin;
  Toast: ToastPlugin;
}

export async function attachPlugins(
  platform: Platform,
  bridge: NativeBridge,
  shell: ShellPlugins,
  available: (name: keyof ShellPlugins) => boolean,
  options: { pushService: boolean },
): Promise<void> {
  const has = <K extends keyof ShellPlugins>(name: K): ShellPlugins[K] | undefined =>
    available(name) ? shell[name] : undefined;
  const p = platform.plugins;
  const app = has('App');
  if (app) {
    wireLifecycle(app, bridge);
    p.app = nativeApp(app);
  }
  const statusBar = has('StatusBar');
  if (statusBar) p.statusBar = nativeStatusBar(statusBar);
  const toast = has('Toast');
  if (toast) p.toast = nativeToast(toast);
  // Without the system dialog (a broken shell) the page asks itself: an exam can always be left.
  const inPage = createConfirm(bridge);
  const dialog = has('Dialog');
  p.confirm = dialog ? nativeConfirm(dialog, inPage) : inPage;
  // No maintained plugin draws a busy wheel any more; the page draws its own.
  p.spinner = createSpinner();
  const files = has('Filesystem');
  const share = has('Share');
  if (share) p.share = nativeShare(share, files);
  if (files || has('Media')) p.pictures = nativePictures(bridge.id, files, has('Media'));
  const launcher = has('AppLauncher');
  const browser = has('Browser');
  if (launcher || browser) p.opener = nativeOpener(launcher, browser);
  const push = has('PushNotifications');
  if (push) p.push = nativePush(push, options.pushService);
  const admob = has('AdMob');
  if (admob) {
    const ads = nativeAds(admob);
    p.ads = ads;
    p.consent = nativeConsent(admob);
    // Ads wait for the network to start; the ad manager retries until it has.
    void ads.start().catch((err: unknown) => console.error('ads', err));
  }
  // The web view is drawn by now: the launch screen can go.
  await has('SplashScreen')
    ?.hide()
    .catch((err: unknown) => console.error('splash', err));
}
