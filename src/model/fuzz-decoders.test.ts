/*
 * Checks the `fromJson` and `toJson` pair of each listed record against generated JSON answers. A
 * table of expected keys and kinds describes each record; the generators build answers from it,
 * and `expectRecord` works out from the same table what the decoder should give.
 * `decodesWholeOrRefuses` then compares the two outcomes, accepted or refused, and the text
 * written back. A record's table therefore has to change together with its decoder, in kinds as
 * well as in key order.
 */
import * as fc from 'fast-check';

import {
  expectRecord,
  mutatedAnswer,
  overTheWire,
  randomAnswer,
  textFields,
  validAnswer,
  type Fields,
  type JsonValue,
} from '../test/json-shapes';
import { AirtimeSuccessModel } from './airtime/AirtimeSuccessModel';
import { Networks } from './airtime/Networks';
import { Services } from './airtime/Services';
import { Telecoms } from './airtime/Telecoms';
import { ContactsModel } from './authentication/ContactsModel';
import { Support } from './authentication/Support';
import { USER_DATA_KEYS, UserData } from './authentication/UserData';
import { UserModel } from './authentication/UserModel';
import { CableData } from './cable_tv/CableData';
import { CableModel } from './cable_tv/CableModel';
import { CablePlans } from './cable_tv/CablePlans';
import { CableProvidersModel } from './cable_tv/CableProvidersModel';
import { CableSuccessModel } from './cable_tv/CableSuccessModel';
import { DataBundlesModel } from './data/DataBundlesModel';
import { DataSuccessModel } from './data/DataSuccessModel';
import { Network } from './data/Network';
import { Plans } from './data/Plans';
import { Type } from './data/Type';
import { Accounts } from './home/Accounts';
import { AccountsModel } from './home/AccountsModel';
import { ElectricSuccess } from './home/electricity/ElectricSuccess';
import { ElectriciticyProvidersModel } from './home/electricity/ElectriciticyProvidersModel';
import { Electricity } from './home/electricity/Electricity';
import { MeterModel } from './home/electricity/MeterModel';
import { ExamSuccessModel } from './home/exam/ExamSuccessModel';
import { Exams } from './home/exam/Exams';
import { ExamsModel } from './home/exam/ExamsModel';
import { ManualBankDetails } from './home/ManualBankDetails';
import { Notifications } from './home/Notifications';
import { NotificationsModel } from './home/NotificationsModel';
import { TRANSACTION_KEYS, Transactions } from './home/Transactions';
import { TransactionsModel } from './home/TransactionsModel';
import { DecodeError } from './json';

// The answers each record reads, key by key in the order it writes them back.
const SERVICES: Fields = [
  ['name', 'string'],
  ['amount_to_pay', 'number'],
];
/**
 * Nested shapes are constants that refer to one another, so each has to be declared before the
 * shape that contains it.
 */
const NETWORKS: Fields = [
  ['network', 'string'],
  ['networkid', 'integer'],
  ['services', { list: SERVICES }],
];
const SUPPORT: Fields = textFields(['name', 'link']);
/**
 * The key list comes from the model itself, so a key added there is expected here without an edit.
 */
const USER_DATA: Fields = textFields(USER_DATA_KEYS);
const CABLE_PLANS: Fields = [
  ['cpId', 'integer'],
  ['name', 'string'],
  ['userprice', 'integer'],
  ['day', 'integer'],
];
/**
 * 'requiredString' is spelled out for this one field only; the other fields written out in these
 * tables use optional-looking plain kinds such as 'string'.
 */
const CABLE_DATA: Fields = [
  ['providerId', 'integer'],
  ['providerName', 'requiredString'],
  ['plans', { list: CABLE_PLANS }],
];
/**
 * The kind follows the helper the decoder calls: `Plans` reads `price` and `pId` with `optNumber`,
 * so they are 'number' here, while the cable plans above are declared 'integer'.
 */
const PLANS: Fields = [
  ['network', 'string'],
  ['type', 'string'],
  ['price', 'number'],
  ['pId', 'number'],
  ['name', 'string'],
];
const TYPE: Fields = [
  ['name', 'string'],
  ['plans', { list: PLANS }],
];
const NETWORK: Fields = [
  ['name', 'string'],
  ['id', 'number'],
  ['type', { list: TYPE }],
];
const EXAMS: Fields = [
  ['provider', 'integer'],
  ['providername', 'string'],
  ['price', 'integer'],
];
const ELECTRICITY: Fields = [
  ['provider', 'integer'],
  ['providername', 'string'],
  ['shortname', 'string'],
];
const ACCOUNTS: Fields = textFields(['Bank Name', 'Account Number']);
const MANUAL_BANK_DETAILS: Fields = textFields([
  'Bank Name',
  'Account Name',
  'Account Number',
  'Generate bank',
]);
const NOTIFICATIONS: Fields = textFields([
  'msgId',
  'msgfor',
  'subject',
  'message',
  'status',
  'dPosted',
]);
/**
 * `Transactions.fromJson` loops over this same list, but its constructor and `toJson` name the
 * keys by hand, so a key forgotten or misplaced there shows up as a difference in the written
 * text.
 */
const TRANSACTIONS: Fields = textFields(TRANSACTION_KEYS);
/**
 * Shared by `CableModel` and `MeterModel`.
 */
const VERIFICATION: Fields = textFields(['status', 'msg', 'Customer_Name']);
/**
 * Not interchangeable with SERVICE_PURCHASE: this one has `msg` where that one has `servicename`,
 * and it puts `transaction_ref` before `plan_description`. Key order counts in the comparison.
 */
const AIRTIME_PURCHASE: Fields = [
  ['status', 'string'],
  ['msg', 'string'],
  ['amount_paid', 'number'],
  ['transaction_ref', 'string'],
  ['plan_description', 'string'],
  ['previous_balance', 'number'],
  ['new_balance', 'number'],
  ['timestamp', 'string'],
];
/**
 * Shared by the cable, data, exam and electricity purchase answers.
 */
const SERVICE_PURCHASE: Fields = [
  ['status', 'string'],
  ['servicename', 'string'],
  ['plan_description', 'string'],
  ['amount_paid', 'number'],
  ['transaction_ref', 'string'],
  ['previous_balance', 'number'],
  ['new_balance', 'number'],
  ['timestamp', 'string'],
];

// A Function, so that `instanceof` can check what the decoder built.
interface RecordClass extends Function {
  /**
   * The result of `toJson` can stay unknown because it is only turned into text and compared.
   */
  fromJson(json: unknown): { toJson(): unknown };
}

/**
 * Pairs each record class with its shape. Nested records have a row of their own as well as a
 * place inside their container, so a failure in `Plans` can be seen apart from one in
 * `DataBundlesModel`. A new record is covered once it has a row here.
 */
const RECORDS: readonly (readonly [RecordClass, Fields])[] = [
  [Services, SERVICES],
  [Networks, NETWORKS],
  [
    Telecoms,
    [
      ['success', 'boolean'],
      ['networks', { list: NETWORKS }],
    ],
  ],
  [AirtimeSuccessModel, AIRTIME_PURCHASE],
  [Support, SUPPORT],
  [ContactsModel, [['support', { list: SUPPORT }]]],
  [UserData, USER_DATA],
  [
    UserModel,
    [
      ['success', 'boolean'],
      ['data', { object: USER_DATA }],
    ],
  ],
  [CablePlans, CABLE_PLANS],
  [CableData, CABLE_DATA],
  [
    CableProvidersModel,
    [
      ['success', 'boolean'],
      ['data', { list: CABLE_DATA }],
    ],
  ],
  [CableModel, VERIFICATION],
  [CableSuccessModel, SERVICE_PURCHASE],
  [Plans, PLANS],
  [Type, TYPE],
  [Network, NETWORK],
  [DataBundlesModel, [['network', { list: NETWORK }]]],
  [DataSuccessModel, SERVICE_PURCHASE],
  [Exams, EXAMS],
  [
    ExamsModel,
    [
      ['success', 'boolean'],
      ['exams', { list: EXAMS }],
    ],
  ],
  [ExamSuccessModel, SERVICE_PURCHASE],
  [Electricity, ELECTRICITY],
  [
    ElectriciticyProvidersModel,
    [
      ['success', 'boolean'],
      ['charges', 'integer'],
      ['electricity', { list: ELECTRICITY }],
    ],
  ],
  [MeterModel, VERIFICATION],
  [ElectricSuccess, SERVICE_PURCHASE],
  [Accounts, ACCOUNTS],
  [ManualBankDetails, MANUAL_BANK_DETAILS],
  [
    AccountsModel,
    [
      ['accounts', { list: ACCOUNTS }],
      ['Manual Bank Details', { list: MANUAL_BANK_DETAILS }],
    ],
  ],
  [Notifications, NOTIFICATIONS],
  [
    NotificationsModel,
    [
      ['success', 'boolean'],
      ['notifications', { list: NOTIFICATIONS }],
    ],
  ],
  [Transactions, TRANSACTIONS],
  [
    TransactionsModel,
    [
      ['success', 'boolean'],
      ['transactions', { list: TRANSACTIONS }],
    ],
  ],
];

// Four properties per record; with every record this is tens of thousands of answers a run.
const RUNS = 250;

/**
 * The decoder either gives the whole record (it writes back exactly the reference reading, keys
 * in order) or refuses with a DecodeError; any other error, or a record that disagrees with the
 * reference, fails the property.
 */
function decodesWholeOrRefuses(record: RecordClass, fields: Fields, sent: JsonValue): void {
  // Decoder and reference both read the received value, not the generated one, so they judge the
  // same input.
  const received = overTheWire(sent);
  const expected = expectRecord(fields, received as JsonValue);
  let decoded: { toJson(): unknown };
  try {
    decoded = record.fromJson(received);
  } catch (error) {
    // A TypeError from reading a property of null, for example, is passed on and fails the
    // property; only a DecodeError counts as a refusal.
    if (!(error instanceof DecodeError)) throw error;
    // A refusal is right only when the reference refuses too. Without this check a decoder that
    // refused everything would pass.
    if (expected.ok) throw new Error(`refused a valid answer: ${error.message}`);
    return;
  }
  // Plain checks rather than expect(): this runs tens of thousands of times.
  if (!(decoded instanceof record)) throw new Error(`not a ${record.name}`);
  // The opposite mistake: the decoder built a record from an answer that the reference refuses.
  if (!expected.ok) throw new Error(`accepted an answer it must refuse: ${JSON.stringify(sent)}`);
  // Comparing text makes key order matter and tells null from a missing key, since JSON.stringify
  // drops undefined properties. {"name":null,"id":1} and {"id":1,"name":null} count as different.
  const written = JSON.stringify(decoded.toJson());
  const wanted = JSON.stringify(expected.json);
  if (written !== wanted) throw new Error(`wrote back ${written}, expected ${wanted}`);
}

// The name comes first in each row because %s in the title takes the first value. The 32 rows with
// 4 properties of 250 runs each make 32,000 generated answers, besides those drawn while shrinking
// a failure.
describe.each(RECORDS.map(([record, fields]) => [record.name, record, fields] as const))(
  '%s decoding',
  (_, record, fields) => {
    // Used by the two properties that accept either outcome; the other two add a condition of
    // their own and call `fc.assert` directly.
    const check = (answer: fc.Arbitrary<JsonValue>) =>
      fc.assert(
        fc.property(answer, (sent) => decodesWholeOrRefuses(record, fields, sent)),
        { numRuns: RUNS },
      );

    it('gives back every valid answer whole', () => {
      fc.assert(
        fc.property(validAnswer(fields), (sent) => {
          const received = overTheWire(sent);
          const expected = expectRecord(fields, received as JsonValue);
          // Guards against an empty success: if the generator made invalid answers,
          // `decodesWholeOrRefuses` would accept their refusal and the property would pass without
          // testing a valid one.
          if (!expected.ok) throw new Error('the generator made an invalid answer');
          decodesWholeOrRefuses(record, fields, sent);
        }),
        { numRuns: RUNS },
      );
    });

    // A mutated answer may still be valid, for instance when an optional field is dropped, so the
    // reference decides which outcome is right.
    it('refuses or keeps whole an answer with one field retyped, dropped or re-nested', () => {
      check(mutatedAnswer(fields));
    });

    it('refuses or keeps whole any JSON value', () => {
      check(randomAnswer(fields));
    });

    it('refuses a value of another type under any declared key', () => {
      // The filter keeps only the mutated answers that the reference refuses, so each run here
      // must end in a DecodeError. The property above could pass with few such cases, as it also
      // takes valid ones.
      fc.assert(
        fc.property(
          mutatedAnswer(fields).filter((sent) => !expectRecord(fields, sent).ok),
          (sent) => {
            try {
              record.fromJson(overTheWire(sent));
            } catch (error) {
              if (error instanceof DecodeError) return;
              throw error;
            }
            // Reached only when `fromJson` returned normally.
            throw new Error(`accepted a wrongly typed answer: ${JSON.stringify(sent)}`);
          },
        ),
        { numRuns: RUNS },
      );
    });
  },
);
