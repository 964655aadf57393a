/*
 * Tests moving a referral bonus into the wallet, from typing an amount to landing on "/main".
 * Setup signs in with a token, opens the form on top of "/main" and registers successful answers
 * for the conversion and the user refetch. Each test then sets the held bonus with withBonus(),
 * renders with show(), and acts through type() and convert(). Refused input is proved by an empty
 * request list, accepted input by the exact requests and navigation calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AuthController } from '../../../../controllers/AuthController';
import { UserData } from '../../../../model/authentication/UserData';
import { UserModel } from '../../../../model/authentication/UserModel';
import { setUpAuthScreen } from '../../../../test/auth-screen';
import { renderScreen, type TestServices } from '../../../../test/test-services';
import { BonusToWalletScreen } from './BonusToWalletScreen';
import { ENTER_AMOUNT, EXCEEDS_BONUS, NO_BONUS } from './bonus-rules';

const BONUS = '/js-api/01tandor/bonus-to-wallet/';
const GET_USER = '/js-api/01tandor/getUser';

let services: TestServices;
let auth: AuthController;

beforeEach(async () => {
  // Overlay messages close themselves on timers.
  jest.useFakeTimers();
  ({ services, auth } = await setUpAuthScreen({ initialRoute: '/main', token: 't-1' }));
  services.navigator.push('/bonus-wallet');
  services.transport.on('POST', BONUS, { status: 200, body: { success: true, msg: 'Moved' } });
  // Wallet is 2000 here while withBonus() sets no wallet, so seeing 2000 later proves that the
  // refetched user was stored.
  services.transport.on('GET', GET_USER, {
    status: 200,
    body: { success: true, data: { FirstName: 'Ada', Wallet: '2000', RefWallet: '0' } },
  });
});
afterEach(() => {
  // The message is closed while the fake timers it was scheduled on are still installed; real
  // timers come back last.
  services.overlays.overlay.dismiss();
  services.dispose();
  jest.useRealTimers();
});

const withBonus = (refWallet: string | undefined) => {
  auth.userModel = new UserModel({ data: new UserData({ firstName: 'Ada', refWallet }) });
};

const show = () =>
  renderScreen(<BonusToWalletScreen />, services, { route: { name: '/bonus-wallet' } });
const type = (text: string) => fireEvent.changeText(screen.getByTestId('bonus-amount'), text);
const convert = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Convert' }));
  // Gives the promises started by the press a chance to settle before the test looks at the
  // result.
  await act(async () => {});
};

describe('BonusToWalletScreen validation', () => {
  // With a bonus of 0, an amount of 100 is also too high, so the first row shows that the no-bonus
  // message takes precedence. The second sits just past the limit: 501 against 500.
  it.each([
    ['no bonus', '0', '100', NO_BONUS],
    ['one naira more than the bonus', '500', '501', EXCEEDS_BONUS],
  ])(
    'with %s shows the message as the amount is typed and sends nothing',
    async (_, bonus, typed, message) => {
      withBonus(bonus);
      show();
      type(typed);
      expect(screen.getByText(message)).toBeTruthy();
      await convert();
      expect(services.transport.requests).toEqual([]);
    },
  );

  it('asks for an amount on "Convert" and after the field is emptied', async () => {
    withBonus('500');
    show();
    await convert();
    expect(screen.getByText(ENTER_AMOUNT)).toBeTruthy();
    type('5');
    expect(screen.queryByText(ENTER_AMOUNT)).toBeNull();
    type('');
    expect(screen.getByText(ENTER_AMOUNT)).toBeTruthy();
    expect(services.transport.requests).toEqual([]);
  });

  // Dropping the unexpected character would turn "1,50" into 150 and "-150" into 150, both within
  // the bonus of 500. The text must therefore stay as typed and be refused.
  it.each(['1,50', '1.5', '-150'])('refuses %j instead of reading another amount', (text) => {
    withBonus('500');
    show();
    type(text);
    expect(screen.getByTestId('bonus-amount').props.value).toBe(text);
    expect(screen.getByText('Enter the amount in whole naira')).toBeTruthy();
  });

  it('checks against the bonus held at the moment of the check', () => {
    withBonus('500');
    show();
    type('600');
    expect(screen.getByText(EXCEEDS_BONUS)).toBeTruthy();
    // Swaps the user model while the form is open. The same 600 is then typed again to run the
    // check against 1000, showing that the limit was not fixed at first render.
    act(() => withBonus('1000'));
    type('600');
    expect(screen.queryByText(EXCEEDS_BONUS)).toBeNull();
  });
});

describe('BonusToWalletScreen conversion', () => {
  // These are the two ends of the accepted range: an amount equal to the bonus passes, and so does
  // 0.
  it.each([
    ['the whole bonus', '500', 500],
    ['zero', '0', 0],
  ])('sends %s, refetches the user, then "/main" replaces the form', async (_, typed, sent) => {
    withBonus('500');
    show();
    type(typed);
    await convert();
    // The first call comes from the setup. "replace" rather than "push" means the finished form is
    // not left on the stack to go back to.
    await waitFor(() =>
      expect(services.navigator.calls).toEqual(['push /bonus-wallet', 'replace /main']),
    );
    // The order matters, as a user read before the conversion would still carry the old balances.
    // The amount is sent as a number, not as the typed text.
    expect(services.transport.requests.map((request) => [request.path, request.body])).toEqual([
      [BONUS, { amount: sent }],
      [GET_USER, undefined],
    ]);
    expect(auth.userModel?.data?.wallet).toBe('2000');
    expect(screen.getByText('Moved')).toBeTruthy();
  });

  it('a refusal keeps the form and the typed amount', async () => {
    withBonus('500');
    // Takes the place of the successful answer registered in the setup, for this test alone.
    services.transport.on('POST', BONUS, { status: 400, body: { message: 'Try later' } });
    show();
    type('200');
    await convert();
    expect(await screen.findByText('Try later')).toBeTruthy();
    expect(screen.getByTestId('bonus-amount').props.value).toBe('200');
    // No refetch follows a refusal, and the form stays on top for another try.
    expect(services.transport.sentTo(GET_USER)).toEqual([]);
    expect(services.navigator.top?.name).toBe('/bonus-wallet');
  });
});
