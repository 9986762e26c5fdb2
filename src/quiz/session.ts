// One exam run as a value: its level, the drawn questions, the answer log and the clock.
// The counts and the percentage follow from the log and are never kept. This module
// imports nothing of the quiz, so every quiz module can read it at load time.

/** Questions per exam. */
export const _questionToBeDisplay = 10;

/** How an answer was judged. */
export const Judgement = { Right: 1, Wrong: 2, Unanswered: 3 } as const;
export type Judgement = (typeof Judgement)[keyof typeof Judgement];

export interface AnswerLogEntry {
  index: number;
  rightAnswer: number;
  userAnswer: number | undefined;
  rightRwrongRunanswered: Judgement;
}

/** What a run needs of a drawn question: its right option. */
export interface AskedQuestion {
  readonly answer: number;
}

export interface ExamRun {
  /** The level key of the run. */
  readonly level: string;
  /** The drawn questions, in the order asked. */
  readonly questions: readonly AskedQuestion[];
  /** One entry per answered question, in answer order. */
  readonly log: readonly AnswerLogEntry[];
  /** 0-based position of the question on screen. */
  readonly current: number;
  /** The option chosen for the question on screen (1-based), if any. */
  readonly chosen: number | undefined;
  readonly totalSeconds: number;
  readonly secondsLeft: number;
  readonly secondsUsed: number;
  /** From the start until the tenth answer, the time-out or quitting. */
  readonly running: boolean;
}

export interface Counts {
  right: number;
  wrong: number;
  unanswered: number;
}

export function countsOf(log: readonly AnswerLogEntry[]): Counts {
  const count = (j: Judgement): number => log.filter((e) => e.rightRwrongRunanswered === j).length;
  return {
    right: count(Judgement.Right),
    wrong: count(Judgement.Wrong),
    unanswered: count(Judgement.Unanswered),
  };
}

/** Right answers × 100 ÷ 10: 0, 10, … 100. */
export function percentageOf(log: readonly AnswerLogEntry[]): number {
  return (countsOf(log).right * 100) / _questionToBeDisplay;
}

/** The run as this module keeps it; everyone else gets it read-only. */
type RunRecord = { -readonly [K in keyof ExamRun]: ExamRun[K] } & { log: AnswerLogEntry[] };

function newRun(
  level = '',
  questions: readonly AskedQuestion[] = [],
  totalSeconds = 0,
  running = false,
): RunRecord {
  return {
    level,
    questions,
    log: [],
    current: 0,
    chosen: undefined,
    totalSeconds,
    secondsLeft: totalSeconds,
    secondsUsed: 0,
    running,
  };
}

let run = newRun();
let countdown: ReturnType<typeof setInterval> | undefined;

/** The level being entered or taken; it keeps its value until the next level is chosen. */
export let _certificateType = 'lv1';

export function chooseLevel(key: string): void {
  _certificateType = key;
}

/** The run under way, or the last one. */
export function currentRun(): ExamRun {
  return run;
}

/** A new run replaces the old one; its countdown is stopped first. */
export function startRun(
  level: string,
  questions: readonly AskedQuestion[],
  totalSeconds: number,
): void {
  stopCountdown();
  run = newRun(level, questions, totalSeconds, true);
}

export function showQuestion(i: number): void {
  run.current = i;
  run.chosen = undefined;
}

export function choose(option: number): void {
  run.chosen = option;
}

export function logAnswer(entry: AnswerLogEntry): void {
  run.log.push(entry);
}

/** One second of exam time; answers the seconds left. */
export function tick(): number {
  run.secondsUsed += 1;
  return (run.secondsLeft -= 1);
}

/** Submitted, timed out or quit: the countdown stops for good. */
export function finishRun(): void {
  stopCountdown();
  run.running = false;
}

export function startCountdown(onTick: () => void): void {
  stopCountdown();
  countdown = setInterval(onTick, 1000);
}

export function stopCountdown(): void {
  if (countdown !== undefined) clearInterval(countdown);
  countdown = undefined;
}

export function countdownRunning(): boolean {
  return countdown !== undefined;
}

/** Start state (tests). */
export function resetSession(): void {
  stopCountdown();
  run = newRun();
}

/** The exam's state under the names the rest of the app reads, read-only. */
export const examState = {
  get _randomSelectedQuizQuestions(): readonly AskedQuestion[] {
    return run.questions;
  },
  get _currentQuestionIndex(): number {
    return run.current;
  },
  get _correctAnsweredCount(): number {
    return countsOf(run.log).right;
  },
  get _wrongAnsweredCount(): number {
    return countsOf(run.log).wrong;
  },
  get _unAnsweredCount(): number {
    return countsOf(run.log).unanswered;
  },
  get _percentageRight(): number {
    return percentageOf(run.log);
  },
  get currentTime(): number {
    return run.secondsLeft;
  },
  get _quizSecondsForChallenge(): number {
    return run.secondsUsed;
  },
  get _resultjson(): readonly AnswerLogEntry[] {
    return run.log;
  },
  get chosenOption(): number | undefined {
    return run.chosen;
  },
  get examRunning(): boolean {
    return run.running;
  },
};
