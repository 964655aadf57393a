import { asObject, optArray, optBoolean, orNull } from '../json';
import { CableData, type CableDataJson } from './CableData';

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

  toJson(): CableProvidersModelJson {
    return {
      success: orNull(this.success),
      data: this.data === undefined ? null : this.data.map((provider) => provider.toJson()),
    };
  }
}
