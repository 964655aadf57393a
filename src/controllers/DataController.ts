import type { Outcome } from '../core/service/policies';
import { DataBundlesModel } from '../model/data/DataBundlesModel';
import { dataOrderBody, type DataOrder } from '../model/data/data-order';
import { DataSuccessModel } from '../model/data/DataSuccessModel';
import type { CatalogueSource } from './CatalogueController';
import type { PriceCheck } from './price-check';
import { PurchaseController, type PurchaseControllerDeps } from './PurchaseController';

export type DataControllerDeps = PurchaseControllerDeps;

export const DATA_BUNDLES_CATALOGUE: CatalogueSource<DataBundlesModel> = {
  name: 'dataBundles',
  encode: (catalogue) => catalogue.toJson(),
  endpoint: 'getDataBundles',
  decode: DataBundlesModel.fromJson,
  count: (bundles) => bundles.network?.length ?? 0,
};

/**
 * Holds the data-bundle catalogue for the whole process. The app root preloads the catalogue, and
 * the data screen fetches it itself when none is held.
 */
export class DataController extends PurchaseController<DataBundlesModel> {
  constructor(deps: DataControllerDeps) {
    super(deps, DATA_BUNDLES_CATALOGUE, 'data');
  }

  /** The last catalogue fetched successfully; absent until one is. */
  get dataBundles(): DataBundlesModel | undefined {
    return this.catalogue;
  }

  set dataBundles(bundles: DataBundlesModel | undefined) {
    this.catalogue = bundles;
  }

  /** Fetches the catalogue; any failure keeps the catalogue held before. */
  async getDataBundles(): Promise<void> {
    await this.fetchCatalogue();
  }

  /**
   * Reads the catalogue afresh and tells whether the order's plan still costs what was reviewed:
   * the purchase sends only the plan's id, and the service charges the price it lists then.
   */
  checkPrice(order: DataOrder): Promise<PriceCheck> {
    return this.checkListedPrice(
      order.amount,
      (bundles) => bundles.find({ networkId: order.networkId, planId: order.planId }).plan,
    );
  }

  /**
   * Buys the data order as the review holds it, under the attempt's unique id. Success shows the
   * record's status, opens the result sheet and waits for the refreshed user record; a refusal
   * shows the service's text for 3 s.
   */
  buyData(order: DataOrder, uniqueId: string): Promise<Outcome<DataSuccessModel>> {
    return this.buy(
      'buyData',
      dataOrderBody(order, uniqueId),
      DataSuccessModel.fromJson,
      (record) => this.navigator.pushNew('/data-transaction', { argument: record.toJson() }),
      (record) => record.status,
      { value: order.phone },
    );
  }
}
