/*
 * Runs ExamController against a fake transport and a fake navigator: a test scripts the service's
 * answer, calls the controller, then reads what was sent, shown and opened. Every test calls setUp
 * for its own controller and fakes, so no request or route carries over. The cases cover the
 * exam-type list, which survives a failed fetch, and the purchase of one PIN, both confirmed and
 * cut off.
 */
import { FakeNavigator } from '../test/fake-navigator';
import { FakeTransport } from '../test/fake-transport';
import { recordingServiceContext } from '../test/recording-service';
import { ExamController } from './ExamController';
import { examOrder } from '../test/orders';

const API = '/js-api/01tandor';
const ID = '6f1c2a60-be2f-11f0-8de9-0242ac120002';

/**
 * Leaves out the optional deps: without afterSheetDrawn the controller falls back to a resolved
 * promise, so the refresh after a purchase waits for no drawing.
 */
function setUp() {
  const client = new FakeTransport();
  const { service, overlay, toasts } = recordingServiceContext(client);
  const navigator = new FakeNavigator('/exam-confirm');
  const refreshUser = jest.fn(() => Promise.resolve());
  const controller = new ExamController({ service, navigator, refreshUser });
  return { controller, client, overlay, toasts, navigator, refreshUser };
}

describe('ExamController', () => {
  it('fetches the exam types with the token style; a failed fetch keeps the list held', async () => {
    const { controller, client, toasts } = setUp();
    const path = `${API}/network/examtype/`;
    // The list is kept although the body says success: false.
    client.on('GET', path, {
      status: 200,
      body: { success: false, exams: [{ provider: 1, providername: 'WAEC', price: 3900 }] },
    });
    await controller.getExams();
    expect(client.requests[0]).toEqual({ method: 'GET', path, style: 'token' });
    const held = controller.examsModel;
    expect(held?.exams?.[0].providername).toBe('WAEC');

    client.on('GET', path, { fail: 'network' });
    await controller.getExams();
    // toBe compares identity: the failed fetch must leave the very same object in place.
    expect(controller.examsModel).toBe(held);
    expect(toasts).toEqual([]);
  });

  it('buys one PIN with "provider" and "quantity" as JSON integers', async () => {
    const { controller, client, navigator, refreshUser, overlay } = setUp();
    client.on('POST', `${API}/exam/`, {
      status: 200,
      body: { status: 'success', servicename: 'Exam PIN', amount_paid: 1350 },
    });

    const outcome = await controller.buyExam(examOrder({ examId: '2' }), ID);

    expect(client.requests[0].style).toBe('token');
    // Comparing the serialized text pins the key order and the types: the examId '2' must leave as
    // 2, without quotes.
    expect(JSON.stringify(client.requests[0].body)).toBe(
      `{"provider":2,"quantity":1,"ref":"App-${ID}"}`,
    );
    expect(outcome.kind).toBe('ok');
    expect(overlay.showSuccess).toHaveBeenCalledWith('success', expect.anything());
    expect(navigator.stack.at(-1)?.name).toBe('/exam-transaction');
    // The fallback text makes the comparison fail if the outcome carries no record.
    expect(navigator.stack.at(-1)?.options?.argument).toEqual(
      outcome.kind === 'ok' ? outcome.record.toJson() : 'no record',
    );
    expect(refreshUser).toHaveBeenCalledTimes(1);
  });

  it('a dropped connection ends without a message, a result or a refresh', async () => {
    const { controller, client, navigator, refreshUser, overlay } = setUp();
    client.on('POST', `${API}/exam/`, { fail: 'network' });
    const outcome = await controller.buyExam(examOrder({ examId: '2' }), ID);
    expect(outcome.kind).toBe('network');
    expect(overlay.showError).not.toHaveBeenCalled();
    expect(navigator.currentRouteName()).toBe('/exam-confirm');
    expect(refreshUser).not.toHaveBeenCalled();
  });
});
