/*
 * Tests the data bundle catalogue, a tree of networks, types and plans, first as a JSON round trip
 * and then through its lookup. Decoding has to keep order and absent lists, and a wrong type at
 * any tested depth rejects the whole tree. The lookup tests reuse one plan id under two networks,
 * so a search that ignored the network would return the wrong price.
 */
import { DecodeError } from '../json';
import { DataBundlesModel } from './DataBundlesModel';

/**
 * The complete plan has all five keys; the second plan below has only a name and covers the absent
 * fields.
 */
const plan = { network: 'MTN', type: 'SME', price: 500, pId: 42, name: '1GB - 30 days' };
const mtn = { name: 'MTN', id: 1, type: [{ name: 'SME', plans: [plan, { name: '2GB' }] }] };

describe('DataBundlesModel', () => {
  it('decodes the tree in order and writes it back with the same keys', () => {
    // The id 2.5 shows that a network id may be fractional: it is decoded and written back
    // unchanged.
    const bundles = DataBundlesModel.fromJson({ network: [mtn, { name: 'GLO', id: 2.5 }] });

    expect(bundles.network?.map((n) => [n.name, n.id])).toEqual([
      ['MTN', 1],
      ['GLO', 2.5],
    ]);
    // The fallback to an empty list keeps the destructuring from throwing on a missing branch; the
    // assertions below then fail instead.
    const [first, second] = bundles.network?.[0].type?.[0].plans ?? [];
    expect([first.type, first.price, first.pId, first.name]).toEqual([
      'SME',
      500,
      42,
      '1GB - 30 days',
    ]);
    expect(second.price).toBeUndefined();

    const out = bundles.toJson();
    const outNetwork = out.network?.[0];
    const outType = outNetwork?.type?.[0];
    expect(Object.keys(out)).toEqual(['network']);
    expect(Object.keys(outNetwork ?? {})).toEqual(['name', 'id', 'type']);
    expect(Object.keys(outType ?? {})).toEqual(['name', 'plans']);
    expect(Object.keys(outType?.plans?.[0] ?? {})).toEqual([
      'network',
      'type',
      'price',
      'pId',
      'name',
    ]);
    // Every plan key is written even when absent, so a plan with just a name comes back with four
    // nulls.
    expect(outType?.plans?.[1]).toEqual({
      network: null,
      type: null,
      price: null,
      pId: null,
      name: '2GB',
    });
    expect(out.network?.[1]).toEqual({ name: 'GLO', id: 2.5, type: null });
    // Decoding the encoded tree, nulls included, has to give an equal model, so null and absence
    // mean the same on the way in.
    expect(DataBundlesModel.fromJson(out)).toEqual(bundles);
  });

  it.each([{}, { network: null }])('has no networks for %j', (json) => {
    const bundles = DataBundlesModel.fromJson(json);
    expect(bundles.network).toBeUndefined();
    expect(bundles.toJson()).toEqual({ network: null });
  });

  it('keeps a type without plans and a network without types as absent lists', () => {
    // The second network is an empty object: it is accepted and keeps its place in the list.
    const bundles = DataBundlesModel.fromJson({
      network: [{ name: 'MTN', type: [{ name: 'SME' }] }, {}],
    });
    expect(bundles.network?.[0].type?.[0].plans).toBeUndefined();
    expect(bundles.network?.[1].type).toBeUndefined();
  });

  // Puts the patched plan second in the second network, after valid entries, so the expected path
  // is "network"[1], then "plans"[1], and not index 0 throughout.
  const withPlan = (patch: Record<string, unknown>) => ({
    network: [mtn, { ...mtn, type: [{ name: 'SME', plans: [plan, { ...plan, ...patch }] }] }],
  });

  it.each([
    ['a body that is a list', [mtn], /DataBundlesModel/],
    ['"network" as an object', { network: mtn }, /"network"/],
    ['a text element', { network: ['MTN'] }, /"network"\[0\]/],
    ['a network "id" as text', { network: [{ ...mtn, id: '1' }] }, /"id"/],
    ['a network "type" as text', { network: [{ ...mtn, type: 'SME' }] }, /"type"/],
    ['"plans" as an object', { network: [{ ...mtn, type: [{ plans: plan }] }] }, /"plans"/],
    ['"price" as text', withPlan({ price: '500' }), /"network"\[1\].*"plans"\[1\].*"price"/],
    ['"pId" as text', withPlan({ pId: '42' }), /"pId"/],
    ['a plan "type" as a list', withPlan({ type: ['SME'] }), /"type"/],
    ['a plan "network" as a number', withPlan({ network: 1 }), /"network"/],
    ['a plan "name" as a boolean', withPlan({ name: true }), /"name"/],
  ])('refuses the whole catalogue for %s', (_, json, message) => {
    expect(() => DataBundlesModel.fromJson(json)).toThrow(DecodeError);
    // For the text price the pattern requires the path in order from the network down to the key;
    // most other rows check only the key.
    expect(() => DataBundlesModel.fromJson(json)).toThrow(message);
  });
});

describe('DataBundlesModel.find', () => {
  // The plan's name is just its id as text, since the lookup cases are told apart by price.
  const priced = (pId: number, price: number, type = 'SME') => ({
    type,
    price,
    pId,
    name: `${pId}`,
  });
  // Id 42 costs 500 under MTN and 650 under GLO, and within MTN it sits in Gifting, not in SME.
  const bundles = DataBundlesModel.fromJson({
    network: [
      {
        name: 'MTN',
        id: 1,
        type: [
          { name: 'SME', plans: [priced(41, 280)] },
          { name: 'Gifting', plans: [priced(42, 500, 'Gifting')] },
        ],
      },
      { name: 'GLO', id: 2, type: [{ name: 'SME', plans: [priced(42, 650)] }] },
    ],
  });

  // Each row expects network name, type name and price, with trailing values left out when they
  // must be absent. Without a type name the plan is still found, but no type is returned; with a
  // type name the plan has to be listed under that type.
  it.each<[string, Parameters<DataBundlesModel['find']>[0], [string?, string?, number?]]>([
    [
      'a plan under the type named',
      { networkId: 1, typeName: 'Gifting', planId: 42 },
      ['MTN', 'Gifting', 500],
    ],
    [
      'ids as an order carries them, under any type',
      { networkId: '1', planId: '42' },
      ['MTN', undefined, 500],
    ],
    [
      'the same plan id under another network',
      { networkId: 2, planId: 42 },
      ['GLO', undefined, 650],
    ],
    [
      'a plan of another type than the one named',
      { networkId: 1, typeName: 'SME', planId: 42 },
      ['MTN', 'SME'],
    ],
    [
      'a type the network does not list',
      { networkId: 1, typeName: 'Corporate', planId: 41 },
      ['MTN'],
    ],
    ['a network no longer listed', { networkId: 3, typeName: 'SME', planId: 41 }, []],
    ['no network', { typeName: 'SME', planId: 41 }, []],
  ])('%s', (_, pick, [network, type, price]) => {
    // Each level that matches is returned even when the next one fails: plan 42 under MTN's SME
    // gives the network and the type but no plan, and the unlisted type "Corporate" leaves only
    // the network, although plan 41 exists there under SME. Without a network nothing is found.
    const found = bundles.find(pick);
    expect([found.network?.name, found.type?.name, found.plan?.price]).toEqual([
      network,
      type,
      price,
    ]);
  });
});
