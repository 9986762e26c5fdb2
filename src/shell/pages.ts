// The page model and the one back procedure behind the device's back button and
// every header back control.
import { platform } from '../platform';
import { showToast } from './ui';
import { revealPictures } from './pictures';
import { noteBackPressed, noteViewChanged } from './actions';

export const pageIds = [
  'page1',
  'page2',
  'page3',
  'page4',
  'page5',
  'page6',
  'page7',
  'page8',
  'page9',
  'page10',
  'page11',
  'page12',
  'page13',
] as const;
export type PageId = (typeof pageIds)[number];

/** Where back leads from each page; the exam screen asks first. */
const parentOf: Record<Exclude<PageId, 'page1'>, PageId | 'confirmLeaveExam'> = {
  page2: 'page1',
  page3: 'page2',
  page4: 'page1',
  page5: 'page4',
  page6: 'page1',
  page7: 'page6',
  page8: 'page1',
  page9: 'page8',
  page10: 'page1',
  page11: 'page1',
  page12: 'confirmLeaveExam',
  page13: 'page11',
};

export const leaveWindowMs = 2500;
const leaveToast = 'Press back again to exit';
const leaveExam = { title: 'Quit exam', message: 'Do you want to leave this exam?', yes: 'Yes' };

export let _lastShownPage: PageId = 'page1';
export let _backInHomePressCount = 0;

/**
 * The back procedure is a list of named steps, each answering true when it acted. The
 * subsystems register their steps; the composition root fixes the order they run in.
 */
const backSteps = new Map<string, () => boolean>();
let backOrder: readonly string[] = [];

export function registerBackStep(name: string, handler: () => boolean): void {
  backSteps.set(name, handler);
}

export function setBackOrder(order: readonly string[]): void {
  backOrder = order;
}

/** Registered back steps that the order leaves out, and ordered steps nobody registered. */
export function backOrderGaps(): string[] {
  return [
    ...[...backSteps.keys()]
      .filter((n) => !backOrder.includes(n))
      .map((n) => `back: ${n} unordered`),
    ...backOrder.filter((n) => !backSteps.has(n)).map((n) => `back: ${n} missing`),
  ];
}

const showHooks = new Map<PageId, Array<() => void>>();
/** Run a step each time a page becomes the shown page. */
export function onPageShown(pageId: PageId, hook: () => void): void {
  const list = showHooks.get(pageId) ?? [];
  list.push(hook);
  showHooks.set(pageId, list);
}

let leaveExamHook: (() => void) | undefined;
let examUnderWay: () => boolean = () => true;
/**
 * The exam registers what quitting it through the confirmation must stop, and whether
 * it can still be quit: once it is submitted or timed out, back waits for the result.
 */
export function onLeaveExam(hook: () => void, underWay: () => boolean = () => true): void {
  leaveExamHook = hook;
  examUnderWay = underWay;
}

function pageElement(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export function isShown(id: string): boolean {
  const el = pageElement(id);
  return !!el && !el.hidden;
}

export function showPage(pageId: PageId): false | undefined {
  if (pageId === _lastShownPage && isShown(pageId)) return false;
  const next = pageElement(pageId);
  if (!next) return undefined;
  revealPictures(next);
  next.hidden = false;
  const prev = pageElement(_lastShownPage);
  if (prev && prev !== next) prev.hidden = true;
  _lastShownPage = pageId;
  noteViewChanged();
  window.scrollTo?.(0, 0);
  for (const hook of showHooks.get(pageId) ?? []) hook();
  return undefined;
}

/** Counts the resets of the home press count; a press's subtraction belongs to one count. */
let leaveCount = 0;

function leaveRule(): void {
  _backInHomePressCount += 1;
  if (_backInHomePressCount === 1) showToast(leaveToast);
  const count = leaveCount;
  setTimeout(() => {
    // A press made before the count started over is no longer in it: taking it off again
    // would leave the count below 0, and the next press on home would show no toast.
    if (count === leaveCount) _backInHomePressCount -= 1;
  }, leaveWindowMs);
  if (_backInHomePressCount > 1) {
    try {
      platform.plugins.app?.minimize();
    } catch {
      /* without the plugin the second press does nothing */
    }
  }
}

/** On the home page back counts towards leaving; anywhere else the count starts over. */
export function leaveRuleOnHome(): boolean {
  if (isShown('page1')) {
    leaveRule();
    return true;
  }
  _backInHomePressCount = 0;
  leaveCount += 1;
  return false;
}

/** The shown page goes back to its parent; the exam asks first. */
export function backToParentPage(): boolean {
  for (const id of pageIds) {
    if (id === 'page1' || !isShown(id)) continue;
    const parent = parentOf[id];
    if (parent === 'confirmLeaveExam') {
      // Submitted or timed out: back waits for the result screen.
      if (!examUnderWay()) return true;
      platform.plugins.confirm?.confirm(leaveExam.message, onConfirmBack, leaveExam.title, [
        leaveExam.yes,
        'No',
      ]);
    } else {
      showPage(parent);
    }
    return true;
  }
  return false;
}

export function onBackbuttonClick(): void {
  noteBackPressed();
  for (const name of backOrder) if (backSteps.get(name)?.()) return;
}

export function onConfirmBack(buttonIndex: number): false | undefined {
  // An answer that comes after the exam ended (the time ran out meanwhile) leaves nothing.
  if (buttonIndex !== 1 || !examUnderWay()) return undefined;
  leaveExamHook?.();
  showPage('page11');
  return false;
}

export function setSquareMenu(): void {
  const first = document.getElementById('imgdiv');
  if (!first) return;
  const tiles = document.querySelectorAll<HTMLElement>('.menu-tile');
  // Measured in the grid's cell as the screen now is: a size kept from before the phone
  // turned would overlap the tiles or leave them small.
  for (const tile of tiles) tile.style.width = tile.style.height = '';
  const size = first.getBoundingClientRect().width;
  if (!size) return;
  for (const tile of tiles) {
    tile.style.width = `${size}px`;
    tile.style.height = `${size}px`;
  }
}

export function iframesize(): void {
  const h = window.innerHeight;
  const frame = document.getElementById('formulaContainer');
  // The 90 px are a 43 px header and the bottom bar; large text makes the header taller,
  // and the frame's end would then lie under the bar, out of reach.
  const header = document.querySelector('#page3 .page-header')?.getBoundingClientRect().height;
  const taller = Math.max(0, Math.round(header ?? 0) - 43);
  if (frame) frame.style.height = `${h - 90 - taller}px`;
  const reader = document.getElementById('page3');
  if (reader) reader.style.minHeight = `${h - 50}px`;
}

/** Start state of the page model (also used by tests between cases). */
export function resetPages(): void {
  _lastShownPage = 'page1';
  _backInHomePressCount = 0;
  leaveCount += 1;
}
