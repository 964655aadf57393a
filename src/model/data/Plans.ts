import { asObject, optNumber, optString, orNull } from '../json';

export interface PlansJson {
  network: string | null;
  type: string | null;
  price: number | null;
  pId: number | null;
  name: string | null;
}

export interface PlansFields {
  network?: string;
  type?: string;
  price?: number;
  pId?: number;
  name?: string;
}

/** One data plan: its price in naira is the purchase amount, its "pId" the plan bought. */
export class Plans implements PlansFields {
  /** Carried through unchanged; the network comes from the enclosing catalogue entry. */
  readonly network?: string;
  readonly type?: string;
  readonly price?: number;
  readonly pId?: number;
  readonly name?: string;

  constructor(fields: PlansFields = {}) {
    this.network = fields.network;
    this.type = fields.type;
    this.price = fields.price;
    this.pId = fields.pId;
    this.name = fields.name;
  }

  static fromJson(json: unknown): Plans {
    const o = asObject(json, 'Plans');
    return new Plans({
      network: optString(o, 'network'),
      type: optString(o, 'type'),
      price: optNumber(o, 'price'),
      pId: optNumber(o, 'pId'),
      name: optString(o, 'name'),
    });
  }

  toJson(): PlansJson {
    return {
      network: orNull(this.network),
      type: orNull(this.type),
      price: orNull(this.price),
      pId: orNull(this.pId),
      name: orNull(this.name),
    };
  }
}
