import {
  asObject,
  DecodeError,
  optArray,
  optNumber,
  optString,
  orNull,
  type JsonObject,
} from '../json';
import { Services, type ServicesJson } from './Services';

export interface NetworksJson {
  network: string | null;
  networkid: number | null;
  services: ServicesJson[] | null;
}

// The id goes back to the service as decimal text, so 1.5 (or "1") would buy on a network that
// does not exist: only a whole JSON number is an id.
function optInteger(o: JsonObject, key: string): number | undefined {
  const value = optNumber(o, key);
  if (value !== undefined && !Number.isInteger(value)) {
    throw new DecodeError(`"${key}" must be an integer or null, got ${value}`);
  }
  return value;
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
    return new Networks({
      network: optString(o, 'network'),
      networkid: optInteger(o, 'networkid'),
      services: optArray(o, 'services', Services.fromJson),
    });
  }

  toJson(): NetworksJson {
    return {
      network: orNull(this.network),
      networkid: orNull(this.networkid),
      services: this.services === undefined ? null : this.services.map((s) => s.toJson()),
    };
  }
}
