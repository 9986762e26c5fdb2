// The three start-up moments. Each subsystem contributes named steps; the order of
// the steps is fixed here, whatever order the modules register them in.
import { platform } from '../platform';
import { forceAppleVariant, statusBarColor } from './config';
import { applyStoreMarkers } from './variants';
import { iframesize, onBackbuttonClick, setSquareMenu } from './pages';

export type ReadyStep =
  | 'setSquareMenu'
  | 'activatemainSidenav'
  | 'updateStartupSettings'
  | 'scheduleIframesize'
  | 'requestNotificationFeed';
const documentReadyOrder: ReadyStep[] = [
  'setSquareMenu',
  'activatemainSidenav',
  'updateStartupSettings',
  'scheduleIframesize',
  'requestNotificationFeed',
];

export type DeviceStep = 'forceAppleVariant' | 'statusBar' | 'storeMarkers' | 'pushSetup';
const deviceReadyOrder: DeviceStep[] = [
  'forceAppleVariant',
  'statusBar',
  'storeMarkers',
  'pushSetup',
];

const readySteps = new Map<ReadyStep, () => void>();
const deviceSteps = new Map<DeviceStep, () => void>();

export function registerReadyStep(name: ReadyStep, step: () => void): void {
  readySteps.set(name, step);
}
export function registerDeviceStep(name: DeviceStep, step: () => void): void {
  deviceSteps.set(name, step);
}

registerReadyStep('setSquareMenu', setSquareMenu);
registerReadyStep('scheduleIframesize', () => void setTimeout(iframesize, 500));
registerDeviceStep('forceAppleVariant', () => {
  if (platform.bridge.id === 'ios') forceAppleVariant();
});
registerDeviceStep('statusBar', () => {
  setTimeout(() => {
    try {
      platform.plugins.statusBar?.backgroundColorByHexString(statusBarColor);
    } catch {
      /* only the status bar colour is lost */
    }
  }, 500);
});
registerDeviceStep('storeMarkers', () => applyStoreMarkers());

export function documentReady(): void {
  for (const name of documentReadyOrder) {
    try {
      readySteps.get(name)?.();
    } catch (err) {
      console.error(name, err);
    }
  }
}

export function onDeviceReady(): void {
  document.documentElement.dataset.deviceready = '1';
  for (const name of deviceReadyOrder) {
    const step = deviceSteps.get(name);
    if (!step) continue;
    if (name === 'pushSetup' && platform.bridge.id !== 'android') continue;
    try {
      step();
    } catch (err) {
      // A failing step (a missing plugin) ends device ready there.
      console.error(name, err);
      return;
    }
  }
}

/** The shell's load-time step: register the device handlers. */
export function loadShell(): void {
  platform.bridge.on('backbutton', onBackbuttonClick);
  platform.bridge.on('deviceready', onDeviceReady);
}
