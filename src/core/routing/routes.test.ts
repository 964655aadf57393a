import { FakeNavigator } from '../../test/fake-navigator';
import { AirtimeSuccessModel } from '../../model/airtime/AirtimeSuccessModel';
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
      { argument: meter, params: { amount: '500', meter: '4501', provider: '1' } },
    ],
    [
      'a result sheet with its record',
      '/airtime-transaction',
      { argument: AirtimeSuccessModel.fromJson({}) },
    ],
  ])('accepts %s', (_, route, options) => {
    expect(() => checkRouteOptions(route, options)).not.toThrow();
  });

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
      'a result sheet with another service’s record',
      '/data-transaction',
      { argument: AirtimeSuccessModel.fromJson({}) },
    ],
    ['a code screen without its e-mail address', '/update-pin', { argument: 42 }],
  ])('refuses %s with an error that names the route', (_, route, options) => {
    expect(() => checkRouteOptions(route, options)).toThrow(new RouteArgumentError(route));
  });
});
