import type { PurchaseControllerDeps } from '../controllers/PurchaseController';
import { FakeNavigator } from './fake-navigator';
import type { FakeTransport } from './fake-transport';
import { recordingServiceContext } from './recording-service';

/**
 * What a purchase controller is built from, on fakes: a scripted service, a navigator that keeps
 * its stack, and a user refresh that records when it ran (after the result route, it must).
 */
export function fakePurchaseDeps(client: FakeTransport) {
  const context = recordingServiceContext(client);
  const navigator = new FakeNavigator('/airtime-confirm');
  const refreshUser = jest.fn(async () => {
    navigator.calls.push('refreshUser');
  });
  const noteBalance = jest.fn((newBalance: number | undefined) => {
    navigator.calls.push(`noteBalance ${String(newBalance)}`);
  });
  // The result sheet counts as drawn at once, unless a test holds it back.
  let drawn = Promise.resolve();
  const afterSheetDrawn = jest.fn(() => {
    navigator.calls.push('sheet drawn');
    return drawn;
  });
  /** Holds the result sheet's frame back; answers what lets it be drawn. */
  const holdSheet = (): (() => void) => {
    let release = () => undefined as void;
    drawn = new Promise<void>((resolve) => (release = resolve));
    return release;
  };
  const deps: PurchaseControllerDeps = {
    service: context.service,
    navigator,
    refreshUser,
    noteBalance,
    afterSheetDrawn,
  };
  return { ...context, deps, navigator, refreshUser, noteBalance, holdSheet };
}
