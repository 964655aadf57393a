import type { ServiceContext } from '../core/service/policies';
import { DataBundlesModel } from '../model/data/DataBundlesModel';
import { CatalogueController, type CatalogueSource } from './CatalogueController';

export interface DataControllerDeps {
  service: ServiceContext;
}

export const DATA_BUNDLES_CATALOGUE: CatalogueSource<DataBundlesModel> = {
  endpoint: 'getDataBundles',
  decode: DataBundlesModel.fromJson,
  count: (bundles) => bundles.network?.length ?? 0,
};

/**
 * Holds the data-bundle catalogue for the whole process. The app root preloads the catalogue, and
 * the data screen fetches it itself when none is held.
 */
export class DataController extends CatalogueController<DataBundlesModel> {
  constructor(deps: DataControllerDeps) {
    super(deps.service, DATA_BUNDLES_CATALOGUE);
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
}
