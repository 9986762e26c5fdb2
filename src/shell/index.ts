// App shell: start-up, store variants, pages and back button, UI utilities, the home
// side menu with its settings, the links out to the stores and the update bar.
import { registerActions } from './actions';
import {
  backToParentPage,
  leaveRuleOnHome,
  onBackbuttonClick,
  onConfirmBack,
  registerBackStep,
  showPage,
} from './pages';
import { backBtnTouchEnd, backBtnTouchStart, btnTouchEnd, btnTouchStart } from './ui';
import { loadShell, registerReadyStep } from './startup';
import { revealPicturesOfDialogs } from './pictures';
import {
  activatemainSidenav,
  closeMainMenuSlide,
  closeMainSidePanel,
  openMainMenuFeedback,
  openMainMenuHome,
  openMainMenuNotification,
  openMainMenuSettigns,
  openMenuPrivacyPolicy,
  opennavmain,
} from './menu';
import { changeDarkModeSetting, followDarkModeElsewhere, updateStartupSettings } from './settings';
import { reloadForUpdate } from './update';
import {
  buyPro,
  closeExternalLinkBuyPopup,
  closeExternalLinkMoreAppsPopup,
  closeExternalLinkRateusPopup,
  openDeveloperApps,
  rateUs,
  registerLinkBackSteps,
  shareApp,
  showExternalLinkBuyPopup,
  showExternalLinkMoreAppsPopup,
  showExternalLinkRateusPopup,
} from './links';
import './toolkit.css';
import './shell.css';
import './menu.css';
import './update.css';

/** Load time: the shell's actions, back steps and start-up steps, and the device handlers. */
export function load(): void {
  // The shorthand keys are the names that controls use in data-action and data-on attributes, so
  // renaming one of these functions means changing the markup too. A name that is already taken
  // throws in development; a shipped app logs it and keeps the first action.
  registerActions({
    showPage,
    onBackbuttonClick,
    onConfirmBack,
    btnTouchStart,
    btnTouchEnd,
    backBtnTouchStart,
    backBtnTouchEnd,
    opennavmain,
    closeMainMenuSlide,
    openMainMenuHome,
    openMainMenuNotification,
    openMainMenuFeedback,
    openMainMenuSettigns,
    openMenuPrivacyPolicy,
    changeDarkModeSetting,
    showExternalLinkRateusPopup,
    showExternalLinkBuyPopup,
    showExternalLinkMoreAppsPopup,
    closeExternalLinkRateusPopup,
    closeExternalLinkBuyPopup,
    closeExternalLinkMoreAppsPopup,
    rateUs,
    shareApp,
    openDeveloperApps,
    buyPro,
    reloadForUpdate,
  });
  // The back steps are registered from the link popups through the side panel and the leave rule
  // to the parent page.
  registerLinkBackSteps();
  registerBackStep('mainSidePanel', closeMainSidePanel);
  registerBackStep('leaveRuleOnHome', leaveRuleOnHome);
  registerBackStep('parentPage', backToParentPage);
  // The two ready steps are handed over as functions and do not run here, while the two calls
  // after them run during load.
  registerReadyStep('activatemainSidenav', activatemainSidenav);
  registerReadyStep('updateStartupSettings', updateStartupSettings);
  followDarkModeElsewhere();
  revealPicturesOfDialogs();
  // Comes last, so that the actions, back steps and ready steps above are already registered when
  // the shell loads.
  loadShell();
}
