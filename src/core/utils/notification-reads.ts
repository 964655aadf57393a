import type { Notifications } from '../../model/home/Notifications';
import type { SqlDatabase } from '../../platform/sqlite/types';
import { localTable } from './local-table';

// Its own table beside the user table, created on first use. Message keys only: nothing secret.
// A message is kept once it has been fetched, so the bell can count what is unread without
// asking the service again; Read turns 1 when the user opens it.
const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS notification_state(Owner TEXT NOT NULL, MsgKey TEXT NOT NULL, ' +
  'Read INTEGER NOT NULL, PRIMARY KEY(Owner, MsgKey))';
const STATES = 'SELECT MsgKey, Read FROM notification_state WHERE Owner = ?';
const SEEN = 'INSERT OR IGNORE INTO notification_state(Owner, MsgKey, Read) VALUES (?, ?, 0)';
const READ = 'INSERT OR REPLACE INTO notification_state(Owner, MsgKey, Read) VALUES (?, ?, 1)';
const FORGET_OTHERS = 'DELETE FROM notification_state WHERE Owner <> ?';

/** Per message key: true once opened, false while unread. */
export type NotificationStates = ReadonlyMap<string, boolean>;

/**
 * What identifies a message across fetches: the service's id, else its date and subject (a
 * message without either cannot be told apart from another, so it always counts as unread).
 */
export function notificationKey(message: Notifications): string | undefined {
  if (message.msgId !== undefined && message.msgId !== '') return `id:${message.msgId}`;
  if (message.dPosted === undefined && message.subject === undefined) return undefined;
  return `at:${message.dPosted ?? ''}|${message.subject ?? ''}`;
}

export function isRead(message: Notifications, states: NotificationStates): boolean {
  const key = notificationKey(message);
  return key !== undefined && states.get(key) === true;
}

/**
 * The bell's count: the unread ones among the messages held, or, before any fetch in this run,
 * among the messages this device kept from earlier fetches.
 */
export function unreadCount(
  messages: readonly Notifications[] | undefined,
  states: NotificationStates,
): number {
  if (messages !== undefined) return messages.filter((m) => !isRead(m, states)).length;
  let unread = 0;
  states.forEach((read) => (unread += read ? 0 : 1));
  return unread;
}

/**
 * Which of the service's messages each account has been shown and opened on this device.
 * Rejects when the database fails; the caller decides what that means for the screen.
 */
export class NotificationReads {
  constructor(private readonly database: () => Promise<SqlDatabase>) {}

  private readonly open = localTable(() => this.database(), CREATE_TABLE);

  async states(owner: string): Promise<Map<string, boolean>> {
    const db = await this.open();
    const rows = await db.getAll<{ MsgKey: string; Read: number }>(STATES, [owner]);
    return new Map(rows.map((row) => [row.MsgKey, row.Read === 1]));
  }

  /** Keeps newly fetched messages as unread; ones already kept keep their state. */
  async markSeen(owner: string, keys: readonly string[]): Promise<void> {
    const db = await this.open();
    for (const key of keys) await db.run(SEEN, [owner, key]);
  }

  async markRead(owner: string, key: string): Promise<void> {
    const db = await this.open();
    await db.run(READ, [owner, key]);
  }
}

/** Removes what other accounts were shown (run as `owner` signs in). Rejects when it fails. */
export async function forgetOtherNotificationReads(db: SqlDatabase, owner: string): Promise<void> {
  await db.exec(CREATE_TABLE);
  await db.run(FORGET_OTHERS, [owner]);
}
