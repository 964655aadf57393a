/*
 * Maps the flat user record between its JSON keys and camelCase properties. fromJson reads each
 * key as optional text and hands the result to the constructor; toJson writes the full set of keys
 * back, with null where a property is absent. The key list drives the types of the encoded form,
 * while the property names, the constructor and both conversions spell out the same fields by
 * hand, so they have to change together.
 */
import { asObject, optString, orNull } from '../json';

/** The JSON keys of the user record, in the order they are encoded (also the local table's columns). */
export const USER_DATA_KEYS = [
  'UserId',
  'ApiKey',
  'FirstName',
  'LastName',
  'Email',
  'Phone',
  'Password',
  'State',
  'Pin',
  'PinStatus',
  'Type',
  'Wallet',
  'RefWallet',
  'Moniepoint',
  'SterlingBank',
  'VerificationCode',
  'RegistrationDate',
  'LastActivity',
  'Referral',
] as const;

/**
 * Derived from the list above, which needs "as const" for this: without it the union would widen
 * to plain string.
 */
export type UserDataKey = (typeof USER_DATA_KEYS)[number];

/**
 * Every key is required here, so a key added to the list stops toJson from compiling until it is
 * written there too.
 */
export type UserDataJson = { [K in UserDataKey]: string | null };

/**
 * All fields are optional, so the compiler does not notice one left out of the constructor or of
 * fromJson; it would simply stay undefined.
 */
export interface UserDataFields {
  userId?: string;
  apiKey?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  password?: string;
  state?: string;
  pin?: string;
  pinStatus?: string;
  type?: string;
  wallet?: string;
  refWallet?: string;
  moniepoint?: string;
  sterlingBank?: string;
  verificationCode?: string;
  registrationDate?: string;
  lastActivity?: string;
  referral?: string;
}

/** The signed-in user's profile and balances as the service reports them (all text). */
export class UserData implements UserDataFields {
  readonly userId?: string;
  readonly apiKey?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly password?: string;
  readonly state?: string;
  readonly pin?: string;
  readonly pinStatus?: string;
  readonly type?: string;
  readonly wallet?: string;
  readonly refWallet?: string;
  readonly moniepoint?: string;
  readonly sterlingBank?: string;
  readonly verificationCode?: string;
  readonly registrationDate?: string;
  readonly lastActivity?: string;
  readonly referral?: string;

  /**
   * Called with no argument, this gives a user with every property undefined, which toJson encodes
   * as all nulls.
   */
  constructor(fields: UserDataFields = {}) {
    this.userId = fields.userId;
    this.apiKey = fields.apiKey;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.password = fields.password;
    this.state = fields.state;
    this.pin = fields.pin;
    this.pinStatus = fields.pinStatus;
    this.type = fields.type;
    this.wallet = fields.wallet;
    this.refWallet = fields.refWallet;
    this.moniepoint = fields.moniepoint;
    this.sterlingBank = fields.sterlingBank;
    this.verificationCode = fields.verificationCode;
    this.registrationDate = fields.registrationDate;
    this.lastActivity = fields.lastActivity;
    this.referral = fields.referral;
  }

  /** Decodes a service object or a row of the local table (same keys). */
  static fromJson(json: unknown): UserData {
    // The name passed here appears in the error when the body is null or a list instead of an
    // object.
    const o = asObject(json, 'UserData');
    // Keys match by exact case. Null and a missing key both become undefined, while a value of
    // another type, such as Wallet: 100, throws and no user is built. Keys not read here are
    // dropped, so they do not come back from toJson.
    return new UserData({
      userId: optString(o, 'UserId'),
      apiKey: optString(o, 'ApiKey'),
      firstName: optString(o, 'FirstName'),
      lastName: optString(o, 'LastName'),
      email: optString(o, 'Email'),
      phone: optString(o, 'Phone'),
      password: optString(o, 'Password'),
      state: optString(o, 'State'),
      pin: optString(o, 'Pin'),
      pinStatus: optString(o, 'PinStatus'),
      type: optString(o, 'Type'),
      wallet: optString(o, 'Wallet'),
      refWallet: optString(o, 'RefWallet'),
      moniepoint: optString(o, 'Moniepoint'),
      sterlingBank: optString(o, 'SterlingBank'),
      verificationCode: optString(o, 'VerificationCode'),
      registrationDate: optString(o, 'RegistrationDate'),
      lastActivity: optString(o, 'LastActivity'),
      referral: optString(o, 'Referral'),
    });
  }

  toJson(): UserDataJson {
    // The literal follows the order of USER_DATA_KEYS. The type enforces the set of keys but not
    // their order, so keep a new entry in its place.
    return {
      UserId: orNull(this.userId),
      ApiKey: orNull(this.apiKey),
      FirstName: orNull(this.firstName),
      LastName: orNull(this.lastName),
      Email: orNull(this.email),
      Phone: orNull(this.phone),
      Password: orNull(this.password),
      State: orNull(this.state),
      Pin: orNull(this.pin),
      PinStatus: orNull(this.pinStatus),
      Type: orNull(this.type),
      Wallet: orNull(this.wallet),
      RefWallet: orNull(this.refWallet),
      Moniepoint: orNull(this.moniepoint),
      SterlingBank: orNull(this.sterlingBank),
      VerificationCode: orNull(this.verificationCode),
      RegistrationDate: orNull(this.registrationDate),
      LastActivity: orNull(this.lastActivity),
      Referral: orNull(this.referral),
    };
  }
}
