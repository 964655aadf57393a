import type { Biometrics } from '../../platform/biometrics/types';
import type { Links } from '../../platform/links/types';
import { OPENABLE_LINK_SCHEMES } from './link-schemes';
import type { Logger } from './logger';

export interface AppConstantsDeps {
  biometrics: Biometrics;
  links: Links;
  logger: Logger;
}

const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(OPENABLE_LINK_SCHEMES);

// RFC 3986 scheme. Read by hand because React Native's URL class does not implement `protocol`.
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Opening a link failed inside the platform; `cause` is the platform's own error. */
export class OpenLinkError extends Error {
  override readonly cause: unknown;

  constructor(link: string, cause: unknown) {
    super(`Could not launch ${link}: ${describe(cause)}`);
    this.name = 'OpenLinkError';
    this.cause = cause;
  }
}

/** The link's scheme in lower case, or null when it has none. */
export function linkScheme(link: string): string | null {
  const match = SCHEME.exec(link);
  return match ? match[1].toLowerCase() : null;
}

/** Device checks and outside-application launching shared by several screens. */
export class AppConstants {
  private readonly biometrics: Biometrics;
  private readonly links: Links;
  private readonly logger: Logger;

  constructor(deps: AppConstantsDeps) {
    this.biometrics = deps.biometrics;
    this.links = deps.links;
    this.logger = deps.logger;
  }

  /** Whether the device can check biometrics at all; never prompts and never rejects. */
  async canAuthenticateWithBiometrics(): Promise<boolean> {
    try {
      const available = await this.biometrics.canCheckBiometrics();
      this.logger.log(`Device Status: ${available}`);
      return available;
    } catch (error) {
      this.logger.log(`Error: ${describe(error)}`);
      return false;
    }
  }

  /** Opens the dialler with the number filled in; the app never places the call itself. */
  makeCall(number: string): Promise<void> {
    return this.openUrl(`tel:${number}`);
  }

  /** Opens the mail composer addressed to the address. */
  sendEmail(address: string): Promise<void> {
    return this.openUrl(`mailto:${address}`);
  }

  /**
   * Opens the link in an outside application. A link of another kind, or one no application on
   * the phone can open, is ignored; a platform failure rejects with an OpenLinkError.
   */
  async openUrl(link: string): Promise<void> {
    // Surrounding blanks are dropped as a browser would, so " javascript:..." cannot slip past.
    const url = link.trim();
    const scheme = linkScheme(url);
    if (scheme === null || !OPENABLE_SCHEMES.has(scheme)) {
      this.logger.log(`Link ignored: scheme ${scheme ?? 'missing'}`);
      return;
    }
    try {
      if (!(await this.links.canOpen(url))) return;
      await this.links.open(url);
    } catch (error) {
      throw new OpenLinkError(url, error);
    }
  }
}
