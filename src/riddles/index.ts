// Riddle game: level table, board, keys and hints, popups.
import { registerActions } from '../shell/actions';
import { showPage } from '../shell/pages';
import { enterNumber, loadBoard, numberClear, playLevel } from './board';
import { checkAnswer, isWinPending, nextLevel, nextSkipLevel, repeatLevel } from './flow';
import { showHint, skipPopupNextLevel, videoWatchEnd, watchVideo, loadKeys } from './keys';
import { closePopup, openPopup } from './popups';
import './riddles.css';

import { levelTableLoaded, loadLevelTable } from './table';

export { myLevel, loadLevelTable } from './table';
export { setLevelWinInterstitial, setRewardVideo } from './seams';
export { videoWatchEnd };

registerActions({
  openRiddles: () => {
    const open = (): void => {
      playLevel();
      showPage('page10');
    };
    if (levelTableLoaded()) open();
    else void loadLevelTable().then(open);
  },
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

/** Start-up: the current level and the key balance from storage. */
export function load(): void {
  loadBoard();
  loadKeys();
}
