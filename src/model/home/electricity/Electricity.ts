import { asObject, optInteger, optString, orNull } from '../../json';

export interface ElectricityJson {
  provider: number | null;
  providername: string | null;
  shortname: string | null;
}

/** One electricity distribution company. */
export class Electricity {
  /** The company's id, sent as a JSON integer with the verification and the payment. */
  readonly provider?: number;
  /** The full name, for the "Company Name" field. */
  readonly providername?: string;
  /** The short name, listed in the choice. */
  readonly shortname?: string;

  constructor(fields: { provider?: number; providername?: string; shortname?: string } = {}) {
    this.provider = fields.provider;
    this.providername = fields.providername;
    this.shortname = fields.shortname;
  }

  static fromJson(json: unknown): Electricity {
    const o = asObject(json, 'Electricity');
    return new Electricity({
      provider: optInteger(o, 'provider'),
      providername: optString(o, 'providername'),
      shortname: optString(o, 'shortname'),
    });
  }

  toJson(): ElectricityJson {
    return {
      provider: orNull(this.provider),
      providername: orNull(this.providername),
      shortname: orNull(this.shortname),
    };
  }
}
