/*
 * Decodes one network entry together with its nested services, and writes it back under the same
 * keys. Absent fields are undefined in the object and null in the JSON.
 */
import { asObject, optArray, optInteger, optString, orNull } from '../json';
import { Services, type ServicesJson } from './Services';

export interface NetworksJson {
  network: string | null;
  networkid: number | null;
  services: ServicesJson[] | null;
}

/** One mobile network with the airtime types it sells, in the service's order. */
export class Networks {
  readonly network?: string;
  readonly networkid?: number;
  readonly services?: Services[];

  constructor(fields: { network?: string; networkid?: number; services?: Services[] } = {}) {
    this.network = fields.network;
    this.networkid = fields.networkid;
    this.services = fields.services;
  }

  static fromJson(json: unknown): Networks {
    const o = asObject(json, 'Networks');
    // Services.fromJson is passed on without its class, which works because it never uses "this".
    return new Networks({
      network: optString(o, 'network'),
      networkid: optInteger(o, 'networkid'),
      services: optArray(o, 'services', Services.fromJson),
    });
  }

  toJson(): NetworksJson {
    // An absent list becomes null while an empty one stays [], so the two remain distinguishable.
    return {
      network: orNull(this.network),
      networkid: orNull(this.networkid),
      services: this.services === undefined ? null : this.services.map((s) => s.toJson()),
    };
  }
}
