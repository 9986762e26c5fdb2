// The quiz's dialogs: the requirements dialog and the certificate dialog open and close
// with an animation and keep taps out while it runs; the name dialog is a plain one.
import { isModalShown, openWithToolkit, withToolkit } from '../shell/toolkit-loader';

export type QuizDialog = 'quizSpendCoin' | 'certificateContainer' | 'certificateRegisterDetails';

/** False from the start of a dialog animation until 100 ms after it ends. */
export let _canPerformAnotherAction = true;
/** True while a dialog's own closing sequence runs, so its final hide goes through. */
export let _closePopupCalled = false;

const animationMs = 750;
const settleMs = 100;
const hideDelayMs = 500;
const openingAnimation = 'flipInX';
const closing: Partial<Record<QuizDialog, () => void>> = {
  quizSpendCoin: () => hideQuizInstructionPopup(),
  certificateContainer: () => hideCertificatePopup(),
};

/** The guard, also shown on the page (`data-dialog-lock`) for whoever waits for it. */
function setTapLock(locked: boolean): void {
  _canPerformAnotherAction = !locked;
  if (locked) document.documentElement.dataset.dialogLock = '1';
  else delete document.documentElement.dataset.dialogLock;
}

export function testAnim(dialogId: string, animation: string): void {
  setTapLock(true);
  const box = document.querySelector(`#${dialogId} .modal-content`);
  box?.classList.add(animation, 'animated');
  setTimeout(() => {
    box?.classList.remove(animation, 'animated');
    setTimeout(() => setTapLock(false), settleMs);
  }, animationMs);
}

function animatedClose(dialogId: QuizDialog, animation: string): void {
  if (!_canPerformAnotherAction) return;
  _closePopupCalled = true;
  testAnim(dialogId, animation);
  setTimeout(() => {
    _closePopupCalled = true;
    const el = document.getElementById(dialogId);
    if (el) withToolkit((t) => t.modal(el).hide());
  }, hideDelayMs);
}

export function hideCertificatePopup(): void {
  animatedClose('certificateContainer', 'flipOutX');
}

export function hideQuizInstructionPopup(): void {
  animatedClose('quizSpendCoin', 'zoomOut');
}

const wired = new WeakSet<Element>();
function wire(el: HTMLElement, id: QuizDialog): void {
  if (wired.has(el)) return;
  wired.add(el);
  const close = closing[id];
  if (!close) return;
  el.addEventListener('show.bs.modal', () => testAnim(id, openingAnimation));
  el.addEventListener('hide.bs.modal', (event) => {
    if (!_closePopupCalled) {
      event.preventDefault();
      _closePopupCalled = true;
      close();
    } else {
      _closePopupCalled = false;
    }
  });
}

export function openDialog(id: QuizDialog): void {
  const el = document.getElementById(id);
  if (!el) return;
  wire(el, id);
  openWithToolkit((t) => t.modal(el).show());
}

/** Ask the toolkit to hide a dialog; the animated ones close through their animation. */
export function closeDialog(id: QuizDialog): void {
  const el = document.getElementById(id);
  if (!el || !isModalShown(el)) return;
  wire(el, id);
  withToolkit((t) => t.modal(el).hide());
}

const backOrder: QuizDialog[] = [
  'quizSpendCoin',
  'certificateContainer',
  'certificateRegisterDetails',
];
/** Back step: the first quiz dialog shown closes. */
export function closeFirstQuizDialog(): boolean {
  for (const id of backOrder) {
    if (isModalShown(document.getElementById(id))) {
      closeDialog(id);
      return true;
    }
  }
  return false;
}

/** Start state (tests). */
export function resetDialogs(): void {
  setTapLock(false);
  _closePopupCalled = false;
}
