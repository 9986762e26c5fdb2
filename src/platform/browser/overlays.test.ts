/*
 * Drives createConfirm in a page, once with a bridge and once without. With a bridge, a popstate
 * event plays the browser's back: the open dialog must take the first one and answer 0, and the
 * second must reach the app's handler. Without a bridge, the checks cover the dialog's accessible
 * names, the Tab cycle and the return of focus to the element that held it before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBridge } from './bridge';
import { createConfirm } from './overlays';

afterEach(() => {
  document.body.replaceChildren();
});

describe('confirmation in a web page', () => {
  it("the browser's back dismisses it, as a phone's back does a dialog, and only then reaches the app", () => {
    const bridge = createBridge();
    const backs: string[] = [];
    // Subscribing to backbutton is what installs the popstate listener, so it has to come before
    // the dispatches below.
    bridge.on('backbutton', () => backs.push('app'));
    const confirm = createConfirm(bridge);
    const answers: number[] = [];
    confirm.confirm('Leave the exam?', (i) => answers.push(i), 'Quiz', ['Yes', 'No']);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect({
      answers,
      backs,
      shown: document.querySelectorAll('.platform-confirm').length,
    }).toEqual({ answers: [0], backs: [], shown: 0 });
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(backs).toEqual(['app']);
  });

  it('is named by its title, keeps Tab among its answers and gives focus back when answered', () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    createConfirm().confirm('Leave the exam?', () => undefined, 'Quiz', ['Yes', 'No']);
    const box = document.querySelector<HTMLElement>('[role="alertdialog"]')!;
    const [yes, no] = box.querySelectorAll('button');
    const named = (attr: string) => document.getElementById(box.getAttribute(attr)!)?.textContent;
    expect([named('aria-labelledby'), named('aria-describedby')]).toEqual([
      'Quiz',
      'Leave the exam?',
    ]);
    const tab = (shiftKey = false) =>
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
      );
    // Focus starts on Yes, index 0. Tab gives (0 + 1) % 2 = 1, then (1 + 1) % 2 = 0, and Shift+Tab
    // gives (0 + 1) % 2 = 1.
    const seen = [document.activeElement];
    tab();
    seen.push(document.activeElement);
    tab();
    seen.push(document.activeElement);
    tab(true);
    seen.push(document.activeElement);
    expect(seen).toEqual([yes, no, yes, no]);
    no!.click();
    expect(document.activeElement).toBe(opener);
  });
});
