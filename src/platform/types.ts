// The device layer the app talks to. Native shells provide these through their bridge
// and plugins; in a browser the adapters under ./browser stand in. Nothing here names a
// browser API, so native adapters can be written against the same shapes.

export type PlatformId = string; // 'android', 'ios', or 'browser' when run in a web page
export type LifecycleEvent = 'deviceready' | 'backbutton' | 'pause' | 'resume';

export interface Bridge {
  /** The platform id reported by the device: 'android', 'ios' or 'browser'. */
  readonly id: PlatformId;
  /** Subscribe to a lifecycle event; 'deviceready' handlers added late run at once. */
  on(event: LifecycleEvent, handler: () => void): void;
}

export interface ConfirmPlugin {
  /** Non-blocking confirmation; answers with the 1-based button index, 0 when dismissed. */
  confirm(
    message: string,
    onAnswer: (buttonIndex: number) => void,
    title: string,
    buttons: string[],
  ): void;
}

export interface AppPlugin {
  /** Send the app to the background; it keeps its state. */
  minimize(): void;
}

export interface StatusBarPlugin {
  backgroundColorByHexString(color: string): void;
}

export interface ToastOptions {
  message: string;
  duration: number;
  position: 'top' | 'center' | 'bottom';
  addPixelsY: number;
}

export interface ToastPlugin {
  show(options: ToastOptions): void;
}

export interface SpinnerPlugin {
  show(text: string, options: { dimBackground: boolean }): void;
  hide(): void;
}

export interface ShareOptions {
  message?: string | null;
  subject?: string | null;
  /** Files as data URLs. */
  files?: string[] | null;
  url?: string | null;
}

export interface SharePlugin {
  share(options: ShareOptions): void;
}

export interface FilePlugin {
  /** Base directories the plugin offers, by role. */
  readonly directories: { external: string; documents: string };
  /** Resolve base, get or create folder and file, write the data from the start. Resolves to the full path. */
  writeFile(baseDirectory: string, folder: string, fileName: string, data: Blob): Promise<string>;
}

export interface MediaStorePlugin {
  /** Save Base64 data under a file name in a sub-folder of the shared media collections. */
  saveBase64(base64: string, fileName: string, subFolder: string): Promise<void>;
}

export interface GalleryPlugin {
  saveToGallery(
    path: string,
    onSuccess: (msg: string) => void,
    onError: (err: unknown) => void,
  ): void;
}

export interface PushPlugin {
  setLogLevel(level: number): void;
  initialize(appId: string): void;
  addClickListener(handler: (event: unknown) => void): void;
  requestPermission(fallbackToSettings: boolean, onAnswer: (accepted: boolean) => void): void;
}

export interface UrlOpener {
  /** Hand an address to the system (a store app, the browser). False when it could not. */
  open(url: string): boolean;
}
