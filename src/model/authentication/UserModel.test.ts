/*
 * Exercises the user record and the envelope around it: full and sparse records are decoded,
 * encoded and decoded again, and wrongly typed input has to throw a DecodeError. One generated
 * record, with a distinct value per key, serves both suites.
 */
import { DecodeError } from '../json';
import { USER_DATA_KEYS, UserData } from './UserData';
import { UserModel } from './UserModel';

/**
 * Each value carries its own key, for example Email holds "Email-value", so two fields swapped in
 * the mapping show up as a mismatch.
 */
const fullUser = Object.fromEntries(USER_DATA_KEYS.map((key) => [key, `${key}-value`]));

describe('UserData', () => {
  it('decodes every key and encodes all nineteen back in order', () => {
    // The unknown key holds a number, which would be refused under a known key; here it is
    // ignored.
    const user = UserData.fromJson({ ...fullUser, Extra: 5 });
    expect(user.refWallet).toBe('RefWallet-value');
    expect(user.sterlingBank).toBe('SterlingBank-value');
    // The order needs its own check because toEqual disregards it.
    expect(Object.keys(user.toJson())).toEqual([...USER_DATA_KEYS]);
    expect(user.toJson()).toEqual(fullUser);
    expect(UserData.fromJson(user.toJson())).toEqual(user);
  });

  it('treats missing keys and null as absent and encodes them as null', () => {
    const user = UserData.fromJson({ UserId: 'u1', Phone: '08012345678', Email: null });
    expect(user.userId).toBe('u1');
    expect(user.email).toBeUndefined();
    expect(user.wallet).toBeUndefined();
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([...USER_DATA_KEYS]);
    // Of the nineteen keys only UserId and Phone hold text, which leaves 17 nulls, the explicit
    // null Email among them.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(17);
  });

  it.each([
    ['a number for text', { UserId: 'u1', Wallet: 100 }, /"Wallet"/],
    ['a boolean for text', { Pin: true }, /"Pin"/],
    ['an object for text', { FirstName: { a: 1 } }, /"FirstName"/],
    ['an array for text', { Referral: [] }, /"Referral"/],
    ['a non-object body', ['UserId'], /UserData/],
    ['null body', null, /UserData/],
  ])('refuses the whole record for %s', (_, json, message) => {
    expect(() => UserData.fromJson(json)).toThrow(DecodeError);
    // The message has to name the offending key, or the record type when the body itself is not an
    // object.
    expect(() => UserData.fromJson(json)).toThrow(message);
  });

  it('is case-sensitive about keys', () => {
    // With both spellings present, only the exact one is read, so "7" wins over "5".
    expect(UserData.fromJson({ refwallet: '5', RefWallet: '7' }).refWallet).toBe('7');
    expect(UserData.fromJson({ refwallet: '5' }).refWallet).toBeUndefined();
  });
});

describe('UserModel', () => {
  it.each([
    [{ success: true, data: null }, true, undefined],
    [{}, undefined, undefined],
    [{ success: false, data: { UserId: 'u1' } }, false, 'u1'],
  ])('decodes %j', (json, success, userId) => {
    const model = UserModel.fromJson(json);
    expect(model.success).toBe(success);
    // The third row shows that the record is decoded even when success is false; the flag does not
    // gate the data.
    expect(model.data?.userId).toBe(userId);
    const encoded = model.toJson();
    expect(Object.keys(encoded)).toEqual(['success', 'data']);
    expect(encoded.success).toBe(success ?? null);
    // The encoded data is null exactly when the row expects no user.
    expect(encoded.data === null).toBe(userId === undefined);
  });

  it('carries the record through an encode/decode round trip', () => {
    const model = UserModel.fromJson({ success: true, data: fullUser });
    // toEqual does not compare classes, so the type of the nested record is asserted here.
    expect(model.data).toBeInstanceOf(UserData);
    expect(UserModel.fromJson(model.toJson())).toEqual(model);
  });

  it.each([
    ['success as text', { success: 'true' }],
    ['data as text', { success: true, data: 'u1' }],
    ['data as a list', { success: true, data: [] }],
    ['a bad field inside data', { success: true, data: { Wallet: 100 } }],
  ])('refuses %s', (_, json) => {
    // The last row shows that an error in a nested field fails the envelope as well.
    expect(() => UserModel.fromJson(json)).toThrow(DecodeError);
  });
});
