/*
 * Runs the riddle board through its real page markup: stored progress in, a level drawn, digits
 * typed, an answer judged. Tests write storage first, then let loadProgress read it, and act
 * through playLevel, runAction or clicks on the keypad. Levels are picked from the loaded table by
 * a property, such as their row count or answer, so no test depends on where a level stands in the
 * list. The table is shared state that leaving the board drops, so several tests go to page1 first
 * to make the next opening fetch it again, with fetch spied on or held back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, mountMarkup, shownPages } from '../test/dom';
import { runAction } from '../shell/actions';
import { onBackbuttonClick, resetPages, showPage } from '../shell/pages';
import { storage } from '../shell/storage';
import { setPlugin } from '../platform';
import { loadProgress, myLevel } from './index';
import { levelTableLoaded, loadLevelTable } from './table';
import levelsUrl from './levels.json?url';
import {
  _hintArray,
  _lastPlayedLevel,
  _levelAnswer,
  betweenrowMarginBottom,
  firstRowTopMargin,
  layoutFor,
  picture,
  playLevel,
} from './board';
import { _totalAvailableKey } from './keys';
import { resetFlow } from './flow';
import { resetPopups } from './popups';
import { composeApp } from '../ui/main';

composeApp();

await loadLevelTable();

const toast = vi.fn();

function start(stored: Record<string, string> = {}): void {
  // Storage has to be filled before loadProgress, which takes the level and the key balance from
  // it.
  for (const [k, v] of Object.entries(stored)) storage.set(k, v);
  loadProgress();
}

/** The first level whose record satisfies the test, as a stored level index. */
function levelWhere(test: (texts: string[]) => boolean): string {
  // A record is a list of objects with one property each, so taking the first value flattens it to
  // texts: the rows first, then the answer, then the hint. A level of 3 rows gives 5 texts, with
  // the answer at length - 2 and the last row at length - 3.
  const i = myLevel().findIndex((r) => test(r.map((item) => Object.values(item)[0] as string)));
  // Without this throw a failed search would store "-1", which start-up turns into level 0, and
  // the test would run on the wrong level unnoticed.
  if (i < 0) throw new Error('no such level');
  return String(i);
}

const box = (): HTMLInputElement => byId<HTMLInputElement>('myInput');
const press = (...keys: Array<number | 'CLEAR'>): void => {
  for (const k of keys) {
    // CLEAR has its own button; a digit key is found by the start of its data-args, so 4 looks for
    // a value beginning with "[4".
    if (k === 'CLEAR') byId('btnClear').click();
    else document.querySelector<HTMLElement>(`.riddle-key[data-args^="[${k}"]`)!.click();
  }
};

beforeEach(async () => {
  // Showing another page lets go of the table; every test starts with it in.
  await loadLevelTable();
  vi.useFakeTimers();
  mountMarkup();
  resetPages();
  resetPopups();
  resetFlow();
  toast.mockReset();
  setPlugin('toast', { show: toast });
});

describe('start-up', () => {
  it('first start: level 1 and 5 keys, both stored', () => {
    start();
    expect(storage.get('locLastPlayedLevel')).toBe('0');
    expect(storage.get('locAvailableKey')).toBe('5');
    expect(byId('idKey').textContent).toBe('5');
    runAction('openRiddles', []);
    expect(shownPages()).toEqual(['page10']);
    expect(byId('levelid').textContent).toBe('1');
  });

  // Level and balance are judged separately: "201" with "3" falls back to level 0 but keeps the 3
  // keys. Index 200 is still accepted, so the stored index runs from 0 to 200 and the player sees
  // 1 to 201.
  it.each([
    ['a valid level and balance', '37', '12', 37, 12],
    ['the last level', '200', '0', 200, 0],
    ['text', 'abc', 'lots', 0, 5],
    ['negative numbers', '-3', '-1', 0, 5],
    ['fractions', '2.5', '1.5', 0, 5],
    ['huge numbers', '1e308', '99999999999999999999', 0, 5],
    ['a level past the end', '201', '3', 0, 3],
    ['empty text', '', '', 0, 5],
  ])('stored %s: starts at a valid level and balance', (_what, lvl, keys, level, balance) => {
    start({ locLastPlayedLevel: lvl, locAvailableKey: keys });
    expect(_lastPlayedLevel).toBe(level);
    expect(_totalAvailableKey).toBe(balance);
    // The corrected value must also be written back, so unusable text does not stay in storage.
    expect(storage.get('locLastPlayedLevel')).toBe(String(level));
    expect(storage.get('locAvailableKey')).toBe(String(balance));
    expect(() => playLevel()).not.toThrow();
    expect(byId('levelid').textContent).toBe(String(level + 1));
  });
});

describe('drawing a level', () => {
  it.each([
    [2, 19, 25, 13],
    [3, 12, 13, 13],
    [4, 8, 10, 12],
    [5, 5, 8, 11],
    [6, 0, 3, 10],
  ])('%i rows: %i %% top margin, %i px between rows, pictures %i %%', (rows, top, gap, pic) => {
    expect(layoutFor(rows)).toEqual({ top, gap, picture: pic });
  });

  it.each([3, 4, 5])('lays out a %i-row level from the table', (rows) => {
    start({ locLastPlayedLevel: levelWhere((t) => t.length - 2 === rows) });
    playLevel();
    const layout = layoutFor(rows);
    const drawn = [...byId('rowImgaes').querySelectorAll<HTMLElement>('.rowdivstyle')];
    expect(drawn).toHaveLength(rows);
    // The getters work the layout out from the current record while playLevel sets it on the
    // elements, so both are compared with the same expected layout.
    expect(firstRowTopMargin()).toBe(layout.top);
    expect(betweenrowMarginBottom()).toBe(layout.gap);
    expect(byId('rowImgaes').style.marginTop).toBe(`${layout.top}%`);
    for (const row of drawn) expect(row.style.marginBottom).toBe(`${layout.gap}px`);
    for (const img of byId('rowImgaes').querySelectorAll<HTMLImageElement>('img'))
      expect(img.style.width).toBe(`${layout.picture}%`);
  });

  it('draws each token: pictures, operators as typed, "=", then the result', () => {
    // The dollar signs around x make sure it is a token of its own and not a letter inside a
    // picture name.
    const index = levelWhere((t) => t.some((x) => x.includes('$x$')));
    start({ locLastPlayedLevel: index });
    playLevel();
    const record = myLevel()[Number(index)]!;
    const rows = record.slice(0, -2).map((i) => ('row' in i ? i.row : ''));
    const drawn = [...byId('rowImgaes').querySelectorAll('.rowdivstyle')];
    rows.forEach((text, r) => {
      const tokens = text.split('$');
      const cells = [...drawn[r]!.children];
      expect(cells).toHaveLength(tokens.length);
      tokens.forEach((t, i) => {
        const cell = cells[i]!;
        // Position decides before content, as in the drawing code: the token after the last $ is
        // the result, whatever it holds. "apple1$+$apple1$=$10" gives five cells, the fifth being
        // the label 10.
        if (i === tokens.length - 1) expect(cell.textContent).toBe(t);
        else if (t === '=') expect(cell.className).toBe('labelstyle');
        else if (['+', '-', 'x', '/'].includes(t)) expect(cell.textContent).toBe(t);
        else {
          expect(cell.className).toBe('imgewidth');
          expect(cell.getAttribute('src')).toBe(`images/riddles/objects/${t}.webp`);
        }
      });
    });
    expect(_levelAnswer).toBe(Number((record.at(-2) as { answer: string }).answer));
    expect(_hintArray).toEqual((record.at(-1) as { hint: string }).hint.split('$'));
  });

  it.each([
    ['apple1', 'apple'],
    ['apple2', 'apple, 2 of them'],
    ['banana3', 'banana, 3 of them'],
  ])('picture %s is read aloud as "%s"', (name, alt) => {
    expect(picture(name, 'imgewidth').alt).toBe(alt);
  });

  it('draws an empty question result as an empty label', () => {
    // A last row ending in "=$" splits into a final empty token, which must still get its own
    // cell.
    start({ locLastPlayedLevel: levelWhere((t) => t[t.length - 3]!.endsWith('=$')) });
    playLevel();
    const last = byId('rowImgaes').querySelector('.rowdivstyle:last-child')!;
    expect(last.lastElementChild!.textContent).toBe('');
  });

  it('coming back through the home tile fetches the table again, redraws the level and keeps the typed digits', async () => {
    start({ locLastPlayedLevel: '4' });
    runAction('openRiddles', []);
    press(4, 2);
    showPage('page1');
    expect(levelTableLoaded()).toBe(false);
    // Emptied by hand, so rows found later can only come from a new drawing.
    byId('rowImgaes').replaceChildren();
    const fetched = vi.spyOn(globalThis, 'fetch');
    runAction('openRiddles', []);
    // The board is up at once; its level follows the texts.
    expect(shownPages()).toEqual(['page10']);
    await vi.waitFor(() => expect(levelTableLoaded()).toBe(true));
    expect(fetched).toHaveBeenCalledOnce();
    expect(byId('levelid').textContent).toBe('5');
    expect(byId('rowImgaes').children.length).toBe(myLevel()[4]!.length - 2);
    expect(box().value).toBe('42');
  });

  it('before its level is in, the board takes digits but no answer, hint or skip', async () => {
    // An answer of 0 is the strictest case, because an empty box also counts as 0 and the 0 typed
    // below is already right before the level arrives.
    start({ locLastPlayedLevel: levelWhere((t) => t[t.length - 2] === '0') });
    // Opening and leaving once drops the table, so the next opening has to fetch.
    runAction('openRiddles', []);
    showPage('page1');
    let land: (r: Response) => void = () => undefined;
    // The real file is read before fetch is replaced; afterwards this call would itself get the
    // pending promise.
    const file = await (await fetch(levelsUrl)).text();
    vi.spyOn(globalThis, 'fetch').mockReturnValueOnce(
      new Promise<Response>((resolve) => (land = resolve)),
    );
    runAction('openRiddles', []);
    byId('rowImgaes').replaceChildren();
    press(0);
    // Called by name rather than by click, so the actions themselves must hold back while the
    // table is out.
    for (const action of ['checkAnswer', 'showHint', 'skipPopupNextLevel', 'nextLevel'])
      runAction(action, []);
    expect(byId('rightImg').hidden).toBe(true);
    expect(byId('popup').hidden).toBe(true);
    expect(byId('rowImgaes').children.length).toBe(0);
    land(new Response(file));
    await vi.waitFor(() => expect(byId('rowImgaes').children.length).toBeGreaterThan(0));
    expect(box().value).toBe('0');
    byId('btnEnter').click();
    expect(byId('rightImg').hidden).toBe(false);
  });

  it('leaving the board while its level comes in: home stays, and the late table is dropped', async () => {
    start();
    runAction('openRiddles', []);
    showPage('page1');
    let land: (r: Response) => void = () => undefined;
    const file = await (await fetch(levelsUrl)).text();
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockReturnValueOnce(new Promise<Response>((resolve) => (land = resolve)));
    runAction('openRiddles', []);
    expect(shownPages()).toEqual(['page10']);
    onBackbuttonClick();
    land(new Response(file));
    await vi.waitFor(() => expect(fetched).toHaveBeenCalledOnce());
    // Gives the late reply time to be handled; otherwise the two checks below could pass merely
    // because nothing had run yet.
    await vi.advanceTimersByTimeAsync(1);
    expect(shownPages()).toEqual(['page1']);
    expect(levelTableLoaded()).toBe(false);
    showPage('page1');
    runAction('openRiddles', []);
    await vi.waitFor(() => expect(shownPages()).toEqual(['page10']));
  });

  // The replies fail in different ways: an error status, valid JSON whose items are plain strings
  // instead of objects, and text that does not parse.
  it.each([
    ['is missing', () => new Response('', { status: 404 })],
    ['is not a level list', () => new Response('[["a1$=$1","1"]]')],
    ['is not JSON', () => new Response('<html>')],
  ])(
    'when the level file %s the board goes back home and the next tap tries again',
    async (_, reply) => {
      start();
      runAction('openRiddles', []);
      showPage('page1');
      // Only the first request gets the bad reply; the second tap reaches the real file, which
      // makes two calls in total.
      const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(reply());
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      runAction('openRiddles', []);
      await vi.waitFor(() => expect(logged).toHaveBeenCalled());
      expect(shownPages()).toEqual(['page1']);
      expect(levelTableLoaded()).toBe(false);
      runAction('openRiddles', []);
      await vi.waitFor(() => expect(shownPages()).toEqual(['page10']));
      expect(fetched).toHaveBeenCalledTimes(2);
    },
  );
});

describe('answer entry', () => {
  // The box holds at most three characters, so the 4 is ignored rather than pushing out the 1.
  // Leading zeros stay visible here and lose their meaning only when the entry is read as a
  // number.
  it.each([
    [[1, 2, 3, 4], '123'],
    [[0, 0, 7], '007'],
    [[9, 'CLEAR', 5], '5'],
    [[1, 2, 3, 'CLEAR'], ''],
  ] as const)('keys %j leave "%s"', (keys, shown) => {
    start();
    press(...keys);
    expect(box().value).toBe(shown);
  });

  it('the answer box never opens the system keyboard', () => {
    expect(box().readOnly).toBe(true);
    expect(box().getAttribute('inputmode')).toBe('none');
  });

  const right = (texts: string[], answer: string): boolean => texts[texts.length - 2] === answer;
  // Entries are compared as whole numbers: "007" equals 7, "70" does not, and an empty box is
  // right only where the answer is 0.
  it.each([
    ['007', '7', true],
    ['7', '7', true],
    ['70', '7', false],
    ['', '0', true],
    ['0', '0', true],
    ['', '7', false],
  ])('entry "%s" for the answer %s is right: %s', (entry, answer, isRight) => {
    start({ locLastPlayedLevel: levelWhere((t) => right(t, answer)) });
    playLevel();
    // Set directly, past the keypad and its length limit, so that only the judging is tested.
    box().value = entry;
    byId('btnEnter').click();
    expect(byId('rightImg').hidden).toBe(!isRight);
    expect(byId('wrongImg').hidden).toBe(isRight);
    // The popup follows a right answer with a delay, so it is checked after 800 ms of fake time; a
    // wrong answer must not have opened it by then.
    vi.advanceTimersByTime(800);
    expect(byId('popup').hidden).toBe(!isRight);
    expect(box().value).toBe(entry);
  });
});
