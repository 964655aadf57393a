import { asObject, optInteger, optString, orNull } from '../../json';

export interface ExamsJson {
  provider: number | null;
  providername: string | null;
  price: number | null;
}

/** One exam type and the price of one of its PINs. */
export class Exams {
  /** The exam type's id, sent as a JSON integer with the purchase. */
  readonly provider?: number;
  readonly providername?: string;
  /** Naira per PIN. */
  readonly price?: number;

  constructor(fields: { provider?: number; providername?: string; price?: number } = {}) {
    this.provider = fields.provider;
    this.providername = fields.providername;
    this.price = fields.price;
  }

  static fromJson(json: unknown): Exams {
    const o = asObject(json, 'Exams');
    return new Exams({
      provider: optInteger(o, 'provider'),
      providername: optString(o, 'providername'),
      price: optInteger(o, 'price'),
    });
  }

  toJson(): ExamsJson {
    return {
      provider: orNull(this.provider),
      providername: orNull(this.providername),
      price: orNull(this.price),
    };
  }
}
