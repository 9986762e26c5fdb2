// The device layer the app talks to. Native shells provide these through their bridge
// and plugins; in a browser the adapters under ./browser stand in. Nothing here names a
// browser API, so native adapters can be written against the same shapes.

export type PlatformId = string; // 'android', 'ios', or 'browser' when run in a web page
export type LifecycleEvent = 'deviceready' | 'backbutton' | 'pause' | 'resume';

export interface Bridge {
  /** The platform id reported by the device: 'android', 'ios' or 'browser'. */
  readonly id: PlatformId;
  /** True inside a phone shell, false in a web page (whatever id a demo pretends). */
  readonly isNative: boolean;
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
  /** A plugin that answers later rejects the promise when the toast could not be shown. */
  show(options: ToastOptions): void | Promise<void>;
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

export interface PicturePlugin {
  /**
   * Save a picture (a data URL) where the device keeps the user's pictures, under a folder
   * of the app's own. Each platform has its route: the shared media collection, a file
   * copied into the photo gallery, or a download. Resolves to where it went; rejects when
   * the picture could not be saved.
   */
  savePicture(fileName: string, dataUrl: string, folder: string): Promise<string>;
}

export interface PushPlugin {
  setLogLevel(level: number): void;
  initialize(appId: string): void;
  /** A tapped notification. */
  addClickListener(handler: (event: unknown) => void): void;
  /** Ask to show notifications; answers false when refused or when nothing can ask. */
  requestPermission(fallbackToSettings: boolean, onAnswer: (accepted: boolean) => void): void;
}

export interface UrlOpener {
  /** Hand an address to the system (a store app, the browser). False when it could not. */
  open(url: string): boolean;
}
