/*
 * Drives the riddle popups, answers, hints, skips and videos through the composed app, mostly with
 * real clicks on the mounted markup and back presses, then reads the result from the DOM, from
 * storage and from the modules' exported state. The app is composed once, while the markup, page
 * state, popup count and win timer are put back before each test. Most tests enter through start,
 * which seeds storage and opens the board, so they depend on the level table being loaded already.
 * Levels are counted from 0 in storage and from 1 on screen: stored level 6 reads LEVEL 7. Time is
 * faked, so the win popup appears when a test moves the clock.
 */
import { existsSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, mountMarkup, shownPages } from '../test/dom';
import { runAction } from '../shell/actions';
import { onBackbuttonClick, resetPages, showPage } from '../shell/pages';
import { storage } from '../shell/storage';
import { setPlugin } from '../platform';
import {
  loadProgress,
  myLevel,
  setLevelWinInterstitial,
  setRewardVideo,
  videoWatchEnd,
} from './index';
import { levelTableLoaded, loadLevelTable } from './table';
import { _lastPlayedLevel, _levelHints } from './board';
import { _totalAvailableKey, uniqueArray } from './keys';
import { completionDir, completionPictures, resetFlow } from './flow';
import { _opendPopupCount, closePopup, openPopup, resetPopups, type PopupName } from './popups';
import { composeApp } from '../ui/main';

// No test registers an action itself, so runAction and the clicks rely on this one call having
// done it.
composeApp();

await loadLevelTable();

const toast = vi.fn();
/**
 * Kept apart from popupElements, so an id changed there is not followed here and shownPopups would
 * notice. The Record type makes a new PopupName without an entry a compile error. The order of the
 * keys is also the order in which shownPopups lists names.
 */
const popupIds: Record<PopupName, string> = {
  win: 'popup',
  hint: 'puzzlehint',
  skip: 'skipPopup',
  outofkey: 'outofkey',
  rewardGiven: 'rewardGiven',
};

/**
 * Storage must be filled before loadProgress, which replaces the level and balance still in memory
 * from the test before. With the table loaded, openRiddles draws the level and shows page10 in the
 * same call, so callers can tap straight away. The level counts from 0.
 */
function start(level: number, keys: number): void {
  storage.set('locLastPlayedLevel', String(level));
  storage.set('locAvailableKey', String(keys));
  loadProgress();
  runAction('openRiddles', []);
}

/**
 * Reads the elements' hidden state and not the popup count, so the two can be checked against each
 * other.
 */
const shownPopups = (): string[] =>
  Object.entries(popupIds)
    .filter(([, id]) => !byId(id).hidden)
    .map(([name]) => name);
const overlayShown = (): boolean => !byId('blackoverlay').hidden;
const tap = (selector: string): void => document.querySelector<HTMLElement>(selector)!.click();
/**
 * A revealed line is told by its picture, which adds no text: it reads "1.=" followed by the
 * value. A locked line has its number and a question mark, as in "2.?".
 */
const hintLines = (): Array<{ filled: boolean; text: string }> =>
  [...byId('hintContainer').children].map((l) => ({
    filled: !!l.querySelector('.imgewidth1'),
    text: l.textContent ?? '',
  }));
/** A level whose hint has the given number of items. */
const levelWithHints = (n: number): number =>
  myLevel().findIndex((r) => (r.at(-1) as { hint: string }).hint.split('$').length === n);
/**
 * A level row holds its answer in the second entry from the end and its hints in the last one.
 */
const answerOf = (level: number): string => (myLevel()[level]!.at(-2) as { answer: string }).answer;
/**
 * Presses one key per character, found by how its data-args begin. A character without a key makes
 * tap throw, so this suits plain digits only.
 */
function typeAnswer(text: string): void {
  for (const d of text) tap(`.riddle-key[data-args^="[${d}"]`);
}

beforeEach(async () => {
  // Leaving the board lets go of the level table; every test starts with it in.
  await loadLevelTable();
  // Faked only after the table is in, so that a timer the load might wait on is not frozen. The
  // resets come after mountMarkup because resetPopups works on the elements it finds by id.
  vi.useFakeTimers();
  mountMarkup();
  resetPages();
  resetPopups();
  // Some tests stop right after ENTER, with the mark still counted as shown and the win timer
  // waiting. Without this reset checkAnswer would return at once in the next test and its win
  // would never come.
  resetFlow();
  setLevelWinInterstitial(() => undefined);
  // With no video set, watchVideo takes the toast path; a test that needs a video sets its own.
  setRewardVideo(undefined);
  toast.mockReset();
  setPlugin('toast', { show: toast });
});

describe('popup counting and the overlay', () => {
  it('the overlay stays while any popup is open and goes with the last', () => {
    openPopup('hint');
    openPopup('outofkey');
    expect(_opendPopupCount).toBe(2);
    // This close finds the count at 2, so it lowers it to 1 and leaves the overlay alone. The next
    // one finds 1, and that is the case in which closePopup hides the overlay.
    closePopup('hint');
    expect(overlayShown()).toBe(true);
    closePopup('outofkey');
    expect([_opendPopupCount, overlayShown(), shownPopups()]).toEqual([0, false, []]);
  });

  it.each([['skip'], ['win'], ['nothing']])(
    'closing %s while nothing is open keeps the count at 0',
    (name) => {
      // Two closes at 0 would bring an unfloored count to -2. openPopup shows the overlay only
      // when it finds exactly 0, so the next popup would then come up without it.
      closePopup(name);
      closePopup(name);
      expect([_opendPopupCount, overlayShown()]).toEqual([0, false]);
    },
  );

  it('a name outside the five still counts', () => {
    // The name has no element, so nothing becomes visible and focus stays put, but openPopup still
    // raises the count and shows the overlay. The matching close has to undo both.
    openPopup('other');
    expect([_opendPopupCount, overlayShown(), shownPopups()]).toEqual([1, true, []]);
    closePopup('other');
    expect([_opendPopupCount, overlayShown()]).toEqual([0, false]);
  });

  it('back closes win, hint, skip, reward, out-of-keys in that order, then leaves the board', () => {
    start(0, 5);
    // The exact reverse of the back order, so the closing order seen below cannot come from the
    // order of opening.
    const order: PopupName[] = ['outofkey', 'rewardGiven', 'skip', 'hint', 'win'];
    for (const name of order) openPopup(name);
    const closed: string[] = [];
    for (let i = 0; i < order.length; i++) {
      const before = shownPopups();
      onBackbuttonClick();
      closed.push(...before.filter((p) => !shownPopups().includes(p)));
      expect(shownPages()).toEqual(['page10']);
    }
    expect(closed).toEqual(['win', 'hint', 'skip', 'rewardGiven', 'outofkey']);
    expect([_opendPopupCount, overlayShown()]).toEqual([0, false]);
    // With no popup left the riddle back step returns false, and the press goes on to leave the
    // board.
    onBackbuttonClick();
    expect(shownPages()).toEqual(['page1']);
  });
  it('a popup takes focus and shuts the board off; closing gives focus back', () => {
    start(0, 5);
    const tips = document.querySelector<HTMLElement>('[data-action="showHint"]')!;
    const inert = (): string[] =>
      [...byId('page10').querySelectorAll('[inert]')].map((e) => e.id || e.className);
    // A scripted click does not move focus, so it is set by hand: openPopup remembers the focused
    // element as the one to return to.
    tips.focus();
    tips.click();
    expect(document.activeElement).toBe(byId('puzzlehint'));
    // The board's children outside the popups and the overlay, in document order, each given by
    // its id or, without one, by its class. The mark boxes are among them.
    expect(inert()).toEqual([
      'topButtons',
      'riddle-level',
      'rowImgaes',
      'watchVideoIcon',
      'riddle-entry myFixedCls',
      'rightImg',
      'wrongImg',
    ]);
    // A second popup over the first: closing it hands focus to the one still up.
    openPopup('outofkey');
    expect(document.activeElement).toBe(byId('outofkey'));
    closePopup('outofkey');
    expect(document.activeElement).toBe(byId('puzzlehint'));
    tap('#puzzlehint .riddle-ok');
    // The inert marks must go before focus is handed back, since focusable refuses an element
    // inside an inert one.
    expect([document.activeElement, inert()]).toEqual([tips, []]);
  });

  it('a popup left up on the board does not take a back press on another page', () => {
    start(0, 5);
    openPopup('hint');
    showPage('page4');
    onBackbuttonClick();
    expect(shownPages()).toEqual(['page1']);
  });
});

describe('right and wrong answers', () => {
  it('right: the mark at once, the win popup 800 ms later, one interstitial asked', () => {
    const interstitial = vi.fn();
    setLevelWinInterstitial(interstitial);
    start(6, 5);
    typeAnswer(answerOf(6));
    tap('#btnEnter');
    expect(interstitial).toHaveBeenCalledTimes(1);
    expect(byId('rightImg').hidden).toBe(false);
    expect(byId('idRight').classList.contains('pulseWrongRight')).toBe(true);
    // 799 ms and then 1 ms pin the delay to exactly 800 ms.
    vi.advanceTimersByTime(799);
    expect(shownPopups()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shownPopups()).toEqual(['win']);
    expect(byId('rightImg').hidden).toBe(true);
    expect(byId('idRight').classList.contains('pulseWrongRight')).toBe(false);
    expect(byId('popup').textContent).toContain('LEVEL 7');
    // A src of another shape passes through replace unchanged and then fails the lookup in
    // completionPictures.
    const name = byId<HTMLImageElement>('levelCompleteImg')
      .getAttribute('src')!
      .replace(/^images\/riddles\/objects\/(.+)\.webp$/, '$1');
    expect(completionPictures).toContain(name);
  });

  it('the completion pictures start with apple1, with ducktoy1 sixth and hamburger1 eighth', () => {
    expect(new Set(completionPictures).size).toBe(10);
    // Each is a picture the game ships, so the win popup never shows a broken image.
    for (const name of completionPictures)
      expect(existsSync(`${completionDir}${name}.webp`), name).toBe(true);
    expect([completionPictures[0], completionPictures[5], completionPictures[7]]).toEqual([
      'apple1',
      'ducktoy1',
      'hamburger1',
    ]);
  });

  // The index is the random number times 10, rounded down: 0.55 gives 5, 0.7 gives 7 and 0.9999
  // gives 9, the last picture. The src is set as soon as the answer is accepted, so the clock need
  // not move.
  it.each([
    [0, 'apple1'],
    [0.55, 'ducktoy1'],
    [0.7, 'hamburger1'],
    [0.9999, completionPictures[9]],
  ])('random %d picks %s', (r, name) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    start(0, 5);
    typeAnswer(answerOf(0));
    tap('#btnEnter');
    expect(byId('levelCompleteImg').getAttribute('src')).toBe(
      `images/riddles/objects/${name}.webp`,
    );
  });

  it('a second ENTER while the mark shows opens the win popup once', () => {
    const interstitial = vi.fn();
    setLevelWinInterstitial(interstitial);
    start(0, 5);
    typeAnswer(answerOf(0));
    tap('#btnEnter');
    vi.advanceTimersByTime(300);
    // At 300 ms the mark is still up and checkAnswer returns early. Otherwise this press would ask
    // for a second interstitial and start a second win timer.
    tap('#btnEnter');
    vi.advanceTimersByTime(2000);
    expect(interstitial).toHaveBeenCalledTimes(1);
    tap('#popup [data-action="repeatLevel"]');
    expect([_opendPopupCount, overlayShown(), shownPopups()]).toEqual([0, false, []]);
  });

  it('back during the mark leaves the board and drops the win; the level stays unsolved', async () => {
    start(0, 5);
    typeAnswer(answerOf(0));
    tap('#btnEnter');
    // Showing page1 runs cancelPendingWin, which clears the timer and hides the mark, and it also
    // releases the level table. That is why reopening the board below has to wait for the table.
    onBackbuttonClick();
    vi.advanceTimersByTime(800);
    expect(shownPages()).toEqual(['page1']);
    expect([shownPopups(), _opendPopupCount, byId('rightImg').hidden]).toEqual([[], 0, true]);
    // The next back press on another page is not spent on a hidden popup.
    showPage('page4');
    onBackbuttonClick();
    expect(shownPages()).toEqual(['page1']);
    runAction('openRiddles', []);
    await vi.waitFor(() => expect(levelTableLoaded()).toBe(true));
    expect(_lastPlayedLevel).toBe(0);
    // Nothing is typed again, so this win depends on the earlier digits still being in the box.
    tap('#btnEnter');
    vi.advanceTimersByTime(800);
    expect(shownPopups()).toEqual(['win']);
  });

  it.each([['skipPopupNextLevel'], ['showHint']])(
    'the top bar %s does nothing while the win is pending',
    (action) => {
      start(0, 5);
      typeAnswer(answerOf(0));
      tap('#btnEnter');
      vi.advanceTimersByTime(300);
      // At 300 ms the win is pending, so the action stops before it opens a popup or spends a key.
      // The 500 ms below complete the 800.
      tap(`[data-action="${action}"]`);
      expect([shownPopups(), _totalAvailableKey, _lastPlayedLevel]).toEqual([[], 5, 0]);
      vi.advanceTimersByTime(500);
      expect(shownPopups()).toEqual(['win']);
      expect(byId('popup').textContent).toContain('LEVEL 1');
      tap('#popup [data-action="nextLevel"]');
      expect(byId('levelid').textContent).toBe('2');
    },
  );

  it('a failing interstitial does not stop the win', () => {
    // rightanswer asks for the interstitial before it shows the mark or starts the timer, so an
    // error that got through to it would leave the player without a win popup.
    setLevelWinInterstitial(() => {
      throw new Error('no ad');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    start(0, 5);
    typeAnswer(answerOf(0));
    tap('#btnEnter');
    vi.advanceTimersByTime(800);
    expect(shownPopups()).toEqual(['win']);
  });

  it('wrong: the mark for 800 ms; entry, keys and level stay; no popup, no ad', () => {
    const interstitial = vi.fn();
    setLevelWinInterstitial(interstitial);
    start(3, 4);
    // Adding 1 makes the answer wrong, and the remainder keeps it within three digits: 999 becomes
    // 0.
    const wrong = String((Number(answerOf(3)) + 1) % 1000);
    typeAnswer(wrong);
    tap('#btnEnter');
    expect(byId('wrongImg').hidden).toBe(false);
    expect(byId('idWrong').classList.contains('pulseWrongRight')).toBe(true);
    vi.advanceTimersByTime(800);
    expect(byId('wrongImg').hidden).toBe(true);
    expect(byId('idWrong').classList.contains('pulseWrongRight')).toBe(false);
    expect(byId<HTMLInputElement>('myInput').value).toBe(wrong);
    expect([_totalAvailableKey, _lastPlayedLevel, shownPopups()]).toEqual([4, 3, []]);
    expect(interstitial).not.toHaveBeenCalled();
  });

  it('next: the following level, an empty box, no popup and the level stored', () => {
    start(0, 5);
    typeAnswer(answerOf(0));
    tap('#btnEnter');
    vi.advanceTimersByTime(800);
    tap('#popup [data-action="nextLevel"]');
    expect(byId('levelid').textContent).toBe('2');
    expect(byId<HTMLInputElement>('myInput').value).toBe('');
    expect(storage.get('locLastPlayedLevel')).toBe('1');
    expect([_opendPopupCount, overlayShown(), shownPopups()]).toEqual([0, false, []]);
  });

  it('repeat: the same level with an empty box, not stored as done', () => {
    start(9, 5);
    typeAnswer(answerOf(9));
    tap('#btnEnter');
    vi.advanceTimersByTime(800);
    tap('#popup [data-action="repeatLevel"]');
    expect(byId('levelid').textContent).toBe('10');
    expect(byId<HTMLInputElement>('myInput').value).toBe('');
    // repeatLevel does not call advanceLevel, so the stored level stays where it was.
    expect(storage.get('locLastPlayedLevel')).toBe('9');
    expect([_opendPopupCount, overlayShown()]).toEqual([0, false]);
  });

  it.each([
    [
      'solved',
      (): void => {
        typeAnswer(answerOf(200));
        tap('#btnEnter');
        vi.advanceTimersByTime(800);
        tap('#popup [data-action="nextLevel"]');
      },
      /solved all the riddles/,
    ],
    [
      'skipped',
      (): void => {
        tap('[data-action="skipPopupNextLevel"]');
        tap('[data-action="nextSkipLevel"]');
      },
      /^That was the last riddle\. Starting again from level 1\.$/,
    ],
  ])('past the last level (%s) the game says so and starts again at level 1', (_, leave, said) => {
    // 200 is the index of the last level, so both ways of leaving it wrap round to 0. They differ
    // in the toast, because leaveLevel is told whether the level was skipped.
    start(200, 5);
    leave();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0]![0].message).toMatch(said);
    expect(byId('levelid').textContent).toBe('1');
    expect(storage.get('locLastPlayedLevel')).toBe('0');
  });
});

describe('keys and hints', () => {
  it('balance 1 on a 3-hint level: one line revealed for the key, then out of keys', () => {
    const level = levelWithHints(3);
    start(level, 1);
    tap('[data-action="showHint"]');
    expect(_totalAvailableKey).toBe(0);
    expect(storage.get('locAvailableKey')).toBe('0');
    expect(byId('idKey').textContent).toBe('0');
    expect(shownPopups()).toEqual(['hint']);
    const first = (myLevel()[level]!.at(-1) as { hint: string }).hint.split('$')[0]!;
    // A hint item has three parts split by #: the picture's name, an equals sign and the value.
    // The middle one is skipped here.
    const [name, , value] = first.split('#');
    expect(hintLines()).toEqual([
      { filled: true, text: `1.=${value}` },
      { filled: false, text: expect.stringContaining('2.') },
      { filled: false, text: expect.stringContaining('3.') },
    ]);
    const pic = byId('hintContainer').querySelector('.imgewidth1')!;
    expect(pic.getAttribute('src')).toBe(`images/riddles/objects/${name}.webp`);
    expect(byId('hintContainer').querySelector('.labelstyle1')!.textContent).toBe(value);
    tap('#puzzlehint .riddle-ok');
    tap('[data-action="showHint"]');
    expect(shownPopups()).toEqual(['outofkey']);
    expect(_totalAvailableKey).toBe(0);
  });

  it('all hints revealed: tips shows them free at balance 0', () => {
    const level = levelWithHints(2);
    start(level, 2);
    for (let i = 0; i < 2; i++) {
      tap('[data-action="showHint"]');
      closePopup('hint');
    }
    expect(_totalAvailableKey).toBe(0);
    // Both hints are already revealed, so showHint opens the popup without looking for a key to
    // spend.
    tap('[data-action="showHint"]');
    expect(shownPopups()).toEqual(['hint']);
    expect(hintLines().map((l) => l.filled)).toEqual([true, true]);
    expect(hintLines().map((l) => l.text.slice(0, 2))).toEqual(['1.', '2.']);
    expect(_totalAvailableKey).toBe(0);
  });

  it('each tap reveals one more hint for one key, in stored order', () => {
    const level = levelWithHints(4);
    start(level, 10);
    const hints = (myLevel()[level]!.at(-1) as { hint: string }).hint.split('$');
    for (let i = 1; i <= 4; i++) {
      tap('[data-action="showHint"]');
      closePopup('hint');
      expect(_levelHints).toEqual(hints.slice(0, i));
      expect(_totalAvailableKey).toBe(10 - i);
    }
    tap('[data-action="showHint"]');
    expect(_totalAvailableKey).toBe(6);
  });

  it('repeating a level forgets its hints: the next tip costs again and shows the first', () => {
    start(0, 5);
    tap('[data-action="showHint"]');
    // The popup is still up, so opening it again is not counted, yet a second hint is revealed and
    // paid for. One close is therefore enough.
    tap('[data-action="showHint"]');
    closePopup('hint');
    expect(_levelHints).toHaveLength(2);
    typeAnswer(answerOf(0));
    tap('#btnEnter');
    vi.advanceTimersByTime(800);
    tap('#popup [data-action="repeatLevel"]');
    expect(_levelHints).toEqual([]);
    tap('[data-action="showHint"]');
    // From 5 keys, two went before the repeat and one after it.
    expect(_totalAvailableKey).toBe(2);
    expect(hintLines().map((l) => l.filled)).toEqual([true, false]);
  });

  // The first occurrence keeps its place: the second 1 and the second b are dropped.
  it.each([
    [
      [1, 'b', 1, 'c', 'b'],
      [1, 'b', 'c'],
    ],
    [[], []],
  ])('uniqueArray %j gives %j', (list, unique) => {
    expect(uniqueArray(list)).toEqual(unique);
  });
});

describe('skips and videos', () => {
  it.each([
    [0, ['outofkey']],
    [1, ['outofkey']],
    [2, ['skip']],
  ])('with %i keys the skip button opens %j', (keys, popups) => {
    start(0, keys);
    tap('[data-action="skipPopupNextLevel"]');
    expect(shownPopups()).toEqual(popups);
  });

  it('skipping with 2 keys leaves 0 keys and the next level on the board', () => {
    start(5, 2);
    tap('[data-action="skipPopupNextLevel"]');
    tap('#skipPopup [data-action="nextSkipLevel"]');
    expect(_totalAvailableKey).toBe(0);
    expect(byId('levelid').textContent).toBe('7');
    expect(storage.get('locLastPlayedLevel')).toBe('6');
    expect([_opendPopupCount, overlayShown(), shownPopups()]).toEqual([0, false, []]);
  });

  it('keys spent in another window while the skip popup is up: no skip, the out-of-keys popup', () => {
    start(5, 2);
    tap('[data-action="skipPopupNextLevel"]');
    // Browsers do not send a storage event to the window that made the change, so the other window
    // is played by a direct write and an event sent by hand.
    localStorage.setItem('locAvailableKey', '1');
    window.dispatchEvent(new StorageEvent('storage', { key: 'locAvailableKey', newValue: '1' }));
    expect(byId('idKey').textContent).toBe('1');
    // nextSkipLevel reads the balance again, finds 1 where 2 are needed, and swaps the popups
    // without spending anything.
    tap('#skipPopup [data-action="nextSkipLevel"]');
    expect([shownPopups(), _totalAvailableKey, _lastPlayedLevel]).toEqual([['outofkey'], 1, 5]);
    expect(storage.get('locAvailableKey')).toBe('1');
  });

  it('the skip text and the watch controls', () => {
    expect(byId('skipPopup').querySelector('.riddle-popup-text')!.textContent).toBe(
      'Skip the challange will consume 2 keys, skip or not?',
    );
    expect(byId('skipPopup').querySelector('.riddle-red')!.textContent).toBe('consume 2 keys, ');
    expect(byId('rewardGiven').querySelector('.riddle-popup-text')!.textContent).toBe(
      'You received 1 key.',
    );
    // These two sit in the skip and out-of-keys popups. A click can land on an element nested
    // inside a control, so the inner ones are checked as well.
    const watch = [...document.querySelectorAll('[data-action="watchVideo"]')];
    expect(watch).toHaveLength(2);
    for (const el of watch) {
      for (const part of [el, ...el.querySelectorAll('*')]) {
        expect(part.getAttribute('data-clicknoads')).toBe('1');
        expect(part.classList.contains('AD')).toBe(false);
      }
    }
    expect(byId('watchVideoIcon').childNodes).toHaveLength(0);
  });

  it.each([['skip'], ['outofkey']] as const)(
    'no video ready from the %s popup: a toast, nothing else changes',
    (from) => {
      // The balance decides which popup the skip button opens: 2 keys give skip, 0 give out of
      // keys.
      start(3, from === 'skip' ? 2 : 0);
      tap('[data-action="skipPopupNextLevel"]');
      tap(`#${popupIds[from]} [data-action="watchVideo"]`);
      expect(toast).toHaveBeenCalledTimes(1);
      expect([shownPopups(), _totalAvailableKey, _lastPlayedLevel]).toEqual([
        [from],
        from === 'skip' ? 2 : 0,
        3,
      ]);
    },
  );

  it.each([['skip'], ['outofkey']] as const)(
    'a video watched to the end from the %s popup: one key and only the reward popup',
    (from) => {
      const show = vi.fn();
      setRewardVideo({ isLoaded: () => true, show });
      start(3, from === 'skip' ? 2 : 1);
      tap('[data-action="skipPopupNextLevel"]');
      tap(`#${popupIds[from]} [data-action="watchVideo"]`);
      expect(show).toHaveBeenCalledTimes(1);
      // The fake show never reports back, so the test itself signals the end of the video.
      videoWatchEnd();
      expect(shownPopups()).toEqual(['rewardGiven']);
      expect(_totalAvailableKey).toBe(from === 'skip' ? 3 : 2);
      expect(_lastPlayedLevel).toBe(3);
      tap('#rewardGiven .riddle-close');
      // One popup was up, but videoWatchEnd closes two names. The count goes from 1 to 0, stays at
      // 0 for the second close, rises to 1 for the reward and returns to 0 here.
      expect([_opendPopupCount, overlayShown()]).toEqual([0, false]);
    },
  );
});
