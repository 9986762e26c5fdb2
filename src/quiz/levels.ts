// The ten levels: their table, the level screen's tiles and the requirements dialog.
import { showPage } from '../shell/pages';
import {
  _arCertificateDetails,
  _displayName,
  storeCertificates,
  type CertificateRecord,
} from './records';
import { openDialog } from './dialogs';
import { loadBank } from './questions';
import { chooseLevel, _certificateType, _questionToBeDisplay } from './session';

export interface LevelRow {
  key: string;
  type: number;
  secondsPerQuestion: number;
  /** The certificate type this level asks for; none for the starting level. */
  requires?: number;
}

export const startingLevel = 'lv1';
export const passMark = 40;

export const levelTable: readonly LevelRow[] = Array.from({ length: 10 }, (_, k) => ({
  key: `lv${k + 1}`,
  type: k + 1,
  secondsPerQuestion: 75 - 5 * k,
  ...(k > 0 ? { requires: k } : {}),
}));

const rowOf = (key: string): LevelRow | undefined => levelTable.find((r) => r.key === key);

/** Seconds allowed per question of the current level (the name is historical). */
export let _avgMilliSecondsPerQuestion = levelTable[0]!.secondsPerQuestion;
/** Seconds allowed for the whole exam. */
export let _quizTotalSeconds = _avgMilliSecondsPerQuestion * _questionToBeDisplay;

export function getMinRequired(): void {
  const row = rowOf(_certificateType);
  if (row) _avgMilliSecondsPerQuestion = row.secondsPerQuestion;
  _quizTotalSeconds = _avgMilliSecondsPerQuestion * _questionToBeDisplay;
}

export function getCertificateType(): number {
  return rowOf(_certificateType)?.type ?? 1;
}

/** Tests and the benchmark choose the level without the dialog. */
export function setCertificateType(key: string): void {
  chooseLevel(key);
}

let examStarter: () => void = () => undefined;
/** What a level tile or "Let's Go" starts: the exam. */
export function onStartLevel(start: () => void): void {
  examStarter = start;
}

/** The level numbers (2 … 10) whose tiles the certificates open. */
export function tilesOpenedBy(list: readonly CertificateRecord[]): number[] {
  const open = new Set<number>();
  for (const r of list)
    if (r.certificatetype >= 1 && r.certificatetype <= 9 && r.percentage >= passMark)
      open.add(r.certificatetype + 1);
  return [...open].sort((a, b) => a - b);
}

export interface Requirements {
  percentage: number;
  found: boolean;
  percentageMet: boolean;
  blocked: boolean;
}

/** What the requirements dialog shows for a level. */
export function requirementsOf(key: string, list: readonly CertificateRecord[]): Requirements {
  const required = rowOf(key)?.requires;
  let percentage = 0;
  let found = false;
  for (const r of list) {
    if (r.certificatetype === required) {
      percentage = r.percentage;
      found = true;
    }
  }
  const percentageMet = percentage >= passMark;
  return { percentage, found, percentageMet, blocked: !percentageMet || !found };
}

/** The level screen's tiles that the certificates open are shown open. */
export function showOpenedTiles(): void {
  for (const n of tilesOpenedBy(_arCertificateDetails)) {
    const overlay = document.querySelector(`.level${n}`);
    if (!overlay) continue;
    overlay.textContent = String(n);
    overlay.classList.add('quizLevelNo');
    overlay.classList.remove('quizkeyDiv');
    overlay.closest('.quizTile')?.setAttribute('aria-label', `Level ${n}`);
  }
}

export function appendCertificateDetails(): void {
  storeCertificates();
  showOpenedTiles();
}

const tick = 'images/quiz_screen/tick.svg';
const cross = 'images/quiz_screen/cross.svg';

function setMark(cellId: string, ok: boolean): void {
  const cell = document.getElementById(cellId);
  if (!cell) return;
  const img = document.createElement('img');
  img.src = ok ? tick : cross;
  img.alt = ok ? 'met' : 'not met';
  img.className = 'quizReqMark';
  cell.replaceChildren(img);
}

export function startExam(key: string): void {
  chooseLevel(key);
  if (key === startingLevel) {
    examStarter();
    return;
  }
  const req = requirementsOf(key, _arCertificateDetails);
  setMark('idPercentageReqImg', req.percentageMet);
  setMark('idOtherReqImg', req.found);
  const go = document.getElementById('letsGoButton');
  if (go) go.hidden = req.blocked;
  openDialog('quizSpendCoin');
}

export function gotoMyCertficate(): void {
  void loadBank().catch(() => undefined);
  appendCertificateDetails();
  const field = document.getElementById('certDisplayName') as HTMLInputElement | null;
  if (field) field.value = '';
  if (!_displayName) {
    openDialog('certificateRegisterDetails');
    return;
  }
  showPage('page11');
}
