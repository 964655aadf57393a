/** @jest-environment node */
import { randomFillSync } from 'node:crypto';

import { CREDENTIAL_ID_KEY, WebAuthnBiometrics, type WebAuthnEnv, toBase64Url } from './index.web';
import type { BiometricPromptOptions } from './types';

/**
 * `authenticate` does not read its options, so one fixed set serves every test.
 */
const PROMPT: BiometricPromptOptions = {
  reason: 'Scan your fingerprint to sign in',
  allowDeviceCredential: false,
  sensitiveTransaction: true,
  useErrorDialogs: true,
  stickyAuth: true,
};

/**
 * Picked to exercise the base64url rules: the bytes encode to "-_8AAT4_yA". Plain base64 would
 * have "+" and "/" in it, and the seventh byte would bring "==" padding.
 */
const RAW_ID = new Uint8Array([251, 255, 0, 1, 62, 63, 200]);

/**
 * Builds a working in-memory browser: creation, assertion and the authenticator query all succeed
 * unless a test changes them. `overrides` is spread last, so it replaces whole members, even with
 * `undefined`.
 */
function makeEnv(overrides: Partial<WebAuthnEnv> = {}) {
  const stored = new Map<string, string>();
  // `rawId` is the part that gets stored and asserted. `slice()` copies the bytes, so each
  // credential has its own buffer of exactly seven bytes.
  const create = jest.fn(
    async (_options?: CredentialCreationOptions): Promise<Credential | null> =>
      ({ id: toBase64Url(RAW_ID), type: 'public-key', rawId: RAW_ID.slice().buffer }) as Credential,
  );
  // No `rawId` is needed here, because an assertion counts as passed as soon as it is not null.
  const get = jest.fn(
    async (_options?: CredentialRequestOptions): Promise<Credential | null> =>
      ({ id: toBase64Url(RAW_ID), type: 'public-key' }) as Credential,
  );
  const available = jest.fn(async () => true);
  const env: WebAuthnEnv = {
    credentials: { create, get },
    publicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: available },
    storage: {
      // A Map gives `undefined` for a missing key, but real storage gives null, and null is what
      // leads to creating a credential.
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => void stored.set(key, value),
    },
    hostname: 'localhost',
    randomValues: (bytes) => randomFillSync(bytes),
    ...overrides,
  };
  return { env, stored, create, get, available, biometrics: new WebAuthnBiometrics(() => env) };
}

/**
 * Copies either form of BufferSource into a plain array for comparing. A view may cover only part
 * of its buffer, so its offset and length are kept.
 */
const bytesOf = (source: BufferSource | undefined) =>
  source === undefined
    ? []
    : Array.from(
        ArrayBuffer.isView(source)
          ? new Uint8Array(source.buffer, source.byteOffset, source.byteLength)
          : new Uint8Array(source),
      );

describe('WebAuthnBiometrics', () => {
  it.each([
    ['a platform authenticator is available', true, true],
    ['there is no platform authenticator', false, false],
  ])('canCheckBiometrics when %s', async (_, answer, expected) => {
    const { biometrics, available } = makeEnv();
    available.mockResolvedValue(answer);
    expect(await biometrics.canCheckBiometrics()).toBe(expected);
  });

  // The mocked authenticator still answers true, so the false comes from the hostname check alone:
  // the first address matches the IPv4 pattern, the second contains colons.
  it.each(['127.0.0.1', '[::1]'])(
    'canCheckBiometrics is false on a page opened by IP address (%s)',
    async (hostname) => {
      const { biometrics } = makeEnv({ hostname });
      expect(await biometrics.canCheckBiometrics()).toBe(false);
    },
  );

  it('canCheckBiometrics is false without WebAuthn, and authenticate fails softly', async () => {
    const { biometrics } = makeEnv({ publicKeyCredential: undefined });
    expect(await biometrics.canCheckBiometrics()).toBe(false);
    // A missing WebAuthn resolves to a failed result before any credential is looked up, so the
    // caller has no rejection to handle.
    expect(await biometrics.authenticate(PROMPT)).toEqual({
      success: false,
      error: 'NotSupportedError',
    });
  });

  it('creates a platform credential on first use, then asserts it with user verification', async () => {
    const { biometrics, create, get, stored } = makeEnv();

    expect(await biometrics.authenticate(PROMPT)).toEqual({ success: true });

    expect(create).toHaveBeenCalledTimes(1);
    const publicKey = create.mock.calls[0][0]?.publicKey;
    expect(publicKey).toMatchObject({
      rp: { name: 'Korvani Data', id: 'localhost' },
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'preferred',
      },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
    });
    expect(bytesOf(publicKey?.challenge)).toHaveLength(32);
    expect(stored.get(CREDENTIAL_ID_KEY)).toBe(toBase64Url(RAW_ID));

    const request = get.mock.calls[0][0]?.publicKey;
    expect(request?.userVerification).toBe('required');
    expect(request?.allowCredentials).toHaveLength(1);
    expect(request?.allowCredentials?.[0].type).toBe('public-key');
    // On first use the id goes straight from creation to the assertion, without being read back
    // from storage.
    expect(bytesOf(request?.allowCredentials?.[0].id)).toEqual(Array.from(RAW_ID));

    // Later checks reuse the stored credential with a fresh challenge.
    expect(await biometrics.authenticate(PROMPT)).toEqual({ success: true });
    expect(create).toHaveBeenCalledTimes(1);
    const second = get.mock.calls[1][0]?.publicKey;
    // This time the id was decoded from its stored text, so equal bytes prove that the base64url
    // round trip loses nothing.
    expect(bytesOf(second?.allowCredentials?.[0].id)).toEqual(Array.from(RAW_ID));
    expect(bytesOf(second?.challenge)).not.toEqual(bytesOf(request?.challenge));
  });

  it.each(['NotAllowedError', 'InvalidStateError', 'SecurityError'])(
    'maps a %s from the assertion to a failed result',
    async (name) => {
      const { biometrics, get } = makeEnv();
      // Creation still succeeds here; only the assertion rejects, and the exception's name becomes
      // the result's error.
      get.mockRejectedValue(new DOMException('The operation was not allowed', name));
      expect(await biometrics.authenticate(PROMPT)).toEqual({ success: false, error: name });
    },
  );

  it('stores no credential id when creation is declined, so the next check tries again', async () => {
    const { biometrics, create, get, stored } = makeEnv();
    // Rejects once only, so the second check falls back to the working default.
    create.mockRejectedValueOnce(new DOMException('Cancelled', 'NotAllowedError'));

    expect(await biometrics.authenticate(PROMPT)).toEqual({
      success: false,
      error: 'NotAllowedError',
    });
    expect(stored.has(CREDENTIAL_ID_KEY)).toBe(false);
    // The rejected creation jumps straight to the error handling, so no assertion is asked for.
    expect(get).not.toHaveBeenCalled();

    expect(await biometrics.authenticate(PROMPT)).toEqual({ success: true });
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('rejects when the platform fails with something other than a DOMException', async () => {
    const { biometrics, get } = makeEnv();
    // Only a DOMException is turned into a failed result; any other error is rethrown to the
    // caller.
    get.mockRejectedValue(new TypeError('credentials.get is broken'));
    await expect(biometrics.authenticate(PROMPT)).rejects.toThrow(TypeError);
  });
});
