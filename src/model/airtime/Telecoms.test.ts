/*
 * Tests Telecoms with its nested Networks and Services as one tree, from raw JSON to objects and
 * back. Good input must keep its order and its keys through the round trip. A wrong type at any
 * tested depth must reject the whole list with a DecodeError whose message points to the place.
 */
import { DecodeError } from '../json';
import { Networks } from './Networks';
import { Services } from './Services';
import { Telecoms } from './Telecoms';

/**
 * The null amount is deliberate: it has to decode to undefined and be written as null again.
 */
const mtn = {
  network: 'MTN',
  networkid: 1,
  services: [
    { name: 'VTU', amount_to_pay: 98.5 },
    { name: 'Share and Sell', amount_to_pay: null },
  ],
};

describe('Telecoms', () => {
  it('decodes the list in order and writes it back with the same keys', () => {
    const json = { success: false, networks: [mtn, { network: 'GLO' }] };
    const telecoms = Telecoms.fromJson(json);

    // "success" is only carried: a false flag still yields the whole list.
    expect(telecoms.success).toBe(false);
    expect(telecoms.networks?.map((n) => n.network)).toEqual(['MTN', 'GLO']);
    expect(telecoms.networks?.[0].networkid).toBe(1);
    expect(telecoms.networks?.[0].services?.map((s) => [s.name, s.amountToPay])).toEqual([
      ['VTU', 98.5],
      ['Share and Sell', undefined],
    ]);

    const out = telecoms.toJson();
    // toEqual does not look at key order, so the keys are compared as lists.
    expect(Object.keys(out)).toEqual(['success', 'networks']);
    expect(Object.keys(out.networks?.[0] ?? {})).toEqual(['network', 'networkid', 'services']);
    expect(Object.keys(out.networks?.[0].services?.[0] ?? {})).toEqual(['name', 'amount_to_pay']);
    expect(out.networks?.[1]).toEqual({ network: 'GLO', networkid: null, services: null });
    // The nulls written for absent fields decode to undefined again, so a second pass gives an
    // equal object.
    expect(Telecoms.fromJson(out)).toEqual(telecoms);
    // The GLO entry comes back with two more keys than it was given, since absent fields are
    // written out as null.
    expect(JSON.parse(JSON.stringify(out))).toEqual({
      success: false,
      networks: [mtn, { network: 'GLO', networkid: null, services: null }],
    });
  });

  // A missing key and an explicit null are treated alike: both decode to undefined and are written
  // as null.
  it.each([{}, { success: true, networks: null }])('has no networks for %j', (json) => {
    const telecoms = Telecoms.fromJson(json);
    expect(telecoms.networks).toBeUndefined();
    expect(telecoms.toJson().networks).toBeNull();
  });

  it('keeps an empty list as an empty list', () => {
    // An empty list is a real answer and must not be folded into the absent case above.
    expect(Telecoms.fromJson({ networks: [] }).networks).toEqual([]);
  });

  // The patched network comes second, after a valid one, so the expected index [1] shows that the
  // message names the failing entry and not just the list.
  const withNetwork = (patch: Record<string, unknown>) => ({
    networks: [mtn, { ...mtn, ...patch }],
  });

  // For nested faults the patterns expect the path from the outside in, such as "networks"[1]
  // first and "networkid" after it.
  it.each([
    ['a body that is a list', [mtn], /Telecoms/],
    ['a null body', null, /Telecoms/],
    ['"success" as text', { success: 'true', networks: [] }, /"success"/],
    ['"networks" as an object', { networks: mtn }, /"networks"/],
    ['a null network', { networks: [mtn, null] }, /"networks"\[1\]/],
    ['"networkid" as text', withNetwork({ networkid: '2' }), /"networks"\[1\].*"networkid"/],
    ['a fractional "networkid"', withNetwork({ networkid: 2.5 }), /"networkid"/],
    ['"network" as a number', withNetwork({ network: 2 }), /"network"/],
    ['"services" as text', withNetwork({ services: 'VTU' }), /"services"/],
    [
      '"amount_to_pay" as text',
      withNetwork({ services: [{ name: 'VTU', amount_to_pay: '100' }] }),
      /"services"\[0\].*"amount_to_pay"/,
    ],
    ['a service name as a number', withNetwork({ services: [{ name: 5 }] }), /"name"/],
  ])('refuses the whole list for %s', (_, json, message) => {
    // Decoded twice because each toThrow checks one thing, first the error class and then the
    // message.
    expect(() => Telecoms.fromJson(json)).toThrow(DecodeError);
    expect(() => Telecoms.fromJson(json)).toThrow(message);
  });

  it('takes a whole-valued "networkid" however it was written', () => {
    // JSON.parse yields the same number for 4.0 and 4, so the integer check cannot tell them
    // apart; 2.5 in the table above is refused.
    expect(Networks.fromJson(JSON.parse('{"networkid": 4.0}')).networkid).toBe(4);
  });

  it('writes an empty service with every key as null', () => {
    expect(new Services().toJson()).toEqual({ name: null, amount_to_pay: null });
  });
});
