// The home header's side menu and the five home sub-pages it switches between.
import type { Offcanvas } from './toolkit';
import {
  isPanelOpen,
  preloadToolkitWhenIdle,
  openWithToolkit,
  whenToolkit,
} from './toolkit-loader';
import { appVersion, publisher } from './config';

export const subPageIds = ['page1_1', 'page1_2', 'page1_3', 'page1_4', 'page1_5'] as const;
export type SubPageId = (typeof subPageIds)[number];

/** The side panel of `slideOut2`, made at document ready. */
export let _instances2: Offcanvas | undefined;

function panelElement(): HTMLElement | null {
  return document.getElementById('slideOut2');
}

export function activatemainSidenav(): void {
  const el = panelElement();
  if (!el) return;
  whenToolkit((t) => {
    _instances2 = t.sidePanel(el);
  });
  preloadToolkitWhenIdle();
  const version = document.getElementById('appVersion');
  if (version) version.textContent = `Version ${appVersion}`;
  fillPublisher(document);
}

/** The publisher's name, country and address printed in the privacy policy. */
export function fillPublisher(root: ParentNode): void {
  const fields: Array<[string, string]> = [
    ['.publisher-name', publisher.name],
    ['.publisher-country', publisher.country],
    ['.publisher-address', publisher.address],
  ];
  for (const [selector, text] of fields) {
    for (const el of root.querySelectorAll(selector)) el.textContent = text;
  }
}

export function isMainMenuOpen(): boolean {
  return !!_instances2 && isPanelOpen(panelElement());
}

export function opennavmain(): void {
  openWithToolkit((t) => {
    const el = panelElement();
    if (_instances2 && el) t.showPanel(_instances2, el);
  });
}

export function closeMainMenuSlide(): void {
  if (isMainMenuOpen()) _instances2?.hide();
}

function showSubPage(id: SubPageId): void {
  for (const sub of subPageIds) {
    const el = document.getElementById(sub);
    if (el) el.hidden = sub !== id;
  }
  closeMainMenuSlide();
}

export function openMainMenuHome(): void {
  showSubPage('page1_1');
}
let notificationsShown: () => void = () => undefined;
/** What showing the notifications sub-page sets off (the feed fills it). */
export function onNotificationsShown(hook: () => void): void {
  notificationsShown = hook;
}

export function openMainMenuNotification(): void {
  showSubPage('page1_2');
  notificationsShown();
}
export function openMainMenuFeedback(): void {
  showSubPage('page1_3');
}
export function openMainMenuSettigns(): void {
  showSubPage('page1_4');
}
export function openMenuPrivacyPolicy(): void {
  showSubPage('page1_5');
}

/** Back step: an open side menu closes first. */
export function closeMainSidePanel(): boolean {
  if (!isMainMenuOpen()) return false;
  _instances2?.hide();
  return true;
}

/** Forget the panel (tests remount the page between cases). */
export function resetMenu(): void {
  _instances2 = undefined;
}
