import type { Biometrics } from '../../platform/biometrics/types';
import type { Links } from '../../platform/links/types';
import type { Logger } from './logger';

export interface AppConstantsDeps {
  biometrics: Biometrics;
  links: Links;
  logger: Logger;
}

/** Device checks and outside-application launching shared by several screens. */
export class AppConstants {
  private readonly deps: AppConstantsDeps;

  constructor(deps: AppConstantsDeps) {
    this.deps = deps;
  }

  async canAuthenticateWithBiometrics(): Promise<boolean> {
    return false;
  }

  async makeCall(number: string): Promise<void> {
    await this.openUrl(`tel:${number}`);
  }

  async sendEmail(address: string): Promise<void> {
    await this.openUrl(`mailto:${address}`);
  }

  async openUrl(link: string): Promise<void> {
    void link;
  }
}
