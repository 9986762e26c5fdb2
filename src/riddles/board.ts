// The riddle board: draws the current level as rows of pictures and keeps the answer
// box that the keypad types into. The current level survives app starts.
import { readWholeNumber, storage } from '../shell/storage';
import { LEVEL_COUNT, levelTableLoaded, myLevel } from './table';

export const levelKey = 'locLastPlayedLevel';
export const pictureDir = 'images/riddles/objects/';

export let _lastPlayedLevel = 0;
export let _levelAnswer = 0;
export let _hintArray: string[] = [];
export let _levelHints: string[] = [];

export interface RowLayout {
  /** Top margin of the rows area, percent of the board width. */
  top: number;
  /** Space below each row, pixels. */
  gap: number;
  /** Picture width, percent of the board width. */
  picture: number;
}

/** Layout by row count; the table holds 3 to 5 rows, the board also lays out 2 and 6. */
export const rowLayouts: Readonly<Record<number, RowLayout>> = {
  2: { top: 19, gap: 25, picture: 13 },
  3: { top: 12, gap: 13, picture: 13 },
  4: { top: 8, gap: 10, picture: 12 },
  5: { top: 5, gap: 8, picture: 11 },
  6: { top: 0, gap: 3, picture: 10 },
};

export function layoutFor(rows: number): RowLayout {
  return rowLayouts[Math.min(6, Math.max(2, rows))]!;
}

export function levelCount(): number {
  return LEVEL_COUNT;
}

// Read-only getters of what follows from the current level and its layout.

/** The level number shown to the player. */
export function levleNo(): number {
  return _lastPlayedLevel + 1;
}

/** The layout of the current level; none before the level table is in. */
function currentLayout(): RowLayout | undefined {
  if (!levelTableLoaded()) return undefined;
  const table = myLevel();
  const record = table[_lastPlayedLevel] ?? table[0];
  return record && layoutFor(record.length - 2);
}

/** Top margin of the rows area, percent. */
export function firstRowTopMargin(): number {
  return currentLayout()?.top ?? 0;
}

/** Space below each row, pixels. */
export function betweenrowMarginBottom(): number {
  return currentLayout()?.gap ?? 0;
}

/** Start-up: the stored level, or the first one when nothing usable is stored. */
export function loadBoard(): void {
  _lastPlayedLevel = readWholeNumber(levelKey, 0, levelCount() - 1) ?? 0;
  storage.set(levelKey, String(_lastPlayedLevel));
}

/** The level stored now, which another window of the app may have moved on. */
function storedLevel(): number | undefined {
  return readWholeNumber(levelKey, 0, levelCount() - 1);
}

/** The board entered anew takes up the level as stored, where another window may have left it. */
export function followStoredLevel(): void {
  _lastPlayedLevel = storedLevel() ?? _lastPlayedLevel;
}

/**
 * Moves to the level after the current one and stores it; past the last it starts over.
 * Another window already further on is joined on its level, so progress never goes back.
 */
export function advanceLevel(): boolean {
  const stored = storedLevel();
  if (stored !== undefined && stored > _lastPlayedLevel + 1) {
    _lastPlayedLevel = stored;
    return false;
  }
  const wrapped = _lastPlayedLevel + 1 >= levelCount();
  _lastPlayedLevel = wrapped ? 0 : _lastPlayedLevel + 1;
  storage.set(levelKey, String(_lastPlayedLevel));
  return wrapped;
}

/** Forgets the revealed hints' list in favour of the given one (the hint flow owns the order). */
export function setLevelHints(hints: string[]): void {
  _levelHints = hints;
}

const operatorTokens = new Set(['+', '-', 'x', '/']);

function label(text: string, cls: string): HTMLSpanElement {
  const el = document.createElement('span');
  el.className = cls;
  el.textContent = text;
  return el;
}

export function picture(name: string, cls: string): HTMLImageElement {
  const img = document.createElement('img');
  img.className = cls;
  img.src = `${pictureDir}${name}.webp`;
  // Picture k of a word shows k of the object, and each is a quantity of its own: the
  // text read aloud must tell apple1 from apple2.
  const [, word = name, count = '1'] = /^(.*?)(\d+)$/.exec(name) ?? [];
  img.alt = count === '1' ? word : `${word}, ${count} of them`;
  img.draggable = false;
  return img;
}

function buildRow(text: string, layout: RowLayout): HTMLDivElement {
  const row = document.createElement('div');
  row.className = 'rowdivstyle';
  row.style.marginBottom = `${layout.gap}px`;
  const tokens = text.split('$');
  tokens.forEach((t, i) => {
    if (i === tokens.length - 1) row.append(label(t, 'rowresult'));
    else if (t === '=') row.append(label('=', 'labelstyle'));
    else if (operatorTokens.has(t)) row.append(label(t, 'rowoperator'));
    else {
      const img = picture(t, 'imgewidth');
      img.style.width = `${layout.picture}%`;
      row.append(img);
    }
  });
  return row;
}

export function playLevel(): void {
  const table = myLevel();
  // A stored index is checked at start-up and moves only through advanceLevel, but the
  // board never reads past the table whatever happens.
  if (!(_lastPlayedLevel >= 0 && _lastPlayedLevel < table.length)) _lastPlayedLevel = 0;
  const levelLabel = document.getElementById('levelid');
  if (levelLabel) levelLabel.textContent = String(levleNo());
  const record = table[_lastPlayedLevel]!;
  const R = record.length - 2;
  const layout = layoutFor(R);
  const rows = document.createDocumentFragment();
  record.forEach((item, i) => {
    if (i === R && 'answer' in item) _levelAnswer = Number.parseInt(item.answer, 10);
    else if (i === R + 1 && 'hint' in item) {
      _hintArray = item.hint.split('$');
      _levelHints = [];
    } else if ('row' in item) rows.append(buildRow(item.row, layout));
  });
  const area = document.getElementById('rowImgaes');
  if (!area) return;
  area.replaceChildren(rows);
  area.style.marginTop = `${layout.top}%`;
}

function answerBox(): HTMLInputElement | null {
  return document.getElementById('myInput') as HTMLInputElement | null;
}

export const maxAnswerLength = 3;

export function enterNumber(digit: number, _button?: Element): void {
  const box = answerBox();
  if (!box) return;
  const candidate = box.value + String(digit);
  if (candidate.length <= maxAnswerLength) box.value = candidate;
}

export function numberClear(): void {
  const box = answerBox();
  if (box) box.value = '';
}

/** The typed entry as a number: empty is 0 and leading zeros do not count. */
export function typedAnswer(): number {
  const text = answerBox()?.value.trim() ?? '';
  if (text === '') return 0;
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
}
