/*
 * Checks the exam list in two parts: decoding with its way back to JSON, and the lookup by id.
 * Decoding must keep the order, accept a missing price and refuse the whole list for one wrong
 * value. The lookup runs on one shared list that is only read.
 */
import { DecodeError } from '../../json';
import { ExamsModel } from './ExamsModel';

// The exam types as the simulator answers them.
const WAEC = { provider: 1, providername: 'WAEC', price: 3900 };
const NECO = { provider: 2, providername: 'NECO', price: 1350 };

describe('ExamsModel', () => {
  it('decodes the exam types in order and writes them back with the same keys', () => {
    const json = { success: true, exams: [WAEC, NECO] };
    const model = ExamsModel.fromJson(json);
    expect(model.exams?.map((e) => [e.provider, e.providername, e.price])).toEqual([
      [1, 'WAEC', 3900],
      [2, 'NECO', 1350],
    ]);
    const out = model.toJson();
    expect(Object.keys(out)).toEqual(['success', 'exams']);
    expect(Object.keys(out.exams?.[0] ?? {})).toEqual(['provider', 'providername', 'price']);
    expect(JSON.parse(JSON.stringify(out))).toEqual(json);
  });

  // A missing price does not fail the entry: it is undefined in the record and comes back as an
  // explicit null in the JSON.
  it('keeps an exam type without a price', () => {
    const model = ExamsModel.fromJson({ exams: [{ provider: 3, providername: 'NABTEB' }] });
    expect(model.exams?.[0].price).toBeUndefined();
    expect(model.exams?.[0].toJson()).toEqual({ provider: 3, providername: 'NABTEB', price: null });
  });

  // 1.5 is a valid JSON number, so it passes the number check and is refused by the whole-number
  // check after it.
  it.each([
    ['"price" as text', { exams: [WAEC, { ...NECO, price: '1350' }] }, /"exams"\[1\].*"price"/],
    ['"provider" as text', { exams: [{ ...WAEC, provider: '1' }] }, /"provider"/],
    ['a fractional "provider"', { exams: [{ ...WAEC, provider: 1.5 }] }, /"provider"/],
    ['"exams" as an object', { exams: WAEC }, /"exams"/],
  ])('refuses the whole list for %s', (_, json, message) => {
    expect(() => ExamsModel.fromJson(json)).toThrow(DecodeError);
    expect(() => ExamsModel.fromJson(json)).toThrow(message);
  });
});

describe('ExamsModel.find', () => {
  // The third entry has no id on purpose: a plain === would match it when find is given undefined,
  // and the lookup must return nothing there.
  const model = ExamsModel.fromJson({ exams: [WAEC, NECO, { providername: 'No id' }] });

  it.each<[string, number | string | undefined, string | undefined]>([
    ['an id as the list holds it', 2, 'NECO'],
    ['an id as an order carries it', '2', 'NECO'],
    ['an id the list does not have', 3, undefined],
    ['no id, though an entry has none', undefined, undefined],
    ['empty text, which is no id', '', undefined],
  ])('%s', (_, id, name) => {
    expect(model.find(id)?.providername).toBe(name);
  });
});
