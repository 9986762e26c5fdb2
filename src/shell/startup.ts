// The start-up moments after load: document ready and device ready. Each subsystem
// registers named steps; the composition root fixes the order they run in.
import { platform } from '../platform';
import { forceAppleVariant, statusBarColor } from './config';
import { applyStoreMarkers } from './variants';
import { iframesize, onBackbuttonClick, setSquareMenu } from './pages';

type Step = () => void;

const readySteps = new Map<string, Step>();
const deviceSteps = new Map<string, Step>();
let documentReadyOrder: readonly string[] = [];
let deviceReadyOrder: readonly string[] = [];

export function registerReadyStep(name: string, step: Step): void {
  readySteps.set(name, step);
}
export function registerDeviceStep(name: string, step: Step): void {
  deviceSteps.set(name, step);
}

export function setStartupOrder(order: {
  documentReady: readonly string[];
  deviceReady: readonly string[];
}): void {
  documentReadyOrder = order.documentReady;
  deviceReadyOrder = order.deviceReady;
}

/** Registered steps that the start-up order leaves out, and ordered steps nobody registered. */
export function startupOrderGaps(): string[] {
  const gaps = (steps: Map<string, Step>, order: readonly string[], moment: string): string[] => [
    ...[...steps.keys()].filter((n) => !order.includes(n)).map((n) => `${moment}: ${n} unordered`),
    ...order.filter((n) => !steps.has(n)).map((n) => `${moment}: ${n} missing`),
  ];
  return [
    ...gaps(readySteps, documentReadyOrder, 'document ready'),
    ...gaps(deviceSteps, deviceReadyOrder, 'device ready'),
  ];
}

/**
 * Runs `step` after the page's next frame is on screen, so that start-up work nobody sees
 * yet does not hold the home back. A hidden page draws no frames: there it waits for none.
 */
export function afterNextFrame(step: () => void): void {
  if (document.visibilityState === 'hidden') setTimeout(step);
  else requestAnimationFrame(() => setTimeout(step));
}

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
    try {
      deviceSteps.get(name)?.();
    } catch (err) {
      // A failing step (a missing plugin) ends device ready there.
      console.error(name, err);
      return;
    }
  }
}

/** The shell's own start-up steps and its load-time step: the device handlers. */
export function loadShell(): void {
  registerReadyStep('setSquareMenu', setSquareMenu);
  registerReadyStep('scheduleIframesize', () => void setTimeout(iframesize, 500));
  // The phone turned (or the window changed size): the tiles and the reader's frame were
  // sized for the screen as it was.
  let resizing = false;
  let [sizedWidth, sizedHeight] = [window.innerWidth, window.innerHeight];
  window.addEventListener('resize', () => {
    if (resizing) return;
    resizing = true;
    requestAnimationFrame(() => {
      resizing = false;
      // Resize also comes with the screen as it was (seen during an exam): sizing anew
      // would only write every tile's size again.
      if (window.innerWidth === sizedWidth && window.innerHeight === sizedHeight) return;
      [sizedWidth, sizedHeight] = [window.innerWidth, window.innerHeight];
      setSquareMenu();
      iframesize();
    });
  });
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
  platform.bridge.on('backbutton', onBackbuttonClick);
  platform.bridge.on('deviceready', onDeviceReady);
}
