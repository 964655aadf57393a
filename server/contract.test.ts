// The simulator's answers read by the app's own record decoders. The shape checks elsewhere
// mirror those decoders by hand; this catches the two drifting apart. Only this test imports app
// code: the simulator itself stays free of it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Telecoms } from '../src/model/airtime/Telecoms.ts';
import { ContactsModel } from '../src/model/authentication/ContactsModel.ts';
import { UserModel } from '../src/model/authentication/UserModel.ts';
import { DataBundlesModel } from '../src/model/data/DataBundlesModel.ts';
import { AccountsModel } from '../src/model/home/AccountsModel.ts';
import { NotificationsModel } from '../src/model/home/NotificationsModel.ts';
import { TransactionsModel } from '../src/model/home/TransactionsModel.ts';
import type { Simulator } from './simulator.ts';
import { call, signIn, startSim, type CallOptions } from './test-support.ts';

interface AppRecord {
  toJson(): unknown;
}

const ANSWERS: {
  record: string;
  request: Omit<CallOptions, 'token'>;
  decode: (json: unknown) => AppRecord;
}[] = [
  {
    record: 'UserModel',
    request: { method: 'GET', path: '/getUser', style: 'bearer' },
    decode: UserModel.fromJson,
  },
  {
    record: 'ContactsModel',
    request: { method: 'GET', path: '/contact', style: 'bearer' },
    decode: ContactsModel.fromJson,
  },
  {
    record: 'Telecoms',
    request: { method: 'GET', path: '/network/airtimelist', style: 'token' },
    decode: Telecoms.fromJson,
  },
  {
    record: 'DataBundlesModel',
    request: { method: 'GET', path: '/network/datatype/', style: 'token' },
    decode: DataBundlesModel.fromJson,
  },
  {
    record: 'AccountsModel',
    request: { method: 'POST', path: '/banks/', style: 'token', body: { getBank: true } },
    decode: AccountsModel.fromJson,
  },
  {
    record: 'TransactionsModel',
    request: { method: 'GET', path: '/transactions/', style: 'bearer' },
    decode: TransactionsModel.fromJson,
  },
  {
    record: 'NotificationsModel',
    request: { method: 'GET', path: '/notifications/', style: 'bearer' },
    decode: NotificationsModel.fromJson,
  },
];

describe("answers the app's records decode", () => {
  let sim: Simulator;
  let token: string;
  before(async () => {
    sim = await startSim();
    token = await signIn(sim);
  });
  after(() => sim.close());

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
