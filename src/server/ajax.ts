// The one helper for requests whose reply is text for the app.
import { failedDownloadText, showToast, stopSpinner } from '../shell/ui';

export { failureText, offlineText } from '../shell/ui';
export const missingMethodAlert = 'You missed to enter the methods(post or get)';

/** Marks a reply with an error status, keeping its body for the caller's reader. */
class RefusedReply extends Error {
  constructor(
    status: number,
    readonly body: string,
  ) {
    super(`HTTP ${status}`);
  }
}

/**
 * `refusalMessage` reads the server's reason out of a reply with an error status; when
 * it finds one, the user sees that instead of the general failure text.
 */
export function ajaxCall(
  url: string,
  data: string | null | undefined,
  onSuccess: (reply: string) => unknown,
  method: string,
  refusalMessage?: (reply: string) => string | undefined,
): void {
  const kind = typeof method === 'string' ? method.toUpperCase() : '';
  if (kind !== 'POST' && kind !== 'GET') {
    window.alert(missingMethodAlert);
    return;
  }
  const init: RequestInit =
    kind === 'POST'
      ? {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          body: data ?? '',
        }
      : { method: 'GET' };
  let request: Promise<string>;
  try {
    request = fetch(url, init).then(async (res) => {
      if (!res.ok) throw new RefusedReply(res.status, await res.text().catch(() => ''));
      return res.text();
    });
  } catch (err) {
    request = Promise.reject(err);
  }
  request.then(
    (body) => {
      try {
        onSuccess(body);
      } catch (err) {
        // The handler's own fault is not a failed request.
        console.error('ajaxCall handler', err);
      }
    },
    (err: unknown) => {
      let reason: string | undefined;
      try {
        if (err instanceof RefusedReply) reason = refusalMessage?.(err.body);
      } catch {
        /* an unreadable reason is no reason */
      }
      showToast(reason || failedDownloadText());
      try {
        stopSpinner();
      } catch {
        /* ignored */
      }
    },
  );
}
