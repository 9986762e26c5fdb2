// What the ads put on the page: the black spacer in the banner's strip (and the lift it
// gives bottom-fixed controls), the load screen before an interstitial, the page property
// raised on a resume, and the watch-video indicator.
import {
  _bannerTopSpaceColor,
  _beforeBannerSpace,
  _interstitialLoadScreenBackgroundColor,
  _interstitialLoadScreenTextColor,
  _resumeCoverMs,
} from './settings';

const spacerId = 'bannerBottomWhiteSpace';
const loadScreenId = 'forIntPolicyDiv';

export function showBottomBannerLine(): void {
  const el = document.getElementById(spacerId);
  if (el) el.hidden = false;
}
export function hideBottomBannerLine(): void {
  const el = document.getElementById(spacerId);
  if (el) el.hidden = true;
}

/** Once the banner is displayed: the spacer, and bottom-fixed controls lifted clear of it. */
export function addSpacer(): void {
  if (document.getElementById(spacerId)) return;
  const el = document.createElement('div');
  el.id = spacerId;
  el.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${_beforeBannerSpace};background:${_bannerTopSpaceColor};z-index:99999`;
  document.body.appendChild(el);
  document.body.style.paddingBottom = _beforeBannerSpace;
  for (const c of document.querySelectorAll<HTMLElement>('.myFixedCls'))
    c.style.bottom = _beforeBannerSpace;
}

export function showLoadScreen(): void {
  if (document.getElementById(loadScreenId)) return;
  const el = document.createElement('div');
  el.id = loadScreenId;
  el.setAttribute('role', 'status');
  el.style.cssText = `position:fixed;inset:0;z-index:100001;display:flex;align-items:center;justify-content:center;background:${_interstitialLoadScreenBackgroundColor};color:${_interstitialLoadScreenTextColor};font-size:1.1rem`;
  el.textContent = 'Loading ad…';
  document.body.prepend(el);
}
export function removeLoadScreen(): void {
  document.getElementById(loadScreenId)?.remove();
}

/** The page property raised while a resume puts an app-open ad up. */
export function raiseResumeCover(): void {
  const root = document.documentElement;
  root.dataset.appResume = '1';
  setTimeout(() => delete root.dataset.appResume, _resumeCoverMs);
}

export function videoIndicator(filter: string): void {
  const el = document.getElementById('watchVideoIcon');
  if (el) el.style.filter = filter;
}

/** Fresh page between unit tests. */
export function resetScreen(): void {
  document.getElementById(spacerId)?.remove();
  removeLoadScreen();
}
