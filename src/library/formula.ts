// The formula reader: a category opens at its first topic in the frame, previous and
// next step through its topics, and the side panel lists them all.
import { iframesize, showPage } from '../shell/pages';
import { showToast } from '../shell/ui';
import type { Offcanvas } from '../shell/toolkit';
import { isPanelOpen, openWithToolkit, withToolkit } from '../shell/toolkit-loader';
import { _json_formula } from './formula-catalogue';
import { pointContentFrame, revealInFrame } from './frame';
import { isSaved, noteOpened, toggleSaved } from './saved';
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
  openCategory(key, 1);
}

/** Builds the reader for a category with topic `n` in the frame, then shows it. */
function openCategory(key: string, n: number): void {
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

  _learnLastArrayIndex = Math.max(
    0,
    _formulajson.findIndex((r) => r.filename === n),
  );
  pointFrame(key, n);
  noteOpened({ category: key, filename: n });
  drawStar();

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
  noteOpened({ category: key, filename: n });
  drawStar();
}

/** The reader's star shows whether the topic in the frame is saved. */
function drawStar(): void {
  const star = document.getElementById('topicStarBtn');
  const record = _formulajson[_learnLastArrayIndex];
  if (!star || !record) return;
  const saved = isSaved({ category: _formulacategory, filename: record.filename });
  star.setAttribute('aria-pressed', String(saved));
  star.setAttribute('aria-label', saved ? 'Saved topic' : 'Save topic');
}

export function toggleTopicStar(): void {
  const record = _formulajson[_learnLastArrayIndex];
  if (!record) return;
  const saved = toggleSaved({ category: _formulacategory, filename: record.filename });
  drawStar();
  showToast(saved ? 'Topic saved' : 'Topic removed from saved');
}

/**
 * Opens topic `n` of a category in the reader; a section number above 0 scrolls to
 * that section heading and highlights it (a search result).
 */
export function openFormulaTopic(key: string, n: number, section = 0): void {
  openCategory(key, n);
  if (section > 0) revealInFrame('formulaContainer', 'h3.subheadstyle1', section - 1);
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
  openWithToolkit((t) => {
    const el = document.getElementById('slideOut1');
    if (_instances1 && el) t.showPanel(_instances1, el);
  });
}

/** The back button's step for the side panel: closes it when open. */
export function closeFormulaSidePanel(): boolean {
  if (!_instances1 || !isPanelOpen(document.getElementById('slideOut1'))) return false;
  _instances1.hide();
  return true;
}
