// The timed exam: the draw, the countdown, one question at a time and the answer log.
// The run itself is kept by the session; the exam's end is handed on to whoever listens.
import { platform } from '../platform';
import { noteViewChanged } from '../shell/actions';
import { onLeaveExam, onPageShown, pageIds, showPage } from '../shell/pages';
import { failedDownloadText, showToast } from '../shell/ui';
import { _canPerformAnotherAction, closeDialog } from './dialogs';
import { getMinRequired, _quizTotalSeconds } from './levels';
import { renderInline } from './markup';
import {
  drawnQuestions,
  levelCandidates,
  loadBank,
  loadedBank,
  optionLetters,
  optionsOf,
} from './questions';
import { loadCharts } from './results';
import * as session from './session';
import { Judgement, _questionToBeDisplay } from './session';

export { loadBank };

let random: () => number = Math.random;
/** Tests fix the draw. */
export function setRandomSource(source: () => number): void {
  random = source;
}

/** Positions of `count` distinct candidates out of n, in the order drawn. */
export function drawPositions(n: number, count: number, rnd: () => number = random): number[] {
  const want = Math.min(count, n);
  const picked: number[] = [];
  while (picked.length < want) {
    const i = Math.floor(rnd() * n);
    if (!picked.includes(i)) picked.push(i);
  }
  return picked;
}

/** 750 → "12:30". */
export function clockText(seconds: number): string {
  const t = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(t / 60);
  const rest = t - 60 * minutes;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** 1 right, 2 wrong, 3 unanswered. */
export function judge(chosen: number | undefined, answer: number): Judgement {
  if (chosen === undefined) return Judgement.Unanswered;
  return Number(chosen) === Number(answer) ? Judgement.Right : Judgement.Wrong;
}

/** How an exam ended: the tenth answer submitted, or the countdown run out. */
export type ExamEnd = 'submitted' | 'timedOut';
let endHandler: (end: ExamEnd) => void = () => undefined;
/** The certificate and the results take over when an exam ends. */
export function onExamEnd(handler: (end: ExamEnd) => void): void {
  endHandler = handler;
}

function drawClock(): void {
  const el = document.getElementById('runSeconds');
  if (el) el.textContent = clockText(session.currentRun().secondsLeft);
}

/**
 * What a screen reader says as the clock runs down: a few warnings, never the clock
 * itself each second (it would talk over every question).
 */
export function timeLeftNotice(seconds: number): string | undefined {
  if (seconds === 30 || seconds === 10) return `${seconds} seconds left`;
  if (seconds === 60) return '1 minute left';
  if (seconds === 300) return '5 minutes left';
  return undefined;
}

function announceTimeLeft(seconds: number): void {
  const text = timeLeftNotice(seconds);
  const el = document.getElementById('clockNotice');
  if (text && el) el.textContent = text;
}

export function timerStart(): void {
  session.startCountdown(() => {
    const left = session.tick();
    drawClock();
    announceTimeLeft(left);
    if (left <= 0) {
      session.finishRun();
      endHandler('timedOut');
    }
  });
}

function showButtons(last: boolean): void {
  const next = document.getElementById('nextBtn');
  const submit = document.getElementById('submitBtn');
  if (next) next.hidden = last;
  if (submit) submit.hidden = !last;
}

/** A start waiting for the question bank; leaving the level screen drops it. */
let startWhenBankIn = false;

export function openQuizQuestions(): void {
  if (!_canPerformAnotherAction) return;
  const bank = loadedBank();
  if (!bank) {
    if (startWhenBankIn) return;
    startWhenBankIn = true;
    loadBank().then(
      () => {
        if (!startWhenBankIn) return;
        startWhenBankIn = false;
        openQuizQuestions();
      },
      (err: unknown) => {
        startWhenBankIn = false;
        // The tap did nothing: say why; the next tap asks for the questions again.
        console.error('question bank', err);
        showToast(failedDownloadText());
      },
    );
    return;
  }
  startWhenBankIn = false;
  closeDialog('quizSpendCoin');
  // The charts come in while the exam runs, so the result screen is drawn without waiting.
  void loadCharts().catch(() => undefined);
  getMinRequired();
  const level = session._certificateType;
  const candidates = levelCandidates(bank, level);
  const questions = drawPositions(candidates.length, _questionToBeDisplay).map(
    (i) => candidates[i]!,
  );
  session.startRun(level, questions, _quizTotalSeconds);
  showButtons(false);
  appendQuizDetails(0);
  showPage('page12');
  document.getElementById('clockNotice')?.replaceChildren();
  drawClock();
  timerStart();
}

export function appendQuizDetails(i: number): void {
  const q = drawnQuestions()[i];
  if (!q) return;
  const counter = document.getElementById('quizCounter');
  if (counter) counter.textContent = `${i + 1}/${_questionToBeDisplay}`;
  session.showQuestion(i);
  noteViewChanged();
  const question = document.getElementById('quizQuestion');
  if (question) renderInline(question, q.question);
  const list = document.getElementById('quizOptions');
  if (!list) return;
  const rows = optionsOf(q).map((text, k) => {
    const row = document.createElement('div');
    row.className = 'row quizOptionRow';
    row.setAttribute('role', 'button');
    row.tabIndex = 0;
    row.dataset.action = 'answerSelect';
    row.dataset.args = JSON.stringify(['$el', k + 1]);
    const letter = document.createElement('div');
    letter.className = 'col-1 quizpadd';
    letter.textContent = optionLetters[k] ?? '';
    const body = document.createElement('div');
    body.className = 'col quizOptionText';
    renderInline(body, text);
    row.append(letter, body);
    return row;
  });
  list.replaceChildren(...rows);
}

export function answerSelect(row: Element, j: number): void {
  for (const r of document.querySelectorAll('#quizOptions .quizOptionRow'))
    r.classList.remove('quizOptionSelected');
  session.choose(j);
  row.classList.add('quizOptionSelected');
}

export function showNextQuiz(): void {
  const run = session.currentRun();
  if (!run.running) return;
  const q = run.questions[run.current];
  if (!q) return;
  session.logAnswer({
    index: run.current,
    rightAnswer: q.answer,
    userAnswer: run.chosen,
    rightRwrongRunanswered: judge(run.chosen, q.answer),
  });
  const next = run.current + 1;
  if (next === _questionToBeDisplay - 1) showButtons(true);
  if (next >= _questionToBeDisplay) {
    session.finishRun();
    endHandler('submitted');
    return;
  }
  appendQuizDetails(next);
}

function onPause(): void {
  session.stopCountdown();
}

function onResume(): void {
  if (session.currentRun().running && !session.countdownRunning()) timerStart();
}

/** The exam's load-time step: background time is not exam time. */
export function loadExam(): void {
  platform.bridge.on('pause', onPause);
  platform.bridge.on('resume', onResume);
  for (const id of pageIds) if (id !== 'page11') onPageShown(id, () => (startWhenBankIn = false));
  // Quitting through the back confirmation ends the exam: no result screen later.
  onLeaveExam(
    () => session.finishRun(),
    () => session.currentRun().running,
  );
}

/** Start state (tests). */
export function resetExam(): void {
  session.resetSession();
  startWhenBankIn = false;
  random = Math.random;
}
