import { asObject } from '../json';

/** Placeholder shape; the full record follows. */
export class NotificationsModel {
  static fromJson(json: unknown): NotificationsModel {
    asObject(json, 'NotificationsModel');
    return new NotificationsModel();
  }

  toJson(): Record<string, never> {
    return {};
  }
}
