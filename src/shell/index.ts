// App shell: start-up, store variants, pages and back button, UI utilities.
import { registerActions } from './actions';
import { onBackbuttonClick, onConfirmBack, showPage } from './pages';
import { backBtnTouchEnd, backBtnTouchStart, btnTouchEnd, btnTouchStart } from './ui';
import { loadShell } from './startup';
import './shell.css';

registerActions({
  showPage,
  onBackbuttonClick,
  onConfirmBack,
  btnTouchStart,
  btnTouchEnd,
  backBtnTouchStart,
  backBtnTouchEnd,
});

export function load(): void {
  loadShell();
}
