/*
 * Checks how taps and other events reach registered actions: wiring mistakes, the second tap of a
 * double tap, and actions whose code loads on first use. Events are dispatched on small markup
 * bound with bindActions, or runAction is called directly. The registry and the view-change state
 * belong to the module and last across tests, so each test uses action names of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  bindActions,
  noteViewChanged,
  registerActions,
  registerLazyActions,
  runAction,
} from './actions';
import { setPlugin } from '../platform';

describe('action wiring mistakes are refused loudly', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('a second action under a taken name is refused and the first one stays', () => {
    const first = vi.fn();
    const second = vi.fn();
    registerActions({ wiringTwice: first });
    // wiringFault throws only in development mode, which is what Vitest runs in by default.
    expect(() => registerActions({ wiringTwice: second })).toThrow(/wiringTwice/);
    expect(() =>
      registerLazyActions(
        ['wiringTwice'],
        () => Promise.resolve({}),
        () => ({}),
      ),
    ).toThrow(/wiringTwice/);
    runAction('wiringTwice', []);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
  });

  const argsCalls: unknown[][] = [];
  // Registered once, outside the parameterised test: doing it for each row would be refused as a
  // duplicate.
  registerActions({ wiringArgs: (...args: unknown[]) => argsCalls.push(args) });

  it.each([
    ['a tap', `<button data-action="wiringArgs" data-args='[1,'>x</button>`, 'click'],
    ['a change', `<select data-on-change="wiringArgs" data-args-change="[1"></select>`, 'change'],
  ])('%s with unreadable arguments runs nothing and reports it', (_case, markup, kind) => {
    argsCalls.length = 0;
    const root = document.createElement('div');
    root.innerHTML = markup;
    document.body.append(root);
    bindActions(root);
    const reported: string[] = [];
    // An exception inside a listener does not come out of dispatchEvent; it reaches the window as
    // an error event. preventDefault keeps the expected error from being reported as uncaught.
    const onError = (e: ErrorEvent): void => {
      reported.push(String(e.error));
      e.preventDefault();
    };
    window.addEventListener('error', onError);
    // The event must bubble, since the listener sits on the root and not on the control.
    root.firstElementChild!.dispatchEvent(new Event(kind, { bubbles: true }));
    window.removeEventListener('error', onError);
    expect(argsCalls).toEqual([]);
    expect(reported).toEqual([expect.stringContaining('bad action arguments')]);
  });
});

describe('a quick second tap after the screen changed', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  const taps: string[] = [];
  registerActions({
    tapChanges: () => {
      taps.push('changes');
      noteViewChanged();
    },
    tapStays: () => taps.push('stays'),
  });

  // detail is the browser's click count: 1 for a first tap, 2 for the second of a double tap.
  const tap = (el: Element, detail: number): void => {
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));
  };

  it('is dropped only when the first tap changed the view', () => {
    taps.length = 0;
    const root = document.createElement('div');
    root.innerHTML = `<button data-action="tapChanges">a</button><button data-action="tapStays">b</button>`;
    document.body.append(root);
    bindActions(root);
    const [changes, stays] = [...root.querySelectorAll('button')];
    // A double tap on a control that shows another page: its second tap is not taken.
    tap(changes!, 1);
    // Dropped because it is a repeat and the view has changed; checking it also clears the flag.
    tap(stays!, 2);
    // A double tap that changes nothing (two digits on a keypad) counts twice.
    tap(stays!, 1);
    tap(stays!, 2);
    // A single tap just after the change is the user's own.
    tap(changes!, 1);
    // The flag is set again here, but a count of 1 is no repeat, so the tap goes through.
    tap(stays!, 1);
    expect(taps).toEqual(['changes', 'stays', 'stays', 'changes', 'stays']);
  });
});

describe('code that loads on first use', () => {
  it('says why a tap did nothing when its download fails, and the next tap loads it again', async () => {
    const show = vi.fn();
    setPlugin('toast', { show });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const opened: number[] = [];
    let downloads = 0;
    registerLazyActions(
      ['lazyOpen'],
      () =>
        ++downloads === 1
          ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
          : Promise.resolve({ open: (n: number) => opened.push(n) }),
      (m) => ({ lazyOpen: m.open }),
    );
    // The wrapper handles the failed download itself, so this promise resolves and the test can go
    // on to the toast.
    await runAction('lazyOpen', [1]);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Something went wrong. Please try again later.' }),
    );
    await runAction('lazyOpen', [2]);
    await runAction('lazyOpen', [3]);
    // The failed load is not kept, so the second call downloads again; the third reuses that
    // module. The argument 1 is lost, not replayed.
    expect({ downloads, opened }).toEqual({ downloads: 2, opened: [2, 3] });
    vi.restoreAllMocks();
  });

  it('a first tap is dropped when the screen changed while its code loaded', async () => {
    const opened: number[] = [];
    let arrive = (): void => undefined;
    registerLazyActions(
      ['lazyLate'],
      () =>
        new Promise<{ open: (n: number) => number }>((resolve) => {
          arrive = () => resolve({ open: (n) => opened.push(n) });
        }),
      (m) => ({ lazyLate: m.open }),
    );
    const first = runAction('lazyLate', [1]);
    // The first call noted the view count before this change and the second notes it after. Both
    // wait for the same load, but only the second finds its count unchanged when the module
    // arrives.
    noteViewChanged();
    const second = runAction('lazyLate', [2]);
    arrive();
    await Promise.all([first, second]);
    // The module is in by now, so the action runs at once and needs no await.
    runAction('lazyLate', [3]);
    expect(opened).toEqual([2, 3]);
  });
});
