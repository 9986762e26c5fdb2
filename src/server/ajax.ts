// The one helper for requests whose reply is text for the app.
import { showToast, stopSpinner } from '../shell/ui';

export const missingMethodAlert = 'You missed to enter the methods(post or get)';
export const offlineText = 'Please check your internet connection';
export const failureText = 'Something went wrong. Please try again later.';

export function ajaxCall(
  url: string,
  data: string | null | undefined,
  onSuccess: (reply: string) => unknown,
  method: string,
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
    request = fetch(url, init).then((res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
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
    () => {
      showToast(navigator.onLine === false ? offlineText : failureText);
      try {
        stopSpinner();
      } catch {
        /* ignored */
      }
    },
  );
}
