/*
 * Decodes the company list answer into a typed record and encodes it again. fromJson reads the
 * flag, the charge and the companies by strict type, and a wrong value in one of them throws
 * before a record exists. toJson writes the same keys, with null for what is absent.
 */
import { asObject, optArray, optBoolean, optInteger, orNull } from '../../json';
import { Electricity, type ElectricityJson } from './Electricity';

export interface ElectriciticyProvidersModelJson {
  success: boolean | null;
  charges: number | null;
  electricity: ElectricityJson[] | null;
}

/** The list of electricity distribution companies. */
export class ElectriciticyProvidersModel {
  /** The service's own flag; carried, never consulted. */
  readonly success?: boolean;
  /** Carried only: no screen adds a charge. */
  readonly charges?: number;
  /**
   * Undefined when the key is missing or null; an answer with [] gives an empty array instead.
   */
  readonly electricity?: Electricity[];

  /**
   * With no argument the fields stay undefined, and toJson then writes null for each.
   */
  constructor(fields: { success?: boolean; charges?: number; electricity?: Electricity[] } = {}) {
    this.success = fields.success;
    this.charges = fields.charges;
    this.electricity = fields.electricity;
  }

  static fromJson(json: unknown): ElectriciticyProvidersModel {
    const o = asObject(json, 'ElectriciticyProvidersModel');
    return new ElectriciticyProvidersModel({
      success: optBoolean(o, 'success'),
      charges: optInteger(o, 'charges'),
      electricity: optArray(o, 'electricity', Electricity.fromJson),
    });
  }

  toJson(): ElectriciticyProvidersModelJson {
    return {
      success: orNull(this.success),
      charges: orNull(this.charges),
      electricity:
        this.electricity === undefined ? null : this.electricity.map((company) => company.toJson()),
    };
  }
}
