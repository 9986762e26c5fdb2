// The shell's plugins, wired into the platform. A plugin the shell does not carry is
// left out, so the app falls back exactly as it does when a browser lacks one.
import { AdMob } from '@capacitor-community/admob';
import { Media } from '@capacitor-community/media';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Dialog } from '@capacitor/dialog';
import { Filesystem } from '@capacitor/filesystem';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { Toast } from '@capacitor/toast';
import type { Platform } from '../index';
import type { NativeBridge } from './index';
import { attachPlugins, type ShellPlugins } from './attach';

const shellPlugins: ShellPlugins = {
  AdMob,
  App,
  AppLauncher,
  Browser,
  Dialog,
  Filesystem,
  Media,
  PushNotifications,
  Share,
  SplashScreen,
  StatusBar,
  Toast,
};

/** Set by the build: whether the shell carries the push service's settings. */
declare const __PUSH_SERVICE__: boolean;

export function attachShellPlugins(platform: Platform, bridge: NativeBridge): Promise<void> {
  return attachPlugins(
    platform,
    bridge,
    shellPlugins,
    (name) => Capacitor.isPluginAvailable(name),
    {
      pushService: typeof __PUSH_SERVICE__ === 'boolean' && __PUSH_SERVICE__,
    },
  );
}
