// The platform as a web page provides it.
import type { Platform } from '../index';
import { createBridge, type BrowserBridge } from './bridge';
import { createConfirm, createSpinner, createToast } from './overlays';
import {
  createApp,
  createOpener,
  createPictures,
  createPush,
  createShare,
  createStatusBar,
} from './device';
import { createConsent, createHouseAds } from './ads';

export interface BrowserPlatform extends Platform {
  bridge: BrowserBridge;
}

export function createBrowserPlatform(): BrowserPlatform {
  // One bridge is shared: the confirmation takes the back button through it, and the picture
  // plugin reads its id at each save, so a later setId changes the route taken.
  const bridge = createBridge();
  // Made before the plugins because tell closes over it: a message from sharing replaces the toast
  // on screen instead of stacking on it.
  const toast = createToast();
  const tell = (message: string): void => {
    void toast.show({ message, duration: 3000, position: 'bottom', addPixelsY: -100 });
  };
  const p: BrowserPlatform = {
    bridge,
    web: true,
    plugins: {
      confirm: createConfirm(bridge),
      app: createApp(),
      statusBar: createStatusBar(),
      toast,
      spinner: createSpinner(),
      share: createShare(tell),
      pictures: createPictures(bridge),
      push: createPush(),
      opener: createOpener(),
      ads: createHouseAds(),
      consent: createConsent(),
    },
  };
  return p;
}
