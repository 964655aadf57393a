import { Controller } from '../core/registry/registry';
import {
  catalogueFetch,
  type CountedOperation,
  type ServiceContext,
} from '../core/service/policies';
import { DataBundlesModel } from '../model/data/DataBundlesModel';

export interface DataControllerDeps {
  service: ServiceContext;
}

export const GET_DATA_BUNDLES: CountedOperation<DataBundlesModel> = {
  label: 'getDataBundles',
  request: { method: 'GET', path: '/js-api/01tandor/network/datatype/', style: 'token' },
  errorKey: 'msg',
  decode: DataBundlesModel.fromJson,
  count: (bundles) => bundles.network?.length ?? 0,
};

/**
 * Holds the data-bundle catalogue for the whole process. Created with nothing fetched: the app
 * root preloads the catalogue, and the data screen fetches it itself when none is held.
 */
export class DataController extends Controller {
  /** The last catalogue fetched successfully; absent until one is. */
  dataBundles?: DataBundlesModel;

  private readonly service: ServiceContext;

  constructor(deps: DataControllerDeps) {
    super();
    this.service = deps.service;
  }

  /**
   * Fetches the catalogue. A refusal is toasted; any failure keeps the catalogue held before, so
   * a home refresh that fails never empties a screen that had plans.
   */
  async getDataBundles(): Promise<void> {
    const bundles = await catalogueFetch(this.service, GET_DATA_BUNDLES);
    if (bundles !== null) this.dataBundles = bundles;
  }
}
