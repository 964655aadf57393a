/*
 * Runs one set of checks over the purchase record of every service, then tests the two conversions
 * between such records and history rows. Each table row supplies a decoder, a valid answer and the
 * expected key order, so a record type added to the table gets the same decoding, encoding and
 * refusal tests. The later blocks cover what the table cannot: the key that differs between the
 * two forms of answer, the kind, and the change between numbers and text.
 */
import { AirtimeSuccessModel } from '../airtime/AirtimeSuccessModel';
import { CableSuccessModel } from '../cable_tv/CableSuccessModel';
import { DataSuccessModel } from '../data/DataSuccessModel';
import { ElectricSuccess } from '../home/electricity/ElectricSuccess';
import { ExamSuccessModel } from '../home/exam/ExamSuccessModel';
import { Transactions } from '../home/Transactions';
import { DecodeError } from '../json';
import { purchaseFieldsFromHistory, purchaseTransaction } from './purchase-transactions';

// Answers as the simulator writes them: the airtime form with its "msg", the others with
// "servicename", amounts whole or with a fraction.
const AIRTIME_ANSWER = {
  status: 'success',
  msg: 'You have successfully purchased ₦500.0 MTN airtime for 08031234567',
  amount_paid: 500,
  transaction_ref: 'App-6f1c2a60-be2f-11f0-8de9-0242ac120002',
  plan_description: 'MTN VTU ₦500.0 airtime to 08031234567',
  previous_balance: 25000,
  new_balance: 24500,
  timestamp: '2026-12-20 10:15:00',
};

/**
 * The new balance follows from the amount, so the figures agree: 299.5 gives 25000 - 299.5 =
 * 24700.5.
 */
const serviceAnswer = (servicename: string, amount: number) => ({
  status: 'success',
  servicename,
  plan_description: `${servicename} order`,
  amount_paid: amount,
  transaction_ref: 'App-6f1c2a60-be2f-11f0-8de9-0242ac120002',
  previous_balance: 25000,
  new_balance: 25000 - amount,
  timestamp: '2026-12-20 10:15:00',
});

/**
 * The order matters, since it is compared with Object.keys. It is not the airtime order, where
 * "plan_description" comes after "transaction_ref".
 */
const SERVICE_KEYS = [
  'status',
  'servicename',
  'plan_description',
  'amount_paid',
  'transaction_ref',
  'previous_balance',
  'new_balance',
  'timestamp',
];

type AnyRecord =
  AirtimeSuccessModel | DataSuccessModel | CableSuccessModel | ElectricSuccess | ExamSuccessModel;

/**
 * Each entry holds the class name, its decoder, a valid answer and the keys in written order. The
 * decoders are passed as bare functions, so a fromJson that relied on `this` would fail here.
 */
const MEMBERS: [string, (json: unknown) => AnyRecord, Record<string, unknown>, string[]][] = [
  [
    'AirtimeSuccessModel',
    AirtimeSuccessModel.fromJson,
    AIRTIME_ANSWER,
    [
      'status',
      'msg',
      'amount_paid',
      'transaction_ref',
      'plan_description',
      'previous_balance',
      'new_balance',
      'timestamp',
    ],
  ],
  ['DataSuccessModel', DataSuccessModel.fromJson, serviceAnswer('Data', 299.5), SERVICE_KEYS],
  ['CableSuccessModel', CableSuccessModel.fromJson, serviceAnswer('Cable', 4615), SERVICE_KEYS],
  ['ElectricSuccess', ElectricSuccess.fromJson, serviceAnswer('Electricity', 100), SERVICE_KEYS],
  ['ExamSuccessModel', ExamSuccessModel.fromJson, serviceAnswer('WAEC', 3500), SERVICE_KEYS],
];

describe.each(MEMBERS)('%s', (name, fromJson, answer, keys) => {
  it('decodes the answer and writes back the same keys in the same order', () => {
    const record = fromJson(answer);
    expect(record.amountPaid).toBe(answer.amount_paid);
    expect(record.transactionRef).toBe(answer.transaction_ref);
    const out = record.toJson();
    // The keys are compared as a list because the toEqual on the whole object would accept them in
    // another order.
    expect(Object.keys(out)).toEqual(keys);
    expect(out).toEqual(answer);
    // Decoding the output again must give an equal record, so nothing is lost between toJson and
    // fromJson.
    expect(fromJson(out)).toEqual(record);
  });

  // An empty object is a valid answer: no single field is required, but each key is still written.
  it('keeps every field absent for an empty answer and writes them as null', () => {
    const out = fromJson({}).toJson();
    expect(Object.keys(out)).toEqual(keys);
    expect(Object.values(out)).toEqual(keys.map(() => null));
  });

  // Each patch is spread after the valid answer and replaces just one value, so the refusal can
  // come only from that key. The pattern then checks that the message names it.
  it.each([
    ['an amount as text', { amount_paid: '500' }, /"amount_paid"/],
    ['a balance as text', { new_balance: '24500' }, /"new_balance"/],
    ['a previous balance as text', { previous_balance: '25000' }, /"previous_balance"/],
    ['a status as a number', { status: 1 }, /"status"/],
    ['a reference as a number', { transaction_ref: 42 }, /"transaction_ref"/],
    ['a description as an object', { plan_description: {} }, /"plan_description"/],
    ['a timestamp as a number', { timestamp: 1766225700 }, /"timestamp"/],
  ])('refuses the whole answer for %s', (_, patch, message) => {
    expect(() => fromJson({ ...answer, ...patch })).toThrow(DecodeError);
    expect(() => fromJson({ ...answer, ...patch })).toThrow(message);
  });

  it.each([
    ['null', null],
    ['a list', [answer]],
    ['text', 'success'],
  ])('refuses a body that is %s', (_, json) => {
    // Given a string, toThrow looks for it inside the message, so this checks that the error names
    // the record's class. The list case wraps a valid answer and must still be refused.
    expect(() => fromJson(json)).toThrow(name);
  });
});

describe('the one key each form of answer has of its own', () => {
  it('refuses an airtime "msg" that is not text, and a service name that is not text', () => {
    expect(() => AirtimeSuccessModel.fromJson({ msg: 5 })).toThrow(/"msg"/);
    expect(() => DataSuccessModel.fromJson({ servicename: 5 })).toThrow(/"servicename"/);
  });

  // The same JSON goes through two decoders, so only `kind` can tell the results apart.
  it('tells records of the same shape apart by their service', () => {
    const json = serviceAnswer('Data', 100);
    expect(DataSuccessModel.fromJson(json).kind).toBe('data');
    expect(ExamSuccessModel.fromJson(json).kind).toBe('exam');
  });
});

// Turns a purchase record into a history row, whose amounts and balances are text.
describe('purchaseTransaction', () => {
  // The text must be the plain decimal form without padding: 99.5 becomes '99.5', not '99.50', and
  // the new balance is then '24900.5'.
  it.each([
    [100, '100'],
    [99.5, '99.5'],
  ])('hands the amount %p over as the plain text %p', (amount, text) => {
    const record = DataSuccessModel.fromJson({ ...serviceAnswer('Data', amount) });
    const row = purchaseTransaction(record, 'Data');
    expect(row).toEqual(
      new Transactions({
        transref: 'App-6f1c2a60-be2f-11f0-8de9-0242ac120002',
        servicename: 'Data',
        servicedesc: 'Data order',
        amount: text,
        status: 'success',
        oldbal: '25000',
        newbal: String(25000 - amount),
        date: '2026-12-20 10:15:00',
      }),
    );
    // A purchase answer has no value for these fields, so the row must leave them absent and not
    // fill in a substitute.
    expect(row.tId).toBeUndefined();
    expect(row.sId).toBeUndefined();
    expect(row.profit).toBeUndefined();
  });

  // The airtime answer has no "servicename" key, so the name on the row has to come from the
  // argument.
  it('takes the service name it is given, not the record’s', () => {
    const record = AirtimeSuccessModel.fromJson(AIRTIME_ANSWER);
    expect(purchaseTransaction(record, 'Airtime').servicename).toBe('Airtime');
  });
});

// The opposite direction: the text amounts of a row become numbers again, so '299.50' is read as
// 299.5 and its trailing zero is not kept.
describe('purchaseFieldsFromHistory', () => {
  it('reads a history row back into the purchase it records', () => {
    const row = new Transactions({
      transref: 'App-1',
      servicename: 'Data',
      servicedesc: 'MTN 1GB to 08031234567',
      amount: '299.50',
      status: 'success',
      oldbal: '25000',
      newbal: '24700.50',
      date: '2026-12-20 10:15:00',
    });
    expect(purchaseFieldsFromHistory(row)).toEqual({
      status: 'success',
      servicename: 'Data',
      planDescription: 'MTN 1GB to 08031234567',
      amountPaid: 299.5,
      transactionRef: 'App-1',
      previousBalance: 25000,
      newBalance: 24700.5,
      timestamp: '2026-12-20 10:15:00',
    });
  });

  // Number('') is 0 and Number('Infinity') is Infinity, so a bare Number() would let both through
  // as amounts, while 'N500' and '1,000' would give NaN. All four must end as undefined.
  it.each(['', 'N500', '1,000', 'Infinity'])('leaves an amount of %p absent', (amount) => {
    expect(purchaseFieldsFromHistory(new Transactions({ amount })).amountPaid).toBeUndefined();
  });
});
