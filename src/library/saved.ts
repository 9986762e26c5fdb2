// Saved topics (the reader's star) and the topics opened last, for the search screen's
// empty state. Both lists are stored whole on every change, newest first.
import { storage } from '../shell/storage';

export interface TopicRef {
  category: string;
  filename: number;
}

export const savedTopicsKey = 'locSavedTopics';
export const recentTopicsKey = 'locRecentTopics';
/** Recently opened topics kept. */
export const recentLimit = 8;
/** Saved topics kept; far more than the catalogue holds, so only a hostile list is cut. */
const savedLimit = 200;

function isRef(v: unknown): v is TopicRef {
  if (typeof v !== 'object' || v === null) return false;
  const { category, filename } = v as Record<string, unknown>;
  return (
    typeof category === 'string' &&
    /^[a-z]{1,40}$/.test(category) &&
    typeof filename === 'number' &&
    Number.isInteger(filename) &&
    filename >= 1 &&
    filename <= 99
  );
}

const same = (a: TopicRef, b: TopicRef): boolean =>
  a.category === b.category && a.filename === b.filename;

/** The stored list's valid entries, once each; anything else in it is skipped. */
function read(key: string, limit: number): TopicRef[] {
  const raw = storage.getJson(key);
  if (!Array.isArray(raw)) return [];
  const list: TopicRef[] = [];
  for (const v of raw) {
    if (isRef(v) && !list.some((r) => same(r, v))) {
      list.push({ category: v.category, filename: v.filename });
    }
    if (list.length >= limit) break;
  }
  return list;
}

export function savedTopics(): TopicRef[] {
  return read(savedTopicsKey, savedLimit);
}

export function recentTopics(): TopicRef[] {
  return read(recentTopicsKey, recentLimit);
}

export function isSaved(ref: TopicRef): boolean {
  return savedTopics().some((r) => same(r, ref));
}

/** Saves or unsaves a topic; answers whether it is saved now. */
export function toggleSaved(ref: TopicRef): boolean {
  const list = savedTopics();
  const at = list.findIndex((r) => same(r, ref));
  if (at >= 0) list.splice(at, 1);
  else list.unshift({ category: ref.category, filename: ref.filename });
  storage.set(savedTopicsKey, JSON.stringify(list));
  return at < 0;
}

export function noteOpened(ref: TopicRef): void {
  const list = recentTopics().filter((r) => !same(r, ref));
  list.unshift({ category: ref.category, filename: ref.filename });
  storage.set(recentTopicsKey, JSON.stringify(list.slice(0, recentLimit)));
}
