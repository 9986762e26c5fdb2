/*
 * Runs the notification feed against mounted markup, from the raw list through the drawn rows and
 * the badge to the seen keys in localStorage. Most cases go through start, which replays an app
 * start, and then open the sub-page or click a row and read the page back. The feed module keeps
 * its list and seen keys in module variables, so they have to be reset between starts, while
 * localStorage carries over from one start to the next within a case. The last groups cover the
 * request itself and the push set-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, mountMarkup } from '../test/dom';
import { setPlugin } from '../platform';
import { _feedUrl, _feedUrlSamsung, setStoreIdForTest } from '../shell/config';
import { openMainMenuNotification } from '../shell/menu';
import * as feed from './feed';
import { pushSetup } from './push';
import { composeApp } from '../ui/main';

// Rows carry data-action and data-args but get no listener from noticeItem, so the app has to be
// composed before the clicks below can have an effect.
composeApp();

const open = vi.fn(() => true);
const badge = () => byId('notificationBellCount').textContent;
const container = () => byId('notificationContainer');
/** Rows top to bottom: title and whether it is drawn unread. */
const rows = () =>
  [...container().querySelectorAll('.notice-title')].map((t) => [
    t.textContent,
    t.classList.contains('notice-unread'),
  ]);
/**
 * The 'null' fallback makes a key that was never written read as null instead of failing in
 * JSON.parse.
 */
const stored = () => JSON.parse(localStorage.getItem('locStoredNotifications') ?? 'null');

/** One start of the app with this feed arriving. */
function start(list: unknown): void {
  // The order matters: the seen keys must be loaded before notificationInit, which uses them for
  // both the row style and the count. Since it writes the badge only when something is unseen, an
  // empty badge has to come from the fresh markup.
  mountMarkup();
  feed.resetFeed();
  feed.loadOpenNotifications();
  feed.setFeedForTest(list);
  feed.notificationInit();
}

/**
 * Mixes number and text keys, and leaves out or empties some fields, which are read as '' and do
 * not spoil the record.
 */
const three = [
  { noticeKey: 1, noticeHeading: 'First', type: 'web', link: 'https://one.example/' },
  { noticeKey: 'two', noticeHeading: 'Second', type: 'textNote', noticeBody: 'Second body' },
  { noticeKey: 3, noticeHeading: 'Third', type: 'plainNote', link: '', noticeBody: '' },
];

beforeEach(() => {
  open.mockClear();
  setPlugin('opener', { open });
  setStoreIdForTest(1);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('notification list and badge', () => {
  it('three unseen: last on top, all unread, badge 3; seen after opening, also after a restart', () => {
    start(three);
    // Records are drawn from the last index down to the first, so the newest entry at the end of
    // the feed comes out on top.
    expect(rows()).toEqual([
      ['Third', true],
      ['Second', true],
      ['First', true],
    ]);
    expect(badge()).toBe('3');
    openMainMenuNotification();
    expect(byId('page1_2').hidden).toBe(false);
    expect(badge()).toBe('');
    // Keys are stored in feed order, not in the order of the rows.
    expect(stored()).toEqual([1, 'two', 3]);
    // The rows already drawn keep their style until the next start.
    expect(rows().every(([, unread]) => unread)).toBe(true);

    start(three);
    expect(rows().map(([, unread]) => unread)).toEqual([false, false, false]);
    expect(badge()).toBe('');

    start([...three, { noticeKey: 'new', noticeHeading: 'Fourth', type: 'iconNote' }]);
    expect(badge()).toBe('1');
    expect(rows()).toEqual([
      ['Fourth', true],
      ['Third', false],
      ['Second', false],
      ['First', false],
    ]);
  });

  it('the seen list only grows and keeps keys that left the feed', () => {
    // Opening appends to the stored list without pruning it, so 'gone' stays first. Key 1 is
    // already seen, which leaves 3 - 1 = 2 for the badge.
    localStorage.setItem('locStoredNotifications', JSON.stringify(['gone', 1]));
    start(three);
    expect(badge()).toBe('2');
    openMainMenuNotification();
    expect(stored()).toEqual(['gone', 1, 'two', 3]);
  });

  it('keys past the room the seen list may take are seen for this run only', () => {
    // Each key is 262144 / 4 = 65536 characters, and takes 65539 with its quotes and comma.
    // Starting from 2 for the brackets, three keys make 196619; a fourth would make 262158, past
    // the room of 262144.
    const long = (i: number) => `${i}`.padEnd(feed.seenListRoom / 4, 'k');
    start([0, 1, 2, 3, 4].map((i) => ({ noticeKey: long(i), noticeHeading: `N${i}` })));
    openMainMenuNotification();
    expect(badge()).toBe('');
    expect(stored()).toEqual([0, 1, 2].map(long));
    expect(localStorage.getItem('locStoredNotifications')!.length).toBeLessThan(feed.seenListRoom);
    // A new start reads the seen keys back from storage, so 3 and 4 are unseen again and count
    // along with the new 5.
    start([3, 4, 5].map((i) => ({ noticeKey: long(i), noticeHeading: `N${i}` })));
    expect(badge()).toBe('3');
  });

  it('duplicate keys count twice and are seen together', () => {
    const twins = [
      { noticeKey: 'a', noticeHeading: 'A1', type: 'web', link: 'https://a.example/' },
      { noticeKey: 'a', noticeHeading: 'A2', type: 'plainNote' },
    ];
    // The badge counts records, not distinct keys, so the twins give 2; on opening, the seen set
    // lets the key through once.
    start(twins);
    expect(badge()).toBe('2');
    openMainMenuNotification();
    expect(stored()).toEqual(['a']);
    start(twins);
    expect(badge()).toBe('');
    expect(rows()).toEqual([
      ['A2', false],
      ['A1', false],
    ]);
  });

  // The seen keys sit in a Set, which compares without converting types, so a feed that changes a
  // key from number to text makes the entry unread again.
  it('1 and "1" are different keys', () => {
    localStorage.setItem('locStoredNotifications', '[1]');
    start([{ noticeKey: '1', noticeHeading: 'Text key', type: 'web' }]);
    expect(badge()).toBe('1');
  });

  // While the feed is undefined, openNotificationPanel returns before it writes, so not even an
  // empty list is stored.
  it('opening the sub-page before the feed arrives marks nothing', () => {
    mountMarkup();
    feed.resetFeed();
    feed.loadOpenNotifications();
    openMainMenuNotification();
    expect(localStorage.getItem('locStoredNotifications')).toBeNull();
    feed.setFeedForTest(three);
    feed.notificationInit();
    expect(badge()).toBe('3');
  });

  // plainNote gets a cell with nothing in it, while web and unknown kinds get no cell at all.
  it.each([
    ['web', false, false],
    ['pageLink', true, true],
    ['textNote', true, true],
    ['iconNote', true, true],
    ['plainNote', true, false],
    ['somethingElse', false, false],
  ])('kind %s: icon cell %s, icon %s', (type, hasCell, hasIcon) => {
    start([{ noticeKey: 1, noticeHeading: 'x', type, link: 'https://x.example/' }]);
    const cell = container().querySelector('.notice-icon-cell');
    expect(!!cell).toBe(hasCell);
    expect(!!cell?.querySelector('svg')).toBe(hasIcon);
  });

  // One malformed record rejects the whole list: readRecord throws, and the good record before the
  // null is not drawn either.
  it.each([
    ['an empty list', []],
    ['null', null],
    ['an object', { noticeKey: 1 }],
    ['a text', 'hello'],
    ['a null record', [three[0], null]],
    ['a record without a key', [{ noticeHeading: 'no key', type: 'web' }]],
    ['an object key', [{ noticeKey: { a: 1 }, noticeHeading: 'x' }]],
    ['an object heading', [{ noticeKey: 1, noticeHeading: { toString: 'x' } }]],
    ['an array body', [{ noticeKey: 1, noticeHeading: 'x', type: 'textNote', noticeBody: [] }]],
    ['a boolean link', [{ noticeKey: 1, noticeHeading: 'x', type: 'web', link: true }]],
  ])('%s: the empty-feed message and no badge', (_c, list) => {
    start(list);
    expect(container().textContent).toBe(feed.emptyFeedText);
    expect(container().querySelectorAll('.notice-item')).toHaveLength(0);
    expect(badge()).toBe('');
  });

  // Anything but an array falls back to an empty list, so all three records count as unseen.
  it.each([
    ['not JSON', '{oops'],
    ['an object', '{"1":2}'],
    ['a number', '7'],
  ])('a stored seen list that is %s counts as empty', (_c, raw) => {
    localStorage.setItem('locStoredNotifications', raw);
    start(three);
    expect(badge()).toBe('3');
  });

  it('keeps only text and number keys of a stored list', () => {
    localStorage.setItem('locStoredNotifications', '[1, "two", null, {}, true, [3], 3.5]');
    feed.loadOpenNotifications();
    expect(feed._openNotifications).toEqual([1, 'two', 3.5]);
  });
});

describe('rows', () => {
  // Counts from the top of the page, which is the reverse of the record index kept in
  // data-notice-index: with two records, item(0) is record 1.
  const item = (i: number) => container().querySelectorAll<HTMLElement>('.notice-item')[i]!;

  it('a textNote row opens its own panel under it, and Close closes it', () => {
    start([
      { noticeKey: 'a', noticeHeading: 'A', type: 'textNote', noticeBody: 'Body A' },
      { noticeKey: 'b', noticeHeading: 'B', type: 'textNote', noticeBody: 'Body B' },
    ]);
    const [b, a] = [item(0), item(1)];
    const panel = (el: HTMLElement) => el.querySelector<HTMLElement>('.notice-text')!;
    expect(panel(a).hidden && panel(b).hidden).toBe(true);
    a.querySelector<HTMLElement>('.notice-row')!.click();
    expect(panel(a).hidden).toBe(false);
    expect(panel(b).hidden).toBe(true);
    expect(panel(a).querySelector('.noticeBody')!.textContent).toBe('Body A');
    const close = panel(a).querySelector<HTMLButtonElement>('button')!;
    expect(close.textContent).toBe('Close');
    close.click();
    expect(panel(a).hidden).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  // The scheme is judged after URL parsing, which ignores case and leading spaces, so 'HTTPS:'
  // passes and ' JavaScript:' does not. '//evil.example/' and '' have no scheme and fail to parse.
  // The last three rows have a good address but a kind that does not open links.
  it.each([
    ['web', 'https://one.example/path?q=1', true],
    ['pageLink', 'http://two.example/', true],
    ['web', 'HTTPS://CAPS.EXAMPLE/', true],
    ['web', 'javascript:alert(1)', false],
    ['pageLink', ' JavaScript:alert(1)', false],
    ['web', 'data:text/html,<script>alert(1)</script>', false],
    ['web', 'file:///etc/passwd', false],
    ['web', '//evil.example/', false],
    ['web', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['web', '', false],
    ['iconNote', 'https://one.example/', false],
    ['plainNote', 'https://one.example/', false],
    ['textNote', 'https://one.example/', false],
  ])('a tap on a %s row with link %j opens it: %s', (type, link, opens) => {
    start([{ noticeKey: 1, noticeHeading: 'x', type, link, noticeBody: 'b' }]);
    item(0).querySelector<HTMLElement>('.notice-row')!.click();
    // The opener gets the link as it was written in the feed, not the parsed and normalised form.
    if (opens) expect(open).toHaveBeenCalledWith(link);
    else expect(open).not.toHaveBeenCalled();
  });

  it('hostile records render as text and the list stays usable', () => {
    const w = window as unknown as { pwned?: number };
    // Odd indexes get number keys and even ones text keys with quotes and brackets. Kind and link
    // vary with different steps (3 and 5), so the list holds web rows with and without a web
    // address.
    const hostile = Array.from({ length: 10000 }, (_, i) => ({
      noticeKey: i % 2 ? i : `k"]${i}<b>`,
      noticeHeading: `<img src=x onerror="window.pwned=1"><script>window.pwned=1</script>${i}`,
      type: i % 3 === 0 ? 'textNote' : 'web',
      link: i % 5 === 0 ? 'javascript:window.pwned=1' : `https://ok.example/${i}`,
      noticeBody: '<a href="javascript:window.pwned=1" onclick="window.pwned=1">x</a>',
    }));
    start(hostile);
    const list = container();
    const items = list.querySelectorAll<HTMLElement>('.notice-item');
    const item = (i: number) => items[i]!;
    expect(items).toHaveLength(10000);
    // Headings and bodies are set through textContent, so their markup must not turn into elements
    // anywhere in the list.
    expect(list.querySelector('img, script, a, [onerror], [onclick]')).toBeNull();
    expect(item(0).querySelector('.notice-title')!.textContent).toBe(hostile[9999]!.noticeHeading);
    expect(badge()).toBe('10000');
    // The last record is on top; the second row (index 9998) is a web row with a safe link.
    item(1).querySelector<HTMLElement>('.notice-row')!.click();
    expect(open).toHaveBeenLastCalledWith('https://ok.example/9998');
    // Index 9995 (fifth row) carries a javascript: link: nothing opens.
    open.mockClear();
    item(4).querySelector<HTMLElement>('.notice-row')!.click();
    expect(open).not.toHaveBeenCalled();
    // Index 9996 (fourth row) is a textNote: its body stays text.
    item(3).querySelector<HTMLElement>('.notice-row')!.click();
    const body = item(3).querySelector('.noticeBody')!;
    expect(body.textContent).toBe(hostile[9996]!.noticeBody);
    expect(body.children).toHaveLength(0);
    expect(w.pwned).toBeUndefined();
    openMainMenuNotification();
    expect(badge()).toBe('');
    // All the keys fit the room: the longest takes 14 characters with its escape, quotes and
    // comma, so 10000 of them stay under 140002 of 262144.
    expect(stored()).toHaveLength(10000);
  }, 30000);
});

describe('feed request', () => {
  it.each([
    [1, _feedUrl],
    [2, _feedUrlSamsung],
    [6, _feedUrl],
  ] as const)('variant %i asks %s with the time appended', async (id, base) => {
    setStoreIdForTest(id);
    // The address ends in the current time, so the clock is fixed to make it predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const fetchMock = vi.fn(async (_url: string) => new Response(JSON.stringify(three)));
    vi.stubGlobal('fetch', fetchMock);
    // Draws the page with no feed yet; the request then fills in the list and draws it again.
    start(undefined);
    await feed.requestNotificationFeed();
    // Compares the address alone, as fetch is also given an options object.
    expect(fetchMock.mock.calls[0]![0]).toBe(`${base}1700000000123`);
    expect(badge()).toBe('3');
  });

  it.each([
    ['a network error', () => Promise.reject(new TypeError('offline'))],
    ['an error status', async () => new Response('[]', { status: 500 })],
  ])('%s leaves the list and the badge empty, silently', async (_c, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    mountMarkup();
    feed.resetFeed();
    await feed.requestNotificationFeed();
    // A failed request does not call notificationInit, so the container has no children, not even
    // the empty-feed message, and the feed stays undefined as if it had not arrived.
    expect(container().childNodes).toHaveLength(0);
    expect(badge()).toBe('');
    expect(feed._json_notifications).toBeUndefined();
  });

  // Unlike a failed request, a reply that cannot be parsed sets the feed to null, which counts as
  // received and is drawn as empty.
  it('a reply that is not JSON shows the empty-feed message', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<html>oops</html>')),
    );
    mountMarkup();
    feed.resetFeed();
    await feed.requestNotificationFeed();
    expect(container().textContent).toBe(feed.emptyFeedText);
  });
});

describe('push set-up', () => {
  it('sets verbosity, initialises, logs clicks and the permission answer', () => {
    const calls: unknown[][] = [];
    let onClick: (e: unknown) => void = () => undefined;
    setPlugin('push', {
      setLogLevel: (l) => calls.push(['setLogLevel', l]),
      initialize: (id) => calls.push(['initialize', id]),
      addClickListener: (h) => {
        calls.push(['addClickListener']);
        onClick = h;
      },
      requestPermission: (flag, answer) => {
        calls.push(['requestPermission', flag]);
        // Answers at once, so the permission line is already logged when pushSetup returns and
        // nothing has to be awaited.
        answer(true);
      },
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    pushSetup();
    expect(calls.map((c) => c[0])).toEqual([
      'setLogLevel',
      'initialize',
      'addClickListener',
      'requestPermission',
    ]);
    expect(calls[0]![1]).toBe(6);
    // Checks just that the id is text, so the test does not depend on its value.
    expect(typeof calls[1]![1]).toBe('string');
    expect(calls[3]![1]).toBe(true);
    expect(log).toHaveBeenCalledWith('User accepted notifications: true');
    onClick({ notification: { title: 'Hi' } });
    expect(log).toHaveBeenLastCalledWith('{"notification":{"title":"Hi"}}');
  });
});
