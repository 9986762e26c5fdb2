// What the end-to-end tests (and a demo's console) may reach, as `window.__platform`.
// Only test and demo builds install it; a store or production build has no such object.
// Tests go through this interface and never into an adapter's inner parts.
import type { HouseAdSettings } from './browser/ads';
import { platformLog, type PlatformCall } from './browser/log';
import type { LifecycleEvent } from './types';
import type { Platform, Plugins } from './index';

export interface PlatformTestHooks {
  readonly id: string;
  readonly isNative: boolean;
  /** Calls the browser stand-in recorded (minimise, opened addresses, shares, saves, push, ads). */
  calls(plugin?: string): PlatformCall[];
  /** Deliver a lifecycle event as the device would. */
  emit(event: LifecycleEvent): void;
  /** Replace one plugin, for example to catch what the app hands to the share sheet. */
  setPlugin<K extends keyof Plugins>(name: K, plugin: Plugins[K] | undefined): void;
  /** Settings of the browser's house ads (fill, error code, reward length); absent in a shell. */
  readonly houseAds: HouseAdSettings | undefined;
}

declare global {
  interface Window {
    __platform?: PlatformTestHooks;
  }
}

type Emitting = { emit?: (event: LifecycleEvent) => void };

export function installTestHooks(
  platform: Platform,
  setPlugin: PlatformTestHooks['setPlugin'],
): void {
  if (typeof window === 'undefined') return;
  window.__platform = {
    get id() {
      return platform.bridge.id;
    },
    get isNative() {
      return platform.bridge.isNative;
    },
    calls: (plugin) => platformLog.filter((c) => plugin === undefined || c.plugin === plugin),
    emit(event) {
      const emit = (platform.bridge as Emitting).emit;
      if (!emit) throw new Error('this bridge cannot be driven from a test');
      emit(event);
    },
    setPlugin,
    get houseAds() {
      return (platform.plugins.ads as { settings?: HouseAdSettings } | undefined)?.settings;
    },
  };
}
