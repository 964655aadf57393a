import type { Registry } from '../../core/registry/registry';
import { NetworkController, type NetworkControllerDeps } from './NetworkController';

/** Brings up the connectivity watcher once the root is on screen. */
export class NetWorkDependencyInjection {
  /**
   * Registers a `NetworkController` permanently, which starts its watch. If one is registered
   * already, that one is kept and returned, so the watch never runs twice.
   */
  static init(registry: Registry, deps: NetworkControllerDeps): NetworkController {
    return registry.put(NetworkController, new NetworkController(deps), { permanent: true });
  }
}
