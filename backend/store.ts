// The backend's data behind one interface: an SQLite file in the data folder (the
// default, for one machine) or a PostgreSQL database named by DATABASE_URL (for several
// instances behind one address). Both hold the same tables and start with a welcome
// notification of each kind.
import type { FeedbackRecord } from './feedback';
import type { NoticeInput, NoticeRecord } from './notices';

export const databaseFileName = 'math-companion.sqlite';

export const welcomeNotices: NoticeInput[] = [
  {
    noticeKey: 'welcome-web',
    noticeHeading: 'Visit the Math Companion website for tips and news',
    type: 'web',
    link: 'https://mathcompanion.app/',
    noticeBody: '',
  },
  {
    noticeKey: 'welcome-pageLink',
    noticeHeading: 'New: a printable sheet of the multiplication tables',
    type: 'pageLink',
    link: 'https://mathcompanion.app/tables',
    noticeBody: '',
  },
  {
    noticeKey: 'welcome-textNote',
    noticeHeading: 'Welcome to Math Companion',
    type: 'textNote',
    link: '',
    noticeBody:
      'Thank you for installing Math Companion. Browse 94 formula topics, convert between 255 units, test yourself in the quiz to earn certificates, and solve 201 picture riddles. Tell us what you think through the Feedback page.',
  },
  {
    noticeKey: 'welcome-iconNote',
    noticeHeading: 'Tip: earn riddle keys by watching a short video',
    type: 'iconNote',
    link: '',
    noticeBody: '',
  },
  {
    noticeKey: 'welcome-plainNote',
    noticeHeading: 'Dark mode is in Settings',
    type: 'plainNote',
    link: '',
    noticeBody: '',
  },
];

export interface StoredFeedback extends FeedbackRecord {
  id: number;
  receivedAt: string;
}

export interface DataStore {
  /** Where the data lives, for messages: the SQLite file or the database address without password. */
  readonly where: string;
  /** Resolves once the record is durably stored; never earlier. */
  addFeedback(f: FeedbackRecord): Promise<number>;
  listFeedback(): Promise<StoredFeedback[]>;
  listNotifications(): Promise<NoticeRecord[]>;
  /** False when a notification with that key is already in the feed. */
  addNotification(n: NoticeInput): Promise<boolean>;
  removeNotification(key: string): Promise<boolean>;
  close(): Promise<void>;
}

/** A store that cannot be opened: the message is one line that names the folder or database. */
export class StoreError extends Error {
  override name = 'StoreError';
}

export interface StoreOptions {
  /** postgres://… selects PostgreSQL; otherwise the SQLite file in dataDir is used. */
  databaseUrl?: string;
  /** Folder of the SQLite database; created when missing. Default ./data. */
  dataDir?: string;
}

export function isPostgresUrl(url: string | undefined): boolean {
  return !!url && /^postgres(ql)?:\/\//i.test(url);
}

/** The store named by the options, else by DATABASE_URL or DATA_DIR. */
export async function openStore(options: StoreOptions = {}): Promise<DataStore> {
  const url = options.databaseUrl ?? process.env.DATABASE_URL;
  if (url && !isPostgresUrl(url))
    throw new StoreError(`DATABASE_URL must be a postgres:// address, not ${url.split(':')[0]}:`);
  if (url) {
    const { openPostgresStore } = await import('./store-postgres');
    return openPostgresStore(url);
  }
  const { openSqliteStore } = await import('./store-sqlite');
  return openSqliteStore(options.dataDir ?? process.env.DATA_DIR ?? './data');
}
