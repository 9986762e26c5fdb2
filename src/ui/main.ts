// The composition root. Every subsystem's load() registers its actions, back steps and
// start-up steps with the shell; this file runs them in the start-up order, wires the
// seams between subsystems and fixes the order of the back procedure and of the two
// start-up moments. No subsystem imports another; they meet only here.
import * as ads from '../ads';
import * as library from '../library';
import * as quiz from '../quiz';
import * as riddles from '../riddles';
import * as server from '../server';
import * as shell from '../shell';
import * as units from '../units';
import { bindActions } from '../shell/actions';
import { onNotificationsShown } from '../shell/menu';
import { backOrderGaps, setBackOrder } from '../shell/pages';
import { setNoAppOpenShowUntilResume } from '../shell/seams';
import { documentReady, setStartupOrder, startupOrderGaps } from '../shell/startup';

/** Load-time steps, in this order: the ad manager first, then the shell, then the rest. */
const loadOrder = [ads, shell, server, library, units, riddles, quiz];

/**
 * The back procedure tries these in turn; the first that acts ends it. Dialogs and side
 * panels close before anything else, the home page's leave rule comes before the riddle
 * popups and the quiz dialogs, and only then does the shown page go to its parent.
 */
export const backOrder = [
  'rateusPopup', // shell: the store-link dialogs
  'downloadPro',
  'moreApps',
  'mainSidePanel', // shell: the home side menu
  'formulaSidePanel', // library: the formula reader's topic panel
  'leaveRuleOnHome', // shell: on the home page, press back twice to leave
  'riddlePopups', // riddles: win, hint, skip, reward, out of keys
  'quizDialogs', // quiz: requirements, certificate, name
  'parentPage', // shell: the page's parent, or the leave-exam confirmation
] as const;

/** Once the layout is in. */
export const documentReadyOrder = [
  'setSquareMenu', // shell
  'activatemainSidenav', // shell
  'updateStartupSettings', // shell: dark mode
  'scheduleIframesize', // shell: 500 ms later
  'requestNotificationFeed', // server
] as const;

/** Once the device is ready (the ad manager's set-up has its own device-ready handler). */
export const deviceReadyOrder = [
  'forceAppleVariant', // shell
  'statusBar', // shell
  'storeMarkers', // shell
  'pushSetup', // server: Android only
] as const;

/** Assemble the app: load every subsystem, wire the seams, fix the orders. */
export function composeApp(): void {
  for (const subsystem of loadOrder) subsystem.load();

  // A solved riddle asks for an interstitial; a watched video earns a key.
  riddles.setLevelWinInterstitial(ads.levelWinInterstitial);
  riddles.setRewardVideo({ isLoaded: ads.rewardVideoReady, show: ads.showRewardVideo });
  ads.setRewardHandler(riddles.videoWatchEnd);
  // Handing the user to another app skips the app-open ad on the way back.
  setNoAppOpenShowUntilResume(ads.noAppOpenShowUntilResume);
  // The notifications sub-page shows the feed.
  onNotificationsShown(server.openNotificationPanel);

  setBackOrder(backOrder);
  setStartupOrder({ documentReady: documentReadyOrder, deviceReady: deviceReadyOrder });
  for (const gap of [...backOrderGaps(), ...startupOrderGaps()]) console.error(gap);
}

/** The app in the page: composed, its controls bound, document ready once the layout is in. */
export function startApp(): void {
  composeApp();
  bindActions(document);
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', documentReady);
  else documentReady();
}

// Unit tests compose the app themselves, against a page document of their own.
if (import.meta.env.MODE !== 'test') startApp();
