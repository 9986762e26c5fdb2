// Toast, busy spinner and confirmation drawn as light elements of our own.
import type { ConfirmPlugin, SpinnerPlugin, ToastPlugin } from '../types';
import type { BackTaker } from '../lifecycle';

/**
 * Screen readers speak what changes inside a live region that is already there, and may
 * keep quiet about a region that arrives with its words: toasts come and go inside one
 * region that stays.
 */
function toastRegion(): HTMLElement {
  let region = document.querySelector<HTMLElement>('body > .platform-toast-region');
  if (!region) {
    region = document.createElement('div');
    region.className = 'platform-toast-region';
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    document.body.appendChild(region);
  }
  return region;
}

export function createToast(): ToastPlugin {
  let current: HTMLElement | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof document !== 'undefined' && document.body) toastRegion();
  return {
    show({ message, duration, position, addPixelsY }) {
      current?.remove();
      clearTimeout(timer);
      const el = document.createElement('div');
      el.className = `platform-toast platform-toast-${position}`;
      el.textContent = message;
      // addPixelsY moves the toast on screen: negative lifts it up.
      el.style.setProperty('--toast-shift', `${addPixelsY}px`);
      toastRegion().appendChild(el);
      current = el;
      timer = setTimeout(() => {
        el.remove();
        if (current === el) current = null;
      }, duration);
    },
  };
}

export function createSpinner(): SpinnerPlugin {
  let el: HTMLElement | null = null;
  return {
    show(text, { dimBackground }) {
      if (!el) {
        el = document.createElement('div');
        el.className = 'platform-spinner';
        el.setAttribute('role', 'alert');
        el.setAttribute('aria-busy', 'true');
        el.innerHTML =
          '<div class="platform-spinner-box"><span class="platform-spinner-wheel"></span><span class="platform-spinner-text"></span></div>';
        document.body.appendChild(el);
      }
      el.classList.toggle('dim', dimBackground);
      const label = el.querySelector('.platform-spinner-text');
      if (label) label.textContent = text;
    },
    hide() {
      el?.remove();
      el = null;
    },
  };
}

/** A confirmation over the app: the back button dismisses it, as it does a phone's dialog. */
export function createConfirm(bridge?: BackTaker): ConfirmPlugin {
  return {
    confirm(message, onAnswer, title, buttons) {
      const backdrop = document.createElement('div');
      backdrop.className = 'platform-confirm';
      backdrop.setAttribute('role', 'alertdialog');
      backdrop.setAttribute('aria-modal', 'true');
      const box = document.createElement('div');
      box.className = 'platform-confirm-box';
      const h = document.createElement('h2');
      h.id = 'platformConfirmTitle';
      h.textContent = title;
      const p = document.createElement('p');
      p.id = 'platformConfirmText';
      p.textContent = message;
      backdrop.setAttribute('aria-labelledby', h.id);
      backdrop.setAttribute('aria-describedby', p.id);
      // Answered, focus goes back where it was, as a phone's own dialog leaves it.
      const opener = document.activeElement;
      const row = document.createElement('div');
      row.className = 'platform-confirm-buttons';
      let answered = false;
      let releaseBack = (): void => undefined;
      const answer = (index: number): void => {
        if (answered) return;
        answered = true;
        releaseBack();
        const hadFocus = backdrop.contains(document.activeElement);
        backdrop.remove();
        document.removeEventListener('keydown', onKey, true);
        if (hadFocus && opener instanceof HTMLElement && opener.isConnected) opener.focus();
        onAnswer(index);
      };
      const onKey = (e: KeyboardEvent): void => {
        if (e.key === 'Tab') {
          // Tab stays among the answers while the question is up.
          const answers = [...row.querySelectorAll('button')];
          const at = answers.indexOf(document.activeElement as HTMLButtonElement);
          const step = e.shiftKey ? answers.length - 1 : 1;
          e.preventDefault();
          answers[(Math.max(at, 0) + step) % answers.length]?.focus();
          return;
        }
        if (e.key !== 'Escape') return;
        // Escape dismisses the confirmation instead of acting as the back button.
        e.preventDefault();
        e.stopPropagation();
        answer(0);
      };
      buttons.forEach((label, i) => {
        const b = document.createElement('button');
        b.type = 'button';
        b.textContent = label;
        b.addEventListener('click', () => answer(i + 1));
        row.appendChild(b);
      });
      backdrop.addEventListener('click', (e) => {
        if (e.target === backdrop) answer(0);
      });
      document.addEventListener('keydown', onKey, true);
      if (bridge) releaseBack = bridge.takeBack(() => answer(0));
      box.append(h, p, row);
      backdrop.appendChild(box);
      document.body.appendChild(backdrop);
      row.querySelector('button')?.focus();
    },
  };
}
