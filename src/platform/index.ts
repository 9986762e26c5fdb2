// The one platform object the app uses, chosen once when the app starts: the phone's
// plugins inside a native shell, the browser stand-in in a web page. Features only ever
// read `platform`, so either drops in without touching them. Plugins may be absent (a
// shell without the plugin, or a test that switches it off); callers fall back as their
// screens say. Only the shells' build (`--mode shell`) carries the native side at all, so
// the web build pays nothing for it.
import type {
  AppPlugin,
  Bridge,
  ConfirmPlugin,
  PicturePlugin,
  PushPlugin,
  SharePlugin,
  SpinnerPlugin,
  StatusBarPlugin,
  ToastPlugin,
  UrlOpener,
} from './types';
import type { AdsPlugin, ConsentPlugin } from './ads';
import { createBrowserPlatform } from './browser';
import { createNativePlatform, nativeShell } from './native';
import { installTestHooks } from './test-hooks';

export type * from './types';
export type * from './ads';

export interface Plugins {
  confirm: ConfirmPlugin;
  app: AppPlugin;
  statusBar: StatusBarPlugin;
  toast: ToastPlugin;
  spinner: SpinnerPlugin;
  share: SharePlugin;
  pictures: PicturePlugin;
  push: PushPlugin;
  ads: AdsPlugin;
  consent: ConsentPlugin;
  opener: UrlOpener;
}

export interface Platform {
  bridge: Bridge;
  plugins: Partial<Plugins>;
  /** Served as a web page, not from a native shell's own files: it may install itself. */
  web?: boolean;
}

function choosePlatform(): Platform {
  const shell = import.meta.env.MODE === 'shell' ? nativeShell() : undefined;
  return shell ? createNativePlatform(shell) : createBrowserPlatform();
}

export const platform: Platform = choosePlatform();

/** The web build: the app keeps itself for offline use (a native shell already has its files). */
export const isWebApp = (): boolean => platform.web === true;

/** Replace or remove one plugin (tests use this to exercise the fallbacks). */
export function setPlugin<K extends keyof Plugins>(name: K, plugin: Plugins[K] | undefined): void {
  if (plugin === undefined) delete platform.plugins[name];
  else platform.plugins[name] = plugin;
}

// Test and demo builds only: the hooks the end-to-end tests drive (see test-hooks.ts).
const mode = import.meta.env.MODE;
if (import.meta.env.DEV || mode === 'test' || mode === 'demo')
  installTestHooks(platform, setPlugin);
