// The simulator checked against the app's own contract: every row of the app's endpoint table
// (path, method, header style, error key) and the app's record decoders. The shape checks
// elsewhere mirror those by hand; this catches the two drifting apart. Only this test imports app
// code: the simulator itself stays free of it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ENDPOINTS, type EndpointName } from '../src/core/service/endpoints.ts';
import { airtimeOrderBody } from '../src/model/airtime/airtime-order.ts';
import { AirtimeSuccessModel } from '../src/model/airtime/AirtimeSuccessModel.ts';
import { Telecoms } from '../src/model/airtime/Telecoms.ts';
import { cablePayBody, cableVerifyBody } from '../src/model/cable_tv/cable-order.ts';
import { CableModel } from '../src/model/cable_tv/CableModel.ts';
import { CableProvidersModel } from '../src/model/cable_tv/CableProvidersModel.ts';
import { CableSuccessModel } from '../src/model/cable_tv/CableSuccessModel.ts';
import { ContactsModel } from '../src/model/authentication/ContactsModel.ts';
import { signUpBody } from '../src/model/authentication/sign-up-order.ts';
import { UserModel } from '../src/model/authentication/UserModel.ts';
import { DataBundlesModel } from '../src/model/data/DataBundlesModel.ts';
import { dataOrderBody } from '../src/model/data/data-order.ts';
import { DataSuccessModel } from '../src/model/data/DataSuccessModel.ts';
import { AccountsModel } from '../src/model/home/AccountsModel.ts';
import { ElectriciticyProvidersModel } from '../src/model/home/electricity/ElectriciticyProvidersModel.ts';
import { billPayBody, meterVerifyBody } from '../src/model/home/electricity/electricity-order.ts';
import { ElectricSuccess } from '../src/model/home/electricity/ElectricSuccess.ts';
import { MeterModel } from '../src/model/home/electricity/MeterModel.ts';
import { examOrderBody } from '../src/model/home/exam/exam-order.ts';
import { ExamsModel } from '../src/model/home/exam/ExamsModel.ts';
import { ExamSuccessModel } from '../src/model/home/exam/ExamSuccessModel.ts';
import { NotificationsModel } from '../src/model/home/NotificationsModel.ts';
import { TransactionsModel } from '../src/model/home/TransactionsModel.ts';
import type { Simulator } from './simulator.ts';
import {
  API,
  call,
  getUser,
  newRef,
  signIn,
  startSim,
  startSignedIn,
  type CallOptions,
  type Style,
} from './test-support.ts';
import { cableChoice, cableOrder, dataOrder, examOrder, meterChoice } from '../src/test/orders.ts';

interface AppRecord {
  toJson(): unknown;
}

/** The request of an endpoint row, as the simulator's test client takes it (below the API). */
function requestOf(name: EndpointName, body?: Record<string, unknown>): Omit<CallOptions, 'token'> {
  const { method, path, style } = ENDPOINTS[name];
  assert.ok(path.startsWith(`${API}/`), `${name} lies under the API`);
  return { method, path: path.slice(API.length), style, body };
}

const ANSWERS: {
  record: string;
  request: Omit<CallOptions, 'token'>;
  decode: (json: unknown) => AppRecord;
}[] = [
  { record: 'UserModel', request: requestOf('getUser'), decode: UserModel.fromJson },
  { record: 'ContactsModel', request: requestOf('getContacts'), decode: ContactsModel.fromJson },
  { record: 'Telecoms', request: requestOf('getTelecoms'), decode: Telecoms.fromJson },
  {
    record: 'DataBundlesModel',
    request: requestOf('getDataBundles'),
    decode: DataBundlesModel.fromJson,
  },
  {
    record: 'AccountsModel',
    request: requestOf('getAccounts', { getBank: true }),
    decode: AccountsModel.fromJson,
  },
  {
    record: 'TransactionsModel',
    request: requestOf('getTransactions'),
    decode: TransactionsModel.fromJson,
  },
  {
    record: 'NotificationsModel',
    request: requestOf('getNotifications'),
    decode: NotificationsModel.fromJson,
  },
  {
    record: 'CableProvidersModel',
    request: requestOf('getCables'),
    decode: CableProvidersModel.fromJson,
  },
  // Verifications only read: the bodies are the app's own.
  {
    record: 'CableModel',
    request: requestOf('verifyCable', cableVerifyBody(cableChoice())),
    decode: CableModel.fromJson,
  },
  {
    record: 'ElectriciticyProvidersModel',
    request: requestOf('getElectrics'),
    decode: ElectriciticyProvidersModel.fromJson,
  },
  {
    record: 'MeterModel',
    request: requestOf('verifyMeter', meterVerifyBody(meterChoice())),
    decode: MeterModel.fromJson,
  },
  { record: 'ExamsModel', request: requestOf('getExams'), decode: ExamsModel.fromJson },
];

const ROWS = Object.keys(ENDPOINTS) as EndpointName[];

/** The credential style an endpoint does not take, to show the simulator tells them apart. */
const OTHER_STYLE: Record<'token' | 'bearer', Style> = { token: 'bearer', bearer: 'token' };

// One simulator for the whole file: every request here is refused or only reads.
let sim: Simulator;
let token: string;
before(async () => {
  sim = await startSim();
  token = await signIn(sim);
});
after(() => sim.close());

describe("every endpoint of the app's table", () => {
  for (const name of ROWS) {
    const row = ENDPOINTS[name];
    const request = requestOf(name, row.method === 'POST' ? {} : undefined);
    const { errorKey } = row;

    it(`${name}: ${row.method} ${row.path} refuses with its text under "${errorKey}"`, async () => {
      // With a key the service never issued (or, for the open endpoints, without the fields they
      // need) the simulator must refuse, keeping its text exactly where the app reads it. An
      // unknown key rather than none: the catalogue reads answer a caller without one.
      const keyed = row.style === 'token' || row.style === 'bearer';
      const answer = await call(sim, { ...request, token: keyed ? 'not-a-key' : undefined });
      assert.ok(answer.status >= 400 && answer.status < 500, `${answer.status} ${answer.text}`);
      assert.notEqual(answer.status, 404, answer.text);
      assert.notEqual(answer.status, 405, answer.text);
      const body = answer.json as Record<string, unknown>;
      assert.equal(typeof body[errorKey], 'string', answer.text);
      const otherKey = errorKey === 'msg' ? 'message' : 'msg';
      assert.equal(body[otherKey], undefined, `only "${errorKey}" carries the text`);
    });

    it(`${name}: only ${row.method} is served`, async () => {
      const other = row.method === 'GET' ? 'POST' : 'GET';
      const answer = await call(sim, { ...request, method: other, body: undefined });
      assert.equal(answer.status, 405, answer.text);
    });

    if (row.style === 'token' || row.style === 'bearer') {
      const style = row.style;
      it(`${name}: takes the token in the ${style} style and no other`, async () => {
        const right = await call(sim, { ...request, token });
        assert.notEqual(right.status, 401, right.text);
        const wrong = await call(sim, { ...request, style: OTHER_STYLE[style], token });
        assert.equal(wrong.status, 401, wrong.text);
      });
    }
  }
});

describe("answers the app's records decode", () => {
  for (const { record, request, decode } of ANSWERS) {
    it(`${request.path} decodes whole as ${record}, every value kept`, async () => {
      const answer = await call(sim, { ...request, token });
      assert.equal(answer.status, 200, answer.text);
      // Encoding writes every key the record knows, so equality also shows the answer carries
      // each of them and nothing the record would drop or retype.
      assert.deepEqual(decode(answer.json).toJson(), answer.json);
    });
  }
});

describe("purchase answers the app's records decode", () => {
  // Purchases charge the wallet, so they run on a simulator of their own.
  let shop: Simulator;
  let key: string;
  before(async () => {
    ({ sim: shop, token: key } = await startSignedIn());
  });
  after(() => shop.close());

  // The bodies are the app's own; each attempt has its own reference.
  const id = () => newRef().slice('App-'.length);
  const PURCHASES: [string, () => Omit<CallOptions, 'token'>, (json: unknown) => AppRecord][] = [
    [
      'AirtimeSuccessModel',
      () =>
        requestOf(
          'buyAirtime',
          airtimeOrderBody(
            {
              network: 'MTN',
              networkType: '1',
              airtimeType: 'VTU',
              amount: '0500',
              phone: '08031234567',
            },
            id(),
          ),
        ),
      AirtimeSuccessModel.fromJson,
    ],
    [
      'DataSuccessModel',
      () => requestOf('buyData', dataOrderBody(dataOrder({ planId: '2', planName: '1GB' }), id())),
      DataSuccessModel.fromJson,
    ],
    [
      'CableSuccessModel',
      () => requestOf('payCable', cablePayBody(cableOrder(), id())),
      CableSuccessModel.fromJson,
    ],
    [
      'ElectricSuccess',
      () => requestOf('payBill', billPayBody(meterChoice(), id())),
      ElectricSuccess.fromJson,
    ],
    [
      'ExamSuccessModel',
      () => requestOf('buyExam', examOrderBody(examOrder(), id())),
      ExamSuccessModel.fromJson,
    ],
  ];

  for (const [record, request, decode] of PURCHASES) {
    it(`a purchase answer decodes whole as ${record}, every value kept`, async () => {
      const answer = await call(shop, { ...request(), token: key });
      assert.equal(answer.status, 200, answer.text);
      assert.deepEqual(decode(answer.json).toJson(), answer.json);
    });
  }
});

describe("the app's registration body", () => {
  // A registration creates an account, so it runs on a simulator of its own.
  let fresh: Simulator;
  before(async () => {
    fresh = await startSim();
  });
  after(() => fresh.close());

  it('goes out in the documented key order and registers an account that can sign in', async () => {
    const body = signUpBody({
      email: 'ngozi.eze@example.com',
      firstName: 'Ngozi',
      lastName: 'Eze',
      password: 'Pa55-word!',
      phone: '07061234567',
      pin: '4821',
      referral: '',
    });
    // The bytes on the wire: every value text, "referal" sent even when empty.
    assert.equal(
      JSON.stringify(body),
      '{"fname":"Ngozi","lname":"Eze","phone":"07061234567","email":"ngozi.eze@example.com",' +
        '"password":"Pa55-word!","transpin":"4821","referal":""}',
    );
    const answer = await call(fresh, requestOf('signUp', body));
    assert.equal(answer.status, 200, answer.text);
    assert.equal(typeof (answer.json as Record<string, unknown>).ApiKey, 'string');
    const user = await getUser(fresh, await signIn(fresh, '07061234567', 'Pa55-word!'));
    assert.equal(user.FirstName, 'Ngozi');
    assert.equal(user.Email, 'ngozi.eze@example.com');
  });
});
