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
}

export const platform: Platform = createBrowserPlatform();

/** Replace or remove one plugin (tests use this to exercise the fallbacks). */
export function setPlugin<K extends keyof Plugins>(name: K, plugin: Plugins[K] | undefined): void {
  if (plugin === undefined) delete platform.plugins[name];
  else platform.plugins[name] = plugin;
}
