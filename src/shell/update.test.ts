/*
 * Checks when the update bar shows and who may trigger the switch, then whether the service worker
 * gets registered. The first block skips the worker and calls `updateReady` directly with a mock,
 * driving the one-second poll by the fake clock. The second runs the registration path on real
 * timers with a stubbed `navigator.serviceWorker`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, mountMarkup } from '../test/dom';
import { reloadForUpdate, resetUpdates, startUpdates, updateReady } from './update';
import { platform } from '../platform';
import { composeApp } from '../ui/main';

composeApp();

describe('update bar', () => {
  let busy = false;
  beforeEach(() => {
    vi.useFakeTimers();
    mountMarkup();
    busy = false;
    // The callback reads `busy` at each call, so a test changes the answer just by assigning the
    // variable.
    void startUpdates(() => busy);
  });
  afterEach(() => {
    // Comes before the real timers return, so the poll's interval is cleared on the fake clock
    // that created it.
    resetUpdates();
    vi.useRealTimers();
  });
  const bar = (): HTMLElement => byId('updateBar');
  const tapReload = (): void => byId('updateReloadBtn').click();

  it('stays hidden until a new version waits, then offers it; only the tap switches', () => {
    expect(bar().hidden).toBe(true);
    const apply = vi.fn();
    updateReady(apply);
    expect(bar().hidden).toBe(false);
    expect(bar().textContent).toContain('A new version is ready');
    vi.advanceTimersByTime(24 * 60 * 60 * 1000);
    expect(apply).not.toHaveBeenCalled();
    tapReload();
    // The first tap has set `switching`, so this one returns before `apply`.
    tapReload();
    expect(apply).toHaveBeenCalledTimes(1);
    expect(bar().hidden).toBe(true);
  });

  it('waits out a busy spell: hidden while busy, shown once free, and back if busy again', () => {
    busy = true;
    const apply = vi.fn();
    updateReady(apply);
    expect(bar().hidden).toBe(true);
    reloadForUpdate();
    vi.advanceTimersByTime(10_000);
    expect(bar().hidden).toBe(true);
    busy = false;
    // One poll period is enough for the bar to notice the change.
    vi.advanceTimersByTime(1000);
    expect(bar().hidden).toBe(false);
    busy = true;
    vi.advanceTimersByTime(1000);
    expect(bar().hidden).toBe(true);
    reloadForUpdate();
    expect(apply).not.toHaveBeenCalled();
  });
});

describe('service worker registration', () => {
  afterEach(() => {
    resetUpdates();
    vi.unstubAllEnvs();
    platform.web = true;
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('web build %s: registers the worker %i times', async (web, times) => {
    vi.stubEnv('PROD', true);
    platform.web = web;
    const register = vi.fn(() => Promise.reject(new Error('refused')));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `configurable` lets the second case define the property again.
    Object.defineProperty(navigator, 'serviceWorker', {
      value: { register, controller: null, addEventListener: () => undefined },
      configurable: true,
    });
    // Resolves even though registration is refused, since `register` catches the error and logs
    // it.
    await startUpdates(() => false);
    expect(register).toHaveBeenCalledTimes(times);
    // A refused registration leaves the app running online, with a note in the log.
    expect(warn).toHaveBeenCalledTimes(times);
    if (times) expect(register).toHaveBeenCalledWith('./sw.js', { scope: './' });
  });
});
