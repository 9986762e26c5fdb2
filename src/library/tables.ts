// Multiplication tables 1 to 100: a grid of numbers, and one table of ten lines with
// previous and next.
import { showPage } from '../shell/pages';
import { showToast } from '../shell/ui';

/** Number of tables. */
export let _totalCount = 100;
/** Number of the table shown. */
export let _currentIndex = 1;

export const endOfTablesNotice = 'No more tables';

export function tableLine(n: number, j: number): string {
  return `${n} × ${j} = ${n * j}`;
}

export function tableNoPage(): void {
  _currentIndex = 1;
  _totalCount = 100;
  const cells: HTMLElement[] = [];
  for (let n = 1; n <= _totalCount; n++) {
    const cell = document.createElement('button');
    cell.type = 'button';
    cell.className = n === 1 ? 'table-cell table-cell-first' : 'table-cell';
    cell.dataset.action = 'openTable';
    cell.dataset.args = `[${n}]`;
    cell.textContent = String(n);
    cells.push(cell);
  }
  document.getElementById('tableno')?.replaceChildren(...cells);
}

export function tablePage(n: number): void {
  _currentIndex = n;
  const lines: HTMLElement[] = [];
  for (let j = 1; j <= 10; j++) {
    const line = document.createElement('div');
    line.className = 'table-line';
    line.textContent = tableLine(n, j);
    lines.push(line);
  }
  document.getElementById('tableFirstCol')?.replaceChildren(...lines);
  const position = document.getElementById('pagination1');
  if (position) position.textContent = `${n}/${_totalCount}`;
}

export function tableNext(d = 0): void {
  const next = _currentIndex + d;
  if (next > _totalCount || next < 1) {
    showToast(endOfTablesNotice);
    return;
  }
  _currentIndex += d;
  tablePage(_currentIndex);
}

/** A grid cell: show its table. */
export function openTable(n: number): void {
  tablePage(n);
  showPage('page5');
}

/** The home tile: a fresh grid, then the grid page. */
export function openMathTables(): void {
  tableNoPage();
  showPage('page4');
}
