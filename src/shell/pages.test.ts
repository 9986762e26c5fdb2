/*
 * Checks which page is shown, where the back button leads from each page and when a press on the
 * home page leaves the app. The tests work on the page module with mounted markup and stub
 * plugins, and do not run documentReady. Time is faked, so the leave rule's window is crossed by
 * moving the clock instead of waiting. Back steps and the press count are module state, which is
 * why the count is reset before each test and the replaced steps are neutralised after use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, mountMarkup, shownPages } from '../test/dom';
import { setPlugin, platform } from '../platform';
import {
  _backInHomePressCount,
  onBackbuttonClick,
  onConfirmBack,
  onLeaveExam,
  onPageShown,
  registerBackStep,
  resetPages,
  showPage,
} from './pages';
import { backOrder, composeApp } from '../ui/main';

composeApp();

type BackStep = (typeof backOrder)[number];

const minimize = vi.fn();
const toast = vi.fn();
const confirm = vi.fn();

beforeEach(() => {
  // Faked before anything else is set up, so no timer or time reading of a test comes from the
  // real clock.
  vi.useFakeTimers();
  mountMarkup();
  resetPages();
  minimize.mockReset();
  toast.mockReset();
  confirm.mockReset();
  setPlugin('app', { minimize });
  setPlugin('toast', { show: toast });
  setPlugin('confirm', { confirm });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('showPage', () => {
  it('shows exactly one page and returns false for the shown one', () => {
    expect(shownPages()).toEqual(['page1']);
    // The return value tells the cases apart: undefined after a change of page, false when the
    // page was already shown.
    expect(showPage('page4')).toBeUndefined();
    expect(shownPages()).toEqual(['page4']);
    expect(showPage('page4')).toBe(false);
    expect(shownPages()).toEqual(['page4']);
  });

  it('runs a page hook each time the page becomes shown, not on a repeat', () => {
    const hook = vi.fn();
    onPageShown('page3', hook);
    showPage('page3');
    showPage('page3');
    expect(hook).toHaveBeenCalledTimes(1);
    showPage('page2');
    showPage('page3');
    expect(hook).toHaveBeenCalledTimes(2);
  });
});

describe('back procedure', () => {
  // Each page leads to its parent, not to the page visited before: page13 is opened straight from
  // home here, yet goes back to page11. page12 is left out because it asks first.
  it.each([
    ['page2', 'page1'],
    ['page3', 'page2'],
    ['page4', 'page1'],
    ['page5', 'page4'],
    ['page6', 'page1'],
    ['page7', 'page6'],
    ['page8', 'page1'],
    ['page9', 'page8'],
    ['page10', 'page1'],
    ['page11', 'page1'],
    ['page13', 'page11'],
  ] as const)('from %s goes to %s', (from, to) => {
    showPage(from);
    onBackbuttonClick();
    expect(shownPages()).toEqual([to]);
  });

  it('asks before leaving the exam; only the first button leaves', () => {
    const quit = vi.fn();
    onLeaveExam(quit);
    showPage('page12');
    onBackbuttonClick();
    expect(confirm).toHaveBeenCalledTimes(1);
    // The fourth argument holds the button labels. Answers count from 1, so 1 is Yes and 2 is No;
    // 0 must also leave the exam running.
    expect(confirm.mock.calls[0]?.[3]).toEqual(['Yes', 'No']);
    expect(shownPages()).toEqual(['page12']);
    expect(onConfirmBack(2)).toBeUndefined();
    expect(onConfirmBack(0)).toBeUndefined();
    expect(shownPages()).toEqual(['page12']);
    expect(quit).not.toHaveBeenCalled();
    expect(onConfirmBack(1)).toBe(false);
    expect(quit).toHaveBeenCalledTimes(1);
    expect(shownPages()).toEqual(['page11']);
  });

  it('closes what is open in its fixed order; riddle popups and quiz dialogs only off home', () => {
    // The order the back button must follow, shell dialogs first.
    const expected: BackStep[] = [
      'rateusPopup',
      'downloadPro',
      'moreApps',
      'mainSidePanel',
      'formulaSidePanel',
      'riddlePopups',
      'quizDialogs',
    ];
    // A step still in this set claims a press once: delete returns true the first time, and push
    // then returns a length above zero. Later presses get false and pass on.
    const open = new Set<BackStep>(expected);
    const closed: BackStep[] = [];
    // Registered back to front, so the order can only come from the back procedure.
    for (const step of [...expected].reverse())
      registerBackStep(step, () => open.delete(step) && closed.push(step) > 0);
    try {
      for (let i = 0; i < 5; i++) onBackbuttonClick();
      expect(closed).toEqual(expected.slice(0, 5));
      expect(toast).not.toHaveBeenCalled();
      onBackbuttonClick(); // on the home page the leave rule comes before the popups
      expect(toast).toHaveBeenCalledTimes(1);
      // The press that showed the toast closed nothing, so the riddle and quiz steps are still
      // waiting.
      expect(closed).toHaveLength(5);
      // Away from home the two remaining steps take a press each, and page10 stays until the third
      // press finds nothing open.
      showPage('page10');
      onBackbuttonClick();
      onBackbuttonClick();
      expect(closed).toEqual(expected);
      expect(shownPages()).toEqual(['page10']);
      onBackbuttonClick();
      expect(shownPages()).toEqual(['page1']);
    } finally {
      // Steps outlive the test. Set to answer false, they let later back presses through, and
      // finally does this even when an assertion fails.
      for (const step of expected) registerBackStep(step, () => false);
    }
  });
});

describe('leave rule on the home page', () => {
  it('leaves on a second press within 2500 ms', () => {
    onBackbuttonClick();
    expect(toast).toHaveBeenCalledTimes(1);
    // 2000 ms is inside the 2500 ms window, so the second press minimises the app and shows no
    // further toast.
    vi.advanceTimersByTime(2000);
    onBackbuttonClick();
    expect(minimize).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('shows the toast each time when presses are 3 s apart, and the app stays', () => {
    onBackbuttonClick();
    vi.advanceTimersByTime(3000);
    onBackbuttonClick();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(minimize).not.toHaveBeenCalled();
    // The second press came after 3000 ms, past the window, and counts as a new first press: 1,
    // not 2.
    expect(_backInHomePressCount).toBe(1);
  });

  it('applies on any sub-page and without the minimise plugin does nothing more', () => {
    byId('page1_1').hidden = true;
    byId('page1_4').hidden = false;
    setPlugin('app', undefined);
    onBackbuttonClick();
    // This press falls inside the window and would minimise. Without the plugin nothing happens,
    // and no second toast takes its place.
    onBackbuttonClick();
    expect(byId('page1_4').hidden).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(platform.plugins.app).toBeUndefined();
  });

  it('a press that reaches a page starts the count over; the next press on home toasts', () => {
    onBackbuttonClick();
    showPage('page2');
    onBackbuttonClick();
    // The home press made the count 1, and the press from page2 to page1 clears it. The next press
    // on home is therefore a first one with a toast, and the one after it minimises.
    expect(_backInHomePressCount).toBe(0);
    vi.advanceTimersByTime(3000);
    onBackbuttonClick();
    expect(toast).toHaveBeenCalledTimes(2);
    onBackbuttonClick();
    expect(minimize).toHaveBeenCalledTimes(1);
  });
});
