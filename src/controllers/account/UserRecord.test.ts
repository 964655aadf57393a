/** @jest-environment node */
import { UNDECODABLE_TEXT } from '../../core/service/policies';
import { TOKEN, USER, GET_USER, setUpAccount } from '../../test/account-fixture';

describe('getUser', () => {
  it('saves the record, holds the copy read back and remembers the name', async () => {
    const { services, auth, overlay, stored, transport } = await setUpAccount({ token: TOKEN });
    transport.on('GET', GET_USER, { status: 200, body: { success: true, data: USER } });

    const user = await auth.getUser();

    // The whole request list is compared, so a second fetch or another way of authorising would
    // fail here as well.
    expect(transport.requests).toEqual([{ method: 'GET', path: GET_USER, style: 'bearer' }]);
    // Identity, not equality: keepRecord holds the copy read back from the database and returns
    // that same object, so the caller never gets the model decoded from the answer.
    expect(user).toBe(auth.userModel);
    expect(user?.success).toBe(true);
    expect(user?.data?.wallet).toBe('1500.00');
    expect(user?.data?.verificationCode).toBeUndefined();
    expect(await services.database.getUser()).toEqual(user);
    expect(stored).toEqual([['name', 'Ada']]);
    expect(services.logger.lines).toContain('Email: ada@example.com');
    expect(overlay).toEqual([]);
  });

  it('logs "No Email" for a record without an e-mail address', async () => {
    const { services, auth, transport } = await setUpAccount();
    // A null address reaches the log line as undefined or null, and the ?? there turns either into
    // "No Email".
    transport.on('GET', GET_USER, { status: 200, body: { data: { ...USER, Email: null } } });
    await auth.getUser();
    expect(services.logger.lines).toContain('Email: No Email');
  });

  it('saves a record without a first name, shows the failure and still holds the copy', async () => {
    const { services, auth, overlay, transport } = await setUpAccount();
    transport.on('GET', GET_USER, { status: 200, body: { data: { ...USER, FirstName: null } } });

    // keepUser looks for the first name only after keepRecord has saved and held the record. The
    // throw therefore makes the result absent while both copies below already carry the new user.
    await expect(auth.getUser()).resolves.toBeUndefined();

    expect(overlay).toEqual([`error ${UNDECODABLE_TEXT}`]);
    expect(services.logger.lines).toContain('Error: The user record has no first name');
    expect((await services.database.getUser())?.data?.userId).toBe('u-17');
    expect(auth.userModel?.data?.userId).toBe('u-17');
    expect(auth.userModel?.data?.firstName).toBeUndefined();
  });

  // The answers fail at different steps. Null data passes decoding and is thrown out by keepRecord
  // before saveUser runs; the numeric wallet fails in the decoder; the page fails as JSON; the 401
  // is a refusal, whose own message is shown instead of the general text.
  it.each([
    [
      '"data": null',
      { status: 200, body: { success: true, data: null } },
      UNDECODABLE_TEXT,
      'The user answer has no data',
    ],
    [
      'a number as wallet',
      { status: 200, body: { data: { ...USER, Wallet: 100 } } },
      UNDECODABLE_TEXT,
      '"data": "Wallet" must be a string or null, got number',
    ],
    [
      'a page that is not JSON',
      { status: 200, text: '<!DOCTYPE html><html></html>' },
      UNDECODABLE_TEXT,
      'is not valid JSON',
    ],
    [
      'a refusal',
      { status: 401, body: { message: 'Unauthorised' } },
      'Unauthorised',
      'Unauthorised',
    ],
  ])(
    'leaves the stored user and the held record alone after %s',
    async (_, reply, shown, logged) => {
      const { services, auth, overlay, transport } = await setUpAccount();
      transport.on('GET', GET_USER, { status: 200, body: { data: USER } });
      // A good fetch first, so there is a held and a stored record that the failing one could
      // damage.
      const before = await auth.getUser();
      transport.on('GET', GET_USER, reply);
      // Emptied in place, because the fixture goes on writing to this same array.
      overlay.length = 0;

      await expect(auth.getUser()).resolves.toBeUndefined();

      expect(overlay).toEqual([`error ${shown}`]);
      // The technical detail is for the diagnostic log only.
      expect(services.logger.lines.filter((l) => l.startsWith('Error: ')).join('\n')).toContain(
        logged,
      );
      // The held record must be the very same object, so even an equal replacement fails. The
      // database builds its answer on each read, so the stored copy is compared by value.
      expect(auth.userModel).toBe(before);
      expect(await services.database.getUser()).toEqual(before);
    },
  );
});
