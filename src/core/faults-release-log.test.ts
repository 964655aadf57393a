/** @jest-environment node */
import { AuthController } from '../controllers/AuthController';
import { makeAuthController } from '../controllers/factories';
import { createFakePlatform } from '../platform/fakes';
import { links as browserLinks } from '../platform/links/index.web';
import { FakeNavigator } from '../test/fake-navigator';
import { FakeTransport } from '../test/fake-transport';
import { TEST_SETTINGS } from '../test/test-services';
import { main } from '../app/startup';
import { AppLinkHandler } from './utils/app-link';

/**
 * These five are the channels being watched; output sent through another console method, such as
 * console.table, would not be seen by either test.
 */
const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

// What start-up and the operations write when the diagnostic log is on: a failed step, request
// lines, answer bodies and "Error: " lines, and a browser capability's own refusal.
async function startAndWork(development: boolean) {
  const platform = createFakePlatform();
  // Turned into a string, an Error reads "Error: " followed by its message, which is the form the
  // first expected pattern matches.
  const lockFailure = new Error('screen.orientation.lock() is not available on this device');
  // Replaced before main() runs, because the refusal has to be met during start-up itself.
  platform.orientation.lockPortrait = () => Promise.reject(lockFailure);
  const transport = new FakeTransport()
    .on('GET', '/js-api/01tandor/getUser', { status: 500, text: '<html>down</html>' })
    .on('GET', '/js-api/01tandor/contact', { status: 200, body: { support: [] } })
    .on('POST', '/js-api/01tandor/login/', { status: 401, body: { msg: 'Wrong password' } });
  // The development flag is the only input that differs between the two tests, so any difference
  // in output comes from it.
  const { services } = await main(
    platform,
    { ...TEST_SETTINGS, development },
    { navigator: new FakeNavigator(), linkHandler: new AppLinkHandler(), transport },
  );
  const auth = services.registry.put(AuthController, makeAuthController(services));
  await auth.login('Pa55-word!', '08031234567');
  await auth.getUser();
  await auth.getContacts();
  await browserLinks.canOpen('not a link');
  // A zero-length timer fires only after the promise callbacks already queued, so late writes from
  // work nobody awaited land before the test looks.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The failed fetch's message would hold the worker for its duration.
  services.overlays.overlay.dismiss();
  services.overlays.toasts.dismiss();
  platform.fakes.sqlite.close();
}

describe('the diagnostic log', () => {
  // Installed while the describe body is read, so before either test starts; the empty
  // implementation also keeps the lines out of the test output.
  const spies = CONSOLE_METHODS.map((method) =>
    jest.spyOn(console, method).mockImplementation(() => undefined),
  );
  // mockClear drops the recorded calls but keeps the silent implementation. Without it the
  // development build's lines would still be counted in the release test.
  afterEach(() => spies.forEach((spy) => spy.mockClear()));
  afterAll(() => spies.forEach((spy) => spy.mockRestore()));

  // One string per console call, its arguments joined by spaces. Lines are grouped by method, not
  // by time, so nothing may rely on their order.
  const written = () => spies.flatMap((spy) => spy.mock.calls.map((call) => call.join(' ')));

  it('is written by a development build', async () => {
    await startAndWork(true);
    // arrayContaining accepts extra lines and any order; each pattern just needs a line that
    // matches it.
    expect(written()).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Error: screen.orientation.lock/),
        expect.stringMatching(/^Error: not a URL/),
        expect.stringMatching(/^login: /),
        expect.stringMatching(/^Error: /),
      ]),
    );
  });

  it('is not written at all by a release build, whatever happens', async () => {
    await startAndWork(false);
    expect(written()).toEqual([]);
  });
});
