/*
 * Checks how forms treat awkward input in three places: airtime, electricity and a beneficiary's
 * name. Each table row runs once typed and once pasted, through `enter`, and checks the text still
 * shown, the message, and what is handed on: review params, a verification request or a `close`
 * call. The airtime and electricity tests fill the other field with a good value first, so the
 * value under test decides the outcome.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AirtimeController } from '../../../../../controllers/AirtimeController';
import { ElectricityBinding } from '../../../../../navigation/bindings';
import { makeAirtimeController } from '../../../../../controllers/factories';
import { setUpAuthScreen } from '../../../../../test/auth-screen';
import {
  createTestServices,
  renderScreen,
  type TestServices,
} from '../../../../../test/test-services';
import { BeneficiaryForm } from '../../../../widgets/BeneficiaryForm';
import { AirtimeScreen } from '../airtime/AirtimeScreen';
import { ElectricityScreen } from '../electricity/ElectricityScreen';

// How the user enters a value: a paste arrives as one edit, typing as one edit per character.
type Entry = 'typed' | 'pasted';

function enter(testID: string, text: string, how: Entry) {
  const field = screen.getByTestId(testID);
  if (how === 'pasted') {
    fireEvent.changeText(field, text);
    return;
  }
  // Typing '500' sends '5', '50' and '500': an edit carries the whole text so far, not the new
  // character. A row therefore also passes through its shorter forms, and the outcome must follow
  // the last one.
  for (let end = 1; end <= text.length; end += 1) fireEvent.changeText(field, text.slice(0, end));
}

let services: TestServices;
afterEach(() => services.dispose());

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

const ENTRIES: Entry[] = ['typed', 'pasted'];

describe('airtime amount and phone number', () => {
  async function showAirtime() {
    ({ services } = await setUpAuthScreen({ initialRoute: '/airtime', token: 'token-1' }));
    services.registry.put(AirtimeController, makeAirtimeController(services));
    services.transport.on('GET', '/js-api/01tandor/network/airtimelist', {
      status: 200,
      body: { networks: [{ network: 'MTN', networkid: 1, services: [{ name: 'VTU' }] }] },
    });
    renderScreen(<AirtimeScreen />, services, { route: { name: '/airtime' } });
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: /^Airtime Type: / }));
    // The button is looked for inside the dialog, so a 'VTU' elsewhere on the screen cannot be
    // pressed by mistake.
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'VTU' }));
    });
  }

  // value entered → the message at the field (none when it is taken) → what the review is handed
  describe.each(ENTRIES)('%s', (how) => {
    // Amounts are passed on as whole naira text: '500.00' loses its zero kobo, '0500' keeps its
    // leading zero, and '1.50' is refused instead of rounded. In phone numbers spaces and hyphens
    // drop out and +234 turns into 0. '080312345678' has 12 digits, one too many.
    it.each([
      ['airtime-amount', '500', null, { amount: '500' }],
      ['airtime-amount', '0500', null, { amount: '0500' }],
      ['airtime-amount', '500.00', null, { amount: '500' }],
      ['airtime-amount', '1.50', 'Enter the amount in whole naira', null],
      ['airtime-amount', '-50', 'Enter the amount in whole naira', null],
      ['airtime-amount', '1,234,567', 'Enter the amount in whole naira', null],
      ['airtime-amount', '2e3', 'Enter the amount in whole naira', null],
      ['airtime-phone', '+234 803 123 4567', null, { phone: '08031234567' }],
      ['airtime-phone', '0803 123-4567', null, { phone: '08031234567' }],
      ['airtime-phone', '080312345678', 'Enter at most 11 digits', null],
      ['airtime-phone', '0803123456x', 'Enter digits only', null],
    ])('%s %j: message %j, hands over %j', async (testID, text, message, handed) => {
      await showAirtime();
      const other = testID === 'airtime-amount' ? 'airtime-phone' : 'airtime-amount';
      fireEvent.changeText(
        screen.getByTestId(other),
        other === 'airtime-phone' ? '08031234567' : '200',
      );
      enter(testID, text, how);

      // Shown exactly as entered: nothing stripped or cut.
      expect(screen.getByTestId(testID)).toHaveDisplayValue(text);
      // Looked for before the press, so the message has to come with the edit and not with the
      // submit.
      if (message !== null) expect(screen.getByText(message)).toBeOnTheScreen();
      await press('Purchase');
      if (handed === null) {
        // No navigation at all may be recorded for a refused value.
        expect(services.navigator.calls).toEqual([]);
        return;
      }
      expect(services.navigator.top?.name).toBe('/airtime-confirm');
      // `toMatchObject` compares the one param under test and ignores the others.
      expect(services.navigator.top?.options?.params).toMatchObject(handed);
    });
  });
});

describe('electricity meter number and amount', () => {
  const VERIFY = '/js-api/01tandor/electricity/verify/';
  // The verification carries the meter only; the amount goes on with the review.
  const METER_SENT = '"meternumber":45012345678';

  async function showElectricity() {
    ({ services } = await setUpAuthScreen({ initialRoute: '/electricity', token: 'token-1' }));
    new ElectricityBinding().dependencies(services);
    services.transport.on('GET', '/js-api/01tandor/network/electriclist/', {
      status: 200,
      body: { electricity: [{ provider: 3, providername: 'Abuja Electric', shortname: 'AEDC' }] },
    });
    services.transport.on('POST', VERIFY, {
      status: 200,
      body: { status: 'success', msg: 'Meter verified', Customer_Name: 'Ngozi Umeh' },
    });
    renderScreen(<ElectricityScreen />, services, { route: { name: '/electricity' } });
    fireEvent.press(await screen.findByTestId('electricity-provider'));
    fireEvent.press(await screen.findByRole('button', { name: 'AEDC' }));
    // The company's full name is filled in by the choice, so seeing it means the provider is set
    // before the test goes on.
    await waitFor(() =>
      expect(screen.getByTestId('electricity-company')).toHaveDisplayValue('Abuja Electric'),
    );
  }

  describe.each(ENTRIES)('%s', (how) => {
    // The last column is the text the verification must contain, null where nothing may be sent.
    // '1234567' is one digit over the six allowed, and '450123456789' is one over eleven. '4501
    // 234 5678' is taken because its spaces drop out, while the dot in '4501234567.8' is refused.
    it.each([
      ['electricity-amount', '1000', null, { amount: '1000' }, METER_SENT],
      ['electricity-amount', '1000.00', null, { amount: '1000' }, METER_SENT],
      ['electricity-amount', '1000.50', 'Enter the amount in whole naira', null, null],
      ['electricity-amount', '1234567', 'Enter at most 6 digits', null, null],
      ['electricity-meter', '45012345678', null, { meter: '45012345678' }, METER_SENT],
      ['electricity-meter', '4501 234 5678', null, { meter: '45012345678' }, METER_SENT],
      ['electricity-meter', '450123456789', 'Enter at most 11 digits', null, null],
      ['electricity-meter', '4501234567.8', 'Enter digits only', null, null],
    ])('%s %j: message %j, hands over %j', async (testID, text, message, handed, sent) => {
      await showElectricity();
      if (testID === 'electricity-amount') {
        fireEvent.changeText(screen.getByTestId('electricity-meter'), '45012345678');
      } else {
        fireEvent.changeText(screen.getByTestId('electricity-amount'), '1000');
      }
      enter(testID, text, how);

      expect(screen.getByTestId(testID)).toHaveDisplayValue(text);
      // At the field at once, before "Verify".
      if (message !== null) expect(screen.getByText(message)).toBeOnTheScreen();
      await press('Verify');
      // `handed` and `sent` are null in the same rows; testing both also narrows their types for
      // the checks below.
      if (handed === null || sent === null) {
        expect(services.transport.sentTo(VERIFY)).toEqual([]);
        return;
      }
      await waitFor(() =>
        expect(services.navigator.currentRouteName()).toBe('/electricity-confirm'),
      );
      expect(services.navigator.stack.at(-1)?.options?.params).toMatchObject(handed);
      // The body is searched as JSON text, where the meter stands without quotes: it is sent as a
      // number, although the review gets it as text.
      expect(JSON.stringify(services.transport.sentTo(VERIFY)[0].body)).toContain(sent);
    });
  });
});

describe('beneficiary name', () => {
  // Exactly 30 characters, spaces included, so it sits on the limit; adding ' 2' makes 32.
  const THIRTY = 'Mama Ngozi shop at Wuse market';

  describe.each(ENTRIES)('%s', (how) => {
    // Outer spaces are shown in the field but trimmed from the saved name. A name of spaces alone
    // trims to nothing and is refused.
    it.each([
      ['  Shop  ', null, 'Shop'],
      [THIRTY, null, THIRTY],
      [`${THIRTY} 2`, 'Enter at most 30 characters', null],
      ['   ', 'Enter a name', null],
    ])('%j: message %j, saves %j', async (text, message, saved) => {
      services = await createTestServices();
      const close = jest.fn();
      renderScreen(
        <BeneficiaryForm recipient={{ value: '08031234567' }} close={close} />,
        services,
      );
      enter('beneficiary-name', text, how);

      // Shown exactly as entered: nothing stripped or cut.
      expect(screen.getByTestId('beneficiary-name')).toHaveDisplayValue(text);
      await press('Save');
      if (message !== null) expect(screen.getByText(message)).toBeOnTheScreen();
      // Comparing the whole list of calls checks the count as well: none after a refusal, exactly
      // one with the name after a save.
      expect(close.mock.calls).toEqual(saved === null ? [] : [[{ kind: 'save', name: saved }]]);
    });
  });

  it('saves a name cut down to fit once it does', async () => {
    services = await createTestServices();
    const close = jest.fn();
    renderScreen(<BeneficiaryForm recipient={{ value: '08031234567' }} close={close} />, services);
    fireEvent.changeText(screen.getByTestId('beneficiary-name'), `${THIRTY} 2`);
    await press('Save');
    expect(close).not.toHaveBeenCalled();

    // The same open form is edited, so the message must go away on the edit, before Save is
    // pressed again.
    fireEvent.changeText(screen.getByTestId('beneficiary-name'), THIRTY);
    expect(screen.queryByText('Enter at most 30 characters')).toBeNull();
    await press('Save');
    expect(close).toHaveBeenCalledWith({ kind: 'save', name: THIRTY });
  });
});
