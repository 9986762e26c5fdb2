// Lifecycle events in a web page: device-ready once the document is ready, the back
// button from the browser's history (a trap entry is kept) and from Escape, pause and
// resume from page visibility.
import type { Bridge, LifecycleEvent, PlatformId } from '../types';
import { createBackRouting, createLifecycle, type BackTaker } from '../lifecycle';

export interface BrowserBridge extends Bridge, BackTaker {
  /** Fire an event as the device would (tests and the browser adapters use it). */
  emit(event: LifecycleEvent): void;
  setId(id: PlatformId): void;
}

function initialId(): PlatformId {
  const fromQuery = new URLSearchParams(globalThis.location?.search ?? '').get('platform');
  return fromQuery === 'android' || fromQuery === 'ios' ? fromQuery : 'browser';
}

export function createBridge(): BrowserBridge {
  let id = initialId();
  const events = createLifecycle();
  let historyTrap = false;
  const routing = createBackRouting(() => events.emit('backbutton'));
  const back = routing.back;

  const trapHistory = (): void => {
    if (historyTrap || typeof window === 'undefined') return;
    historyTrap = true;
    history.pushState({ backTrap: true }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ backTrap: true }, '');
      back();
    });
    document.addEventListener('keydown', (e) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      back();
    });
  };

  if (typeof document !== 'undefined') {
    const fireReady = (): void => void setTimeout(() => events.emit('deviceready'), 0);
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fireReady);
    else fireReady();
    document.addEventListener('visibilitychange', () =>
      events.emit(document.visibilityState === 'hidden' ? 'pause' : 'resume'),
    );
  }

  return {
    get id() {
      return id;
    },
    isNative: false,
    setId(next) {
      id = next;
    },
    on(event, handler) {
      events.on(event, handler);
      if (event === 'backbutton') trapHistory();
    },
    emit: events.emit,
    takeBack: routing.takeBack,
  };
}
