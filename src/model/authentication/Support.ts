import { asObject, optString, orNull } from '../json';

export interface SupportJson {
  name: string | null;
  link: string | null;
}

/** One customer-care contact: a label and a phone number, an e-mail address or a link. */
export class Support {
  readonly name?: string;
  readonly link?: string;

  constructor(fields: { name?: string; link?: string } = {}) {
    this.name = fields.name;
    this.link = fields.link;
  }

  static fromJson(json: unknown): Support {
    const o = asObject(json, 'Support');
    return new Support({ name: optString(o, 'name'), link: optString(o, 'link') });
  }

  toJson(): SupportJson {
    return { name: orNull(this.name), link: orNull(this.link) };
  }
}
