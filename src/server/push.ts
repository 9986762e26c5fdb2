// Push notifications on Android: the device shows pushed messages itself; the app
// only registers, asks for permission and logs what it hears.
import { platform } from '../platform';
import { _pushAppId } from '../shell/config';

export function pushSetup(): void {
  const push = platform.plugins.push;
  if (!push) throw new Error('no push plugin');
  push.setLogLevel(6);
  push.initialize(_pushAppId);
  push.addClickListener((event) => {
    try {
      console.log(JSON.stringify(event));
    } catch {
      console.log(String(event));
    }
  });
  push.requestPermission(true, (accepted) => {
    console.log('User accepted notifications: ' + accepted);
  });
}
