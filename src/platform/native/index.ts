// Inside a phone shell. The bridge is there at once (the shell reports its platform id
// before any script runs); the plugins load in a chunk of their own, which a web page
// never fetches, and device-ready fires once they are in place, as on any phone.
import type { Platform } from '../index';
import type { Bridge, LifecycleEvent } from '../types';
import { createBackRouting, createLifecycle, type BackTaker } from '../lifecycle';

/** The part of the shell's global that is there before any plugin code has loaded. */
export interface ShellGlobal {
  isNativePlatform(): boolean;
  getPlatform(): string;
}

export function nativeShell(): ShellGlobal | undefined {
  const shell = (globalThis as { Capacitor?: Partial<ShellGlobal> }).Capacitor;
  return shell?.isNativePlatform?.() ? (shell as ShellGlobal) : undefined;
}

export interface NativeBridge extends Bridge, BackTaker {
  /** Deliver an event: the shell's listeners call this. */
  emit(event: LifecycleEvent): void;
}

export function createNativeBridge(id: string): NativeBridge {
  const events = createLifecycle();
  // A confirmation the page draws itself takes the back button as a system dialog would.
  const routing = createBackRouting(() => events.emit('backbutton'));
  return {
    id,
    isNative: true,
    on: events.on,
    emit: (event) => (event === 'backbutton' ? routing.back() : events.emit(event)),
    takeBack: routing.takeBack,
  };
}

export type PluginLoader = () => Promise<{
  attachShellPlugins(platform: Platform, bridge: NativeBridge): Promise<void>;
}>;

export function createNativePlatform(
  shell: ShellGlobal,
  load: PluginLoader = () => import('./plugins'),
): Platform {
  const bridge = createNativeBridge(shell.getPlatform());
  const platform: Platform = { bridge, plugins: {} };
  load()
    .then((m) => m.attachShellPlugins(platform, bridge))
    .catch(console.error)
    .finally(() => bridge.emit('deviceready'));
  return platform;
}
