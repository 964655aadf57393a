import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricPromptOptions, BiometricResult, Biometrics } from './types';

export const biometrics: Biometrics = {
  canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),

  async authenticate(options: BiometricPromptOptions): Promise<BiometricResult> {
    // useErrorDialogs and stickyAuth have no counterpart in expo-local-authentication: Android's
    // BiometricPrompt always shows its own error texts, and a prompt dismissed by backgrounding
    // comes back as a failed result the caller can retry.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: options.reason,
      disableDeviceFallback: !options.allowDeviceCredential,
      requireConfirmation: options.sensitiveTransaction,
    });
    return result.success ? { success: true } : { success: false, error: result.error };
  },
};
