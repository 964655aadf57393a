/*
 * Reads a named group of plans from JSON and writes it back, handing each list entry to `Plans`.
 */
import { asObject, optArray, optString, orNull } from '../json';
import { Plans, type PlansJson } from './Plans';

export interface TypeJson {
  name: string | null;
  plans: PlansJson[] | null;
}

/** One data type of a network (e.g. "SME") with its plans, in the service's order. */
export class Type {
  readonly name?: string;
  readonly plans?: Plans[];

  constructor(fields: { name?: string; plans?: Plans[] } = {}) {
    this.name = fields.name;
    this.plans = fields.plans;
  }

  static fromJson(json: unknown): Type {
    const o = asObject(json, 'Type');
    // `Plans.fromJson` is passed as a bare function, which works because it names its class
    // instead of using `this`.
    return new Type({ name: optString(o, 'name'), plans: optArray(o, 'plans', Plans.fromJson) });
  }

  toJson(): TypeJson {
    return {
      name: orNull(this.name),
      plans: this.plans === undefined ? null : this.plans.map((p) => p.toJson()),
    };
  }
}
