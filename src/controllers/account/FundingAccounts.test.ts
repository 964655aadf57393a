/** @jest-environment node */
import { TOKEN, setUpAccount } from '../../test/account-fixture';

// Covers the path from the request to the held model: getAccounts assigns accountsModel only when
// silentFetch answers with kind 'ok' and the session it started under is still live.
describe('getAccounts', () => {
  const BANKS = '/js-api/01tandor/banks/';
  // The second account has an empty number and the manual entry uses keys with spaces, so the
  // toJson comparison below also shows that neither is dropped or renamed by decoding.
  const ACCOUNTS = {
    accounts: [
      { 'Bank Name': 'Moniepoint MFB', 'Account Number': '6012345678' },
      { 'Bank Name': 'Sterling Bank', 'Account Number': '' },
    ],
    'Manual Bank Details': [
      {
        'Bank Name': 'Wema Bank',
        'Account Name': 'Korvani Data',
        'Account Number': '0123456789',
        'Generate bank': 'https://pay.example/generate',
      },
    ],
  };

  it('asks with the token header and {"getBank": true}, and holds the accounts', async () => {
    const { auth, overlay, transport } = await setUpAccount({ token: TOKEN });
    transport.on('POST', BANKS, { status: 200, body: ACCOUNTS });

    await auth.getAccounts();

    expect(transport.requests).toEqual([
      { method: 'POST', path: BANKS, style: 'token', body: { getBank: true } },
    ]);
    expect(auth.accountsModel?.toJson()).toEqual(ACCOUNTS);
    expect(overlay).toEqual([]);
  });

  // Each reply breaks off at a different point: the status, the decoding of a 200 body (601 is a
  // number, not text), and the connection itself.
  it.each([
    ['a refusal', { status: 401, body: { message: 'Unauthorized' } }],
    [
      'an account number that is not text',
      { status: 200, body: { accounts: [{ 'Account Number': 601 }] } },
    ],
    ['no answer', { fail: 'network' as const }],
  ])('keeps the held accounts and shows nothing after %s', async (_, reply) => {
    const { services, auth, overlay, transport } = await setUpAccount();
    transport.on('POST', BANKS, { status: 200, body: ACCOUNTS });
    await auth.getAccounts();
    const held = auth.accountsModel;
    transport.on('POST', BANKS, reply);

    await auth.getAccounts();

    // Identity matters here: a newly decoded model with equal content would pass toEqual, but not
    // toBe.
    expect(auth.accountsModel).toBe(held);
    expect(overlay).toEqual([]);
    expect(services.logger.lines.at(-1)).toMatch(/^Error: /);
  });
});
