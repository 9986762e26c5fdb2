// The timed exam: the draw, the countdown, one question at a time and the answer log.
import { platform } from '../platform';
import { onLeaveExam, showPage } from '../shell/pages';
import type { QuizQuestion } from './bank';
import { _canPerformAnotherAction, closeDialog } from './dialogs';
import { getCertificateType, getMinRequired, _certificateType, _quizTotalSeconds } from './levels';
import { renderInline } from './markup';
import {
  Judgement,
  levelCandidates,
  optionLetters,
  optionsOf,
  _questionToBeDisplay,
} from './questions';
import { composeReply, saveCertificateDetails_success } from './certificate';
import { loadCharts, quizResult } from './results';

export { Judgement, _questionToBeDisplay };

export interface AnswerLogEntry {
  index: number;
  rightAnswer: number;
  userAnswer: number | undefined;
  rightRwrongRunanswered: Judgement;
}

export let _randomSelectedQuizQuestions: QuizQuestion[] = [];
export let _currentQuestionIndex = 0;
export let _correctAnsweredCount = 0;
export let _wrongAnsweredCount = 0;
export let _unAnsweredCount = 0;
export let _percentageRight = 0;
export let currentTime = 0;
export let _quizSecondsForChallenge = 0;
export let _currentTimer: ReturnType<typeof setInterval> | undefined;
export let _resultjson: AnswerLogEntry[] = [];
/** The option chosen for the question on screen (1-based), if any. */
export let chosenOption: number | undefined;
/** From the start of an exam until its tenth answer, its time-out or quitting it. */
export let examRunning = false;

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

function drawClock(): void {
  const el = document.getElementById('runSeconds');
  if (el) el.textContent = clockText(currentTime);
}

function stopCountdown(): void {
  if (_currentTimer !== undefined) clearInterval(_currentTimer);
  _currentTimer = undefined;
}

export function timerStart(): void {
  stopCountdown();
  _currentTimer = setInterval(() => {
    currentTime -= 1;
    _quizSecondsForChallenge += 1;
    drawClock();
    if (currentTime <= 0) {
      stopCountdown();
      examRunning = false;
      quizResult();
    }
  }, 1000);
}

/** Ends the countdown for good (the result screen, or quitting the exam). */
export function stopExamCountdown(): void {
  stopCountdown();
}

function showButtons(last: boolean): void {
  const next = document.getElementById('nextBtn');
  const submit = document.getElementById('submitBtn');
  if (next) next.hidden = last;
  if (submit) submit.hidden = !last;
}

/** The question bank loads with the quiz, not with the home screen. */
let bank: readonly QuizQuestion[] | undefined;
let bankLoading: Promise<readonly QuizQuestion[]> | undefined;
export function loadBank(): Promise<readonly QuizQuestion[]> {
  bankLoading ??= import('./bank').then((m) => (bank = m._json_q));
  return bankLoading;
}

export function openQuizQuestions(): void {
  if (!_canPerformAnotherAction) return;
  if (!bank) {
    loadBank().then(openQuizQuestions, (err: unknown) => console.error('question bank', err));
    return;
  }
  closeDialog('quizSpendCoin');
  // The charts come in while the exam runs, so the result screen is drawn without waiting.
  void loadCharts().catch(() => undefined);
  getMinRequired();
  const candidates = levelCandidates(bank, _certificateType);
  _randomSelectedQuizQuestions = drawPositions(candidates.length, _questionToBeDisplay).map(
    (i) => candidates[i]!,
  );
  _correctAnsweredCount = 0;
  _wrongAnsweredCount = 0;
  _unAnsweredCount = 0;
  showButtons(false);
  _percentageRight = 0;
  appendQuizDetails(0);
  showPage('page12');
  currentTime = _quizTotalSeconds;
  _quizSecondsForChallenge = 0;
  _resultjson = [];
  stopCountdown();
  examRunning = true;
  drawClock();
  timerStart();
}

export function appendQuizDetails(i: number): void {
  const q = _randomSelectedQuizQuestions[i];
  if (!q) return;
  const counter = document.getElementById('quizCounter');
  if (counter) counter.textContent = `${i + 1}/${_questionToBeDisplay}`;
  _currentQuestionIndex = i;
  const question = document.getElementById('quizQuestion');
  if (question) renderInline(question, q.question);
  chosenOption = undefined;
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
  chosenOption = j;
  row.classList.add('quizOptionSelected');
}

export function showNextQuiz(): void {
  if (!examRunning) return;
  const q = _randomSelectedQuizQuestions[_currentQuestionIndex];
  if (!q) return;
  const verdict = judge(chosenOption, q.answer);
  if (verdict === Judgement.Right) _correctAnsweredCount += 1;
  else if (verdict === Judgement.Wrong) _wrongAnsweredCount += 1;
  else _unAnsweredCount += 1;
  _resultjson.push({
    index: _currentQuestionIndex,
    rightAnswer: q.answer,
    userAnswer: chosenOption,
    rightRwrongRunanswered: verdict,
  });
  _percentageRight = (_correctAnsweredCount * 100) / _questionToBeDisplay;
  const next = _currentQuestionIndex + 1;
  if (next === _questionToBeDisplay - 1) showButtons(true);
  if (next >= _questionToBeDisplay) {
    const type = getCertificateType();
    stopCountdown();
    examRunning = false;
    saveCertificateDetails_success(composeReply(Date.now(), _percentageRight, type));
    return;
  }
  appendQuizDetails(next);
}

function onPause(): void {
  stopCountdown();
}

function onResume(): void {
  if (examRunning && _currentTimer === undefined) timerStart();
}

/** The exam's load-time step: background time is not exam time. */
export function loadExam(): void {
  platform.bridge.on('pause', onPause);
  platform.bridge.on('resume', onResume);
  // Quitting through the back confirmation ends the exam: no result screen later.
  onLeaveExam(
    () => {
      stopCountdown();
      examRunning = false;
    },
    () => examRunning,
  );
}

/** Start state (tests). */
export function resetExam(): void {
  stopCountdown();
  examRunning = false;
  _randomSelectedQuizQuestions = [];
  _resultjson = [];
  _correctAnsweredCount = _wrongAnsweredCount = _unAnsweredCount = 0;
  _percentageRight = 0;
  _quizSecondsForChallenge = 0;
  currentTime = 0;
  chosenOption = undefined;
  random = Math.random;
}
