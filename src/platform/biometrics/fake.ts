/*
 * Stands in for the biometric service, answering from fields a test can set and keeping the
 * options of each prompt.
 */
import type { BiometricPromptOptions, BiometricResult, Biometrics } from './types';

export class FakeBiometrics implements Biometrics {
  available = true;
  result: BiometricResult = { success: true };
  /** Makes both calls reject, as a failing platform service would. */
  failQuery = false;
  prompts: BiometricPromptOptions[] = [];

  async canCheckBiometrics(): Promise<boolean> {
    if (this.failQuery) throw new Error('Biometric service unavailable');
    return this.available;
  }

  async authenticate(options: BiometricPromptOptions): Promise<BiometricResult> {
    if (this.failQuery) throw new Error('Biometric service unavailable');
    // Recorded only after the failure check, so a rejected call leaves no prompt behind.
    this.prompts.push(options);
    return { ...this.result };
  }
}

export const biometrics = new FakeBiometrics();
