// Notification records as the feed serves them and as the feed command adds them.
export const noticeKinds = ['web', 'pageLink', 'textNote', 'iconNote', 'plainNote'] as const;
export type NoticeKind = (typeof noticeKinds)[number];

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

/** The first problem of a record to add, or undefined when it may be published. */
export function noticeProblem(n: NoticeInput): string | undefined {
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
