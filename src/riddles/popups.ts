// The riddle popups share one dimming overlay and one count of open popups; the back
// button closes the first one shown.
import { noteViewChanged } from '../shell/actions';
import { isShown } from '../shell/pages';

export type PopupName = 'win' | 'hint' | 'skip' | 'outofkey' | 'rewardGiven';

export const popupElements: Readonly<Record<PopupName, string>> = {
  win: 'popup',
  hint: 'puzzlehint',
  skip: 'skipPopup',
  outofkey: 'outofkey',
  rewardGiven: 'rewardGiven',
};

/** The order in which the back button looks for a popup to close. */
export const backOrder: readonly PopupName[] = ['win', 'hint', 'skip', 'rewardGiven', 'outofkey'];

export let _opendPopupCount = 0;

function popupElement(name: string): HTMLElement | null {
  const id = (popupElements as Record<string, string>)[name];
  return id ? document.getElementById(id) : null;
}

function overlay(): HTMLElement | null {
  return document.getElementById('blackoverlay');
}

function board(): HTMLElement | null {
  return document.getElementById('page10');
}

export function isPopupShown(name: PopupName): boolean {
  const el = popupElement(name);
  return !!el && !el.hidden;
}

/** What had focus when each popup opened; it gets focus back when the popup closes. */
const openers = new Map<string, HTMLElement>();

/** Behind an open popup the board takes no taps, focus or screen reader's reading. */
function boardInert(on: boolean): void {
  for (const child of board()?.children ?? [])
    if (!child.matches('.riddle-popup, .riddle-overlay')) child.toggleAttribute('inert', on);
}

function focusable(el: Element | null | undefined): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.closest('[hidden], [inert]');
}

export function openPopup(name: string): void {
  const el = popupElement(name);
  // A popup already up is not counted twice, so one close always takes it down.
  if (el && !el.hidden) return;
  if (el) el.hidden = false;
  // What lies under the finger changed: the second tap of a double tap is not for it.
  noteViewChanged();
  if (_opendPopupCount === 0) {
    const o = overlay();
    if (o) o.hidden = false;
  }
  // The board does not scroll behind an open popup.
  const page = board();
  if (page) page.style.overflow = 'hidden';
  _opendPopupCount += 1;
  if (!el) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && !el.contains(active)) openers.set(name, active);
  boardInert(true);
  // The popup itself takes focus, so a screen reader starts at its name.
  el.tabIndex = -1;
  el.focus();
}

export function closePopup(name: string): void {
  const el = popupElement(name);
  const hadFocus = !!el && el.contains(document.activeElement);
  if (el) el.hidden = true;
  // The keys behind come back under the finger; a double tap's second tap must not type.
  noteViewChanged();
  if (_opendPopupCount === 1) {
    const page = board();
    if (page) page.style.overflow = 'unset';
    const o = overlay();
    if (o) o.hidden = true;
    boardInert(false);
  }
  _opendPopupCount = Math.max(0, _opendPopupCount - 1);
  const opener = openers.get(name);
  openers.delete(name);
  if (!hadFocus && document.activeElement !== document.body) return;
  const still = backOrder.map((n) => popupElement(n)).find((p) => p && !p.hidden);
  const target = still ?? opener;
  if (focusable(target)) target.focus();
}

/** Back step: the first riddle popup shown, in the back order, closes. */
export function closeFirstPopupShown(): boolean {
  // Popups live on the board: one left up on a board that is not shown is not in the way.
  if (!isShown('page10')) return false;
  const name = backOrder.find(isPopupShown);
  if (!name) return false;
  closePopup(name);
  return true;
}

/** Start state: no popup counted and nothing shown (tests use it between cases). */
export function resetPopups(): void {
  _opendPopupCount = 0;
  for (const name of Object.keys(popupElements)) {
    const el = popupElement(name);
    if (el) el.hidden = true;
  }
  const o = overlay();
  if (o) o.hidden = true;
  boardInert(false);
  openers.clear();
}
