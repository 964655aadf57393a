/*
 * Wraps the contact list: fromJson decodes each entry through Support, and toJson maps the entries
 * back in the same order.
 */
import { asObject, optArray } from '../json';
import { Support, type SupportJson } from './Support';

export interface ContactsModelJson {
  support: SupportJson[] | null;
}

/** The service's customer-care contacts, in the service's order. */
export class ContactsModel {
  readonly support?: Support[];

  constructor(fields: { support?: Support[] } = {}) {
    this.support = fields.support;
  }

  static fromJson(json: unknown): ContactsModel {
    const o = asObject(json, 'ContactsModel');
    // Support.fromJson can be passed unbound because it builds with new Support and never uses
    // this.
    return new ContactsModel({ support: optArray(o, 'support', Support.fromJson) });
  }

  toJson(): ContactsModelJson {
    return { support: this.support === undefined ? null : this.support.map((s) => s.toJson()) };
  }
}
