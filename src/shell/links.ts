// The ways out of the app: rating, sharing, the maker's other apps and the pro edition,
// each to the store of the build's variant.
import { platform } from '../platform';
import { isModalShown, openWithToolkit, withToolkit } from './toolkit-loader';
import {
  _appleDeveloperId,
  _huaweiAppid,
  _huaweiDeveloperId,
  _iOSAppid,
  _packageid,
  _playDeveloperId,
  _proPackageid,
  _storeid,
  _xiaomiDeveloperId,
  type StoreId,
} from './config';
import { closeMainMenuSlide } from './menu';
import { onBackbuttonClick, registerBackStep } from './pages';
import { noAppOpenShowUntilResume } from './seams';

export const shareLeadText =
  'Formulas, multiplication tables, a unit converter, maths symbols, a quiz with certificates and riddles, all in one app. Get Math Companion: ';
export const shareParameterText = 'utm_source=app_share';

const store = {
  play: (pkg: string) => `https://play.google.com/store/apps/details?id=${pkg}`,
  playDeveloper: () => `https://play.google.com/store/apps/dev?id=${_playDeveloperId}`,
  samsung: (pkg: string) => `https://galaxystore.samsung.com/detail/${pkg}`,
  xiaomi: (pkg: string) => `https://global.app.mi.com/details?id=${pkg}`,
  xiaomiDeveloper: () => `https://global.app.mi.com/developer?id=${_xiaomiDeveloperId}`,
  huawei: (id: string) => `https://appgallery.huawei.com/app/C${id}`,
  huaweiDeveloper: () => `https://appgallery.huawei.com/developer/${_huaweiDeveloperId}`,
  apple: (id: string) => `https://apps.apple.com/app/id${id}`,
  appleDeveloper: () => `https://apps.apple.com/developer/id${_appleDeveloperId}`,
};

export function rateAddress(id: StoreId = _storeid): string {
  switch (id) {
    case 2:
      return store.samsung(_packageid);
    case 3:
      return store.xiaomi(_packageid);
    case 4:
      return store.huawei(_huaweiAppid);
    case 6:
      return store.apple(_iOSAppid);
    default:
      return store.play(_packageid);
  }
}

export function developerAddress(id: StoreId = _storeid): string {
  switch (id) {
    case 3:
      return store.xiaomiDeveloper();
    case 4:
      return store.huaweiDeveloper();
    case 6:
      return store.appleDeveloper();
    default:
      return store.playDeveloper();
  }
}

export function proAddress(id: StoreId = _storeid): string {
  return id === 2 ? store.samsung(_proPackageid) : store.play(_proPackageid);
}

/** The link and parameter that follow the lead text when the app is shared. */
export function shareLink(id: StoreId = _storeid): { link: string; parameter: string } {
  switch (id) {
    case 2:
      return { link: store.samsung(_packageid), parameter: `?${shareParameterText}` };
    case 4:
      return { link: store.huawei(_huaweiAppid), parameter: `?${shareParameterText}` };
    case 6:
      return { link: store.apple(_iOSAppid), parameter: '' };
    default:
      return { link: store.play(_packageid), parameter: `&${shareParameterText}` };
  }
}

function openAddress(url: string): void {
  try {
    platform.plugins.opener?.open(url);
  } catch (err) {
    // The app stays where it is; the dialog is already closed.
    console.error('open', err);
  }
}

const dialogIds = ['rateusPopup', 'downloadPro', 'moreApps'] as const;
type DialogId = (typeof dialogIds)[number];

/** Dialogs still sliding in: the toolkit ignores a hide until they have arrived. */
const opening = new WeakSet<Element>();
/** Dialogs sliding in that are to close once they have arrived: closed for the back button. */
const closing = new WeakSet<Element>();

function dialog(id: DialogId): HTMLElement | null {
  const el = document.getElementById(id);
  if (el && !el.dataset.tracked) {
    el.dataset.tracked = '1';
    el.addEventListener('show.bs.modal', () => opening.add(el));
    el.addEventListener('shown.bs.modal', () => opening.delete(el));
    el.addEventListener('hidden.bs.modal', () => closing.delete(el));
  }
  return el;
}

function isDialogShown(id: DialogId): boolean {
  const el = dialog(id);
  return !!el && !closing.has(el) && (opening.has(el) || isModalShown(el));
}

function showDialog(id: DialogId): void {
  const el = dialog(id);
  if (el) openWithToolkit((t) => t.modal(el).show());
}

function hideDialog(id: DialogId): void {
  const el = dialog(id);
  if (!el) return;
  withToolkit((t) => {
    const m = t.modal(el);
    if (opening.has(el)) {
      closing.add(el);
      el.addEventListener('shown.bs.modal', () => m.hide(), { once: true });
    } else m.hide();
  });
}

export const showExternalLinkRateusPopup = (): void => showDialog('rateusPopup');
export const showExternalLinkBuyPopup = (): void => showDialog('downloadPro');
export const showExternalLinkMoreAppsPopup = (): void => showDialog('moreApps');
export const closeExternalLinkRateusPopup = (): void => hideDialog('rateusPopup');
export const closeExternalLinkBuyPopup = (): void => hideDialog('downloadPro');
export const closeExternalLinkMoreAppsPopup = (): void => hideDialog('moreApps');

/**
 * A store button acts only while its dialog is up: a second tap while it closes would open
 * the store again, and its back press would go on to the menu or the leave rule.
 */
export function rateUs(): void {
  if (!isDialogShown('rateusPopup')) return;
  noAppOpenShowUntilResume();
  onBackbuttonClick();
  const url = rateAddress();
  closeMainMenuSlide();
  openAddress(url);
}

export function shareApp(): void {
  noAppOpenShowUntilResume();
  const { link, parameter } = shareLink();
  closeMainMenuSlide();
  try {
    platform.plugins.share?.share({ message: shareLeadText + link + parameter });
  } catch (err) {
    console.error('share', err);
  }
}

export function openDeveloperApps(): void {
  if (!isDialogShown('moreApps')) return;
  onBackbuttonClick();
  openAddress(developerAddress());
  closeMainMenuSlide();
}

export function buyPro(): void {
  if (!isDialogShown('downloadPro')) return;
  onBackbuttonClick();
  noAppOpenShowUntilResume();
  openAddress(proAddress());
}

/** Back steps: each store-link dialog closes when it is shown. */
export function registerLinkBackSteps(): void {
  for (const id of dialogIds) {
    registerBackStep(id, () => {
      if (!isDialogShown(id)) return false;
      hideDialog(id);
      return true;
    });
  }
}
