// The one platform object the app uses. Plugins may be absent (a native shell without
// the plugin, or a test that switches it off); callers fall back as their screens say.
import type {
  AppPlugin,
  Bridge,
  ConfirmPlugin,
  FilePlugin,
  GalleryPlugin,
  MediaStorePlugin,
  PushPlugin,
  SharePlugin,
  SpinnerPlugin,
  StatusBarPlugin,
  ToastPlugin,
  UrlOpener,
} from './types';
import type { AdsPlugin, ConsentPlugin } from './ads';
import { createBrowserPlatform } from './browser';

export type * from './types';
export type * from './ads';

export interface Plugins {
  confirm: ConfirmPlugin;
  app: AppPlugin;
  statusBar: StatusBarPlugin;
  toast: ToastPlugin;
  spinner: SpinnerPlugin;
  share: SharePlugin;
  files: FilePlugin;
  mediaStore: MediaStorePlugin;
  gallery: GalleryPlugin;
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

export const platform: Platform = createBrowserPlatform();

/** The web build: the app keeps itself for offline use (a native shell already has its files). */
export const isWebApp = (): boolean => platform.web === true;

/** Replace or remove one plugin (tests use this to exercise the fallbacks). */
export function setPlugin<K extends keyof Plugins>(name: K, plugin: Plugins[K] | undefined): void {
  if (plugin === undefined) delete platform.plugins[name];
  else platform.plugins[name] = plugin;
}
