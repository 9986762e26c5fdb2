// Riddle game: level table, board, keys and hints, popups.
import { registerActions } from '../shell/actions';
import { showPage } from '../shell/pages';

registerActions({
  openRiddles: () => showPage('page10'),
});

export function load(): void {}
