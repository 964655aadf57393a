import type { OverlayState } from '../core/overlay/OverlayController';
import type { PreferenceKey } from '../core/utils/preferences';
import { makeAuthController, type AuthControllerOptions } from '../controllers/factories';
import { createTestServices, type TestServices } from './test-services';

// The account controller as its tests build it: test services, a recording of the overlay and of
// the preferences written, and a check after every test that no secret reached the log.

// Secrets that travel through these flows; none of them may ever reach the diagnostic log.
export const PASSWORD = 'Pa55-word!';
export const TOKEN = 'tok-5e1f0a9c';
export const NEW_TOKEN = 'tok-77b2d4e8';
export const PIN = '4821';
export const NEW_PIN = '5930';
export const CODE = '7316';
const SECRETS = [PASSWORD, TOKEN, NEW_TOKEN, PIN, NEW_PIN, CODE, 'svc-password-copy'];

export const PHONE = '08031234567';
export const USER = {
  UserId: 'u-17',
  ApiKey: TOKEN,
  FirstName: 'Ada',
  LastName: 'Obi',
  Email: 'ada@example.com',
  Phone: PHONE,
  Password: 'svc-password-copy',
  Pin: PIN,
  Wallet: '1500.00',
  RefWallet: '20',
  VerificationCode: CODE,
};

export const LOGIN = '/js-api/01tandor/login/';
export const REGISTER = '/js-api/01tandor/register/';
export const GET_USER = '/js-api/01tandor/getUser';
export const SEND_CODE = '/js-api/01tandor/verify/sendcode.php';
export const UPDATE_PASSWORD = '/js-api/01tandor/verify/update.php';
export const UPDATE_PIN = '/js-api/01tandor/verify/update-pin.php';
export const DELETE_ACCOUNT = '/js-api/01tandor/verify/delete_account.php';
export const CONTACTS = '/js-api/01tandor/contact';

let current: TestServices | undefined;

function describeState(state: OverlayState): string {
  if (state.kind === 'hidden') return 'hidden';
  const tap = state.tapToClose ? ' (tap)' : '';
  return `${state.kind} ${state.text}${tap}`;
}

/**
 * A new AuthController, built as the app builds it, on test services of its own, on "/login"
 * unless the options say otherwise.
 */
export async function setUpAccount(
  options: Parameters<typeof createTestServices>[0] = {},
  controller: AuthControllerOptions = {},
) {
  const services = await createTestServices({ initialRoute: '/login', ...options });
  current = services;
  const overlay: string[] = [];
  const store = services.overlays.overlay;
  store.subscribe(() => overlay.push(describeState(store.getState())));
  // What reaches the preferences' storage, whether written at once or behind memory.
  const stored: [PreferenceKey, string][] = [];
  const setString = services.preferences.setString.bind(services.preferences);
  jest.spyOn(services.preferences, 'setString').mockImplementation((key, value) => {
    stored.push([key, value]);
    return setString(key, value);
  });
  const persist = services.preferences.persist.bind(services.preferences);
  jest.spyOn(services.preferences, 'persist').mockImplementation((key, value) => {
    stored.push([key, value]);
    return persist(key, value);
  });
  const auth = makeAuthController(services, controller);
  return { services, auth, overlay, stored, transport: services.transport };
}

/** The line the answer body of `label` was logged as. */
export function bodyLine(services: TestServices, label: string): string | undefined {
  return services.logger.lines.find((line) => line.startsWith(`${label}: `));
}

// Registered by every test file that imports this one.
afterEach(() => {
  if (current === undefined) return;
  const leaks = current.logger.lines.filter((line) => SECRETS.some((s) => line.includes(s)));
  expect(leaks).toEqual([]);
  // Ends the message timers, so no overlay timer outlives the test.
  current.overlays.overlay.dismiss();
  current.dispose();
  current = undefined;
});
