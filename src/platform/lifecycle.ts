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
