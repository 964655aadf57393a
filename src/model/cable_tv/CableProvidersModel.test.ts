/*
 * Tests the cable catalogue, the smart-card answer and the lookup of a picked plan. The two sample
 * providers feed the decoding tests as plain JSON and are extended for the lookup tests with a
 * duplicate plan name and a provider without an id. Those additions are what separate matching by
 * id from matching by name, and a named provider from the first one that lists the plan.
 */
import { DecodeError } from '../json';
import { CableModel } from './CableModel';
import { CablePlans } from './CablePlans';
import { cablePlanKey, CableProvidersModel, type CablePick } from './CableProvidersModel';

// The catalogue as the simulator answers it.
const DSTV = {
  providerId: 1,
  providerName: 'DSTV',
  plans: [
    { cpId: 101, name: 'DStv Padi', userprice: 3600, day: 30 },
    { cpId: 102, name: 'DStv Yanga', userprice: 5100, day: 30 },
  ],
};
/**
 * Its plan ids share no value with the other provider's, so a plan id looked up under the wrong
 * provider finds nothing.
 */
const GOTV = {
  providerId: 2,
  providerName: 'GOTV',
  plans: [{ cpId: 201, name: 'GOtv Smallie', userprice: 1575, day: 30 }],
};

describe('CableProvidersModel', () => {
  it('decodes providers and plans in order and writes them back with the same keys', () => {
    const json = { success: true, data: [DSTV, GOTV] };
    const catalogue = CableProvidersModel.fromJson(json);

    // The pairs are compared as a list, so a change in provider order fails as well as a wrong
    // value.
    expect(catalogue.data?.map((p) => [p.providerId, p.providerName])).toEqual([
      [1, 'DSTV'],
      [2, 'GOTV'],
    ]);
    expect(catalogue.data?.[0].plans?.map((plan) => [plan.name, plan.userprice])).toEqual([
      ['DStv Padi', 3600],
      ['DStv Yanga', 5100],
    ]);
    const out = catalogue.toJson();
    expect(Object.keys(out)).toEqual(['success', 'data']);
    expect(Object.keys(out.data?.[0] ?? {})).toEqual(['providerId', 'providerName', 'plans']);
    expect(Object.keys(out.data?.[0].plans?.[0] ?? {})).toEqual([
      'cpId',
      'name',
      'userprice',
      'day',
    ]);
    // Going through text compares what would actually be serialized, where undefined properties
    // vanish and class instances become plain objects.
    expect(JSON.parse(JSON.stringify(out))).toEqual(json);
  });

  it.each([{}, { success: false, data: null }])('has no providers for %j', (json) => {
    // A missing list and a null one both read as undefined, whatever the flag says.
    expect(CableProvidersModel.fromJson(json).data).toBeUndefined();
  });

  // Patches the second provider and leaves the first one valid, so errors are reported at
  // "data"[1] and one bad entry is seen to sink the whole list. A patch value of undefined
  // overrides the original, which stands for a missing key.
  const withProvider = (patch: Record<string, unknown>) => ({
    data: [DSTV, { ...GOTV, ...patch }],
  });

  it.each([
    [
      'a provider without "providerName"',
      withProvider({ providerName: undefined }),
      /"providerName" is required/,
    ],
    ['a null "providerName"', withProvider({ providerName: null }), /"providerName"/],
    ['"providerId" as text', withProvider({ providerId: '2' }), /"data"\[1\].*"providerId"/],
    [
      '"userprice" as text',
      withProvider({ plans: [{ cpId: 201, name: 'GOtv Smallie', userprice: '1575', day: 30 }] }),
      /"plans"\[0\].*"userprice"/,
    ],
    ['a fractional "userprice"', withProvider({ plans: [{ userprice: 1575.5 }] }), /"userprice"/],
    ['"plans" as an object', withProvider({ plans: {} }), /"plans"/],
    ['"success" as text', { success: 'true', data: [] }, /"success"/],
  ])('refuses the whole catalogue for %s', (_, json, message) => {
    expect(() => CableProvidersModel.fromJson(json)).toThrow(DecodeError);
    // The patterns check the path as well as the key: a text price in the first plan has to
    // mention "plans"[0] before "userprice".
    expect(() => CableProvidersModel.fromJson(json)).toThrow(message);
  });
});

describe('CableModel', () => {
  it('keeps the subscriber name under its own key', () => {
    const json = { status: 'success', msg: 'Smart card verified', Customer_Name: 'Chinedu Eze' };
    const record = CableModel.fromJson(json);
    expect(record.customerName).toBe('Chinedu Eze');
    expect(record.msg).toBe('Smart card verified');
    expect(record.toJson()).toEqual(json);
    // The encoded key keeps its capitals and underscore although the property is customerName.
    expect(Object.keys(record.toJson())).toEqual(['status', 'msg', 'Customer_Name']);
  });

  it.each([
    [{ Customer_Name: 7 }, /"Customer_Name"/],
    [{ msg: true }, /"msg"/],
    [['Chinedu Eze'], /CableModel/],
  ])('refuses %j', (json, message) => {
    // The last row is a list, so the error names the model rather than a key.
    expect(() => CableModel.fromJson(json)).toThrow(message);
  });
});

describe('CableProvidersModel.find', () => {
  // "DStv Padi" is listed twice: at 3600 with id 101 under the first provider, and at 2900 without
  // an id under the second. The third provider has no id, so it can be reached only through its
  // plan.
  const catalogue = CableProvidersModel.fromJson({
    data: [
      DSTV,
      { ...GOTV, plans: [...GOTV.plans, { name: 'DStv Padi', userprice: 2900 }] },
      { providerName: 'No id', plans: [{ name: 'Startimes Nova', userprice: 900 }] },
    ],
  });

  // The expected pair is provider name and price; a value left out means that entry must be
  // absent. Provider and plan are resolved separately, so plan 101 asked of provider 2 still
  // returns GOTV, without a plan.
  it.each<[string, CablePick, [string?, number?]]>([
    ['a plan by its id', { providerId: 1, plan: { cpId: 102 } }, ['DSTV', 5100]],
    ['ids as an order carries them', { providerId: '2', plan: { cpId: 201 } }, ['GOTV', 1575]],
    [
      'a plan by its name under the provider named',
      { providerId: 2, plan: { name: 'DStv Padi' } },
      ['GOTV', 2900],
    ],
    [
      'without a provider, the first one listing the plan',
      { plan: { name: 'DStv Padi' } },
      ['DSTV', 3600],
    ],
    ['without a provider, a plan no provider lists', { plan: { name: 'Showmax' } }, []],
    ['a plan id of another provider', { providerId: 2, plan: { cpId: 101 } }, ['GOTV']],
    ['a provider without a plan named', { providerId: 1 }, ['DSTV']],
    ['a provider no longer listed', { providerId: 3, plan: { cpId: 101 } }, []],
    ['nothing named, though a provider has no id', {}, []],
  ])('%s', (_, pick, [provider, price]) => {
    // For a pick by name alone, the search stops at the first provider listing it, giving DSTV and
    // 3600. The empty pick finds nothing: the missing provider id must not match the provider that
    // has none, and no plan key means no listing can match.
    const found = catalogue.find(pick);
    expect([found.provider?.providerName, found.plan?.userprice]).toEqual([provider, price]);
  });

  it('keys a plan by its id, and by its name only when it has none', () => {
    // Both plans share a name, so the two different keys come solely from the presence of cpId.
    const [withId, withoutId] = [DSTV.plans[0], { name: 'DStv Padi' }].map(CablePlans.fromJson);
    expect([cablePlanKey(withId), cablePlanKey(withoutId)]).toEqual([
      { cpId: 101 },
      { name: 'DStv Padi' },
    ]);
  });
});
