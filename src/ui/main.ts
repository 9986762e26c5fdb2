// The composition root. Every subsystem's load() registers its actions, back steps and
// start-up steps with the shell; this file runs them in the start-up order, wires the
// seams between subsystems and fixes the order of the back procedure and of the two
// start-up moments. No subsystem imports another; they meet only here.

// The subsystems in start-up order; their stylesheets come in this order too, so later
// ones refine the toolkit's and the shell's.
import {
  levelWinInterstitial,
  load as loadAds,
  noAppOpenShowUntilResume,
  rewardVideoReady,
  setRewardHandler,
  showRewardVideo,
} from '../ads';
import { load as loadShell } from '../shell';
import { load as loadServer, openNotificationPanel } from '../server';
import { load as loadLibrary } from '../library';
import { loadConverter, load as loadUnits } from '../units';
import {
  isMarkShown,
  load as loadRiddles,
  setLevelWinInterstitial,
  setRewardVideo,
  videoWatchEnd,
} from '../riddles';
import { isExamRunning, load as loadQuiz } from '../quiz';
import { connectSearch, load as loadSearch } from '../search';
import { recentTopics, savedTopics } from '../library/saved';
import { bindActions } from '../shell/actions';
import { onNotificationsShown } from '../shell/menu';
import { setBackOrder } from '../shell/pages';
import { setNoAppOpenShowUntilResume } from '../shell/seams';
import { documentReady, setStartupOrder } from '../shell/startup';
import { startUpdates } from '../shell/update';

/**
 * The back procedure tries these in turn; the first that acts ends it. A waiting ad is
 * called off first; dialogs and side panels close before any page change; the home
 * page's leave rule comes before the riddle popups and the quiz dialogs; only then does
 * the shown page go to its parent.
 */
export const backOrder = [
  'pendingFullScreenAd', // ads: a full-screen ad about to show is called off
  'rateusPopup', // shell: the store-link dialogs
  'downloadPro',
  'moreApps',
  'mainSidePanel', // shell: the home side menu
  'formulaSidePanel', // library: the formula reader's topic panel
  'searchScreen', // search: the search screen over home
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
  'requestNotificationFeed', // server: after the home's first frame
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
  // Load-time steps: the ad manager first, then the shell, then the rest.
  loadAds();
  loadShell();
  loadServer();
  loadLibrary();
  loadUnits();
  loadRiddles();
  loadQuiz();
  loadSearch();

  // A solved riddle asks for an interstitial; a watched video earns a key.
  setLevelWinInterstitial(levelWinInterstitial);
  setRewardVideo({ isLoaded: rewardVideoReady, show: showRewardVideo });
  setRewardHandler(videoWatchEnd);
  // Handing the user to another app skips the app-open ad on the way back.
  setNoAppOpenShowUntilResume(noAppOpenShowUntilResume);
  // The notifications sub-page shows the feed.
  onNotificationsShown(openNotificationPanel);
  // Search reads the reader's saved and recent topics and converts with the converter.
  connectSearch({ savedTopics, recentTopics, loadConverter });

  setBackOrder(backOrder);
  setStartupOrder({ documentReady: documentReadyOrder, deviceReady: deviceReadyOrder });
}

/** The app in the page: composed, its controls bound, document ready once the layout is in. */
export function startApp(): void {
  composeApp();
  bindActions(document);
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', documentReady);
  else documentReady();
  // A new version waits while an exam or a riddle success mark is running.
  void startUpdates(() => isExamRunning() || isMarkShown());
}

// Unit tests compose the app themselves, against a page document of their own.
if (import.meta.env.MODE !== 'test') startApp();
