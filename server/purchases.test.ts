/*
 * Exercises buying, customer verification and the price catalogue through requests to a running
 * simulator, checking answers together with the wallet and history they leave behind. The first
 * two suites share a simulator and token that are replaced before each test and closed after it;
 * the catalogue tests start and close their own. Purchase tests draw on one table of valid orders,
 * run the same checks on each row, and then break or vary single fields. Expected balances assume
 * that a signed-in account starts with 25000 naira.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Simulator } from './simulator.ts';
import {
  AIRTIME_SHAPE,
  assertShape,
  asObject,
  call,
  field,
  getUser,
  newRef,
  PURCHASE_SHAPE,
  register,
  startSignedIn,
  type Shape,
  type Style,
} from './test-support.ts';

/**
 * One kind of order with everything needed to send it and judge the answer. The body is a function
 * because each order needs a fresh reference; a shared object would make the second purchase a
 * duplicate. The cost is in naira, like the amounts in the answers.
 */
interface Purchase {
  name: string;
  path: string;
  style: Style;
  shape: Shape;
  body: () => Record<string, unknown>;
  /** What the seeded catalogue charges for this body. */
  cost: number;
}

/**
 * Later tests pick rows by position (airtime, data, cable, electricity, exam), so a new kind
 * belongs at the end and the order must stay as it is.
 */
const PURCHASES: Purchase[] = [
  {
    name: 'airtime',
    path: '/airtime/',
    style: 'token',
    shape: AIRTIME_SHAPE,
    cost: 500,
    // Airtime spells its flag ported_number, while data wants Ported_number. The test of invalid
    // orders swaps the two spellings and expects a refusal for both.
    body: () => ({
      network: '1',
      ported_number: 'true',
      phone: '08031234567',
      amount: 500,
      airtime_type: 'VTU',
      ref: newRef(),
    }),
  },
  {
    name: 'data',
    path: '/data/',
    style: 'token',
    shape: PURCHASE_SHAPE,
    cost: 280,
    // Plan 2 exists under network 1 only, which is why the invalid orders can break this body by
    // changing nothing but the network.
    body: () => ({
      Ported_number: 'true',
      mobile_number: '08031234567',
      network: '1',
      plan: '2',
      ref: newRef(),
    }),
  },
  {
    name: 'cable',
    path: '/cabletv/index.php',
    style: 'bearer',
    shape: PURCHASE_SHAPE,
    cost: 3600,
    // In a purchase cablename carries the subscriber's name and cableplan the plan. The
    // verification request uses cablename for the plan instead, so the two bodies can't be shared.
    body: () => ({
      smart_card_number: '1234567890',
      cablename: 'Chinedu Eze',
      cableplan: 'DStv Padi',
      ref: newRef(),
    }),
  },
  {
    name: 'electricity',
    path: '/electricity/',
    style: 'bearer',
    shape: PURCHASE_SHAPE,
    cost: 3000,
    // Provider and meter number go out as JSON numbers here, unlike the smart card number above,
    // which is text.
    body: () => ({
      provider: 1,
      meternumber: 45012345678,
      amount: 3000,
      metertype: 'prepaid',
      ref: newRef(),
    }),
  },
  {
    name: 'exam',
    path: '/exam/',
    style: 'token',
    shape: PURCHASE_SHAPE,
    cost: 3900,
    body: () => ({ provider: 1, quantity: 1, ref: newRef() }),
  },
];

describe('purchases', () => {
  let sim: Simulator;
  let token: string;
  // Assigns to the outer variables by destructuring; the parentheses are needed because a bare
  // brace after the arrow would open a function body.
  beforeEach(async () => ({ sim, token } = await startSignedIn()));
  afterEach(() => sim.close());

  // The default for the last parameter is read at each call, so it follows the token of the
  // current test, even after a test has restarted the simulator. Passing another token buys as a
  // different account.
  const buy = (purchase: Purchase, body: Record<string, unknown>, as = token) =>
    call(sim, { method: 'POST', path: purchase.path, style: purchase.style, token: as, body });

  // Takes the first row as the latest, so the tests using it also depend on the history being
  // listed newest first.
  const latestTransaction = async (as = token): Promise<Record<string, unknown>> => {
    const list = await call(sim, {
      method: 'GET',
      path: '/transactions/',
      style: 'bearer',
      token: as,
    });
    const rows = field(list.json, 'transactions');
    assert.ok(Array.isArray(rows));
    return asObject(rows[0]);
  };

  for (const purchase of PURCHASES) {
    describe(purchase.name, () => {
      it('debits the wallet, answers the purchase record and records the transaction', async () => {
        const body = purchase.body();
        const answer = await buy(purchase, body);
        assert.equal(answer.status, 200, answer.text);
        assertShape(answer.json, purchase.shape);
        // The purchase record holds amounts as JSON numbers, whereas the wallet and the history
        // rows below hold them as text. For data that means 24720 here and "24720" there, after
        // 25000 - 280.
        const record = asObject(answer.json);
        assert.equal(record.status, 'success');
        assert.equal(record.amount_paid, purchase.cost);
        assert.equal(record.previous_balance, 25000);
        assert.equal(record.new_balance, 25000 - purchase.cost);
        assert.equal(record.transaction_ref, body.ref);

        assert.equal((await getUser(sim, token)).Wallet, String(25000 - purchase.cost));
        const row = await latestTransaction();
        assert.equal(row.transref, body.ref);
        assert.equal(row.amount, String(purchase.cost));
        assert.equal(row.oldbal, '25000');
        assert.equal(row.newbal, String(25000 - purchase.cost));
        assert.equal(row.status, 'success');
      });

      it('never charges a reference twice', async () => {
        // The body is built once and sent twice, so both orders carry the same reference. The
        // second must get 409, and the wallet must show a single debit.
        const body = purchase.body();
        assert.equal((await buy(purchase, body)).status, 200);
        const again = await buy(purchase, body);
        assert.equal(again.status, 409);
        assert.equal(typeof field(again.json, 'msg'), 'string');
        assert.equal((await getUser(sim, token)).Wallet, String(25000 - purchase.cost));
      });

      it('refuses an empty wallet without recording anything', async () => {
        // A second account, registered without funds, places an otherwise valid order, so the
        // balance is the only ground for refusal. The empty history shows that the refused order
        // left no row.
        const poor = await register(sim);
        const answer = await buy(purchase, purchase.body(), poor.token);
        assert.equal(answer.status, 400);
        assert.equal(field(answer.json, 'msg'), 'Insufficient balance');
        const list = await call(sim, {
          method: 'GET',
          path: '/transactions/',
          style: 'bearer',
          token: poor.token,
        });
        assert.deepEqual(field(list.json, 'transactions'), []);
      });

      it('refuses a reference that is not "App-" and a version-1 UUID', async () => {
        // Cuts off the four characters of "App-" to get the bare UUID. The three references tried
        // are then one without the prefix, one in upper case and one with the wrong version digit.
        const uuid = newRef().slice(4);
        const groups = uuid.split('-');
        // The third group begins with the version digit: a group like 11ee becomes 41ee, which
        // keeps the length and breaks only the version rule.
        groups[2] = `4${groups[2].slice(1)}`; // a random (version 4) UUID
        for (const ref of [uuid, `App-${uuid.toUpperCase()}`, `App-${groups.join('-')}`]) {
          const answer = await buy(purchase, { ...purchase.body(), ref });
          assert.equal(answer.status, 400, ref);
        }
      });
    });
  }

  it('refuses invalid orders with a msg and leaves the wallet alone', async () => {
    const [airtime, data, cable, electricity, exam] = PURCHASES;
    // Each entry names the fields to overlay on a valid body, so a 400 can be put down to that
    // change alone. A key set to undefined has no place in JSON text, which turns the misspelt
    // flag cases into a missing field plus an unknown one.
    const cases: [Purchase, Record<string, unknown>][] = [
      [airtime, { amount: null }],
      [airtime, { amount: 49 }],
      [airtime, { network: '9' }],
      [airtime, { network: 'MTN' }],
      [airtime, { airtime_type: 'Share and Sell', network: '4' }],
      [airtime, { phone: '0803123456' }],
      [airtime, { ported_number: undefined, Ported_number: 'true' }],
      [data, { plan: '99999' }],
      [data, { network: '2' }], // plan 2 belongs to MTN
      [data, { Ported_number: undefined, ported_number: 'true' }],
      [cable, { cablename: 'DStv Padi' }], // plan name where the subscriber name belongs
      [cable, { cableplan: 'Nothing' }],
      [cable, { smart_card_number: '12345' }],
      [electricity, { amount: null }],
      [electricity, { meternumber: null }],
      [electricity, { meternumber: 123456789 }],
      [electricity, { metertype: 'postpaid' }],
      [electricity, { provider: 99 }],
      [exam, { provider: null }],
      [exam, { provider: 9 }],
      [exam, { quantity: 0 }],
    ];
    for (const [purchase, change] of cases) {
      // The change is spread last so that it wins over the valid value; body() also gives a new
      // reference each time, which keeps a duplicate from being the reason for refusal.
      const answer = await buy(purchase, { ...purchase.body(), ...change });
      assert.equal(answer.status, 400, `${purchase.name} ${JSON.stringify(change)}`);
      assert.equal(typeof field(answer.json, 'msg'), 'string');
    }
    // One check after the loop is enough, because a debit by any of the orders above would still
    // show in the balance.
    assert.equal((await getUser(sim, token)).Wallet, '25000');
  });

  it('keeps kobo exact for fractional prices', async () => {
    const [airtime, data] = PURCHASES;
    // The first purchase leaves 25000 - 139.5 = 24860.5. The second is 500 of airtime charged at
    // 490, leaving 24370.5, which the wallet writes as "24370.50" because fractional amounts get
    // two digits as text.
    const cheap = await buy(data, { ...data.body(), plan: '1' }); // 139.5
    assert.equal(field(cheap.json, 'amount_paid'), 139.5);
    assert.equal(field(cheap.json, 'new_balance'), 24860.5);
    const shared = await buy(airtime, { ...airtime.body(), airtime_type: 'Share and Sell' });
    assert.equal(field(shared.json, 'amount_paid'), 490);
    assert.equal(field(shared.json, 'previous_balance'), 24860.5);
    assert.equal((await getUser(sim, token)).Wallet, '24370.50');
  });

  it('answers "processing" for the configured share of cable and electricity orders', async () => {
    // The simulator from beforeEach must be closed before the variable is overwritten, since
    // afterEach closes only the one it finds there. A share of 1 makes every cable and electricity
    // order answer "processing", so the outcome doesn't depend on chance.
    await sim.close();
    ({ sim, token } = await startSignedIn({ processingShare: 1 }));
    const [airtime, , cable, electricity] = PURCHASES;
    for (const purchase of [cable, electricity]) {
      const answer = await buy(purchase, purchase.body());
      assert.equal(field(answer.json, 'status'), 'processing', purchase.name);
      assert.equal((await latestTransaction()).status, 'processing');
    }
    // Read before the airtime purchase, while the electricity order is still the newest row;
    // afterwards the airtime order would take its place and the wrong reference would be settled.
    const pending = await latestTransaction();
    assert.equal(field((await buy(airtime, airtime.body())).json, 'status'), 'success');
    // Orders still in processing are already paid for: 25000 - 3600 - 3000 - 500 leaves 17900.
    assert.equal((await getUser(sim, token)).Wallet, String(25000 - 3600 - 3000 - 500));

    // The provider confirms the electricity order later; a completed one cannot be settled again.
    const settle = (status: string) =>
      call(sim, {
        method: 'POST',
        path: '/__sim/settle',
        style: 'plain',
        body: { ref: String(pending.transref), status },
      });
    assert.equal((await settle('success')).status, 200);
    const history = await call(sim, {
      method: 'GET',
      path: '/transactions/',
      style: 'bearer',
      token,
    });
    assert.ok(JSON.stringify(history.json).includes(`"transref":"${String(pending.transref)}"`));
    // The same reference is tried with the opposite outcome, so a completed order can't be turned
    // into a failed one; the route answers 404.
    assert.equal((await settle('failed')).status, 404);
  });

  it('delivers what was bought in the description, and keeps it in the history', async () => {
    const [, , , electricity, exam] = PURCHASES;
    // Buys with the given changes and returns the description from the answer, after checking that
    // the newest history row holds the same text. The caller then needs to match the format only
    // once.
    const delivered = async (purchase: Purchase, change: Record<string, unknown>) => {
      const answer = await buy(purchase, { ...purchase.body(), ...change });
      assert.equal(answer.status, 200, answer.text);
      const description = field(answer.json, 'plan_description');
      assert.equal(typeof description, 'string');
      assert.equal((await latestTransaction()).servicedesc, description);
      return String(description);
    };

    const power = await delivered(electricity, {});
    // A prepaid token is 20 digits; ₦3,000 at ₦209.50 a unit is 14.3 kWh.
    assert.match(
      power,
      /^IKEDC prepaid token \d{4}(?:-\d{4}){4} \(14\.3 kWh\) for meter 45012345678, /,
    );

    // Several cards come in one description, joined by "; ", so a quantity of 3 must split into
    // three parts, each with its own PIN and serial number.
    const cards = (await delivered(exam, { provider: 1, quantity: 3 })).split('; ');
    assert.equal(cards.length, 3);
    for (const card of cards) assert.match(card, /PIN \d{12}, Serial No WRN\d{9}$/);
    // The exam bodies differ in what they deliver: provider 2 gives a single 12-digit token
    // without a serial number, provider 3 a 10-digit PIN with an 8-digit serial.
    assert.match(await delivered(exam, { provider: 2 }), /^NECO result checker: Token \d{12}$/);
    assert.match(
      await delivered(exam, { provider: 3 }),
      /^NABTEB result checker: PIN \d{10}, Serial No NBT\d{8}$/,
    );
  });
});

describe('verification', () => {
  let sim: Simulator;
  let token: string;
  beforeEach(async () => ({ sim, token } = await startSignedIn()));
  afterEach(() => sim.close());

  const verifyCard = (body: Record<string, unknown>) =>
    call(sim, { method: 'POST', path: '/cabletv/verify/index.php', style: 'bearer', token, body });
  const verifyMeter = (body: Record<string, unknown>) =>
    call(sim, { method: 'POST', path: '/electricity/verify/', style: 'bearer', token, body });
  // Cards and meters are answered in the same form, so both tests check against this one shape.
  const VERIFY_SHAPE: Shape = { status: 'text', msg: 'text', Customer_Name: 'text' };

  it('names the holder of a smart card for a plan of the chosen provider', async () => {
    // Here cablename is the plan, and it must belong to the provider given beside it as text.
    const known = await verifyCard({
      smart_card_number: '1234567890',
      cablename: 'DStv Padi',
      provider: '1',
    });
    assert.equal(known.status, 200, known.text);
    assertShape(known.json, VERIFY_SHAPE);
    assert.equal(field(known.json, 'Customer_Name'), 'Chinedu Eze');

    // For this card only the type of the name is checked, so the test doesn't depend on which name
    // the simulator gives it.
    const other = await verifyCard({
      smart_card_number: '55555555555',
      cablename: 'Nova (Antenna)',
      provider: '3',
    });
    assert.equal(other.status, 200);
    assert.equal(typeof field(other.json, 'Customer_Name'), 'string');

    // In turn: a card number that is too short, a plan of another provider, and a provider that
    // doesn't exist.
    for (const bad of [
      { smart_card_number: '123', cablename: 'DStv Padi', provider: '1' },
      { smart_card_number: '1234567890', cablename: 'GOtv Max', provider: '1' },
      { smart_card_number: '1234567890', cablename: 'DStv Padi', provider: '7' },
    ]) {
      const answer = await verifyCard(bad);
      assert.equal(answer.status, 400, JSON.stringify(bad));
      assert.equal(typeof field(answer.json, 'msg'), 'string');
    }
  });

  it('names the customer of a prepaid meter sent as a number', async () => {
    // This meter number has 10 digits and the one in the electricity purchase has 11; both are
    // accepted, while the 9-digit number below is refused.
    const known = await verifyMeter({ provider: 3, meternumber: 9876543210, metertype: 'prepaid' });
    assert.equal(known.status, 200, known.text);
    assertShape(known.json, VERIFY_SHAPE);
    assert.equal(field(known.json, 'Customer_Name'), 'Ngozi Umeh');

    for (const bad of [
      { provider: 3, meternumber: 987654321, metertype: 'prepaid' },
      { provider: 3, meternumber: null, metertype: 'prepaid' },
      { provider: 3, meternumber: 9876543210, metertype: 'postpaid' },
      { provider: 42, meternumber: 9876543210, metertype: 'prepaid' },
    ]) {
      const answer = await verifyMeter(bad);
      assert.equal(answer.status, 400, JSON.stringify(bad));
      assert.equal(typeof field(answer.json, 'msg'), 'string');
    }
  });
});

describe('catalogue', () => {
  it('takes a new price from the development route, listed and charged from then on', async () => {
    // Started inside the test because this suite has no hooks; the changed price therefore stays
    // in a simulator that no other test uses.
    const { sim, token } = await startSignedIn();
    const change = (body: unknown) =>
      call(sim, { method: 'POST', path: '/__sim/price', style: 'plain', body: asObject(body) });
    assert.equal((await change({ catalogue: 'data', id: 2, price: 350 })).status, 200);
    // A catalogue this route doesn't take, an unknown id and a negative price. Only success is
    // ruled out, so the test doesn't fix which error status each one gets.
    for (const refused of [
      { catalogue: 'airtime', id: 1, price: 1 },
      { catalogue: 'data', id: 999, price: 1 },
      { catalogue: 'exam', id: 1, price: -5 },
    ]) {
      assert.notEqual((await change(refused)).status, 200, JSON.stringify(refused));
    }

    const list = await call(sim, {
      method: 'GET',
      path: '/network/datatype/',
      style: 'token',
      token,
    });
    // Searches the serialised text, so it relies on price standing directly before pId in the
    // answer; reordering those keys would fail the test even with the right price.
    assert.ok(JSON.stringify(list.json).includes('"price":350,"pId":2'));
    // The wallet arrives as text and is converted before subtracting. The difference must be the
    // new 350, not the seeded 280 that the purchase table expects.
    const before = Number(field(await getUser(sim, token), 'Wallet'));
    const bought = await call(sim, {
      method: 'POST',
      path: '/data/',
      style: 'token',
      token,
      body: {
        Ported_number: 'true',
        mobile_number: '08031234567',
        network: '1',
        plan: '2',
        ref: newRef(),
      },
    });
    assert.equal(field(bought.json, 'amount_paid'), 350);
    const after = Number(field(await getUser(sim, token), 'Wallet'));
    assert.equal(before - after, 350);
    await sim.close();
  });

  it('answers each list with the types the app decodes', async () => {
    const { sim, token } = await startSignedIn();
    // Path, header style and expected form of each list. The style matters because an endpoint
    // that reads its key from one header answers 401 when the key comes in the other. Data prices
    // are "number" since a plan can cost 139.5, while cable and exam prices are "int".
    const lists: { path: string; style: Style; shape: Shape }[] = [
      {
        path: '/network/airtimelist',
        style: 'token',
        shape: {
          success: 'bool',
          networks: [
            {
              network: 'text',
              networkid: 'int',
              services: [{ name: 'text', amount_to_pay: 'number' }],
            },
          ],
        },
      },
      {
        path: '/network/datatype/',
        style: 'token',
        shape: {
          network: [
            {
              name: 'text',
              id: 'number',
              type: [
                {
                  name: 'text',
                  plans: [
                    { network: 'text', type: 'text', price: 'number', pId: 'number', name: 'text' },
                  ],
                },
              ],
            },
          ],
        },
      },
      {
        path: '/cablelist/index.php',
        style: 'bearer',
        shape: {
          success: 'bool',
          data: [
            {
              providerId: 'int',
              providerName: 'text',
              plans: [{ cpId: 'int', name: 'text', userprice: 'int', day: 'int' }],
            },
          ],
        },
      },
      {
        path: '/network/electriclist/',
        style: 'bearer',
        shape: {
          success: 'bool',
          charges: 'int',
          electricity: [{ provider: 'int', providername: 'text', shortname: 'text' }],
        },
      },
      {
        path: '/network/examtype/',
        style: 'token',
        shape: {
          success: 'bool',
          exams: [{ provider: 'int', providername: 'text', price: 'int' }],
        },
      },
    ];
    for (const list of lists) {
      const answer = await call(sim, { method: 'GET', token, ...list });
      assert.equal(answer.status, 200, list.path);
      assertShape(answer.json, list.shape, list.path);
    }
    const networks = field(
      (await call(sim, { method: 'GET', path: '/network/airtimelist', style: 'token', token }))
        .json,
      'networks',
    );
    // Also narrows the type from unknown, without which map below would not compile.
    assert.ok(Array.isArray(networks));
    // Compares names and order together, so a list with the same networks in another sequence
    // fails.
    assert.deepEqual(
      networks.map((n) => field(n, 'network')),
      ['MTN', 'GLO', 'AIRTEL', '9MOBILE'],
    );
    await sim.close();
  });
});
