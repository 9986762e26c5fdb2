// App shell: start-up, store variants, pages and back button, UI utilities, the home
// side menu with its settings, and the links out to the stores.
import { registerActions } from './actions';
import { onBackbuttonClick, onConfirmBack, showPage } from './pages';
import { backBtnTouchEnd, backBtnTouchStart, btnTouchEnd, btnTouchStart } from './ui';
import { loadShell, registerReadyStep } from './startup';
import { revealPicturesOfDialogs } from './pictures';
import {
  activatemainSidenav,
  closeMainMenuSlide,
  openMainMenuFeedback,
  openMainMenuHome,
  openMainMenuNotification,
  openMainMenuSettigns,
  openMenuPrivacyPolicy,
  opennavmain,
} from './menu';
import { changeDarkModeSetting, updateStartupSettings } from './settings';
import { reloadForUpdate } from './update';
import {
  buyPro,
  closeExternalLinkBuyPopup,
  closeExternalLinkMoreAppsPopup,
  closeExternalLinkRateusPopup,
  openDeveloperApps,
  rateUs,
  shareApp,
  showExternalLinkBuyPopup,
  showExternalLinkMoreAppsPopup,
  showExternalLinkRateusPopup,
} from './links';
import '../ui/toolkit.css';
import './shell.css';
import './menu.css';
import './update.css';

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
registerReadyStep('activatemainSidenav', activatemainSidenav);
registerReadyStep('updateStartupSettings', updateStartupSettings);

export function load(): void {
  revealPicturesOfDialogs();
  loadShell();
}
