/*
 * Checks what ajaxCall does with a request from start to finish, with fetch, the toast and the
 * spinner replaced by mocks. The shared toast and hide mocks are cleared and registered as plugins
 * again before each case, while fetch gets a new mock. A case calls ajaxCall, waits with settle,
 * then looks at which of three ends was reached: the handler got the reply, an alert came up with
 * no request, or a toast was shown and the spinner stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlugin } from '../platform';
import { ajaxCall, failureText, missingMethodAlert, offlineText } from './ajax';

const toast = vi.fn();
const hide = vi.fn();
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  toast.mockReset();
  hide.mockReset();
  setPlugin('toast', { show: toast });
  setPlugin('spinner', { show: vi.fn(), hide });
  // The Response is built inside the function because a body can be read once; one shared object
  // would fail on a second read.
  fetchMock = vi.fn(async () => new Response('1|ok'));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * ajaxCall returns nothing to await, so a zero timer lets the pending promise callbacks run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ajaxCall', () => {
  it('posts the form-encoded data and hands the reply text to the handler', async () => {
    const onSuccess = vi.fn();
    ajaxCall('/api/feedback', 'a=1&b=%26', onSuccess, 'POST');
    await settle();
    expect(fetchMock).toHaveBeenCalledWith('/api/feedback', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: 'a=1&b=%26',
    });
    expect(onSuccess).toHaveBeenCalledWith('1|ok');
    expect(toast).not.toHaveBeenCalled();
    // On success ajaxCall leaves the spinner alone; hiding it is up to the handler.
    expect(hide).not.toHaveBeenCalled();
  });

  it('sends a GET without the data', async () => {
    const onSuccess = vi.fn();
    ajaxCall('/x', 'a=1', onSuccess, 'GET');
    await settle();
    expect(fetchMock).toHaveBeenCalledWith('/x', { method: 'GET' });
    expect(onSuccess).toHaveBeenCalledWith('1|ok');
  });

  // The method is upper-cased before the comparison, so 'delete' is refused as DELETE, and a
  // non-string such as undefined is treated as ''.
  it.each([['PUT'], [''], ['delete'], [undefined as unknown as string]])(
    'method %j: the alert and no request',
    async (method) => {
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const onSuccess = vi.fn();
      ajaxCall('/x', 'a=1', onSuccess, method);
      await settle();
      expect(alert).toHaveBeenCalledWith(missingMethodAlert);
      expect(fetchMock).not.toHaveBeenCalled();
      expect(onSuccess).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    },
  );

  // No refusalMessage is passed here, so the bodies of the 500 and 400 replies are not shown and
  // the general text is used.
  it.each([
    [
      'network error, online',
      true,
      () => Promise.reject(new TypeError('Failed to fetch')),
      failureText,
    ],
    ['error status, online', true, async () => new Response('0|no', { status: 500 }), failureText],
    ['client error status', true, async () => new Response('0|no', { status: 400 }), failureText],
    [
      'aborted',
      true,
      () => Promise.reject(new DOMException('The user aborted a request.', 'AbortError')),
      failureText,
    ],
    ['offline', false, () => Promise.reject(new TypeError('Failed to fetch')), offlineText],
  ])('%s: its toast, the spinner stops, no handler', async (_c, online, reply, text) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    fetchMock.mockImplementation(reply);
    const onSuccess = vi.fn();
    ajaxCall('/x', 'a=1', onSuccess, 'POST');
    await settle();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0]![0].message).toBe(text);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // The throw is caught inside the success callback and logged, so it does not reach the branch
  // that shows the toast.
  it('a failing success handler is not reported as a failed request', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ajaxCall(
      '/x',
      '',
      () => {
        throw new Error('handler bug');
      },
      'POST',
    );
    await settle();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a missing spinner plugin does not break the failure path', async () => {
    setPlugin('spinner', undefined);
    fetchMock.mockImplementation(() => Promise.reject(new TypeError('x')));
    ajaxCall('/x', '', vi.fn(), 'GET');
    await settle();
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
