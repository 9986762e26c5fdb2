// What the backend accepts as feedback: the five form fields the app sends, checked
// by the same e-mail rule as the app's form.
import { ValidateEmail } from '../src/server/email';

export interface FeedbackRecord {
  senderPackage: string;
  senderEmail: string;
  senderName: string;
  senderStore: string;
  comments: string;
}

/** Replies are pieces joined by "|": a status, then the message for the user. */
export const replySeparator = '|';
export const reply = (ok: boolean, message: string): string =>
  `${ok ? 1 : 0}${replySeparator}${message}`;

// Room for every field at its length limit in any script: a UTF-16 unit takes up to
// three bytes of UTF-8, and each byte up to three characters of form encoding.
export const maxBodyBytes = 256 * 1024;
const limits: Record<keyof FeedbackRecord, number> = {
  senderPackage: 200,
  senderEmail: 254,
  senderName: 100,
  senderStore: 40,
  comments: 20000,
};
const required: Record<keyof FeedbackRecord, string> = {
  senderPackage: 'The app package is missing',
  senderName: 'Please enter your name',
  senderEmail: 'Please enter your email address',
  senderStore: 'The store name is missing',
  comments: 'Please enter your comments',
};
// Control characters (C0, DEL and C1) are refused: the one-line fields may end up in mail
// headers or exports, where a line break starts a new header, and NEL and the line and
// paragraph separators break a line for many readers too. Comments keep their line
// breaks and tabs.
// eslint-disable-next-line no-control-regex
const oneLineControl = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
// eslint-disable-next-line no-control-regex
const commentControl = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
// The store name may be empty (the Apple variant sends none); the others may not.
const mayBeEmpty = new Set<keyof FeedbackRecord>(['senderStore']);
const fieldOrder: Array<keyof FeedbackRecord> = [
  'senderPackage',
  'senderName',
  'senderEmail',
  'senderStore',
  'comments',
];

export type FeedbackCheck = { ok: true; record: FeedbackRecord } | { ok: false; message: string };

export function checkFeedback(body: string): FeedbackCheck {
  const params = new URLSearchParams(body);
  const record = {} as FeedbackRecord;
  for (const name of fieldOrder) {
    const values = params.getAll(name);
    if (values.length > 1) return { ok: false, message: `The field ${name} is sent twice` };
    const value = (values[0] ?? '').trim();
    if (values.length === 0 || (!value && !mayBeEmpty.has(name)))
      return { ok: false, message: required[name] };
    if (value.length > limits[name]) return { ok: false, message: `The field ${name} is too long` };
    if ((name === 'comments' ? commentControl : oneLineControl).test(value))
      return { ok: false, message: `The field ${name} contains a control character` };
    record[name] = value;
  }
  if (!ValidateEmail(record.senderEmail))
    return { ok: false, message: 'Please enter a valid email address' };
  return { ok: true, record };
}

/** Form encoding in UTF-8, with or without the charset parameter. */
export function isFormContentType(header: string | undefined): boolean {
  if (!header) return false;
  const [type, ...params] = header.split(';').map((p) => p.trim().toLowerCase());
  if (type !== 'application/x-www-form-urlencoded') return false;
  const charset = params.find((p) => p.startsWith('charset='));
  return !charset || /^charset="?utf-8"?$/.test(charset);
}
