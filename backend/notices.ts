// Notification records as the feed serves them and as the feed command adds them.
export const noticeKinds = ['web', 'pageLink', 'textNote', 'iconNote', 'plainNote'] as const;

export interface NoticeRecord {
  noticeKey: string;
  noticeHeading: string;
  type: string;
  link: string;
  noticeBody: string;
}
export type NoticeInput = NoticeRecord;

const linkKinds = new Set<string>(['web', 'pageLink']);

function isWebAddress(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

// The key, heading and link are one line each (the list prints them so); the body may
// break lines.
// eslint-disable-next-line no-control-regex
const oneLineControl = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
// eslint-disable-next-line no-control-regex
const bodyControl = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

/** The first problem of a record to add, or undefined when it may be published. */
export function noticeProblem(n: NoticeInput): string | undefined {
  for (const [name, value] of [
    ['key', n.noticeKey],
    ['heading', n.noticeHeading],
    ['link', n.link],
  ] as const)
    if (oneLineControl.test(value)) return `the ${name} contains a control character`;
  if (bodyControl.test(n.noticeBody)) return 'the body contains a control character';
  if (!n.noticeKey.trim()) return 'a key is required';
  if (n.noticeKey.length > 100) return 'the key is longer than 100 characters';
  if (!(noticeKinds as readonly string[]).includes(n.type))
    return `the type must be one of ${noticeKinds.join(', ')}`;
  if (!n.noticeHeading.trim()) return 'a heading is required';
  if (n.noticeHeading.length > 300) return 'the heading is longer than 300 characters';
  if (linkKinds.has(n.type) && !isWebAddress(n.link))
    return `a ${n.type} notification needs an http or https link`;
  if (n.link && !isWebAddress(n.link)) return 'the link must be an http or https address';
  if (n.type === 'textNote' && !n.noticeBody.trim()) return 'a textNote needs a body';
  if (n.noticeBody.length > 5000) return 'the body is longer than 5000 characters';
  return undefined;
}
