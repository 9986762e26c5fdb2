/*
 * Runs the feedback form end to end against mounted markup, with fetch, the toast and the spinner
 * mocked, and checks what is posted, what the user is told and what stays in the fields. Each test
 * starts on the feedback sub-page under store variant 1, fills the fields, submits, and lets the
 * mocked reply settle before looking. Some tests hand a reply straight to the success handler
 * instead. The last block feeds the client's own request body to the server's check, so the two
 * sides cannot drift apart on field lengths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, mountMarkup } from '../test/dom';
import { setPlugin } from '../platform';
import { _feedbackUrl, _packageid, setStoreIdForTest, type StoreId } from '../shell/config';
import { openMainMenuFeedback } from '../shell/menu';
import { failureText } from './ajax';
import { checkFeedback } from '../../backend/feedback';
import {
  feedbackBody,
  feedbackStoreName,
  feedbackTexts,
  saveBugReport_success,
  submitFeedback,
} from './feedback';
import { composeApp } from '../ui/main';

// Once for the file, not before each test: the action registry is module state and refuses a name
// registered twice.
composeApp();

const toast = vi.fn();
const spinner = { show: vi.fn(), hide: vi.fn() };
let fetchMock: ReturnType<typeof vi.fn>;

/**
 * A zero timeout fires after the pending promise callbacks, so the mocked fetch and the reply
 * handling chained to it are done. It would not wait for a reply with a real delay.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const toasts = () => toast.mock.calls.map((c) => c[0].message as string);
/**
 * The order is name, email, comments; fill and values both depend on it.
 */
const fieldIds = ['feedbackTxt1', 'feedbackTxt2', 'feedbackTxtArea1'] as const;
function fill(name: string, email: string, comments: string): void {
  [name, email, comments].forEach((v, i) => {
    byId<HTMLInputElement>(fieldIds[i]!).value = v;
  });
}
const values = () => fieldIds.map((id) => byId<HTMLInputElement>(id).value);
/**
 * Lists every visible sub-page, so expecting a single id also proves that the other four are
 * hidden.
 */
const subPage = () =>
  ['page1_1', 'page1_2', 'page1_3', 'page1_4', 'page1_5'].filter((id) => !byId(id).hidden);

beforeEach(() => {
  // The markup has to be in place before openMainMenuFeedback below can show the form.
  mountMarkup();
  setStoreIdForTest(1);
  toast.mockReset();
  spinner.show.mockReset();
  spinner.hide.mockReset();
  setPlugin('toast', { show: toast });
  setPlugin('spinner', spinner);
  // A new Response for each call, because a response body can be read only once.
  fetchMock = vi.fn(async () => new Response('1|Thanks, we read every message'));
  vi.stubGlobal('fetch', fetchMock);
  openMainMenuFeedback();
});
afterEach(() => {
  vi.unstubAllGlobals();
  setStoreIdForTest(1);
});

describe('feedback checks', () => {
  // The rows follow the order of the checks: name, email, comments, and the address format last.
  // That is why a bad address with no comments reports the comments. Blanks count as empty since
  // the values are trimmed first.
  it.each([
    ['all empty', ['', '', ''], 'Please enter your name'],
    ['blanks only', ['   ', '', '\n'], 'Please enter your name'],
    ['name only', ['Ann', '', ''], feedbackTexts.noEmail],
    ['no comments', ['Ann', 'ann@example.com', ''], feedbackTexts.noComments],
    ['bad e-mail and no comments', ['Ann', 'not an address', ''], feedbackTexts.noComments],
    ['bad e-mail', ['Ann', 'ann@example..com', 'Hi'], feedbackTexts.badEmail],
  ])('%s: one toast, nothing sent, fields kept', (_c, [name, email, comments], text) => {
    fill(name!, email!, comments!);
    // Clicking the real button also covers its data-action wiring, which a direct call would skip.
    byId('page1_3').querySelector<HTMLElement>('[data-action="submitFeedback"]')!.click();
    expect(toasts()).toEqual([text]);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(spinner.show).not.toHaveBeenCalled();
    // The untrimmed input is still there: only the copies that are checked get trimmed.
    expect(values()).toEqual([name, email, comments]);
  });
});

describe('sending feedback', () => {
  it('posts the five fields in order, trimmed, encoded so the server gets them whole', async () => {
    // Holds the characters that would split or alter a form body if sent raw: & = + % and a space,
    // plus non-Latin letters and a line break.
    const comments = 'a&b=c+d e 100% ünïcødé ✓ 数学\nline two';
    fill('  Ann & Bob = "us"  ', ' ann+tag@example.com ', `  ${comments}  `);
    submitFeedback();
    expect(spinner.show).toHaveBeenCalledTimes(1);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe(_feedbackUrl);
    expect(init.method).toBe('POST');
    const body = init.body as string;
    // Looks at the raw text: a typed plus becomes %2B, a space becomes +, and ü becomes its two
    // UTF-8 bytes, %C3%BC.
    expect(body).toContain('comments=a%26b%3Dc%2Bd+e+100%25+%C3%BC');
    // Spreading into pairs keeps order and duplicates, which a lookup by name would hide.
    const sent = [...new URLSearchParams(body)];
    expect(sent).toEqual([
      ['senderPackage', _packageid],
      ['senderEmail', 'ann+tag@example.com'],
      ['senderName', 'Ann & Bob = "us"'],
      ['senderStore', 'playstore'],
      ['comments', comments],
    ]);
  });

  // Variants 1, 4 and 5 take their name from storeNames, the others from the switch. Variant 6
  // still sends the field, only empty, so get returns an empty string and not null.
  it.each([
    [1, 'playstore'],
    [2, 'Samsung'],
    [3, 'mi'],
    [4, 'huawei'],
    [5, 'oppo'],
    [6, ''],
  ] as Array<[StoreId, string]>)('variant %i sends the store name %j', async (id, name) => {
    setStoreIdForTest(id);
    expect(feedbackStoreName()).toBe(name);
    fill('Ann', 'ann@example.com', 'Hi');
    submitFeedback();
    await settle();
    const body = new URLSearchParams(fetchMock.mock.calls[0]![1].body as string);
    expect(body.get('senderStore')).toBe(name);
  });

  it('a reply empties the form, shows its message and the tiles', async () => {
    fill('Ann', 'ann@example.com', 'Hi');
    submitFeedback();
    await settle();
    expect(spinner.hide).toHaveBeenCalled();
    expect(toasts()).toEqual(['Thanks, we read every message']);
    expect(values()).toEqual(['', '', '']);
    expect(subPage()).toEqual(['page1_1']);
  });

  // With no second piece, or one that trims to nothing, the default thanks is shown. A wholly
  // empty reply has an empty status, which counts as accepted.
  it.each([['1'], ['1|'], ['1|   '], ['']])(
    'a reply %j without a message thanks the user',
    (reply) => {
      saveBugReport_success(reply);
      expect(toasts()).toEqual([feedbackTexts.thanks]);
    },
  );

  it('reads only the second piece of the reply', () => {
    saveBugReport_success('1|Got it|debug-info');
    expect(toasts()).toEqual(['Got it']);
  });

  // The sign-in page has no separator, so its whole text is taken as the status; that is neither 1
  // nor empty, and no reason can be read from it, hence the general failure text.
  it.each([
    ['an error status', 'Service Unavailable', 503, failureText],
    // A success status on something else than the server's acceptance is no success.
    ['a Wi-Fi sign-in page', '<html><body>Sign in to continue</body></html>', 200, failureText],
    [
      'a refusal with a success status',
      '0|Please enter a valid email address',
      200,
      'Please enter a valid email address',
    ],
  ])('a failed send (%s) keeps the form and the sub-page', async (_c, reply, status, text) => {
    fetchMock.mockImplementation(async () => new Response(reply, { status }));
    fill('Ann', 'ann@example.com', 'Hi');
    submitFeedback();
    await settle();
    expect(toasts()).toEqual([text]);
    expect(spinner.hide).toHaveBeenCalled();
    expect(values()).toEqual(['Ann', 'ann@example.com', 'Hi']);
    expect(subPage()).toEqual(['page1_3']);
  });

  it.each([
    ['an acceptance', '1'],
    ['a refusal', '0'],
  ])("%s's message of a whole page is cut short, not shown as a wall", (_c, status) => {
    // 16 characters times 2000, less the trimmed last space, is 31,999. The toast gets the first
    // 299 and an ellipsis, 300 in all.
    const message = 'A long message. '.repeat(2000).trim();
    saveBugReport_success(`${status}|${message}`);
    const [shown] = toasts();
    expect(shown).toHaveLength(300);
    expect(shown).toBe(`${message.slice(0, 299)}…`);
  });

  it("a refused send shows the server's reason as text and keeps the form", async () => {
    const reason = 'The field senderName is too long <b>x</b>';
    // With status 400 the reason comes through feedbackRefusal, not the success handler.
    fetchMock.mockImplementation(async () => new Response(`0|${reason}`, { status: 400 }));
    fill('Ann', 'ann@example.com', 'Hi');
    submitFeedback();
    await settle();
    expect(toasts()).toEqual([reason]);
    expect(spinner.hide).toHaveBeenCalled();
    expect(values()).toEqual(['Ann', 'ann@example.com', 'Hi']);
  });
});

describe('field lengths', () => {
  /** The server's verdict on a form with one field of the given length. */
  const accepted = (id: (typeof fieldIds)[number], length: number): boolean => {
    // The other two fields stay short and valid, so the verdict depends on the one under test.
    const fields = { name: 'Ann', email: 'ann@example.com', comments: 'Hi' };
    const long =
      id === 'feedbackTxt2' ? `${'a'.repeat(length - 12)}@example.com` : 'a'.repeat(length);
    if (id === 'feedbackTxt1') fields.name = long;
    else if (id === 'feedbackTxt2') fields.email = long;
    else fields.comments = long;
    return checkFeedback(feedbackBody(fields, 'playstore')).ok;
  };

  it.each(fieldIds)('%s stops typing where the server stops accepting', (id) => {
    const max = byId<HTMLInputElement>(id).maxLength;
    // maxLength is -1 when the attribute is missing, so a field without a limit fails here.
    expect(max).toBeGreaterThan(0);
    // Testing both sides of the limit catches a form that is stricter than the server as well as
    // one that is laxer.
    expect([accepted(id, max), accepted(id, max + 1)]).toEqual([true, false]);
  });
});
