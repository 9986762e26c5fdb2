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
  const bridge = createBridge();
  const p: BrowserPlatform = {
    bridge,
    web: true,
    plugins: {
      confirm: createConfirm(bridge),
      app: createApp(),
      statusBar: createStatusBar(),
      toast: createToast(),
      spinner: createSpinner(),
      share: createShare(),
      pictures: createPictures(bridge),
      push: createPush(),
      opener: createOpener(),
      ads: createHouseAds(),
      consent: createConsent(),
    },
  };
  return p;
}
