/*
 * Checks that the contact list survives decoding and encoding with its order and gaps intact, and
 * that one malformed entry fails the whole decode with a DecodeError.
 */
import { DecodeError } from '../json';
import { ContactsModel } from './ContactsModel';

describe('ContactsModel', () => {
  it('keeps the contacts in order and encodes absent values as null', () => {
    const json = {
      support: [
        { name: 'Phone Number', link: '08012345678' },
        { name: null, link: 'https://wa.me/1' },
        {},
      ],
    };
    const model = ContactsModel.fromJson(json);
    // The empty object stays in the list as a contact with neither field, so three entries in give
    // three out; a null name and a missing one both read as undefined.
    expect(model.support?.map((s) => s.name)).toEqual(['Phone Number', undefined, undefined]);
    expect(model.toJson()).toEqual({
      support: [
        { name: 'Phone Number', link: '08012345678' },
        { name: null, link: 'https://wa.me/1' },
        { name: null, link: null },
      ],
    });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(model.toJson().support?.[0] ?? {})).toEqual(['name', 'link']);
    expect(ContactsModel.fromJson(model.toJson())).toEqual(model);
  });

  it.each([{}, { support: null }])('has no list for %j', (json) => {
    const model = ContactsModel.fromJson(json);
    expect(model.support).toBeUndefined();
    expect(model.toJson()).toEqual({ support: null });
  });

  it.each([
    ['support as an object', { support: { name: 'Email' } }, /"support"/],
    ['a text element', { support: ['Email'] }, /"support"\[0\]/],
    ['a null element', { support: [{ name: 'Email' }, null] }, /"support"\[1\]/],
    ['a numeric link', { support: [{ name: 'Phone Number', link: 8012345678 }] }, /"link"/],
    ['a boolean name', { support: [{ name: true }] }, /"name"/],
  ])('refuses %s', (_, json, message) => {
    expect(() => ContactsModel.fromJson(json)).toThrow(DecodeError);
    // The index in the message counts from zero: the null that follows one good contact is
    // reported as "support"[1].
    expect(() => ContactsModel.fromJson(json)).toThrow(message);
  });
});
