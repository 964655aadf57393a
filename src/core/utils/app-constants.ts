import type { Biometrics } from '../../platform/biometrics/types';
import type { Clipboard } from '../../platform/clipboard/types';
import type { Links } from '../../platform/links/types';
import { OPENABLE_LINK_SCHEMES } from './link-schemes';
import { errorText, type Logger } from './logger';

export interface AppConstantsDeps {
  biometrics: Biometrics;
  clipboard: Clipboard;
  links: Links;
  logger: Logger;
}

const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(OPENABLE_LINK_SCHEMES);
// The in-app browser view shows web pages only.
const WEB_PAGE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https']);

// RFC 3986 scheme. Read by hand because React Native's URL class does not implement `protocol`.
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** Opening a link failed inside the platform; `cause` is the platform's own error. */
export class OpenLinkError extends Error {
  override readonly cause: unknown;

  constructor(link: string, cause: unknown) {
    super(`Could not launch ${link}: ${errorText(cause)}`);
    this.name = 'OpenLinkError';
    this.cause = cause;
  }
}

/** The link's scheme in lower case, or null when it has none. */
export function linkScheme(link: string): string | null {
  const match = SCHEME.exec(link);
  return match ? match[1].toLowerCase() : null;
}

/** Device checks, the clipboard and link launching shared by several screens. */
export class AppConstants {
  private readonly biometrics: Biometrics;
  private readonly clipboard: Clipboard;
  private readonly links: Links;
  private readonly logger: Logger;

  constructor(deps: AppConstantsDeps) {
    this.biometrics = deps.biometrics;
    this.clipboard = deps.clipboard;
    this.links = deps.links;
    this.logger = deps.logger;
  }

  /** Whether the device can check biometrics at all; never prompts and never rejects. */
  async canAuthenticateWithBiometrics(): Promise<boolean> {
    try {
      const available = await this.biometrics.canCheckBiometrics();
      this.logger.info(`Device Status: ${available}`);
      return available;
    } catch (error) {
      this.logger.error(errorText(error));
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
  openUrl(link: string): Promise<void> {
    return this.launch(link, OPENABLE_SCHEMES, (url) => this.links.open(url));
  }

  /**
   * Opens a web page in the in-app browser view. Anything that is not an http(s) address, or that
   * the phone cannot open, is ignored; a platform failure rejects with an OpenLinkError.
   */
  openInAppBrowser(link: string): Promise<void> {
    return this.launch(link, WEB_PAGE_SCHEMES, (url) => this.links.openInBrowser(url));
  }

  private async launch(
    link: string,
    schemes: ReadonlySet<string>,
    open: (url: string) => Promise<void>,
  ): Promise<void> {
    // Surrounding blanks are dropped as a browser would, so " javascript:..." cannot slip past.
    const url = link.trim();
    const scheme = linkScheme(url);
    if (scheme === null || !schemes.has(scheme)) {
      this.logger.warn(`Link ignored: scheme ${scheme ?? 'missing'}`);
      return;
    }
    try {
      if (!(await this.links.canOpen(url))) return;
      await open(url);
    } catch (error) {
      throw new OpenLinkError(url, error);
    }
  }

  /**
   * Puts exactly `text` on the system clipboard. Never rejects: false (and a log line) when the
   * platform refused, so the caller does not claim a copy that did not happen.
   */
  async copyText(text: string): Promise<boolean> {
    try {
      await this.clipboard.setText(text);
      return true;
    } catch (error) {
      this.logger.error(`copying: ${errorText(error)}`);
      return false;
    }
  }
}
