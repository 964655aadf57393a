/*
 * Turns a parsed reply into a list of networks and back: fromJson checks the body and decodes each
 * entry, and toJson writes absent values as null.
 */
import { asObject, optArray, optBoolean, orNull } from '../json';
import { Networks, type NetworksJson } from './Networks';

export interface TelecomsJson {
  success: boolean | null;
  networks: NetworksJson[] | null;
}

/** The airtime network list. "success" is kept as sent; only the HTTP status decides success. */
export class Telecoms {
  readonly success?: boolean;
  readonly networks?: Networks[];

  constructor(fields: { success?: boolean; networks?: Networks[] } = {}) {
    this.success = fields.success;
    this.networks = fields.networks;
  }

  static fromJson(json: unknown): Telecoms {
    const o = asObject(json, 'Telecoms');
    return new Telecoms({
      success: optBoolean(o, 'success'),
      networks: optArray(o, 'networks', Networks.fromJson),
    });
  }

  toJson(): TelecomsJson {
    // Only an absent list becomes null; an empty one is written as []. A success of false also
    // stays false, since null stands for absence alone.
    return {
      success: orNull(this.success),
      networks: this.networks === undefined ? null : this.networks.map((n) => n.toJson()),
    };
  }
}
