// What follows ENTER: the right or wrong mark, the win popup, and moving on.
import { onPageShown, pageIds } from '../shell/pages';
import { showToast } from '../shell/ui';
import { _levelAnswer, advanceLevel, levleNo, numberClear, playLevel, typedAnswer } from './board';
import { keySpend, skipCost, syncKeys } from './keys';
import { closePopup, openPopup } from './popups';
import { levelWinInterstitial } from './seams';

export const markMs = 800;
export const pulseClass = 'pulseWrongRight';

/** Completion pictures, one drawn at random for each win. */
export const completionPictures = [
  'apple1',
  'banana1',
  'strawberry1',
  'cupcake1',
  'star1',
  'ducktoy1',
  'donut1',
  'hamburger1',
  'pizza1',
  'trophy1',
] as const;
export const completionDir = 'images/riddles/objects/';
export const allDoneToast = 'You have solved all the riddles! Starting again from level 1.';
/** Skipping the last riddle is no solve: the start over is told without the praise. */
export const lastSkippedToast = 'That was the last riddle. Starting again from level 1.';

/** A mark is on screen; ENTER waits until it is gone so a win is counted once. */
let markShown = false;

export function isMarkShown(): boolean {
  return markShown;
}

/** The win popup waiting for the right mark to go, with the level it was won on. */
let pendingWin: { timer: ReturnType<typeof setTimeout>; level: number } | undefined;

/** While a win is pending the top bar waits, so nothing can move the board under it. */
export function isWinPending(): boolean {
  return pendingWin !== undefined;
}

/** Leaving the board before the win popup opens drops the win: the level stays unsolved. */
export function cancelPendingWin(): void {
  if (!pendingWin) return;
  clearTimeout(pendingWin.timer);
  pendingWin = undefined;
  hideMark('rightImg', 'idRight');
}

for (const id of pageIds) if (id !== 'page10') onPageShown(id, cancelPendingWin);

export function checkAnswer(): void {
  if (markShown) return;
  if (typedAnswer() === _levelAnswer) rightanswer();
  else wronganswer();
}

function showMark(boxId: string, pictureId: string): void {
  const box = document.getElementById(boxId);
  document.getElementById(pictureId)?.classList.add(pulseClass);
  if (box) {
    box.style.top = '50%';
    box.style.left = '50%';
    box.hidden = false;
  }
  markShown = true;
}

function hideMark(boxId: string, pictureId: string): void {
  const box = document.getElementById(boxId);
  if (box) box.hidden = true;
  document.getElementById(pictureId)?.classList.remove(pulseClass);
  markShown = false;
}

export function rightanswer(): void {
  levelWinInterstitial();
  showMark('rightImg', 'idRight');
  const no = document.getElementById('levelCompleteNo');
  if (no) no.textContent = String(levleNo());
  const index = Math.floor(Math.random() * completionPictures.length);
  const img = document.getElementById('levelCompleteImg') as HTMLImageElement | null;
  if (img) img.src = `${completionDir}${completionPictures[index]}.webp`;
  const level = levleNo();
  const timer = setTimeout(() => {
    pendingWin = undefined;
    hideMark('rightImg', 'idRight');
    if (levleNo() === level) openPopup('win');
  }, markMs);
  pendingWin = { timer, level };
}

export function wronganswer(): void {
  showMark('wrongImg', 'idWrong');
  setTimeout(() => hideMark('wrongImg', 'idWrong'), markMs);
}

/** Moves on from the level: solved through the win popup's next, or skipped. */
function leaveLevel(skipped: boolean): void {
  closePopup('win');
  closePopup('skip');
  numberClear();
  if (advanceLevel()) showToast(skipped ? lastSkippedToast : allDoneToast);
  playLevel();
}

export function nextLevel(): void {
  leaveLevel(false);
}

export function repeatLevel(): void {
  closePopup('win');
  numberClear();
  playLevel();
}

export function nextSkipLevel(): void {
  // Another window may have spent the keys since the skip popup opened.
  if (syncKeys() < skipCost) {
    closePopup('skip');
    openPopup('outofkey');
    return;
  }
  keySpend(skipCost);
  leaveLevel(true);
}

/** Start state for tests: no mark counted as shown. */
export function resetFlow(): void {
  markShown = false;
  if (pendingWin) clearTimeout(pendingWin.timer);
  pendingWin = undefined;
}
