/** @jest-environment node */
import { UserData } from '../../model/authentication/UserData';
import { TOKEN, PIN, USER, GET_USER, setUpAccount } from '../../test/account-fixture';
import { LEGACY_DIGEST_4821 } from '../../test/pin-keys';

describe('purchase authorisation', () => {
  it('matches the typed PIN against the digest of the local copy only', async () => {
    const { auth, transport } = await setUpAccount({ token: TOKEN });
    // No user record is held yet, so the comparison has no digest to work with; the answer is
    // false, not a rejection.
    await expect(auth.verifyTransactionPin(PIN)).resolves.toBe(false);

    transport.on('GET', GET_USER, { status: 200, body: { data: USER } });
    await auth.getUser();
    expect(auth.userModel?.data?.pin).not.toBe(PIN);
    await expect(auth.verifyTransactionPin(PIN)).resolves.toBe(true);
    // Surrounding spaces are trimmed before the comparison, so this counts as the same PIN.
    await expect(auth.verifyTransactionPin(` ${PIN} `)).resolves.toBe(true);
    await expect(auth.verifyTransactionPin('4822')).resolves.toBe(false);
    await expect(auth.verifyTransactionPin('')).resolves.toBe(false);
  });

  it('holds the renewed record once an old-form digest has been accepted', async () => {
    const { services, auth } = await setUpAccount({ token: TOKEN });
    // The old-form digest is written straight to the database, and the fingerprint login then
    // brings that record into userModel without a fetch of the user.
    await services.database.saveUser(
      UserData.fromJson({ ...USER, Pin: LEGACY_DIGEST_4821, ApiKey: null }),
      TOKEN,
    );
    await auth.fingerPrintLogin();
    expect(auth.userModel?.data?.pin).toBe(LEGACY_DIGEST_4821);

    expect(await auth.verifyTransactionPin(PIN)).toBe(true);

    const renewed = auth.userModel?.data?.pin;
    expect(renewed).toMatch(/^hmac-sha256\$/);
    // The renewed digest must be the same in memory and in the database. confirmComparison swaps
    // userModel only if the record it started with is still the held one.
    expect((await services.database.getUser())?.data?.pin).toBe(renewed);
    // This second check runs against the renewed digest, which shows that the renewal kept the PIN
    // valid.
    expect(await auth.verifyTransactionPin(PIN)).toBe(true);
  });

  it('asks for a fingerprint only, with the purchase reason', async () => {
    // Nobody is signed in, so gateOf finds no owner and reports the gate open, which lets the call
    // reach the prompt.
    const { services, auth } = await setUpAccount();
    await expect(auth.authorisePurchase()).resolves.toBe(true);
    expect(services.platform.fakes.biometrics.prompts).toEqual([
      {
        reason: 'Please authenticate to proceed',
        useErrorDialogs: true,
        stickyAuth: false,
        sensitiveTransaction: true,
        allowDeviceCredential: false,
      },
    ]);
  });

  // A cancelled prompt returns success false and stays silent, while a failing service throws into
  // the catch block, which shows the error text.
  it.each([
    ['a cancelled prompt', false, []],
    ['a failing biometric service', true, ['error Biometric service unavailable']],
  ])('declines after %s', async (_, failQuery, shown) => {
    const { services, auth, overlay } = await setUpAccount();
    services.platform.fakes.biometrics.result = { success: false, error: 'user_cancel' };
    services.platform.fakes.biometrics.failQuery = failQuery;
    await expect(auth.authorisePurchase()).resolves.toBe(false);
    expect(overlay).toEqual(shown);
  });
});
