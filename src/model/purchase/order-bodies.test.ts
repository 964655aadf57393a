/*
 * These tests pin the exact request bodies that the airtime, data, cable, electricity and exam
 * builders produce from an order. Most compare the JSON.stringify text, which fixes key order and
 * the difference between text and integers along with the values. The rest check single fields for
 * input that cannot be converted, where the builders must give null.
 */
import { airtimeOrderBody } from '../airtime/airtime-order';
import { cablePayBody, cableVerifyBody } from '../cable_tv/cable-order';
import { dataOrderBody } from '../data/data-order';
import { billPayBody, meterVerifyBody } from '../home/electricity/electricity-order';
import { examOrderBody } from '../home/exam/exam-order';
import { cableChoice, cableOrder, dataOrder, examOrder, meterChoice } from '../../test/orders';

/**
 * Every body that carries a "ref" must show this value after "App-", so the expected strings below
 * are built from the same constant.
 */
const ID = '6f1c2a60-be2f-11f0-8de9-0242ac120002';

describe('airtimeOrderBody', () => {
  // The network key comes from networkType '1', while the name 'MTN' appears nowhere in the
  // output. The amount '0500' must lose its zero and its quotes to become 500.
  it('writes the keys in order with the network id as text and the amount as an integer', () => {
    const body = airtimeOrderBody(
      {
        network: 'MTN',
        networkType: '1',
        airtimeType: 'VTU',
        amount: '0500',
        phone: '08031234567',
      },
      ID,
    );
    expect(JSON.stringify(body)).toBe(
      `{"network":"1","ported_number":"true","phone":"08031234567","amount":500,"airtime_type":"VTU","ref":"App-${ID}"}`,
    );
  });

  // These three rule out looser conversions: Number('') would give 0 and parseInt('5.5') would
  // give 5, so either shortcut would send a wrong amount where null is expected.
  it.each(['', '5.5', 'N500'])('sends an amount of %p as null', (amount) => {
    expect(
      airtimeOrderBody(
        { network: 'MTN', networkType: '1', airtimeType: 'VTU', amount: amount, phone: '0803' },
        ID,
      ).amount,
    ).toBeNull();
  });
});

describe('dataOrderBody', () => {
  it('writes "Ported_number" with a capital P first and every value as text', () => {
    // planName '1GB' is set but must not reach the body; the plan goes out as the text "17".
    expect(JSON.stringify(dataOrderBody(dataOrder({ networkId: '2', planName: '1GB' }), ID))).toBe(
      `{"Ported_number":"true","mobile_number":"08031234567","network":"2","plan":"17","ref":"App-${ID}"}`,
    );
  });
});

describe('cable bodies', () => {
  it('name the plan under "cablename" on verification, every value as text', () => {
    expect(JSON.stringify(cableVerifyBody(cableChoice()))).toBe(
      '{"smart_card_number":"1234567890","cablename":"DStv Padi","provider":"1"}',
    );
  });

  it('carry the subscriber under "cablename" and the plan under "cableplan" on payment', () => {
    expect(JSON.stringify(cablePayBody(cableOrder(), ID))).toBe(
      `{"smart_card_number":"1234567890","cablename":"Chinedu Eze","cableplan":"DStv Padi","ref":"App-${ID}"}`,
    );
    // toBeNull rejects undefined, which matters because JSON.stringify drops undefined keys; with
    // null the "cablename" key stays in the request.
    expect(cablePayBody(cableOrder({ customerName: undefined }), ID).cablename).toBeNull();
  });
});

describe('electricity bodies', () => {
  it('send the company, the meter and the amount as integers, leading zeros dropped', () => {
    // The amount '500' is given but must stay out of the verification body; '00123' goes out as
    // 123.
    expect(JSON.stringify(meterVerifyBody(meterChoice({ meter: '00123', amount: '500' })))).toBe(
      '{"provider":3,"meternumber":123,"metertype":"prepaid"}',
    );
    expect(
      JSON.stringify(billPayBody(meterChoice({ meter: '01234567890', amount: '0500' }), ID)),
    ).toBe(
      `{"provider":3,"meternumber":1234567890,"amount":500,"metertype":"prepaid","ref":"App-${ID}"}`,
    );
  });

  // One text fills all three numeric fields, so each must refuse it by itself; '12a' must not be
  // cut down to 12.
  it.each(['', '12a', '1.5'])('send a text of %p as null', (text) => {
    expect(
      billPayBody(meterChoice({ providerId: text, meter: text, amount: text }), ID),
    ).toMatchObject({
      provider: null,
      meternumber: null,
      amount: null,
    });
  });
});

describe('examOrderBody', () => {
  it('sends the exam type and the quantity 1 as JSON integers', () => {
    expect(JSON.stringify(examOrderBody(examOrder({ examId: '2' }), ID))).toBe(
      `{"provider":2,"quantity":1,"ref":"App-${ID}"}`,
    );
    // An empty exam id must give null and not 0, the value Number('') would produce.
    expect(examOrderBody(examOrder({ examId: '' }), ID).provider).toBeNull();
  });
});
