/*
 * Covers the rules for the service base URL at both places they apply. checkServiceBaseUrl,
 * reached through the re-export in settings, returns the usable URL or throws;
 * checkServiceUrlSetting wraps it for the build and puts the variable's name in front of the
 * reason. The tables pair each input with the accepted form or with a part of the expected
 * message.
 */
import { checkServiceUrlSetting } from './service-url';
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

  // A bare "?" or "#" at the end parses to an empty search or hash, so these rows depend on the
  // check of the raw text.
  it.each([
    ['http://vend.example.ng', 'must use https'],
    ['http://10.0.2.2:4010', 'must use https'],
    ['ftp://vend.example.ng', 'must use https'],
    ['not a url', 'is not a URL'],
    ['https://user:pw@vend.example.ng', 'user name or password'],
    ['https://token@vend.example.ng', 'user name or password'],
    ['https://vend.example.ng?key=1', 'query'],
    ['https://vend.example.ng/?', 'query'],
    // Every endpoint path would land in the fragment and never reach the service.
    ['https://vend.example.ng#', 'fragment'],
    ['https://vend.example.ng/api#x', 'fragment'],
  ])('a release build refuses %s', (raw, reason) => {
    expect(() => checkServiceBaseUrl(raw, false)).toThrow(reason);
  });

  it.each(['https://user:pw@127.0.0.1:4010', 'http://10.0.2.2:4010/?debug=1', 'http://a#b'])(
    'a development build refuses %s as well',
    (raw) => {
      expect(() => checkServiceBaseUrl(raw, true)).toThrow();
    },
  );
});

describe('checkServiceUrlSetting at build time', () => {
  // "vend.example.ng" has no scheme, so the URL constructor itself throws, and that reason is
  // passed on behind the variable's name.
  it.each<[string | undefined, RegExp]>([
    [undefined, /^EXPO_PUBLIC_SERVICE_BASE_URL is not set/],
    ['', /^EXPO_PUBLIC_SERVICE_BASE_URL is not set/],
    ['   ', /^EXPO_PUBLIC_SERVICE_BASE_URL is not set/],
    ['http://vend.example.ng', /^EXPO_PUBLIC_SERVICE_BASE_URL: .*must use https/],
    ['https://vend.example.ng#', /^EXPO_PUBLIC_SERVICE_BASE_URL: .*fragment/],
    ['vend.example.ng', /^EXPO_PUBLIC_SERVICE_BASE_URL: .*not a URL/],
  ])('stops a release build given %j, naming the variable', (value, message) => {
    expect(() => checkServiceUrlSetting(value, true)).toThrow(message);
  });

  it.each(['https://vend.example.ng', ' https://vend.example.ng/ ', 'http://127.0.0.1:4010'])(
    'lets a release build with %j through',
    (value) => {
      // The value is trimmed before the check, so the padded address passes. The loopback address
      // passes even in a release build.
      expect(() => checkServiceUrlSetting(value, true)).not.toThrow();
    },
  );

  it('asks nothing of a development build', () => {
    expect(() => checkServiceUrlSetting(undefined, false)).not.toThrow();
  });
});
