import { Controller } from '../core/registry/registry';
import {
  catalogueFetch,
  type CountedOperation,
  type ServiceContext,
} from '../core/service/policies';
import { Telecoms } from '../model/airtime/Telecoms';

export interface AirtimeControllerDeps {
  service: ServiceContext;
}

export const GET_TELECOMS: CountedOperation<Telecoms> = {
  label: 'getTelecoms',
  request: { method: 'GET', path: '/js-api/01tandor/network/airtimelist', style: 'token' },
  errorKey: 'msg',
  decode: Telecoms.fromJson,
  count: (telecoms) => telecoms.networks?.length ?? 0,
};

/**
 * Holds the airtime network list for the whole process. Created with nothing fetched: the app
 * root preloads the list, and the airtime screen fetches it itself when none is held.
 */
export class AirtimeController extends Controller {
  /** The last network list fetched successfully; absent until one is. */
  telecoms?: Telecoms;

  private readonly service: ServiceContext;

  constructor(deps: AirtimeControllerDeps) {
    super();
    this.service = deps.service;
  }

  /**
   * Fetches the network list. A refusal is toasted; any failure keeps the list held before, so
   * a home refresh that fails never empties a screen that had networks.
   */
  async getTelecoms(): Promise<void> {
    const telecoms = await catalogueFetch(this.service, GET_TELECOMS);
    if (telecoms !== null) this.telecoms = telecoms;
  }
}
