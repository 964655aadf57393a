import type { ServiceContext } from '../core/service/policies';
import { Telecoms } from '../model/airtime/Telecoms';
import { CatalogueController, type CatalogueSource } from './CatalogueController';

export interface AirtimeControllerDeps {
  service: ServiceContext;
}

export const TELECOMS_CATALOGUE: CatalogueSource<Telecoms> = {
  endpoint: 'getTelecoms',
  decode: Telecoms.fromJson,
  count: (telecoms) => telecoms.networks?.length ?? 0,
};

/**
 * Holds the airtime network list for the whole process. The app root preloads the list, and the
 * airtime screen fetches it itself when none is held.
 */
export class AirtimeController extends CatalogueController<Telecoms> {
  constructor(deps: AirtimeControllerDeps) {
    super(deps.service, TELECOMS_CATALOGUE);
  }

  /** The last network list fetched successfully; absent until one is. */
  get telecoms(): Telecoms | undefined {
    return this.catalogue;
  }

  set telecoms(telecoms: Telecoms | undefined) {
    this.catalogue = telecoms;
  }

  /** Fetches the network list; any failure keeps the list held before. */
  async getTelecoms(): Promise<void> {
    await this.fetchCatalogue();
  }
}
