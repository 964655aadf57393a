import { silentFetch, type ServiceContext } from '../../core/service/policies';
import type { SessionRelay } from '../../core/service/session';
import { errorText } from '../../core/utils/logger';
import {
  isRead,
  notificationKey,
  type NotificationReads,
  type NotificationStates,
  unreadCount,
} from '../../core/utils/notification-reads';
import type { Notifications } from '../../model/home/Notifications';
import { NotificationsModel } from '../../model/home/NotificationsModel';
import { AccountRecords } from './AccountRecords';

const NO_STATES: NotificationStates = new Map();

export interface NotificationInboxDeps {
  service: ServiceContext;
  sessions: SessionRelay;
  /** The account the messages are read for: the session's, else the held user record's. */
  owner: () => string | undefined;
  /** Which of the service's messages each account has opened on this device. */
  notificationReads?: NotificationReads;
}

interface InboxRecords {
  notificationsModel: NotificationsModel;
  /** Which messages this account has opened, by `notificationKey`. */
  notificationStates: NotificationStates;
}

/** The service's messages to the account, and which of them it has opened on this device. */
export class NotificationInbox extends AccountRecords<InboxRecords> {
  private readonly service: ServiceContext;
  private readonly sessions: SessionRelay;
  private readonly owner: () => string | undefined;
  private readonly notificationReads?: NotificationReads;

  constructor(deps: NotificationInboxDeps) {
    super();
    this.service = deps.service;
    this.sessions = deps.sessions;
    this.owner = deps.owner;
    this.notificationReads = deps.notificationReads;
  }

  get notificationsModel(): NotificationsModel | undefined {
    return this.held('notificationsModel');
  }
  set notificationsModel(model: NotificationsModel | undefined) {
    this.replace('notificationsModel', model);
  }

  get notificationStates(): NotificationStates {
    return this.held('notificationStates') ?? NO_STATES;
  }

  /** How many messages this account has not opened yet (the bell's count). */
  get unreadNotifications(): number {
    return unreadCount(this.notificationsModel?.notifications, this.notificationStates);
  }

  /** Fetches the service's messages; failures are only logged and keep the messages held. */
  async getNotifications(): Promise<void> {
    const session = this.sessions.current;
    const notifications = await silentFetch(this.service, {
      endpoint: 'getNotifications',
      decode: NotificationsModel.fromJson,
      count: (model) => model.notifications?.length ?? 0,
    });
    if (notifications.kind === 'ok' && session.live) {
      this.notificationsModel = notifications.record;
      await this.keepSeenNotifications(notifications.record);
    }
  }

  /** Reads which messages the signed-in account was shown and opened here. Never rejects. */
  async loadNotificationStates(): Promise<void> {
    const session = this.sessions.current;
    const owner = this.owner();
    if (owner === undefined || !this.notificationReads) return;
    try {
      const states = await this.notificationReads.states(owner);
      if (!session.live) return;
      // A message opened while the states were being read stays read.
      this.notificationStates.forEach((read, key) => {
        if (read) states.set(key, true);
      });
      this.replace('notificationStates', states);
    } catch (error) {
      this.service.logger.error(`notification states not read: ${errorText(error)}`);
    }
  }

  /** The user opened a message: it stops counting as unread, on this device, for this account. */
  async openNotification(message: Notifications): Promise<void> {
    const key = notificationKey(message);
    const owner = this.owner();
    if (key === undefined || owner === undefined || isRead(message, this.notificationStates)) {
      return;
    }
    this.replace('notificationStates', new Map([...this.notificationStates, [key, true]]));
    try {
      await this.notificationReads?.markRead(owner, key);
    } catch (error) {
      // Still read for this run; only the next start would count it again.
      this.service.logger.error(`read notification not kept: ${errorText(error)}`);
    }
  }

  /** Keeps the fetched messages on the device, so the bell counts them before the next fetch. */
  private async keepSeenNotifications(model: NotificationsModel): Promise<void> {
    const owner = this.owner();
    if (owner === undefined || !this.notificationReads) return;
    const keys = (model.notifications ?? [])
      .map(notificationKey)
      .filter((key): key is string => key !== undefined);
    try {
      await this.notificationReads.markSeen(owner, keys);
    } catch (error) {
      this.service.logger.error(`notifications not kept: ${errorText(error)}`);
    }
  }
}
