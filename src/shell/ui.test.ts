/*
 * Checks the toast, busy indicator and touch highlights of `ui.ts`, along with the storage wrapper
 * they share a folder with. Plugins are replaced through `setPlugin`, and the fake clock set up
 * before each test lets timeouts be stepped to the exact millisecond. `ui.ts` keeps its pending
 * stop, its count of signed waits and its pressed controls at module level, so a test that leaves
 * a wait open would leak into the next. The storage tests make the `Storage` prototype throw and
 * then compare what the wrapper returns with what `localStorage` really holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { setPlugin } from '../platform';
import {
  backBtnTouchStart,
  btnTouchStart,
  busySignMs,
  busyWhileWaiting,
  showSpinner,
  showToast,
  stopSpinner,
} from './ui';
import { storage, readWholeNumber } from './storage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('toast', () => {
  it('asks the plugin with the fixed options', () => {
    // The mock returns undefined, not a promise, so `showToast` attaches no rejection handler
    // here.
    const show = vi.fn();
    setPlugin('toast', { show });
    showToast('Hello');
    expect(show).toHaveBeenCalledWith({
      message: 'Hello',
      duration: 3000,
      position: 'bottom',
      addPixelsY: -100,
    });
  });

  it.each([
    ['missing', undefined],
    [
      'throwing',
      {
        show: () => {
          throw new Error('broken');
        },
      },
    ],
  ])('falls back to a blocking alert when the plugin is %s', (_case, plugin) => {
    // Both cases end in the same catch block: a missing plugin makes `showToast` throw by itself,
    // a broken one throws from `show`.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    setPlugin('toast', plugin);
    showToast('Saved');
    expect(alert).toHaveBeenCalledWith('Saved');
  });
});

/** A stand-in busy indicator, fresh for each test of the block that asks for it. */
function stubSpinner(): { show: Mock; hide: Mock } {
  const show = vi.fn();
  const hide = vi.fn();
  // Registers a hook, so `stubSpinner` has to be called in a describe body and not inside a test.
  // The two mocks live as long as the block and are only reset, which keeps the destructured
  // `show` and `hide` valid in every test.
  beforeEach(() => {
    show.mockReset();
    hide.mockReset();
    setPlugin('spinner', { show, hide });
  });
  return { show, hide };
}

describe('busy indicator', () => {
  const { show, hide } = stubSpinner();

  it('uses the defaults and stops itself after 20 s', () => {
    showSpinner();
    expect(show).toHaveBeenCalledWith('Please wait...', { dimBackground: true });
    // Stops one millisecond short of the 20000 default, so the next single step pins the exact
    // moment of the automatic stop.
    vi.advanceTimersByTime(19999);
    expect(hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('a second start replaces the first automatic stop, so no stray timer ends a later wait', () => {
    showSpinner('One');
    vi.advanceTimersByTime(10000);
    showSpinner('Two');
    expect(show).toHaveBeenLastCalledWith('Two', { dimBackground: true });
    // The second start came at 10000, so its own stop is due at 30000. A surviving first timer
    // would fire at 20000, well inside this step to 29999.
    vi.advanceTimersByTime(19999);
    expect(hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('stop cancels the pending stop and is safe with nothing shown or no plugin', () => {
    showSpinner();
    stopSpinner();
    // Runs past the 20000 limit: the one `hide` came from `stopSpinner` itself, and a timer left
    // pending would add a second.
    vi.advanceTimersByTime(30000);
    expect(hide).toHaveBeenCalledTimes(1);
    setPlugin('spinner', undefined);
    expect(() => {
      showSpinner();
      stopSpinner();
    }).not.toThrow();
  });
});

describe('busy indicator over a wait for code', () => {
  const { show, hide } = stubSpinner();
  const deferred = () => {
    let settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
    // The executor runs synchronously inside the constructor, so `settle` is filled before the
    // return line spreads it.
    const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle! };
  };

  it('a short wait shows nothing', async () => {
    const wait = deferred();
    const done = busyWhileWaiting(wait.promise);
    vi.advanceTimersByTime(busySignMs - 1);
    wait.resolve();
    await done;
    // The sign was due 1 ms after the wait ended at 399; this step would fire it if the end had
    // not cleared the timer.
    vi.advanceTimersByTime(busySignMs);
    expect(show).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
  });

  it('two long waits keep it up until the last ends, failed or not, and it is down before what waited runs', async () => {
    const first = deferred();
    const second = deferred();
    const a = busyWhileWaiting(first.promise);
    const b = busyWhileWaiting(second.promise);
    // One step fires both timers, raising the shared count to 2. The rejection lowers it to 1,
    // which keeps the indicator up, and the second end brings it to 0 and hides it.
    vi.advanceTimersByTime(busySignMs);
    expect(show).toHaveBeenCalled();
    first.reject(new Error('no download'));
    await expect(a).rejects.toThrow('no download');
    expect(hide).not.toHaveBeenCalled();
    second.resolve();
    // Checked inside the continuation, because the order matters: `hide` must already have
    // happened when the code that waited gets its turn.
    await b.then(() => expect(hide).toHaveBeenCalledTimes(1));
  });

  it('called off (the user went on), it goes down at once, and the wait ending later changes nothing', async () => {
    const wait = deferred();
    let callOff = (): void => undefined;
    // `busyWhileWaiting` hands over its `end` function before it returns, so `callOff` is the real
    // one from here on.
    const done = busyWhileWaiting(wait.promise, (end) => (callOff = end));
    vi.advanceTimersByTime(busySignMs);
    expect(show).toHaveBeenCalledTimes(1);
    callOff();
    expect(hide).toHaveBeenCalledTimes(1);
    // Ends the same wait a second time. Were that counted, the count would drop from 0 to -1, the
    // next long wait would raise it only to 0, and its end would give -1 and not hide the
    // indicator.
    wait.resolve();
    await done;
    expect(hide).toHaveBeenCalledTimes(1);
    // The next long wait is counted afresh.
    const next = deferred();
    const later = busyWhileWaiting(next.promise);
    vi.advanceTimersByTime(busySignMs);
    next.resolve();
    await later;
    expect(hide).toHaveBeenCalledTimes(2);
  });
});

describe('storage', () => {
  it('falls back to memory when the browser refuses local storage', () => {
    const refuse = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refuse);
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(refuse);
    // Resetting after the spies are in place makes the storage choose its backend while both calls
    // throw.
    storage.reset();
    expect(() => storage.set('locAvailableKey', '7')).not.toThrow();
    expect(storage.get('locAvailableKey')).toBe('7');
  });

  it('a store already full at start still gives what it holds', () => {
    localStorage.setItem('locLastPlayedLevel', '4');
    storage.reset();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(storage.get('locLastPlayedLevel')).toBe('4');
    storage.set('locLastPlayedLevel', '5');
    expect(storage.get('locLastPlayedLevel')).toBe('5');
    vi.restoreAllMocks();
    // The real store still holds 4, which shows that the 5 read above was kept in memory only.
    expect(localStorage.getItem('locLastPlayedLevel')).toBe('4');
  });

  it('a failed write (quota) keeps the value for the run and never throws', () => {
    storage.reset();
    storage.get('x'); // backend chosen while writes still work
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => storage.set('k', 'v')).not.toThrow();
    vi.restoreAllMocks();
    expect(localStorage.getItem('k')).toBeNull();
  });

  it.each([
    ['write', (): void => storage.set('k', 'new'), 'new'],
    ['removal', (): void => storage.remove('k'), null],
  ])('after a failed %s reads give what was last written', (_case, change, want) => {
    storage.reset();
    storage.set('k', 'old');
    const refuse = (): never => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refuse);
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(refuse);
    change();
    expect(storage.get('k')).toBe(want);
    vi.restoreAllMocks();
    // Once writes work again, a new value must reach `localStorage` and also replace what was
    // remembered from the failed change.
    storage.set('k', 'saved');
    expect([storage.get('k'), localStorage.getItem('k')]).toEqual(['saved', 'saved']);
  });

  it.each([
    ['12', 12],
    [' 3 ', 3],
    ['-1', undefined],
    ['2.5', undefined],
    ['abc', undefined],
    ['999', undefined],
    ['', undefined],
  ])('reads %j as a whole number in range: %s', (raw, want) => {
    storage.set('n', raw);
    // Both limits belong to the call: -1 lies below 0 and 999 above 200, while 2.5 is in range but
    // not whole. Spaces around a number are tolerated.
    expect(readWholeNumber('n', 0, 200)).toBe(want);
  });

  it('reads JSON leniently', () => {
    storage.set('j', '{bad');
    // Malformed text and a missing key give the same undefined, so a caller cannot tell them
    // apart.
    expect(storage.getJson('j')).toBeUndefined();
    storage.set('j', '[1,2]');
    expect(storage.getJson('j')).toEqual([1, 2]);
    expect(storage.getJson('missing')).toBeUndefined();
  });
});

describe('touch highlight', () => {
  const make = (): HTMLElement => document.body.appendChild(document.createElement('button'));

  // The browser takes a touch over (a scroll, a system gesture) without a touchend on the
  // control: its highlight must not stay on.
  it.each([
    ['the touch is cancelled', () => document.dispatchEvent(new Event('touchcancel'))],
    ['the pointer is cancelled', () => document.body.dispatchEvent(new Event('pointercancel'))],
    ['the page scrolls', () => document.dispatchEvent(new Event('scroll'))],
    ['a list scrolls', () => document.body.dispatchEvent(new Event('scroll'))],
  ])('goes when %s', (_name, takeOver) => {
    const back = make();
    const next = make();
    backBtnTouchStart(back);
    btnTouchStart(next);
    expect([back.className, next.className]).toEqual(['btnBackHighLight', 'btnzoom']);
    // Events built without options do not bubble, so those dispatched on the body reach the
    // document's listener only because it listens in the capture phase.
    takeOver();
    // One event clears every pressed control, whichever of the two looks it carries.
    expect([back.className, next.className]).toEqual(['', '']);
    back.remove();
    next.remove();
  });
});
