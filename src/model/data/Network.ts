/*
 * Reads one network entry from JSON and writes it back in the same shape. Reading descends through
 * `Type.fromJson` into the plans, so a wrongly typed value deep inside refuses the whole network.
 */
import { asObject, optArray, optNumber, optString, orNull } from '../json';
import { Type, type TypeJson } from './Type';

export interface NetworkJson {
  name: string | null;
  id: number | null;
  type: TypeJson[] | null;
}

/** One mobile network of the data catalogue with its data types, in the service's order. */
export class Network {
  readonly name?: string;
  readonly id?: number;
  readonly type?: Type[];

  constructor(fields: { name?: string; id?: number; type?: Type[] } = {}) {
    this.name = fields.name;
    this.id = fields.id;
    this.type = fields.type;
  }

  static fromJson(json: unknown): Network {
    const o = asObject(json, 'Network');
    return new Network({
      name: optString(o, 'name'),
      id: optNumber(o, 'id'),
      type: optArray(o, 'type', Type.fromJson),
    });
  }

  /**
   * Absent fields become null, so all three keys are written; an empty `type` list stays an empty
   * list.
   */
  toJson(): NetworkJson {
    return {
      name: orNull(this.name),
      id: orNull(this.id),
      type: this.type === undefined ? null : this.type.map((t) => t.toJson()),
    };
  }
}
