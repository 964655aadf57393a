/*
 * Plays the store's update service: each method notes its call in `calls`, then rejects if
 * `available` is false; otherwise checkForUpdate answers with a copy of `info` and the others
 * simply resolve.
 */
import type { InAppUpdate, UpdateInfo } from './types';

export type InAppUpdateCall =
  'checkForUpdate' | 'startImmediateUpdate' | 'startFlexibleUpdate' | 'completeFlexibleUpdate';

export class FakeInAppUpdate implements InAppUpdate {
  info: UpdateInfo = {
    availability: 'updateNotAvailable',
    immediateAllowed: false,
    flexibleAllowed: false,
  };
  /** False makes every call reject, as where there is no store update service. */
  available = true;
  calls: InAppUpdateCall[] = [];

  async checkForUpdate(): Promise<UpdateInfo> {
    this.record('checkForUpdate');
    return { ...this.info };
  }

  async startImmediateUpdate(): Promise<void> {
    this.record('startImmediateUpdate');
  }

  async startFlexibleUpdate(): Promise<void> {
    this.record('startFlexibleUpdate');
  }

  async completeFlexibleUpdate(): Promise<void> {
    this.record('completeFlexibleUpdate');
  }

  /**
   * Notes the call first, so refused calls are listed too. The throw reaches callers as a
   * rejection because the calling methods are async.
   */
  private record(call: InAppUpdateCall): void {
    this.calls.push(call);
    if (!this.available) throw new Error('In-app updates are not available');
  }
}

export const inAppUpdate = new FakeInAppUpdate();
