/*
 * Runs the exam PIN form against a stubbed list reply and checks what it shows and what it hands
 * to the review. `beforeEach` builds services with a token and binds the exam controller, `show`
 * stubs the list and renders, and `purchase` presses the button; the navigator's stack then tells
 * what was pushed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ExamBinding } from '../../../../../navigation/bindings';
import {
  createTestServices,
  renderScreen,
  type TestServices,
} from '../../../../../test/test-services';
import { ExamScreen } from './ExamScreen';

const LIST_PATH = '/js-api/01tandor/network/examtype/';

let services: TestServices;

beforeEach(async () => {
  services = await createTestServices({ initialRoute: '/exam', token: 'token-1' });
  new ExamBinding().dependencies(services);
});
afterEach(() => services.dispose());

function show(body: unknown) {
  // Stubbed before rendering, because the form asks for its list when it opens.
  services.transport.on('GET', LIST_PATH, { status: 200, body });
  renderScreen(<ExamScreen />, services, { route: { name: '/exam' } });
}

const exam = (name: string) => screen.getByRole('radio', { name });
/**
 * The async `act` lets the price confirmation behind the button settle before the stack is read.
 */
const purchase = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Purchase' }));
  });

describe('ExamScreen', () => {
  it('selects the first exam type with its price, follows a tap, and hands the order on', async () => {
    show({
      success: true,
      exams: [
        { provider: 1, providername: 'WAEC', price: 3900 },
        { provider: 2, providername: 'NECO', price: 1350 },
      ],
    });
    expect(await screen.findByTestId('exam-amount')).toHaveTextContent('₦3,900.0');
    expect(exam('WAEC')).toBeChecked();

    fireEvent.press(exam('NECO'));
    expect(exam('NECO')).toBeChecked();
    expect(screen.getByTestId('exam-amount')).toHaveTextContent('₦1,350.0');
    await purchase();

    // Ids and prices arrive as numbers but route params are text, so 2 becomes '2' and 1350
    // becomes '1350'.
    expect(services.navigator.stack.at(-1)).toEqual({
      name: '/exam-confirm',
      options: { params: { providerCode: '2', providerName: 'NECO', price: '1350' } },
    });
  });

  it('an exam type without a price shows 0 and hands over "0"', async () => {
    show({ exams: [{ provider: 3, providername: 'NABTEB' }] });
    expect(await screen.findByTestId('exam-amount')).toHaveTextContent('₦0.0');
    await purchase();
    expect(services.navigator.stack.at(-1)?.options?.params).toEqual({
      providerCode: '3',
      providerName: 'NABTEB',
      price: '0',
    });
  });

  // An empty list and a reply with no list at all both leave the form without an exam to offer.
  it.each([{ exams: [] }, { success: true }])(
    '%j shows the unavailable panel naming Exam PIN',
    async (body) => {
      show(body);
      expect(
        await screen.findByText(/^The Exam PIN Service is temporarily unavailable/),
      ).toBeTruthy();
    },
  );
});
