import { checkServiceBaseUrl } from './settings';

describe('checkServiceBaseUrl', () => {
  it.each([
    ['https://vend.example.ng', false, 'https://vend.example.ng'],
    ['https://vend.example.ng/', false, 'https://vend.example.ng'],
    ['http://127.0.0.1:4010', false, 'http://127.0.0.1:4010'],
    ['http://localhost:4010', false, 'http://localhost:4010'],
    ['http://10.0.2.2:4010', true, 'http://10.0.2.2:4010'],
  ])('accepts %s (development: %s)', (raw, development, expected) => {
    expect(checkServiceBaseUrl(raw, development)).toBe(expected);
  });

  it.each([
    ['http://vend.example.ng', 'must use https'],
    ['http://10.0.2.2:4010', 'must use https'],
    ['ftp://vend.example.ng', 'must use https'],
    ['not a url', 'is not a URL'],
  ])('a release build refuses %s', (raw, reason) => {
    expect(() => checkServiceBaseUrl(raw, false)).toThrow(reason);
  });
});
