/*
 * Decodes the message list with its success flag and writes both back. A false or missing flag
 * does not stop the messages from being read.
 */
import { asObject, optArray, optBoolean, orNull } from '../json';
import { Notifications, type NotificationsJson } from './Notifications';

export interface NotificationsModelJson {
  success: boolean | null;
  notifications: NotificationsJson[] | null;
}

/** The service's messages to the user, in the service's order. The flag is carried, not used. */
export class NotificationsModel {
  readonly success?: boolean;
  readonly notifications?: Notifications[];

  constructor(fields: { success?: boolean; notifications?: Notifications[] } = {}) {
    this.success = fields.success;
    this.notifications = fields.notifications;
  }

  static fromJson(json: unknown): NotificationsModel {
    const o = asObject(json, 'NotificationsModel');
    // The flag must be a real boolean when present. Entries go through `Notifications.fromJson`,
    // and the first one refused ends the decoding.
    return new NotificationsModel({
      success: optBoolean(o, 'success'),
      notifications: optArray(o, 'notifications', Notifications.fromJson),
    });
  }

  /**
   * The flag goes through `orNull`, and false has to stay false there: only an absent flag becomes
   * null.
   */
  toJson(): NotificationsModelJson {
    return {
      success: orNull(this.success),
      notifications:
        this.notifications === undefined ? null : this.notifications.map((n) => n.toJson()),
    };
  }
}
