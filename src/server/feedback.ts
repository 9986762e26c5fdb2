// The feedback form on the home page: checks, the form-encoded send, the reply.
import { _feedbackUrl, _packageid, _storeid, storeNames, type StoreId } from '../shell/config';
import { openMainMenuHome } from '../shell/menu';
import { showSpinner, showToast, stopSpinner } from '../shell/ui';
import { ajaxCall, failureText } from './ajax';
import { ValidateEmail } from './email';

/** Pieces of the server's reply are joined by this; the second is for the user. */
export const replySeparator = '|';
export const feedbackTexts = {
  noName: 'Please enter your name',
  noEmail: 'Please enter your email address',
  noComments: 'Please enter your comments',
  badEmail: 'Please enter a valid email address',
  thanks: 'Thank you for your feedback!',
};

/** A server's message is shown as it came, but never as a wall of text over the app. */
const maxMessageLength = 300;
function shortened(text: string): string {
  return text.length > maxMessageLength ? `${text.slice(0, maxMessageLength - 1)}…` : text;
}

export function feedbackStoreName(id: StoreId = _storeid): string {
  switch (id) {
    case 2:
      return 'Samsung';
    case 3:
      return 'mi';
    case 6:
      return '';
    default:
      return storeNames[id];
  }
}

export interface FeedbackFields {
  name: string;
  email: string;
  comments: string;
}

/** The first check that fails, as its toast text; undefined when all pass. */
export function feedbackProblem({ name, email, comments }: FeedbackFields): string | undefined {
  if (!name) return feedbackTexts.noName;
  if (!email) return feedbackTexts.noEmail;
  if (!comments) return feedbackTexts.noComments;
  if (!ValidateEmail(email)) return feedbackTexts.badEmail;
  return undefined;
}

export function feedbackBody(fields: FeedbackFields, storeName: string): string {
  return new URLSearchParams([
    ['senderPackage', _packageid],
    ['senderEmail', fields.email],
    ['senderName', fields.name],
    ['senderStore', storeName],
    ['comments', fields.comments],
  ]).toString();
}

const fieldIds = ['feedbackTxt1', 'feedbackTxt2', 'feedbackTxtArea1'] as const;

function field(id: (typeof fieldIds)[number]): HTMLInputElement | HTMLTextAreaElement | null {
  return document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
}

export function submitFeedback(): void {
  const fields: FeedbackFields = {
    name: field('feedbackTxt1')?.value.trim() ?? '',
    email: field('feedbackTxt2')?.value.trim() ?? '',
    comments: field('feedbackTxtArea1')?.value.trim() ?? '',
  };
  const problem = feedbackProblem(fields);
  if (problem) {
    showToast(problem);
    return;
  }
  const storeName = feedbackStoreName();
  showSpinner();
  ajaxCall(
    _feedbackUrl,
    feedbackBody(fields, storeName),
    saveBugReport_success,
    'POST',
    feedbackRefusal,
  );
}

/** A refused send ("0|reason"): the reason for the user, so they can put it right. */
export function feedbackRefusal(reply: string): string | undefined {
  const [status, reason] = String(reply ?? '').split(replySeparator);
  const text = reason?.trim();
  if (status?.trim() !== '0' || !text) return undefined;
  return shortened(text);
}

export function saveBugReport_success(reply: string): void {
  stopSpinner();
  const text = String(reply ?? '');
  const status = text.split(replySeparator)[0]!.trim();
  // Something other than the server's acceptance (a Wi-Fi sign-in page, a proxy's page,
  // a refusal sent with a success status): nothing was stored, so the form stays.
  if (status !== '1' && status !== '') {
    showToast(feedbackRefusal(text) ?? failureText);
    return;
  }
  const message = text.split(replySeparator)[1]?.trim();
  showToast(message ? shortened(message) : feedbackTexts.thanks);
  for (const id of fieldIds) {
    const el = field(id);
    if (el) el.value = '';
  }
  openMainMenuHome();
}
