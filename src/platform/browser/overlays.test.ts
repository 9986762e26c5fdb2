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
});
