// Registering a finished exam as a certificate, the name printed on it and the
// certificate dialog's face.
import { showPage } from '../shell/pages';
import { showSpinner, showToast, stopSpinner } from '../shell/ui';
import { quizConfig } from './config';
import { closeDialog, openDialog } from './dialogs';
import { appendCertificateDetails, getCertificateType, levelTable } from './levels';
import { _displayName, isoWholeSeconds, recordCertificate, setDisplayName } from './records';
import { quizResult } from './results';
import { currentRun, percentageOf } from './session';

/** The course title printed on the face and used in file names. */
export const _selectedCourseName = quizConfig.courseName;

export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const levelTitles: Record<number, string> = {
  1: 'LEVEL 1',
  2: 'LEVEL 2',
  3: 'LEVEL 3',
  4: 'LEVEL 4 · ALGEBRA',
  5: 'LEVEL 5 · GEOMETRY',
  6: 'LEVEL 6 · QUADRATICS',
  7: 'LEVEL 7 · TRIGONOMETRY',
  8: 'LEVEL 8 · DERIVATIVES',
  9: 'LEVEL 9 · INTEGRALS',
  10: 'LEVEL 10 · MASTER',
};

const busyText = 'Your result is calculating...';
const nameMissing = 'Please enter your name';
const nameSaved = 'Name Saved';
const registrationFailed = 'The certificate could not be registered.';
const noCertificateYet = 'No certificate yet: an exam earns one when it is submitted.';

/**
 * The level key of the certificate on the face, kept on the face itself; none until a
 * registration has filled it. A timed-out exam leaves the face as it was, so saving names
 * the file after the face's level, not after the exam just run.
 */
export function faceLevelKey(): string | undefined {
  return document.getElementById('test')?.dataset.level;
}

/** "EX" and the last 8 digits of the time in milliseconds, leading zeros kept. */
export function registrationNumber(ms: number): string {
  return `EX${String(Math.trunc(ms)).slice(-8).padStart(8, '0')}`;
}

/** Days 4 to 20 take "th"; the others go by their last digit. */
export function ordinalSuffix(day: number): string {
  if (day >= 4 && day <= 20) return 'th';
  return { 1: 'st', 2: 'nd', 3: 'rd' }[day % 10] ?? 'th';
}

export interface Reply {
  status: string;
  regnumber: string;
  percentage: number;
  date: Date;
  type: number;
  password: string;
}

/** The registration reply, made on the device: status, number, percentage, date, type, password. */
export function composeReply(nowMs: number, percentage: number, type: number): string {
  return [
    '1',
    registrationNumber(nowMs),
    String(percentage),
    new Date(nowMs).toString(),
    String(type),
    quizConfig.certificatePassword,
  ].join(quizConfig.replySeparator);
}

export function parseReply(reply: string): Reply | undefined {
  const f = String(reply).split(quizConfig.replySeparator);
  if (f.length !== 6) return undefined;
  const date = new Date(f[3]!);
  const percentage = Number(f[2]);
  const type = Number(f[4]);
  if (Number.isNaN(date.getTime()) || !Number.isInteger(percentage) || !Number.isInteger(type))
    return undefined;
  return { status: f[0]!, regnumber: f[1]!, percentage, date, type, password: f[5]! };
}

function setText(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
}

const nameFontPx = 13;
/** Below this a name goes on two lines rather than shrinking further. */
const oneLineMinFontPx = 9;
const twoLineMinFontPx = 6;
const twoLineHeight = 1.15;

/**
 * The whole name shows at any length the name field takes: the font shrinks until the
 * name fits its line, and a name still too long at 9 px goes on two lines. A hidden
 * copy is measured, so this works while the certificate dialog is closed.
 */
export function fitName(el: HTMLElement): void {
  el.style.fontSize = '';
  el.style.lineHeight = '';
  el.classList.remove('cerNameTwoLines');
  const face = getComputedStyle(el);
  const room = Number.parseFloat(face.maxWidth);
  if (!(room > 0) || !el.textContent) return;
  const probe = el.cloneNode(true) as HTMLElement;
  probe.removeAttribute('id');
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    width: 'auto',
    maxWidth: 'none',
    padding: '0',
    border: '0',
    fontFamily: face.fontFamily,
  });
  document.body.append(probe);
  try {
    const widthAt = (px: number): number => {
      probe.style.fontSize = `${px}px`;
      return probe.getBoundingClientRect().width;
    };
    let size = nameFontPx;
    if (!(widthAt(size) > room)) return;
    while (size > oneLineMinFontPx && widthAt(size) > room) size -= 0.5;
    if (widthAt(size) <= room) {
      el.style.fontSize = `${size}px`;
      return;
    }
    probe.classList.add('cerNameTwoLines');
    probe.style.width = `${room}px`;
    const linesAt = (px: number): number => {
      probe.style.fontSize = `${px}px`;
      probe.style.lineHeight = `${px * twoLineHeight}px`;
      return Math.round(probe.getBoundingClientRect().height / (px * twoLineHeight));
    };
    size = oneLineMinFontPx;
    while (size > twoLineMinFontPx && linesAt(size) > 2) size -= 0.5;
    el.classList.add('cerNameTwoLines');
    el.style.fontSize = `${size}px`;
    el.style.lineHeight = `${size * twoLineHeight}px`;
  } finally {
    probe.remove();
  }
}

/**
 * The name in capitals of the device's language, so a Turkish or Azeri i becomes İ. The
 * app's own texts are English and keep the plain capitals.
 */
export function nameInCapitals(name: string): string {
  try {
    return name.toLocaleUpperCase([...navigator.languages]);
  } catch {
    // A language tag the engine does not take: its own default language.
    return name.toLocaleUpperCase();
  }
}

/** The certificate face, filled from one registration. */
export function fillFace(r: Reply): void {
  setText('certificatePasswordImportant', r.password);
  setText('certificateType', levelTitles[r.type] ?? `LEVEL ${r.type}`);
  setText('cerName', nameInCapitals(_displayName));
  const name = document.getElementById('cerName');
  if (name) fitName(name);
  setText('cerCourse', _selectedCourseName.toUpperCase());
  const day = r.date.getDate();
  setText('monthTxt', monthNames[r.date.getMonth()]!.toUpperCase());
  setText('dayCert', String(day));
  setText('dateSuffix', ordinalSuffix(day));
  setText('dateYearCer', String(r.date.getFullYear()));
  setText('cerRegNumber', r.regnumber);
  setText('cerPercentage', `${r.percentage}%`);
  const art = document.getElementById('cerImage') as HTMLImageElement | null;
  if (art && !art.getAttribute('src')) art.src = 'images/quiz_screen/certificate.webp';
  const face = document.getElementById('test');
  const key = levelTable.find((row) => row.type === r.type)?.key;
  if (face && key) face.dataset.level = key;
}

let random: () => number = Math.random;
/** Tests fix the wait before the results. */
export function setResultDelaySource(source: () => number): void {
  random = source;
}

export function saveCertificateDetails_success(reply: string): void {
  const r = parseReply(reply);
  if (!r || r.status !== '1') {
    window.alert(registrationFailed);
    return;
  }
  recordCertificate({
    regnumber: r.regnumber,
    certificatepassword: r.password,
    certificatetype: r.type,
    percentage: r.percentage,
    certificateDate: isoWholeSeconds(r.date),
  });
  fillFace(r);
  appendCertificateDetails();
  showSpinner(busyText);
  setTimeout(
    () => {
      quizResult();
      stopSpinner();
    },
    Math.floor(random() * 1200) + 300,
  );
}

/** A submitted exam: its reply is composed from the run and registered. */
export function registerSubmittedExam(): void {
  saveCertificateDetails_success(
    composeReply(Date.now(), percentageOf(currentRun().log), getCertificateType()),
  );
}

export function saveCerNameEmail(): void {
  const field = document.getElementById('certDisplayName') as HTMLInputElement | null;
  const name = (field?.value ?? '').trim();
  // A name that draws nothing would leave every certificate nameless, and it is asked once.
  if (!/[^\s\p{Cc}\p{Cf}]/u.test(name)) {
    showToast(nameMissing);
    return;
  }
  setDisplayName(name);
  showToast(nameSaved);
  closeDialog('certificateRegisterDetails');
  showPage('page11');
}

export function showLastAttendQuizCertificate(): void {
  // Only timed-out exams so far: the face holds no certificate to show, save or share.
  if (!faceLevelKey()) {
    showToast(noCertificateYet);
    return;
  }
  openDialog('certificateContainer');
}
