import type { BiometricPromptOptions, BiometricResult, Biometrics } from './types';
import { platformLog } from '../diagnostics';
import { errorText } from '../../core/utils/logger';

/**
 * In the browser the fingerprint check is WebAuthn with a platform authenticator and required
 * user verification (Windows Hello, Touch ID, an Android screen lock). A credential must exist
 * before it can be asserted, so the first check creates one and remembers its id; only the id
 * (public, not a secret) is kept in localStorage.
 */

export const CREDENTIAL_ID_KEY = 'korvani.webauthn.credential';
const RP_NAME = 'Korvani Data';
const ES256 = -7;
const RS256 = -257;
const TIMEOUT_MS = 60_000;

export interface WebAuthnEnv {
  credentials: Pick<CredentialsContainer, 'create' | 'get'> | undefined;
  /** The PublicKeyCredential class, or undefined where the browser has no WebAuthn. */
  publicKeyCredential:
    Pick<typeof PublicKeyCredential, 'isUserVerifyingPlatformAuthenticatorAvailable'> | undefined;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  hostname: string;
  randomValues: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
}

function browserEnv(): WebAuthnEnv {
  return {
    credentials: typeof navigator !== 'undefined' ? navigator.credentials : undefined,
    publicKeyCredential:
      typeof PublicKeyCredential !== 'undefined' ? PublicKeyCredential : undefined,
    storage: window.localStorage,
    hostname: window.location.hostname,
    randomValues: (bytes) => crypto.getRandomValues(bytes),
  };
}

export function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((byte) => {
    binary += String.fromCharCode(byte);
  });
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]+$/.test(text)) return null;
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  let binary: string;
  try {
    binary = atob(padded);
  } catch (error) {
    platformLog.error(`stored credential id is not valid base64url (${errorText(error)})`);
    return null;
  }
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function isDomException(error: unknown): error is DOMException {
  return typeof DOMException !== 'undefined' && error instanceof DOMException;
}

function rawIdOf(credential: Credential | null): Uint8Array<ArrayBuffer> | null {
  if (credential === null || !('rawId' in credential)) return null;
  const rawId: unknown = credential.rawId;
  if (rawId instanceof ArrayBuffer) return new Uint8Array(rawId.slice(0));
  if (ArrayBuffer.isView(rawId)) {
    return Uint8Array.from(new Uint8Array(rawId.buffer, rawId.byteOffset, rawId.byteLength));
  }
  return null;
}

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

function isIpAddress(hostname: string): boolean {
  return IPV4.test(hostname) || hostname.includes(':') || hostname.startsWith('[');
}

export class WebAuthnBiometrics implements Biometrics {
  constructor(private readonly env: () => WebAuthnEnv = browserEnv) {}

  async canCheckBiometrics(): Promise<boolean> {
    const { publicKeyCredential, hostname } = this.env();
    if (publicKeyCredential === undefined) return false;
    // A credential is scoped to a domain name; a page opened by IP address can never make one.
    if (isIpAddress(hostname)) return false;
    return publicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  }

  // WebAuthn shows the browser's own prompt, so the reason line and the Android-only switches
  // in the options have nothing to map to.
  async authenticate(_options: BiometricPromptOptions): Promise<BiometricResult> {
    const env = this.env();
    if (env.credentials === undefined || env.publicKeyCredential === undefined) {
      return { success: false, error: 'NotSupportedError' };
    }
    try {
      const credentialId = this.storedCredentialId(env) ?? (await this.createCredential(env));
      if (credentialId === null) return { success: false, error: 'no_credential' };
      const assertion = await env.credentials.get({
        publicKey: {
          challenge: this.random(env, 32),
          allowCredentials: [{ type: 'public-key', id: credentialId }],
          userVerification: 'required',
          timeout: TIMEOUT_MS,
        },
      });
      return assertion === null ? { success: false, error: 'no_assertion' } : { success: true };
    } catch (error) {
      // The user declining, a time-out or a missing authenticator all come as DOMExceptions
      // (NotAllowedError, InvalidStateError, ...): a failed check, not a broken service.
      if (isDomException(error)) return { success: false, error: error.name };
      throw error;
    }
  }

  private storedCredentialId(env: WebAuthnEnv): Uint8Array<ArrayBuffer> | null {
    const stored = env.storage.getItem(CREDENTIAL_ID_KEY);
    return stored === null ? null : fromBase64Url(stored);
  }

  private async createCredential(env: WebAuthnEnv): Promise<Uint8Array<ArrayBuffer> | null> {
    const created = await env.credentials?.create({
      publicKey: {
        rp: { name: RP_NAME, id: env.hostname },
        user: { id: this.random(env, 16), name: RP_NAME, displayName: RP_NAME },
        challenge: this.random(env, 32),
        pubKeyCredParams: [
          { type: 'public-key', alg: ES256 },
          { type: 'public-key', alg: RS256 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'preferred',
        },
        timeout: TIMEOUT_MS,
      },
    });
    const rawId = rawIdOf(created ?? null);
    if (rawId !== null) env.storage.setItem(CREDENTIAL_ID_KEY, toBase64Url(rawId));
    return rawId;
  }

  private random(env: WebAuthnEnv, count: number): Uint8Array<ArrayBuffer> {
    return env.randomValues(new Uint8Array(count));
  }
}

export const biometrics: Biometrics = new WebAuthnBiometrics();
