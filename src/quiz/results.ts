// The result screen: pie of the answers, the two ring gauges, the review table and the
// bar chart of the best percentage per level.
import { showPage } from '../shell/pages';
import { renderInline } from './markup';
import { drawnQuestions, optionsOf } from './questions';
import { percentageOfType } from './records';
import {
  countsOf,
  currentRun,
  stopCountdown,
  Judgement,
  _questionToBeDisplay,
  type AnswerLogEntry,
} from './session';
import type { QuizQuestion } from './bank';
import { loadOnce } from '../shell/lazy';

/** A colour the charts draw, with its shade while it is tapped or under the mouse. */
export interface ChartColor {
  color: string;
  /** The same colour more saturated (×1.5, at most full) and a little darker (×0.9). */
  hover: string;
}

export interface PieSlice extends ChartColor {
  name: string;
  /** The count as a share of the ten questions (a multiple of 10). */
  value: number;
  /** Its share of the pie, one decimal, as the tooltip shows it. */
  share: string;
}

export const pieSeriesName = 'Answers';
const sliceStyle = [
  { name: 'Correct', color: '#43a047', hover: '#27a52d' },
  { name: 'Wrong', color: '#e53935', hover: '#fe0600' },
  { name: 'Unanswered', color: '#fbc02d', hover: '#ffb90b' },
];

export function pieSlices(right: number, wrong: number, unanswered: number): PieSlice[] {
  const values = [right, wrong, unanswered].map((n) => (n / _questionToBeDisplay) * 100);
  const total = values.reduce((s, v) => s + v, 0);
  return values.map((value, k) => ({
    ...sliceStyle[k]!,
    value,
    share: total ? ((value / total) * 100).toFixed(1) : '0.0',
  }));
}

/** 125 → "2m 5s". */
export function timeUsedText(seconds: number): string {
  const m = Math.floor(seconds / 60);
  return `${m}m ${seconds - 60 * m}s`;
}

export const barNames = Array.from({ length: 10 }, (_, k) => `Level ${k + 1}`);
export const barColors: ChartColor[] = [
  { color: '#5c6bc0', hover: '#2b45d4' },
  { color: '#26a69a', hover: '#05b2a2' },
  { color: '#ef6c00', hover: '#d76100' },
  { color: '#8e24aa', hover: '#9102b7' },
  { color: '#1e88e5', hover: '#007ce9' },
  { color: '#e53958', hover: '#ff0230' },
  { color: '#7cb342', hover: '#70bb22' },
  { color: '#6d4c41', hover: '#6c3f31' },
  { color: '#00acc1', hover: '#009bae' },
  { color: '#fdd835', hover: '#ffd414' },
];

/** Best stored percentage per certificate type 1 … 10. */
export function levelPercentages(): number[] {
  return Array.from({ length: 10 }, (_, k) => percentageOfType(k + 1));
}

function setGauge(arcId: string, percent: number): void {
  const arc = document.getElementById(arcId);
  if (!arc) return;
  arc.setAttribute('stroke-dasharray', `${percent} 100`);
  // Restart the growth from zero each time the screen is built.
  arc.classList.remove('gaugeGrow');
  void (arc as unknown as SVGGraphicsElement).getBoundingClientRect?.();
  arc.classList.add('gaugeGrow');
}

function setText(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
}

const marks: Record<Judgement, { text: string; cls: string }> = {
  [Judgement.Right]: { text: '✓', cls: 'markRight' },
  [Judgement.Wrong]: { text: '✗', cls: 'markWrong' },
  [Judgement.Unanswered]: { text: '?', cls: 'markUnanswered' },
};

export function buildReviewTable(
  log: readonly AnswerLogEntry[],
  questions: readonly QuizQuestion[],
): HTMLTableElement {
  const table = document.createElement('table');
  table.className = 'resultTable';
  const row = (head: string, headClass: string, cells: Array<(td: HTMLElement) => void>): void => {
    const tr = table.insertRow();
    const th = document.createElement('th');
    th.className = headClass;
    th.textContent = head;
    tr.append(th);
    for (const fill of cells) {
      const td = tr.insertCell();
      fill(td);
    }
  };
  row(
    'Q. No.',
    'resulttablehead',
    log.map((_, i) => (td) => (td.textContent = String(i + 1))),
  );
  row(
    'Your answer',
    'resulttablehead',
    log.map((e, i) => (td) => {
      const q = questions[e.index] ?? questions[i];
      const text = e.userAnswer !== undefined && q ? optionsOf(q)[e.userAnswer - 1] : undefined;
      if (text === undefined) td.textContent = '-';
      else renderInline(td, text);
    }),
  );
  row(
    'Result',
    ' resulttablehead',
    log.map((e) => (td) => {
      const mark = marks[e.rightRwrongRunanswered];
      td.textContent = mark.text;
      td.className = mark.cls;
    }),
  );
  return table;
}

type Charts = typeof import('./charts');
const fetchCharts = loadOnce((): Promise<Charts> => import('./charts'));
/** The last ask for the charts: letting go of them waits for any drawing it started. */
let charts: Promise<Charts> | undefined;
/** The charts arrive with the first exam, not with the home screen. */
export function loadCharts(): Promise<Charts> {
  charts = fetchCharts();
  return charts;
}

/** Leaving the result screen lets go of its charts; the next result draws its own. */
export function releaseResultCharts(): void {
  const pie = document.getElementById('container');
  const bar = document.getElementById('barchartContainer');
  if (pie?.dataset.drawn || bar?.dataset.drawn)
    void charts?.then((c) => c.releaseCharts([pie, bar])).catch(() => undefined);
}

export function quizResult(): void {
  stopCountdown();
  showPage('page13');
  const run = currentRun();
  const counts = countsOf(run.log);
  const slices = pieSlices(counts.right, counts.wrong, counts.unanswered);
  const bars = levelPercentages();
  const pie = document.getElementById('container');
  const bar = document.getElementById('barchartContainer');
  pie?.removeAttribute('data-drawn');
  bar?.removeAttribute('data-drawn');
  void loadCharts()
    .then((c) => {
      if (pie) c.drawPie(pie, pieSeriesName, slices);
      if (bar) c.drawBars(bar, barNames, barColors, bars);
    })
    .catch((err: unknown) => console.error('charts', err));

  const right = slices[0]!.value;
  setGauge('gradiantClr1', right);
  setText('graphMarks', `${right}%`);
  setText('graphSeconds', timeUsedText(run.secondsUsed));
  setGauge('gradiantClr3', run.totalSeconds ? (run.secondsUsed / run.totalSeconds) * 100 : 0);
  setText('correct', `${counts.right} Correct`);
  setText('wrong', `${counts.wrong} Wrong`);
  setText('unanswer', `${counts.unanswered} Unanswered`);
  document
    .getElementById('resultQustionNo')
    ?.replaceChildren(buildReviewTable(run.log, drawnQuestions()));
  setTimeout(() => {
    document
      .getElementById('resultAnalysisForScroll')
      ?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, 500);
}
