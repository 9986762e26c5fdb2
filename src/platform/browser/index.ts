// The platform as a web page provides it.
import type { Platform } from '../index';
import { createBridge, type BrowserBridge } from './bridge';
import { createConfirm, createSpinner, createToast } from './overlays';
import {
  createApp,
  createFiles,
  createGallery,
  createMediaStore,
  createOpener,
  createPush,
  createShare,
  createStatusBar,
} from './device';
import { platformLog } from './log';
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
      confirm: createConfirm(),
      app: createApp(),
      statusBar: createStatusBar(),
      toast: createToast(),
      spinner: createSpinner(),
      share: createShare(),
      files: createFiles(),
      mediaStore: createMediaStore(),
      gallery: createGallery(),
      push: createPush(),
      opener: createOpener(),
      ads: createHouseAds(),
      consent: createConsent(),
    },
  };
  if (typeof window !== 'undefined') {
    // Seen by the end-to-end tests and handy in a demo's console.
    (window as unknown as { __platform: unknown }).__platform = { platform: p, log: platformLog };
  }
  return p;
}
