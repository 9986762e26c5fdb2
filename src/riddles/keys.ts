// The key economy: a hint costs 1 key, a skip 2, a rewarded video earns 1.
import { onStoredElsewhere, readWholeNumber, storage } from '../shell/storage';
import { showToast } from '../shell/ui';
import { _hintArray, _levelHints, picture, setLevelHints } from './board';
import { closePopup, openPopup } from './popups';
import { isVideoLoad, showRewardVideo } from './seams';

export const keyStorageKey = 'locAvailableKey';
export const _initialKey = 5;
/** A stored balance above this is not one the game could have given. */
export const maxKeys = 1_000_000;
export const hintCost = 1;
export const skipCost = 2;
export const noVideoToast = 'No video is ready yet. Please try again in a little while.';

export let _totalAvailableKey = _initialKey;

export function updateKey(): void {
  storage.set(keyStorageKey, String(_totalAvailableKey));
  showKeys();
}

function showKeys(): void {
  const count = document.getElementById('idKey');
  if (count) count.textContent = String(_totalAvailableKey);
}

/**
 * The balance as stored now: another window of the app may have spent or earned keys since
 * this one last looked. A store emptied meanwhile leaves this window's balance.
 */
export function syncKeys(): number {
  _totalAvailableKey = readWholeNumber(keyStorageKey, 0, maxKeys) ?? _totalAvailableKey;
  return _totalAvailableKey;
}

/** Whether this window already takes up the balance other windows store. */
let following = false;

/** Start-up: the stored balance, or the first-start balance when nothing usable is stored. */
export function loadKeys(): void {
  _totalAvailableKey = readWholeNumber(keyStorageKey, 0, maxKeys) ?? _initialKey;
  updateKey();
  if (following) return;
  following = true;
  onStoredElsewhere(keyStorageKey, () => {
    syncKeys();
    showKeys();
  });
}

export function keyEarned(n = 1): void {
  _totalAvailableKey = syncKeys() + n;
  updateKey();
}

export function keySpend(n = 1): void {
  _totalAvailableKey = syncKeys() - n;
  updateKey();
}

export function uniqueArray<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

const operatorTokens = new Set(['+', '-', 'x', '/']);

function hintLine(k: number, item: string | undefined): HTMLDivElement {
  const line = document.createElement('div');
  line.className = item === undefined ? 'hintline hintline-locked' : 'hintline';
  const num = document.createElement('span');
  num.className = 'hintnumber';
  num.textContent = `${k}.`;
  line.append(num);
  if (item === undefined) {
    const lock = document.createElement('span');
    lock.className = 'hintplaceholder';
    lock.textContent = '?';
    line.append(lock);
    return line;
  }
  const tokens = item.split('#');
  tokens.forEach((t, i) => {
    const span = document.createElement('span');
    if (i === tokens.length - 1) {
      span.className = 'labelstyle1';
      span.textContent = t;
    } else if (t === '=') {
      span.className = 'hintequals';
      span.textContent = '=';
    } else if (operatorTokens.has(t)) {
      span.className = 'hintoperator';
      span.textContent = t;
    } else {
      line.append(picture(t, 'imgewidth1'));
      return;
    }
    line.append(span);
  });
  return line;
}

export function showHint(): void {
  const H = _hintArray.length;
  const V = _levelHints.length;
  if (syncKeys() > 0 || V >= H) {
    if (V < H) {
      keySpend(hintCost);
      setLevelHints(uniqueArray([..._levelHints, _hintArray[V]!]));
    }
    const list = document.createDocumentFragment();
    for (let k = 1; k <= H; k++)
      list.append(hintLine(k, k <= _levelHints.length ? _levelHints[k - 1] : undefined));
    document.getElementById('hintContainer')?.replaceChildren(list);
    openPopup('hint');
  } else {
    openPopup('outofkey');
  }
}

export function skipPopupNextLevel(): void {
  openPopup(syncKeys() >= skipCost ? 'skip' : 'outofkey');
}

export function watchVideo(): void {
  if (!isVideoLoad()) {
    showToast(noVideoToast);
    return;
  }
  showRewardVideo();
}

/** The rewarded video was watched to the end: one key and the reward popup. */
export function videoWatchEnd(): void {
  closePopup('skip');
  closePopup('outofkey');
  openPopup('rewardGiven');
  keyEarned(1);
}
