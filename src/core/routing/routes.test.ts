/*
 * Covers both guards on what a route is handed: the types that navigation calls are compiled
 * against, and checkRouteOptions, which tests the values at run time. The first half depends on
 * the file being type-checked, while the tables in the second half pass their options as unknown
 * so that wrong shapes can reach the check.
 */
import { FakeNavigator } from '../../test/fake-navigator';
import { AirtimeSuccessModel } from '../../model/airtime/AirtimeSuccessModel';
import { DataSuccessModel } from '../../model/data/DataSuccessModel';
import { MeterModel } from '../../model/home/electricity/MeterModel';
import { checkRouteOptions, RouteArgumentError, type RouteName } from './routes';
import type { Navigator } from './types';

describe('typed routes', () => {
  it('take exactly what each route is handed; anything else does not compile', () => {
    const fake = new FakeNavigator('/login');
    const navigator: Navigator = fake;
    navigator.push('/forgot-password');
    navigator.push('/update-pin', { argument: 'ada@example.com' });
    navigator.push('/main');
    // The type demands a price although the run-time check lets it be absent; the accepted cases
    // below cover that difference.
    navigator.push('/exam-confirm', {
      params: { providerCode: '2', providerName: 'WAEC', price: '3500' },
    });
    // @ts-expect-error there is no such route
    navigator.push('/nowhere');
    // @ts-expect-error the PIN screen needs the e-mail address the code went to
    navigator.push('/update-pin');
    // @ts-expect-error the review screen needs every order value
    navigator.push('/exam-confirm', { params: { providerCode: '2' } });
    // @ts-expect-error "/main" takes a tab number, not a text
    navigator.replace('/main', { argument: 'home' });
    // The directives silence only the compiler, so the four refused calls still run and are
    // recorded too. An entry holds the method and the route but not the options, which is why both
    // "/update-pin" calls look alike.
    expect(fake.calls).toEqual([
      'push /forgot-password',
      'push /update-pin',
      'push /main',
      'push /exam-confirm',
      'push /nowhere',
      'push /update-pin',
      'push /exam-confirm',
      'replace /main',
    ]);
  });
});

describe('checkRouteOptions', () => {
  // Handed on below through toJson(), because the check takes only plain objects and refuses one
  // with a class prototype.
  const meter = MeterModel.fromJson({ Customer_Name: 'ADA OBI' });
  const airtime = {
    params: {
      network: 'MTN',
      'network-type': '1',
      airtime_type: 'VTU',
      amount: '100',
      phone: '0803',
    },
  };

  // "/login" has no entry in either run-time table, so nothing is checked for it.
  it.each<[string, RouteName, unknown]>([
    ['a route that takes nothing, handed nothing', '/login', undefined],
    ['a review with every parameter', '/airtime-confirm', airtime],
    [
      'the exam review without its price, read as "0"',
      '/exam-confirm',
      { params: { providerCode: '2', providerName: 'WAEC' } },
    ],
    [
      'a verified meter with its order',
      '/electricity-confirm',
      { argument: meter.toJson(), params: { amount: '500', meter: '4501', provider: '1' } },
    ],
    [
      'a result sheet with its record as JSON',
      '/airtime-transaction',
      { argument: AirtimeSuccessModel.fromJson({ amount_paid: 500 }).toJson() },
    ],
    ['a service form opened plainly', '/data', undefined],
    [
      'a service form with some of its values',
      '/airtime',
      { argument: { networkId: 2, phone: '08031234567' } },
    ],
  ])('accepts %s', (_, route, options) => {
    expect(() => checkRouteOptions(route, options)).not.toThrow();
  });

  // Setting 'network-type' to undefined leaves the key in place, but its value is no string, so
  // hasParams fails. A planId of 1.5 fails Number.isInteger, and `pin` is refused because the
  // cable shape does not name it.
  it.each<[string, RouteName, unknown]>([
    ['a review handed nothing (a reload, a link)', '/airtime-confirm', undefined],
    [
      'a review missing one parameter',
      '/airtime-confirm',
      { params: { ...airtime.params, 'network-type': undefined } },
    ],
    [
      'a review of a meter without the meter',
      '/electricity-confirm',
      { params: { amount: '500', meter: '4501', provider: '1' } },
    ],
    [
      'a result sheet handed the record object instead of its JSON',
      '/data-transaction',
      { argument: DataSuccessModel.fromJson({}) },
    ],
    [
      'a result sheet with JSON its decoder refuses',
      '/airtime-transaction',
      { argument: { amount_paid: '500' } },
    ],
    ['a receipt handed a list', '/receipt', { argument: [] }],
    ['a code screen without its e-mail address', '/update-pin', { argument: 42 }],
    ['a service form handed a text', '/exam', { argument: 'WAEC' }],
    ['a form value of the wrong kind', '/airtime', { argument: { networkId: '2' } }],
    ['an id that is not a whole number', '/data', { argument: { planId: 1.5 } }],
    ['a value the form has no field for', '/cable', { argument: { card: '123', pin: '1234' } }],
  ])('refuses %s with an error that names the route', (_, route, options) => {
    // Given an error object, toThrow compares the message, and that message contains the route,
    // e.g. "/data was opened without what it needs".
    expect(() => checkRouteOptions(route, options)).toThrow(new RouteArgumentError(route));
  });
});
