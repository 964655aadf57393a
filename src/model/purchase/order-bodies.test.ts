import { airtimeOrderBody } from '../airtime/airtime-order';
import { cablePayBody, cableVerifyBody } from '../cable_tv/cable-order';
import { dataOrderBody } from '../data/data-order';
import { billPayBody, meterVerifyBody } from '../home/electricity/electricity-order';
import { examOrderBody } from '../home/exam/exam-order';

const ID = '6f1c2a60-be2f-11f0-8de9-0242ac120002';

describe('airtimeOrderBody', () => {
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
    expect(JSON.stringify(dataOrderBody('2', '08031234567', '17', ID))).toBe(
      `{"Ported_number":"true","mobile_number":"08031234567","network":"2","plan":"17","ref":"App-${ID}"}`,
    );
  });
});

describe('cable bodies', () => {
  it('name the plan under "cablename" on verification, every value as text', () => {
    expect(JSON.stringify(cableVerifyBody('1234567890', 'DStv Padi', '1'))).toBe(
      '{"smart_card_number":"1234567890","cablename":"DStv Padi","provider":"1"}',
    );
  });

  it('carry the subscriber under "cablename" and the plan under "cableplan" on payment', () => {
    expect(JSON.stringify(cablePayBody('Chinedu Eze', '1234567890', 'DStv Padi', ID))).toBe(
      `{"smart_card_number":"1234567890","cablename":"Chinedu Eze","cableplan":"DStv Padi","ref":"App-${ID}"}`,
    );
    expect(cablePayBody(undefined, '1234567890', 'DStv Padi', ID).cablename).toBeNull();
  });
});

describe('electricity bodies', () => {
  it('send the company, the meter and the amount as integers, leading zeros dropped', () => {
    expect(JSON.stringify(meterVerifyBody('00123', '3'))).toBe(
      '{"provider":3,"meternumber":123,"metertype":"prepaid"}',
    );
    expect(JSON.stringify(billPayBody('0500', '01234567890', '3', ID))).toBe(
      `{"provider":3,"meternumber":1234567890,"amount":500,"metertype":"prepaid","ref":"App-${ID}"}`,
    );
  });

  it.each(['', '12a', '1.5'])('send a text of %p as null', (text) => {
    expect(billPayBody(text, text, text, ID)).toMatchObject({
      provider: null,
      meternumber: null,
      amount: null,
    });
  });
});

describe('examOrderBody', () => {
  it('sends the exam type and the quantity 1 as JSON integers', () => {
    expect(JSON.stringify(examOrderBody('2', ID))).toBe(
      `{"provider":2,"quantity":1,"ref":"App-${ID}"}`,
    );
    expect(examOrderBody('', ID).provider).toBeNull();
  });
});
