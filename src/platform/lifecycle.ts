// The lifecycle events every bridge delivers in the same way: handlers run one at a time
// and a failing one does not stop the rest; device-ready fires once, and a handler added
// after it runs at once (on the next turn).
import type { LifecycleEvent } from './types';

export interface Lifecycle {
  on(event: LifecycleEvent, handler: () => void): void;
  emit(event: LifecycleEvent): void;
}

export function createLifecycle(): Lifecycle {
  let ready = false;
  const handlers: Record<LifecycleEvent, Array<() => void>> = {
    deviceready: [],
    backbutton: [],
    pause: [],
    resume: [],
  };
  const run = (fn: () => void): void => {
    try {
      fn();
    } catch (err) {
      console.error(err);
    }
  };
  return {
    on(event, handler) {
      handlers[event].push(handler);
      if (event === 'deviceready' && ready) setTimeout(() => run(handler), 0);
    },
    emit(event) {
      if (event === 'deviceready') {
        if (ready) return;
        ready = true;
      }
      for (const h of [...handlers[event]]) run(h);
    },
  };
}

/** Something shown over the app that the back button closes before the app sees it. */
export interface BackTaker {
  /**
   * Until the returned release is called, the back button goes to `handler` instead of the
   * app, as a phone's back goes to a system dialog shown over the app.
   */
  takeBack(handler: () => void): () => void;
}

/** Back presses go to the handler that took them last, else to the app. */
export function createBackRouting(toApp: () => void): BackTaker & { back(): void } {
  const takers: Array<() => void> = [];
  return {
    back() {
      const taker = takers.at(-1);
      if (taker) taker();
      else toApp();
    },
    takeBack(handler) {
      takers.push(handler);
      return () => {
        const at = takers.lastIndexOf(handler);
        if (at >= 0) takers.splice(at, 1);
      };
    },
  };
}
