import { asObject, optNumber, optString, orNull } from '../json';

export interface ServicesJson {
  name: string | null;
  amount_to_pay: number | null;
}

/** One airtime type a network sells (e.g. "VTU"); its name is what the purchase sends. */
export class Services {
  readonly name?: string;
  /** Carried through unchanged; no screen shows it. */
  readonly amountToPay?: number;

  constructor(fields: { name?: string; amountToPay?: number } = {}) {
    this.name = fields.name;
    this.amountToPay = fields.amountToPay;
  }

  static fromJson(json: unknown): Services {
    const o = asObject(json, 'Services');
    return new Services({
      name: optString(o, 'name'),
      amountToPay: optNumber(o, 'amount_to_pay'),
    });
  }

  toJson(): ServicesJson {
    return { name: orNull(this.name), amount_to_pay: orNull(this.amountToPay) };
  }
}
