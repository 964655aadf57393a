import { sameId } from '../catalogue-id';
import { asObject, optArray } from '../json';
import { Network, type NetworkJson } from './Network';
import type { Plans } from './Plans';
import type { Type } from './Type';

/** What a data form or order names: a network by id, a data type by name, a plan by id. */
export interface DataPick {
  networkId?: number | string;
  typeName?: string;
  planId?: number | string;
}

/** The entries a pick names, as one catalogue lists them; one it does not list is absent. */
export interface DataPicked {
  network?: Network;
  type?: Type;
  plan?: Plans;
}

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

  /**
   * The network, data type and plan of a pick as this catalogue lists them. With a type named the
   * plan is looked for in that type only, as the form shows it; without one, in every type of the
   * network, since the purchase sends only the network and the plan id.
   */
  find(pick: DataPick): DataPicked {
    const network = this.network?.find((entry) => sameId(entry.id, pick.networkId));
    const type =
      pick.typeName === undefined
        ? undefined
        : network?.type?.find((entry) => entry.name === pick.typeName);
    const types =
      pick.typeName === undefined ? (network?.type ?? []) : type === undefined ? [] : [type];
    const plan = types
      .flatMap((entry) => entry.plans ?? [])
      .find((entry) => sameId(entry.pId, pick.planId));
    return { network, type, plan };
  }

  toJson(): DataBundlesModelJson {
    return { network: this.network === undefined ? null : this.network.map((n) => n.toJson()) };
  }
}
