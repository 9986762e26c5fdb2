// The maker's notification feed: fetched once per start, listed on the home page's
// notification sub-page, with a badge counting the entries not yet seen. Everything
// in a record is shown as text, and only web addresses are ever opened.
import { platform } from '../platform';
import { _feedUrl, _feedUrlSamsung, _storeid } from '../shell/config';
import { storage } from '../shell/storage';

export type NoticeKey = string | number;
const seenKey = 'locStoredNotifications';
/**
 * Room the seen list may take in storage, in characters of its text. The keys are the
 * server's to choose: past this a hostile or broken feed would fill the space the riddle
 * progress, certificates and settings are kept in. A key past it is seen for this run only.
 */
export const seenListRoom = 256 * 1024;
export const emptyFeedText = 'There are no notifications right now.';

/** The last feed received, as read from the reply; absent until one has been read. */
export let _json_notifications: unknown = undefined;
/** Keys of the records the user has seen; it only ever grows. */
export let _openNotifications: NoticeKey[] = [];
let seen = new Set<NoticeKey>();

function isKey(v: unknown): v is NoticeKey {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
}

export function loadOpenNotifications(): void {
  const stored = storage.getJson(seenKey);
  _openNotifications = Array.isArray(stored) ? stored.filter(isKey) : [];
  seen = new Set(_openNotifications);
}

export function feedAddress(): string {
  return `${_storeid === 2 ? _feedUrlSamsung : _feedUrl}${Date.now()}`;
}

/** The feed request: a failed one leaves the list and the badge empty, silently. */
export function requestNotificationFeed(): Promise<void> {
  return fetch(feedAddress(), { method: 'GET', cache: 'no-store' })
    .then((res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return res.text();
    })
    .then(
      (text) => {
        try {
          _json_notifications = JSON.parse(text) as unknown;
        } catch {
          _json_notifications = null; // read, but not a list
        }
        notificationInit();
      },
      () => undefined,
    );
}

/** Tests and a demo hand a feed in directly. */
export function setFeedForTest(feed: unknown): void {
  _json_notifications = feed;
}

interface Notice {
  key: NoticeKey;
  heading: string;
  type: string;
  link: string;
  body: string;
}

class MalformedRecord extends Error {}

function text(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new MalformedRecord();
}

function readRecord(r: unknown): Notice {
  if (typeof r !== 'object' || r === null || Array.isArray(r)) throw new MalformedRecord();
  const rec = r as Record<string, unknown>;
  if (!isKey(rec.noticeKey)) throw new MalformedRecord();
  return {
    key: rec.noticeKey,
    heading: text(rec.noticeHeading),
    type: text(rec.type),
    link: text(rec.link),
    body: text(rec.noticeBody),
  };
}

const kindsWithIcon = new Set(['pageLink', 'textNote', 'iconNote']);

function iconCell(kind: string): HTMLElement | null {
  if (kind !== 'plainNote' && !kindsWithIcon.has(kind)) return null;
  const cell = document.createElement('div');
  cell.className = 'notice-icon-cell';
  if (kind !== 'plainNote') {
    const tpl = document.getElementById('notificationIcons') as HTMLTemplateElement | null;
    const icon = tpl?.content.querySelector(`[data-kind="${kind}"] svg`);
    if (icon) cell.appendChild(icon.cloneNode(true));
  }
  return cell;
}

function noticeItem(n: Notice, index: number): HTMLElement {
  const item = document.createElement('div');
  item.className = 'notice-item';
  item.dataset.noticeIndex = String(index);
  const row = document.createElement('div');
  row.className = 'notice-row';
  row.setAttribute('role', 'button');
  row.tabIndex = 0;
  row.dataset.action = 'openNotificationLink';
  row.dataset.args = JSON.stringify([n.type, n.link, index]);
  const title = document.createElement('div');
  title.className = `notice-title ${seen.has(n.key) ? 'notice-read' : 'notice-unread'}`;
  title.textContent = n.heading;
  row.appendChild(title);
  const cell = iconCell(n.type);
  if (cell) row.appendChild(cell);
  item.appendChild(row);
  if (n.type === 'textNote') {
    const panel = document.createElement('div');
    panel.className = 'notice-text';
    panel.hidden = true;
    const body = document.createElement('p');
    body.className = 'noticeBody';
    body.textContent = n.body;
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'notice-close';
    close.dataset.action = 'closenotificationtext';
    close.dataset.args = JSON.stringify([index]);
    close.textContent = 'Close';
    panel.append(body, close);
    item.appendChild(panel);
  }
  return item;
}

function showEmptyFeed(container: HTMLElement): void {
  const p = document.createElement('p');
  p.className = 'notice-empty';
  p.textContent = emptyFeedText;
  container.replaceChildren(p);
}

export function notificationInit(): void {
  const container = document.getElementById('notificationContainer');
  if (!container) return;
  const feed = _json_notifications;
  if (!Array.isArray(feed) || feed.length === 0) {
    showEmptyFeed(container);
    return;
  }
  let records: Notice[];
  try {
    records = feed.map(readRecord);
  } catch {
    showEmptyFeed(container);
    return;
  }
  let unseen = 0;
  const rows = document.createDocumentFragment();
  for (let i = records.length - 1; i >= 0; i--) {
    const n = records[i]!;
    if (!seen.has(n.key)) unseen += 1;
    rows.appendChild(noticeItem(n, i));
  }
  container.replaceChildren(rows);
  if (unseen > 0) setBadge(String(unseen));
}

/**
 * The count on the menu's entry, and the word that goes with it when read aloud; an
 * empty count takes both away.
 */
function setBadge(count: string): void {
  const badge = document.getElementById('notificationBellCount');
  if (!badge) return;
  badge.textContent = count;
  const words = badge.nextElementSibling;
  if (words instanceof HTMLElement) words.hidden = !count;
}

export function openNotificationPanel(): void {
  const feed = _json_notifications;
  if (feed === undefined) return;
  if (Array.isArray(feed)) {
    let length = JSON.stringify(_openNotifications).length;
    for (const r of feed) {
      const key = (r as { noticeKey?: unknown } | null)?.noticeKey;
      if (isKey(key) && !seen.has(key)) {
        seen.add(key);
        const more = JSON.stringify(key).length + 1;
        if (length + more > seenListRoom) continue;
        length += more;
        _openNotifications.push(key);
      }
    }
  }
  storage.set(seenKey, JSON.stringify(_openNotifications));
  setBadge('');
}

/** Only web addresses leave the app; anything else in a feed is ignored. */
export function isWebAddress(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

function itemOf(row: unknown): HTMLElement | null {
  if (row instanceof HTMLElement) return row.closest<HTMLElement>('.notice-item');
  if (typeof row !== 'number' || !Number.isInteger(row)) return null;
  return document.querySelector<HTMLElement>(
    `#notificationContainer .notice-item[data-notice-index="${row}"]`,
  );
}

export function openNotificationLink(kind: unknown, link: unknown, row: unknown): void {
  if (kind === 'web' || kind === 'pageLink') {
    if (!isWebAddress(link)) return;
    try {
      platform.plugins.opener?.open(link);
    } catch (err) {
      console.error('open', err);
    }
  } else if (kind === 'textNote') {
    const panel = itemOf(row)?.querySelector<HTMLElement>('.notice-text');
    if (panel) panel.hidden = false;
  }
}

export function closenotificationtext(row: unknown): void {
  const panel = itemOf(row)?.querySelector<HTMLElement>('.notice-text');
  if (panel) panel.hidden = true;
}

/** Start state (tests between cases). */
export function resetFeed(): void {
  _json_notifications = undefined;
  _openNotifications = [];
  seen = new Set();
}
