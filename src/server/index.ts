// Server and messaging: request helper, notification feed and push, feedback.
import { registerActions } from '../shell/actions';
import { registerDeviceStep, registerReadyStep } from '../shell/startup';
import {
  closenotificationtext,
  loadOpenNotifications,
  openNotificationLink,
  requestNotificationFeed,
} from './feed';
import { submitFeedback } from './feedback';
import { pushSetup } from './push';
import './server.css';

registerActions({ submitFeedback, openNotificationLink, closenotificationtext });
registerReadyStep('requestNotificationFeed', () => void requestNotificationFeed());
registerDeviceStep('pushSetup', pushSetup);

export function load(): void {
  loadOpenNotifications();
}
