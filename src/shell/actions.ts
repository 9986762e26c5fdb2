// Controls name their action in the markup; one delegated listener per event kind
// looks the name up here. No inline handlers, so the page runs under script-src 'self'.
//
//   data-action="name"            click; arguments from data-args (a JSON array)
//   data-on-<event>="name"        change, input, keyup, touchstart, touchend; the
//                                 handler gets (element, event) unless data-args-<event>
//                                 gives a JSON array
// In an argument list "$el" stands for the element and "$event" for the event.

import { loadOnce } from './lazy';
import { busyWhileWaiting, failedDownloadText, showToast } from './ui';

export type Action = (...args: never[]) => unknown;

const registry = new Map<string, Action>();

/**
 * A wiring mistake (a name bound twice, unreadable arguments) stops development and the
 * tests at once; a shipped app logs it and keeps what it had.
 */
function wiringFault(message: string): void {
  if (import.meta.env.DEV) throw new Error(message);
  console.error(message);
}

/** The first action of a name stays: a second one under the same name is refused. */
function register(name: string, fn: Action): void {
  if (registry.has(name)) {
    wiringFault(`action "${name}" is already registered`);
    return;
  }
  registry.set(name, fn);
}

export function registerActions(actions: Record<string, Action>): void {
  for (const [name, fn] of Object.entries(actions)) register(name, fn);
}

/**
 * Actions whose code loads on first use, so the home screen starts without it. Once the
 * module is in, calls run at once; the first call waits for the module, and is dropped
 * when the screen changed meanwhile (back went home): it would open its screen over the
 * one the user went on to.
 */
export function registerLazyActions<M>(
  names: readonly string[],
  loader: () => Promise<M>,
  pick: (m: M) => Record<string, Action>,
): () => Promise<void> {
  let loaded: Record<string, Action> | undefined;
  const get = loadOnce(() =>
    loader().then((m) => {
      loaded = pick(m);
      return loaded;
    }),
  );
  for (const name of names) {
    register(name, ((...args: unknown[]) => {
      const call = (impl: Record<string, Action>): unknown =>
        (impl[name] as (...a: unknown[]) => unknown)(...args);
      if (loaded) return call(loaded);
      const screen = viewChanges;
      return busyWhileWaiting(get(), onNextTurnAway).then(
        (impl) => (screen === viewChanges ? call(impl) : undefined),
        (err: unknown) => {
          // The tap did nothing: say why, and the next tap tries the download again.
          console.error(`code for "${name}" did not load`, err);
          showToast(failedDownloadText());
        },
      );
    }) as Action);
  }
  return () => get().then(() => undefined);
}

export function hasAction(name: string): boolean {
  return registry.has(name);
}

/** The argument list of a control; null when its JSON cannot be read, and then nothing runs. */
function parseArgs(
  raw: string | undefined,
  el: Element,
  event: Event,
): unknown[] | undefined | null {
  if (raw === undefined) return undefined;
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    wiringFault(`bad action arguments ${raw}`);
    return null;
  }
  if (!Array.isArray(list)) return [list];
  return list.map((a) => (a === '$el' ? el : a === '$event' ? event : a));
}

export function runAction(name: string, args: unknown[]): unknown {
  const fn = registry.get(name) as ((...a: unknown[]) => unknown) | undefined;
  if (!fn) {
    console.error(`no action "${name}"`);
    return undefined;
  }
  return fn(...args);
}

const otherEvents = ['change', 'input', 'keyup', 'touchstart', 'touchend'] as const;

/** Whether the screen has changed since the last tap. */
let viewChanged = false;
/** How many times the screen has changed. */
let viewChanges = 0;

/**
 * The screen under the finger has changed (another page, the next question). The second
 * tap of a quick double tap that made the change is then dropped: it would land on a
 * control the user has not seen yet.
 */
export function noteViewChanged(): void {
  viewChanged = true;
  viewChanges += 1;
  turnedAway();
}

/**
 * A back press: the user has turned from what was about to open, even where the screen
 * stays (back on home shows the leave toast). Waits started before it are called off.
 */
export function noteBackPressed(): void {
  viewChanges += 1;
  turnedAway();
}

const turnAwayCalls = new Set<() => void>();

/** Runs `fn` once, the next time the screen changes or back is pressed. */
export function onNextTurnAway(fn: () => void): void {
  turnAwayCalls.add(fn);
}

function turnedAway(): void {
  const calls = [...turnAwayCalls];
  turnAwayCalls.clear();
  for (const fn of calls) fn();
}

/** Counts the screen changes, so a wait can tell whether the user went on meanwhile. */
export function viewChangeCount(): number {
  return viewChanges;
}

/** A repeated tap (the browser counts it in the click's detail) after the view changed. */
function tapThrough(event: Event): boolean {
  const repeat = event instanceof MouseEvent && event.detail > 1 && viewChanged;
  viewChanged = false;
  return repeat;
}

export function bindActions(root: Document | HTMLElement = document): void {
  root.addEventListener('click', (event) => {
    if (tapThrough(event)) return;
    const el = (event.target as Element | null)?.closest?.('[data-action]');
    if (!el || (el as HTMLButtonElement).disabled) return;
    const args = parseArgs((el as HTMLElement).dataset.args, el, event);
    if (args === null) return;
    runAction((el as HTMLElement).dataset.action ?? '', args ?? []);
  });
  for (const kind of otherEvents) {
    const attr = `data-on-${kind}`;
    root.addEventListener(
      kind,
      (event) => {
        const el = (event.target as Element | null)?.closest?.(`[${attr}]`);
        if (!el) return;
        const name = el.getAttribute(attr) ?? '';
        const args = parseArgs(el.getAttribute(`data-args-${kind}`) ?? undefined, el, event);
        if (args === null) return;
        runAction(name, args ?? [el, event]);
      },
      kind.startsWith('touch') ? { passive: true } : undefined,
    );
  }
}
