import { asObject, optArray } from '../json';
import { Network, type NetworkJson } from './Network';

export interface DataBundlesModelJson {
  network: NetworkJson[] | null;
}

/** The data catalogue: networks, then their data types, then the plans of each type. */
export class DataBundlesModel {
  readonly network?: Network[];

  constructor(fields: { network?: Network[] } = {}) {
    this.network = fields.network;
  }

  static fromJson(json: unknown): DataBundlesModel {
    const o = asObject(json, 'DataBundlesModel');
    return new DataBundlesModel({ network: optArray(o, 'network', Network.fromJson) });
  }

  toJson(): DataBundlesModelJson {
    return { network: this.network === undefined ? null : this.network.map((n) => n.toJson()) };
  }
}
