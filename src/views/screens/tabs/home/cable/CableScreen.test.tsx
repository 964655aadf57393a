/*
 * Drives the cable form against a stubbed transport, from loading the catalogue to the verify
 * request and the confirm route. Each test gets new services with the cable binding applied;
 * showWithCatalogue and choosePlan bring the form to the state a test starts from. The tests then
 * cover what a change of provider keeps or clears, which input stops a submit, and which
 * catalogues count as unavailable.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CableBinding } from '../../../../../navigation/bindings';
import { CableTvController } from '../../../../../controllers/CableTvController';
import {
  createTestServices,
  renderScreen,
  type TestServices,
} from '../../../../../test/test-services';
import { CableScreen } from './CableScreen';

const CATALOGUE_PATH = '/js-api/01tandor/cablelist/index.php';
const VERIFY_PATH = '/js-api/01tandor/cabletv/verify/index.php';

/**
 * DSTV comes first and is therefore the provider selected on opening. The two providers share no
 * plan name, so a plan found on screen tells whose list is shown.
 */
const CATALOGUE = {
  success: true,
  data: [
    {
      providerId: 1,
      providerName: 'DSTV',
      plans: [
        { cpId: 101, name: 'DStv Padi', userprice: 3600, day: 30 },
        { cpId: 102, name: 'DStv Yanga', userprice: 5100, day: 30 },
      ],
    },
    {
      providerId: 2,
      providerName: 'GOTV',
      plans: [{ cpId: 201, name: 'GOtv Smallie', userprice: 1575, day: 30 }],
    },
  ],
};

let services: TestServices;

beforeEach(async () => {
  services = await createTestServices({ initialRoute: '/cable', token: 'token-1' });
  // Registers the controller that the screen, and the test with a held catalogue, look up in the
  // registry.
  new CableBinding().dependencies(services);
});
afterEach(() => services.dispose());

const show = () => renderScreen(<CableScreen />, services, { route: { name: '/cable' } });

/**
 * The answer is stubbed before rendering, since the form fetches as it opens. Waiting for the plan
 * field means the catalogue has loaded, so this helper suits only catalogues that list a provider.
 */
async function showWithCatalogue(catalogue: unknown = CATALOGUE) {
  services.transport.on('GET', CATALOGUE_PATH, { status: 200, body: catalogue });
  show();
  await screen.findByTestId('cable-plan');
}

async function choosePlan(name: string) {
  fireEvent.press(screen.getByTestId('cable-plan'));
  fireEvent.press(await screen.findByRole('button', { name }));
  // Waits for the dialog title to disappear, so that later presses and queries meet the form and
  // not the open list.
  await waitFor(() => expect(screen.queryByText('Choose Cable type')).toBeNull());
}

const provider = (name: string) => screen.getByRole('radio', { name });

describe('CableScreen', () => {
  it('lists each plan with its price, for choosing by price', async () => {
    await showWithCatalogue();
    fireEvent.press(screen.getByTestId('cable-plan'));
    expect(await screen.findByRole('button', { name: 'DStv Padi, ₦3,600.0' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'DStv Yanga, ₦5,100.0' })).toBeOnTheScreen();
  });

  it('fetches the catalogue, selects the first provider and verifies with its id untouched', async () => {
    await showWithCatalogue();
    expect(provider('DSTV')).toBeChecked();
    expect(provider('GOTV')).not.toBeChecked();
    // With no plan picked the amount is the form's placeholder of 0.0.
    expect(screen.getByTestId('cable-amount')).toHaveTextContent('₦0.0');
    // No card field until there is a plan to verify it against.
    expect(screen.queryByTestId('cable-card')).toBeNull();

    await choosePlan('DStv Yanga');
    expect(screen.getByTestId('cable-amount')).toHaveTextContent('₦5,100.0');
    // The blanks around the number must be gone from the request body below.
    fireEvent.changeText(screen.getByTestId('cable-card'), ' 1234567890 ');
    // Stubbed before the press, because a valid submit goes on to send this request.
    services.transport.on('POST', VERIFY_PATH, {
      status: 200,
      body: { status: 'success', msg: 'Smart card verified', Customer_Name: 'Chinedu Eze' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Purchase' }));

    await waitFor(() => expect(services.navigator.currentRouteName()).toBe('/cable-confirm'));
    // The catalogue's numeric id 1 is sent as the text '1', and the plan is identified by its
    // name.
    expect(services.transport.sentTo(VERIFY_PATH)[0].body).toEqual({
      smart_card_number: '1234567890',
      cablename: 'DStv Yanga',
      provider: '1',
    });
    // The confirm route gets the raw price '5100', not the formatted ₦5,100.0 shown on the form.
    expect(services.navigator.stack.at(-1)?.options?.params).toEqual({
      amount: '5100',
      card: '1234567890',
      planName: 'DStv Yanga',
    });
  });

  it('shows the form at once from a catalogue already held, without a request', async () => {
    const cable = services.registry.find(CableTvController);
    services.transport.on('GET', CATALOGUE_PATH, { status: 200, body: CATALOGUE });
    await cable.getCables();
    // Empties the log of the getCables call above, so the later check sees only requests made by
    // the screen.
    services.transport.requests.length = 0;

    show();
    // Uses getBy without waiting: the form has to be there on the first render, with no loading
    // state in between.
    expect(screen.getByTestId('cable-plan')).toBeTruthy();
    expect(provider('DSTV')).toBeChecked();
    expect(services.transport.requests).toEqual([]);
    // What the form reads as it opens (the recent recipients) lands before the screen goes.
    await act(async () => {});
  });

  it('a new provider clears the plan, hides the card field and resets the amount, keeping the number', async () => {
    await showWithCatalogue();
    await choosePlan('DStv Padi');
    fireEvent.changeText(screen.getByTestId('cable-card'), '1234567890');

    // The plan belongs to DSTV, so it goes together with everything that depends on it: the card
    // field is removed and the price returns to 0.0.
    fireEvent.press(provider('GOTV'));
    expect(provider('GOTV')).toBeChecked();
    expect(screen.queryByTestId('cable-card')).toBeNull();
    expect(screen.getByTestId('cable-amount')).toHaveTextContent('₦0.0');
    expect(screen.getByTestId('cable-plan')).toHaveTextContent('Select a Cable Plan');

    // Only the new provider's plans are offered; the number typed before is still there.
    fireEvent.press(screen.getByTestId('cable-plan'));
    expect(await screen.findByRole('button', { name: 'GOtv Smallie' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'DStv Padi' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'GOtv Smallie' }));
    // The field was unmounted in between, yet its text comes back because the form's values hold
    // it, not the field.
    expect(await screen.findByTestId('cable-card')).toHaveDisplayValue('1234567890');
  });

  // Without a plan only the plan is validated, so the decoder message can appear only once a plan
  // is chosen. Choosing one also removes the plan message.
  it('asks for a plan, then for the decoder number, and sends nothing meanwhile', async () => {
    await showWithCatalogue();
    fireEvent.press(screen.getByRole('button', { name: 'Purchase' }));
    expect(await screen.findByText('Please choose a cable plan')).toBeTruthy();

    await choosePlan('DStv Padi');
    expect(screen.queryByText('Please choose a cable plan')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Purchase' }));
    expect(await screen.findByText('Enter Decoder Number')).toBeTruthy();
    expect(services.transport.sentTo(VERIFY_PATH)).toEqual([]);
  });

  it('refuses a decoder number longer than 11 digits instead of cutting it', async () => {
    await showWithCatalogue();
    await choosePlan('DStv Padi');
    // Dash and space are not counted, which leaves 14 digits against a limit of 11. The text stays
    // as typed and the refusal shows before any submit; cutting it to 11 could turn it into
    // another card's number.
    fireEvent.changeText(screen.getByTestId('cable-card'), '12-34 5678901234');
    expect(screen.getByTestId('cable-card')).toHaveDisplayValue('12-34 5678901234');
    expect(screen.getByText('Enter at most 11 digits')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Purchase' }));
    expect(services.transport.sentTo(VERIFY_PATH)).toEqual([]);
  });

  // An empty or absent list leaves no provider to offer. The last two rows show that a single
  // malformed entry, such as the price '3600' as text, makes the whole catalogue unavailable.
  it.each([
    ['an empty provider list', { data: [] }],
    ['no provider list', { success: true }],
    ['a price sent as text', { data: [{ providerName: 'DSTV', plans: [{ userprice: '3600' }] }] }],
    ['a provider without a name', { data: [{ providerId: 1, plans: [] }] }],
  ])('%s shows the unavailable panel naming Cable, with a retry', async (_, body) => {
    services.transport.on('GET', CATALOGUE_PATH, { status: 200, body });
    show();
    expect(await screen.findByText(/^The Cable Service is temporarily unavailable/)).toBeTruthy();

    // Changes the answer before the retry, so the form can only appear if "Try Again" really
    // fetches once more.
    services.transport.on('GET', CATALOGUE_PATH, { status: 200, body: CATALOGUE });
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByTestId('cable-plan')).toBeTruthy();
    expect(provider('DSTV')).toBeChecked();
  });
});
