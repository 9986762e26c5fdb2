import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindActions, registerActions, registerLazyActions, runAction } from './actions';

describe('action wiring mistakes are refused loudly', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('a second action under a taken name is refused and the first one stays', () => {
    const first = vi.fn();
    const second = vi.fn();
    registerActions({ wiringTwice: first });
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
    const onError = (e: ErrorEvent): void => {
      reported.push(String(e.error));
      e.preventDefault();
    };
    window.addEventListener('error', onError);
    root.firstElementChild!.dispatchEvent(new Event(kind, { bubbles: true }));
    window.removeEventListener('error', onError);
    expect(argsCalls).toEqual([]);
    expect(reported).toEqual([expect.stringContaining('bad action arguments')]);
  });
});
