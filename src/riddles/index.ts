// Riddle game: level table, board, keys and hints, popups.
import { registerActions } from '../shell/actions';
import { onPageShown, pageIds, registerBackStep, showPage } from '../shell/pages';
import { enterNumber, loadBoard, numberClear, playLevel } from './board';
import { checkAnswer, isWinPending, nextLevel, nextSkipLevel, repeatLevel } from './flow';
import { showHint, skipPopupNextLevel, videoWatchEnd, watchVideo, loadKeys } from './keys';
import { closeFirstPopupShown, closePopup, openPopup } from './popups';
import { levelTableLoaded, loadLevelTable, releaseLevelTable } from './table';
import './riddles.css';

export { myLevel, loadLevelTable } from './table';
export { setLevelWinInterstitial, setRewardVideo } from './seams';
export { videoWatchEnd };
export { isMarkShown } from './flow';

function openRiddles(): void {
  const open = (): void => {
    playLevel();
    showPage('page10');
  };
  if (levelTableLoaded()) return open();
  loadLevelTable().then(
    // A table that landed after another page was chosen is dropped, and the board stays shut.
    () => levelTableLoaded() && open(),
    (err: unknown) => console.error('riddle levels', err),
  );
}

/** Load time: the actions, the popups' back step, the current level and the key balance. */
export function load(): void {
  registerActions({
    openRiddles,
    playLevel,
    enterNumber,
    numberClear,
    checkAnswer,
    showHint: () => {
      if (!isWinPending()) showHint();
    },
    skipPopupNextLevel: () => {
      if (!isWinPending()) skipPopupNextLevel();
    },
    nextSkipLevel,
    watchVideo,
    openPopup,
    closePopup,
    nextLevel,
    repeatLevel,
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
