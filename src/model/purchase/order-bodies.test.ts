import { airtimeOrderBody } from '../airtime/airtime-order';
import { dataOrderBody } from '../data/data-order';

const ID = '6f1c2a60-be2f-11f0-8de9-0242ac120002';

describe('airtimeOrderBody', () => {
  it('writes the keys in order with the network id as text and the amount as an integer', () => {
    const body = airtimeOrderBody('VTU', '0500', '1', '08031234567', ID);
    expect(JSON.stringify(body)).toBe(
      `{"network":"1","ported_number":"true","phone":"08031234567","amount":500,"airtime_type":"VTU","ref":"App-${ID}"}`,
    );
  });

  it.each(['', '5.5', 'N500'])('sends an amount of %p as null', (amount) => {
    expect(airtimeOrderBody('VTU', amount, '1', '0803', ID).amount).toBeNull();
  });
});

describe('dataOrderBody', () => {
  it('writes "Ported_number" with a capital P first and every value as text', () => {
    expect(JSON.stringify(dataOrderBody('2', '08031234567', '17', ID))).toBe(
      `{"Ported_number":"true","mobile_number":"08031234567","network":"2","plan":"17","ref":"App-${ID}"}`,
    );
  });
});
