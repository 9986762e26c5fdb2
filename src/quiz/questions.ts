// Reading the question bank: level membership, option lists and the bank itself, which
// loads with the quiz, not with the home screen.
import type { QuizQuestion } from './bank';
import { currentRun } from './session';
import { loadOnce } from '../shell/lazy';

export const levelSeparator = '$$$';
export const optionSeparator = '$$%%##';
export const optionLetters = ['A', 'B', 'C', 'D', 'E', 'F'] as const;

/** A question belongs to a level when one of its listed keys equals the level key as a whole. */
export function inLevel(q: QuizQuestion, key: string): boolean {
  return q.certificate.split(levelSeparator).includes(key);
}

/** The questions of one level, in bank order. */
export function levelCandidates(bank: readonly QuizQuestion[], key: string): QuizQuestion[] {
  return bank.filter((q) => inLevel(q, key));
}

export function optionsOf(q: Pick<QuizQuestion, 'options'>): string[] {
  return q.options.split(optionSeparator);
}

let bank: readonly QuizQuestion[] | undefined;
export const loadBank: () => Promise<readonly QuizQuestion[]> = loadOnce(() =>
  import('./bank').then((m) => (bank = m._json_q)),
);

/** The bank once it is in. */
export function loadedBank(): readonly QuizQuestion[] | undefined {
  return bank;
}

/** The current run's questions as the bank records they were drawn from. */
export function drawnQuestions(): readonly QuizQuestion[] {
  return currentRun().questions as readonly QuizQuestion[];
}
