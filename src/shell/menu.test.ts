/*
 * Checks the side menu of the home page, the sub-pages it switches between and the privacy policy
 * text. Every test mounts the markup anew and runs documentReady, which creates the panel object
 * that opening, closing and the back button all work through. The panel slides, so the tests tell
 * apart three moments: the request, the slide itself and its end. Several cases press back or ask
 * for the menu again during the slide-out, where the panel is still on the page but already counts
 * as closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, mountMarkup } from '../test/dom';
import { setPlugin } from '../platform';
import { appVersion, publisher } from './config';
import {
  activatemainSidenav,
  closeMainMenuSlide,
  isMainMenuOpen,
  opennavmain,
  resetMenu,
  subPageIds,
} from './menu';
import { onBackbuttonClick, resetPages, showPage } from './pages';
import { documentReady } from './startup';
import { composeApp } from '../ui/main';

composeApp();

const toast = vi.fn();
/**
 * Returns a list, not a single id, so two sub-pages left visible together fail a comparison.
 */
const shownSubPages = () => subPageIds.filter((id) => !byId(id).hidden);
const waitForPanel = () => vi.waitFor(() => expect(byId('slideOut2').classList).toContain('show'));
/** The panel's next slide-out end; the menu's own handlers for it have run when it resolves. */
const hiddenEvent = (): Promise<void> =>
  new Promise((r) =>
    byId('slideOut2').addEventListener('hidden.bs.offcanvas', () => queueMicrotask(r), {
      once: true,
    }),
  );

beforeEach(() => {
  // The panel object belongs to the markup of the previous test and must be dropped before that
  // markup is replaced.
  resetMenu();
  mountMarkup();
  resetPages();
  toast.mockReset();
  setPlugin('toast', { show: toast });
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new Error('no server in unit tests'))),
  );
  documentReady();
});
afterEach(async () => {
  resetMenu();
  // The feed is asked for a frame after start-up: it meets the stub above, not the network.
  await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
  // The reader is sized half a second after start-up: once it is, no step of this test's
  // start-up is left to run on a page torn down after the last test.
  await vi.waitFor(() => expect(byId('page3').style.minHeight).not.toBe(''));
  // Kept until after the waits, since the first of them needs the stub to see that the feed was
  // asked for.
  vi.unstubAllGlobals();
});

describe('side menu', () => {
  it('lists its entries in order, with their markers, the badge and the version', () => {
    const items = [...byId('slideOut2').querySelectorAll('.side-menu-item')];
    expect(items.map((b) => b.querySelector('.side-menu-caption')!.textContent)).toEqual([
      'Home',
      'Notification',
      'Settings',
      'Feedback',
      'RateUs',
      'Share',
      'Developer Apps',
      'Privacy policy',
    ]);
    expect(items.every((b) => b.querySelector('svg'))).toBe(true);
    // Entries are picked by position in the list above: 1 is Notification and 6 is Developer Apps.
    expect(items[1]!.closest('li')!.classList).toContain('hideForiOS');
    expect(items[6]!.closest('li')!.classList).toContain('hideForSamsung');
    expect(items[1]!.querySelector('#notificationBellCount')).not.toBeNull();
    expect(byId('appVersion').textContent).toContain(appVersion);
  });

  it('the header: menu button at left, Buy at right with its markers', () => {
    const header = byId('page1').querySelector('.home-header')!;
    const menuBtn = header.querySelector('.home-header-left [data-action="opennavmain"]')!;
    expect(menuBtn.getAttribute('data-on-touchstart')).toBe('backBtnTouchStart');
    expect(menuBtn.getAttribute('data-on-touchend')).toBe('backBtnTouchEnd');
    const buy = header.querySelector<HTMLElement>('.home-header-right #buyProBtn')!;
    expect(buy.dataset.action).toBe('showExternalLinkBuyPopup');
    expect(buy.textContent!.trim()).toBe('Buy');
    for (const m of ['hideForMi', 'hideForHuawei', 'hideForOppo', 'hideForiOS'])
      expect(buy.classList).toContain(m);
    // Unlike Developer Apps, Buy must not carry this marker: proAddress in links.ts has a Galaxy
    // Store address for the pro edition.
    expect(buy.classList).not.toContain('hideForSamsung');
  });

  it('opens from the header button; closing twice is harmless', async () => {
    byId('mainMenuBtn').click();
    await waitForPanel();
    expect(isMainMenuOpen()).toBe(true);
    closeMainMenuSlide();
    await vi.waitFor(() => expect(isMainMenuOpen()).toBe(false));
    // The second call finds the menu closed and does not touch the panel.
    expect(() => closeMainMenuSlide()).not.toThrow();
    expect(isMainMenuOpen()).toBe(false);
  });

  it.each([
    ['Home', 'page1_1'],
    ['Notification', 'page1_2'],
    ['Settings', 'page1_4'],
    ['Feedback', 'page1_3'],
    ['Privacy policy', 'page1_5'],
  ])('"%s" shows %s alone and closes the panel', async (caption, subPage) => {
    // Starts from Feedback instead of Home. With Home already visible, the first row would pass
    // even if its entry did nothing.
    byId('page1_1').hidden = true;
    byId('page1_3').hidden = false;
    opennavmain();
    await waitForPanel();
    // Matched by the start of the text, because an entry can hold more than its caption, as
    // Notification does with its badge.
    const entry = [...byId('slideOut2').querySelectorAll<HTMLElement>('.side-menu-item')].find(
      (b) => b.textContent!.trim().startsWith(caption),
    )!;
    entry.click();
    // No wait is needed: showSubPage switches the hidden flags before it asks the panel to close.
    expect(shownSubPages()).toEqual([subPage]);
    await vi.waitFor(() => expect(isMainMenuOpen()).toBe(false));
    // Sub-pages change inside the home page, so page1 itself stays shown.
    expect(byId('page1').hidden).toBe(false);
  });

  it('back closes an open panel without a toast; then the leave rule applies', async () => {
    opennavmain();
    await waitForPanel();
    onBackbuttonClick();
    await vi.waitFor(() => expect(isMainMenuOpen()).toBe(false));
    // The first press ended at the panel. The next one finds it closed and goes on to the leave
    // rule.
    expect(toast).not.toHaveBeenCalled();
    onBackbuttonClick();
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('a second back while the panel slides out is not lost: the leave toast shows', async () => {
    opennavmain();
    await waitForPanel();
    onBackbuttonClick();
    // Makes sure the next press really falls in the middle of the slide-out.
    expect(byId('slideOut2').classList).toContain('hiding');
    // isMainMenuOpen is already false here although the panel is still moving, so the back step
    // declines and the press is passed on.
    onBackbuttonClick();
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('opened again while it slides out, the menu opens once it is out, with its backdrop', async () => {
    opennavmain();
    await waitForPanel();
    // Listening starts before the press, so the end of the slide cannot be missed.
    const slidOut = hiddenEvent();
    onBackbuttonClick();
    opennavmain();
    // The slide-out's end is where a panel opened too early loses its backdrop.
    await slidOut;
    // A panel that stayed shut would pass this wait too; the comparison below is what proves it
    // opened again with its backdrop.
    await vi.waitFor(() => expect(byId('slideOut2').className).not.toMatch(/hiding|showing/));
    expect([isMainMenuOpen(), !!document.querySelector('.offcanvas-backdrop.show')]).toEqual([
      true,
      true,
    ]);
  });

  it('asked to open again as it slides out, it stays shut if a page was opened meanwhile', async () => {
    opennavmain();
    await waitForPanel();
    const slidOut = hiddenEvent();
    onBackbuttonClick();
    opennavmain();
    // Changing the page must cancel the pending request, or the menu would slide in over page2.
    showPage('page2');
    await slidOut;
    expect(isMainMenuOpen()).toBe(false);
    // The pattern also matches "showing", so a panel that has just begun to open fails as well.
    expect(byId('slideOut2').className).not.toMatch(/show/);
  });

  it('back on the settings sub-page keeps it shown', () => {
    // Item 2 is Settings. The menu was never opened here, so the back press has no panel to close
    // and goes straight to the leave rule, which leaves the sub-page alone.
    byId('slideOut2').querySelectorAll<HTMLElement>('.side-menu-item')[2]!.click();
    onBackbuttonClick();
    expect(shownSubPages()).toEqual(['page1_4']);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('opens nothing before the document-ready set-up', async () => {
    // Drops the panel object documentReady has set up. Without it the first opennavmain does
    // nothing, and activatemainSidenav makes a new one.
    resetMenu();
    expect(isMainMenuOpen()).toBe(false);
    opennavmain(); // nothing to open before set-up
    activatemainSidenav();
    opennavmain();
    expect(isMainMenuOpen()).toBe(true);
    await waitForPanel();
  });
});

describe('privacy policy', () => {
  it('is real text with the publisher of the build and the sections in order', () => {
    const policy = byId('page1_5');
    const text = policy.textContent!.replace(/\s+/g, ' ');
    expect(text).toMatch(/Last updated: \w+ \d{1,2}, \d{4}/);
    // These values are written into the markup at document ready by fillPublisher, so this covers
    // the filling as well as the text.
    for (const v of [publisher.name, publisher.country, publisher.address])
      expect(text).toContain(v);
    const levels = new Set(
      [...policy.querySelectorAll('h2, h3, h4, h5, h6')].map((h) => h.tagName),
    );
    // An exact set: each of the four levels must occur, and an h6 would fail.
    expect(levels).toEqual(new Set(['H2', 'H3', 'H4', 'H5']));
    const sections = [...policy.querySelectorAll('h3')].map((h) => h.textContent);
    // Turns each title into its position among the h3 headings, with -1 for one that is not found.
    const order = [
      'Interpretation and Definitions',
      'Collecting and Using Your Personal Data',
      'Links to Other Websites',
      'Changes to this Privacy Policy',
      'Contact Us',
    ].map((s) => sections.indexOf(s));
    // Needed beside the order check: positions such as -1, 3, 5, 8, 9 are in rising order even
    // though the first title is absent.
    expect(order.every((i) => i >= 0)).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The comparator keeps 9 before 10, which the default text order would not.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    const subsections = [...policy.querySelectorAll('h4')].map((h) => h.textContent);
    for (const s of ['Definitions', 'Types of Data Collected', 'Use of Your Personal Data'])
      expect(subsections).toContain(s);
    for (const s of ['Sharing', 'Retention', 'Transfer', 'Disclosure', 'Security'])
      expect(subsections).toContain(`${s} of Your Personal Data`);
    const definitions = [...policy.querySelectorAll('h4')].find(
      (h) => h.textContent === 'Definitions',
    )!;
    // Skips whatever stands between the heading and its list. If no list follows, the walk ends in
    // null and the next query throws, failing the test.
    let list = definitions.nextElementSibling;
    while (list && list.tagName !== 'UL') list = list.nextElementSibling;
    const terms = [...list!.querySelectorAll('li > strong')].map((t) => t.textContent);
    // Further terms and a different order are allowed.
    expect(terms).toEqual(expect.arrayContaining(['Personal Data', 'Usage Data', 'Service']));
  });
});
