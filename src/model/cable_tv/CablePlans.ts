import { asObject, optInteger, optString, orNull } from '../json';

export interface CablePlansJson {
  cpId: number | null;
  name: string | null;
  userprice: number | null;
  day: number | null;
}

/** One subscription plan of a cable provider. */
export class CablePlans {
  readonly cpId?: number;
  /** Shown in the plan choice; the plan travels by this name. */
  readonly name?: string;
  /** What the user pays, in whole naira. */
  readonly userprice?: number;
  readonly day?: number;

  constructor(fields: { cpId?: number; name?: string; userprice?: number; day?: number } = {}) {
    this.cpId = fields.cpId;
    this.name = fields.name;
    this.userprice = fields.userprice;
    this.day = fields.day;
  }

  static fromJson(json: unknown): CablePlans {
    const o = asObject(json, 'CablePlans');
    return new CablePlans({
      cpId: optInteger(o, 'cpId'),
      name: optString(o, 'name'),
      userprice: optInteger(o, 'userprice'),
      day: optInteger(o, 'day'),
    });
  }

  toJson(): CablePlansJson {
    return {
      cpId: orNull(this.cpId),
      name: orNull(this.name),
      userprice: orNull(this.userprice),
      day: orNull(this.day),
    };
  }
}
