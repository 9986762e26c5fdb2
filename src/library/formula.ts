// The formula reader: a category opens at its first topic in the frame, previous and
// next step through its topics, and the side panel lists them all.
import { iframesize, showPage } from '../shell/pages';
import { showToast } from '../shell/ui';
import type { Offcanvas } from '../shell/toolkit';
import { isPanelOpen, withToolkit } from '../shell/toolkit-loader';
import { _json_formula } from './formula-catalogue';
import { pointContentFrame } from './frame';
import type { TopicRecord } from './formula-categories';

/** The topics of the open category, in catalogue order. */
export let _formulajson: TopicRecord[] = [];
/** Key of the open category. */
export let _formulacategory = '';
/** Position in `_formulajson` of the topic in the frame. */
export let _learnLastArrayIndex = 0;
/** The side panel bound to `slideOut1`. */
export let _instances1: Offcanvas | undefined;

export const endOfTopicsNotice = 'No more topics in this category';

function pointFrame(key: string, n: number): void {
  pointContentFrame('formulaContainer', `formula/${encodeURIComponent(key)}/${n}.html`);
}

export function formulapage(key: string): void {
  _formulajson = _json_formula.filter((r) => r.category === key);
  _formulacategory = key;

  const entries = _formulajson.map((r) => {
    const li = document.createElement('li');
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'topic-entry';
    button.dataset.action = 'formulaDescrip';
    button.dataset.args = JSON.stringify([key, r.filename]);
    button.textContent = r.title;
    li.append(button);
    return li;
  });
  document.getElementById('formulatopic')?.replaceChildren(...entries);

  _learnLastArrayIndex = 0;
  pointFrame(key, 1);

  // The header reads the category row's own text, its display name.
  const row = document.getElementById('page2')?.getElementsByClassName(key)[0];
  const header = document.getElementById('formulamaintopic');
  if (header) header.textContent = row?.textContent?.trim() ?? '';

  showPage('page3');
  setTimeout(iframesize, 100);
}

export function formulaDescrip(key: string, n: number): void {
  _learnLastArrayIndex = n - 1;
  _formulacategory = key;
  pointFrame(key, n);
  _instances1?.hide();
}

export function learnMoveTopreviousDescription(): void {
  if (_learnLastArrayIndex === 0) {
    showToast(endOfTopicsNotice);
    return;
  }
  _learnLastArrayIndex -= 1;
  learnMoveNextRprev();
}

export function leanMoveToNextDescription(): void {
  if (_learnLastArrayIndex >= _formulajson.length - 1) {
    showToast(endOfTopicsNotice);
    return;
  }
  _learnLastArrayIndex += 1;
  learnMoveNextRprev();
}

export function learnMoveNextRprev(): void {
  const record = _formulajson[_learnLastArrayIndex];
  if (record) formulaDescrip(_formulacategory, record.filename);
}

/** Binds the side panel; runs each time the reader is shown. */
export function activateLearnSidenav(): void {
  const el = document.getElementById('slideOut1');
  if (el)
    withToolkit((t) => {
      _instances1 = t.sidePanel(el);
    });
}

export function opennav(): void {
  withToolkit(() => _instances1?.show());
}

/** The back button's step for the side panel: closes it when open. */
export function closeFormulaSidePanel(): boolean {
  if (!_instances1 || !isPanelOpen(document.getElementById('slideOut1'))) return false;
  _instances1.hide();
  return true;
}
