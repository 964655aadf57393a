/*
 * Pairs the success flag with an optional user record, delegating the record's decoding and
 * encoding to UserData; the two parts are independent, so either can be absent.
 */
import { asObject, optBoolean, optObject, orNull } from '../json';
import { UserData, type UserDataJson } from './UserData';

export interface UserModelJson {
  success: boolean | null;
  data: UserDataJson | null;
}

/** The service's envelope around the user record. */
export class UserModel {
  readonly success?: boolean;
  readonly data?: UserData;

  constructor(fields: { success?: boolean; data?: UserData } = {}) {
    this.success = fields.success;
    this.data = fields.data;
  }

  static fromJson(json: unknown): UserModel {
    const o = asObject(json, 'UserModel');
    // A malformed record throws out of this call, so no model is built with its data silently
    // missing.
    return new UserModel({
      success: optBoolean(o, 'success'),
      data: optObject(o, 'data', UserData.fromJson),
    });
  }

  toJson(): UserModelJson {
    // A false flag is kept as false; only undefined turns into null.
    return {
      success: orNull(this.success),
      data: this.data === undefined ? null : this.data.toJson(),
    };
  }
}
