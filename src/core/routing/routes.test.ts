import { FakeNavigator } from '../../test/fake-navigator';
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
