/*
 * Checks the company list and the meter verification against plain objects shaped like the
 * service's answers. The cases cover a round trip, lists that are absent and values of the wrong
 * type, where fromJson must throw instead of returning a partial record.
 */
import { DecodeError } from '../../json';
import { ElectriciticyProvidersModel } from './ElectriciticyProvidersModel';
import { MeterModel } from './MeterModel';

// The company list as the simulator answers it.
const IKEDC = { provider: 1, providername: 'Ikeja Electric', shortname: 'IKEDC' };
const AEDC = { provider: 3, providername: 'Abuja Electric', shortname: 'AEDC' };

describe('ElectriciticyProvidersModel', () => {
  it('decodes the companies in order and writes them back with the same keys', () => {
    const json = { success: true, charges: 0, electricity: [IKEDC, AEDC] };
    const list = ElectriciticyProvidersModel.fromJson(json);
    expect(list.charges).toBe(0);
    expect(list.electricity?.map((c) => [c.provider, c.shortname, c.providername])).toEqual([
      [1, 'IKEDC', 'Ikeja Electric'],
      [3, 'AEDC', 'Abuja Electric'],
    ]);
    const out = list.toJson();
    // toEqual ignores the order of keys, so the order is asserted on Object.keys.
    expect(Object.keys(out)).toEqual(['success', 'charges', 'electricity']);
    // With no first company the fallback yields no keys, and the assertion fails instead of
    // reading a property of undefined.
    expect(Object.keys(out.electricity?.[0] ?? {})).toEqual([
      'provider',
      'providername',
      'shortname',
    ]);
    expect(JSON.parse(JSON.stringify(out))).toEqual(json);
  });

  it.each([{}, { electricity: null }])('has no companies for %j', (json) => {
    expect(ElectriciticyProvidersModel.fromJson(json).electricity).toBeUndefined();
  });

  // The first pattern also pins the position: AEDC is the second element, so its error must carry
  // the zero-based index 1.
  it.each([
    [
      '"provider" as text',
      { electricity: [IKEDC, { ...AEDC, provider: '3' }] },
      /"electricity"\[1\].*"provider"/,
    ],
    ['"shortname" as a number', { electricity: [{ ...AEDC, shortname: 3 }] }, /"shortname"/],
    ['"charges" as text', { charges: '0', electricity: [] }, /"charges"/],
    ['a company that is a list', { electricity: [[AEDC]] }, /Electricity/],
  ])('refuses the whole list for %s', (_, json, message) => {
    // Decoded twice because one toThrow checks the error class and the other its text.
    expect(() => ElectriciticyProvidersModel.fromJson(json)).toThrow(DecodeError);
    expect(() => ElectriciticyProvidersModel.fromJson(json)).toThrow(message);
  });
});

describe('MeterModel', () => {
  it('decodes the answer of a verified meter', () => {
    const json = { status: 'success', msg: 'Meter verified', Customer_Name: 'Ngozi Umeh' };
    const record = MeterModel.fromJson(json);
    expect(record.customerName).toBe('Ngozi Umeh');
    expect(record.toJson()).toEqual(json);
  });

  // A list holding one text is still not a string, so it is refused and not unwrapped.
  it('refuses a name that is not text', () => {
    expect(() => MeterModel.fromJson({ Customer_Name: ['Ngozi'] })).toThrow(/"Customer_Name"/);
  });
});
