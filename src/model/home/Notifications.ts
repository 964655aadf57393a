/*
 * Reads one message from JSON and writes it back under the same keys. Its values stay the text the
 * service sent, so nothing here parses the id, the status or the posting date.
 */
import { asObject, optString, orNull } from '../json';

export interface NotificationsJson {
  msgId: string | null;
  msgfor: string | null;
  subject: string | null;
  message: string | null;
  status: string | null;
  dPosted: string | null;
}

/**
 * The decoded side marks a missing value by undefined, while the JSON side uses null; `fromJson`
 * and `toJson` translate between the two.
 */
export interface NotificationsFields {
  msgId?: string;
  msgfor?: string;
  subject?: string;
  message?: string;
  status?: string;
  dPosted?: string;
}

/** One message the service posted to the user; only `subject` and `message` are shown. */
export class Notifications implements NotificationsFields {
  readonly msgId?: string;
  readonly msgfor?: string;
  readonly subject?: string;
  readonly message?: string;
  readonly status?: string;
  readonly dPosted?: string;

  constructor(fields: NotificationsFields = {}) {
    this.msgId = fields.msgId;
    this.msgfor = fields.msgfor;
    this.subject = fields.subject;
    this.message = fields.message;
    this.status = fields.status;
    this.dPosted = fields.dPosted;
  }

  /**
   * The id must arrive as text: '4' is kept, while the number 4 refuses the message and with it
   * the list that contains it.
   */
  static fromJson(json: unknown): Notifications {
    const o = asObject(json, 'Notifications');
    return new Notifications({
      msgId: optString(o, 'msgId'),
      msgfor: optString(o, 'msgfor'),
      subject: optString(o, 'subject'),
      message: optString(o, 'message'),
      status: optString(o, 'status'),
      dPosted: optString(o, 'dPosted'),
    });
  }

  /**
   * The keys are written in a fixed order, which the tests compare.
   */
  toJson(): NotificationsJson {
    return {
      msgId: orNull(this.msgId),
      msgfor: orNull(this.msgfor),
      subject: orNull(this.subject),
      message: orNull(this.message),
      status: orNull(this.status),
      dPosted: orNull(this.dPosted),
    };
  }
}
