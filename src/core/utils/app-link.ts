import type { DeepLinks } from '../../platform/deep-links/types';
import type { Navigator } from '../routing/types';
import { errorText, type Logger } from './logger';
import { formatPhoneNumber } from './string-extensions';

export interface AppLinkHandlerDeps {
  deepLinks: DeepLinks;
  navigator: Navigator;
  logger: Logger;
  /** Settles once the root's navigator can take a push; the launch link waits for it. */
  navigatorReady?: Promise<void>;
}

const TAG = 'Dynamic Link Handler';

/** The registration screen's referral field holds at most this many digits. */
const REFERRAL_DIGITS = 11;
const REFERRAL_PHONE = new RegExp(`^[0-9]{0,${REFERRAL_DIGITS}}$`);

// What people put between the groups of a written number.
const SEPARATORS = /[-.()]/g;

/**
 * The referral value of a link as the referral field would hold it, or null when it is not a phone
 * number. A link reaches the field without passing its keyboard filter, so the same rule is
 * applied here: blanks, separators and a +234 / 234 prefix are normalised away, and what remains
 * must be digits only and fit the field. An empty value stays empty (the field is then blank).
 */
export function referralPhone(value: string): string | null {
  const phone = formatPhoneNumber(value.replace(SEPARATORS, ''));
  return REFERRAL_PHONE.test(phone) ? phone : null;
}

/**
 * The link that opens registration with `phone` as the referrer: the app's link host with the
 * phone in its "referral" parameter. Null when the phone is not one the referral field would
 * take, since a link the app itself would drop is worse than none.
 */
export function referralLink(host: string, phone: string): string | null {
  const value = referralPhone(phone);
  if (value === null || value === '') return null;
  return `https://${host}/?referral=${encodeURIComponent(value)}`;
}

/**
 * The query parameters of a link, decoded the way browsers decode a query ("+" is a blank).
 * Scheme, host, path and fragment are not looked at. Throws URIError on a broken %-escape.
 */
export function queryParameters(link: string): Map<string, string> {
  const parameters = new Map<string, string>();
  const start = link.indexOf('?');
  if (start < 0) return parameters;
  const end = link.indexOf('#', start);
  const query = link.slice(start + 1, end < 0 ? undefined : end);
  const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decode(equals < 0 ? pair : pair.slice(0, equals));
    const value = equals < 0 ? '' : decode(pair.slice(equals + 1));
    // The first occurrence wins, as with URLSearchParams.get.
    if (name !== '' && !parameters.has(name)) parameters.set(name, value);
  }
  return parameters;
}

/**
 * Turns referral links (launch link and links arriving while the app runs) into the registration
 * screen with the referral value filled in. One per process, reached as `AppLinkHandler.instance`;
 * it is configured at start-up, before the root and its navigator exist. The launch link waits for
 * the navigator (when given `navigatorReady`), so a referral link that opens the app is not lost.
 */
export class AppLinkHandler {
  private static shared: AppLinkHandler | undefined;

  static get instance(): AppLinkHandler {
    AppLinkHandler.shared ??= new AppLinkHandler();
    return AppLinkHandler.shared;
  }

  private deps: AppLinkHandlerDeps | undefined;
  private initialized = false;

  constructor(deps?: AppLinkHandlerDeps) {
    this.deps = deps;
  }

  /** Hands the shared instance its collaborators; called once at start-up, before initialize(). */
  configure(deps: AppLinkHandlerDeps): void {
    if (this.initialized) throw new Error('AppLinkHandler is already listening for links');
    this.deps = deps;
  }

  /**
   * Listens for links for the life of the process, then looks at the launch link. A second call
   * does nothing, so a link is never handled twice.
   */
  async initialize(): Promise<void> {
    const { deepLinks, logger } = this.requireDeps();
    if (this.initialized) return;
    this.initialized = true;
    deepLinks.subscribe(
      (url) => this._handleLinkData(url),
      // The stream stays open after an error; the next link is handled as usual.
      (error) => logger.warn(`${TAG}: ${errorText(error)}`),
    );
    await this._checkInitialLink();
  }

  /** Handles the link that launched the app, if any. Never rejects. */
  async _checkInitialLink(): Promise<void> {
    const { deepLinks, logger } = this.requireDeps();
    let link: string | null;
    try {
      link = await deepLinks.getInitialLink();
    } catch (error) {
      logger.warn(`${TAG}: ${errorText(error)}`);
      return;
    }
    if (!link) return;
    await this.deps?.navigatorReady;
    this._handleLinkData(link);
  }

  /**
   * Opens "/register" with the link's "referral" value when it is a phone number; other links are
   * only logged.
   */
  _handleLinkData(url: string): void {
    const { navigator, logger } = this.requireDeps();
    logger.info(`${TAG}: ${url}`);
    let parameters: Map<string, string>;
    try {
      parameters = queryParameters(url);
    } catch (error) {
      // A link from outside the app is untrusted input: a broken one is dropped, never thrown.
      logger.warn(`${TAG}: ignored a malformed link (${errorText(error)})`);
      return;
    }
    if (parameters.size === 0) return;
    const referral = parameters.get('referral');
    if (referral === undefined) {
      logger.info('Referral code not found in the link.');
      return;
    }
    const phone = referralPhone(referral);
    if (phone === null) {
      // Anyone can craft a link; one carrying markup or other text is dropped, not shown.
      logger.warn(`${TAG}: ignored a referral value that is not a phone number`);
      return;
    }
    navigator.push('/register', { argument: phone });
  }

  private requireDeps(): AppLinkHandlerDeps {
    if (!this.deps) throw new Error('AppLinkHandler used before configure()');
    return this.deps;
  }
}
