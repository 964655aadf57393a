export interface BiometricPromptOptions {
  /** The reason line shown in the system prompt. */
  reason: string;
  /** Accept the device's screen-lock PIN, pattern or password instead of a fingerprint. */
  allowDeviceCredential: boolean;
  /** Ask the platform to treat the request as a sensitive transaction (confirmation required). */
  sensitiveTransaction: boolean;
  /** Let the platform show its own error dialogs. */
  useErrorDialogs: boolean;
  /** Resume the prompt after the app returns from the background. */
  stickyAuth: boolean;
}

export interface BiometricResult {
  success: boolean;
  /** Platform error code or text when success is false ("user_cancel", "NotAllowedError", ...). */
  error?: string;
}

export interface Biometrics {
  /** True when the device can check biometrics; never prompts. May reject on platform failure. */
  canCheckBiometrics(): Promise<boolean>;
  /** Shows the prompt. Rejects only when the platform service itself fails. */
  authenticate(options: BiometricPromptOptions): Promise<BiometricResult>;
}
