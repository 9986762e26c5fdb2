// Lifecycle events in a web page: device-ready once the document is ready, the back
// button from the browser's history (a trap entry is kept) and from Escape, pause and
// resume from page visibility.
import type { Bridge, LifecycleEvent, PlatformId } from '../types';

export interface BrowserBridge extends Bridge {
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
  let ready = false;
  const handlers: Record<LifecycleEvent, Array<() => void>> = {
    deviceready: [],
    backbutton: [],
    pause: [],
    resume: [],
  };
  let historyTrap = false;

  const run = (fn: () => void): void => {
    try {
      fn();
    } catch (err) {
      console.error(err);
    }
  };

  const emit = (event: LifecycleEvent): void => {
    if (event === 'deviceready') {
      if (ready) return;
      ready = true;
    }
    for (const h of [...handlers[event]]) run(h);
  };

  const trapHistory = (): void => {
    if (historyTrap || typeof window === 'undefined') return;
    historyTrap = true;
    history.pushState({ backTrap: true }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ backTrap: true }, '');
      emit('backbutton');
    });
    document.addEventListener('keydown', (e) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      emit('backbutton');
    });
  };

  if (typeof document !== 'undefined') {
    const fireReady = (): void => void setTimeout(() => emit('deviceready'), 0);
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fireReady);
    else fireReady();
    document.addEventListener('visibilitychange', () =>
      emit(document.visibilityState === 'hidden' ? 'pause' : 'resume'),
    );
  }

  return {
    get id() {
      return id;
    },
    setId(next) {
      id = next;
    },
    on(event, handler) {
      handlers[event].push(handler);
      if (event === 'backbutton') trapHistory();
      if (event === 'deviceready' && ready) setTimeout(() => run(handler), 0);
    },
    emit,
  };
}
