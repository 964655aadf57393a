import { asObject, optArray, optInteger, reqString, orNull } from '../json';
import { CablePlans, type CablePlansJson } from './CablePlans';

export interface CableDataJson {
  providerId: number | null;
  providerName: string;
  plans: CablePlansJson[] | null;
}

/** One cable provider with its plans, in the service's order. */
export class CableData {
  /** Sent, as decimal text, as "provider" with the verification. */
  readonly providerId?: number;
  /** Shown on the provider's card; a provider without one is not accepted. */
  readonly providerName: string;
  readonly plans?: CablePlans[];

  constructor(fields: { providerId?: number; providerName: string; plans?: CablePlans[] }) {
    this.providerId = fields.providerId;
    this.providerName = fields.providerName;
    this.plans = fields.plans;
  }

  static fromJson(json: unknown): CableData {
    const o = asObject(json, 'CableData');
    return new CableData({
      providerId: optInteger(o, 'providerId'),
      providerName: reqString(o, 'providerName'),
      plans: optArray(o, 'plans', CablePlans.fromJson),
    });
  }

  toJson(): CableDataJson {
    return {
      providerId: orNull(this.providerId),
      providerName: this.providerName,
      plans: this.plans === undefined ? null : this.plans.map((plan) => plan.toJson()),
    };
  }
}
