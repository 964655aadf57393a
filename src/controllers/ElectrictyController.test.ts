/*
 * Runs the electricity controller against a scripted transport through its three calls: the
 * company list, the meter verification and the payment. The typed meter and amount arrive as text;
 * requests carry them as integers, while the review route receives the text unchanged. Success is
 * read from the navigator's stack and the refreshUser mock, failure from the outcome, the overlay
 * and the route that stayed in place.
 */
import { FakeNavigator } from '../test/fake-navigator';
import { FakeTransport } from '../test/fake-transport';
import { recordingServiceContext } from '../test/recording-service';
import { ElectrictyController } from './ElectrictyController';
import { electricityOrder, meterChoice } from '../test/orders';

const API = '/js-api/01tandor';
const ID = '6f1c2a60-be2f-11f0-8de9-0242ac120002';

function setUp() {
  const client = new FakeTransport();
  const { service, overlay } = recordingServiceContext(client);
  const navigator = new FakeNavigator('/electricity');
  // Resolves at once and counts its calls, so tests can tell a refreshed user from a skipped
  // refresh without a user service.
  const refreshUser = jest.fn(() => Promise.resolve());
  const controller = new ElectrictyController({ service, navigator, refreshUser });
  return { controller, client, overlay, navigator, refreshUser };
}

describe('ElectrictyController', () => {
  it('fetches the company list with the Bearer style', async () => {
    const { controller, client } = setUp();
    client.on('GET', `${API}/network/electriclist/`, {
      status: 200,
      body: { success: true, charges: 0, electricity: [{ provider: 3, shortname: 'AEDC' }] },
    });
    await controller.getElectrics();
    expect(client.requests[0]).toEqual({
      method: 'GET',
      path: `${API}/network/electriclist/`,
      style: 'bearer',
    });
    expect(controller.electricityProviders?.electricity?.[0].shortname).toBe('AEDC');
  });

  it('verifies with integers read from the typed text and hands the review the meter as typed', async () => {
    const { controller, client, navigator } = setUp();
    const answer = { status: 'success', msg: 'Meter verified', Customer_Name: 'Ngozi Umeh' };
    client.on('POST', `${API}/electricity/verify/`, { status: 200, body: answer });

    // The leading zeros are the point: '00123' is sent as 123 but handed to the review as '00123'.
    // The amount is not part of this request and only travels on to the review.
    await controller.verifyMeter(meterChoice({ meter: '00123', amount: '5000' }));

    // Text comparison shows the numbers without quotes and fixes the key order.
    expect(JSON.stringify(client.requests[0].body)).toBe(
      '{"provider":3,"meternumber":123,"metertype":"prepaid"}',
    );
    expect(client.requests[0].style).toBe('bearer');
    expect(controller.meterModel?.customerName).toBe('Ngozi Umeh');
    expect(navigator.stack.at(-1)).toEqual({
      name: '/electricity-confirm',
      options: {
        argument: controller.meterModel?.toJson(),
        params: { amount: '5000', meter: '00123', provider: '3' },
      },
    });
  });

  it('a verification that times out shows nothing, stores nothing and stays', async () => {
    const { controller, client, overlay, navigator } = setUp();
    client.on('POST', `${API}/electricity/verify/`, { fail: 'timeout' });
    const outcome = await controller.verifyMeter(
      meterChoice({ meter: '9876543210', amount: '5000' }),
    );
    expect(outcome.kind).toBe('timedOut');
    expect(overlay.showError).not.toHaveBeenCalled();
    // The loading overlay must close even though no error is shown, or it would stay over the
    // form.
    expect(overlay.closeLoading).toHaveBeenCalled();
    expect(controller.meterModel).toBeUndefined();
    expect(navigator.currentRouteName()).toBe('/electricity');
  });

  it('pays with the company, meter and amount as integers, then opens the result', async () => {
    const { controller, client, navigator, refreshUser } = setUp();
    client.on('POST', `${API}/electricity/`, {
      status: 200,
      body: { status: 'processing', servicename: 'Electricity', amount_paid: 5000 },
    });

    // A 200 answer with status 'processing' still counts as ok, so the result opens and the user
    // is refreshed. The missing customer name does not matter to the request, which has no field
    // for it.
    const outcome = await controller.payBill(
      electricityOrder({ amount: '5000', customerName: undefined }),
      ID,
    );

    expect(JSON.stringify(client.requests[0].body)).toBe(
      `{"provider":3,"meternumber":9876543210,"amount":5000,"metertype":"prepaid","ref":"App-${ID}"}`,
    );
    expect(outcome.kind).toBe('ok');
    expect(navigator.stack.at(-1)?.name).toBe('/electric-transaction');
    expect(navigator.stack.at(-1)?.options?.argument).toEqual(
      outcome.kind === 'ok' ? outcome.record.toJson() : 'no record',
    );
    expect(refreshUser).toHaveBeenCalledTimes(1);
  });

  it('a refused payment shows the text for 3 s and does not refresh the user', async () => {
    const { controller, client, overlay, refreshUser } = setUp();
    client.on('POST', `${API}/electricity/`, {
      status: 400,
      body: { msg: 'The minimum electricity payment is ₦100' },
    });
    // The amount of 50 is sent as it is; the minimum of 100 comes back as the service's refusal,
    // and its text is passed on unchanged to both the outcome and the overlay.
    const outcome = await controller.payBill(
      electricityOrder({
        meter: '9876543210',
        amount: '50',
        customerName: undefined,
      }),
      ID,
    );
    expect(outcome).toEqual({ kind: 'refused', text: 'The minimum electricity payment is ₦100' });
    expect(overlay.showError).toHaveBeenCalledWith('The minimum electricity payment is ₦100', {
      durationMs: 3000,
    });
    expect(refreshUser).not.toHaveBeenCalled();
  });
});
