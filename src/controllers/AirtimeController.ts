import type { Outcome } from '../core/service/policies';
import { airtimeOrderBody, type AirtimeOrder } from '../model/airtime/airtime-order';
import { AirtimeSuccessModel } from '../model/airtime/AirtimeSuccessModel';
import { Telecoms } from '../model/airtime/Telecoms';
import type { CatalogueSource } from './CatalogueController';
import { PurchaseController, type PurchaseControllerDeps } from './PurchaseController';

export type AirtimeControllerDeps = PurchaseControllerDeps;

export const TELECOMS_CATALOGUE: CatalogueSource<Telecoms> = {
  name: 'telecoms',
  encode: (catalogue) => catalogue.toJson(),
  endpoint: 'getTelecoms',
  decode: Telecoms.fromJson,
  count: (telecoms) => telecoms.networks?.length ?? 0,
};

/**
 * Holds the airtime network list for the whole process. The app root preloads the list, and the
 * airtime screen fetches it itself when none is held.
 */
export class AirtimeController extends PurchaseController<Telecoms> {
  constructor(deps: AirtimeControllerDeps) {
    super(deps, TELECOMS_CATALOGUE, 'airtime');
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

  /**
   * Buys the airtime order as the review screen holds it. Success shows the service's
   * message, opens the result sheet and waits for the refreshed user record; a refusal shows the
   * service's text for 3 s. Every other outcome is left to the caller, which cannot know whether
   * the wallet was charged.
   */
  buyAirtime(order: AirtimeOrder, uniqueId: string): Promise<Outcome<AirtimeSuccessModel>> {
    return this.buy(
      'buyAirtime',
      airtimeOrderBody(order, uniqueId),
      AirtimeSuccessModel.fromJson,
      (record) => this.navigator.pushNew('/airtime-transaction', { argument: record.toJson() }),
      (record) => record.msg,
      { value: order.phone },
    );
  }
}
