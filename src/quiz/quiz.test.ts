/*
 * Runs the quiz against a mounted page: drawing questions, answering them, running out of time,
 * and earning, merging and printing certificates. The app is composed and the question bank loaded
 * once at module level; each test then gets fresh markup, reset page, dialog and exam state, and
 * fake timers that move when a test advances them. Stored data goes in through startWith, which
 * has to run before an exam starts because levels open according to the loaded records. Most
 * checks read the DOM, localStorage and the live exports of the exam and records modules, so they
 * cover the path from a click to what is shown and stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, mountMarkup, shownPages } from '../test/dom';
import { platform, setPlugin } from '../platform';
import { onBackbuttonClick, resetPages } from '../shell/pages';
import { storage } from '../shell/storage';
import {
  composeReply,
  ordinalSuffix,
  registrationNumber,
  saveCerNameEmail,
  saveCertificateDetails_success,
  setResultDelaySource,
  _selectedCourseName,
} from './certificate';
import { resetDialogs } from './dialogs';
import { baseName } from './image';
import * as exam from './exam';
import {
  appendCertificateDetails,
  getMinRequired,
  gotoMyCertficate,
  requirementsOf,
  setCertificateType,
  startExam,
  tilesOpenedBy,
  _quizTotalSeconds,
} from './levels';
import { renderInline } from './markup';
import { drawnQuestions } from './questions';
import * as records from './records';
import { pieSlices, timeUsedText } from './results';
import { examState } from './session';
import { composeApp } from '../ui/main';
import { loadToolkit } from '../shell/toolkit-loader';

// Runs at module level, once for the whole run; what a single test changes is put back by the
// resets in beforeEach, not by composing again.
composeApp();

// Dialogs open at once once the toolkit is in, as they do after start-up in the app.
await loadToolkit();
// The bank comes in through a dynamic import. Awaiting it here, before any test installs fake
// timers, lets startExam draw its questions synchronously inside the tests.
await exam.loadBank();

// Vitest hoists this call above the imports, so the result code gets the stubs when it loads. The
// slice arithmetic is in results, not in charts, and is therefore still the real code.
vi.mock('./charts', () => ({ drawPie: vi.fn(), drawBars: vi.fn() }));

/**
 * The defaults pass the checks of readRecord: EX and eight digits, and a date already in whole
 * seconds. A record thus comes back from storage unchanged and can be compared with toEqual.
 */
const rec = (type: number, percentage: number, regnumber = 'EX00000001') => ({
  regnumber,
  certificatepassword: 'p',
  certificatetype: type,
  percentage,
  certificateDate: '2024-03-02T10:00:00.000Z',
});

/** A seeded source, the same draws every run. */
const seeded = (seed: number): (() => number) => {
  // Each call of seeded has its own state, so two sources with the same seed do not disturb each
  // other.
  let x = seed;
  return () => {
    // The remainder keeps x from 0 to 2147483647, so the returned quotient is at least 0 and below
    // 1, the range of Math.random. Seed 1 gives 1103527590 first, which is about 0.514.
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
};

/** A fixed sequence of draws, repeated. */
const sequence = (values: number[]): (() => number) => {
  // The counter lives as long as the returned function, so one source shared by several draws
  // carries on where the last one stopped and wraps round at the end of the list.
  let i = 0;
  return () => values[i++ % values.length]!;
};

/**
 * Shared by the whole run, hence the mockReset before each test; without it a toast from an
 * earlier test could satisfy a later check.
 */
const toast = vi.fn();
beforeEach(() => {
  // Installed before any exam or dialog starts, so that the clock and the animations run on the
  // faked time that the tests advance.
  vi.useFakeTimers();
  mountMarkup();
  resetPages();
  resetDialogs();
  exam.resetExam();
  toast.mockReset();
  setPlugin('toast', { show: toast });
  setPlugin('spinner', { show: vi.fn(), hide: vi.fn() });
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Puts the device in a known state. The values are written straight to localStorage, so the
 * storage module is reset before loadRecords reads through it; loading first could work on what it
 * held before.
 */
function startWith(stored: unknown, name = 'Tester'): void {
  localStorage.setItem('locCertificateDetails', JSON.stringify(stored));
  localStorage.setItem('locCurrentDisplayName', name);
  storage.reset();
  records.loadRecords();
}

describe('the draw', () => {
  it('takes ten distinct candidates, skipping repeats', () => {
    // A position is the draw times 13, rounded down: 0.5 gives 6, the second 0.5 gives 6 again and
    // is skipped, 0.1 gives 1, 0.99 gives 12. The second 0.1 is skipped too, so twelve draws yield
    // ten positions.
    const picked = exam.drawPositions(
      13,
      10,
      sequence([0.5, 0.5, 0.1, 0.99, 0.1, 0.3, 0.7, 0, 0.2, 0.45, 0.6, 0.8]),
    );
    expect(picked).toEqual([6, 1, 12, 3, 9, 0, 2, 5, 7, 10]);
    expect(picked.every((i) => i >= 0 && i < 13)).toBe(true);
  });

  it('asks all of a level of exactly ten', () => {
    for (const seed of [1, 2, 3]) {
      // With ten candidates for ten places the result must be a permutation of 0 to 9, so the last
      // places are found by skipping many repeats. Three seeds try different orders.
      const picked = exam.drawPositions(10, 10, seeded(seed));
      expect([...picked].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    }
  });

  it('draws an exam only from its level', () => {
    startWith([]);
    // Leaves another level selected first, so the draw must follow the key given to startExam and
    // not the earlier choice.
    setCertificateType('lv10');
    startExam('lv1');
    expect(drawnQuestions()).toHaveLength(10);
    // Split before comparing: toContain on an array wants an equal element, whereas on the raw
    // string a question listed just for lv10 would also pass as lv1.
    for (const q of drawnQuestions()) expect(q.certificate.split('$$$')).toContain('lv1');
  });
});

describe('exam run', () => {
  beforeEach(() => {
    startWith([]);
    // The draws are 0.1 apart, so with ten or more candidates they land on different positions.
    // With 40 candidates they would be 2, 6, 10 and so on, without a repeat.
    exam.setRandomSource(sequence([0.05, 0.15, 0.25, 0.35, 0.45, 0.55, 0.65, 0.75, 0.85, 0.95]));
    startExam('lv1');
  });
  // A function rather than a stored list, so each use finds the rows of the question now on
  // screen.
  const rows = (): HTMLElement[] => [...byId('quizOptions').querySelectorAll<HTMLElement>('.row')];

  it('shows the question with lettered options and the counter', () => {
    expect(shownPages()).toEqual(['page12']);
    expect(byId('quizCounter').textContent).toBe('1/10');
    expect(byId('runSeconds').textContent).toBe('12:30');
    // The expected letters are cut to the number of rows, because the drawn question decides how
    // many options there are; the letters must still start at A without a gap.
    expect(rows().map((r) => r.querySelector('.col-1.quizpadd')?.textContent)).toEqual(
      ['A', 'B', 'C', 'D', 'E', 'F'].slice(0, rows().length),
    );
  });

  it.each([
    ['B then C judges C', [2, 3]],
    ['no choice is unanswered', []],
    ['the right option', 'right'],
  ] as const)('%s', (_name, taps) => {
    const q = drawnQuestions()[0]!;
    // Taps and q.answer count options from 1, while rows() counts from 0, hence the j - 1 below.
    const choices = taps === 'right' ? [q.answer] : [...taps];
    for (const j of choices) rows()[j - 1]!.click();
    byId('nextBtn').click();
    const last = choices.at(-1);
    // The last tap counts. After taps 2 and 3 the user answer is 3, judged 1 if that is the right
    // option and 2 if not; with no tap it is undefined and judged 3. Computing this from q.answer
    // keeps the test valid whichever question is drawn.
    expect(examState._resultjson).toEqual([
      {
        index: 0,
        rightAnswer: q.answer,
        userAnswer: last,
        rightRwrongRunanswered: last === undefined ? 3 : last === q.answer ? 1 : 2,
      },
    ]);
    expect(byId('quizCounter').textContent).toBe('2/10');
  });

  it('swaps Next for Submit on the tenth question and records the certificate on submit', () => {
    // Nine presses of Next lead from question 1 to question 10. The first three are answered
    // rightly, the others left open, which makes 3 of 10, or 30 percent.
    for (let k = 0; k < 9; k++) {
      const q = drawnQuestions()[k]!;
      if (k < 3) rows()[q.answer - 1]!.click();
      byId('nextBtn').click();
    }
    expect(byId('nextBtn').hidden).toBe(true);
    expect(byId('submitBtn').hidden).toBe(false);
    byId('submitBtn').click();
    expect(examState._percentageRight).toBe(30);
    // Checked before the timers move: the record must exist as soon as Submit is pressed, while
    // the result page is still to come. A score under the 40 percent that opens the next level is
    // recorded as well.
    expect(records._arCertificateDetails).toMatchObject([{ certificatetype: 1, percentage: 30 }]);
    expect(shownPages()).toEqual(['page12']);
    vi.advanceTimersByTime(1500);
    expect(shownPages()).toEqual(['page13']);
    expect(byId('graphMarks').textContent).toBe('30%');
    expect(byId('correct').textContent).toBe('3 Correct');
    expect(byId('unanswer').textContent).toBe('7 Unanswered');
  });

  it('once submitted, back does not offer to leave the exam while the result is made', () => {
    const confirm = vi.fn();
    setPlugin('confirm', { confirm });
    // The tenth press has to be Submit, since Next is hidden on the last question. No time passes
    // afterwards, so the back press falls between submitting and the result page.
    for (let k = 0; k < 10; k++) byId(k < 9 ? 'nextBtn' : 'submitBtn').click();
    expect(shownPages()).toEqual(['page12']);
    onBackbuttonClick();
    expect(confirm).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1500);
    expect(shownPages()).toEqual(['page13']);
  });

  it('a leave confirmation answered after the time ran out keeps the result screen', () => {
    const confirm = vi.fn();
    setPlugin('confirm', { confirm });
    onBackbuttonClick();
    expect(confirm).toHaveBeenCalledTimes(1);
    // 750 seconds is the whole allowance of level 1, so the exam ends while the question about
    // leaving is still unanswered.
    vi.advanceTimersByTime(750_000);
    expect(shownPages()).toEqual(['page13']);
    // Answers the old confirmation by calling the callback it was given. The exam it asked about
    // is over, so the answer must not move the user off the results.
    (confirm.mock.calls[0]![1] as (button: number) => void)(1);
    expect(shownPages()).toEqual(['page13']);
  });

  it('times out into the results with the answers given and no certificate', () => {
    for (let k = 0; k < 4; k++) byId('nextBtn').click();
    vi.advanceTimersByTime(750_000);
    expect(byId('runSeconds').textContent).toBe('00:00');
    expect(shownPages()).toEqual(['page13']);
    // One result for each press of Next, all unanswered. The fifth question was on screen when
    // time ran out and adds none.
    expect(examState._resultjson).toHaveLength(4);
    expect(records._arCertificateDetails).toEqual([]);
    expect(byId('resultQustionNo').querySelectorAll('tr')[0]!.cells).toHaveLength(5);
    expect(byId('graphSeconds').textContent).toBe('12m 30s');
    expect(byId('gradiantClr3').getAttribute('stroke-dasharray')).toBe('100 100');
  });

  it('a first exam that times out has no certificate: get certificate says so', () => {
    vi.advanceTimersByTime(750_000);
    expect(shownPages()).toEqual(['page13']);
    byId('page13').querySelector<HTMLElement>('.getCertificateBtn')!.click();
    expect(byId('certificateContainer').classList.contains('show')).toBe(false);
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/^No certificate yet/) }),
    );
  });

  it('after a submitted level 1, a timed-out level 2 shows and names the level 1 certificate', () => {
    // Submitting without a single answer still records a level 1 certificate, with 0 percent.
    for (let k = 0; k < 10; k++) byId(k < 9 ? 'nextBtn' : 'submitBtn').click();
    vi.advanceTimersByTime(1500);
    // That 0 percent does not open level 2, so startExam would stop at the requirements dialog.
    // These calls start the exam directly; the type is set first because getMinRequired takes the
    // time allowance from it.
    setCertificateType('lv2');
    getMinRequired();
    exam.openQuizQuestions();
    vi.advanceTimersByTime(750_000);
    expect(shownPages()).toEqual(['page13']);
    byId('page13').querySelector<HTMLElement>('.getCertificateBtn')!.click();
    expect(byId('certificateContainer').classList.contains('show')).toBe(true);
    // Both the certificate and its file name must follow the certificate shown, not lv2, which is
    // still the selected type.
    expect(byId('certificateType').textContent).toBe('LEVEL 1');
    expect(baseName()).toBe(`${_selectedCourseName}_lv1`);
  });

  it('the clock speaks a few warnings as it runs down, not every second', () => {
    const heard: Array<[number, string]> = [];
    // Compares the notice before and after every second, so just the changes are collected, with
    // the seconds left: at t = 450 that is 750 - 450 = 300. The loop ends at 749 to stay short of
    // the time-out.
    for (let t = 1; t < 750; t++) {
      const before = byId('clockNotice').textContent;
      vi.advanceTimersByTime(1000);
      const now = byId('clockNotice').textContent ?? '';
      if (now !== before) heard.push([750 - t, now]);
    }
    expect(heard).toEqual([
      [300, '5 minutes left'],
      [60, '1 minute left'],
      [30, '30 seconds left'],
      [10, '10 seconds left'],
    ]);
  });

  it('does not count time in the background', () => {
    vi.advanceTimersByTime(5000);
    const bridge = platform.bridge as unknown as { emit(e: string): void };
    bridge.emit('pause');
    // A minute passes while paused and the clock stays at 12:25. After resuming, 2 more seconds
    // give 12:23, so 7 of the 67 seconds have counted.
    vi.advanceTimersByTime(60_000);
    expect(byId('runSeconds').textContent).toBe('12:25');
    bridge.emit('resume');
    vi.advanceTimersByTime(2000);
    expect(byId('runSeconds').textContent).toBe('12:23');
  });
});

describe('clock and time texts', () => {
  // Both parts are padded to two digits: 700 is 11 times 60 and 40 over. The time-used text below
  // pads neither, so 125 reads 2m 5s.
  it.each([
    [750, '12:30'],
    [700, '11:40'],
    [300, '05:00'],
    [59, '00:59'],
    [0, '00:00'],
  ])('%i s reads %s', (s, text) => {
    expect(exam.clockText(s)).toBe(text);
  });
  it.each([
    [125, '2m 5s'],
    [60, '1m 0s'],
    [9, '0m 9s'],
  ])('%i s used reads %s', (s, text) => {
    expect(timeUsedText(s)).toBe(text);
  });
  // The totals fall by 50 seconds a level: 750 for the first, 650 for the third, 300 for the
  // tenth.
  it.each([
    ['lv1', 750],
    ['lv3', 650],
    ['lv10', 300],
  ])('%s allows %i s', (key, total) => {
    setCertificateType(key);
    getMinRequired();
    expect(_quizTotalSeconds).toBe(total);
  });
});

describe('levels', () => {
  // A certificate of type n with at least 40 percent opens tile n + 1. So 39 opens nothing, 40
  // opens the next, and type 10 opens nothing because no level follows it.
  it.each([
    [[rec(1, 39)], []],
    [[rec(1, 40)], [2]],
    [
      [rec(2, 100), rec(7, 45)],
      [3, 8],
    ],
    [[rec(10, 100)], []],
  ])('certificates %j open tiles %j', (list, open) => {
    expect(tilesOpenedBy(list)).toEqual(open);
  });

  it('opens the earned tile on the level screen and stores the list', () => {
    startWith([rec(5, 40)]);
    appendCertificateDetails();
    expect(document.querySelector('.level6')?.textContent).toBe('6');
    expect(document.querySelector('.level6')?.className).toBe('level6 quizLevelNo');
    // Level 1 needs no certificate and level 6 has been earned, which leaves eight locked. Level 5
    // is among them in spite of its own certificate, as there is none for level 4.
    expect(document.querySelectorAll('.quizkeyDiv')).toHaveLength(8);
    // A screen reader hears which tiles are still locked.
    const names = [...document.querySelectorAll('.quizTile')].map((t) => t.ariaLabel);
    expect(names.slice(4, 7)).toEqual(['Level 5, locked', 'Level 6', 'Level 7, locked']);
  });

  // Level 3 asks for a certificate of type 2. Whether one exists and whether it reaches 40 percent
  // are reported separately, and missing either one blocks the level.
  it.each([
    ['no certificate', [], { found: false, percentageMet: false, blocked: true }],
    ['30 %', [rec(2, 30)], { found: true, percentageMet: false, blocked: true }],
    ['40 %', [rec(2, 40)], { found: true, percentageMet: true, blocked: false }],
    ['another type only', [rec(1, 90)], { found: false, percentageMet: false, blocked: true }],
  ])('lv3 with %s', (_name, list, expected) => {
    expect(requirementsOf('lv3', list)).toMatchObject(expected);
  });

  it('shows the requirement marks and hides Let’s Go for a blocked level', () => {
    startWith([rec(2, 30)]);
    startExam('lv3');
    expect(byId('quizSpendCoin').classList.contains('show')).toBe(true);
    // The certificate of level 2 exists but has 30 percent, so the percentage gets the cross and
    // the other requirement the tick.
    expect(byId('idPercentageReqImg').querySelector('img')?.getAttribute('src')).toMatch(/cross/);
    expect(byId('idOtherReqImg').querySelector('img')?.getAttribute('src')).toMatch(/tick/);
    expect(byId('letsGoButton').hidden).toBe(true);
  });

  it('asks for a name first, then opens the level screen', () => {
    startWith([], '');
    gotoMyCertficate();
    expect(byId('certificateRegisterDetails').classList.contains('show')).toBe(true);
    expect(shownPages()).toEqual(['page1']);
    const field = byId<HTMLInputElement>('certDisplayName');
    const stored = localStorage.getItem('locCurrentDisplayName');
    // Blanks, and characters that draw nothing (zero-width spaces, marks of direction).
    for (const blank of ['   ', '\u200b\u200b', ' \u200d\ufeff\u200e ']) {
      // String.trim removes blanks and U+FEFF but not U+200B, U+200D or U+200E, so trimming alone
      // would accept the second and third sample as names.
      field.value = blank;
      saveCerNameEmail();
      expect(toast).toHaveBeenLastCalledWith(
        expect.objectContaining({ message: 'Please enter your name' }),
      );
      expect(localStorage.getItem('locCurrentDisplayName')).toBe(stored);
    }
    field.value = '  Ada  ';
    saveCerNameEmail();
    expect(localStorage.getItem('locCurrentDisplayName')).toBe('Ada');
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'Name Saved' }));
    expect(shownPages()).toEqual(['page11']);
  });
});

describe('certificate record', () => {
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [20, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [31, 'st'],
  ])('day %i takes "%s"', (day, suffix) => {
    // 11, 12 and 13 take "th" although they end in 1, 2 and 3; from 21 on the last digit decides
    // again.
    expect(ordinalSuffix(day)).toBe(suffix);
  });

  it('keeps leading zeros of the registration number', () => {
    // The number is EX and the last eight digits of the time in milliseconds. Treated as a number,
    // 00012345 would shrink to 12345, and readRecord would drop the record for not having eight
    // digits.
    expect(registrationNumber(1700000012345)).toBe('EX00012345');
  });

  it('adds, raises and keeps: 30 then 80 then 50', () => {
    startWith([], 'Ada <i>L</i>');
    setResultDelaySource(() => 0);
    // Months count from 0 in Date.UTC, so 2 is March. The 678 milliseconds are there to be cut:
    // the stored date ends in 15.000.
    const t0 = Date.UTC(2024, 2, 2, 9, 30, 15, 678);
    const steps: Array<[number, number]> = [
      [t0, 30],
      [t0 + 86_400_000, 80],
      [t0 + 2 * 86_400_000, 50],
    ];
    for (const [ms, pct] of steps) {
      saveCertificateDetails_success(composeReply(ms, pct, 2));
      // The certificate face shows the exam just taken, even the last one with 50 percent, while
      // the stored record keeps the best.
      expect(byId('cerPercentage').textContent).toBe(`${pct}%`);
      expect(byId('cerRegNumber').textContent).toBe(registrationNumber(ms));
    }
    const stored = JSON.parse(localStorage.getItem('locCertificateDetails')!);
    // One record remains for the type: number and date from the first exam, percentage from the
    // second. The third, with 50, is below 80 and changes nothing.
    expect(stored).toEqual([
      {
        regnumber: registrationNumber(t0),
        certificatepassword: expect.any(String),
        certificatetype: 2,
        percentage: 80,
        certificateDate: '2024-03-02T09:30:15.000Z',
      },
    ]);
    expect(byId('cerName').textContent).toBe('ADA <I>L</I>');
    // No child elements means that markup typed into the name was printed as text.
    expect(byId('cerName').children).toHaveLength(0);
    expect(byId('certificateType').textContent).toBe('LEVEL 2');
    expect(document.querySelector('.level3')?.classList.contains('quizLevelNo')).toBe(true);
  });

  it.each([
    [['tr-TR', 'en'], 'ÇİĞDEM YILMAZ'],
    [['az'], 'ÇİĞDEM YILMAZ'],
    [['en-GB', 'tr'], 'ÇIĞDEM YILMAZ'],
    [['not a language'], 'ÇIĞDEM YILMAZ'],
  ])('on a device in %j the name is printed as %s and stored as typed', (languages, face) => {
    // The first language decides. Turkish and Azerbaijani turn i into a dotted capital, other
    // languages into a plain I, so Turkish in second place has no effect. An invalid tag makes
    // toLocaleUpperCase throw a RangeError, yet the name must still be printed.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    startWith([], 'Çiğdem Yılmaz');
    saveCertificateDetails_success(composeReply(Date.now(), 60, 1));
    expect(byId('cerName').textContent).toBe(face);
    expect(records._displayName).toBe('Çiğdem Yılmaz');
    expect(localStorage.getItem('locCurrentDisplayName')).toBe('Çiğdem Yılmaz');
  });

  it('refuses a reply whose status is not 1', () => {
    startWith([]);
    // The reply starts with its status, so replacing a leading 1 alters that and leaves the rest
    // as composed.
    saveCertificateDetails_success(composeReply(Date.now(), 90, 1).replace(/^1/, '0'));
    expect(window.alert).toHaveBeenCalled();
    expect(records._arCertificateDetails).toEqual([]);
  });

  // In the mixed list each bad record fails one check: percentage not a number, regnumber not a
  // string, unreadable date, null, type above 10, percentage above 100. For a type held twice the
  // first record stays, with its number, and takes the higher percentage.
  it.each([
    ['not JSON', '{oops', []],
    ['not a list', '{"certificatetype":1}', []],
    ['a number', '42', []],
    [
      'bad records among good',
      JSON.stringify([
        rec(1, 70),
        { ...rec(2, 50), percentage: 'lots' },
        { ...rec(3, 50), regnumber: 12 },
        { ...rec(4, 50), certificateDate: 'someday' },
        null,
        rec(11, 50),
        rec(5, 101),
        rec(6, 60),
      ]),
      [rec(1, 70), rec(6, 60)],
    ],
    [
      'one type twice',
      JSON.stringify([rec(1, 30, 'EX00000001'), rec(1, 80, 'EX00000002')]),
      [rec(1, 80)],
    ],
  ])('a stored list that is %s', (_name, raw, expected) => {
    localStorage.setItem('locCertificateDetails', raw);
    storage.reset();
    expect(() => records.loadRecords()).not.toThrow();
    expect(records._arCertificateDetails).toEqual(expected);
  });
});

describe('certificates of two tabs of the app', () => {
  const stored = (): unknown => JSON.parse(localStorage.getItem('locCertificateDetails')!);
  const iso = (ms: number): string => new Date(ms).toISOString();
  // Later than the March date of rec, so in a merge the records made by rec count as the first
  // ones and keep their number and date.
  const april = Date.UTC(2024, 3, 1, 8, 0, 0);

  /** What another tab writes; the browser tells this tab about it, or has not yet. */
  function otherTabStores(raw: string, told: boolean): void {
    // A browser sends the storage event to other documents, not to the one that wrote. This write
    // alone therefore goes unnoticed, and the told case has to dispatch the event itself.
    localStorage.setItem('locCertificateDetails', raw);
    if (told)
      window.dispatchEvent(
        new StorageEvent('storage', { key: 'locCertificateDetails', newValue: raw }),
      );
  }

  describe.each([
    ['before this tab hears of it', false],
    ['after this tab heard of it', true],
  ])('a write by another tab, %s', (_when, told) => {
    it('is kept when this tab records a certificate', () => {
      startWith([rec(1, 70)]);
      setResultDelaySource(() => 0);
      // Meanwhile the other tab raised level 1 and earned level 2.
      otherTabStores(JSON.stringify([rec(1, 90), rec(2, 55, 'EX00000002')]), told);
      saveCertificateDetails_success(composeReply(april, 80, 1));
      saveCertificateDetails_success(composeReply(april + 1000, 45, 3));
      // Level 1 is 80 here and 90 in storage, so the merge keeps 90. Level 2 is known just to the
      // other tab and survives, and level 3 joins at the end. Writing this tab's list without
      // reading again would lose the other tab's gains.
      expect(stored()).toEqual([
        rec(1, 90),
        rec(2, 55, 'EX00000002'),
        expect.objectContaining({ certificatetype: 3, percentage: 45 }),
      ]);
      expect(records._arCertificateDetails).toEqual(stored());
      expect(byId('cerPercentage').textContent).toBe('45%');
    });

    it('of the same first certificate: the earlier one keeps its number and date', () => {
      startWith([]);
      setResultDelaySource(() => 0);
      otherTabStores(JSON.stringify([rec(4, 30, 'EX00000009')]), told);
      saveCertificateDetails_success(composeReply(april, 50, 4));
      // Both tabs earned type 4: the March record gives number and date, and the higher
      // percentage, 50, comes from the April one.
      expect(stored()).toEqual([rec(4, 50, 'EX00000009')]);
    });

    it('is kept, and its levels open, when this tab shows the level screen', () => {
      startWith([]);
      otherTabStores(JSON.stringify([rec(1, 60)]), told);
      gotoMyCertficate();
      // This tab started with an empty list, so storing that list as it stands would wipe out the
      // other tab's certificate.
      expect(stored()).toEqual([rec(1, 60)]);
      expect(document.querySelector('.level2')?.classList.contains('quizLevelNo')).toBe(true);
      expect(requirementsOf('lv2', records._arCertificateDetails).blocked).toBe(false);
    });
  });

  it('a level another tab opened shows as open here at once', () => {
    startWith([]);
    gotoMyCertficate();
    expect(document.querySelector('.level2')?.classList.contains('quizLevelNo')).toBe(false);
    // The event by itself must redraw the tile; the level screen is not opened again before the
    // check.
    otherTabStores(JSON.stringify([rec(1, 60)]), true);
    expect(document.querySelector('.level2')?.classList.contains('quizLevelNo')).toBe(true);
  });

  it('stored text that is not a list is replaced by this tab’s list, as at start', () => {
    startWith([rec(1, 70)]);
    setResultDelaySource(() => 0);
    // The unreadable text counts as an empty list, so the merge leaves this tab's certificate in
    // place and the next save writes both records over the bad text.
    expect(() => otherTabStores('{oops', true)).not.toThrow();
    expect(records._arCertificateDetails).toEqual([rec(1, 70)]);
    saveCertificateDetails_success(composeReply(april, 20, 2));
    expect(stored()).toEqual([
      rec(1, 70),
      expect.objectContaining({ certificatetype: 2, certificateDate: iso(april) }),
    ]);
  });
});

describe('stored display name', () => {
  // "Ada " takes 4 of the 40 places and leaves 36 for W. In the last case 39 letters are followed
  // by a character of two code units, which would end at 41, so it is left out whole and 39
  // remain.
  it.each([
    ['within the field limit', '  Ada  ', 'Ada'],
    ['longer than the field takes', `Ada ${'W'.repeat(100)}`, `Ada ${'W'.repeat(36)}`],
    [
      'long, with a character outside the basic plane at the cut',
      `${'A'.repeat(39)}𝒜𝒜`,
      'A'.repeat(39),
    ],
  ])('a stored name %s', (_name, stored, expected) => {
    startWith([], stored);
    expect(records._displayName).toBe(expected);
  });
});

describe('result shares', () => {
  // Values are shares of the ten questions, tooltip shares those of the questions counted: 2 and 1
  // give 20 and 10, but 66.7 and 33.3 of three. With nothing counted the shares are 0.0, not the
  // result of dividing by zero.
  it.each([
    [
      [7, 2, 1],
      [70, 20, 10],
      ['70.0', '20.0', '10.0'],
    ],
    [
      [2, 1, 0],
      [20, 10, 0],
      ['66.7', '33.3', '0.0'],
    ],
    [
      [0, 0, 0],
      [0, 0, 0],
      ['0.0', '0.0', '0.0'],
    ],
  ])('counts %j give values %j and tooltip shares %j', (counts, values, shares) => {
    const slices = pieSlices(counts[0]!, counts[1]!, counts[2]!);
    expect(slices.map((s) => s.value)).toEqual(values);
    expect(slices.map((s) => s.share)).toEqual(shares);
    expect(slices[2]!.name).toBe('Unanswered');
  });
});

describe('inline markup', () => {
  // The img tag has attributes and so does not match the tag pattern; script matches but is not in
  // the allowed set. Both stay text, which innerHTML shows escaped. An unclosed b takes in the
  // rest and gets its end tag when written out.
  it.each([
    ['x<sup>2</sup> + 1', 'x<sup>2</sup> + 1'],
    ['H<sub>2</sub>O<br>', 'H<sub>2</sub>O<br>'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['a<script>b</script>', 'a&lt;script&gt;b&lt;/script&gt;'],
    ['0° < θ < 90°', '0° &lt; θ &lt; 90°'],
    ['<b>open', '<b>open</b>'],
  ])('%s', (text, html) => {
    const el = document.createElement('div');
    renderInline(el, text);
    expect(el.innerHTML).toBe(html);
  });
});

describe('dialog animation guard', () => {
  it('ignores a close during the opening animation once, then hides at once', () => {
    startWith([]);
    startExam('lv2');
    const dialog = byId('quizSpendCoin');
    // No time has passed since the dialog opened, so its opening animation is still running and
    // this first close does nothing. The second one hides the dialog without a closing animation.
    byId('quizSpendCoin').querySelector<HTMLElement>('.btn-close')!.click();
    expect(dialog.classList.contains('show')).toBe(true);
    byId('quizSpendCoin').querySelector<HTMLElement>('.btn-close')!.click();
    expect(dialog.classList.contains('show')).toBe(false);
  });

  it('closes with the animation once the dialog is open', () => {
    startWith([]);
    startExam('lv2');
    // Lets the opening animation finish, so that the close takes the animated way: the dialog
    // stays shown while it plays and is gone 500 ms later.
    vi.advanceTimersByTime(900);
    byId('quizSpendCoin').querySelector<HTMLElement>('.btn-close')!.click();
    expect(byId('quizSpendCoin').querySelector('.modal-content')?.classList).toContain('animated');
    expect(byId('quizSpendCoin').classList.contains('show')).toBe(true);
    vi.advanceTimersByTime(500);
    expect(byId('quizSpendCoin').classList.contains('show')).toBe(false);
  });
});
