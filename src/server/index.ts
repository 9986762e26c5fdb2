// Server and messaging: request helper, notification feed and push, feedback.
import { platform } from '../platform';
import { registerActions } from '../shell/actions';
import { afterNextFrame, registerDeviceStep, registerReadyStep } from '../shell/startup';
import {
  closenotificationtext,
  loadOpenNotifications,
  openNotificationLink,
  requestNotificationFeed,
} from './feed';
import { submitFeedback } from './feedback';
import { pushSetup } from './push';
import './server.css';

export { openNotificationPanel } from './feed';

/** Load time: the actions, the feed request and push set-up, the seen-notification list. */
export function load(): void {
  registerActions({ submitFeedback, openNotificationLink, closenotificationtext });
  // The feed only fills the menu's list and badge: it is asked for once the home is drawn.
  registerReadyStep('requestNotificationFeed', () =>
    afterNextFrame(() => void requestNotificationFeed()),
  );
  // Push is set up on Android only.
  registerDeviceStep('pushSetup', () => {
    if (platform.bridge.id === 'android') pushSetup();
  });
  loadOpenNotifications();
}
