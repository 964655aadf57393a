/*
 * Checks the network suggested for a phone number and the catalogue entry chosen for a network,
 * including the inputs where neither can be found.
 */
import { entryForNetwork, networkForPhone } from './network-prefix';

describe('networkForPhone', () => {
  // Four digits are enough for most prefixes, but 0702 needs a fifth: "0702 512 3456" matches
  // 07025, whereas "07021234567" in the next table matches nothing.
  it.each([
    ['08031234567', 'MTN'],
    ['+234 803 123 4567', 'MTN'],
    ['2349161234567', 'MTN'],
    ['0702 512 3456', 'MTN'],
    ['0805', 'GLO'],
    ['0815-123-4567', 'GLO'],
    ['08021234567', 'AIRTEL'],
    ['0912 345 6789', 'AIRTEL'],
    ['08091234567', '9MOBILE'],
    ['0908', '9MOBILE'],
  ])('reads %j as %s', (phone, network) => {
    expect(networkForPhone(phone)).toBe(network);
  });

  it.each([
    ['too short to tell', '080'],
    ['an unknown prefix', '07021234567'],
    ['another operator', '07071234567'],
    ['a foreign number', '+1 803 123 4567'],
    ['no number', ''],
    ['letters', '0803abc'],
  ])('finds nothing for %s (%j)', (_, phone) => {
    expect(networkForPhone(phone)).toBeNull();
  });
});

describe('entryForNetwork', () => {
  const names = (entry: { name: string }) => entry.name;
  // "ETISALAT" is found through the alias list, and toBe demands the very same entry object, not
  // an equal copy.
  it('matches by name in any case, and by the older name of 9mobile', () => {
    const entries = [{ name: 'Mtn' }, { name: 'Glo' }, { name: 'ETISALAT' }];
    expect(entryForNetwork(entries, names, 'MTN')).toBe(entries[0]);
    expect(entryForNetwork(entries, names, '9MOBILE')).toBe(entries[2]);
    expect(entryForNetwork(entries, names, 'AIRTEL')).toBeUndefined();
  });
});
