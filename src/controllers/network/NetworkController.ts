import { Controller } from '../../core/registry/registry';
import type { Navigator } from '../../core/routing/types';
import type { ConnectionKinds, Connectivity } from '../../platform/connectivity/types';

export interface NetworkControllerDeps {
  connectivity: Connectivity;
  navigator: Navigator;
  /**
   * Settles once the navigator takes routes. A report that comes before (the state reported on
   * subscribing, when the app starts offline) is held until then instead of being lost.
   */
  navigatorReady?: Promise<void>;
}

const NO_NETWORK_ROUTE = '/no-network';

/**
 * Covers the app with "/no-network" while the phone has no connection and uncovers it when a
 * connection returns. It keeps no state of its own: each report is judged on its own together
 * with the route on top, so a missed report can never leave it believing the wrong thing.
 */
export class NetworkController extends Controller {
  private readonly connectivity: Connectivity;
  private readonly navigator: Navigator;
  private navigatorTakesRoutes: boolean;
  /** The latest report received before the navigator took routes; only the latest counts. */
  private heldReport: ConnectionKinds | null = null;

  constructor(deps: NetworkControllerDeps) {
    super();
    this.connectivity = deps.connectivity;
    this.navigator = deps.navigator;
    this.navigatorTakesRoutes = deps.navigatorReady === undefined;
    void deps.navigatorReady?.then(() => {
      this.navigatorTakesRoutes = true;
      const held = this.heldReport;
      this.heldReport = null;
      if (held) this._updateConnectionState(held);
    });
  }

  override onInit(): void {
    // Registered permanently, so this listens for the life of the process.
    this.connectivity.subscribe((kinds) => {
      if (this.navigatorTakesRoutes) this._updateConnectionState(kinds);
      else this.heldReport = kinds;
    });
  }

  /** Handles one report; only its first connection kind counts. */
  _updateConnectionState(kinds: ConnectionKinds): void {
    // An empty report says nothing either way; covering the app on it would trap the user.
    if (kinds.length === 0) return;
    if (kinds[0] === 'none') {
      // Pushing the route already on top does nothing, so repeated reports leave one copy.
      this.navigator.push(NO_NETWORK_ROUTE);
      return;
    }
    // The cover removes itself: back would close a dialog standing over it instead.
    if (this.navigator.currentRouteName() === NO_NETWORK_ROUTE) this.navigator.pop();
  }
}
