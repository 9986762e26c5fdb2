// Riddle game: level table, board, keys and hints, popups.
import { onNextTurnAway, registerActions } from '../shell/actions';
import { isShown, onPageShown, pageIds, registerBackStep, showPage } from '../shell/pages';
import { busyWhileWaiting } from '../shell/ui';
import { enterNumber, followStoredLevel, loadBoard, numberClear, playLevel } from './board';
import { checkAnswer, isWinPending, nextLevel, nextSkipLevel, repeatLevel } from './flow';
import { showHint, skipPopupNextLevel, videoWatchEnd, watchVideo, loadKeys } from './keys';
import { closeFirstPopupShown, closePopup, openPopup } from './popups';
import { levelTableLoaded, loadLevelTable, releaseLevelTable } from './table';
import './riddles.css';

export { myLevel } from './table';
export { setLevelWinInterstitial, setRewardVideo } from './seams';
export { videoWatchEnd };
export { isMarkShown } from './flow';

function openRiddles(): void {
  followStoredLevel();
  if (levelTableLoaded()) {
    playLevel();
    showPage('page10');
    return;
  }
  // The board answers the tap at once and draws its level as soon as the texts are in. A
  // table that lands after the board was left is dropped; one that cannot be had sends the
  // board back home, and the next tap tries again.
  showPage('page10');
  busyWhileWaiting(loadLevelTable(), onNextTurnAway).then(
    () => {
      if (isShown('page10') && levelTableLoaded()) playLevel();
    },
    (err: unknown) => {
      console.error('riddle levels', err);
      if (isShown('page10')) showPage('page1');
    },
  );
}

/** A board action that reads the level waits for it to be drawn. */
function drawn<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    if (levelTableLoaded()) action(...args);
  };
}

/** Load time: the actions, the popups' back step, the current level and the key balance. */
export function load(): void {
  registerActions({
    openRiddles,
    playLevel: drawn(playLevel),
    enterNumber,
    numberClear,
    checkAnswer: drawn(checkAnswer),
    showHint: drawn(() => {
      if (!isWinPending()) showHint();
    }),
    skipPopupNextLevel: drawn(() => {
      if (!isWinPending()) skipPopupNextLevel();
    }),
    nextSkipLevel: drawn(nextSkipLevel),
    watchVideo: drawn(watchVideo),
    openPopup: drawn(openPopup),
    closePopup,
    nextLevel: drawn(nextLevel),
    repeatLevel: drawn(repeatLevel),
  });
  registerBackStep('riddlePopups', closeFirstPopupShown);
  // The board's texts are wanted only on the board.
  for (const id of pageIds) if (id !== 'page10') onPageShown(id, releaseLevelTable);
  loadProgress();
}

/** The current level and the key balance, read from storage. */
export function loadProgress(): void {
  loadBoard();
  loadKeys();
}
