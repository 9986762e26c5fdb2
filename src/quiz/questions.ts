// Reading the question bank: level membership and option lists.
import type { QuizQuestion } from './bank';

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

export function optionsOf(q: QuizQuestion): string[] {
  return q.options.split(optionSeparator);
}

/** Questions per exam. */
export const _questionToBeDisplay = 10;

/** How an answer was judged. */
export const Judgement = { Right: 1, Wrong: 2, Unanswered: 3 } as const;
export type Judgement = (typeof Judgement)[keyof typeof Judgement];
