import { sameId } from '../catalogue-id';
import { asObject, optArray, optBoolean, orNull } from '../json';
import { CableData, type CableDataJson } from './CableData';
import type { CablePlans } from './CablePlans';

/** A cable plan as a form keeps it: by its id, or by its name when it has none. */
export type CablePlanKey = { cpId: number } | { name: string };

/** The key a form keeps the plan by. */
export const cablePlanKey = (plan: CablePlans): CablePlanKey =>
  plan.cpId === undefined ? { name: plan.name ?? '' } : { cpId: plan.cpId };

/**
 * What a cable form or order names: a provider by id, and a plan. The payment names the plan
 * only, so an order may name no provider.
 */
export interface CablePick {
  providerId?: number | string;
  plan?: CablePlanKey;
}

/** The entries a pick names, as one catalogue lists them; one it does not list is absent. */
export interface CablePicked {
  provider?: CableData;
  plan?: CablePlans;
}

const isPlan = (plan: CablePlans, key: CablePlanKey): boolean =>
  'cpId' in key ? plan.cpId === key.cpId : plan.name === key.name;

export interface CableProvidersModelJson {
  success: boolean | null;
  data: CableDataJson[] | null;
}

/** The cable catalogue: the providers, each with its plans. */
export class CableProvidersModel {
  /** The service's own flag; carried, never consulted. */
  readonly success?: boolean;
  readonly data?: CableData[];

  constructor(fields: { success?: boolean; data?: CableData[] } = {}) {
    this.success = fields.success;
    this.data = fields.data;
  }

  static fromJson(json: unknown): CableProvidersModel {
    const o = asObject(json, 'CableProvidersModel');
    return new CableProvidersModel({
      success: optBoolean(o, 'success'),
      data: optArray(o, 'data', CableData.fromJson),
    });
  }

  /**
   * The provider and plan of a pick as this catalogue lists them. Without a provider named, the
   * plan is the first one listed under that key, and the provider the one listing it.
   */
  find(pick: CablePick): CablePicked {
    const { plan: key } = pick;
    const listing = (entry: CableData) =>
      key !== undefined && (entry.plans ?? []).some((plan) => isPlan(plan, key));
    const provider = this.data?.find((entry) =>
      pick.providerId === undefined ? listing(entry) : sameId(entry.providerId, pick.providerId),
    );
    const plan =
      key === undefined ? undefined : provider?.plans?.find((entry) => isPlan(entry, key));
    return { provider, plan };
  }

  toJson(): CableProvidersModelJson {
    return {
      success: orNull(this.success),
      data: this.data === undefined ? null : this.data.map((provider) => provider.toJson()),
    };
  }
}
